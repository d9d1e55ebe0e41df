// Sample persona questionnaire: 13 questions with two switching branches, the persona rule the
// fixture computes with, and one MBTI record that adjusts the major scores.

type Option = { key: string; text: string }
/**
 * Keys follow position, 65 being the character code of 'A', so the third text gets 'C'. The
 * persona rule below compares these letters, so reordering or inserting texts changes what a
 * stored answer means.
 */
const options = (...texts: string[]): Option[] => texts.map((text, index) => ({ key: String.fromCharCode(65 + index), text }))

/**
 * Both subject questions share this one array. Its keys are words instead of letters, so
 * reordering it leaves the meaning of an answer unchanged.
 */
const subjectOptions: Option[] = [
  ['chinese', '语文'],
  ['math', '数学'],
  ['english', '英语'],
  ['physics', '物理'],
  ['chemistry', '化学'],
  ['biology', '生物'],
  ['politics', '政治'],
  ['history', '历史'],
  ['geography', '地理'],
].map(([key, text]) => ({ key, text }))

/**
 * Every id in the lists at the bottom must exist under `questions`. Branches are keyed by option
 * letter and some letters have no entry: `ai_branch` holds only 'A', so looking up 'B' there
 * yields undefined. The two subject questions name each other in `conflict_question_id`, so
 * renaming one means updating the other.
 */
export const questionBank = {
  questions: {
    core_values: {
      text: '选择未来的工作时，你最看重什么？',
      helper_text: '凭第一感觉选择最接近的一项',
      options: options('稳定的平台和清晰的晋升路径', '高回报的机会，哪怕波动更大', '热爱与价值感', '能长期深耕的专业领域'),
    },
    core_work_style: {
      text: '你更喜欢哪种工作方式？',
      options: options('按计划推进，把事情做扎实', '和人打交道，沟通协调', '独立钻研，解决难题', '自由创作，表达想法'),
    },
    core_ai_attitude: {
      text: '面对人工智能带来的变化，你的态度是？',
      options: options('主动学习，想用它做出新东西', '保持关注，按需使用', '有些担心，更想做不易被替代的事'),
    },
    risk_a1: {
      text: '如果一份工作收入稳定但增长慢，你会？',
      options: options('很满意，稳定最重要', '先做着，同时寻找机会', '不太能接受'),
    },
    risk_b1: {
      text: '一个创业机会成功率三成，回报是现在的十倍，你会？',
      options: options('马上加入', '先做兼职试试', '观望一段时间', '放弃'),
    },
    risk_b2: {
      text: '连续失败几次之后，你通常会？',
      options: options('调整方法继续尝试', '换一个方向', '先停下来休息'),
    },
    dir_a1: {
      text: '下面哪类事情最让你有成就感？',
      options: options('把复杂的系统搭建起来', '帮助别人解决问题', '做出漂亮的作品', '把生意做成'),
    },
    dir_c1: {
      text: '你更愿意研究哪类问题？',
      options: options('自然规律与科学原理', '人与社会的运行', '技术与工程的实现'),
    },
    ai_a1: {
      text: '你平时会用AI工具完成学习任务吗？',
      options: options('经常使用', '偶尔使用', '几乎不用'),
    },
    ai_a2: {
      text: '你觉得未来最难被AI替代的能力是？',
      options: options('创造力', '同理心与沟通', '复杂判断与决策', '动手实践'),
    },
    final_plan: {
      text: '现在对于大学专业，你的想法是？',
      options: options('已经比较明确', '有几个候选方向', '还没有想法，希望多探索', '主要听从家里的安排'),
    },
    subject_strengths: {
      text: '你最擅长的学科是？',
      helper_text: '最多选择 2 门',
      options: subjectOptions,
      multiple: true,
      max_select: 2,
      conflict_question_id: 'subject_weaknesses',
    },
    subject_weaknesses: {
      text: '你相对薄弱的学科是？',
      helper_text: '最多选择 2 门',
      options: subjectOptions,
      multiple: true,
      max_select: 2,
      conflict_question_id: 'subject_strengths',
    },
  },
  core_questions: ['core_values', 'core_work_style', 'core_ai_attitude'],
  risk_branch: { A: ['risk_a1'], B: ['risk_b1', 'risk_b2'] },
  dir_branch: { A: ['dir_a1'], C: ['dir_c1'] },
  ai_branch: { A: ['ai_a1', 'ai_a2'] },
  final_questions: ['final_plan', 'subject_strengths', 'subject_weaknesses'],
}

/**
 * `category` ties a row to the rest: computePersonaId filters on it and RISK_LABELS is read by it,
 * so a new category needs a label as well.
 */
interface PersonaRow {
  id: string
  name: string
  icon: string
  color: string
  category: string
}

const row = (id: string, name: string, icon: string, color: string, category: string): PersonaRow => ({ id, name, icon, color, category })

/**
 * Order inside a category matters, because computePersonaId indexes the filtered rows by work
 * style: for the steady rows, A to D give steady_admin, steady_tech, steady_service and
 * steady_creative. The two special rows are chosen by id instead.
 */
export const personaRows: PersonaRow[] = [
  row('steady_admin', '稳健行政型', '🏛\uFE0F', '#2563EB', 'steady'),
  row('steady_tech', '稳健技术型', '⚙\uFE0F', '#2563EB', 'steady'),
  row('steady_service', '稳健服务型', '💚', '#2563EB', 'steady'),
  row('steady_creative', '稳健创意型', '🎭', '#2563EB', 'steady'),
  row('ideal_academic', '学术理想型', '🔬', '#7C3AED', 'ideal'),
  row('ideal_humanist', '人文理想型', '🕊\uFE0F', '#7C3AED', 'ideal'),
  row('ideal_entrepreneur', '创业理想型', '🚀', '#7C3AED', 'ideal'),
  row('risk_doer', '冒险实干型', '⚔\uFE0F', '#DC2626', 'risk'),
  row('risk_creative', '冒险创业型', '💥', '#DC2626', 'risk'),
  row('risk_explorer', '科研探索型', '🧬', '#DC2626', 'risk'),
  row('deep_academic', '深耕学术型', '📚', '#0D9488', 'deep'),
  row('deep_craftsman', '匠心技术型', '🔧', '#0D9488', 'deep'),
  row('deep_humanist', '厚积人文型', '🪷', '#0D9488', 'deep'),
  row('quick_business', '商业快车型', '💹', '#EA580C', 'quick'),
  row('quick_tech', '技术变现型', '💻', '#EA580C', 'quick'),
  row('quick_creative', '流量创意型', '📱', '#EA580C', 'quick'),
  row('undecided_explorer', '迷茫探索型', '🧭', '#6D28D9', 'special'),
  row('family_guided', '家庭导向型', '🏠', '#6D28D9', 'special'),
]

const CATEGORY_BY_VALUES: Record<string, string> = { A: 'steady', B: 'risk', C: 'ideal', D: 'deep' }
const RISK_LABELS: Record<string, string> = {
  steady: '稳健',
  risk: '冒险',
  ideal: '理想',
  deep: '深耕',
  quick: '快速变现',
  special: '探索',
}
/**
 * Positions line up with the work style letters A to D, because buildPersonaProfile uses the
 * letter's index as the starting point in this list.
 */
const DIRECTIONS: [string, string][] = [
  ['engineering', '工程技术'],
  ['service', '社会服务'],
  ['research', '科学研究'],
  ['creative', '创意表达'],
]

/**
 * A missing answer or an array becomes '', so the single-choice rules fall through to their
 * defaults instead of throwing.
 */
function keyOf(answer: unknown): string {
  return typeof answer === 'string' ? answer : ''
}

/**
 * Accepts a lone string or an array and drops empty and non-string entries. Duplicates stay, and
 * `max_select` is not applied here.
 */
function keysOf(answer: unknown): string[] {
  if (typeof answer === 'string') return answer ? [answer] : []
  return Array.isArray(answer) ? answer.filter((key): key is string => typeof key === 'string' && key !== '') : []
}

/** The persona of a set of answers: the values answer picks the group, the work style its member. */
export function computePersonaId(answers: Record<string, unknown>): string {
  // The plan answer is tested first because 'C' and 'D' settle the persona alone, whatever the
  // other answers say.
  const plan = keyOf(answers.final_plan)
  if (plan === 'C') return 'undecided_explorer'
  if (plan === 'D') return 'family_guided'
  // With values 'B' the category is 'quick' if risk_b1 is 'A' and 'risk' otherwise; an unanswered
  // values question ends up as 'steady'.
  const values = keyOf(answers.core_values)
  // A wish for quick returns turns the steady and risk groups into the quick group.
  const category = keyOf(answers.risk_b1) === 'A' && values === 'B' ? 'quick' : (CATEGORY_BY_VALUES[values] ?? 'steady')
  // Every category reachable here has at least three rows. An empty group would make the modulo
  // below NaN and the `.id` access throw.
  const members = personaRows.filter((persona) => persona.category === category)
  // An unknown letter gives -1, which is raised to 0, so it counts as 'A' just like a missing
  // answer.
  const style = Math.max(0, 'ABCD'.indexOf(keyOf(answers.core_work_style)))
  // The modulo wraps 'D' in groups of three: for 'risk', 3 % 3 = 0 selects risk_doer again.
  return members[style % members.length].id
}

export function buildPersonaProfile(answers: Record<string, unknown>): Record<string, unknown> {
  const id = computePersonaId(answers)
  // The assertion holds as long as both ids that computePersonaId returns as literals stay in
  // `personaRows`; its other results are read from that table.
  const persona = personaRows.find((item) => item.id === id)!
  const style = Math.max(0, 'ABCD'.indexOf(keyOf(answers.core_work_style)))
  // Rotates the list so the preferred direction comes first and the others follow in cyclic order.
  // Style 'C' (2) gives research, creative, engineering, service, and the top three labels are the
  // first three of those.
  const directions = [...DIRECTIONS.slice(style), ...DIRECTIONS.slice(0, style)]
  return {
    persona: {
      ...persona,
      keywords: ['目标', '成长', '选择', '规划'],
      description: `${persona.name}的你在做选择时有自己清晰的偏好，样例数据按你的回答给出这一画像。`,
      adaptation_paths: ['升学深造', '行业就业', '体制内岗位', '自主发展'],
      core_traits: ['认真', '有主见', '愿意学习', '重视规划'],
    },
    risk_pattern: { primary_key: persona.category, primary_label: RISK_LABELS[persona.category] },
    career_direction: {
      primary_key: directions[0][0],
      primary_label: directions[0][1],
      top3_labels: directions.slice(0, 3).map(([, label]) => label),
    },
    subject_preferences: { strengths: keysOf(answers.subject_strengths), weaknesses: keysOf(answers.subject_weaknesses) },
  }
}

/** The assessment record the major matching cites as its basis. */
export const sampleMatchingRecord = {
  category: 'mbti',
  record_id: 501,
  selection_mode: 'auto',
  selection_mode_label: '自动启用',
  assessment_title: 'MBTI性格测试',
  result_summary: 'INTJ 建筑师型',
  result_title: 'INTJ 建筑师型',
  result_type: 'INTJ',
  result_detail: { type_code: 'INTJ' },
}
