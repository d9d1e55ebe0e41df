// The configuration console's state, display values and operations under their page names: assessment
// display metadata and questionnaire scene configurations, shown only to a signed-in administrator.
import { markRaw } from 'vue'
import { platform } from '@/platform'
import { routes } from '@/utils/navigation'
import { definePageComputed, definePageMethods } from '@/utils/pageModel'
import { readText } from '@/utils/values'
import { adminStore } from './adminStore'
import {
  canPublishScene,
  createConsoleFlow,
  hasAssessmentEdits,
  hasSceneEdits,
  initialAssessmentSlice,
  initialSceneSlice,
  type ConsoleFlow,
} from './consoleFlow'
import { buildAssessmentPayload, DEFAULT_SCENE_KEY, sceneOptions } from './rules'
import type { AssessmentDisplayMetadata } from './types'

/**
 * Both slices are spread into one flat object, so their field names must differ from each other
 * and from the page's own, or the later one overwrites the earlier. The scene options are copied
 * one by one because only their list is frozen. `flow` stays null until startConsoleFlow fills it.
 */
export function createConsolePageData() {
  return {
    activeTab: 'assessment' as 'assessment' | 'questionnaire',
    ...initialAssessmentSlice(),
    sceneOptions: sceneOptions.map((option) => ({ ...option })),
    ...initialSceneSlice(DEFAULT_SCENE_KEY),
    flow: null as ConsoleFlow | null,
  }
}

export type ConsolePageData = ReturnType<typeof createConsolePageData>

/**
 * `isAdmin` is a computed value rather than page data, so it is added here for the methods to
 * read.
 */
type ConsolePageState = ConsolePageData & { readonly isAdmin: boolean }

export const consolePageComputed = /* @__PURE__ */ /* @__PURE__ */ definePageComputed<ConsolePageData>()({
  isAdmin(): boolean {
    return adminStore.isLoggedIn()
  },
  adminDisplayName(): string {
    const info = adminStore.getState().adminInfo
    return readText(info?.display_name) || readText(info?.admin_name)
  },
  canPublish(): boolean {
    return canPublishScene(this)
  },
})

/** The console's flow over the page's two slices; made once, when the page is created. */
export function startConsoleFlow(page: ConsolePageState): void {
  // The page serves as both slices, so the flow's writes land directly on page state. `markRaw`
  // keeps Vue from wrapping the stored flow in a reactive proxy.
  page.flow = markRaw(createConsoleFlow(page, page))
}

export const consolePageMethods = /* @__PURE__ */ /* @__PURE__ */ definePageMethods<ConsolePageState>()({
  // The store is initialised before the login check reads it. The two loads are decided separately
  // and not awaited, so unsaved scene edits do not hold back the assessment list.
  onShow() {
    adminStore.init()
    if (!this.isAdmin) return
    // A show after a trip away keeps forms with unsaved edits as typed.
    if (!hasAssessmentEdits(this)) void this.loadAssessmentList()
    if (!hasSceneEdits(this)) void this.loadSceneConfig()
  },
  goAdminLogin() {
    void platform.navigateTo({ url: routes.adminLogin })
  },
  goSettings() {
    void platform.navigateBack({
      // Going back fails when there is no earlier page, for example after opening this one
      // directly; the settings page is then launched instead.
      fail: () => void platform.reLaunch({ url: routes.mineSettings, fail: () => undefined }),
    })
  },
  loadAssessmentList(): Promise<void> {
    // The `!` here and in the other delegating methods relies on startConsoleFlow having run.
    return this.flow!.loadAssessmentList()
  },
  selectAssessment(id: string | number | null) {
    this.flow!.selectAssessment(id)
  },
  buildAssessmentPayload(reset = false): AssessmentDisplayMetadata {
    return buildAssessmentPayload(this.assessmentForm, reset)
  },
  saveAssessment(): Promise<void> {
    return this.flow!.saveAssessment(false)
  },
  resetAssessmentOverrides(): Promise<void> {
    return this.flow!.saveAssessment(true)
  },
  selectScene(key: string): Promise<void> {
    return this.flow!.selectScene(key)
  },
  loadSceneConfig(): Promise<void> {
    return this.flow!.loadSceneConfig()
  },
  formatSceneJson() {
    this.flow!.formatSceneJson()
  },
  publishScene(): Promise<void> {
    return this.flow!.publishScene()
  },
  setAssessmentField(field: string, value: string) {
    // Unknown names are ignored, as an added key would change the form's snapshot text and count
    // as an edit. 'tags', for example, is dropped because the form's field is `tagsText`.
    if (field in this.assessmentForm) (this.assessmentForm as unknown as Record<string, string>)[field] = value
  },
  setSceneField(field: string, value: string) {
    if (field in this.sceneForm) (this.sceneForm as unknown as Record<string, string>)[field] = value
  },
})
