// Sample data of the home page: case cards of the three kinds and their detail records.

export type SampleCaseType = 'profile' | 'plan' | 'assessment'

const PROVINCES = ['山东', '浙江', '江苏', '河南', '四川', '湖北']
const SUBJECTS = ['物理 化学 生物', '历史 政治 地理', '物理 化学 地理', '物理 生物 政治']
const PERSONAS = ['稳健筑梦者', '理想追光者', '冒险开拓者', '深耕钻研者', '快速变现派', '多面探索者']
const ASSESSMENTS = [
  { title: 'MBTI性格测评', result: 'INTJ 建筑师', category: 'mbti' },
  { title: '霍兰德职业兴趣测评', result: '多元均衡', category: 'career_interest' },
  { title: '职业锚测评', result: '技术/职能型', category: 'career_anchors' },
  { title: '瑞文推理测验', result: '优秀', category: 'ravens' },
]

/** The avatar of case i: some have none, some point at a missing file, the rest at our own image. */
function avatarOf(index: number): string {
  if (index % 5 === 1) return ''
  if (index % 5 === 3) return '/static/images/cases/missing-avatar.png'
  return '/static/images/user.png'
}

export function sampleCaseCard(type: SampleCaseType, index: number): Record<string, unknown> {
  const province = PROVINCES[index % PROVINCES.length]
  const score = 560 + ((index * 7) % 120)
  const base = { id: `${type}-${index + 1}`, type, avatar: avatarOf(index), personInfo: `${province} · ${SUBJECTS[index % SUBJECTS.length]}` }
  if (type === 'profile') {
    return { ...base, cardTitle: PERSONAS[index % PERSONAS.length], cardSubtitle: `${score}分 · 2026届`,
      metricLines: ['性格画像：已完成', `适配方向 ${3 + (index % 3)} 个`] }
  }
  if (type === 'plan') {
    return { ...base, cardTitle: `${province}${score}分志愿方案`, cardSubtitle: `冲稳保 ${4 + (index % 3)}/${6 + (index % 2)}/4`,
      metricLines: [`最高录取概率 ${70 + (index % 25)}%`, `志愿数量 ${12 + (index % 8)} 个`] }
  }
  const assessment = ASSESSMENTS[index % ASSESSMENTS.length]
  return { ...base, cardTitle: assessment.title, cardSubtitle: assessment.result,
    metricLines: ['测评题数 60 题', `完成于 2026-06-${String(10 + (index % 18)).padStart(2, '0')}`] }
}

export function sampleCaseList(limitPerType: number): Record<string, unknown> {
  const count = Math.max(0, Math.min(30, limitPerType))
  const of = (type: SampleCaseType) => Array.from({ length: count }, (_, index) => sampleCaseCard(type, index))
  return { profile_cases: of('profile'), plan_cases: of('plan'), assessment_cases: of('assessment') }
}

const WISHES = [
  { school_name: '浙江大学', total_score: 92, admission_probability: 46, school_tags: ['985', '211', '双一流', '强基计划', '教育部直属', '综合类', 'C9联盟'],
    plan_name: '计算机类（含计算机科学与技术、软件工程）', score_line: 652, score_gap: 12, rank: 3210, plan_count: 45,
    factors: [{ key: 'score', label: '分数匹配', score: 95 }, { key: 'major', label: '专业契合', score: 90 }, { key: 'city', label: '城市偏好', score: 88 }] },
  { school_name: '华中科技大学', total_score: 88, admission_probability: 68, school_tags: ['985', '211'], plan_name: '电子信息类',
    score_line: 640, score_gap: 0, rank: 0, plan_count: 60, factors: [{ key: 'score', label: '分数匹配', score: 86 }] },
  { school_name: '武汉理工大学', total_score: 80, admission_probability: 91, school_tags: [], plan_name: '材料类',
    score_line: 632, score_gap: -8, rank: 8800, plan_count: 0, factors: [] },
  { school_name: '山东大学（威海）', admission_probability: 97, school_tags: ['211'], plan_name: '数学类', score_line: 618,
    score_gap: null, plan_count: 30, factors: [{ key: 'score', label: '分数匹配', score: 82 }] },
]

function identity(index: number): Record<string, unknown> {
  return { avatar: '/static/images/user.png', name: `考生${['小林', '小周', '小陈', '小吴'][index % 4]}` }
}

export function sampleCaseDetail(id: string): Record<string, unknown> | null {
  const match = /^(profile|plan|assessment|other)-(\d+)$/.exec(id)
  if (!match) return null
  const type = match[1]
  const index = Number(match[2]) - 1
  if (index < 0 || index >= 30) return null
  const common = { score: index === 1 ? 0 : 620 + index, subjects: '物理 化学 生物', city: '济南' }
  if (type === 'profile') {
    const persona = index % 2 === 0
      ? { icon: '🧭', name: '稳健筑梦者', color: '#4F8CFF', category: 'steady', keywords: ['踏实', '有规划', '重视稳定'],
        description: '做事有条理，倾向选择发展路径清晰、就业稳定的专业与城市。',
        adaptation_paths: ['公务员与事业单位', '国企技术岗', ''], core_traits: ['计划性强', '抗压稳定'] }
      // A persona without category or colour: the badge reads 特殊类型 and the tint is the app's green.
      : { icon: '✨', name: '多面探索者', keywords: ['好奇', '跨界'], description: '', adaptation_paths: [], core_traits: ['适应力强'] }
    return { type, display_data: identity(index), detail_data: { ...common, persona } }
  }
  if (type === 'plan') {
    return { type, display_data: identity(index), detail_data: { ...common, plan_title: '山东 626分 冲稳保志愿方案',
      summary_text: '以计算机与电子信息为主线，兼顾城市与学校层次。',
      summary_options: [{ key: 'rush', label: '冲', value: '4所' }, { key: 'steady', label: '稳', value: '6所' }, { key: 'safe', label: '保', value: '4所' }],
      wishes: WISHES } }
  }
  if (type === 'other') return { type, display_data: identity(index), detail_data: common }
  const kind = index % 4
  if (kind === 0) {
    return { type, display_data: identity(index), detail_data: { ...common, assessment_title: 'MBTI性格测评', result_type: 'INTJ',
      result_title: 'INTJ 建筑师', category: 'mbti', result_detail: {
        type_code: 'INTJ', type_name: '建筑师', description: '富有想象力和战略性的思想家，一切皆在计划之中。',
        dimensions: { 'E/I': { E: 30, I: 70, result: 'I', label: '内向' }, 'J/P': { J: 62, P: 38, result: 'J', label: '判断' },
          'S/N': { result: 'N', label: '直觉' } },
        strengths: ['独立思考', '长远规划'], suitable_majors: ['计算机科学与技术', '数学与应用数学'], suitable_careers: ['架构师', '研究员'] } } }
  }
  if (kind === 1) {
    return { type, display_data: identity(index), detail_data: { ...common, assessment_title: '霍兰德职业兴趣测评', result_type: 'RIA',
      result_title: '多元均衡', category: 'career_interest', result_detail: {
        holland_code: '多元均衡', summary_name: '多元均衡型', summary_subtitle: '兴趣广泛，适应面宽',
        dimensions: { R: { name: '现实型', score: 12 }, I: { name: '研究型', score: 30 }, A: { name: '艺术型', score: 18 } },
        top_types: [{ code: 'I', name: '研究型', description: '喜欢观察、分析和解决问题。' }, { code: 'A', name: '艺术型', description: '' }],
        suitable_majors: ['物理学', '设计学'], suitable_careers: ['工程师'] } } }
  }
  if (kind === 2) {
    return { type, display_data: identity(index), detail_data: { ...common, assessment_title: '职业锚测评', result_type: 'TF',
      result_title: '技术/职能型', category: 'career_anchors', result_detail: {
        summary_subtitle: '专注在专业领域持续精进',
        primary_anchor: { name: '技术/职能型', score: 24, description: '希望在专业领域成为专家。', traits: ['钻研', '专注'],
          suitable_majors: ['软件工程', '电子信息工程'], suitable_careers: ['工程师'] },
        secondary_anchor: { name: '自主/独立型', score: 20, description: '', traits: [], suitable_majors: ['软件工程', '工业设计'], suitable_careers: ['自由职业者'] },
        all_scores: { TF: { name: '技术/职能型', score: 24 }, AU: { name: '自主/独立型', score: 20 }, SE: { name: '安全/稳定型', score: 12 } } } } }
  }
  return { type, display_data: identity(index), detail_data: { ...common, assessment_title: '瑞文推理测验', result_type: '优秀',
    result_title: '推理能力优秀', category: 'ravens', result_detail: { score: 52 } } }
}

/** Counts that follow the score, so a changed profile shows changed numbers. */
export function sampleMatchingSummary(query: Record<string, string>): Record<string, unknown> {
  const score = Number(query.candidate_score) || 0
  const province = (query.candidate_province ?? '').trim()
  const counts = {
    matched_school_count: score > 0 ? Math.round(score / 5) : 0,
    matched_major_count: score > 0 ? Math.round(score * 1.5) : 0,
    matched_wish_count: score > 0 ? Math.round(score / 2) : 0,
  }
  // Two provinces play the thinner replies: no curve at all, and a curve whose ranks are unknown.
  if (province === '西藏') return counts
  if (province === '青海') return { ...counts, score_curve: { min_score: 0, max_score: 750, min_rank: 0, max_rank: '' } }
  const rank = Math.max(1, Math.round((750 - score) * 80))
  return { ...counts, score_curve: { min_score: 150, max_score: 750, min_rank: rank, max_rank: String(rank + 1800) } }
}
