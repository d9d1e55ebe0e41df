// Sample data of the configuration console: the administrator, the assessment catalog and the scenes.
import type { AdminConsoleData, FixtureState } from '../state'
import { sampleAssessments } from './assessments'

export interface FixtureAdmin {
  id: number
  admin_name: string
  display_name: string
  status: string
}

/** The one sample administrator; the password is the fixture setting `adminPassword`. */
export const sampleAdmin: FixtureAdmin = { id: 9001, admin_name: 'ops_admin', display_name: '运营管理员', status: 'active' }

export const adminTokenOwner = `admin-${sampleAdmin.id}`

export interface AssessmentCatalogEntry {
  id: number
  category: string
  question_count: number
  actual_question_count: number
  base_metadata: Record<string, unknown>
}

// Console-only display fields by category; the rest of each entry comes from the assessments the
// user pages serve, so the console and the app speak of the same ids and defaults.
const CONSOLE_FIELDS: Record<string, Record<string, unknown>> = {
  mbti: { icon_type: 'heart', color: '#6c7cff', instruction: '凭第一感觉作答。', result_intro: '结果给出你的四字母类型。' },
  career_interest: { icon_type: 'star', color: '#28c870', instruction: '按喜欢的程度作答。', result_intro: '结果给出三种主要兴趣。' },
  ravens: { icon_type: 'bulb', color: '#f5a623', instruction: '选出缺失的图形。', result_intro: '结果给出推理能力等级。' },
  career_anchors: { icon_type: 'anchor', color: '#3aa0ff', instruction: '按符合程度打分。', result_intro: '结果给出排名前三的职业锚。' },
}

export const assessmentCatalog: AssessmentCatalogEntry[] = sampleAssessments.map((assessment) => ({
  id: assessment.id,
  category: assessment.category,
  question_count: assessment.question_count,
  actual_question_count: assessment.questions.length,
  base_metadata: { ...(CONSOLE_FIELDS[assessment.category] ?? {}), ...structuredClone(assessment.base_metadata) },
}))

export const METADATA_FIELDS = [
  'title',
  'subtitle',
  'description',
  'icon_type',
  'color',
  'tags',
  'instruction',
  'result_intro',
  'estimated_minutes',
] as const

export const SCENE_KEYS = ['profile_questionnaire', 'employment_intention', 'volunteer_generation', 'volunteer_plan_weights']

function sampleScenes(): AdminConsoleData['sceneConfigs'] {
  return new Map([
    [
      'profile_questionnaire',
      {
        version: 3,
        title: '画像测试 v3',
        description: '调整了题目顺序',
        config: { question_count: 24, shuffle: false, sections: ['兴趣', '性格', '价值观'] },
      },
    ],
    [
      'employment_intention',
      {
        version: 2,
        title: '就业意向',
        description: '新增城市偏好',
        config: { options: ['体制内', '企业', '深造'], max_choices: 2 },
      },
    ],
    [
      'volunteer_generation',
      {
        version: 5,
        title: '志愿生成规则',
        description: '冲稳保比例',
        config: { bands: { rush: 0.2, steady: 0.5, safe: 0.3 }, max_items: 96 },
      },
    ],
    [
      'volunteer_plan_weights',
      {
        version: 1,
        title: '初始权重',
        description: '',
        config: { A: 0.25, B: 0.2, C: 0.15, D: 0.15, E: 0.1, F: 0.1, G: 0.05 },
      },
    ],
  ])
}

export function adminConsoleOf(state: FixtureState): AdminConsoleData {
  state.adminConsole ??= {
    metadataOverrides: new Map(),
    sceneConfigs: sampleScenes(),
    loginVariant: '',
    sceneWithoutConfig: '',
  }
  return state.adminConsole
}

/**
 * An assessment's display metadata as the user pages get it: the defaults with the console's
 * overrides laid over them (for the assessment routes).
 */
export function displayMetadataOf(state: FixtureState, assessmentId: number | string): Record<string, unknown> {
  const entry = assessmentCatalog.find((item) => String(item.id) === String(assessmentId))
  const overrides = adminConsoleOf(state).metadataOverrides.get(String(assessmentId)) ?? {}
  return { ...(entry?.base_metadata ?? {}), ...overrides }
}
