// Sample data of the home page: case cards of the three kinds and their detail records, and the
// matching summary.
import { isWithinReach } from '../routes/schoolSearch'
import { catalogClasses, subjectsMeet } from './majors'
import { CURRENT_PLAN_YEAR, PLAN_YEARS, majorsMatchSubjects, planMajors, sampleSchools } from './schools'

/**
 * The detail lookup below also accepts the prefix "other", which this type leaves out, so
 * sampleCaseCard is not meant to be asked for a card of that kind.
 */
export type SampleCaseType = 'profile' | 'plan' | 'assessment'

/**
 * Each name here needs an entry in CAPITALS, because the detail looks up its city by province; a
 * province added here alone would give a detail whose city is undefined.
 */
const PROVINCES = ['山东', '浙江', '江苏', '河南', '四川', '湖北']
const CAPITALS: Record<string, string> = { 山东: '济南', 浙江: '杭州', 江苏: '南京', 河南: '郑州', 四川: '成都', 湖北: '武汉' }
/**
 * Six provinces and four subject sets are both cycled by index, so the same pairing returns after
 * twelve cases. The subjects are parted by spaces here, while subjectsMeet expects commas.
 */
const SUBJECTS = ['物理 化学 生物', '历史 政治 地理', '物理 化学 地理', '物理 生物 政治']
/**
 * The order is a contract with sampleCaseDetail: position 0 to 3 here must match its kind 0 to 3,
 * since both use the index modulo four. Reordering one side alone would make a card open the
 * detail of another test.
 */
const ASSESSMENTS = [
  { title: 'MBTI性格测评', result: 'INTJ 建筑师', category: 'mbti', questions: 60 },
  { title: '霍兰德职业兴趣测评', result: '多元均衡', category: 'career_interest', questions: 48 },
  { title: '职业锚测评', result: '技术/职能型', category: 'career_anchors', questions: 40 },
  { title: '瑞文推理测验', result: '优秀', category: 'ravens', questions: 36 },
]
/**
 * Caps both the lists and the ids that sampleCaseDetail accepts, so every card a list hands out
 * has a detail behind it.
 */
const CASE_COUNT = 30

/** The avatar of case i: some have none, some point at a missing file, the rest at our own image. */
function avatarOf(index: number): string {
  // Indexes count from zero: 1, 6 and 11 have no avatar, while 3, 8 and 13 get the path without a
  // file.
  if (index % 5 === 1) return ''
  if (index % 5 === 3) return '/static/images/cases/missing-avatar.png'
  return '/static/images/user.png'
}

/** Who case i is: the card and the detail of one case speak of the same candidate. */
function candidateOf(index: number): { province: string; subjects: string; score: number } {
  // Everything follows from the index, so repeated requests agree. The score stays within 560 to
  // 679: index 17 gives 560 + 119 = 679, and index 18 wraps to 560 + 6 = 566.
  return { province: PROVINCES[index % PROVINCES.length], subjects: SUBJECTS[index % SUBJECTS.length], score: 560 + ((index * 7) % 120) }
}

// Profile cases alternate two personas; the second comes without category or colour, so its badge reads
// 特殊类型 and its tint is the app's green.
const PERSONAS = [
  {
    icon: '🧭',
    name: '稳健筑梦者',
    color: '#4F8CFF',
    category: 'steady',
    keywords: ['踏实', '有规划', '重视稳定'],
    description: '做事有条理，倾向选择发展路径清晰、就业稳定的专业与城市。',
    adaptation_paths: ['公务员与事业单位', '国企技术岗', ''],
    core_traits: ['计划性强', '抗压稳定'],
  },
  {
    icon: '✨',
    name: '多面探索者',
    keywords: ['好奇', '跨界'],
    description: '兴趣广泛，愿意在交叉领域里寻找自己的方向。',
    adaptation_paths: ['跨学科研究', '产品与运营'],
    core_traits: ['适应力强'],
  },
]

/**
 * Only the probability is typed, because the band counts and the card's maximum calculate with it.
 * The other fields pass through untouched and may be absent, null or zero.
 */
type Wish = Record<string, unknown> & { admission_probability: number }

/**
 * These open every plan case. Their probabilities 46, 68, 91 and 97 make two steady and two safe
 * wishes and no rush, so a rush wish can only come from MORE_WISHES. The fields are uneven: the
 * last wish has no total_score or rank and a null score_gap.
 */
const WISHES: Wish[] = [
  {
    school_name: '浙江大学',
    total_score: 92,
    admission_probability: 46,
    school_tags: ['985', '211', '双一流', '强基计划', '教育部直属', '综合类', 'C9联盟'],
    plan_name: '计算机类（含计算机科学与技术、软件工程）',
    score_line: 652,
    score_gap: 12,
    rank: 3210,
    plan_count: 45,
    factors: [
      { key: 'score', label: '分数匹配', score: 95 },
      { key: 'major', label: '专业契合', score: 90 },
      { key: 'city', label: '城市偏好', score: 88 },
    ],
  },
  {
    school_name: '华中科技大学',
    total_score: 88,
    admission_probability: 68,
    school_tags: ['985', '211'],
    plan_name: '电子信息类',
    score_line: 640,
    score_gap: 0,
    rank: 0,
    plan_count: 60,
    factors: [{ key: 'score', label: '分数匹配', score: 86 }],
  },
  {
    school_name: '武汉理工大学',
    total_score: 80,
    admission_probability: 91,
    school_tags: [],
    plan_name: '材料类',
    score_line: 632,
    score_gap: -8,
    rank: 8800,
    plan_count: 0,
    factors: [],
  },
  {
    school_name: '山东大学（威海）',
    admission_probability: 97,
    school_tags: ['211'],
    plan_name: '数学类',
    score_line: 618,
    score_gap: null,
    plan_count: 30,
    factors: [{ key: 'score', label: '分数匹配', score: 82 }],
  },
]

/** Further wishes of the longer plans: a reach for a stronger school first. */
const MORE_WISHES: Wish[] = [
  {
    school_name: '上海交通大学',
    total_score: 90,
    admission_probability: 24,
    school_tags: ['985', '211', '双一流'],
    plan_name: '工科试验班',
    score_line: 668,
    score_gap: -20,
    rank: 1980,
    plan_count: 20,
    factors: [{ key: 'score', label: '分数匹配', score: 70 }],
  },
  {
    school_name: '南京理工大学',
    total_score: 84,
    admission_probability: 57,
    school_tags: ['211', '双一流'],
    plan_name: '自动化类',
    score_line: 636,
    score_gap: 4,
    rank: 7400,
    plan_count: 80,
    factors: [{ key: 'score', label: '分数匹配', score: 84 }],
  },
  {
    school_name: '北京航空航天大学',
    total_score: 89,
    admission_probability: 31,
    school_tags: ['985', '211', '双一流'],
    plan_name: '航空航天类',
    score_line: 660,
    score_gap: -14,
    rank: 2600,
    plan_count: 35,
    factors: [{ key: 'score', label: '分数匹配', score: 74 }],
  },
]

/** The wishes of plan case i: the four samples and one to three more. */
function planWishes(index: number): Wish[] {
  // An index divisible by three adds one wish, the next index two, the one after three, giving
  // rush/steady/safe counts of 1/2/2, 1/3/2 and 2/3/2. The array is new but the wish objects are
  // shared, so a caller that hands them out must copy them first.
  return [...WISHES, ...MORE_WISHES.slice(0, 1 + (index % 3))]
}

/** Rush, steady and safe counts of the wishes, on the app's scale (80 and 40 per cent). */
function bandCounts(wishes: readonly Wish[]): { rush: number; steady: number; safe: number } {
  // Both limits belong to the higher band: exactly 80 is safe and exactly 40 is steady.
  const safe = wishes.filter((wish) => wish.admission_probability >= 80).length
  const steady = wishes.filter((wish) => wish.admission_probability >= 40 && wish.admission_probability < 80).length
  // Rush is what remains, so the three counts add up to the number of wishes.
  return { rush: wishes.length - safe - steady, steady, safe }
}

/**
 * Builds one card from a zero-based index. It does no range check; sampleCaseList keeps the index
 * below CASE_COUNT.
 */
export function sampleCaseCard(type: SampleCaseType, index: number): Record<string, unknown> {
  const { province, subjects, score } = candidateOf(index)
  // The id counts from one, so index 0 of the plans is "plan-1"; sampleCaseDetail subtracts the
  // one again to find the same candidate.
  const base = { id: `${type}-${index + 1}`, type, avatar: avatarOf(index), personInfo: `${province} · ${subjects}` }
  if (type === 'profile') {
    // The first persona lists an empty adaptation path on purpose of shape; the count below skips
    // it, so three entries there are shown as 2.
    const persona = PERSONAS[index % PERSONAS.length]
    return {
      ...base,
      cardTitle: persona.name,
      cardSubtitle: `${score}分 · 2026届`,
      metricLines: ['性格画像：已完成', `适配方向 ${persona.adaptation_paths.filter(Boolean).length} 个`],
    }
  }
  if (type === 'plan') {
    // The card and the detail both derive their wishes and bands from the index through the same
    // two helpers, which keeps their numbers equal. Index 0 gives 山东, 560 points, bands 1/2/2,
    // five wishes and a highest probability of 97.
    const wishes = planWishes(index)
    const bands = bandCounts(wishes)
    return {
      ...base,
      cardTitle: `${province}${score}分志愿方案`,
      cardSubtitle: `冲稳保 ${bands.rush}/${bands.steady}/${bands.safe}`,
      metricLines: [`最高录取概率 ${Math.max(...wishes.map((wish) => wish.admission_probability))}%`, `志愿数量 ${wishes.length} 个`],
    }
  }
  // Reached for assessments only, as the two other types have returned. The day in the last line
  // runs from 10 to 27, so it is a valid June date for any index from zero up.
  const assessment = ASSESSMENTS[index % ASSESSMENTS.length]
  return {
    ...base,
    cardTitle: assessment.title,
    cardSubtitle: assessment.result,
    metricLines: [`测评题数 ${assessment.questions} 题`, `完成于 2026-06-${String(10 + (index % 18)).padStart(2, '0')}`],
  }
}

export function sampleCaseList(limitPerType: number): Record<string, unknown> {
  // A negative limit gives empty lists and a limit of 100 gives 30 cards per type. NaN passes
  // through both calls and ends as empty lists too, because Array.from reads it as length zero.
  const count = Math.max(0, Math.min(CASE_COUNT, limitPerType))
  const of = (type: SampleCaseType) => Array.from({ length: count }, (_, index) => sampleCaseCard(type, index))
  return { profile_cases: of('profile'), plan_cases: of('plan'), assessment_cases: of('assessment') }
}

/**
 * The detail uses one fixed avatar whatever avatarOf chose for the card, so a case whose card has
 * no picture still shows one here.
 */
function identity(index: number): Record<string, unknown> {
  return { avatar: '/static/images/user.png', name: `考生${['小林', '小周', '小陈', '小吴'][index % 4]}` }
}

/**
 * Turns a card id back into its index and rebuilds the record from it; nothing is stored between
 * the list and the detail. An id of another form or outside the range gives null.
 */
export function sampleCaseDetail(id: string): Record<string, unknown> | null {
  // Anchored at both ends and limited to digits, so the number read below cannot be NaN or
  // negative.
  const match = /^(profile|plan|assessment|other)-(\d+)$/.exec(id)
  if (!match) return null
  const type = match[1]
  const index = Number(match[2]) - 1
  // "plan-0" becomes index -1 and "plan-31" becomes 30, and both are refused; "plan-30" is the
  // last valid one.
  if (index < 0 || index >= CASE_COUNT) return null
  const candidate = candidateOf(index)
  const common = { score: candidate.score, subjects: candidate.subjects, city: CAPITALS[candidate.province] }
  if (type === 'profile') {
    // The persona is a module constant, so the reply carries a deep copy; otherwise a caller
    // changing the reply would change later replies as well.
    return { type, display_data: identity(index), detail_data: { ...common, persona: structuredClone(PERSONAS[index % PERSONAS.length]) } }
  }
  if (type === 'plan') {
    const wishes = planWishes(index)
    const bands = bandCounts(wishes)
    return {
      type,
      display_data: identity(index),
      detail_data: {
        ...common,
        plan_title: `${candidate.province} ${candidate.score}分 冲稳保志愿方案`,
        summary_text: '以计算机与电子信息为主线，兼顾城市与学校层次。',
        summary_options: [
          { key: 'rush', label: '冲', value: `${bands.rush}所` },
          { key: 'steady', label: '稳', value: `${bands.steady}所` },
          { key: 'safe', label: '保', value: `${bands.safe}所` },
        ],
        wishes: structuredClone(wishes),
      },
    }
  }
  // Has to stand before the assessment branches, which do not test the type: without this return
  // an "other" id would receive a test result.
  if (type === 'other') return { type, display_data: identity(index), detail_data: common }
  // Same order as ASSESSMENTS: 0 MBTI, 1 Holland, 2 career anchors, 3 Raven. "assessment-6" has
  // index 5, hence kind 1.
  const kind = index % 4
  // The S/N dimension carries a result and label but no letter scores, unlike the other two, so a
  // reader of dimensions has to cope with both shapes.
  if (kind === 0) {
    return {
      type,
      display_data: identity(index),
      detail_data: {
        ...common,
        assessment_title: 'MBTI性格测评',
        result_type: 'INTJ',
        result_title: 'INTJ 建筑师',
        category: 'mbti',
        result_detail: {
          type_code: 'INTJ',
          type_name: '建筑师',
          description: '富有想象力和战略性的思想家，一切皆在计划之中。',
          dimensions: {
            'E/I': { E: 30, I: 70, result: 'I', label: '内向' },
            'J/P': { J: 62, P: 38, result: 'J', label: '判断' },
            'S/N': { result: 'N', label: '直觉' },
          },
          strengths: ['独立思考', '长远规划'],
          suitable_majors: ['计算机科学与技术', '数学与应用数学'],
          suitable_careers: ['架构师', '研究员'],
        },
      },
    }
  }
  // Dimensions are keyed by letter with a name and score, unlike the MBTI pairs above, and the
  // second top type has an empty description.
  if (kind === 1) {
    return {
      type,
      display_data: identity(index),
      detail_data: {
        ...common,
        assessment_title: '霍兰德职业兴趣测评',
        result_type: 'RIA',
        result_title: '多元均衡',
        category: 'career_interest',
        result_detail: {
          holland_code: '多元均衡',
          summary_name: '多元均衡型',
          summary_subtitle: '兴趣广泛，适应面宽',
          dimensions: { R: { name: '现实型', score: 12 }, I: { name: '研究型', score: 30 }, A: { name: '艺术型', score: 18 } },
          top_types: [
            { code: 'I', name: '研究型', description: '喜欢观察、分析和解决问题。' },
            { code: 'A', name: '艺术型', description: '' },
          ],
          suitable_majors: ['物理学', '设计学'],
          suitable_careers: ['工程师'],
        },
      },
    }
  }
  // The scores of the two anchors repeat those in all_scores (24 and 20), so change them together.
  // 软件工程 stands under both anchors, which means that a merged list of majors meets a duplicate.
  if (kind === 2) {
    return {
      type,
      display_data: identity(index),
      detail_data: {
        ...common,
        assessment_title: '职业锚测评',
        result_type: 'TF',
        result_title: '技术/职能型',
        category: 'career_anchors',
        result_detail: {
          summary_subtitle: '专注在专业领域持续精进',
          primary_anchor: {
            name: '技术/职能型',
            score: 24,
            description: '希望在专业领域成为专家。',
            traits: ['钻研', '专注'],
            suitable_majors: ['软件工程', '电子信息工程'],
            suitable_careers: ['工程师'],
          },
          secondary_anchor: {
            name: '自主/独立型',
            score: 20,
            description: '',
            traits: [],
            suitable_majors: ['软件工程', '工业设计'],
            suitable_careers: ['自由职业者'],
          },
          all_scores: {
            TF: { name: '技术/职能型', score: 24 },
            AU: { name: '自主/独立型', score: 20 },
            SE: { name: '安全/稳定型', score: 12 },
          },
        },
      },
    }
  }
  // Kind 3 remains. The rate is the whole per cent of the two counts, 30 of 36 being 83, and the
  // total equals the question count on the card.
  return {
    type,
    display_data: identity(index),
    detail_data: {
      ...common,
      assessment_title: '瑞文推理测验',
      result_type: '优秀',
      result_title: '推理能力优秀',
      category: 'ravens',
      result_detail: {
        correct_count: 30,
        total_questions: 36,
        correct_rate: 83,
        grade: '优秀',
        grade_description: '能迅速发现图形间的多重规律，抽象推理能力突出。',
      },
    },
  }
}

/**
 * The counts of what the matched lists show: the catalogue schools within reach of the score, the
 * catalogue majors the subjects allow, and the planned majors of those schools the candidate may apply for.
 */
export function sampleMatchingSummary(query: Record<string, string>): Record<string, unknown> {
  // A missing or non-numeric score becomes 0, which below means no score given: the school, major
  // and wish counts are then all zero.
  const score = Number(query.candidate_score) || 0
  const province = (query.candidate_province ?? '').trim()
  const subjects = (query.subjects ?? '').trim()
  // Only a year with plans is accepted; a missing, non-numeric or unlisted one falls back to the
  // current plan year. The cast lets a plain number be tested against the list.
  const year = (PLAN_YEARS as readonly number[]).includes(Number(query.candidate_year)) ? Number(query.candidate_year) : CURRENT_PLAN_YEAR
  const schools = score > 0 ? sampleSchools.filter((school) => isWithinReach(school, province, score)) : []
  // Collected by code because the catalogue can list a major twice: 法学 (030101K) stands in the
  // base sample and again in the added disciplines, and counts once.
  const majors = new Set(
    catalogClasses()
      .flatMap((category) => category.majors)
      .filter((major) => subjectsMeet(major.subject_requirement, subjects))
      .map((major) => major.code),
  )
  // The wish count adds up the allowed majors of each matched school, so the same major at two
  // schools counts twice. Without a province the plans of 浙江 are used, though the reach test above
  // still receives the empty one.
  const counts = {
    matched_school_count: schools.length,
    matched_major_count: score > 0 ? majors.size : 0,
    matched_wish_count: schools.reduce(
      (sum, school) => sum + majorsMatchSubjects(planMajors(school, province || '浙江', year), subjects).length,
      0,
    ),
  }
  // Two provinces play the thinner replies: no curve at all, and a curve whose ranks are unknown.
  if (province === '西藏') return counts
  if (province === '青海') return { ...counts, score_curve: { min_score: 0, max_score: 750, min_rank: 0, max_rank: '' } }
  // Eighty ranks per point below 750, never under 1: a score of 650 gives min_rank 8000 and
  // max_rank "9800". The upper rank is sent as text while the lower one is a number.
  const rank = Math.max(1, Math.round((750 - score) * 80))
  return { ...counts, score_curve: { min_score: 150, max_score: 750, min_rank: rank, max_rank: String(rank + 1800) } }
}
