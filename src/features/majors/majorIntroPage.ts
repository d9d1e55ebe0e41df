// The major detail page's state, display values and operations under their page names: basic facts,
// the AI overview and prospects, and the follow kept on the device.
import { platform } from '@/platform'
import * as palette from '@/styles/palette'
import { navigateBackQuietly } from '@/utils/navigation'
import { definePageComputed, definePageMethods } from '@/utils/pageModel'
import { addFollowedMajor, isMajorFollowed, removeFollowedMajor } from '@/utils/session'
import { fetchMajorDetail } from './catalog'
import {
  MAJOR_INTRO_DEFAULT_TITLE,
  MAJOR_INTRO_TABS,
  buildBasicInfoFields,
  buildCourseItems,
  buildEmploymentItems,
  buildFallbackBasicInfoFields,
  buildFollowPayload,
  buildMajorDetailQuery,
  buildPostgradItems,
  decodeRouteParam,
  extractSalaryValue,
  getDifficultyClass,
  hasMajorIdentifier,
  normalizePayload,
  readMajorIntroRouteParams,
  type BasicInfoField,
  type CourseItem,
  type DirectionItem,
  type MajorDetailPayload,
  type MajorFollowPayload,
  type MajorIntroRouteParams,
} from './majorIntro'

const FOLLOW_ICON = '/static/images/layout/major_intro1_follow_icon.png'

/**
 * Builds a new object on each call, so two page instances do not share lists or texts. Loading
 * starts as true, which means every way out of loadDetail has to clear it.
 */
export function createMajorIntroPageData() {
  return {
    routeParams: { majorName: '', majorCode: '', specId: '' } as MajorIntroRouteParams,
    currentTab: 0,
    tabs: MAJOR_INTRO_TABS,
    loading: true,
    errorMessage: '',
    detail: null as MajorDetailPayload | null,
    pageText: { navbarTitle: MAJOR_INTRO_DEFAULT_TITLE, introContent: '', fitContent: '' },
    followAction: { text: '加关注', iconSrc: FOLLOW_ICON },
    isFollowed: false,
    basicInfoFields: [] as BasicInfoField[],
    llmCourseItems: [] as CourseItem[],
    llmEmploymentItems: [] as DirectionItem[],
    llmPostgradItems: [] as DirectionItem[],
  }
}

type MajorIntroPageData = ReturnType<typeof createMajorIntroPageData>

export const majorIntroPageComputed = definePageComputed<MajorIntroPageData>()({
  // One filled part is enough: an introduction without fit text or courses still shows the
  // overview.
  hasOverview(): boolean {
    return Boolean(this.pageText.introContent || this.pageText.fitContent || this.llmCourseItems.length)
  },
  hasProspects(): boolean {
    return this.llmEmploymentItems.length > 0 || this.llmPostgradItems.length > 0
  },
})

/**
 * Turns each computed function into its return type, so methods see this.hasOverview as a boolean
 * and not as something to call.
 */
type Computed = { readonly [K in keyof typeof majorIntroPageComputed]: ReturnType<(typeof majorIntroPageComputed)[K]> }

export interface MajorIntroPageState extends MajorIntroPageData, Computed {}

export const majorIntroPageMethods = definePageMethods<MajorIntroPageState>()({
  // The route parameters must be in place first, because loadDetail reads them from the state. Its
  // promise is not awaited; request failures end up in errorMessage.
  onLoad(query: Record<string, unknown>) {
    this.applyRouteParams(query)
    void this.loadDetail()
  },
  // Follows live outside the page state and may have changed while another page was in front, so
  // they are read again.
  onShow() {
    this.syncFollowState()
  },
  decodeRouteParam,
  // The parameters are stored before the follow is looked up, since the follow payload is built
  // from them. Without a name in the route the title stays as it was.
  applyRouteParams(query: Record<string, unknown>) {
    this.routeParams = readMajorIntroRouteParams(query)
    if (this.routeParams.majorName) this.pageText.navbarTitle = this.routeParams.majorName
    this.clearContent()
    this.syncFollowState()
  },
  // Empties the content only; the title, detail, error and follow state are left to the caller.
  clearContent() {
    this.basicInfoFields = []
    this.pageText.introContent = ''
    this.pageText.fitContent = ''
    this.llmCourseItems = []
    this.llmEmploymentItems = []
    this.llmPostgradItems = []
  },
  normalizePayload,
  async loadDetail(): Promise<void> {
    // No request can be built without an identifier. Loading is cleared here because this return
    // comes before the try block and its finally.
    if (!hasMajorIdentifier(this.routeParams)) {
      this.loading = false
      this.errorMessage = '缺少专业标识'
      return
    }
    this.loading = true
    this.errorMessage = ''
    this.detail = null
    this.clearContent()
    try {
      // A reply that normalises to nothing is not thrown as an error: detail stays null and only
      // the message is set.
      const payload = this.normalizePayload(await fetchMajorDetail(buildMajorDetailQuery(this.routeParams)))
      if (!payload) this.errorMessage = '后端未返回有效详情'
      else {
        this.detail = payload
        this.updateDisplayContent()
      }
    } catch (error) {
      this.detail = null
      // Uses the thrown value's own message when it has one, such as "down" from a failed reply,
      // else a general network text. Errors thrown while filling the display values land here too.
      this.errorMessage = (error as { message?: unknown })?.message ? String((error as { message: unknown }).message) : '网络请求失败'
    } finally {
      this.loading = false
    }
  },
  updateDisplayContent() {
    const detail = this.detail
    if (!detail) return
    const name = typeof detail.major_name === 'string' ? detail.major_name.trim() : ''
    // The reply's trimmed name wins over the route's, and the title already shown is the last
    // resort. With "软件" in the route and "软件工程" in the reply, the title becomes "软件工程".
    this.pageText.navbarTitle = name || this.routeParams.majorName || this.pageText.navbarTitle
    const fields = this.buildBasicInfoFields(detail.basic_info)
    this.basicInfoFields = fields.length ? fields : this.buildFallbackBasicInfoFields(this.routeParams.majorCode)
    // The AI part may be absent; the texts then become empty and the list builders receive
    // undefined.
    const llm = detail.detail_llm
    this.pageText.introContent = llm?.major_intro ?? ''
    this.pageText.fitContent = llm?.fit_candidates ?? ''
    this.llmCourseItems = this.buildCourseItems(llm?.common_courses)
    this.llmEmploymentItems = this.buildEmploymentItems(llm?.employment_directions)
    this.llmPostgradItems = this.buildPostgradItems(llm?.postgraduate_directions)
    // Comes last because the follow payload draws on the detail, facts and title set above.
    this.syncFollowState()
  },
  buildBasicInfoFields,
  buildFallbackBasicInfoFields,
  buildCourseItems,
  buildEmploymentItems,
  buildPostgradItems,
  getDifficultyClass,
  // The bare name inside the body is the imported function, not this method, so the call does not
  // recurse.
  extractSalaryValue(): number {
    return extractSalaryValue(this.detail)
  },
  buildFollowPayload(): MajorFollowPayload {
    return buildFollowPayload({
      routeParams: this.routeParams,
      detail: this.detail,
      basicInfoFields: this.basicInfoFields,
      navbarTitle: this.pageText.navbarTitle,
    })
  },
  // The stored follows decide; the flag and button text are derived from them and should be
  // changed only through here.
  syncFollowState() {
    this.isFollowed = isMajorFollowed(this.buildFollowPayload())
    this.followAction.text = this.isFollowed ? '已关注' : '加关注'
  },
  // The payload is built before the dialog opens, so a confirmed removal concerns the major shown
  // at the tap.
  async handleFollowTap(): Promise<void> {
    const payload = this.buildFollowPayload()
    if (this.isFollowed) {
      const result = await platform.showModal({
        title: '取消关注',
        content: '确认取消关注这个专业吗？',
        confirmColor: palette.brand,
      })
      if (!result?.confirm) return
      removeFollowedMajor(payload)
      this.syncFollowState()
      // The toast depends on the state just read back, so a removal that did not take effect is
      // not announced.
      if (!this.isFollowed) void platform.showToast({ title: '已取消关注', icon: 'none' })
      return
    }
    if (!payload.specId && !payload.majorCode && !payload.name) {
      void platform.showToast({ title: '缺少专业信息', icon: 'none' })
      return
    }
    // The state is read back whether or not the entry was stored; only the toast needs a truthy
    // result.
    const stored = addFollowedMajor(payload)
    this.syncFollowState()
    if (stored) void platform.showToast({ title: '已加入我的关注', icon: 'none' })
  },
  handleTabChange(index: number) {
    this.currentTab = index
  },
  goBack() {
    void navigateBackQuietly()
  },
})
