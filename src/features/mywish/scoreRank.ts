// The score/rank estimate: typing one fills in the other after a pause; only the latest run applies.
import { toTrimmedText } from '@/utils/values'
import { fetchScoreRankReference } from './api'
import type { SimulationForm } from './simulationRules'
import { SCORE_RANK_DEBOUNCE_MS, buildSimulationCandidateProfile, digitsOf } from './suggestions'

export type ScoreRankField = 'score' | 'rank'

/**
 * The part of the page the estimate reads and writes. The request id grows with every scheduled
 * run and is how a late reply recognises that it was overtaken; the timer is null when no run is
 * pending.
 */
export interface ScoreRankState {
  form: SimulationForm
  scoreRankLastEditedField: ScoreRankField
  scoreRankSyncRequestId: number
  scoreRankSyncTimer: ReturnType<typeof setTimeout> | null
}

const maxDigits = (field: ScoreRankField): number => (field === 'score' ? 4 : 8)

export function clearScoreRankSyncTimer(state: ScoreRankState): void {
  if (state.scoreRankSyncTimer !== null) clearTimeout(state.scoreRankSyncTimer)
  state.scoreRankSyncTimer = null
}

/** Starts the estimate of the other field from this one; resolves when its reply (if any) was handled. */
export function scheduleScoreRankReferenceSync(state: ScoreRankState, fieldInput: unknown = 'score', value: unknown = ''): Promise<void> {
  const field: ScoreRankField = fieldInput === 'rank' ? 'rank' : 'score'
  const other: ScoreRankField = field === 'score' ? 'rank' : 'score'
  const digits = digitsOf(value, maxDigits(field))
  state.scoreRankLastEditedField = field
  clearScoreRankSyncTimer(state)
  // Taking a new number overtakes a request already in flight, while clearing the timer stops one
  // not yet sent. The promise of a run whose timer was cleared stays pending.
  const run = ++state.scoreRankSyncRequestId
  // The other field is emptied before the early return, so an estimate of the previous value is
  // not left beside a cleared or zero input.
  state.form[other] = ''
  if (!digits || Number(digits) === 0) return Promise.resolve()
  // The profile is fixed now, not when the timer fires. For a rank run the score is blanked, so
  // the request carries one basis only, as in rank 8000 with score ''.
  const profile = buildSimulationCandidateProfile({ ...state.form, [field]: digits, ...(field === 'rank' ? { score: '' } : {}) })
  return new Promise((resolve) => {
    state.scoreRankSyncTimer = setTimeout(() => {
      // Two checks are needed: the counter catches newer runs and the page's unload, the digits
      // catch a form value changed without scheduling a run.
      const stale = (): boolean => state.scoreRankSyncRequestId !== run || digitsOf(state.form[field], maxDigits(field)) !== digits
      fetchScoreRankReference({ candidate_profile: profile, [field]: Number(digits) })
        .then((reply) => {
          if (stale()) return
          const answer =
            reply && typeof reply === 'object'
              ? (reply as Record<string, unknown>)[field === 'score' ? 'estimated_rank' : 'estimated_score']
              : ''
          state.form[other] = toTrimmedText(answer)
        })
        .catch(() => {
          if (!stale()) state.form[other] = ''
        })
        .finally(() => {
          // An overtaken run must leave the handle alone, as it may by now belong to the newer
          // run's timer.
          if (state.scoreRankSyncRequestId === run) state.scoreRankSyncTimer = null
          resolve()
        })
    }, SCORE_RANK_DEBOUNCE_MS)
  })
}

/** Re-estimates from the field typed last (else the other one) after the profile changed. */
export function syncScoreRankFromCurrentPrimaryField(state: ScoreRankState, options: { skipWhenComplete?: boolean } = {}): Promise<void> {
  const score = toTrimmedText(state.form.score)
  const rank = toTrimmedText(state.form.rank)
  if (options.skipWhenComplete && score && rank) return Promise.resolve()
  const primary: ScoreRankField = state.scoreRankLastEditedField === 'rank' ? 'rank' : 'score'
  const secondary: ScoreRankField = primary === 'score' ? 'rank' : 'score'
  const primaryValue = primary === 'score' ? score : rank
  const secondaryValue = secondary === 'score' ? score : rank
  // With rank typed last, score '600' and rank '9000' send the rank, while an empty rank falls
  // through to the score below.
  if (primaryValue) return scheduleScoreRankReferenceSync(state, primary, primaryValue)
  if (secondaryValue) return scheduleScoreRankReferenceSync(state, secondary, secondaryValue)
  return Promise.resolve()
}
