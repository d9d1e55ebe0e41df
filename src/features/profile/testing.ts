// Test helpers of the profile area: a small question bank with every branch kind, and a page model without its markup.
import { normalizeQuestionBank, type QuestionBank } from './questionBank'

const single = (text: string) => ({
  text,
  options: [
    { key: 'A', text: '甲' },
    { key: 'B', text: '乙' },
    { key: 'C', text: '丙' },
  ],
})
const subjects = { options: ['math', 'physics', 'chinese', 'english'].map((key) => ({ key, text: key })) }

export const sampleBank: QuestionBank = normalizeQuestionBank({
  questions: {
    core_values: single('价值'),
    core_work_style: single('方式'),
    core_ai_attitude: single('AI'),
    risk_a1: single('r'),
    risk_b1: single('r'),
    risk_b2: single('r'),
    dir_a1: single('d'),
    dir_c1: single('d'),
    ai_a1: single('a'),
    final_1: single('f'),
    subject_strengths: { ...subjects, multiple: true, max_select: 2, conflict_question_id: 'subject_weaknesses' },
    subject_weaknesses: { ...subjects, multiple: true, max_select: 2, conflict_question_id: 'subject_strengths' },
  },
  core_questions: ['core_values', 'core_work_style', 'core_ai_attitude'],
  risk_branch: { A: ['risk_a1'], B: ['risk_b1', 'risk_b2'] },
  dir_branch: { A: ['dir_a1'], C: ['dir_c1'] },
  ai_branch: { A: ['ai_a1'] },
  final_questions: ['final_1', 'subject_strengths', 'subject_weaknesses'],
})

/**
 * A page model as its page has it: the data, the computed values as live getters, the methods bound and a
 * `$nextTick`, without mounting the markup.
 */
export function pageOfModel<D extends object, C extends Record<string, () => unknown>, M extends object>(
  data: D,
  computed: C,
  methods: M,
): D & M & { readonly [K in keyof C]: ReturnType<C[K]> } & { $nextTick(run?: () => void): Promise<void> } {
  const vm = { ...data, $nextTick: (run?: () => void) => Promise.resolve().then(run) }
  for (const [name, get] of Object.entries(computed)) Object.defineProperty(vm, name, { get: () => get.call(vm) })
  return Object.assign(vm, methods) as never
}
