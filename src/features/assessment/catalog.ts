// What the list and detail pages say about an assessment: its category's lines and its test versions.
import { readNumber, toTrimmedText } from '@/utils/values'
import type { AssessmentInfo } from './types'

export const assessmentCategoryDescLines: Readonly<Record<string, readonly string[]>> = Object.freeze({
  mbti: [
    '综合解读八个层面，帮助更好了解自己',
    '知道别人为啥跟你不一样，沟通更顺，人际关系更轻松',
    '找工作、选专业、都能参考，适合自己的路一找一个准',
  ],
  career_interest: [
    '不凭感觉乱撞专业，一测知道天生适合干啥',
    '比你自己还懂你，一测就给你扒得明明白白',
    '选专业像开精准导航，填志愿稳得一批',
  ],
  ravens: ['全程图形推理，不用文字、不用计算', '逻辑推理与观察力，更真实反映先天智力水平', '操作简单、省时高效、结果稳定可靠'],
  career_anchors: [
    '不只测兴趣，更抓你底层追求，避免干几年就想跑路',
    '职业锚是稳定内核，成年后基本不怎么变',
    '一眼看清你是要安稳、要高薪、要自由还是要成就',
  ],
})

export function getDescLines(category: unknown): string[] {
  const key = toTrimmedText(category)
  return Object.prototype.hasOwnProperty.call(assessmentCategoryDescLines, key) ? [...assessmentCategoryDescLines[key]] : []
}

export interface AssessmentVersion {
  label: string
  desc: string
  maxQ: number
  recommended: boolean
}

export const QUICK_MBTI_QUESTION_COUNT = 28

/** The full test's size: `question_count`, else the number of loaded questions, else 0. */
function questionCountOf(detail: AssessmentInfo): number {
  const count = readNumber(detail.question_count)
  if (count !== undefined && count > 0) return Math.trunc(count)
  return Array.isArray(detail.questions) ? detail.questions.length : 0
}

/** "约m分钟完成" only when the server says how long the test takes. */
function minutesText(detail: AssessmentInfo): string {
  const minutes = readNumber(detail.estimated_minutes)
  return minutes !== undefined && minutes > 0 ? `约${minutes}分钟完成` : ''
}

/** The test versions a detail offers: MBTI a fixed quick one and the full one, every other one version. */
export function buildAssessmentVersions(detail: AssessmentInfo | null): AssessmentVersion[] {
  if (!detail) return []
  const n = questionCountOf(detail)
  const minutes = minutesText(detail)
  if (toTrimmedText(detail.category) === 'mbti') {
    return [
      {
        label: `快速版 - ${QUICK_MBTI_QUESTION_COUNT}题`,
        desc: '约6分钟完成，快速了解你的性格类型',
        maxQ: QUICK_MBTI_QUESTION_COUNT,
        recommended: false,
      },
      { label: `完整版 - ${n}题`, desc: minutes ? `${minutes}，更精准的性格分析` : '更精准的性格分析', maxQ: n, recommended: true },
    ]
  }
  return [{ label: `开始测评 - ${n}题`, desc: minutes, maxQ: n, recommended: false }]
}
