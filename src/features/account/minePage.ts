// The mine page's state, display values and operations under their page names: who is signed in,
// the account menu, sign in and out, the nickname and the avatar.
import { platform } from '@/platform'
import { returnHomeOnRootBack } from '@/components/tabBar'
import { buildLoginRedirectUrl, routes } from '@/utils/navigation'
import { definePageComputed, definePageMethods } from '@/utils/pageModel'
import { userStore, type CandidateProfile, type UserInfo } from '@/utils/session'
import { showAppToast, showPendingToast } from '@/utils/toastBridge'
import { readText, toTrimmedText } from '@/utils/values'
import { saveNickname, uploadAndStoreAvatar } from './accountUpdates'
import { chooseAvatarImage, confirmAvatarPermissionRequest, openAvatarCropper, prepareAvatarUploadFile } from './avatarFlow'
import type { AvatarSource } from './avatarPermissions'
import { createUserCancelError, isCancelMessage, isUserCancelled } from './cancel'
import { menuItems, type MineMenuItem } from './menu'
import { resolveNormalizedNickname, truncateNicknameForStorage } from './nickname'
import {
  buildCandidateProfileSnapshot,
  buildDisplayName,
  buildEditableNickname,
  buildProfileSummary,
  DEFAULT_AVATAR,
  readRemoteAvatar,
} from './profileView'

/**
 * The position in this list is the contract: handleAvatarTap shows the titles in this order and
 * reads the chosen entry back by tap index, so index 0 yields ['camera'] and index 1 yields
 * ['album'].
 */
export const AVATAR_SHEET: readonly { title: string; sources: AvatarSource[] }[] = Object.freeze([
  { title: '拍照', sources: ['camera'] },
  { title: '从相册选择', sources: ['album'] },
])

function toastPlain(title: string): void {
  showAppToast({ title, icon: 'none' })
}

/**
 * Each call builds a new object, so two page instances never share their flags or user; menuItems
 * is the one value they have in common, as the same array reference.
 */
export function createMinePageData() {
  return {
    currentUser: null as UserInfo | null,
    isLoggedIn: false,
    avatarUploading: false,
    avatarLoadFailed: false,
    profileEditorPending: false,
    menuItems,
  }
}

export type MinePageData = ReturnType<typeof createMinePageData>

/**
 * The type argument declares the two display values that others here read through `this`:
 * profileSummary builds on candidateProfileSnapshot and userAvatar on remoteUserAvatar. A further
 * value that is read this way has to be declared here too.
 */
export const minePageComputed = definePageComputed<
  MinePageData & { readonly candidateProfileSnapshot: CandidateProfile; readonly remoteUserAvatar: string }
>()({
  candidateProfileSnapshot(): CandidateProfile {
    return buildCandidateProfileSnapshot(this.currentUser, this.isLoggedIn)
  },
  profileSummary(): string {
    return buildProfileSummary(this.candidateProfileSnapshot)
  },
  displayName(): string {
    return buildDisplayName(this.currentUser)
  },
  editableNickname(): string {
    return buildEditableNickname(this.currentUser)
  },
  remoteUserAvatar(): string {
    return readRemoteAvatar(this.currentUser)
  },
  userAvatar(): string {
    // The default picture covers two cases: the record holds no usable address, or it holds one
    // whose image failed to load. The address itself stays untouched in the second case, so
    // clearing avatarLoadFailed is enough to try it again.
    return this.remoteUserAvatar && !this.avatarLoadFailed ? this.remoteUserAvatar : DEFAULT_AVATAR
  },
  accountButtonText(): string {
    return this.isLoggedIn ? '退出登录' : '去登录'
  },
})

/** What the methods read of the page: its state, the display values above and its next redraw. */
export interface MinePageState extends MinePageData {
  readonly editableNickname: string
  readonly remoteUserAvatar: string
  $nextTick(run?: () => void): Promise<void>
}

export const minePageMethods = definePageMethods<MinePageState>()({
  onShow() {
    // The session may have changed while another page was in front, so the state is read again on
    // every show. A toast left by another page waits for the next tick, after this refresh has
    // been drawn.
    this.refreshUserState()
    void this.$nextTick(() => showPendingToast())
  },
  onBackPress() {
    return returnHomeOnRootBack()
  },
  refreshUserState() {
    // The page keeps copies of the store's values, not live links. Any code here that changes the
    // session has to call this method afterwards, and init has to come before the two reads.
    userStore.init()
    this.isLoggedIn = userStore.isLoggedIn()
    this.currentUser = userStore.getState().userInfo ?? null
    // A failure noted for an earlier image must not hide the current one, so each refresh gives
    // the remote avatar another try.
    this.avatarLoadFailed = false
  },
  resolveNormalizedNickname,
  truncateNicknameForStorage,
  normalizePlainText: toTrimmedText,
  handleProfileTap() {
    if (!this.isLoggedIn) this.openLoginPage()
  },
  handleAvatarTap() {
    if (!this.isLoggedIn) return this.openLoginPage()
    // The flag is raised in uploadAvatarFile, so it blocks a new choice during the upload itself,
    // not while the sheet or the cropper is open.
    if (this.avatarUploading) return
    void Promise.resolve(platform.showActionSheet({ itemList: AVATAR_SHEET.map((item) => item.title) })).then(
      (choice) => {
        // No choice, or an index outside the list, gives undefined and starts nothing; a rejected
        // sheet ends just as quietly in the second handler.
        const item = choice ? AVATAR_SHEET[choice.tapIndex] : undefined
        if (item) void this.startAvatarUpdateFlow(item.sources)
      },
      () => undefined,
    )
  },
  handleNicknameTap() {
    if (!this.isLoggedIn) return this.openLoginPage()
    void this.promptNicknameEdit()
  },
  handleCandidateProfileTap() {
    if (!this.isLoggedIn) return this.openLoginPage()
    this.navigateToCandidateProfileEditor()
  },
  handleUserAvatarError() {
    // With no remote address the default picture is already showing and there is nothing to fall
    // back from, so the flag stays as it is.
    if (this.remoteUserAvatar) this.avatarLoadFailed = true
  },
  async promptNicknameEdit(): Promise<void> {
    // A rejected modal becomes null, which the confirm check below treats like a cancelled one.
    const answer = await Promise.resolve(
      platform.showModal({
        title: '修改昵称',
        editable: true,
        content: '',
        placeholderText: this.editableNickname || '请输入昵称（最多20字符）',
      }),
    ).catch(() => null)
    if (!answer?.confirm) return
    const outcome = await saveNickname(this.currentUser, answer.content)
    // Only undefined means "leave the user as it is"; any other value, null included, replaces the
    // one on the page. The toast is independent of this, so an outcome can carry either, both or
    // neither.
    if (outcome.user !== undefined) this.currentUser = outcome.user
    if (outcome.toast) toastPlain(outcome.toast)
  },
  navigateToCandidateProfileEditor() {
    // Taps are ignored until the running navigation ends. The release sits in `complete`, which
    // runs after success and failure alike; in `fail` alone, it would leave the editor locked
    // after the first successful visit.
    if (this.profileEditorPending) return
    this.profileEditorPending = true
    platform.navigateTo({
      url: routes.editExamInfo,
      fail: () => toastPlain('页面跳转失败'),
      complete: () => {
        this.profileEditorPending = false
      },
    })
  },
  handleMenuClick(item: MineMenuItem) {
    if (!item?.path) return
    platform.navigateTo({ url: item.path, fail: () => toastPlain('页面跳转失败') })
  },
  handleAccountAction() {
    if (!this.isLoggedIn) return this.openLoginPage()
    void Promise.resolve(platform.showModal({ title: '退出登录', content: '退出后可重新切换账号登录，是否继续？' })).then(
      (answer) => {
        // Only an explicit confirm signs out; a dismissed or rejected modal changes nothing.
        if (answer?.confirm) this.performLogout()
      },
      () => undefined,
    )
  },
  performLogout() {
    // The store has to be signed out first, because refreshUserState copies what it finds there.
    // The other way round, the page would go on showing the old user.
    userStore.logout()
    this.refreshUserState()
    showAppToast({ title: '已退出登录', icon: 'success' })
  },
  openLoginPage() {
    platform.navigateTo({ url: buildLoginRedirectUrl(routes.mine) })
  },
  async startAvatarUpdateFlow(sources: AvatarSource[]): Promise<void> {
    try {
      // Choosing and uploading share one catch, so an error from either step ends here. An empty
      // result from the first step stops the flow without a message.
      const file = await this.prepareAvatarUploadFile(sources)
      if (file) await this.uploadAvatarFile(file)
    } catch (error) {
      // Backing out arrives as an error too, and has to be sorted out before the toast or every
      // cancelled choice would be reported as a failed upload.
      if (isUserCancelled(error)) return
      toastPlain(readText((error as { message?: unknown } | null)?.message) || '头像上传失败')
    }
  },
  prepareAvatarUploadFile,
  confirmAvatarPermissionRequest,
  chooseAvatarImage,
  openAvatarCropper,
  async uploadAvatarFile(file: unknown): Promise<void> {
    // The flag and the loading mask go up together and come down together in `finally`, whether
    // the upload succeeds, fails or outlives the session. An error is not handled here: it passes
    // on to startAvatarUpdateFlow, which words the toast.
    this.avatarUploading = true
    platform.showLoading({ title: '上传头像中...', mask: true })
    try {
      const user = await uploadAndStoreAvatar(file)
      // Signed out meanwhile: the page already shows the state of the session now in force.
      if (user === undefined) return
      // If the previous image had failed to load, leaving the flag up would keep the default
      // picture in place of the new avatar.
      this.avatarLoadFailed = false
      this.currentUser = user
      showAppToast({ title: '头像已更新', icon: 'success' })
    } finally {
      this.avatarUploading = false
      platform.hideLoading()
    }
  },
  createUserCancelError,
  isUserCancelled,
  isCancelMessage,
})
