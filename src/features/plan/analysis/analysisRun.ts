// The plan-analysis page's runs: the staged generation, the choice of what to show on each show,
// and the background loading of entry details. They call plan's own endpoints and stores.
import { requestClient } from '@/utils/request'
import { normalizeCandidateProfile, userStore } from '@/utils/session'
import { isPlainObject, readList, readObject, toTrimmedText } from '@/utils/values'
import { ensurePlanRuleVersion, fetchVolunteerPlanGeneration, getCurrentPlanRuleVersion, hydrateVolunteerPlanDetails } from '../api'
import { getConfirmedIntentMajors, readMajorIntentDraft, saveMajorIntentDraft, type MajorIntentDraft } from '../draft'
import { normalizeVolunteerPlanPayload } from '../normalize'
import { payloadHasPlans, readPayloadMyWishIds, selectPlanByKey } from '../planValues'
import {
  clearCurrentPlanPayload,
  clearPendingGenerationSession,
  getCurrentPlanPayload,
  getPendingGenerationSession,
  setCurrentPlanPayload,
} from '../stores'
import type { JsonObject, PendingGenerationSession, VolunteerPlanPayload } from '../types'
import {
  applyPlanItemDetailPatches,
  buildPlanDetailHydrationRequest,
  chunkPlanItems,
  normalizePlanDetailPatches,
  payloadHasRequestSnapshot,
  planItemNeedsDetailHydration,
} from './detailHydration'
import {
  buildGenerationIntro,
  buildGenerationProgressSteps,
  buildStageState,
  buildStoredPlanPayload,
  buildVolunteerGenerationRequest,
  candidatePoolCount,
  initialGenerationFlow,
  type GenerationFlow,
  type GenerationStep,
  type StagePatch,
} from './generationSteps'
import { debugEliminatedEntries, groupEliminatedEntries, initializeEliminatedProbabilityGroupExpansion, ruleDebugInfo } from './ruleDebug'
import { rebuildGroupSectionState } from './wishCardView'

/**
 * Shown on the failed card when the draft has no context object or no confirmed majors; no request
 * has been sent at that point.
 */
export const NO_DRAFT_MESSAGE = '未找到可用的志愿生成信息，请返回上一步重新生成。'
/**
 * Thrown inside the run when the reply normalizes to a payload without plans, and caught by the
 * same run, which puts it on the failed card.
 */
export const CLIENT_BUILD_FAILED_MESSAGE = '候选池已返回，但前端本地生成志愿表失败'
export const GENERATION_FAILED_MESSAGE = '生成志愿失败，请稍后重试'
/** Between storing a fresh plan and showing it, so the last step is seen. */
export const PLAN_REVEAL_DELAY_MS = 120

/** The slice of page state the runs read and write. */
export interface PlanAnalysisState {
  selectedPlanTitle: string
  selectedPlanKey: string
  selectedPlan: JsonObject | null
  latestPlanPayload: VolunteerPlanPayload | null
  /**
   * The exact value 'mywish' switches the runs to the saved-plan path: no pending session is
   * picked up and the draft cache is left alone.
   */
  entrySource: string
  myWishId: string
  savedPlanId: string
  /**
   * Must equal the trimmed id of the stored pending session for a generation to start; emptied
   * once a generation succeeds.
   */
  generationSessionId: string
  isMyWishPlanLoading: boolean
  generationFlow: GenerationFlow
  expandedGroupSections: Record<string, boolean>
  expandedEliminatedProbabilityGroups: Record<string, boolean>
}

/**
 * What varies by caller: the my-wish read-back (the my-wish area's endpoint; that area builds on plan,
 * so plan cannot import it) and the page's reaction to a shown plan.
 */
export interface PlanAnalysisLinks {
  fetchMyWish: (id: string) => Promise<unknown>
  /** After a plan is applied: the page publishes its share payload. */
  onPlanApplied: () => void
}

/** The links and the run's rule-version reads, which default to plan's rule version; tests replace them. */
export interface PlanAnalysisDeps extends PlanAnalysisLinks {
  /**
   * Awaited before store reads, because the store is read and written under the version that
   * `currentRuleVersion` returns at that moment.
   */
  ensureRuleVersion: (force: boolean) => Promise<unknown>
  currentRuleVersion: () => string
}

const ownDefaults: Omit<PlanAnalysisDeps, keyof PlanAnalysisLinks> = {
  ensureRuleVersion: (force) => ensurePlanRuleVersion(force),
  currentRuleVersion: () => getCurrentPlanRuleVersion(),
}

/**
 * Draft fields copied on each save, paired with factories rather than shared values, so that one
 * saved draft never holds the same empty object or array as another.
 */
const DRAFT_SECTIONS: readonly [keyof MajorIntentDraft, () => unknown][] = [
  ['context', () => ({})],
  ['selectedAiMajors', () => []],
  ['customMajors', () => []],
  ['orderedMajors', () => []],
  ['employmentMatches', () => []],
  ['studyMatches', () => []],
  ['profileOverlay', () => ({})],
  ['employmentIntention', () => ({})],
  ['generationPreferences', () => ({})],
  ['frontendCaches', () => ({})],
]

/**
 * Error instances are tested separately so that a code attached to an Error is read as well as one
 * on a plain object; anything else gives undefined.
 */
function errorCode(error: unknown): unknown {
  return isPlainObject(error) || error instanceof Error ? (error as { code?: unknown }).code : undefined
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? toTrimmedText(error.message) : toTrimmedText(readObject(error).message)
}

export type PlanAnalysisRun = ReturnType<typeof createPlanAnalysisRun>

export function createPlanAnalysisRun(state: PlanAnalysisState, given: PlanAnalysisLinks & Partial<PlanAnalysisDeps>) {
  // Given links win over the defaults. A key passed as undefined would also replace its default,
  // so leave the key out to keep plan's own rule version.
  const deps: PlanAnalysisDeps = { ...ownDefaults, ...given }
  // Run counters: a run started under an older value stops without writing. They are not page
  // data: nothing on screen depends on them.
  let generationFlowRunId = 0
  let planDetailHydrationRunId = 0
  // Each timer is paired with the resolver of the promise waiting on it. Clearing a timer alone
  // would leave that await pending forever, so the cancelling methods also call the resolver.
  let stageTimer: ReturnType<typeof setTimeout> | null = null
  let stageResolver: (() => void) | null = null
  let hydrationTimer: ReturnType<typeof setTimeout> | null = null
  let hydrationResolver: (() => void) | null = null

  // The version is read on every call, not captured once, since `ensureRuleVersion` may change it
  // between two calls.
  const storeGet = () => getCurrentPlanPayload(deps.currentRuleVersion())
  const storeSet = (payload: unknown) => setCurrentPlanPayload(payload, deps.currentRuleVersion())

  function isFromMyWish(): boolean {
    return state.entrySource === 'mywish'
  }

  // Methods call each other through `run` and not `this`, so they keep working when passed around
  // detached, and a method replaced on the object is also the one the others call.
  const run = {
    // A getter, because a plain property would copy the counter's value at creation and stay at 0.
    get generationFlowRunId(): number {
      return generationFlowRunId
    },
    get planDetailHydrationRunId(): number {
      return planDetailHydrationRunId
    },
    resetGenerationFlowState(): void {
      state.generationFlow = initialGenerationFlow()
    },

    // Raising the counter makes the running generation stale, and releasing its delay wakes it so
    // that it can notice and return. The request itself is not aborted; its reply is dropped. With
    // `reset` false the card keeps its last state.
    cancelGenerationFlow(reset = true): void {
      generationFlowRunId += 1
      run.clearGenerationStageDelay()
      if (reset) run.resetGenerationFlowState()
    },

    clearGenerationStageDelay(): void {
      if (stageTimer !== null) clearTimeout(stageTimer)
      stageTimer = null
      // The field is emptied before the resolver is called, so a second clear finds nothing to
      // release.
      const release = stageResolver
      stageResolver = null
      release?.()
    },

    // One stage delay exists at a time: starting a new one first releases the previous waiter.
    // Non-numbers, NaN, infinities and values of zero or less become 0, which still passes through
    // a timer.
    waitForGenerationStageDelay(ms: unknown): Promise<void> {
      run.clearGenerationStageDelay()
      const wait = typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? ms : 0
      return new Promise<void>((resolve) => {
        stageResolver = resolve
        stageTimer = setTimeout(() => {
          stageTimer = null
          stageResolver = null
          resolve()
        }, wait)
      })
    },

    /** True when the request settled (either way) before the delay ended. */
    async waitForGenerationStageDelayOrRequest(ms: unknown, request?: Promise<unknown>): Promise<boolean> {
      const delay = run.waitForGenerationStageDelay(ms).then(() => false)
      if (!request) return delay
      // Both outcomes map to true, so a rejected request ends the wait without throwing here; the
      // caller meets the error when it awaits the request itself. If the request wins the race,
      // the timer keeps running until the next clear.
      const settled = request.then(
        () => true,
        () => true,
      )
      return Promise.race([settled, delay])
    },

    // Gives whole milliseconds from 520 to 800 inclusive. A random value of 0.5 gives 520 +
    // floor(140.5) = 660.
    resolveGenerationStageDelay(): number {
      return 520 + Math.floor(281 * Math.random())
    },

    // Works like the generation cancel, on its own counter and timer, so stopping detail loading
    // leaves a running generation untouched. Chunks already applied stay on the page.
    cancelPlanDetailHydration(): void {
      planDetailHydrationRunId += 1
      if (hydrationTimer !== null) clearTimeout(hydrationTimer)
      hydrationTimer = null
      const release = hydrationResolver
      hydrationResolver = null
      release?.()
    },

    // Gives 100 to 300 ms inclusive; a random value of 0.5 gives 100 + floor(100.5) = 200.
    resolvePlanDetailHydrationDelay(): number {
      return 100 + Math.floor(201 * Math.random())
    },

    waitForPlanDetailHydrationDelay(ms: number): Promise<void> {
      return new Promise<void>((resolve) => {
        hydrationResolver = resolve
        hydrationTimer = setTimeout(() => {
          hydrationTimer = null
          hydrationResolver = null
          resolve()
        }, ms)
      })
    },

    // The session counts only if its trimmed id equals the page's id exactly, so a session left
    // over from another entry does not start a generation here.
    resolvePendingGenerationSession(): PendingGenerationSession | null {
      if (isFromMyWish() || state.generationSessionId === '') return null
      const session = getPendingGenerationSession()
      return session && toTrimmedText(session.sessionId) === state.generationSessionId ? session : null
    },

    // False means that the run is stale or that no stage state could be built. The caller must
    // then return without touching the state further.
    setGenerationStageState(runId: number, steps: readonly GenerationStep[], index: number, patch: StagePatch = {}): boolean {
      if (runId !== generationFlowRunId) return false
      const next = buildStageState(state.generationFlow, steps, index, patch)
      if (next === null) return false
      state.generationFlow = next
      return true
    },

    // Updates an existing draft and never creates one: without a draft holding a context object
    // nothing is saved. Sections that are null or undefined get their empty value, while other
    // falsy values are kept. My-wish plans are skipped so they don't overwrite the user's draft.
    persistVolunteerPlanDraftCache(payload: unknown): void {
      if (isFromMyWish()) return
      const draft = readMajorIntentDraft()
      if (!draft || !isPlainObject(draft.context)) return
      const patch: JsonObject = {}
      for (const [field, empty] of DRAFT_SECTIONS) patch[field] = draft[field] ?? empty()
      patch.volunteerPlans = isPlainObject(payload) ? payload : {}
      patch.currentStep = 3
      saveMajorIntentDraft(patch)
    },

    // For payloads not yet normalized, such as stored or draft plans. Passing `{}` is how the runs
    // show that there is no plan.
    applyPlanPayload(payload: unknown): void {
      run.applyNormalizedPlanPayload(normalizeVolunteerPlanPayload(payload))
    },

    // Expects a normalized payload. The plan is chosen by the key selected so far, and the key and
    // title then follow the plan found. Ids or titles missing from the payload leave the earlier
    // values in place.
    applyNormalizedPlanPayload(payload: VolunteerPlanPayload, options: { triggerDetailHydration?: boolean } = {}): void {
      const plan = selectPlanByKey(state.selectedPlanKey, payload)
      const ids = readPayloadMyWishIds(payload)
      state.latestPlanPayload = payload
      state.selectedPlan = plan
      if (ids.myWishId) state.myWishId = ids.myWishId
      if (ids.savedPlanId) state.savedPlanId = ids.savedPlanId
      if (plan) {
        const key = toTrimmedText(plan.key)
        if (key) state.selectedPlanKey = key
        const title = toTrimmedText(plan.title)
        if (title) state.selectedPlanTitle = title
      }
      // Must come after the key update above, since the debug info is looked up by the selected
      // key. The previous expansion maps are handed in to both rebuilds below.
      const groups = groupEliminatedEntries(debugEliminatedEntries(ruleDebugInfo(state.selectedPlanKey, plan)))
      state.expandedEliminatedProbabilityGroups = initializeEliminatedProbabilityGroupExpansion(
        groups,
        state.expandedEliminatedProbabilityGroups,
      )
      state.expandedGroupSections = rebuildGroupSectionState(
        readList(plan?.items),
        readObject(payload.province_filing_mode).filing_mode,
        state.expandedGroupSections,
      )
      // Called once the plan, ids and expansion maps are all written, so the page publishes from a
      // complete state.
      deps.onPlanApplied()
      // Detail loading reapplies the payload after each chunk and passes false here; otherwise
      // each chunk would start another pass.
      if (options.triggerDetailHydration !== false) run.startPlanDetailHydration(payload)
    },

    // A missing id, a reply without plans and a failed call all end in the empty plan, so the
    // caller gets no rejection from the fetch.
    async loadMyWishPlanDetail(): Promise<void> {
      if (!state.myWishId) {
        run.applyPlanPayload({})
        return
      }
      try {
        const reply = normalizeVolunteerPlanPayload(await deps.fetchMyWish(state.myWishId))
        if (!payloadHasPlans(reply)) {
          run.applyPlanPayload({})
          return
        }
        // The read-back names its record at the top; kept with the plan so the next show finds it.
        if (!readPayloadMyWishIds(reply).myWishId) {
          reply.mywish = {
            mywish_id: toTrimmedText(reply.mywish_id) || state.myWishId,
            saved_plan_id: toTrimmedText(reply.saved_plan_id) || state.savedPlanId,
          }
        }
        // `refreshFromRuntime` compares the stored record id with the page's, so the ids filled in
        // above are what spare the next show a fetch.
        storeSet(reply)
        run.applyNormalizedPlanPayload(reply)
      } catch {
        run.applyPlanPayload({})
      }
    },

    async refreshFromRuntime(): Promise<void> {
      const flow = state.generationFlow
      // A running generation keeps its card, and a failed one keeps its message until the flow is
      // reset; without this check a repeated show would replace them.
      if (flow.active || flow.status === 'failed') return
      if (isFromMyWish() && state.myWishId) {
        state.isMyWishPlanLoading = true
        try {
          await deps.ensureRuleVersion(true)
          const stored = storeGet()
          // A stored plan counts only if it belongs to the wish being opened; one from another
          // record or a fresh generation is passed over and the record is fetched, provided there
          // is a user token.
          if (stored && payloadHasPlans(stored) && readPayloadMyWishIds(stored).myWishId === state.myWishId) {
            run.applyPlanPayload(stored)
          } else if (requestClient.getAccessToken('user') !== '') {
            await run.loadMyWishPlanDetail()
          } else {
            run.applyPlanPayload({})
          }
        } catch {
          run.applyPlanPayload({})
        } finally {
          state.isMyWishPlanLoading = false
        }
        return
      }
      state.isMyWishPlanLoading = false
      // From here sources are tried in order: the stored plan, the draft's plans, then a pending
      // session. Generation comes last, so a plan already at hand is not generated again.
      await deps.ensureRuleVersion(true)
      const stored = storeGet()
      if (stored && payloadHasPlans(stored)) {
        run.applyPlanPayload(stored)
        return
      }
      // The draft's reader keeps plans only of the current rule version.
      const draftPlans = readObject(readMajorIntentDraft()).volunteerPlans
      if (payloadHasPlans(draftPlans)) {
        // The draft's plans are put back into the store, so the next show stops at the first
        // source. If the store returns null or undefined, the draft's own copy is shown.
        run.applyPlanPayload(storeSet(draftPlans) ?? draftPlans)
        return
      }
      const session = run.resolvePendingGenerationSession()
      if (session) await run.startPendingGeneration(session)
      else run.applyPlanPayload({})
    },

    // The old plan and its ids are cleared first, even if the run then stops for a missing draft
    // or login. The session's key and title are taken over before the request body is built from
    // them.
    async startPendingGeneration(session: PendingGenerationSession): Promise<void> {
      const draft: Partial<MajorIntentDraft> = readMajorIntentDraft() ?? {}
      const majors = getConfirmedIntentMajors(draft)
      const intro = buildGenerationIntro(draft)
      const steps = buildGenerationProgressSteps()
      state.selectedPlan = null
      state.latestPlanPayload = null
      state.myWishId = ''
      state.savedPlanId = ''
      if (toTrimmedText(session.planKey)) state.selectedPlanKey = toTrimmedText(session.planKey)
      if (toTrimmedText(session.planTitle)) state.selectedPlanTitle = toTrimmedText(session.planTitle)
      if (!isPlainObject(draft.context) || majors.length === 0) {
        state.generationFlow = {
          ...initialGenerationFlow(),
          ...intro,
          active: false,
          status: 'failed',
          steps,
          currentStepIndex: 0,
          completedCount: 0,
          progress: 0,
          errorMessage: NO_DRAFT_MESSAGE,
        }
        return
      }
      if (!userStore.ensureAuthenticated()) return

      // Taking a new number makes an earlier run stale, and the clear below releases its delay so
      // that it can end. `isCurrent` must be asked again after awaits, before anything is written.
      const runId = ++generationFlowRunId
      const isCurrent = () => runId === generationFlowRunId
      run.clearGenerationStageDelay()
      state.generationFlow = { ...initialGenerationFlow(), ...intro, active: true, status: 'queued', steps }

      const body = buildVolunteerGenerationRequest(draft, {
        candidateProfile: normalizeCandidateProfile(userStore.getState().userInfo ?? undefined),
        selectedPlanKey: state.selectedPlanKey,
        selectedPlanTitle: state.selectedPlanTitle,
      }) as unknown as JsonObject
      let settled = false
      const request = fetchVolunteerPlanGeneration(body)
      // These handlers are attached before those of the stage wait, so `settled` is already true
      // when that wait reports the request. They also handle a rejection that arrives while the
      // stages are still advancing.
      const settledRequest = request.then(
        () => {
          settled = true
        },
        () => {
          settled = true
        },
      )

      try {
        // Stages 0 to 5 each last 520 to 800 ms unless the request settles first; stage 6 waits
        // for the request however long it takes. If the reply arrives while stage 2 is showing,
        // the loop breaks and stage 7 follows directly, skipping 3 to 6.
        for (let t = 0; t <= 6; t++) {
          const patch = { status: t === 0 ? 'queued' : 'running', completedCount: t }
          if (!run.setGenerationStageState(runId, steps, t, patch)) return
          if (t < 6) {
            await run.waitForGenerationStageDelayOrRequest(run.resolveGenerationStageDelay(), request)
            if (!isCurrent()) return
            if (settled) break
          } else {
            await settledRequest
          }
        }
        try {
          // The request has settled by now, so this yields the reply or throws its error into the
          // catch below.
          const reply = await request
          if (!isCurrent()) return
          const finalSteps = buildGenerationProgressSteps(candidatePoolCount(reply))
          const normalized = normalizeVolunteerPlanPayload(reply)
          // A plan without entries is still a plan: its overview says it kept 0 entries, and no card follows.
          if (!payloadHasPlans(normalized)) throw new Error(CLIENT_BUILD_FAILED_MESSAGE)
          const stored = buildStoredPlanPayload(normalized)
          // The store accepts a plan only under a known rule version: learn it before storing.
          if (deps.currentRuleVersion() === '') {
            await deps.ensureRuleVersion(true)
            if (!isCurrent()) return
          }
          // The session goes before the plan is shown, so a later show does not start the same
          // generation again. If the run is cancelled during the reveal delay, the plan is already
          // stored and the next show can pick it up.
          clearPendingGenerationSession()
          state.generationSessionId = ''
          run.persistVolunteerPlanDraftCache(stored)
          storeSet(stored)
          if (!run.setGenerationStageState(runId, finalSteps, 7, { status: 'running', completedCount: 7 })) return
          await run.waitForGenerationStageDelay(PLAN_REVEAL_DELAY_MS)
          if (!isCurrent()) return
          run.applyNormalizedPlanPayload(stored)
          // Stage 7 was shown with 7 completed; now all 8 count as done. With `active` false
          // again, later shows pass the check in `refreshFromRuntime`.
          state.generationFlow = {
            ...state.generationFlow,
            active: false,
            status: 'completed',
            steps: finalSteps,
            currentStepIndex: 7,
            completedCount: 8,
            progress: 100,
            errorMessage: '',
          }
        } catch (error) {
          // An error from a stale run must neither mark the newer run's card as failed nor clear
          // the stored plan.
          if (!isCurrent()) return
          // Code 401 resets the card without a failure message and leaves the stored plan alone;
          // other errors clear the stored plan and show their message, or the general one if it is
          // empty.
          if (errorCode(error) === 401) {
            run.resetGenerationFlowState()
            return
          }
          clearCurrentPlanPayload()
          state.generationFlow = {
            ...state.generationFlow,
            active: false,
            status: 'failed',
            errorMessage: errorMessage(error) || GENERATION_FAILED_MESSAGE,
          }
        }
      } finally {
        // The stage timer is shared, so a stale run must leave it alone: it may already belong to
        // the newer run.
        if (isCurrent()) run.clearGenerationStageDelay()
      }
    },

    // Loads missing details for the selected plan only, and needs the payload's request snapshot
    // to build its requests. Chunks go one after another, and the counter is checked before and
    // after each call.
    async hydrateSelectedPlanDetailsIfNeeded(payload: VolunteerPlanPayload): Promise<void> {
      if (!payloadHasPlans(payload) || !payloadHasRequestSnapshot(payload)) return
      const plan = selectPlanByKey(state.selectedPlanKey, payload)
      const missing = readList(plan?.items).filter(planItemNeedsDetailHydration)
      if (missing.length === 0) return
      const runId = ++planDetailHydrationRunId
      const isCurrent = () => runId === planDetailHydrationRunId
      const chunks = chunkPlanItems(missing)
      for (let i = 0; i < chunks.length; i++) {
        if (!isCurrent()) return
        const reply = await hydrateVolunteerPlanDetails(buildPlanDetailHydrationRequest(payload, chunks[i]) as unknown as JsonObject)
        if (!isCurrent()) return
        // Patches go onto the latest payload, not the one the pass began with, so the second chunk
        // keeps what the first brought in.
        const patched = applyPlanItemDetailPatches(
          state.latestPlanPayload ?? payload,
          normalizePlanDetailPatches(reply),
          state.selectedPlanKey,
        )
        run.persistVolunteerPlanDraftCache(patched)
        storeSet(patched)
        run.applyNormalizedPlanPayload(patched, { triggerDetailHydration: false })
        // Pauses only between chunks: three chunks give two pauses.
        if (i < chunks.length - 1) await run.waitForPlanDetailHydrationDelay(run.resolvePlanDetailHydrationDelay())
      }
    },

    // Not awaited, so the plan appears at once and its details fill in later.
    startPlanDetailHydration(payload: VolunteerPlanPayload): void {
      // A failed chunk ends the pass quietly; what earlier chunks brought stays.
      run.hydrateSelectedPlanDetailsIfNeeded(payload).catch(() => undefined)
    },

    /** On unload: both runs stop at their next check, timers cleared, the card reset. */
    dispose(): void {
      run.cancelGenerationFlow(true)
      run.cancelPlanDetailHydration()
    },
  }
  return run
}
