// The result page's state, display values and operations under their page names: the record's load,
// the one display report, the way back and the poster share; the views live in resultView.ts and poster.ts.
import { nextTick } from 'vue'
import { reportDisplayProgress } from '@/features/plan'
import { platform } from '@/platform'
import { createCardRevealController, type CardRevealController } from '@/utils/cardReveal'
import { navigateBackQuietly, navigateInOrder, routes } from '@/utils/navigation'
import {
  buildPosterQrHint,
  buildPosterQrItems,
  choosePosterShareTarget,
  copyShareText,
  fetchPosterShareConfig,
  generateAndSharePoster,
  getSharePayload,
  getTimelineSharePayload,
  isDirectShareTarget,
  normalizeSharePayload,
  setSharePayload,
  type PosterQrItem,
  type PosterShareConfig,
  type PosterShareTarget,
  type SharePayload,
} from '@/utils/pageExport'
import { getDisplayViewerKey, normalizeCandidateProfile, userStore, type CandidateProfile } from '@/utils/session'
import { scale800Whole, type Scale } from '@/utils/sizing'
import { toTrimmedText } from '@/utils/values'
import { fetchAssessmentRecord } from './api'
import type { MbtiThemePalette } from './mbtiColors'
import { definePageComputed, definePageMethods } from '@/utils/pageModel'
import {
  ASSESSMENT_MINI_PROGRAM_WIDTH,
  ASSESSMENT_POSTER_CANVAS_ID,
  buildAssessmentPosterContent,
  buildAssessmentSharePayload,
} from './poster'
import {
  buildAnchorCareers,
  buildAnchorMajors,
  buildDisplayHistoryPersonaId,
  buildHeroTexts,
  buildMbtiDimensionRows,
  buildResultPageTitle,
  buildResultSectionKeys,
  buildSortedScoreRows,
  formatResultDate,
  maxScoreOf,
  recordCategoryOf,
  resolveAssessmentPosterTheme,
  resultDetailOf,
  type MbtiDimensionRow,
  type ScoreRow,
} from './resultView'
import type { AssessmentRecord } from './types'
import { readIdQuery } from './values'

const SOURCE_TAG = 'pages_assessment/assessment_result1'
/**
 * Read afresh on each call. Missing user info is passed on as undefined and not null.
 */
const profileFromStore = (): CandidateProfile => normalizeCandidateProfile(userStore.getState().userInfo ?? undefined)
// Set while a poster share runs; kept off the reactive state on purpose.
const posterShareRunning = new WeakSet<object>()

/**
 * What a share needs once a target has been chosen: the target itself and the QR items built for
 * it.
 */
interface PosterShareContext {
  platform: PosterShareTarget
  qrItems: PosterQrItem[]
}

/**
 * The factory gives each page its own objects, so section flags and the reveal controller are not
 * shared between pages. The profile snapshot is taken here and renewed in `onLoad` and `onShow`.
 */
export function createResultPageData() {
  return {
    recordId: null as number | null,
    loading: false,
    // The record could not be had (not the user's, gone, offline): the page says so and offers the way back.
    loadFailed: false,
    record: null as AssessmentRecord | null,
    sharePayload: {} as Partial<SharePayload>,
    posterShareConfig: null as PosterShareConfig | null,
    viewerKey: '',
    candidateProfileSnapshot: profileFromStore(),
    displayInitialized: false,
    sectionVisible: {} as Record<string, boolean>,
    sectionCompleted: {} as Record<string, boolean>,
    revealController: null as CardRevealController | null,
  }
}

export type ResultPageData = ReturnType<typeof createResultPageData>

/** The page's display values, as its template and methods read them. */
export interface ResultPageView {
  readonly scale: Scale
  readonly pageTitle: string
  readonly recordCategory: string
  readonly detail: Record<string, unknown>
  readonly heroSummaryText: string
  readonly heroSubText: string
  readonly mbtiDimensions: MbtiDimensionRow[]
  readonly hollandSortedDims: ScoreRow[]
  readonly hollandMaxScore: number
  readonly anchorAllScores: ScoreRow[]
  readonly anchorMaxScore: number
  readonly anchorMajors: string[]
  readonly anchorCareers: string[]
  readonly palette: MbtiThemePalette
  readonly sectionKeys: string[]
  readonly displayHistoryPersonaId: string
  readonly displayHistoryPersonaName: string
}

/**
 * `width` comes from outside the created data and the computed values; `scale` is derived from it.
 */
type ResultPageState = ResultPageData & ResultPageView & { readonly width: number }

/**
 * The type adds `buildSectionKeys` because `sectionKeys` calls that method, which is defined with
 * the page methods further down.
 */
export const resultPageComputed = definePageComputed<ResultPageState & { buildSectionKeys(): string[] }>()({
  scale(): Scale {
    return scale800Whole.at(this.width)
  },
  pageTitle(): string {
    return buildResultPageTitle(this.record)
  },
  recordCategory(): string {
    return recordCategoryOf(this.record)
  },
  detail(): Record<string, unknown> {
    return resultDetailOf(this.record)
  },
  heroSummaryText(): string {
    return buildHeroTexts(this.record).heroSummaryText
  },
  heroSubText(): string {
    return buildHeroTexts(this.record).heroSubText
  },
  mbtiDimensions(): MbtiDimensionRow[] {
    return buildMbtiDimensionRows(this.detail)
  },
  hollandSortedDims(): ScoreRow[] {
    return buildSortedScoreRows(this.detail.dimensions)
  },
  // Taken from the sorted rows, so bars and maximum use the same scores. Scores of at most 1 are
  // measured against 1: 0.4 and 0.2 give a maximum of 1, while 30 and 15 give 30.
  hollandMaxScore(): number {
    return maxScoreOf(this.hollandSortedDims)
  },
  anchorAllScores(): ScoreRow[] {
    return buildSortedScoreRows(this.detail.all_scores)
  },
  anchorMaxScore(): number {
    return maxScoreOf(this.anchorAllScores)
  },
  anchorMajors(): string[] {
    return buildAnchorMajors(this.detail)
  },
  anchorCareers(): string[] {
    return buildAnchorCareers(this.detail)
  },
  palette(): MbtiThemePalette {
    return resolveAssessmentPosterTheme(this.record)
  },
  // Goes through the method that `initializeDisplayMode` also uses, so the keys shown and the keys
  // counted in the report come from one rule.
  sectionKeys(): string[] {
    return this.buildSectionKeys()
  },
  // The record's own id wins; the id from the query stands in when the record has none. Record 505
  // of category mbti gives "assessment:505:mbti".
  displayHistoryPersonaId(): string {
    return buildDisplayHistoryPersonaId(this.record, this.recordId)
  },
  displayHistoryPersonaName(): string {
    return this.pageTitle
  },
})

export const resultPageMethods = definePageMethods<ResultPageState>()({
  // Sets the viewer key and the profile before the load starts, because the display report at the
  // end of the load sends both.
  onLoad(query: Record<string, string> = {}): void {
    this.viewerKey = getDisplayViewerKey()
    this.candidateProfileSnapshot = profileFromStore()
    const id = readIdQuery(query.record_id)
    // Without a readable id nothing is requested and `recordId` stays null.
    if (id === null) return
    this.recordId = id
    void this.loadRecord()
  },
  // Picks up profile changes made while another page was on top. It does not load or report again.
  onShow(): void {
    this.candidateProfileSnapshot = profileFromStore()
  },
  onShareAppMessage(): { title: string; path: string; imageUrl: string } {
    const { title, path, imageUrl } = getSharePayload(this.sharePayload)
    return { title, path, imageUrl }
  },
  onShareTimeline(): { title: string; query: string; imageUrl: string } {
    return getTimelineSharePayload(this.sharePayload)
  },
  // Fetches the record, then publishes the share payload, then reveals and reports the sections.
  // The order is needed: the payload and the section keys are both derived from `this.record`.
  async loadRecord(): Promise<void> {
    this.loading = true
    this.loadFailed = false
    try {
      this.record = await fetchAssessmentRecord(this.recordId)
      this.applySharePayload()
      // A newly loaded record must be revealed and reported again; with the flag still set,
      // `initializeDisplayMode` would return at once.
      this.displayInitialized = false
      // Cleared before `nextTick`, so the view can render the loaded state before the sections are
      // revealed. The finally block repeats this for the failure path.
      this.loading = false
      await nextTick()
      await this.initializeDisplayMode()
    } catch (error) {
      // Only a page left without a record counts as failed. An error thrown after the record was
      // assigned, such as one from `applySharePayload`, leaves the record on view.
      this.loadFailed = !this.record
      console.error('loadRecord error', error, SOURCE_TAG)
      // The reply can arrive after the user has left, and the toast would then appear over another
      // page.
      if (platform.isPageAlive(this)) void platform.showToast({ title: '加载失败', icon: 'none' })
    } finally {
      this.loading = false
    }
  },
  buildSectionKeys(): string[] {
    return buildResultSectionKeys(this.record)
  },
  controller(): CardRevealController {
    // Created on first use and then kept, so `reset` and `showAll` work on the same controller.
    this.revealController ??= createCardRevealController({
      setCardVisible: (key, visible) => {
        // The map is replaced, not changed in place. Each call spreads the latest map, so
        // revealing several keys in a row adds them up.
        this.sectionVisible = { ...this.sectionVisible, [key]: visible }
      },
      setCardCompleted: (key, completed) => {
        this.sectionCompleted = { ...this.sectionCompleted, [key]: completed }
      },
    })
    return this.revealController
  },
  // Reveals all sections at once and reports their number. It needs a loaded record and does
  // nothing once the flag is set, so a repeated call sends no second report.
  async initializeDisplayMode(): Promise<void> {
    if (!this.record || this.displayInitialized) return
    const keys = this.buildSectionKeys()
    // The reset comes first, so the controller knows the current keys before they are shown.
    this.controller().reset(keys)
    this.controller().showAll(keys)
    await this.syncShownCount(keys.length)
    // Reached even when the report failed, because `syncShownCount` swallows that error. A lost
    // report is therefore not retried.
    this.displayInitialized = true
  },
  // Sends the display report for the current record and returns the count it was given, whether or
  // not the report arrived.
  async syncShownCount(count: number): Promise<number> {
    try {
      await reportDisplayProgress({
        page_key: 'assessment_result1',
        viewer_key: this.viewerKey,
        persona_id: this.displayHistoryPersonaId,
        persona_name: this.displayHistoryPersonaName,
        candidate_profile: this.candidateProfileSnapshot,
        assessment_matching_profile: {
          record_id: this.record?.id ?? this.recordId ?? null,
          category: this.recordCategory,
          created_at: toTrimmedText(this.record?.created_at),
        },
        shown_count: count,
      })
    } catch {
      // A lost report only leaves the history short; the page goes on.
    }
    return count
  },
  async goBackToList(): Promise<void> {
    const tab: Array<['switchTab' | 'reLaunch', string]> = [
      ['switchTab', routes.assessment],
      ['reLaunch', routes.assessment],
    ]
    // The page count is checked first, so a page standing alone goes straight to the tab. A back
    // navigation that fails ends up there too, first by `switchTab`, then by `reLaunch`.
    if (platform.getCurrentPages().length > 1 && (await navigateBackQuietly())) return
    await navigateInOrder(tab)
  },
  onShare(): void {
    // The poster is built from the record, so a tap before it has loaded does nothing.
    if (this.record) void this.shareAssessmentPosterOnMp()
  },
  formatDate(value: unknown): string {
    return formatResultDate(value)
  },
  // Keeps what `setSharePayload` returns, which the share handlers and the poster's summary and
  // text fallback read later.
  applySharePayload(): void {
    this.sharePayload = setSharePayload(buildAssessmentSharePayload(this.record))
  },
  async ensureAssessmentPosterShareConfig(): Promise<PosterShareConfig> {
    // Assigned only after the fetch succeeded. A failed fetch leaves null behind, so the next
    // share tries again; a successful one is reused for the life of the page.
    this.posterShareConfig ??= await fetchPosterShareConfig()
    return this.posterShareConfig
  },
  // Runs in a fixed order: the config offers the targets, and the chosen target decides which QR
  // items are built. Null means that no target was chosen.
  async prepareAssessmentPosterShareContext(): Promise<PosterShareContext | null> {
    const config = await this.ensureAssessmentPosterShareConfig()
    const target = await choosePosterShareTarget(config)
    if (!target) return null
    // The QR items follow the target's `platformKey`, or its `key` when that is empty, and lead to
    // the assessment tab, not to this user's result.
    const { qrItems } = await buildPosterQrItems({
      shareConfig: config,
      platformKey: target.platformKey || target.key,
      sharePath: routes.assessment,
      miniProgramWidth: ASSESSMENT_MINI_PROGRAM_WIDTH,
    })
    return { platform: target, qrItems }
  },
  // Resolves to true only when the poster was generated and handed on. A running share, no chosen
  // target and an error all give false.
  async shareAssessmentPosterOnMp(): Promise<boolean> {
    // Checked outside the try block: a second tap that returns here must not reach the finally
    // below, which would release the first share's mark.
    if (posterShareRunning.has(this)) return false
    posterShareRunning.add(this)
    try {
      const context = await this.prepareAssessmentPosterShareContext()
      // Choosing no target is not an error, so there is no toast and no text is copied.
      if (!context) return false
      const target = context.platform
      // The poster takes its summary from the share payload, so poster and plain share carry the
      // same text.
      const content = buildAssessmentPosterContent({ record: this.record, shareSummary: normalizeSharePayload(this.sharePayload).summary })
      // Direct sharing is switched off for targets that do not support it; the preview toast then
      // names the chosen target.
      await generateAndSharePoster({
        ...content,
        vm: this,
        canvasId: ASSESSMENT_POSTER_CANVAS_ID,
        qrItems: context.qrItems,
        qrHint: buildPosterQrHint(context.qrItems, target.label),
        qrPlacement: 'top-right',
        disableDirectShare: !isDirectShareTarget(target.platformKey || target.key),
        preferredAction: target.preferredAction,
        previewToastTitle: `当前环境暂不支持直接分享到${target.label}，已打开预览`,
      })
      return true
    } catch (error) {
      console.error('shareAssessmentPosterOnMp error', error, SOURCE_TAG)
      void platform.showToast({ title: '海报生成失败，已切换为普通分享', icon: 'none' })
      // The fallback still gives the user something to share: the payload's text.
      await copyShareText(this.sharePayload)
      return false
    } finally {
      // Runs on success, on no target and on failure, so sharing can be started again after each
      // of them.
      posterShareRunning.delete(this)
    }
  },
})
