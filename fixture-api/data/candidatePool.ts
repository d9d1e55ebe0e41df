// Seeded sample replies of the generation endpoint that carry a candidate pool instead of plans.
// Same options, same reply: every value comes from the seeded generator, never from the clock.
// The pool's schools are those of the school catalogue, so every entry opens a real school page.
import { sampleSchools } from './schools'
import { filingModeOf } from './filingModes'
import { hasCompletePage } from './schoolDetail'

/**
 * Has no undefined, so a reply field without a value must be written as null, an empty string or
 * an empty container.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json }
type JsonRecord = { [key: string]: Json }

export type SamplePlanKey = 'major_supreme' | 'major_priority' | 'school_priority' | 'school_supreme'

export interface CandidatePoolOptions {
  /**
   * Reduced to an unsigned 32-bit integer for the generator, so 5 and 5.2 give the same pool.
   */
  seed: number
  /** Number of pool entries. */
  size: number
  /** The candidate's home province, e.g. "江苏省". */
  province?: string
  /** The candidate's exam score. */
  score?: number
  /** `target_count`; 96 when not given. */
  targetCount?: number
  /**
   * Picks the rule variant the reply names as selected; major_priority when not given. It does not
   * influence the pool entries.
   */
  planKey?: SamplePlanKey
  computeAdjustmentRiskOnClient?: boolean
}

/** A small fast PRNG (mulberry32): deterministic for a seed. */
function createRandom(seed: number): () => number {
  // Zero is replaced by a fixed non-zero start; negative and fractional seeds are first turned
  // into unsigned 32-bit integers.
  let state = seed >>> 0 || 0x9e3779b9
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    // Math.imul keeps the low 32 bits of the product exactly; a plain multiplication could exceed
    // the exact integer range and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // which int relies on to stay within its maximum.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Helpers over one shared random stream. Apart from round, each call uses up one number, so
 * adding, removing or reordering calls changes everything drawn afterwards for the same seed.
 */
interface Draw {
  next: () => number
  int: (min: number, max: number) => number
  pick: <T>(list: readonly T[]) => T
  chance: (p: number) => boolean
  round: (value: number, digits: number) => number
}

function createDraw(seed: number): Draw {
  const next = createRandom(seed)
  // Both ends are included: int(-6, 6) has 13 outcomes, and a draw of 0.5 gives -6 + floor(6.5) =
  // 0.
  const int = (min: number, max: number): number => min + Math.floor(next() * (max - min + 1))
  return {
    next,
    int,
    // The list must not be empty: int(0, -1) yields 0, and the result would be undefined despite
    // the declared type.
    pick: (list) => list[int(0, list.length - 1)],
    chance: (p) => next() < p,
    // Halves round upwards, also below zero: with one digit 4.25 becomes 4.3 and -2.25 becomes
    // -2.2.
    round: (value, digits) => Math.round(value * 10 ** digits) / 10 ** digits,
  }
}

/** The provinces a candidate may come from, in full and short names. */
const PROVINCES: readonly { name: string; short: string }[] = [
  { name: '江苏省', short: '江苏' },
  { name: '浙江省', short: '浙江' },
  { name: '广东省', short: '广东' },
  { name: '北京市', short: '北京' },
  { name: '上海市', short: '上海' },
  { name: '山东省', short: '山东' },
  { name: '湖北省', short: '湖北' },
  { name: '四川省', short: '四川' },
  { name: '广西壮族自治区', short: '广西' },
  { name: '陕西省', short: '陕西' },
  { name: '湖南省', short: '湖南' },
  { name: '河南省', short: '河南' },
]

const MAJORS: readonly { name: string; className: string }[] = [
  { name: '计算机科学与技术', className: '计算机类' },
  { name: '软件工程', className: '计算机类' },
  { name: '人工智能', className: '计算机类' },
  { name: '数据科学与大数据技术', className: '计算机类' },
  { name: '电子信息工程', className: '电子信息类' },
  { name: '通信工程', className: '电子信息类' },
  { name: '自动化', className: '自动化类' },
  { name: '电气工程及其自动化', className: '电气类' },
  { name: '机械设计制造及其自动化', className: '机械类' },
  { name: '土木工程', className: '土木类' },
  { name: '建筑学', className: '建筑类' },
  { name: '材料科学与工程', className: '材料类' },
  { name: '临床医学', className: '临床医学类' },
  { name: '药学', className: '药学类' },
  { name: '护理学', className: '护理学类' },
  { name: '法学', className: '法学类' },
  { name: '汉语言文学', className: '中国语言文学类' },
  { name: '新闻学', className: '新闻传播学类' },
  { name: '英语', className: '外国语言文学类' },
  { name: '金融学', className: '金融学类' },
  { name: '会计学', className: '工商管理类' },
  { name: '工商管理', className: '工商管理类' },
  { name: '国际经济与贸易', className: '经济与贸易类' },
  { name: '数学与应用数学', className: '数学类' },
  { name: '物理学', className: '物理学类' },
  { name: '化学', className: '化学类' },
  { name: '生物科学', className: '生物科学类' },
  { name: '心理学', className: '心理学类' },
  { name: '环境工程', className: '环境科学与工程类' },
  { name: '小学教育', className: '教育学类' },
]

/**
 * Stands for the candidate's intent: it decides which majors count as matched and which ones
 * single-major entries favour.
 */
const PREFERRED_CLASSES = ['计算机类', '电子信息类', '自动化类']
const INTENDED_MAJORS = MAJORS.filter((major) => PREFERRED_CLASSES.includes(major.className))

/** (score gap, admission probability) the sample server works with. */
const SCORE_GAP_ANCHORS: readonly [number, number][] = [
  [-30, 5],
  [-15, 20],
  [0, 50],
  [15, 80],
  [30, 95],
]

/** The score gap at which the anchors reach a probability (the anchors rise with the gap). */
function gapAtProbability(probability: number): number {
  // Finds the first segment whose upper probability reaches the target and interpolates inside it.
  // For 40 that is the segment from (-15, 20) to (0, 50), giving -15 + 15 * 20 / 30 = -5. Targets
  // below the first anchor extend the first segment; targets above the last one return the last
  // gap.
  for (let i = 1; i < SCORE_GAP_ANCHORS.length; i++) {
    const [g0, p0] = SCORE_GAP_ANCHORS[i - 1]
    const [g1, p1] = SCORE_GAP_ANCHORS[i]
    if (probability <= p1) return g0 + ((g1 - g0) * (probability - p0)) / (p1 - p0)
  }
  return SCORE_GAP_ANCHORS[SCORE_GAP_ANCHORS.length - 1][0]
}

// The app files a candidate with a gap as safe from the gap at 80 %, steady from the gap at 40 %; its
// probability stays inside the same band, so the my-wish counts (read from probabilities) agree.
const SAFE_GAP = gapAtProbability(80)
/**
 * With the present anchors this is -5 and SAFE_GAP is 15; both follow the table when it is edited.
 */
const STEADY_GAP = gapAtProbability(40)

/**
 * Pulls a probability into the band its gap belongs to. The upper limits are 79.9 and 39.9 because
 * the caller rounds to one decimal, and something like 79.97 would round into the next band. A gap
 * of 14.8 interpolates to 79.6; a jitter of +3 makes 82.6, which is held at 79.9.
 */
function probabilityInBand(gap: number, probability: number): number {
  if (gap >= SAFE_GAP) return Math.max(80, probability)
  if (gap >= STEADY_GAP) return Math.min(79.9, Math.max(40, probability))
  return Math.min(39.9, probability)
}

/**
 * Interpolates between anchors and, outside them, continues at 0.15 per point of gap, held within
 * 1..99. A gap of 40 gives 95 + 10 * 0.15 = 96.5, and -40 gives 5 - 1.5 = 3.5.
 */
function probabilityAtGap(gap: number): number {
  const first = SCORE_GAP_ANCHORS[0]
  const last = SCORE_GAP_ANCHORS[SCORE_GAP_ANCHORS.length - 1]
  if (gap <= first[0]) return Math.max(1, first[1] + (gap - first[0]) * 0.15)
  if (gap >= last[0]) return Math.min(99, last[1] + (gap - last[0]) * 0.15)
  for (let i = 1; i < SCORE_GAP_ANCHORS.length; i++) {
    const [g1, p1] = SCORE_GAP_ANCHORS[i]
    if (gap <= g1) {
      const [g0, p0] = SCORE_GAP_ANCHORS[i - 1]
      return p0 + ((p1 - p0) * (gap - g0)) / (g1 - g0)
    }
  }
  return last[1]
}

interface SampleSchool {
  id: string
  name: string
  /**
   * The full name, unlike the catalogue entry, whose province is matched by its short name.
   */
  province: string
  city: string
  tags: string[]
  /**
   * The catalogue's strength value, not a position in a list: a larger number means higher score
   * lines.
   */
  rank: number
  /** How far its lines sit above the candidate's score. */
  offset: number
}

/** Catalogue schools with a complete page that plan places on the mainland, with their province's full name. */
const POOL_SCHOOLS = sampleSchools.flatMap((school) => {
  // A school whose province is not listed in PROVINCES finds no entry here and is left out of the
  // pool.
  const province = PROVINCES.find((entry) => entry.short === school.province)
  return school.hasMajors && province && hasCompletePage(school.school_id) ? [{ school, provinceName: province.name }] : []
})

/** In a seeded order, roughly one school in four from the candidate's home province; at most the whole catalogue. */
function buildSchools(draw: Draw, count: number, homeShort: string): SampleSchool[] {
  // The shuffle swaps in place, so it works on a copy; reordering the module-level list would make
  // the next call with the same seed start from another order and give another reply.
  const shuffled = [...POOL_SCHOOLS]
  // Fisher-Yates from the end. The range for j includes i, so an element may keep its place.
  for (let i = shuffled.length - 1; i > 0; i--) {
    const j = draw.int(0, i)
    ;[shuffled[i], shuffled[j]] = [shuffled[j], shuffled[i]]
  }
  // Filtering keeps the shuffled order, so taking from the front of either list is already a
  // random choice without repeats.
  const home = shuffled.filter((entry) => entry.school.province === homeShort)
  const away = shuffled.filter((entry) => entry.school.province !== homeShort)
  const schools: SampleSchool[] = []
  // Stops early when both lists run out, so the result can be shorter than count; the caller has
  // to cope with fewer schools.
  while (schools.length < count && (home.length || away.length)) {
    // Takes a home school on a one-in-four draw if any is left, or when no other school remains.
    // Otherwise it takes one from elsewhere. Together with the loop condition this means the list
    // being shifted is not empty, which the non-null assertions depend on.
    const entry = (draw.chance(0.25) && home.length) || !away.length ? home.shift()! : away.shift()!
    // Strength sets how hard the school is to enter: 90 puts its offset at 26, give or take 6,
    // above the candidate's score, while 60 puts it around 13 below.
    const rank = entry.school.strength
    schools.push({
      id: entry.school.school_id,
      name: entry.school.name,
      province: entry.provinceName,
      city: entry.school.city,
      tags: [...entry.school.tags],
      rank,
      offset: (rank - 70) * 1.3 + draw.int(-6, 6),
    })
  }
  return schools
}

/** A score near a centre, held within 0..100. */
function near(draw: Draw, centre: number, spread: number): number {
  // The draw is stretched from 0..1 to -1..1 before scaling: centre 88, spread 8 and a draw of
  // 0.75 give 92.
  return Math.min(100, Math.max(0, Math.round(centre + (draw.next() * 2 - 1) * spread)))
}

/**
 * An inactive factor is passed with score 0 and a reason, which tells a missing value apart from a
 * truly low score.
 */
function factor(score: number, reason: string, active = true): JsonRecord {
  return { score, active, reason }
}

/**
 * A major outside the preferred classes still counts as matched one time in ten. That draw is
 * skipped for preferred classes, so the amount of randomness used depends on the major.
 */
function subMajor(draw: Draw, major: { name: string; className: string }): JsonRecord {
  return {
    major_name: major.name,
    major_class: major.className,
    matched_preferred_class: PREFERRED_CLASSES.includes(major.className) || draw.chance(0.1),
  }
}

/**
 * Builds one pool entry by first fixing the values that several fields share (majors, predicted
 * line, gap, joint flag) and then filling in the record from them. The planNumber must be unique
 * within the school, as the candidate key is made from the school id and that number.
 */
function buildCandidate(
  draw: Draw,
  school: SampleSchool,
  planNumber: number,
  options: Required<Pick<CandidatePoolOptions, 'score'>> & { homeShort: string; year: number; groupPlans: boolean },
): JsonRecord {
  // Where each volunteer names one major at one school, no entry is a group.
  const isGroup = draw.chance(0.7) && options.groupPlans
  // Group members are picked independently, so the same major can occur twice in a group.
  const memberCount = isGroup ? draw.int(2, 6) : 1
  // A single-major entry is drawn mostly from the classes the candidate intends, as the server picks them.
  const majors = options.groupPlans
    ? Array.from({ length: memberCount }, () => draw.pick(MAJORS))
    : [draw.chance(0.7) ? draw.pick(INTENDED_MAJORS) : draw.pick(MAJORS)]
  // Runs parallel to majors: index i in both lists means the same major, which the grouping by
  // class below depends on.
  const members = majors.map((major) => subMajor(draw, major))
  const planCode = String(planNumber).padStart(3, '0')
  const isJoint = draw.chance(0.08)
  const groupLabel = `第${String(planNumber).padStart(2, '0')}组`
  // The Set drops repeated classes and keeps the order of first appearance; a group's name shows
  // at most the first two.
  const classes = [...new Set(majors.map((major) => major.className))]
  const planName = isGroup ? `${groupLabel}（${classes.slice(0, 2).join('、')}）` : majors[0].name
  // One roll decides between both special names, so they exclude each other: below 0.03 a bare
  // '0', from 0.03 to 0.06 a '0' with text in brackets, otherwise the plan name.
  const displayRoll = draw.next()
  const planDisplayName = displayRoll < 0.03 ? '0' : displayRoll < 0.06 ? `0（${isJoint ? '中外合作办学' : planName}）` : planName

  // The line expected for the current year. For a score of 600 and an offset of 13 it lies between
  // 605 and 621, so such a school is usually out of reach.
  const predicted = Math.round(options.score + school.offset + draw.int(-8, 8))
  // One entry in twenty lacks a past line: its gap, minimum score, minimum rank and rank gap are
  // null and its score-line list is empty, while the predicted values do not depend on this.
  const hasLine = draw.chance(0.95)
  // Positive when the candidate is above the predicted line. The added fraction stays at or below
  // 0.9 after rounding, giving decimals without reaching the next whole point.
  const gap = hasLine ? draw.round(options.score - predicted + draw.next() * 0.9, 1) : null
  // Without a gap, 60 % of the entries still get a free-standing probability and the rest get
  // null. With a gap, the interpolated value is shifted by up to 3 points and held within 1..99.
  // The band limit has to come after the shift, or the shift could carry an entry into a band that
  // contradicts its gap.
  const probability =
    gap === null
      ? draw.chance(0.6)
        ? draw.round(draw.int(5, 95) + draw.next(), 1)
        : null
      : draw.round(probabilityInBand(gap, Math.min(99, Math.max(1, probabilityAtGap(gap) + draw.int(-3, 3)))), 1)

  // Compares a full name with a short one, so 广西壮族自治区 is recognised as home for 广西.
  const isHome = school.province.startsWith(options.homeShort)
  // There is at least one member, so the division is defined. Two matched out of four give 0.5,
  // which lifts the centre of factor D from 65 to 75.
  const matchedShare = members.filter((member) => member.matched_preferred_class === true).length / members.length
  // Stays empty for single plans and for about 40 % of groups; otherwise it holds one entry per
  // class with that class's members.
  const professionalEntries: Json[] = []
  if (isGroup && draw.chance(0.6)) {
    for (const className of classes) {
      professionalEntries.push({
        plan_name: className,
        members: members.filter((_, i) => majors[i].className === className),
      })
    }
  }
  // Goes to factor directly instead of through near, so the 0..100 limit does not apply and -999
  // reaches the reply unchanged.
  const jointScore = isJoint ? (draw.chance(0.25) ? -999 : draw.int(55, 92)) : 0
  // Last year's line, drawn within 6 points of the predicted one. The gap is measured against the
  // predicted line, so score_gap generally differs from score minus min_score.
  const minScore = hasLine ? predicted + draw.int(-6, 6) : null
  const key = `${school.id}-${planCode}`

  // Several fields draw while the literal is evaluated, from top to bottom, so moving a field
  // changes the values of later ones and of all following entries. Ranks are derived from the
  // distance to 720 and held at 1 or above: a predicted line of 600 gives 120 * 300 = 36000.
  return {
    candidate_key: key,
    school_id: school.id,
    school_name: school.name,
    school_province: school.province,
    school_city: school.city,
    school_tags: school.tags,
    plan_code: planCode,
    sp_name: isGroup ? '0' : majors[0].name,
    plan_name: planName,
    plan_display_name: planDisplayName,
    plan_info: isJoint ? '中外合作办学，学费较高' : '',
    plan_count: draw.chance(0.05) ? null : draw.int(1, 120),
    group_member_names: isGroup ? majors.map((major) => major.name) : [],
    is_group_plan: isGroup,
    subject_requirement: draw.pick(['物理', '物理+化学', '不限', '历史']),
    tuition_text: isJoint ? `${draw.int(6, 12) * 10000}元/年` : `${draw.int(45, 68) * 100}元/年`,
    study_length: draw.pick(['四年', '四年', '五年']),
    batch: '本科批',
    recruit_type: isJoint ? '中外合作' : '普通类',
    score_gap: gap,
    min_score: minScore,
    min_rank: minScore === null ? null : Math.max(1, Math.round((720 - minScore) * 310 + draw.int(-500, 500))),
    rank_gap: hasLine ? draw.int(-9000, 9000) : null,
    score_year: String(options.year - 1),
    predicted_min_score: draw.chance(0.03) ? null : predicted,
    predicted_score_year: String(options.year),
    predicted_min_rank: Math.max(1, Math.round((720 - predicted) * 300)),
    predicted_rank_gap: draw.int(-8000, 8000),
    predicted_rank_reference_year: String(options.year - 1),
    detail_refs: { school_id: school.id, plan_code: planCode, year: options.year },
    adjustment_risk_profile: draw.chance(0.05) ? {} : { members, professional_entries: professionalEntries },
    adjustment_risk_reason: '',
    same_volunteer_score_lines: hasLine ? [{ year: options.year - 1, min_score: minScore, plan_name: planName }] : [],
    admission_probability: probability,
    matched_intent_names: members.filter((member) => member.matched_preferred_class === true).map((member) => member.major_name),
    group_major_details: majors.map((major, i) => ({
      sp_name: i === 0 && draw.chance(0.1) ? '0' : major.name,
      plan_name: major.name,
      plan_count: draw.int(1, 30),
    })),
    major_analysis_summary: { headline: `${majors[0].name}方向匹配度${Math.round(matchedShare * 100)}%` },
    major_analysis: draw.chance(0.5) ? { headline: `${majors[0].name}就业面广`, points: ['课程体系完整', '实习资源丰富'] } : {},
    joint_program_summary: isJoint ? { partner: '海外合作院校', tuition_level: 'high' } : {},
    joint_program: {},
    region_preference_priority: isHome ? 0 : draw.int(1, 3),
    factor_scores: {
      A: factor(isHome ? near(draw, 88, 8) : near(draw, 55, 18), isHome ? '位于期望地区' : '地区匹配一般'),
      B: factor(near(draw, school.rank * 0.5 + 35, 8), '就业去向匹配'),
      C: factor(near(draw, school.rank * 0.5 + 32, 8), '深造机会'),
      D: factor(near(draw, 65 + matchedShare * 20, 8), '画像契合'),
      E: draw.chance(0.03)
        ? factor(0, '缺少专业评估', false)
        : factor(near(draw, school.rank * 0.4 + matchedShare * 25 + 25, 6), '专业实力评估'),
      F: factor(near(draw, 62, 14), '校园体验'),
      G: isJoint ? factor(jointScore, '中外合作倾向') : factor(0, '非中外合作', false),
      school_rank: factor(school.rank, '院校层级'),
      adjustment_risk: factor(near(draw, 40 + matchedShare * 45, 8), '服务端估计的调剂风险'),
    },
  }
}

/**
 * Each set of weights adds up to 1, and the weight keys must match keys of factor_scores in the
 * pool entries. The order of the variants here is also their order in the reply.
 */
const VARIANT_TEXTS: Readonly<Record<SamplePlanKey, { title: string; weights: Record<string, number> }>> = {
  major_supreme: { title: '专业至上型', weights: { E: 0.35, adjustment_risk: 0.25, A: 0.15, B: 0.1, D: 0.1, G: 0.05 } },
  major_priority: { title: '专业优先型', weights: { E: 0.3, school_rank: 0.2, adjustment_risk: 0.15, A: 0.15, B: 0.1, G: 0.1 } },
  school_priority: { title: '院校档次优先型', weights: { school_rank: 0.35, E: 0.2, A: 0.15, C: 0.15, F: 0.1, G: 0.05 } },
  school_supreme: { title: '院校档次至上型', weights: { school_rank: 0.5, C: 0.15, A: 0.15, F: 0.1, D: 0.1 } },
}

function buildRuleVariants(): JsonRecord {
  const variants: JsonRecord = {}
  for (const [key, text] of Object.entries(VARIANT_TEXTS)) {
    // The key's prefix chooses the thresholds: major variants get a limit on E and rule_a, school
    // variants a limit on A and rule_b. The score_weights objects are the ones held in
    // VARIANT_TEXTS, not copies, so a caller that changes them would alter later replies.
    variants[key] = {
      plan_key: key,
      title: text.title,
      subtitle: `${text.title}志愿方案`,
      strategy_summary: `按${text.title}的权重为每个候选打分，冲稳保分段挑选。`,
      score_weights: text.weights,
      factor_thresholds: key.startsWith('major') ? { E: 45 } : { A: 30 },
      probability_band_strategy: { rush_ratio_upper: 0.3, steady_ratio_lower: 0.4, safe_ratio: 0.3, mini_band_step: 8 },
      adjustment_risk_rule: { min_score: key === 'major_supreme' ? 30 : 0 },
      threshold_mode: key.startsWith('school') ? 'rule_b' : 'rule_a',
      lowest_threshold: 25,
      allow_fallback_fill: true,
    }
  }
  return variants
}

/** The candidate's province in both names; a province of no pool school keeps its own name. */
function homeProvinceOf(province: string | undefined): { name: string; short: string } {
  const text = (province ?? '').trim()
  // A missing or blank province falls back to the first entry, 江苏省.
  if (!text) return PROVINCES[0]
  // A listed province, given by either name, returns the very object from PROVINCES, which the
  // later indexOf lookup needs. Others get a short name by cutting the suffix: 宁夏回族自治区 becomes 宁夏
  // and 河北省 becomes 河北.
  return (
    PROVINCES.find((p) => p.name === text || p.short === text) ?? {
      name: text,
      short: text.replace(/(壮族自治区|回族自治区|维吾尔自治区|自治区|省|市)$/, ''),
    }
  )
}

/** The `data` of a generation reply whose plans the app builds itself. */
export function generateCandidatePool(options: CandidatePoolOptions): JsonRecord {
  // One stream serves the whole call, first the choice of schools and then each entry in turn. It
  // is created anew per call, so no random state carries over between replies.
  const draw = createDraw(options.seed)
  const home = homeProvinceOf(options.province)
  const score = options.score ?? 600
  const planKey = options.planKey ?? 'major_priority'
  const year = 2025
  // Fractions are cut off and negative sizes become 0, which gives an empty pool.
  const size = Math.max(0, Math.floor(options.size))

  const filing = filingModeOf(home.short)
  // Aims at about six plans per school with at least 12 schools: size 600 asks for 100 schools,
  // size 10 for 12, of which ten are used. A smaller catalogue means more plans per school.
  const schools = buildSchools(draw, Math.max(12, Math.ceil(size / 6)), home.short)
  const planCounters = new Map<string, number>()
  const pool: JsonRecord[] = []
  for (let i = 0; i < size; i++) {
    // Schools take turns, wrapping round at the end of the list, so neighbouring entries come from
    // different schools and a short list still fills the requested size.
    const school = schools[i % schools.length]
    // Counts from 1 for each school, which keeps its plan codes and thus the candidate keys
    // distinct.
    const planNumber = (planCounters.get(school.id) ?? 0) + 1
    planCounters.set(school.id, planNumber)
    pool.push(
      buildCandidate(draw, school, planNumber, { score, homeShort: home.short, year, groupPlans: filing.filing_mode !== '专业+院校' }),
    )
  }

  // The same object appears twice in the reply, at the top level and in request_snapshot. Its rank
  // uses the same factor of 300 as predicted_min_rank, so the two are on one scale: a score of 600
  // gives 36000.
  const candidateProfile: JsonRecord = {
    province: home.name,
    score,
    rank: Math.max(1, Math.round((720 - score) * 300)),
    subject_type: '物理类',
    selected_subjects: ['物理', '化学', '生物'],
  }
  // Names the home province and the one after it in the list, as in 湖北、四川. The last entry wraps
  // round to the first, and an unlisted home has index -1, which also leads to the first.
  const preferredRegions = [home.short, PROVINCES[(PROVINCES.indexOf(home) + 1) % PROVINCES.length].short].join('、')
  const variantTitle = VARIANT_TEXTS[planKey].title
  // Yields a day from 01 to 28, so the date is valid: seed 11 gives 12 and seed 28 gives 01. The
  // unsigned shift keeps negative seeds from producing a negative remainder.
  const day = String(1 + ((options.seed >>> 0) % 28)).padStart(2, '0')

  // The plans list stays empty and the candidates travel in candidate_generation. The anchors sent
  // there come from the table used for the pool's own probabilities, so editing that table changes
  // both together. One planKey feeds plan_type, weights_scene_key and selected_rule_key, which
  // keeps them in agreement.
  return {
    generated_at: `${year}-06-${day}T10:00:00+08:00`,
    current_year: year,
    candidate_profile: candidateProfile,
    persona_id: `persona-${(options.seed >>> 0) % 97}`,
    request_snapshot: {
      candidate_profile: candidateProfile,
      generation_preferences: {
        answers: { campus_region: [home.short], major_adjustment_attitude: 'prefer_selected_majors' },
        summary: { preferred_campus_regions: preferredRegions, plan_type: planKey, plan_title: variantTitle },
      },
      employment_intention: {
        answers: {},
        summary: { preferred_domestic_regions: preferredRegions },
      },
    },
    plan_version: `pv-${year}-${(options.seed >>> 0) % 1000}`,
    generation_rule_version: 'rule-2025.06',
    weights_scene_key: planKey,
    weights_version: 'w-3',
    weights_title: variantTitle,
    province_filing_mode: { filing_mode: filing.filing_mode, filing_mode_detail: filing.filing_mode_detail },
    generation_task: { task_id: `task-${options.seed}`, status: 'completed' },
    plans: [],
    candidate_generation: {
      candidate_pool: pool,
      rule_variants: buildRuleVariants(),
      selected_rule_key: planKey,
      selection_policy: {
        min_admission_probability: 3,
        admission_probability_score_gap_anchors: SCORE_GAP_ANCHORS.map(([gap, probability]) => ({
          score_gap: gap,
          probability,
        })),
        simplify_plan_strong_score_gap_threshold: 5,
        simplify_plan_probability_gap_step: 10,
        simplify_plan_score_gap_increment_per_step: 1,
        simplify_plan_min_better_count: 2,
        safe_home_province_priority_ratio: 0.2,
      },
      factor_labels: { school_rank: '院校层级' },
      target_count: options.targetCount ?? 96,
      selected_plan: { title: variantTitle, subtitle: '', strategy_summary: '' },
      client_compute_contract: { compute_adjustment_risk_on_client: options.computeAdjustmentRiskOnClient ?? true },
    },
  }
}
