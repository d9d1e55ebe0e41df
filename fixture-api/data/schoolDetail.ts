// Sample school detail replies: the introduction (profile, rankings, evaluations, campus and
// surroundings), the admission scores and the enrolment plans, all derived from the catalogue.
import { encodePng } from './png'
import {
  CURRENT_PLAN_YEAR,
  PLAN_TABS,
  PLAN_YEARS,
  hasCombinedExam,
  planCount,
  planMajors,
  sampleProvinces,
  sampleSchools,
  scoreLines,
  minRank,
  minScore,
  type CatalogSchool,
} from './schools'

/** Shown by its name only: the detail knows no more than that. */
export const NAME_ONLY_SCHOOL = '无名书院'
/** Answers its introduction with a list instead of a record. */
export const NON_RECORD_SCHOOL_ID = '99999'
/** A school with little more than its name and one ranking. */
export const SPARSE_SCHOOL_ID = '10699'

/**
 * The length of 15 shares no factor with the step of 4 in `pick`, so up to 15 picks from this list
 * are all different. Changing it to an even length could shorten the results.
 */
const SUBJECTS = [
  '计算机科学与技术',
  '软件工程',
  '数学',
  '物理学',
  '化学',
  '生物学',
  '机械工程',
  '电子科学与技术',
  '控制科学与工程',
  '材料科学与工程',
  '经济学',
  '管理科学与工程',
  '外国语言文学',
  '中国语言文学',
  '临床医学',
]
/**
 * Ordered from best to worst, since gradeFor treats a higher index as a weaker grade.
 */
const GRADES = ['A+', 'A', 'A-', 'B+', 'B', 'B-', 'C+', 'C', 'C-']

/**
 * Starts at `seed * 7` and steps by 4, wrapping around, so the same seed repeats the same
 * selection. With 15 entries and seed 2 the indexes are 14, 3, 7 and so on. The filter removes
 * repeats, so a list of 8 entries would give at most 2 results. An empty list gives an empty
 * result.
 */
function pick<T>(list: readonly T[], seed: number, count: number): T[] {
  return Array.from({ length: Math.min(count, list.length) }, (_, i) => list[(seed * 7 + i * 4) % list.length]).filter(
    (entry, i, all) => all.indexOf(entry) === i,
  )
}

/**
 * Every 8 points of strength below 100 cost one grade, and the position adds 0 to 3 more. Strength
 * 84 at i = 1 gives 2 + 1 = 3, which is 'B+'. The clamps keep the index inside GRADES for very
 * weak schools and for strengths above 100.
 */
function gradeFor(school: CatalogSchool, i: number): string {
  return GRADES[Math.min(GRADES.length - 1, Math.max(0, Math.round((100 - school.strength) / 8) + (i % 4)))]
}

function rankingHistory(school: CatalogSchool): { year: number; rank: number }[] {
  // A missing, zero or non-numeric rank counts as 100. With rank 20 and id 4 the series below is
  // 31, 28, 25, 22, 20: three places per year, less `id % 3` for the earlier years, and the exact
  // current rank last so that it agrees with `rankings`.
  const now = Number(school.rankings.ruanke_rank) || 100
  // Climbing a little each year, up to this year's rank.
  return [2021, 2022, 2023, 2024, 2025].map((year, i) => ({ year, rank: i === 4 ? now : Math.max(1, now + (4 - i) * 3 - (school.id % 3)) }))
}

function subjectEvaluations(school: CatalogSchool): unknown[] {
  // Both rounds draw on this one selection, so the six rated items name the same subjects as the
  // first six percentiles. The rounds differ in shape: the first has `subjects` with
  // `percentile_num`, the second `items` with `rating`. At strength 90 the percentiles start at
  // 1.5 + 0 + 2 = 3.5 and rise by 4 each, capped at 70.
  const subjects = pick(SUBJECTS, school.id, 8)
  return [
    {
      round: '2024',
      source: '软科中国最好学科排名',
      label: '软科',
      subjects: subjects.map((name, i) => ({
        subject_name: name,
        subject_code: `08${String(i + 1).padStart(2, '0')}`,
        percentile_num: Math.min(70, 1.5 + i * 4 + (100 - school.strength) / 5),
      })),
    },
    {
      round: '第四轮',
      source: '学科评估',
      label: '第四轮学科评估',
      items: subjects.slice(0, 6).map((name, i) => ({ name, code: `07${String(i + 1).padStart(2, '0')}`, rating: gradeFor(school, i) })),
    },
  ]
}

/**
 * The offset of 3 on the seed moves the starting point in SUBJECTS, so the majors are not simply a
 * repeat of the evaluated subjects in the same order.
 */
function majorEvaluations(school: CatalogSchool): unknown[] {
  return [
    {
      source: 'ruanke',
      label: '软科中国大学专业排名',
      items: pick(SUBJECTS, school.id + 3, 7).map((name, i) => ({
        major_name: name,
        major_code: `0809${String(i + 1).padStart(2, '0')}`,
        level: gradeFor(school, i + 1),
      })),
    },
  ]
}

/**
 * The remainder keeps the year between 1896 and 1995 for non-negative whole ids; id 10 gives 1896
 * + 70 = 1966.
 */
function foundedYear(school: CatalogSchool): number {
  return 1896 + ((school.id * 17) % 100)
}

export function introReply(school: CatalogSchool): Record<string, unknown> {
  // Returns before any generated section is built, so evaluations, campus and surroundings are
  // absent from this reply instead of empty. The founding year is 0 here, and the history holds a
  // single year.
  if (school.school_id === SPARSE_SCHOOL_ID) {
    return {
      school_id: school.school_id,
      school_name: school.name,
      profile: { school_name: school.name, province_name: school.province, history: { founded_year: 0 } },
      serialized: { rankings: { ruanke_rank: school.rankings.ruanke_rank } },
      ranking_history: [{ year: 2025, rank: Number(school.rankings.ruanke_rank) }],
    }
  }
  // One threshold drives the doctoral figures, key labs, academicians and first-class subjects
  // together, so a school at 79 loses them all at once.
  const strong = school.strength >= 80
  // Computed once so that `founded_year` and the history sentence quote the same year.
  const year = foundedYear(school)
  const dualSubjects = strong ? pick(SUBJECTS, school.id + 1, 3).map((subject_name) => ({ subject_name })) : []
  // Several values vary in form, and a reader of this reply has to cope with them:
  // `academician_count` may be null, the phone list holds a blank entry, one dimension has a text
  // as its score, and campuses, canteens and facilities name their fields differently from entry
  // to entry.
  return {
    school_id: school.school_id,
    id: school.id,
    school_name: school.name,
    profile: {
      school_name: school.name,
      tags: school.tags,
      province_name: school.province,
      city_name: school.city,
      level_name: '本科',
      school_nature_name: school.nature,
      intro: {
        summary: `${school.name}是一所${school.type}类${school.nature}本科院校，坐落于${school.city}。`,
        full_text:
          `${school.name}是一所${school.type}类${school.nature}本科院校，坐落于${school.city}。\n` +
          `学校现有${12 + (school.id % 9)}个学院，在校本科生约${(1.2 + school.strength / 50).toFixed(1)}万人，` +
          '坚持立德树人，注重基础与实践并重的人才培养。\n学校与多所海外院校建立了交流合作关系。',
      },
      history: {
        founded_year: year,
        history_summary: `学校前身为创办于${year}年的${school.city}学堂，历经多次合并与更名。`,
        old_names: [`${school.city}学堂`, `${school.city}${school.type}专科学校`],
      },
      basic_metrics: {
        master_program_count: Math.round(school.strength * 0.4),
        doctor_program_count: strong ? Math.round(school.strength * 0.2) : 0,
        campus_area_mu: 1500 + school.id * 40,
        key_subject_count: strong ? 12 + (school.id % 6) : 3,
        key_lab_count: strong ? 8 : 0,
        academician_count: strong ? 5 + (school.id % 7) : null,
      },
      academic_system: {
        department_name: school.affiliation,
        belong_name: school.affiliation,
        dual_class_school: school.tags.includes('双一流'),
        dual_class_name: school.tags.includes('双一流') ? '一流学科建设高校' : '',
        master_categories: ['工学', '理学', '管理学', '经济学', '文学', '法学', '教育学'].slice(0, 3 + (school.id % 5)),
        doctor_categories: strong ? ['工学', '理学', '管理学'] : [],
      },
      admissions_contact: {
        address: `${school.province}省${school.city}市学府路${school.id}号`,
        phone_list: [`025-8${String(5000000 + school.id * 137).slice(0, 7)}`, ' ', `025-8${String(5100000 + school.id * 91).slice(0, 7)}`],
        email: `zsb${school.id}@example.edu.cn`,
      },
    },
    serialized: {
      tags: school.type_options,
      desc: `${school.province}${school.city}/${school.type}/${school.affiliation}`,
      rankings: school.rankings,
      subjective_scores: {
        average_score: 12 + (school.strength % 7),
        dimensions: [
          { key: 'teaching', label: '教学质量', score: 13 + (school.id % 6), reason: '课程安排合理，任课教师认真负责。' },
          { key: 'life', label: '生活便利', score: 12 + (school.id % 5) + 0.4, reason: '食堂选择多，快递点离宿舍近。' },
          { key: 'career', label: '就业前景', score: 14 + (school.id % 4), reason: '' },
          { key: 'unrated', label: '社团活动', score: '暂无', reason: '评分不足' },
        ],
      },
    },
    ranking_history: rankingHistory(school),
    subject_evaluations: subjectEvaluations(school),
    major_evaluations: majorEvaluations(school),
    dual_class: { dual_class_subjects: dualSubjects },
    campus_profile: {
      dormitory: {
        room_type: '四人间',
        has_air_conditioning: true,
        bed_desk_layout: '上床下桌',
        has_private_bathroom: school.id % 2 === 0,
        note: '新生宿舍按学院统一分配。',
      },
      campuses: [
        { campus_name: '主校区', address: `${school.city}市学府路${school.id}号` },
        { name: '东校区', location: `${school.city}市科创大道${school.id * 3}号` },
      ],
      canteens: [
        { name: '第一食堂', feature: '本地风味' },
        { name: '清真食堂', description: '24小时营业窗口' },
      ],
      campus_facilities: [
        { item: '图书馆', description: `藏书${120 + school.id * 3}万册` },
        { name: '体育馆', value: '含室内游泳馆' },
        { title: '无说明的设施' },
      ],
      campus_life_summary: '社团活动丰富，每年举办校园文化艺术节。',
    },
    surrounding_profile: {
      transportation: {
        subway: `地铁${1 + (school.id % 4)}号线学府站`,
        bus: `${school.id * 3}路、${school.id * 3 + 1}路`,
        official_guide: '',
      },
      living_convenience_score: 7 + (school.id % 3) / 2,
      location_grade: '城市副中心',
      location_score: 7.2,
      commercial_area: '步行十分钟可达商业街',
      medical_resources: '三甲医院两所',
      summary: '周边生活配套齐全，交通便利。',
    },
  }
}

/** Only a name: no profile and no rankings. */
export function nameOnlyReply(name: string): Record<string, unknown> {
  return { school_name: name }
}

/**
 * Needs the exact full name and gives undefined when the catalogue has no such school.
 */
export function findSchoolByName(name: string): CatalogSchool | undefined {
  return sampleSchools.find((school) => school.name === name)
}

export function scoresReply(school: CatalogSchool): Record<string, unknown> {
  // Four provinces bound the size of the reply, since each one multiplies the years, batches,
  // subjects and majors below.
  const regions = sampleProvinces.slice(0, 4)
  const items: unknown[] = []
  const majorItems: unknown[] = []
  for (const province of regions) {
    const lines = scoreLines(school, province)
    for (const [batch, list] of [
      ['本科批', lines.undergraduate],
      ['提前批', lines.early],
    ] as const) {
      for (const line of list) {
        // Provinces with the combined exam get one row per line, the others one for each subject
        // type.
        for (const subject of hasCombinedExam(province) ? ['综合'] : ['物理类', '历史类']) {
          // History rows sit 12 points lower, so 600 becomes 588, and the rank is then recomputed
          // from the shifted score to keep the pair consistent. A score that is not a number
          // passes through unchanged with the line's own rank.
          const shift = subject === '历史类' ? -12 : 0
          const score = typeof line.min_score === 'number' ? line.min_score + shift : line.min_score
          items.push({
            key: `${province}-${line.year}-${batch}-${subject}`,
            province,
            year: line.year,
            subject_type: subject,
            batch_name: batch,
            special_group_display: province === '江苏' ? `第${subject === '物理类' ? '3' : '12'}组` : '',
            min_score: score,
            min_rank: typeof score === 'number' ? minRank(score) : line.min_rank,
          })
        }
      }
    }
    for (const year of [2025, 2024]) {
      for (const [i, major] of planMajors(school, province, year).entries()) {
        // Adds 0, 2 or 4 points in turn by position, so majors on a base of 600 get 600, 602, 604,
        // then 600 again.
        const score = minScore(school, province, year) + (i % 3) * 2
        majorItems.push({
          key: `${province}-${year}-${major.plan_code}`,
          province,
          year,
          subject_type: major.subject_type,
          batch_name: major.batch_name,
          special_group_display: major.group_name,
          sg_info: major.subject_req,
          sp_name: major.name,
          spname: major.name,
          info: major.info,
          lq_num: major.num,
          min_score: score,
          min_rank: minRank(score),
        })
      }
    }
  }
  // The group flag is set for the same province whose admission rows above carry a
  // `special_group_display`; changing one condition means changing the other.
  const region = (key: string) => ({ key, text: key, years: [], subject_types: [], has_special_group: key === '江苏' })
  return {
    admission_scores: { default_region: school.province, regions: regions.map(region), items },
    major_scores: { default_region: school.province, regions: regions.map(region), items: majorItems },
  }
}

/**
 * Every field is a wish: plansReply replaces a missing or unknown value with a default instead of
 * failing.
 */
export interface PlanScope {
  province?: string
  year?: number
  tabKey?: string
}

export function plansReply(school: CatalogSchool, scope: PlanScope): Record<string, unknown> {
  // Every province with a plan, so the candidate's own province is there whenever the school plans for it.
  const regions = sampleProvinces.filter((province) => planCount(school, province, CURRENT_PLAN_YEAR) > 0)
  // The requested province wins if the school plans there, then the school's own, then the first
  // with a plan. An empty string means there is none, which leaves both the majors and `items`
  // empty.
  const province =
    scope.province && regions.includes(scope.province)
      ? scope.province
      : regions.includes(school.province)
        ? school.province
        : (regions[0] ?? '')
  // The cast widens the element type so that `includes` accepts any number.
  const year = scope.year && (PLAN_YEARS as readonly number[]).includes(scope.year) ? scope.year : CURRENT_PLAN_YEAR
  const tabKey = scope.tabKey && PLAN_TABS.some((tab) => tab.key === scope.tabKey) ? scope.tabKey : 'all'
  const majors = province ? planMajors(school, province, year, tabKey) : []
  const score = minScore(school, province, year)
  const tab = PLAN_TABS.find((entry) => entry.key === tabKey)
  // `reverse` works in place, so the years are copied first to keep the shared PLAN_YEARS in
  // order; the tabs are copied for each region too. `plan_count` adds up places while
  // `major_count` counts entries: majors with 3 and 5 places give 8 and 2.
  return {
    enroll_plans: {
      current_year: year,
      default_region: province,
      default_tab: tabKey,
      regions: regions.map((key) => ({ key, text: key, years: [...PLAN_YEARS].reverse(), tabs: PLAN_TABS.map((entry) => ({ ...entry })) })),
      items: province
        ? [
            {
              province,
              year,
              tab_key: tabKey,
              tab_text: tab?.text ?? '全部',
              plan_count: majors.reduce((sum, major) => sum + major.num, 0),
              major_count: majors.length,
              min_score: score,
              min_rank: minRank(score),
              // The slices of the current year carry their majors; older ones leave them to the batch request.
              ...(year === CURRENT_PLAN_YEAR ? { major_items: majors } : {}),
              subject_types: [...new Set(majors.map((major) => major.subject_type))],
            },
          ]
        : [],
    },
  }
}

// ---- logos --------------------------------------------------------------------

/** A 120 × 120 round badge in the school's own colour. */
function logoPng(seed: number): Buffer {
  const size = 120
  // The id's remainder by 4 selects the colour, so id 6 takes the third one and ids four apart
  // share theirs.
  const hue = [
    [31, 143, 92],
    [40, 90, 180],
    [170, 60, 50],
    [120, 70, 160],
  ][seed % 4]
  const rows: Buffer[] = []
  for (let y = 0; y < size; y += 1) {
    // Each row needs its own buffer, because `rows` keeps the reference. The extra byte in front
    // is the PNG filter type, left at 0 for no filtering, which makes 361 bytes per row.
    const row = Buffer.alloc(size * 3 + 1)
    for (let x = 0; x < size; x += 1) {
      // 59.5 is the midpoint of pixels 0 to 119, which keeps the badge symmetrical.
      const d = Math.hypot(x - 59.5, y - 59.5)
      const ring = d > 40 && d < 46
      // The image has no alpha channel, so the area outside the circle is painted white. Inside,
      // the white ring and the yellow centre are tested before the school colour fills the rest.
      const colour = d > 58 ? [255, 255, 255] : ring ? [255, 255, 255] : d < 22 ? [250, 214, 90] : hue
      row.set(colour, 1 + x * 3)
    }
    rows.push(row)
  }
  // Colour type 2 matches the three bytes written per pixel; the two must change together.
  return encodePng(size, size, 2, rows)
}

// Schools whose logo file is missing, for the fallback; every other school has one, so pages that
// merely pass through a school detail log no failed image.
const schoolsWithoutLogo = new Set(['10381', SPARSE_SCHOOL_ID])

/** Whether a school's page has all its parts: the lists may show the others, generated plans do not. */
export function hasCompletePage(schoolId: string): boolean {
  // Ids are not looked up in the catalogue, so an unknown one also counts as complete.
  return !schoolsWithoutLogo.has(schoolId) && schoolId !== SPARSE_SCHOOL_ID
}

/** Logo files by name ("<school id>_<name>.jpg"); none for the schools above. */
export function logoFileFor(fileName: string): Buffer | null {
  // The whole file name must match, id and name together, so a right id with a different name
  // finds nothing. The bytes returned are PNG data although the name ends in .jpg.
  const school = sampleSchools.find(
    (entry) => !schoolsWithoutLogo.has(String(entry.school_id)) && fileName === `${entry.school_id}_${entry.name}.jpg`,
  )
  return school ? logoPng(school.id) : null
}
