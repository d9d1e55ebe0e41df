// The sample school catalogue: schools with ranks, tags, types and regions, their enrolment
// plans per province, year and enrolment type, and their admission score lines. Every value
// comes from the school's position in the list, so each run serves the same catalogue.
import { sampleCatalog, subjectsMeet } from './majors'

type Rankings = Record<string, number | string>

export interface CatalogSchool {
  id: number
  school_id: string
  name: string
  province: string
  city: string
  type: string
  type_options: string[]
  affiliation: string
  nature: string
  tags: string[]
  rankings: Rankings
  /** 0–100: drives ranks, score lines and plan sizes. */
  strength: number
  /** False for the one school that publishes no planned majors. */
  hasMajors: boolean
}

export interface PlanMajor {
  name: string
  plan_code: string
  info: string
  subject_req: string
  num: number
  tuition: number
  length: string
  group_code: string
  group_name: string
  subject_type: string
  batch_name: string
  special_group_display: string
}

export interface ScoreLine {
  year: number | string | null
  min_score: number | string | null
  min_rank: number | string | null
}

/** Provinces of the catalogue, in the names of the generated plans' pool. */
const PROVINCES: readonly { short: string; cities: readonly string[]; prefixes: readonly string[] }[] = [
  { short: '江苏', cities: ['南京', '苏州', '无锡', '扬州'], prefixes: ['澄湖', '梁溪', '淮扬', '钟山'] },
  { short: '浙江', cities: ['杭州', '宁波', '温州', '金华'], prefixes: ['钱塘', '瓯江', '越州', '东海'] },
  { short: '广东', cities: ['广州', '深圳', '珠海', '佛山'], prefixes: ['珠江', '粤海', '南岭', '羊城'] },
  { short: '北京', cities: ['北京'], prefixes: ['京华', '燕园', '长城', '北辰'] },
  { short: '上海', cities: ['上海'], prefixes: ['沪江', '申城', '浦江', '滨海'] },
  { short: '山东', cities: ['济南', '青岛', '烟台'], prefixes: ['齐鲁', '泉城', '黄海', '泰岳'] },
  { short: '湖北', cities: ['武汉', '宜昌', '襄阳'], prefixes: ['江城', '楚天', '汉水', '荆楚'] },
  { short: '四川', cities: ['成都', '绵阳', '南充'], prefixes: ['蜀川', '锦城', '巴山', '天府'] },
]

/** Suffix, school type, base strength; the prefix index pairs each with a province's prefix. */
const KINDS: readonly { suffix: string; type: string; strength: number; prefix: number }[] = [
  { suffix: '大学', type: '综合', strength: 90, prefix: 0 },
  { suffix: '理工大学', type: '理工', strength: 80, prefix: 1 },
  { suffix: '师范大学', type: '师范', strength: 72, prefix: 2 },
  { suffix: '医科大学', type: '医药', strength: 75, prefix: 3 },
  { suffix: '财经大学', type: '财经', strength: 70, prefix: 0 },
  { suffix: '交通大学', type: '理工', strength: 84, prefix: 1 },
  { suffix: '科技学院', type: '理工', strength: 52, prefix: 2 },
]

const AFFILIATIONS = ['教育部', '工业和信息化部', '省属', '省属', '市属']

/** A fixed wobble in -spread..spread for a school and a purpose. */
function wobble(seed: number, salt: number, spread: number): number {
  const x = Math.sin(seed * 12.9898 + salt * 78.233) * 43758.5453
  return Math.round((x - Math.floor(x)) * 2 * spread - spread)
}

function buildRankings(index: number, strength: number): Rankings {
  // Stronger schools rank higher (smaller numbers); each ranking disagrees a little.
  const base = Math.max(1, Math.round((100 - strength) * 6.5) + 1)
  const rank = (salt: number) => Math.max(1, base + wobble(index, salt, Math.ceil(base * 0.2) + 2))
  const rankings: Rankings = {
    ruanke_rank: rank(1),
    xyh_rank: rank(2),
    tws_rank: rank(3),
    qs_rank: rank(4),
    us_rank: rank(5),
    cwur_rank: rank(6),
    domestic_rank_source: '软科',
  }
  rankings.domestic_rank = rankings.ruanke_rank
  if (strength >= 70) {
    rankings.ruanke_world_rank = Number(rankings.ruanke_rank) * 9 + 40
    rankings.tws_world_rank = Number(rankings.tws_rank) * 10 + 60
    rankings.qs_world_rank = Number(rankings.qs_rank) * 11 + 30
    rankings.us_world_rank = Number(rankings.us_rank) * 10 + 80
    rankings.cwur_world_rank = Number(rankings.cwur_rank) * 8 + 100
  }
  if (index % 9 === 4) rankings.domestic_rank_source = '校友会'
  return rankings
}

/**
 * The schools the app's own follow list starts with (its sample entries carry these codes and names),
 * so that each of them opens a school page of this catalogue.
 */
const FOLLOW_SAMPLE_SCHOOLS: Omit<CatalogSchool, 'id' | 'rankings'>[] = [
  {
    school_id: '10335',
    name: '浙江大学',
    province: '浙江',
    city: '杭州',
    type: '综合',
    type_options: ['综合'],
    affiliation: '教育部',
    nature: '公办',
    tags: ['985', '211', '国重点', '双一流'],
    strength: 98,
    hasMajors: true,
  },
  {
    school_id: '10006',
    name: '北京航空航天大学',
    province: '北京',
    city: '北京',
    type: '理工',
    type_options: ['理工'],
    affiliation: '工业和信息化部',
    nature: '公办',
    tags: ['985', '211', '国重点', '双一流'],
    strength: 96,
    hasMajors: true,
  },
  {
    school_id: '14430',
    name: '中国科学院大学',
    province: '北京',
    city: '北京',
    type: '综合',
    type_options: ['综合'],
    affiliation: '中国科学院',
    nature: '公办',
    tags: ['双一流', '研究生院', '国重点'],
    strength: 97,
    hasMajors: true,
  },
  {
    school_id: '10248',
    name: '上海交通大学',
    province: '上海',
    city: '上海',
    type: '综合',
    type_options: ['综合'],
    affiliation: '教育部',
    nature: '公办',
    tags: ['985', '211', '国重点', '双一流'],
    strength: 99,
    hasMajors: true,
  },
  {
    school_id: '16406',
    name: '昆山杜克大学',
    province: '江苏',
    city: '昆山',
    type: '综合',
    type_options: ['综合', '中外合作办学'],
    affiliation: '江苏省教育厅',
    nature: '中外合作',
    tags: ['中外合作', '综合', '本科'],
    strength: 78,
    hasMajors: true,
  },
]

function buildCatalogue(): CatalogSchool[] {
  const schools: CatalogSchool[] = []
  let id = 1
  for (const [p, province] of PROVINCES.entries()) {
    for (const [k, kind] of KINDS.entries()) {
      const index = schools.length
      const strength = Math.max(40, Math.min(99, kind.strength + wobble(index, 7, 8) + (p < 5 ? 3 : 0)))
      const tags: string[] = []
      if (strength >= 92) tags.push('985')
      if (strength >= 84) tags.push('211')
      if (strength >= 80) tags.push('双一流')
      if (k === 2 || index % 11 === 3) tags.push('省重点')
      const sino = k === 4 && p % 3 === 0
      schools.push({
        id: id++,
        // Four- and five-digit enrolment codes, as the provinces publish them.
        school_id: index % 6 === 5 ? String(4100 + index * 13) : String(10011 + index * 37),
        name: `${province.prefixes[kind.prefix]}${kind.suffix}`,
        province: province.short,
        city: province.cities[k % province.cities.length],
        type: kind.type,
        type_options: sino ? [kind.type, '中外合作办学'] : [kind.type],
        affiliation: strength >= 84 ? AFFILIATIONS[k % 2] : AFFILIATIONS[2 + (k % 3)],
        nature: sino ? '中外合作' : k === 6 && p % 2 === 1 ? '民办' : '公办',
        tags,
        rankings: buildRankings(index, strength),
        strength,
        hasMajors: true,
      })
    }
  }
  // Four more that the lists need to show every case.
  const extra: Omit<CatalogSchool, 'id' | 'rankings'>[] = [
    {
      school_id: '10610',
      name: '京华外国语大学',
      province: '北京',
      city: '北京',
      type: '语言',
      type_options: ['语言'],
      affiliation: '教育部',
      nature: '公办',
      tags: ['211', '双一流'],
      strength: 86,
      hasMajors: true,
    },
    {
      school_id: '10699',
      name: '钟山外国语大学',
      province: '江苏',
      city: '南京',
      type: '语言',
      type_options: ['语言'],
      affiliation: '省属',
      nature: '公办',
      tags: [],
      strength: 66,
      hasMajors: true,
    },
    {
      school_id: '8001',
      name: '香港维港大学',
      province: '香港',
      city: '香港',
      type: '港澳',
      type_options: ['港澳', '综合'],
      affiliation: '香港特别行政区',
      nature: '公办',
      tags: [],
      strength: 93,
      hasMajors: false,
    },
    {
      school_id: '8002',
      name: '濠江理工大学',
      province: '澳门',
      city: '澳门',
      type: '综合',
      type_options: ['综合', '港澳与内地合作'],
      affiliation: '澳门特别行政区',
      nature: '公办',
      tags: [],
      strength: 64,
      hasMajors: true,
    },
  ]
  for (const school of [...extra, ...FOLLOW_SAMPLE_SCHOOLS]) {
    const index = schools.length
    schools.push({ ...school, id: id++, rankings: buildRankings(index, school.strength) })
  }
  const hongKong = schools.find((school) => school.province === '香港')
  // Ranked by world tables only: the domestic rank comes from CWUR under the source "QS".
  if (hongKong) hongKong.rankings = { cwur_rank: 40, domestic_rank_source: 'QS', qs_world_rank: 88, qs_rank: '暂无', cwur_world_rank: 120 }
  // Ranks as texts and with decimals, as some tables publish them.
  schools[3].rankings.qs_rank = '12.0'
  schools[3].rankings.qs_world_rank = 150
  schools[10].rankings.xyh_rank = '30'
  return schools
}

export const sampleSchools: readonly CatalogSchool[] = buildCatalogue()

export const sampleProvinces: readonly string[] = PROVINCES.map((province) => province.short)

export const PLAN_YEARS = [2021, 2022, 2023, 2024, 2025] as const
export const CURRENT_PLAN_YEAR = 2025

export const PLAN_TABS = [
  { key: 'all', text: '全部' },
  { key: 'ordinary', text: '普通类' },
  { key: 'early', text: '提前批' },
  { key: 'sino_foreign', text: '中外合作' },
] as const

export const SCHOOL_TYPE_KEYS = ['综合', '理工', '师范', '医药', '财经', '语言', '港澳'] as const
export const SCHOOL_TAG_KEYS = ['985', '211', '双一流', '省重点'] as const

export const SORT_OPTIONS = [
  { key: 'ruanke_rank', text: '软科排名' },
  { key: 'xyh_rank', text: '校友会排名' },
  { key: 'tws_rank', text: '泰晤士排名' },
  { key: 'qs_rank', text: 'QS排名' },
  { key: 'us_rank', text: 'US News排名' },
  { key: 'cwur_rank', text: 'CWUR排名' },
  { key: 'school_id', text: '招生代码' },
] as const

export function findSchool(schoolId: string): CatalogSchool | undefined {
  return sampleSchools.find((school) => school.school_id === schoolId || String(school.id) === schoolId)
}

const ALL_MAJORS = sampleCatalog.flatMap((discipline) => discipline.categories.flatMap((category) => category.majors))

/** Planned places of a school in a province and year (0: no local plan). */
export function planCount(school: CatalogSchool, province: string, year: number): number {
  // Schools recruit more at home; a few provinces get no plan from a given school.
  if (wobble(school.id, sampleProvinces.indexOf(province) + 40, 10) > 8) return 0
  const home = school.province === province ? 3 : 1
  return Math.max(4, Math.round((school.strength / 10) * home * 4 + wobble(school.id, year, 6)))
}

/**
 * Provinces whose candidates sit one combined exam of three chosen subjects: their plans have the one
 * subject type "综合". Elsewhere a plan is for the 物理 or the 历史 candidates, never for both, so a
 * school's plan in a province never mixes "综合" with the other two.
 */
const COMBINED_EXAM_PROVINCES: ReadonlySet<string> = new Set(['浙江', '山东', '北京', '上海', '天津', '海南'])

export function hasCombinedExam(province: string): boolean {
  return COMBINED_EXAM_PROVINCES.has(province)
}

/** The subject type of a planned major: "综合" in a combined-exam province, else 物理类 or 历史类. */
function planSubjectType(province: string, requirement: string, index: number): string {
  if (hasCombinedExam(province)) return '综合'
  if (requirement.includes('历史')) return '历史类'
  // Majors open to every subject are planned for the 历史 candidates too.
  return requirement === '不限' && index % 2 === 1 ? '历史类' : '物理类'
}

/** The subject a plan's subject type asks for ("" for none). */
const LEAD_SUBJECTS: Readonly<Record<string, string>> = { 物理类: '物理', 历史类: '历史' }

/** The planned majors of a school for a province, year and enrolment type. */
export function planMajors(school: CatalogSchool, province: string, year: number, tabKey = 'all'): PlanMajor[] {
  if (!school.hasMajors || planCount(school, province, year) === 0) return []
  const count = 4 + (school.id % 5)
  const groups = ['3', '12', '02']
  const majors: PlanMajor[] = []
  for (let i = 0; i < count; i++) {
    const major = ALL_MAJORS[(school.id * 3 + i * 5) % ALL_MAJORS.length]
    const early = i === count - 1 && school.strength >= 80
    const sino = school.nature === '中外合作' && i === 0
    const tab = early ? 'early' : sino ? 'sino_foreign' : 'ordinary'
    if (tabKey !== 'all' && tabKey !== tab) continue
    const group = groups[i % groups.length]
    majors.push({
      name: major.name,
      plan_code: String(i + 1).padStart(2, '0'),
      info: sino ? '中外合作办学，部分课程全英文授课' : i === 1 ? '含实验班' : '',
      subject_req: major.subject_requirement,
      num: Math.max(1, 2 + ((school.id + i + year) % 7)),
      tuition: sino ? 68000 : school.nature === '民办' ? 26000 : 5200 + (i % 3) * 800,
      length: major.name.includes('医学') ? '五年' : '四年',
      group_code: group,
      group_name: `第${group}组`,
      subject_type: planSubjectType(province, major.subject_requirement, i),
      batch_name: early ? '提前批' : '本科批',
      special_group_display: sino ? '中外合作' : '',
    })
  }
  return majors
}

/** The majors a candidate of these subjects (comma list) may apply for: the lead subject and the requirement met. */
export function majorsMatchSubjects(majors: readonly PlanMajor[], subjects: string): PlanMajor[] {
  if (!subjects) return [...majors]
  return majors.filter(
    (major) => subjectsMeet(major.subject_req, subjects) && subjectsMeet(LEAD_SUBJECTS[major.subject_type] ?? '不限', subjects),
  )
}

/** The lowest admitted score of a school in a province and year; the rank follows from it. */
export function minScore(school: CatalogSchool, province: string, year: number): number {
  const home = school.province === province ? -6 : 0
  return Math.round(470 + school.strength * 1.8 + home + wobble(school.id, year + 3, 5))
}

export function minRank(score: number): number {
  return Math.max(50, Math.round((720 - score) ** 2 * 0.9))
}

/** Score lines of a school for a province, newest first; some schools publish only older years. */
export function scoreLines(school: CatalogSchool, province: string): { undergraduate: ScoreLine[]; early: ScoreLine[] } {
  const years = school.id % 13 === 7 ? [2023, 2022] : [2025, 2024, 2023]
  const undergraduate: ScoreLine[] = years.map((year) => {
    const score = minScore(school, province, year)
    return { year, min_score: score, min_rank: minRank(score) }
  })
  const early: ScoreLine[] =
    school.strength >= 80
      ? years.slice(0, 2).map((year) => {
          const score = minScore(school, province, year) + 8
          return { year, min_score: score, min_rank: minRank(score) }
        })
      : []
  // Some provinces publish texts: a decimal score and a year with its unit.
  if (school.id === 2) undergraduate[0] = { year: '2025年', min_score: '612.5', min_rank: String(undergraduate[0].min_rank) }
  return { undergraduate, early }
}

/** Replies in the other shapes the app must read, for the readers' tests. */
export const replyVariants = {
  schoolSearchWithList: { list: [{ school_id: '10011', name: '澄湖大学' }], pagination: { total: 1, has_next: false, page: 1 } },
  schoolSearchTopLevelPaging: { items: [{ id: 1, name: '澄湖大学' }], total: 41, has_more: true, page: 2 },
  schoolSearchTotalNotExact: { items: [], pagination: { total: 200, total_exact: false, has_next: true, page: 1 } },
  schoolSearchWithoutIds: { items: [{ name: '无编号学院', province: '江苏', city: '南京' }, { name: '另一所学院' }] },
  schoolMetaGlobalOnly: {
    global_data: {
      provinceList: ['全部', '江苏', '浙江'],
      sortList: [{ value: 'xyh_rank', label: '校友会排名' }],
      schoolTagList: ['985', '211'],
    },
  },
  schoolMetaDuplicateKeys: {
    regions: [{ key: '江苏', text: '江苏' }, { key: '江苏', text: '江苏省' }, '浙江', '浙江'],
    sort_options: [
      { key: 'ruanke_rank', text: '软科排名' },
      { key: 'ruanke_rank', text: '重复' },
    ],
    school_types: ['全部', '综合', '综合'],
    school_tags: [{ value: '985' }, { value: '985', label: '985工程' }],
  },
  majorsBatchMissingIds: { majors_map: { 10011: [{ name: '计算机科学与技术', plan_code: '01' }] } },
} as const
