// The adjustment-risk factor: how safe a group plan is from an unwanted major adjustment (high is safe).
import { readInteger, readNumber, roundTo, formatFixed, readList, readObject, roundOrZero, toTrimmedText } from '@/utils/values'
import type { FactorRecord, PlanCandidate } from './types'

/** (enrolment count, score-gap sensitivity) */
export const planCountSensitivityKnots: readonly (readonly [number, number])[] = [
  [1, 0.5],
  [5, 1],
  [10, 1.5],
  [100, 2],
]

const NO_PROFILE_REASON = '缺少子专业数据，暂不评估调剂风险'
const NO_MEMBER_REASON = '缺少有效子专业数据，暂不评估调剂风险'

/** Score-gap sensitivity for an enrolment count: few seats react less to a safer gap. */
export function planCountSensitivity(count: number): number {
  // The lookup relies on knots sorted by ascending count. Counts outside the range take the value
  // of the nearest end instead of being extrapolated.
  const knots = planCountSensitivityKnots
  const first = knots[0]
  const last = knots[knots.length - 1]
  if (count <= first[0]) return first[1]
  if (count >= last[0]) return last[1]
  for (let i = 1; i < knots.length; i++) {
    const [x1, y1] = knots[i]
    if (count === x1) return y1
    if (count < x1) {
      const [x0, y0] = knots[i - 1]
      // Linear interpolation between the two neighbouring knots: a count of 7 lies between (5, 1)
      // and (10, 1.5) and gives 1 + 0.5 × 2/5 = 1.2.
      return roundTo(y0 + ((y1 - y0) * (count - x0)) / (x1 - x0), 4)
    }
  }
  // Ordinary counts return earlier; NaN fails every comparison above and ends here.
  return last[1]
}

interface MemberCount {
  total: number
  matched: number
}

/**
 * Counts named members and those whose flag is exactly true. Unnamed ones are left out of both
 * numbers, so they don't lower the ratio.
 */
function countMembers(members: unknown): MemberCount {
  let total = 0
  let matched = 0
  for (const member of readList(members)) {
    const record = readObject(member)
    if (toTrimmedText(record.major_name) === '') continue
    total++
    if (record.matched_preferred_class === true) matched++
  }
  return { total, matched }
}

/**
 * Puts a sign on every value, so 0 prints as "+0.00". A negative value whose formatted text has
 * lost its minus gets it back.
 */
function signed(value: number, digits: number): string {
  const text = formatFixed(value, digits)
  if (value >= 0) return `+${text}`
  return text.startsWith('-') ? text : `-${text}`
}

/**
 * Undefined must be tested first: a missing gap and a gap of 0 both add nothing to the score but
 * are worded differently.
 */
function gapClause(gap: number | undefined, sensitivity: number, correction: number): string {
  if (gap === undefined) return '，缺少可用预测分差 C，暂不叠加分差修正'
  if (gap <= 0) return `，分差 C=${signed(gap, 2)} 未高于预测最低分，暂不叠加分差修正`
  return `，分差 C=${signed(gap, 2)}，每增减 1 分影响 ${formatFixed(sensitivity, 2)} 分，共修正 ${signed(correction, 2)} 分`
}

/**
 * The adjustment-risk factor; its reason text only when asked for (the entries a plan shows),
 * else "": building it for every entry of a large pool cost more than the score.
 */
export function assessAdjustmentRisk(candidate: PlanCandidate, withReason = false): FactorRecord {
  const profile = readObject(candidate.adjustment_risk_profile)
  const topMembers = readList(profile.members)
  const entries = readList(profile.professional_entries)
  if (topMembers.length === 0 && entries.length === 0) {
    return { score: 0, active: false, reason: withReason ? NO_PROFILE_REASON : '' }
  }

  let memberTotal = 0
  let matchedTotal = 0
  let retained = 0
  let boostedTotal = 0
  for (const entry of entries) {
    // Counted in place: this runs for every entry of the pool.
    let total = 0
    let matched = 0
    const members = readObject(entry).members
    if (Array.isArray(members)) {
      for (const member of members) {
        const record = readObject(member)
        if (toTrimmedText(record.major_name) === '') continue
        total++
        if (record.matched_preferred_class === true) matched++
      }
    }
    // An entry without named members is dropped entirely. This avoids a division by zero and keeps
    // it from taking a share of the 100 points.
    if (total === 0) continue
    const ratio = roundTo(matched / total, 4)
    const percent = roundTo(100 * ratio, 2)
    // With 1 of 4 matched, 25 becomes 37.5 and adds 0.375. From two thirds upward the cap is
    // reached and the entry adds 1.
    boostedTotal += roundTo(Math.min(100, 1.5 * Math.max(percent, 0)), 2) / 100
    retained++
    memberTotal += total
    matchedTotal += matched
  }
  // Top-level members are a fallback for when no entry had a named member; the two sources are not
  // mixed.
  if (memberTotal === 0) {
    const top = countMembers(topMembers)
    memberTotal = top.total
    matchedTotal = top.matched
  }
  if (memberTotal === 0) return { score: 0, active: false, reason: withReason ? NO_MEMBER_REASON : '' }

  let share = 0
  let boostedSum = 0
  let matchScore: number
  if (retained > 0) {
    // Each retained entry gets the same weight whatever its size: two entries give 50 each, three
    // give 33.3333.
    share = roundTo(100 / retained, 4)
    boostedSum = roundTo(boostedTotal, 4)
    matchScore = roundTo(share * boostedSum, 2)
  } else {
    // The fallback uses the plain percentage, without the 1.5 boost: 1 of 2 gives 50.
    matchScore = roundTo((matchedTotal / memberTotal) * 100, 2)
  }
  const base = roundTo(matchScore + 10, 2)

  // A missing, zero or negative count becomes 1, which is also the value the reason text prints.
  const planCount = Math.max(readInteger(candidate.plan_count) || 1, 1)
  const sensitivity = planCountSensitivity(planCount)
  const gap = readNumber(candidate.score_gap)
  // Only a positive gap changes the score; a negative one does not lower it.
  const correction = roundOrZero((gap !== undefined && gap > 0 ? gap : 0) * sensitivity, 2)
  // The clamped sum is turned into its distance from 50 and back, with rounding on the way: 84.75
  // gives -34.75, then 84.75 again.
  const remainder = roundTo(50 - Math.min(Math.max(base + correction, 0), 100), 2)
  const score = roundOrZero(Math.min(Math.max(50 - remainder, 0), 100), 2)

  // Returns before any text is formatted, so the score is the same with or without a reason.
  if (!withReason) return { score, active: true, reason: '' }
  const head =
    retained > 0
      ? `专业组内${retained}个专业先均分，每个专业占 ${formatFixed(share, 2)}%；各专业内部匹配比例先乘 1.5 并按 100 封顶，` +
        `缩放后之和为 ${formatFixed(boostedSum, 4)}，得到 B=${formatFixed(matchScore, 2)}；`
      : `组内${matchedTotal}个子专业命中专业类意向，匹配率${formatFixed(matchScore, 2)}%，`
  const reason = `${head}按 B+10 得到基础分 ${formatFixed(base, 2)}；招生人数 A=${planCount}` + gapClause(gap, sensitivity, correction)
  return { score, active: true, reason }
}

export function computeAdjustmentRisk(candidate: PlanCandidate): FactorRecord {
  return assessAdjustmentRisk(candidate, true)
}
