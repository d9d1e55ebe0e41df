// The volunteer question tree per request context: the province's filing mode and the plan-design
// questions (order, questions, picker options).
import { filingModeOf } from './filingModes'

export interface QuestionTreeContext {
  province: string
  overseasStudyOpen: boolean
  overseasWorkOpen: boolean
}

/**
 * An option may carry a value label, a picker, both or neither. The picker's key names the list
 * under picker_options in the finished tree that the choice is drawn from, so the two must stay
 * spelled alike.
 */
type Option = { key: string; text: string; value?: { label: string }; picker?: Record<string, unknown> }

/**
 * Leaves value and picker out rather than setting them to undefined. The label is tested for
 * truthiness, so the '' passed for specific_regions and clear_destination skips value yet still
 * lets the fourth argument, the picker, be given.
 */
const option = (key: string, text: string, label?: string, picker?: Record<string, unknown>): Option => ({
  key,
  text,
  ...(label ? { value: { label } } : {}),
  ...(picker ? { picker } : {}),
})

/**
 * Uses the id a second time as field_key. The extra fields, here helper_text and show_when, are
 * spread last, so a key such as id or options among them would replace the standard one.
 */
function question(id: string, text: string, options: Option[], extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, text, field_key: id, options, ...extra }
}

// Domestic regions in the backend's own groups: the page regroups them (hot cities first).
const domesticRegions: [string, string, string][] = [
  ['beijing', '北京', '直辖市'],
  ['shanghai', '上海', '直辖市'],
  ['tianjin', '天津', '直辖市'],
  ['chongqing', '重庆', '直辖市'],
  ['hangzhou', '杭州', '热门城市'],
  ['shenzhen', '深圳', '热门城市'],
  ['suzhou', '苏州', '热门城市'],
  ['zhejiang', '浙江', '省份/自治区'],
  ['jiangsu', '江苏', '省份/自治区'],
  ['guangdong', '广东', '省份/自治区'],
  ['sichuan', '四川', '省份/自治区'],
  ['guangxi', '广西', '省份/自治区'],
  ['guangzhou', '广州', '省会/首府'],
  ['wuhan', '武汉', '省会/首府'],
  ['zhengzhou', '郑州', '省会/首府'],
  ['hefei', '合肥', '省会/首府'],
  ['kunming', '昆明', '省会/首府'],
  ['nanning', '南宁', '省会/首府'],
  ['xiamen', '厦门', '计划单列市'],
  ['luoyang', '洛阳', '地级市'],
]

const countries: [string, string][] = [
  ['uk', '英国'],
  ['usa', '美国'],
  ['australia', '澳大利亚'],
  ['singapore', '新加坡'],
  ['canada', '加拿大'],
  ['japan', '日本'],
  ['germany', '德国'],
  ['hong_kong', '中国香港'],
  ['new_zealand', '新西兰'],
  ['russia', '俄罗斯'],
  ['other', '其他国家/地区'],
]

// Campus regions keep the backend's groups in the order they first appear.
const campusRegions: [string, string, string][] = [
  ['shanghai', '上海', '华东'],
  ['jiangsu', '江苏', '华东'],
  ['beijing', '北京', '华北'],
  ['zhejiang', '浙江', '华东'],
  ['guangdong', '广东', '华南'],
  ['tianjin', '天津', '华北'],
  ['sichuan', '四川', '西南'],
  ['hubei', '湖北', '华中'],
  ['chongqing', '重庆', '西南'],
  ['hunan', '湖南', '华中'],
]

/**
 * Turns ['beijing', '北京', '直辖市'] into value 'beijing', label '北京' and group '直辖市'. A two-item row
 * such as ['uk', '英国'] gets group '', so the field is a string on each option.
 */
const toOptions = (rows: [string, string, string?][]) => rows.map(([value, label, group]) => ({ value, label, group: group ?? '' }))

/**
 * Builds the question map that buildVolunteerQuestionTree reads its order from, so the place of an
 * entry in this literal is the order served. Each map key is repeated as the question's id and
 * must match it; show_when also refers to a question by that id, and to its options by their keys.
 */
function planDesignQuestions(context: QuestionTreeContext): Record<string, Record<string, unknown>> {
  // The flag changes only the helper text of migration_destination_preference. The question and
  // its options are served either way, so the order and the count do not depend on it.
  const abroad = context.overseasStudyOpen
  return {
    campus_city_preference: question(
      'campus_city_preference',
      '你希望在哪里读大学？',
      [
        option('specific_regions', '有想去的省份或城市', '', {
          key: 'campus_regions',
          title: '选择意向就读地区',
          max_select: 5,
          confirm_text: '确定',
          empty_text: '请至少选择一个就读地区',
          required: true,
        }),
        option('same_as_employment', '和未来工作地区保持一致'),
        option('no_preference', '不限地区，先看学校和专业', '不限就读地区'),
      ],
      { helper_text: '选择的顺序会作为地区优先级' },
    ),
    domestic_region_preference: question('domestic_region_preference', '毕业后你更想在哪里工作？', [
      option('clear', '就在读大学的地区发展', '与就读地区一致'),
      option('loose', '大致在就读地区附近，不强求', '就读地区附近'),
      option('other_clear', '明确想去其它地区', '明确的其它地区', {
        key: 'domestic_regions',
        title: '选择意向工作地区',
        max_select: 3,
        confirm_text: '确认地区',
        empty_text: '请至少选择一个工作地区',
        required: true,
      }),
    ]),
    migration_destination_preference: question(
      'migration_destination_preference',
      '本科毕业后是否考虑出国深造？',
      [
        option('not_considered', '暂不考虑', '暂不出国'),
        option('undecided', '考虑，目的地还没想好', '出国目的地待定'),
        option('clear_destination', '有明确的目标国家/地区', '', {
          key: 'migration_countries',
          title: '选择意向留学目的地',
          max_select: 3,
          confirm_text: '确认目的地',
          empty_text: '请至少选择一个目的地',
        }),
      ],
      abroad ? { helper_text: '你在画像中表示愿意出国学习，可以选出目的地' } : {},
    ),
    city_environment_priority: question('city_environment_priority', '你更看重所在城市的哪一点？', [
      option('economy', '经济发达、实习机会多', '经济与机会'),
      option('livable', '生活舒适、节奏适中', '宜居舒适'),
      option('low_cost', '生活成本低', '生活成本'),
      option('none', '没有特别要求'),
    ]),
    joint_program_acceptance: question('joint_program_acceptance', '能否接受中外合作办学等高学费项目？', [
      option('accept', '可以接受', '接受'),
      option('depends', '看学校和专业再定', '视情况而定'),
      option('reject', '不接受', '不接受'),
    ]),
    joint_program_tuition_limit: question(
      'joint_program_tuition_limit',
      '每年学费大约能接受到多少？',
      [
        option('under_50k', '5万元以内', '5万元以内'),
        option('50k_100k', '5万至10万元', '5万至10万元'),
        option('no_limit', '不设上限', '不设上限'),
      ],
      { show_when: { question_id: 'joint_program_acceptance', option_keys: ['accept', 'depends'] } },
    ),
    hardware_conditions_priority: question('hardware_conditions_priority', '对宿舍、食堂、教学楼等硬件条件的要求？', [
      option('high', '要求较高', '硬件要求高'),
      option('medium', '一般即可', '硬件一般即可'),
      option('low', '不太在意', '不在意硬件'),
    ]),
    humanistic_care_expectation: question('humanistic_care_expectation', '你希望学校的人文关怀和学生服务做到什么程度？', [
      option('high', '非常看重', '看重人文关怀'),
      option('normal', '正常水平就好', '人文关怀一般'),
    ]),
    strict_management_acceptance: question('strict_management_acceptance', '能否接受管理较严格的学校（如早晚自习、统一作息）？', [
      option('accept', '可以接受', '接受严格管理'),
      option('neutral', '无所谓', '不介意管理方式'),
      option('reject', '不希望太严格', '希望管理宽松'),
    ]),
  }
}

/**
 * Joins the filing mode looked up for the province with the plan-design questions and the picker
 * lists. A question added to the map needs no second edit here, because order and max_questions
 * are derived from it; a new picker list does need its own entry under picker_options.
 */
export function buildVolunteerQuestionTree(context: QuestionTreeContext): Record<string, unknown> {
  const mode = filingModeOf(context.province)
  const questions = planDesignQuestions(context)
  // Object.keys returns these non-numeric keys in insertion order, starting with
  // campus_city_preference. max_questions comes to 9 and counts joint_program_tuition_limit as
  // well, though its show_when ties it to an accept or depends answer.
  return {
    question_tree_id: 'volunteer-generation-v1',
    province_filing_mode: { province: context.province, filing_mode: mode.filing_mode },
    requires_major_adjustment_attitude: mode.requires,
    max_questions: Object.keys(questions).length,
    order: Object.keys(questions),
    questions,
    picker_options: {
      domestic_regions: toOptions(domesticRegions),
      migration_countries: toOptions(countries),
      campus_regions: toOptions(campusRegions),
    },
  }
}
