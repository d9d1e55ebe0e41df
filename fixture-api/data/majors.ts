// A small major catalog: disciplines, classes and majors with their subject requirements.

export interface SampleMajor {
  name: string
  code: string
  spec_id: string
  /** Required elective subjects, "不限" for none. */
  subject_requirement: string
  salary: string
  intro: string
}

export interface SampleCategory {
  name: string
  code: string
  majors: SampleMajor[]
}

export interface SampleDiscipline {
  name: string
  categories: SampleCategory[]
}

const major = (name: string, code: string, requirement: string, salary: string, intro: string): SampleMajor => ({
  name, code, spec_id: `SP${code}`, subject_requirement: requirement, salary, intro,
})

export const sampleCatalog: SampleDiscipline[] = [
  {
    name: '工学',
    categories: [
      {
        name: '计算机类', code: '0809', majors: [
          major('计算机科学与技术', '080901', '物理', '9000-15000', '研究计算机系统与软件的设计和应用。'),
          major('软件工程', '080902', '物理', '9000-14000', '以工程方法开发和维护软件。'),
          major('人工智能', '080717T', '物理', '11000-18000', '研究机器感知、学习与决策。'),
        ],
      },
      {
        name: '电子信息类', code: '0807', majors: [
          major('电子信息工程', '080701', '物理,化学', '8000-12000', '电子系统与信息处理。'),
          major('通信工程', '080703', '物理', '8500-13000', '通信系统与网络。'),
        ],
      },
    ],
  },
  {
    name: '理学',
    categories: [
      { name: '数学类', code: '0701', majors: [major('数学与应用数学', '070101', '不限', '7000-11000', '数学理论及其应用。')] },
      { name: '化学类', code: '0703', majors: [major('化学', '070301', '化学', '6500-9500', '物质的组成、结构与变化。')] },
    ],
  },
  {
    name: '经济学',
    categories: [
      { name: '经济学类', code: '0201', majors: [major('经济学', '020101', '不限', '7500-12000', '资源配置与经济运行。')] },
      { name: '金融学类', code: '0203', majors: [major('金融学', '020301K', '不限', '8000-14000', '货币、银行与资本市场。')] },
    ],
  },
  {
    name: '法学',
    categories: [{ name: '法学类', code: '0301', majors: [major('法学', '030101K', '不限', '6500-10000', '法律制度与法律实务。')] }],
  },
  {
    name: '医学',
    categories: [{ name: '临床医学类', code: '1002', majors: [major('临床医学', '100201K', '物理,化学', '8000-16000', '疾病的诊断与治疗。')] }],
  },
]

/** Whether the chosen subjects (comma list) meet a requirement. */
export function subjectsMeet(requirement: string, subjects: string): boolean {
  if (!requirement || requirement === '不限') return true
  const chosen = new Set(subjects.split(',').map((s) => s.trim()).filter(Boolean))
  return requirement.split(',').every((subject) => chosen.has(subject))
}

export function findSampleMajor(query: { spec_id?: string; major_code?: string; major_name?: string }): SampleMajor | undefined {
  const all = sampleCatalog.flatMap((discipline) => discipline.categories.flatMap((category) => category.majors))
  return all.find((item) => (query.spec_id && item.spec_id === query.spec_id)
    || (query.major_code && item.code === query.major_code)
    || (query.major_name && item.name === query.major_name))
}
