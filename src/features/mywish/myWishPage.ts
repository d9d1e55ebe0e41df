// The my-wish tab's state, display values and operations under their page names: the saved plans
// (generated and simulated) and the schools they hold.
import type { CSSProperties } from 'vue'
import { platform } from '@/platform'
import { returnHomeOnRootBack } from '@/components/tabBar'
import { ensurePlanRuleVersion } from '@/features/plan'
import { callUrlService, routes } from '@/utils/navigation'
import { definePageComputed, definePageMethods } from '@/utils/pageModel'
import { requestClient } from '@/utils/request'
import { scale1080 as scale } from '@/utils/sizing'
import { showAppToast } from '@/utils/toastBridge'
import { deleteMyWish, fetchMyWishList, updateMyWish } from './api'
import {
  buildMatchedSchoolItems,
  buildSchoolIntroUrl,
  buildWishOpenTarget,
  decideRename,
  normalizeMyWishCards,
  readFailureMessage,
  type MyWishCard,
  type MyWishSchoolItem,
} from './cards'
import { askActionSheet, askModal } from './dialogs'

/**
 * The window sizes are read once here, so the page style and the tab bar height work from the
 * width at creation time. Loading starts as true, which keeps the time before the first reply from
 * passing for an empty list.
 */
export function createMyWishPageData() {
  const info = platform.getWindowInfo()
  return {
    currentTab: 0,
    wishItems: [] as MyWishCard[],
    wishItemsLoading: true,
    // A failed load is told apart from a reply without plans.
    wishItemsLoadFailed: false,
    // Only the latest load applies: a slow older reply must not hide a record saved since.
    wishLoadRun: 0,
    windowWidth: info.windowWidth,
    windowHeight: info.windowHeight,
    statusBarHeight: info.statusBarHeight ?? 0,
  }
}

export type MyWishPageData = ReturnType<typeof createMyWishPageData>

/**
 * The school list is derived from wishItems alone, so a load only has to replace that array and
 * must not keep a second list in step.
 */
export const myWishPageComputed = /* @__PURE__ */ /* @__PURE__ */ definePageComputed<MyWishPageData>()({
  matchedSchoolItems(): MyWishSchoolItem[] {
    return buildMatchedSchoolItems(this.wishItems)
  },
  pageStyle(): CSSProperties {
    return { '--u': scale.unitPx(this.windowWidth), height: `${this.windowHeight}px` } as CSSProperties
  },
  tabBarHeight(): number {
    return scale.tabBarHeight(this.windowWidth)
  },
})

export const myWishPageMethods = /* @__PURE__ */ /* @__PURE__ */ definePageMethods<MyWishPageData>()({
  // Each return to the tab reloads, which picks up plans saved, renamed or deleted elsewhere.
  // Nothing waits for the load.
  onShow() {
    void this.refreshWishItems()
  },
  onBackPress(): boolean {
    return returnHomeOnRootBack()
  },
  refreshWishItems(): Promise<void> {
    return this.loadSavedWishItems()
  },
  // Each call takes the next run number. If load 1 is still waiting when load 2 starts, the
  // counter stands at 2 and load 1 ends without touching the state, the loading flag included,
  // since load 2 will clear it.
  async loadSavedWishItems(): Promise<void> {
    const run = ++this.wishLoadRun
    this.wishItemsLoading = true
    // Without a user token no request is made. The counter has already gone up, so a reply still
    // under way from a signed-in moment cannot fill the list again.
    if (!requestClient.getAccessToken('user')) {
      this.wishItems = []
      this.wishItemsLoadFailed = false
      this.wishItemsLoading = false
      return
    }
    let cards: MyWishCard[] = []
    let failed = false
    try {
      const reply = await fetchMyWishList()
      cards = normalizeMyWishCards(reply && typeof reply === 'object' ? reply.items : undefined)
    } catch {
      // A failure while normalizing lands here too; the list then becomes empty with the failed
      // flag set.
      failed = true
    }
    // This must stay after the await and before the first write to the state.
    if (run !== this.wishLoadRun) return
    this.wishItems = cards
    this.wishItemsLoadFailed = failed
    this.wishItemsLoading = false
  },
  handleTabChange(index: number) {
    this.currentTab = Number(index) || 0
  },
  toast(title: string) {
    void showAppToast({ title, icon: 'none', duration: 2000 })
  },
  async openWishItem(card: MyWishCard): Promise<void> {
    const target = buildWishOpenTarget(card)
    if (target.kind === 'none') return
    // The rule version is awaited before leaving, so if that step rejects, no navigation follows.
    if (target.kind === 'analysis') await ensurePlanRuleVersion(true)
    await callUrlService('navigateTo', target.url)
  },
  async openWishItemActions(card: MyWishCard): Promise<void> {
    if (!card.myWishId) return
    // The choices below go by position in this list: 0 renames, 1 deletes, and null from a
    // cancelled sheet matches neither.
    const choice = await askActionSheet(['修改名称', '删除志愿表'])
    if (choice === 0) await this.promptRenameWishItem(card)
    else if (choice === 1) await this.confirmDeleteWishItem(card)
  },
  async promptRenameWishItem(card: MyWishCard): Promise<void> {
    // The old title is only the placeholder; the field itself starts empty.
    const answer = await askModal({ title: '修改志愿表名称', editable: true, content: '', placeholderText: card.title })
    if (!answer.confirm) return
    const decision = decideRename(answer.content, card)
    if (decision.action === 'empty') return this.toast('志愿表名称不能为空')
    if (decision.action === 'unchanged') return
    try {
      await updateMyWish(card.myWishId, { plan_title: decision.title })
    } catch (error) {
      return this.toast(readFailureMessage(error, '修改失败，请稍后重试'))
    }
    // The load handles its own request errors, so a failed reload is not reported as a failed
    // rename.
    await this.loadSavedWishItems()
    this.toast('已更新志愿表名称')
  },
  async confirmDeleteWishItem(card: MyWishCard): Promise<void> {
    const answer = await askModal({ title: '删除志愿表', content: `确认删除“${card.title}”吗？` })
    if (!answer.confirm) return
    try {
      // The card leaves the list only through the reload after the server has accepted the
      // deletion; a refusal keeps the list and shows the message.
      await deleteMyWish(card.myWishId)
    } catch (error) {
      return this.toast(readFailureMessage(error, '删除失败，请稍后重试'))
    }
    await this.loadSavedWishItems()
    this.toast('已删除志愿表')
  },
  openSimulateWishPage() {
    void callUrlService('navigateTo', routes.simulateWishFill)
  },
  openMatchedSchoolIntro(school: MyWishSchoolItem) {
    void callUrlService('navigateTo', buildSchoolIntroUrl(school))
  },
})
