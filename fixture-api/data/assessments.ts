// Sample assessments with their questions, the scoring of a submit, and the seeded records of the first user.

export interface FixtureOption {
  /**
   * An answer selects an option by strict comparison with this key, and the first match counts, so
   * keys must be unique within a question.
   */
  key: string
  text: string
  /**
   * Points added when the option is picked. An empty list leaves the totals alone, as with the
   * matrix and habit options.
   */
  scores: Array<{ dimension: string; value: number }>
}
export interface FixtureQuestion {
  /**
   * Submitted answers are keyed by this number as a string. The five sample sets use separate
   * ranges (1101 to 1160, 1201 to 1248, 1301 to 1336, 1401 to 1440, 1501 to 1510), so an id
   * belongs to one question only.
   */
  id: number
  content: string
  /**
   * Scoring does not read this label: points go to the dimensions named in the picked option's
   * scores. For MBTI it holds a pair such as "E/I", for habits an empty string.
   */
  dimension: string
  options: FixtureOption[]
}
export interface FixtureAssessment {
  id: number
  /**
   * Selects the branch of scoreSubmission; a category without a branch of its own gets the default
   * one.
   */
  category: string
  /**
   * Written by hand beside a generated list, so changing a generator's length means changing this
   * too. The console catalog reports both numbers.
   */
  question_count: number
  /**
   * The console catalog lays a deep copy of this over its own display fields, so a key set here
   * wins over a console field of the same name.
   */
  base_metadata: Record<string, unknown>
  questions: FixtureQuestion[]
}

/**
 * The order matters: it gives the order of the letters in the type code, and the letter before the
 * slash takes a tie. Each pair is also the key into MBTI_TOPICS.
 */
const MBTI_PAIRS = ['E/I', 'S/N', 'T/F', 'J/P']
/**
 * Each tuple holds the stem, the text for the pair's first letter, then the text for its second.
 * Swapping the two texts would score the answers for the opposite letter.
 */
const MBTI_TOPICS: Record<string, [string, string, string]> = {
  'E/I': ['周末更想', '和朋友出去热闹一下', '在家安静地充电'],
  'S/N': ['学新东西时更相信', '具体的例子和步骤', '背后的规律和可能'],
  'T/F': ['做决定时更看重', '道理和事实是否站得住', '大家的感受是否照顾到'],
  'J/P': ['面对一周的安排', '提前列好计划再执行', '边走边看灵活调整'],
}

function mbtiQuestions(): FixtureQuestion[] {
  const list: FixtureQuestion[] = []
  // Fifteen rounds over four pairs make 60 questions. Each pair gets an odd number of them, so a
  // complete submit cannot tie (8 to 7 at the closest); a tie needs a skipped question.
  for (let round = 0; round < 15; round += 1) {
    MBTI_PAIRS.forEach((pair, index) => {
      const [topic, a, b] = MBTI_TOPICS[pair]
      const [first, second] = pair.split('/')
      // Round 1, index 2 gives id 1101 + 4 + 2 = 1107, the second T/F question.
      list.push({
        id: 1101 + round * 4 + index,
        content: `（${round + 1}）${topic}：`,
        dimension: pair,
        options: [
          { key: 'A', text: a, scores: [{ dimension: first, value: 1 }] },
          { key: 'B', text: b, scores: [{ dimension: second, value: 1 }] },
        ],
      })
    })
  }
  return list
}

/**
 * Code, display name and the activity used in the question text. The order also ranks types with
 * equal scores, since the sort in scoreSubmission is stable.
 */
const HOLLAND = [
  ['R', '实际型', '动手修理或组装东西'],
  ['I', '研究型', '钻研一个难题的原理'],
  ['A', '艺术型', '写作、绘画或做音乐'],
  ['S', '社会型', '帮助同学解决困扰'],
  ['E', '企业型', '组织一次活动并带队'],
  ['C', '常规型', '把资料整理得井井有条'],
]

function hollandQuestions(): FixtureQuestion[] {
  // The 48 questions cycle through six types, eight for each, so a type can score from 0 to 16.
  return Array.from({ length: 48 }, (_, index) => {
    const [code, , activity] = HOLLAND[index % 6]
    return {
      id: 1201 + index,
      content: `你是否喜欢${activity}？（${Math.floor(index / 6) + 1}）`,
      dimension: code,
      options: [
        { key: 'A', text: '非常喜欢', scores: [{ dimension: code, value: 2 }] },
        { key: 'B', text: '一般', scores: [{ dimension: code, value: 1 }] },
        { key: 'C', text: '不喜欢', scores: [] },
      ],
    }
  })
}

function ravenQuestions(): FixtureQuestion[] {
  // The right answer depends on the id alone: 1301 % 6 = 5 makes F right for the first question,
  // and 1302 % 6 = 0 makes A right for the second. Moving the first id would shift the whole
  // answer key.
  return Array.from({ length: 36 }, (_, index) => ({
    id: 1301 + index,
    content: `第 ${index + 1} 组图形缺了一块，选出最合适的一块。`,
    dimension: 'reasoning',
    options: ['A', 'B', 'C', 'D', 'E', 'F'].map((key) => ({ key, text: `图形 ${key}`, scores: [] })),
  }))
}

/** The right piece of each matrix, fixed so a submit can be scored. */
export const ravenAnswerKey = (questionId: number): string => 'ABCDEF'[questionId % 6]

/**
 * Code and display name. The order breaks ties in the ranking, and the seeded record 504 pairs its
 * list of scores with this table by position, so a reordering there would move scores to other
 * anchors.
 */
const ANCHORS = [
  ['TF', '技术职能型'],
  ['GM', '管理型'],
  ['AU', '自主独立型'],
  ['SE', '安全稳定型'],
  ['EC', '创业型'],
  ['SV', '服务奉献型'],
  ['CH', '挑战型'],
  ['LS', '生活型'],
]

function anchorQuestions(): FixtureQuestion[] {
  // Forty questions give each of the eight anchors five. Even the weakest option is worth 1, so a
  // complete submit puts an anchor between 5 and 15, and 0 means that all its questions were
  // skipped.
  return Array.from({ length: 40 }, (_, index) => {
    // Index 10 gives 10 % 8 = 2, the AU anchor, in its second round, with id 1411.
    const [code, name] = ANCHORS[index % 8]
    return {
      id: 1401 + index,
      content: `“${name}”的这种追求对我很重要。（${Math.floor(index / 8) + 1}）`,
      dimension: code,
      options: [
        { key: 'A', text: '完全符合', scores: [{ dimension: code, value: 3 }] },
        { key: 'B', text: '比较符合', scores: [{ dimension: code, value: 2 }] },
        { key: 'C', text: '不太符合', scores: [{ dimension: code, value: 1 }] },
      ],
    }
  })
}

function habitQuestions(): FixtureQuestion[] {
  // No option carries points; the default branch of scoreSubmission counts how often key A was
  // picked, so A has to stay the "often" choice.
  return Array.from({ length: 10 }, (_, index) => ({
    id: 1501 + index,
    content: `学习习惯自查第 ${index + 1} 题：我能按计划完成当天的复习。`,
    dimension: '',
    options: [
      { key: 'A', text: '经常', scores: [] },
      { key: 'B', text: '有时', scores: [] },
      { key: 'C', text: '很少', scores: [] },
    ],
  }))
}

/**
 * Built once when the module loads and shared by all fixture apps in the process, the staging one
 * included, so treat the entries as read-only. Not all of them have estimated_minutes, so a reader
 * must cope without it.
 */
export const sampleAssessments: FixtureAssessment[] = [
  {
    id: 11,
    category: 'mbti',
    question_count: 60,
    questions: mbtiQuestions(),
    base_metadata: {
      title: 'MBTI性格测试',
      subtitle: '认识你的性格偏好',
      description: '从精力来源、认识世界、做决定和生活方式四个维度，找到你的性格类型。',
      tags: ['性格', '人际', '选专业'],
      estimated_minutes: 12,
    },
  },
  {
    id: 12,
    category: 'career_interest',
    question_count: 48,
    questions: hollandQuestions(),
    base_metadata: {
      title: '霍兰德职业兴趣测评',
      subtitle: '找到感兴趣的方向',
      description: '六种兴趣类型，看看你天生偏向哪些专业和职业。',
      tags: ['兴趣', '专业方向'],
      estimated_minutes: 8,
    },
  },
  {
    id: 13,
    category: 'ravens',
    question_count: 36,
    questions: ravenQuestions(),
    base_metadata: {
      title: '瑞文推理测验',
      subtitle: '图形推理',
      description: '全程图形推理，考察观察与归纳能力。',
      tags: ['推理'],
      estimated_minutes: 20,
    },
  },
  {
    id: 14,
    category: 'career_anchors',
    question_count: 40,
    questions: anchorQuestions(),
    base_metadata: {
      title: '职业锚测评',
      subtitle: '你最看重什么',
      description: '八种职业锚，找出你在工作中最不愿放弃的追求。',
      tags: ['价值观', '职业'],
    },
  },
  {
    id: 15,
    category: 'study_habits',
    question_count: 10,
    questions: habitQuestions(),
    base_metadata: { title: '学习习惯自查', subtitle: '', description: '十道小题，看看你的复习节奏。', tags: [] },
  },
]

/**
 * Question id as text to the chosen option key, for example "1101" to "A". The values are unknown
 * because they are only compared: a number or null simply matches no option.
 */
type Answers = Record<string, unknown>

function pickedOptions(assessment: FixtureAssessment, answers: Answers): Array<[FixtureQuestion, FixtureOption]> {
  // Walks the assessment's questions and not the answers, so the result keeps question order, and
  // ids that belong to another assessment are ignored.
  return assessment.questions.flatMap((question) => {
    const option = question.options.find((item) => item.key === answers[String(question.id)])
    // A skipped question or an unknown key yields an empty list, which flatMap drops.
    return option ? [[question, option] as [FixtureQuestion, FixtureOption]] : []
  })
}

function tally(assessment: FixtureAssessment, answers: Answers): Record<string, number> {
  // Holds only dimensions that received points, so callers read it with "?? 0".
  const totals: Record<string, number> = {}
  for (const [, option] of pickedOptions(assessment, answers)) {
    for (const score of option.scores) totals[score.dimension] = (totals[score.dimension] ?? 0) + score.value
  }
  return totals
}

/**
 * Covers all sixteen codes that the four pairs can form.
 */
const MBTI_NAMES: Record<string, string> = {
  INTJ: '建筑师型',
  INTP: '逻辑学家型',
  ENTJ: '指挥官型',
  ENTP: '辩论家型',
  INFJ: '提倡者型',
  INFP: '调停者型',
  ENFJ: '主人公型',
  ENFP: '竞选者型',
  ISTJ: '物流师型',
  ISFJ: '守卫者型',
  ESTJ: '总经理型',
  ESFJ: '执政官型',
  ISTP: '鉴赏家型',
  ISFP: '探险家型',
  ESTP: '企业家型',
  ESFP: '表演者型',
}

/** What each preference letter says of a person, in the description and as a strength. */
const MBTI_LETTERS: Record<string, { trait: string; strength: string }> = {
  E: { trait: '你从与人交往中获得能量', strength: '善于沟通，乐于合作' },
  I: { trait: '你从独处和思考中获得能量', strength: '专注投入，善于独立思考' },
  S: { trait: '相信具体的经验和事实', strength: '注重细节，踏实可靠' },
  N: { trait: '关注事物背后的规律和可能性', strength: '富有想象，善于发现规律' },
  T: { trait: '做决定时看重道理是否站得住', strength: '逻辑清晰，判断客观' },
  F: { trait: '做决定时会照顾每个人的感受', strength: '体贴他人，善于共情' },
  J: { trait: '喜欢提前规划、按部就班', strength: '计划性强，做事有始有终' },
  P: { trait: '喜欢保持开放、随机应变', strength: '灵活应变，乐于尝试' },
}

/** Majors (names of the major catalogue) and careers by temperament: the middle letters, or N with T/F. */
const MBTI_TEMPERAMENTS: Record<string, { majors: string[]; careers: string[] }> = {
  NT: { majors: ['计算机科学与技术', '数学与应用数学', '物理学', '人工智能'], careers: ['软件工程师', '数据科学家', '科研人员'] },
  NF: { majors: ['汉语言文学', '心理学', '新闻学', '教育学'], careers: ['心理咨询师', '记者', '教师'] },
  SJ: { majors: ['金融学', '法学', '临床医学', '土木工程'], careers: ['公务员', '医生', '财务分析师'] },
  SP: { majors: ['机械设计制造及其自动化', '建筑学', '视觉传达设计', '体育教育'], careers: ['工程师', '设计师', '运动康复师'] },
}

function temperamentOf(code: string): string {
  // N types are told apart by their third letter and S types by their fourth: INTP gives NT, ISFP
  // gives SP. The result has to be a key of MBTI_TEMPERAMENTS, whose lists are read without a
  // fallback.
  return code[1] === 'N' ? `N${code[2]}` : `S${code[3]}`
}

/**
 * Needs an entry for each code in HOLLAND. The lists run in order of preference, because a result
 * takes only the first two majors and the first career of a type.
 */
const HOLLAND_DETAILS: Record<string, { description: string; majors: string[]; careers: string[] }> = {
  R: {
    description: '喜欢动手操作，讲求实际效果。',
    majors: ['机械设计制造及其自动化', '土木工程', '电气工程及其自动化'],
    careers: ['工程师', '技师'],
  },
  I: { description: '喜欢观察、分析和解决抽象问题。', majors: ['物理学', '数学与应用数学', '生物科学'], careers: ['研究员', '数据分析师'] },
  A: { description: '喜欢表达与创造，重视作品的独特性。', majors: ['视觉传达设计', '汉语言文学', '建筑学'], careers: ['设计师', '编辑'] },
  S: { description: '乐于帮助、教导和服务他人。', majors: ['教育学', '心理学', '护理学'], careers: ['教师', '心理咨询师'] },
  E: { description: '喜欢组织与说服，敢于承担责任。', majors: ['工商管理', '法学', '金融学'], careers: ['项目经理', '律师'] },
  C: { description: '喜欢有条理的工作，细致可靠。', majors: ['财政学', '统计学', '信息管理与信息系统'], careers: ['会计', '统计分析员'] },
}

/**
 * The keys are the very grade words the ravens branch computes, so a renamed grade must change in
 * both places. Seeded records read their texts from here as well.
 */
const RAVEN_GRADES: Record<string, string> = {
  优秀: '能迅速发现图形间的多重规律，抽象推理能力突出。',
  中等: '能发现多数图形规律，复杂变换上还有提升空间。',
  待提高: '对图形规律的把握还不稳定，可以多做观察与归纳练习。',
}

/**
 * Needs an entry for each code in ANCHORS, since anchorOf reads the detail without a fallback. The
 * TF entry also fills part of a seeded record.
 */
const ANCHOR_DETAILS: Record<string, { description: string; traits: string[]; majors: string[]; careers: string[] }> = {
  TF: {
    description: '你希望在一个专业领域不断精进，成为被认可的专家。',
    traits: ['钻研', '专注', '追求专业认可'],
    majors: ['软件工程', '电子信息工程'],
    careers: ['工程师', '技术专家'],
  },
  GM: {
    description: '你希望承担更大的责任，带领团队达成目标。',
    traits: ['统筹', '决断', '善于协调'],
    majors: ['工商管理', '市场营销'],
    careers: ['项目经理', '部门主管'],
  },
  AU: {
    description: '你重视按自己的方式和节奏工作，不喜欢被过多约束。',
    traits: ['独立', '自律'],
    majors: ['视觉传达设计', '汉语言文学'],
    careers: ['自由职业者', '咨询顾问'],
  },
  SE: {
    description: '你重视稳定的工作与可预期的发展。',
    traits: ['稳健', '踏实'],
    majors: ['财政学', '教育学'],
    careers: ['公务员', '教师'],
  },
  EC: {
    description: '你渴望创造属于自己的事业，愿意为此承担风险。',
    traits: ['敢闯', '创新'],
    majors: ['工商管理', '金融学'],
    careers: ['创业者', '产品经理'],
  },
  SV: {
    description: '你希望工作能帮助他人、让社会变得更好。',
    traits: ['利他', '耐心'],
    majors: ['临床医学', '护理学', '社会学'],
    careers: ['医生', '社会工作者'],
  },
  CH: {
    description: '你喜欢攻克难题，越难的事越能激发你的斗志。',
    traits: ['好胜', '坚韧'],
    majors: ['人工智能', '飞行器设计与工程'],
    careers: ['算法工程师', '战略咨询师'],
  },
  LS: {
    description: '你希望工作与生活平衡，兼顾家庭与个人兴趣。',
    traits: ['平衡', '从容'],
    majors: ['教育学', '心理学'],
    careers: ['教师', '人力资源专员'],
  },
}

/**
 * Flattens the lists and drops repeats; a Set keeps first-seen order, so the names of the
 * strongest type stay in front.
 */
const unique = (lists: string[][]): string[] => [...new Set(lists.flat())]

function anchorOf(entry: { code: string; name: string; score: number }): Record<string, unknown> {
  const detail = ANCHOR_DETAILS[entry.code]
  // The lists are copied so that a change to a stored record cannot reach the shared table.
  return {
    ...entry,
    description: detail.description,
    traits: [...detail.traits],
    suitable_majors: [...detail.majors],
    suitable_careers: [...detail.careers],
  }
}

/** The record fields a submit produces, computed from the option keys alone: every section its result page shows. */
export function scoreSubmission(assessment: FixtureAssessment, answers: Answers): Record<string, unknown> {
  // The interest, anchor and MBTI branches read these totals; the other two look at the picked
  // options themselves.
  const totals = tally(assessment, answers)
  switch (assessment.category) {
    case 'mbti': {
      const dims: Record<string, unknown> = {}
      // Besides returning a letter, each step fills dims, so dims is complete once the code has
      // been joined.
      const code = MBTI_PAIRS.map((pair) => {
        const [a, b] = pair.split('/')
        // The second letter must be strictly ahead. With a tie or no answers the first one stands,
        // so an empty submit comes out as ESTJ.
        const result = (totals[b] ?? 0) > (totals[a] ?? 0) ? b : a
        // Stores raw answer counts, such as 8 and 7, whereas the seeded MBTI records hold pairs
        // that add up to 100.
        dims[pair] = { [a]: totals[a] ?? 0, [b]: totals[b] ?? 0, result }
        return result
      }).join('')
      const name = MBTI_NAMES[code] ?? ''
      const summary = `${code} ${name}`.trim()
      // One entry per letter in pair order; the description below relies on that by reading
      // positions 0 to 3.
      const letters = [...code].map((letter) => MBTI_LETTERS[letter])
      const temperament = MBTI_TEMPERAMENTS[temperamentOf(code)]
      return {
        result_type: code,
        result_summary: summary,
        result_title: summary,
        result_detail: {
          type_code: code,
          type_name: name,
          dimensions: dims,
          description: `${letters[0].trait}，${letters[1].trait}；${letters[2].trait}，${letters[3].trait}。`,
          strengths: letters.map((letter) => letter.strength),
          suitable_majors: [...temperament.majors],
          suitable_careers: [...temperament.careers],
        },
      }
    }
    case 'career_interest': {
      // Types without points enter with 0, so the ranking always has six entries and the top three
      // exist even for an empty submit, which gives RIA by table order.
      const ranked = HOLLAND.map(([code, name]) => ({ code, name, score: totals[code] ?? 0 })).sort((x, y) => y.score - x.score)
      const top = ranked.slice(0, 3)
      const code = top.map((item) => item.code).join('')
      // Two majors and one career from each of the three top types make six majors and three
      // careers; with the present table none of them repeat.
      return {
        result_type: code,
        result_summary: `霍兰德代码 ${code}`,
        result_detail: {
          holland_code: code,
          summary_subtitle: top.map((item) => item.name).join('、'),
          dimensions: Object.fromEntries(ranked.map((item) => [item.code, { name: item.name, score: item.score }])),
          top_types: top.map((item) => ({ code: item.code, name: item.name, description: HOLLAND_DETAILS[item.code].description })),
          suitable_majors: unique(top.map((item) => HOLLAND_DETAILS[item.code].majors.slice(0, 2))),
          suitable_careers: unique(top.map((item) => HOLLAND_DETAILS[item.code].careers.slice(0, 1))),
        },
      }
    }
    case 'ravens': {
      // Compares keys only, as the matrix options have no points to add up.
      const correct = pickedOptions(assessment, answers).filter(([question, option]) => option.key === ravenAnswerKey(question.id)).length
      // Divides by all questions, not by those answered, so a skipped one counts as wrong.
      const rate = Math.round((correct / assessment.questions.length) * 100)
      // The limits apply to the rounded rate: 27 of 36 is 75 and reaches the top grade, 18 is 50
      // and reaches the middle one, 17 rounds to 47 and stays below.
      const grade = rate >= 75 ? '优秀' : rate >= 50 ? '中等' : '待提高'
      return {
        result_type: grade,
        result_summary: `推理能力${grade}`,
        result_detail: {
          correct_count: correct,
          total_questions: assessment.questions.length,
          correct_rate: rate,
          grade,
          grade_description: RAVEN_GRADES[grade],
        },
      }
    }
    case 'career_anchors': {
      // Equal scores keep table order, so a submit without answers names TF as primary and GM as
      // secondary anchor.
      const ranked = ANCHORS.map(([code, name]) => ({ code, name, score: totals[code] ?? 0 })).sort((x, y) => y.score - x.score)
      return {
        result_type: ranked[0].code,
        result_summary: `主导职业锚：${ranked[0].name}`,
        result_detail: {
          summary_subtitle: `${ranked[0].name}为主，兼顾${ranked[1].name}`,
          primary_anchor: anchorOf(ranked[0]),
          secondary_anchor: anchorOf(ranked[1]),
          all_scores: Object.fromEntries(ranked.map((item) => [item.code, { name: item.name, score: item.score }])),
        },
      }
    }
    // Takes the habit check and any category without its own branch.
    default: {
      const picked = pickedOptions(assessment, answers)
      // Seven or more A answers count as steady and four to six as fair. These are absolute counts
      // meant for ten questions, so skipped ones lower the result just as other answers do.
      const often = picked.filter(([, option]) => option.key === 'A').length
      const summary = often >= 7 ? '复习节奏稳定' : often >= 4 ? '复习节奏尚可' : '复习节奏需要加强'
      return { result_type: 'done', result_summary: summary, result_detail: { answered: picked.length, steady_count: often } }
    }
  }
}

/**
 * The first sample user's records, newest first. Their shapes carry the older field names the app
 * still reads (`dim_results` with text scores, `traits`, `recommended_*`, `dim_info`, `total_correct`,
 * a grade's `description`, anchors sent as plain codes), each with every section filled in.
 */
export function seededRecords(): Array<Record<string, unknown>> {
  // Builds new objects on each call, so one caller's changes do not show up in another's records.
  // Numbers appear partly as text, and one traits list contains null and an empty string, so a
  // reader has to convert and filter.
  return [
    {
      id: 501,
      assessment_id: 11,
      category: '',
      assessment: { id: 11, title: 'MBTI性格测试', category: 'mbti' },
      result_type: 'INTJ',
      result_summary: 'INTJ 建筑师型',
      result_title: '',
      created_at: '2026-06-28 20:15:00',
      result_detail: {
        mbti_type: 'INTJ',
        type_name: '建筑师型',
        traits: ['战略眼光', null, '', '独立', '追求效率'],
        description: '你习惯先想清楚全局再行动，喜欢为长远目标制定计划，并独立地把它一步步实现。',
        recommended_majors: ['计算机科学与技术', '人工智能', '数学与应用数学'],
        recommended_careers: ['系统架构师', '战略分析师', '科研人员'],
        dim_results: {
          'E/I': { a_score: '30', b_score: '70', preference: 'I' },
          'S/N': { a_score: 35, b_score: '65', preference: 'N' },
          'T/F': { a_score: 68, b_score: 32, preference: 'T' },
          'J/P': { a_score: '61', b_score: 39, preference: 'J' },
        },
      },
    },
    {
      id: 502,
      assessment_id: 12,
      category: 'career_interest',
      assessment_title: '霍兰德职业兴趣测评',
      result_type: 'RIA',
      result_summary: '霍兰德代码 RIA',
      created_at: '2026-06-29 09:40:00',
      result_detail: {
        holland_code: 'RIA',
        primary_name: '实际型',
        description: '喜欢动手，讲求实际。',
        dim_info: {
          R: { name: '实际型', score: '42' },
          I: { name: '研究型', score: 38 },
          A: { name: '艺术型', score: 31 },
          S: { name: '社会型', score: 22 },
          E: { name: '企业型', score: '19' },
          C: { name: '常规型', score: 16 },
        },
        recommended_majors: ['机械设计制造及其自动化', '物理学', '建筑学'],
        recommended_careers: ['工程师', '研究员', '工业设计师'],
      },
    },
    {
      id: 503,
      assessment_id: 13,
      category: 'ravens',
      assessment_title: '瑞文推理测验',
      is_result_viewable: '0',
      result_type: '待提高',
      result_summary: '推理能力待提高',
      created_at: '2026-06-30 14:05:00',
      result_detail: { total_correct: 12, total_questions: '36', correct_rate: '33', description: RAVEN_GRADES.待提高 },
    },
    {
      id: 504,
      assessment_id: 14,
      category: 'career_anchors',
      assessment_title: '职业锚测评',
      result_type: 'TF',
      result_summary: '主导职业锚：技术职能型',
      created_at: '2026-07-01 18:30:00',
      result_detail: {
        primary_anchor: 'TF',
        primary_name: '技术职能型',
        secondary_anchor: 'GM',
        secondary_name: '管理型',
        summary_subtitle: '技术职能型为主，兼顾管理型',
        description: ANCHOR_DETAILS.TF.description,
        traits: [...ANCHOR_DETAILS.TF.traits],
        recommended_majors: ['软件工程', '电子信息工程', '工商管理'],
        recommended_careers: ['工程师', '技术经理'],
        all_scores: Object.fromEntries(
          ANCHORS.map(([code, name], index) => [code, { name, score: [88, '64', 57, '52', 41, 46, 60, 38][index] }]),
        ),
      },
    },
    ...resultShowcaseRecords(),
  ]
}

/**
 * Older records of the first user, one full result per category and the edge shapes of the result
 * page: "多元均衡" with and without `summary_name`, two anchors naming the same major. They are older
 * than the records above, so the matching keeps feeding on those.
 */
function resultShowcaseRecords(): Array<Record<string, unknown>> {
  // Score scales differ from record to record: 505 holds pairs adding up to 100, 506 fractions
  // below 1, and 507 plain numbers for just two types with no top_types at all. Record 508 agrees
  // with the ravens scoring, as 20 of 36 rounds to 56 and falls in the middle grade. Ids continue
  // after those of the list that spreads these records in.
  return [
    {
      id: 505,
      assessment_id: 11,
      category: 'mbti',
      assessment_title: 'MBTI性格测试',
      result_type: 'INTP',
      result_summary: 'INTP 逻辑学家型',
      created_at: '2026-05-20 19:30:00',
      result_detail: {
        type_code: 'INTP',
        type_name: '逻辑学家型',
        description: '你喜欢追问事物背后的原理，习惯先想清楚再动手。面对新问题时，你更愿意搭建自己的分析框架。',
        strengths: ['逻辑严密，善于抽象', '好奇心强，学习新知识快', '独立思考，不随大流'],
        suitable_majors: ['计算机科学与技术', '数学与应用数学', '物理学', '哲学'],
        suitable_careers: ['软件架构师', '数据科学家', '科研人员'],
        dimensions: {
          'E/I': { E: 22, I: 78, result: 'I', label: '内向' },
          'S/N': { S: 31, N: 69, result: 'N', label: '直觉' },
          'T/F': { T: 74, F: 26, result: 'T', label: '思考' },
          'J/P': { J: 40, P: 60, result: 'P', label: '知觉' },
        },
      },
    },
    {
      id: 506,
      assessment_id: 12,
      category: 'career_interest',
      assessment_title: '霍兰德职业兴趣测评',
      result_type: '多元均衡',
      result_summary: '兴趣多元均衡',
      created_at: '2026-05-21 10:00:00',
      result_detail: {
        holland_code: '多元均衡',
        summary_name: '全面发展型',
        summary_subtitle: '六种兴趣得分接近，适合在交叉领域探索',
        dimensions: {
          R: { name: '实际型', score: 0.62 },
          I: { name: '研究型', score: 0.66 },
          A: { name: '艺术型', score: 0.58 },
          S: { name: '社会型', score: 0.61 },
          E: { name: '企业型', score: 0.55 },
          C: { name: '常规型', score: 0.61 },
        },
        top_types: [
          { code: 'I', name: '研究型', description: '喜欢观察、分析和解决抽象问题。' },
          { code: 'R', name: '实际型', description: '喜欢动手操作，讲求实际效果。' },
        ],
        suitable_majors: ['工业设计', '生物医学工程', '环境科学'],
        suitable_careers: ['产品经理', '工程师'],
      },
    },
    {
      id: 507,
      assessment_id: 12,
      category: 'career_interest',
      assessment_title: '霍兰德职业兴趣测评',
      result_type: '多元均衡',
      result_summary: '兴趣多元均衡',
      created_at: '2026-05-22 10:00:00',
      result_detail: {
        holland_code: '多元均衡',
        summary_name: '',
        dimensions: { R: { name: '实际型', score: 30 }, S: { name: '社会型', score: 15 } },
      },
    },
    {
      id: 508,
      assessment_id: 13,
      category: 'ravens',
      assessment_title: '瑞文推理测验',
      result_type: '中等',
      result_summary: '推理能力中等',
      created_at: '2026-05-23 16:20:00',
      result_detail: { correct_count: 20, total_questions: 36, correct_rate: 56, grade: '中等', grade_description: RAVEN_GRADES.中等 },
    },
    {
      id: 509,
      assessment_id: 14,
      category: 'career_anchors',
      assessment_title: '职业锚测评',
      result_type: 'TF',
      result_summary: '主导职业锚：技术职能型',
      created_at: '2026-05-24 21:10:00',
      result_detail: {
        summary_subtitle: '看重专业深度，也在意稳定',
        primary_anchor: {
          code: 'TF',
          name: '技术职能型',
          score: 86,
          description: '你希望在一个专业领域不断精进，成为被认可的专家。',
          traits: ['钻研', '专注', '追求专业认可', '不爱管理杂务'],
          suitable_majors: ['软件工程', '电子信息工程'],
          suitable_careers: ['工程师', '技术专家'],
        },
        secondary_anchor: {
          code: 'SE',
          name: '安全稳定型',
          score: 72,
          description: '你重视稳定的工作与可预期的发展。',
          traits: ['稳健'],
          suitable_majors: ['软件工程', '会计学'],
          suitable_careers: ['公务员', '工程师'],
        },
        all_scores: { TF: 86, SE: 72, GM: 58, AU: 64, EC: 40, SV: 52, CH: 47, LS: 61 },
      },
    },
    {
      id: 510,
      assessment_id: 15,
      category: 'study_habits',
      assessment_title: '学习习惯自查',
      result_type: 'done',
      result_summary: '复习节奏稳定',
      created_at: '2026-05-25 08:00:00',
      result_detail: { answered: 10 },
    },
  ]
}

/** Every category starts on "auto" (the latest record feeds the matching); the seeded non-MBTI ones are switched off. */
export const seededSelections: Record<string, { mode: 'auto' | 'manual' | 'disabled'; record_id: number | null }> = {
  career_interest: { mode: 'disabled', record_id: null },
  ravens: { mode: 'disabled', record_id: null },
  career_anchors: { mode: 'disabled', record_id: null },
  study_habits: { mode: 'disabled', record_id: null },
}
