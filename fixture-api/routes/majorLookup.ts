/*
 * Serves three read-only endpoints from sample data held in memory. The catalog route sends the
 * merged discipline tree; the detail route flattens that same tree, picks one major from it and
 * builds a record whose shape depends on the major's code; the hot route orders and cuts a
 * separate list. A major without its own `spec_id` gets `SP` plus its code in the catalog, in the
 * search and in the detail record alike, so these three spots must stay in step for an id taken
 * from the catalog to be found again.
 */
import { Hono } from 'hono'
import type { FixtureState } from '../state'
import { fail, ok } from '../envelope'
import {
  catalogExtraCategories,
  catalogExtraDisciplines,
  sampleCatalog,
  sampleHotMajors,
  subjectsMeet,
  type CatalogSampleCategory,
  type CatalogSampleMajor,
} from '../data/majors'

// The majors look-up endpoints (catalog, detail, hot list): public, no login needed.

interface Located {
  major: CatalogSampleMajor & { spec_id?: string; salary?: string; intro?: string }
  category: string
  discipline: string
}

/**
 * Reduces the differing shapes of a category name to one plain string. A string that embeds
 * `'name': '...'` yields the quoted part, any other string is kept whole, and both are then cut at
 * the first 、, so `{'name': '数学类、统计类'}` gives `数学类`. Arrays are tested before objects because
 * `typeof` reports both as `object`.
 */
function categoryName(name: unknown): string {
  if (typeof name === 'string') return (/'name':\s*'([^']+)'/.exec(name)?.[1] ?? name).split('、')[0]
  if (Array.isArray(name)) return String(name[0] ?? '')
  if (name && typeof name === 'object') return String((name as Record<string, unknown>).label ?? '')
  return ''
}

/**
 * Extra categories are matched by discipline name and follow the base ones; extra disciplines come
 * last with the keys they already carry. Base keys derive from position (index 0 gives `d-1`), so
 * reordering the sample data changes them. The spreads build new arrays and leave the shared data
 * unmodified.
 */
function catalogDisciplines(): { name: string; key: string; categories: CatalogSampleCategory[] }[] {
  const base = sampleCatalog.map((discipline, index) => ({
    name: discipline.name,
    key: `d-${index + 1}`,
    categories: [...discipline.categories, ...(catalogExtraCategories[discipline.name] ?? [])] as CatalogSampleCategory[],
  }))
  return [...base, ...catalogExtraDisciplines]
}

function allMajors(): Located[] {
  const found: Located[] = []
  for (const discipline of catalogDisciplines()) {
    for (const category of discipline.categories) {
      // The category name is normalised here for the detail record, whereas the catalog route
      // sends it in its raw shape.
      for (const major of category.majors) found.push({ major, category: categoryName(category.name), discipline: discipline.name })
    }
  }
  return found
}

/**
 * Tries the id over the whole list, then the code, then the name. A miss falls through, so an
 * unknown `spec_id` sent with a valid `major_code` still finds the major. Empty or absent
 * parameters are skipped, and among duplicates the first in catalog order wins.
 */
function locate(query: { spec_id?: string; major_code?: string; major_name?: string }): Located | undefined {
  const list = allMajors()
  const specOf = (item: Located): string => item.major.spec_id ?? `SP${item.major.code}`
  return (
    list.find((item) => query.spec_id && specOf(item) === query.spec_id) ??
    list.find((item) => query.major_code && item.major.code === query.major_code) ??
    list.find((item) => query.major_name && item.major.name === query.major_name)
  )
}

const COURSES = [
  ['程序设计基础', 3],
  ['', 4],
  ['离散数学', 6],
  ['数据结构', 7],
  ['计算机组成原理', 7],
  ['操作系统', 8],
  ['计算机网络', 6],
  ['数据库系统', 5],
  ['编译原理', 9],
  ['软件工程导论', 3],
  ['算法设计与分析', 8],
  ['人工智能导论', 5],
  ['计算机图形学', 6],
  ['信息安全概论', 4],
] as const

/**
 * The padded intro, the partly filled job entries and the closing null go out exactly as written,
 * so a reader of this record has to cope with all of them.
 */
function fullLlm(intro: string): Record<string, unknown> {
  return {
    major_intro: `  ${intro}本专业培养具备扎实的数学与计算机基础、能从事软硬件研发与系统设计的人才。  `,
    fit_candidates: '逻辑思维强、喜欢动手编程、对新技术保持好奇心的同学。',
    common_courses: COURSES.map(([course_name, difficulty_score]) => ({ course_name, difficulty_score })),
    employment_directions: [
      {
        enterprise_type: '互联网企业',
        job_name: '后端开发工程师',
        job_responsibility: '设计与实现服务端系统',
        stability_analysis: '需求旺盛，竞争较激烈',
        income_growth_curve: '前五年增长较快',
      },
      { job_name: '算法工程师', stability_analysis: '对学历与能力要求较高' },
      { enterprise_type: '国有企业', job_name: '信息化工程师', job_responsibility: '负责企业信息系统建设与运维' },
      { enterprise_type: '金融机构', job_name: '金融科技开发', income_growth_curve: '收入稳定，晋升路径清晰' },
      { enterprise_type: '科研院所', job_name: '研究助理' },
      null,
    ],
    postgraduate_directions: [
      { direction_name: '计算机科学与技术（学硕）', master_stage_focus: '体系结构、理论与软件方向的研究' },
      { direction_name: '软件工程（专硕）', master_stage_focus: '工程实践与项目管理' },
      { direction_name: '人工智能', master_stage_focus: '机器学习与智能系统' },
    ],
  }
}

/**
 * An empty intro falls back to a sentence built from the name. The two difficulty scores differ in
 * type: the number 2 and the string '5'.
 */
function shortLlm(name: string, intro: string): Record<string, unknown> {
  return {
    major_intro: intro || `${name}专业的基本理论、知识与技能训练。`,
    fit_candidates: '对该领域有兴趣、学习习惯扎实的同学。',
    common_courses: [
      { course_name: '专业导论', difficulty_score: 2 },
      { course_name: `${name}基础`, difficulty_score: '5' },
    ],
    employment_directions: [{ enterprise_type: '企事业单位', job_name: `${name}相关岗位` }],
    postgraduate_directions: [{ direction_name: `${name}方向`, master_stage_focus: '' }],
  }
}

/**
 * Builds the common record first, then changes it in place for a few codes.
 */
function buildDetail(found: Located): Record<string, unknown> {
  const { major, category, discipline } = found
  const specId = major.spec_id ?? `SP${major.code}`
  const detail: Record<string, unknown> = {
    spec_id: specId,
    major_code: major.code,
    major_name: major.name,
    discipline_name: discipline,
    category_name: category,
    level_name: '本科',
    study_years: '四年',
    degree_name: discipline,
    subject_requirement: major.subject_requirement,
    basic_info: [
      { key: 'code', label: '专业代码', value: major.code },
      { key: 'level', label: '学历层次', value: '本科' },
      { key: 'discipline', label: '学科门类', value: discipline },
      { key: 'category', label: '专业类', value: category },
      { key: 'years', label: '学制', value: '四年' },
      { key: 'subject', label: '选科要求', value: major.subject_requirement },
    ],
    detail_llm: shortLlm(major.name, major.intro ?? ''),
  }
  // Without a salary the key is absent rather than undefined. This runs before the switch, whose
  // cases may overwrite or delete the value.
  if (major.salary) detail.salary = major.salary
  switch (major.code) {
    case '080901':
      detail.detail_llm = fullLlm(major.intro ?? '')
      // The added value is 0, which is present but falsy, so a truthiness test would drop it.
      detail.basic_info = [...(detail.basic_info as unknown[]), { key: 'ratio', label: '男女比例', value: 0 }]
      break
    case '080902':
      detail.salary = '8k-12k'
      break
    case '030101K':
      delete detail.salary
      detail.salary_label = '平均月薪约7800元'
      break
    case '070101':
      delete detail.detail_llm
      break
    case '070301':
      // Replaces the whole list with two incomplete entries, one lacking a label and the other a
      // key and label.
      detail.basic_info = [{ key: 'code', value: major.code }, { value: '化学' }]
      break
  }
  return detail
}

export function majorLookupRoutes(_state: FixtureState): Hono {
  const app = new Hono()

  // `cache_buster`, `refresh`, province and year are accepted; only the subjects change the answer.
  app.get('/majors/catalog', (c) => {
    const subjects = c.req.query('subjects') ?? ''
    const disciplines = catalogDisciplines().map((discipline) => ({
      name: discipline.name,
      key: discipline.key,
      categories: discipline.categories.map((category) => ({
        name: category.name,
        code: category.code,
        majors: category.majors.map((major) => ({
          name: major.name,
          code: major.code,
          spec_id: (major as { spec_id?: string }).spec_id ?? `SP${major.code}`,
          subject_requirement: major.subject_requirement,
          subject_match: subjectsMeet(major.subject_requirement, subjects),
        })),
      })),
    }))
    // A stale first entry of 法学: the later one of the same name stands.
    disciplines.splice(1, 0, { name: '法学', key: 'd-law-stale', categories: [] })
    return ok(c, { disciplines })
  })

  app.get('/majors/detail', (c) => {
    const found = locate({
      spec_id: c.req.query('spec_id'),
      major_code: c.req.query('major_code'),
      major_name: c.req.query('major_name'),
    })
    if (!found) return fail(c, 404, '专业不存在')
    return ok(c, buildDetail(found))
  })

  app.get('/majors/hot', (c) => {
    const province = (c.req.query('province') ?? '').trim() || '山东'
    // Missing, non-numeric and zero limits all become 100; the rest is clamped to 0–100, so 250
    // gives 100 and -5 gives 0, an empty list.
    const limit = Math.max(0, Math.min(100, Number(c.req.query('limit')) || 100))
    // Outside 浙江 the list runs the other way round, so a province change shows.
    const items = province === '浙江' ? sampleHotMajors : [...sampleHotMajors].reverse()
    return ok(c, { province, items: items.slice(0, limit) })
  })

  return app
}
