// Province filing rules and a score↔rank table per province for the simulated filling.

const SINGLE = '专业+院校'
const GROUP = '院校专业组'

/** Deliberately uneven: an item without province, a count of 0, a province outside the 31, text around the mode. */
export const provinceFilingModes: readonly Record<string, unknown>[] = Object.freeze([
  {
    province: '山东',
    filing_mode: SINGLE,
    filing_mode_detail: '山东按“专业+院校”投档，每个志愿对应一个专业。',
    benke_volunteer_count: 96,
    zhuanke_volunteer_count: 96,
  },
  {
    province: '浙江',
    filing_mode: SINGLE,
    filing_mode_detail: '浙江按“专业+院校”投档，平行志愿一次投档。',
    benke_volunteer_count: 80,
    zhuanke_volunteer_count: 80,
  },
  {
    province: '河北',
    filing_mode: SINGLE,
    filing_mode_detail: '河北本科批按“专业+院校”填报。',
    benke_volunteer_count: 96,
    zhuanke_volunteer_count: 96,
  },
  {
    province: '辽宁',
    filing_mode: `新高考${SINGLE}平行志愿`,
    filing_mode_detail: '辽宁按“专业+院校”投档，志愿数较多。',
    benke_volunteer_count: 112,
    zhuanke_volunteer_count: 112,
  },
  { province: '重庆', filing_mode: SINGLE, filing_mode_detail: '', benke_volunteer_count: 96, zhuanke_volunteer_count: 96 },
  {
    province: '北京',
    filing_mode: GROUP,
    filing_mode_detail: '北京按院校专业组投档，每组可填 6 个专业。',
    benke_volunteer_count: 30,
    zhuanke_volunteer_count: 30,
  },
  {
    province: '天津',
    filing_mode: GROUP,
    filing_mode_detail: '天津按院校专业组投档。',
    benke_volunteer_count: 50,
    zhuanke_volunteer_count: 50,
  },
  {
    province: '上海',
    filing_mode: GROUP,
    filing_mode_detail: '上海本科普通批按院校专业组填报。',
    benke_volunteer_count: 24,
    zhuanke_volunteer_count: 0,
  },
  {
    province: '江苏',
    filing_mode: GROUP,
    filing_mode_detail: '江苏按院校专业组投档。',
    benke_volunteer_count: 40,
    zhuanke_volunteer_count: 40,
  },
  {
    province: '广东',
    filing_mode: GROUP,
    filing_mode_detail: '广东按院校专业组投档。',
    benke_volunteer_count: 45,
    zhuanke_volunteer_count: 45,
  },
  { province: '湖北', filing_mode: GROUP, filing_mode_detail: '', benke_volunteer_count: 45, zhuanke_volunteer_count: 45 },
  { filing_mode: GROUP, benke_volunteer_count: 10 },
  { province: '香港', filing_mode: GROUP, benke_volunteer_count: 5 },
])

export type FilingMode = typeof SINGLE | typeof GROUP | '院校平行'

/**
 * The one filing mode of a province, read from the rules above (a mode text names its mode inside
 * longer words too); a province without a rule files schools in parallel, with no major adjustment to ask about.
 */
export function filingModeOf(province: string): { filing_mode: FilingMode; filing_mode_detail: string; requires: boolean } {
  const rule = provinceFilingModes.find((item) => item.province === province)
  const text = String(rule?.filing_mode ?? '')
  const mode: FilingMode = text.includes(SINGLE) ? SINGLE : text.includes(GROUP) ? GROUP : '院校平行'
  const detail =
    String(rule?.filing_mode_detail ?? '') || (mode === '院校平行' ? `${province}按院校平行志愿投档。` : `${province}按“${mode}”投档。`)
  return { filing_mode: mode, filing_mode_detail: detail, requires: mode !== '院校平行' }
}

// Higher scores give smaller ranks; each province has its own spread. 西藏 answers without an estimate.
const SPREAD: Record<string, number> = {
  山东: 2.4,
  河南: 2.8,
  广东: 2.2,
  江苏: 1.6,
  北京: 0.35,
  上海: 0.3,
  天津: 0.4,
  辽宁: 0.9,
  浙江: 1.4,
}

function spreadOf(province: string): number {
  return SPREAD[province] ?? 1
}

export function scoreRankReference(body: Record<string, unknown>): Record<string, unknown> {
  const profile =
    typeof body.candidate_profile === 'object' && body.candidate_profile !== null ? (body.candidate_profile as Record<string, unknown>) : {}
  const province = String(profile.province ?? '北京')
  if (province === '西藏') return { province }
  const spread = spreadOf(province)
  if (body.score !== undefined) {
    const score = Math.min(750, Math.max(0, Number(body.score) || 0))
    return { province, estimated_rank: Math.max(1, Math.round((750 - score) ** 2 * spread)) }
  }
  const rank = Math.max(1, Number(body.rank) || 1)
  return { province, estimated_score: Math.max(0, Math.round(750 - Math.sqrt(rank / spread))) }
}
