// The volunteer question tree per request context: the province's filing mode now; the plan-design
// questions (order, questions, picker options) are filled in here when that page comes.

/** The filing mode of a province and whether it asks for an adjustment attitude. */
export function filingModeOf(province: string): { filing_mode: string; requires: boolean } {
  if (['浙江', '山东'].includes(province)) return { filing_mode: '专业+院校', requires: true }
  if (['广东', '江苏', '湖北'].includes(province)) return { filing_mode: '院校专业组', requires: true }
  return { filing_mode: '院校平行', requires: false }
}

export interface QuestionTreeContext {
  province: string
  overseasStudyOpen: boolean
  overseasWorkOpen: boolean
}

export function buildVolunteerQuestionTree(context: QuestionTreeContext): Record<string, unknown> {
  const mode = filingModeOf(context.province)
  return {
    question_tree_id: 'volunteer-generation-v1',
    province_filing_mode: { province: context.province, filing_mode: mode.filing_mode },
    requires_major_adjustment_attitude: mode.requires,
    max_questions: 0,
    order: [],
    questions: {},
    picker_options: {},
  }
}
