// A small major catalog: disciplines, classes and majors with their subject requirements.

export interface SampleMajor {
  /**
   * The display name, which findSampleMajor compares exactly and without trimming.
   */
  name: string
  code: string
  /**
   * Built by the helper below as "SP" plus the code. The hot-major items write these ids out by
   * hand, so a changed code has to be changed there too.
   */
  spec_id: string
  /** Required elective subjects, "不限" for none. */
  subject_requirement: string
  /**
   * A range written as text, such as "9000-15000", so it cannot be compared as a number.
   */
  salary: string
  intro: string
}

/**
 * The base form of a class, whose name is plain text; the wider catalogue types allow other
 * spellings.
 */
export interface SampleCategory {
  name: string
  code: string
  /**
   * A major's code need not begin with the code of its class: 人工智能 (080717T) stands under 0809.
   * Find the class through this nesting, not by cutting the code.
   */
  majors: SampleMajor[]
}

/**
 * Has neither code nor key, so the name serves as the identifier by which catalogClasses finds the
 * added classes.
 */
export interface SampleDiscipline {
  name: string
  categories: SampleCategory[]
}

/**
 * Derives spec_id from the code so the two cannot drift apart: "080901" gives "SP080901".
 */
const major = (name: string, code: string, requirement: string, salary: string, intro: string): SampleMajor => ({
  name,
  code,
  spec_id: `SP${code}`,
  subject_requirement: requirement,
  salary,
  intro,
})

/**
 * Codes are strings because they have leading zeros and sometimes a letter at the end. The
 * discipline names double as keys of catalogExtraCategories; renaming 工学 here alone would silently
 * drop its added classes, as a missing key counts as no classes.
 */
export const sampleCatalog: SampleDiscipline[] = [
  {
    name: '工学',
    categories: [
      {
        name: '计算机类',
        code: '0809',
        majors: [
          major('计算机科学与技术', '080901', '物理', '9000-15000', '研究计算机系统与软件的设计和应用。'),
          major('软件工程', '080902', '物理', '9000-14000', '以工程方法开发和维护软件。'),
          major('人工智能', '080717T', '物理', '11000-18000', '研究机器感知、学习与决策。'),
        ],
      },
      {
        name: '电子信息类',
        code: '0807',
        majors: [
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
    categories: [
      { name: '临床医学类', code: '1002', majors: [major('临床医学', '100201K', '物理,化学', '8000-16000', '疾病的诊断与治疗。')] },
    ],
  },
]

/** Whether the chosen subjects (comma list) meet a requirement. */
export function subjectsMeet(requirement: string, subjects: string): boolean {
  // An open requirement is met even when no subjects were chosen at all.
  if (!requirement || requirement === '不限') return true
  // Splits on the ASCII comma only, trimming each part and dropping empty ones, so "物理, 化学," gives
  // two subjects. A list parted by spaces would stay one entry and match no single subject.
  const chosen = new Set(
    subjects
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
  )
  // All the listed subjects are needed, not just one: "物理,化学" is not met by "物理,生物". The parts of
  // the requirement are not trimmed, so the sample data must write them without spaces.
  return requirement.split(',').every((subject) => chosen.has(subject))
}

/**
 * Searches the base sample only, so a major that exists just in the added classes, such as 080201,
 * is not found. The result is undefined when nothing matches.
 */
export function findSampleMajor(query: { spec_id?: string; major_code?: string; major_name?: string }): SampleMajor | undefined {
  const all = sampleCatalog.flatMap((discipline) => discipline.categories.flatMap((category) => category.majors))
  // Any one matching field is enough, and catalogue order decides, not field order: SP080902
  // together with code 080901 returns 计算机科学与技术, because it comes first. The truth test before each
  // comparison skips absent and empty fields, so an empty query finds nothing.
  return all.find(
    (item) =>
      (query.spec_id && item.spec_id === query.spec_id) ||
      (query.major_code && item.code === query.major_code) ||
      (query.major_name && item.name === query.major_name),
  )
}

// ---- The catalog page's wider sample: kept apart from `sampleCatalog`, which the school data reads. ----

/** A catalog major as the catalog reply lists it. */
export interface CatalogSampleMajor {
  /**
   * This type is the part of SampleMajor that both samples share, which is why base majors can
   * stand in the same list without conversion; at run time they still carry spec_id, salary and
   * intro.
   */
  name: string
  code: string
  subject_requirement: string
}

/** A class as the reply may spell its name: a text, a list, a record or quoted name entries. */
export interface CatalogSampleCategory {
  /**
   * Typed unknown so that readers must check the form before using it as text; catalogClasses
   * passes it on as it is.
   */
  name: unknown
  code: string
  majors: CatalogSampleMajor[]
}

/**
 * Used for the added disciplines only; those of the base sample have no key.
 */
export interface CatalogSampleDiscipline {
  name: string
  /**
   * Differs for each entry below, whereas the name may repeat one of the base sample, as 法学 does.
   */
  key: string
  categories: CatalogSampleCategory[]
}

/**
 * Leaving out the third argument makes a major open to every choice of subjects, as for 工商管理
 * below; a major that needs a subject must name it.
 */
const entry = (name: string, code: string, subject_requirement = '不限'): CatalogSampleMajor => ({ name, code, subject_requirement })

/** Classes added to the disciplines of `sampleCatalog`, by discipline name. */
export const catalogExtraCategories: Record<string, CatalogSampleCategory[]> = {
  工学: [
    { name: '机械类', code: '0802', majors: [entry('机械工程', '080201', '物理'), entry('机械设计制造及其自动化', '080202', '物理')] },
    { name: '自动化类', code: '0808', majors: [entry('自动化', '080801', '物理')] },
    { name: '土木类', code: '0810', majors: [entry('土木工程', '081001', '物理')] },
    { name: '建筑类', code: '0828', majors: [entry('建筑学', '082801', '物理')] },
    { name: '电气类', code: '0806', majors: [entry('电气工程及其自动化', '080601', '物理')] },
    { name: '测绘类', code: '0812', majors: [entry('测绘工程', '081201', '物理'), entry('遥感科学与技术', '081202', '物理')] },
    { name: '化工与制药类', code: '0813', majors: [entry('化学工程与工艺', '081301', '化学'), entry('制药工程', '081302', '化学')] },
    { name: '航空航天类', code: '0820', majors: [entry('飞行器设计与工程', '082002', '物理')] },
    { name: '生物工程类', code: '0830', majors: [entry('生物工程', '083001', '化学')] },
  ],
  理学: [
    { name: '物理学类', code: '0702', majors: [entry('物理学', '070201', '物理')] },
    { name: '统计学类', code: '0712', majors: [entry('统计学', '071201', '不限'), entry('应用统计学', '071202', '不限')] },
    { name: '生物科学类', code: '0710', majors: [entry('生物科学', '071001', '化学'), entry('生物技术', '071002', '化学')] },
    { name: '心理学类', code: '0711', majors: [entry('心理学', '071101', '不限'), entry('应用心理学', '071102', '不限')] },
    { name: '海洋科学类', code: '0707', majors: [entry('海洋科学', '070701', '地理')] },
    { name: '地理科学类', code: '0705', majors: [entry('地理科学', '070501', '地理')] },
  ],
  经济学: [
    { name: '统计学类', code: '0712', majors: [entry('经济统计学', '020102', '不限')] },
    { name: '财政学类', code: '0202', majors: [entry('财政学', '020201K', '不限')] },
    { name: '经济与贸易类', code: '0204', majors: [entry('国际经济与贸易', '020401', '不限')] },
  ],
  医学: [
    { name: '口腔医学类', code: '1003', majors: [entry('口腔医学', '100301K', '物理,化学')] },
    { name: '药学类', code: '1007', majors: [entry('药学', '100701', '化学')] },
    { name: '基础医学类', code: '1001', majors: [entry('基础医学', '100101K', '物理,化学')] },
    { name: '护理学类', code: '1011', majors: [entry('护理学', '101101', '化学')] },
  ],
}

/** Disciplines the sample lacks; one outside the twelve, one repeating a name (the later one stands). */
export const catalogExtraDisciplines: CatalogSampleDiscipline[] = [
  {
    name: '交叉学科',
    key: 'd-cross',
    categories: [
      { name: '集成电路类', code: '1401', majors: [entry('集成电路设计与集成系统', '080710T', '物理')] },
      // The hot list names this one without its code: its name finds it.
      { name: '工科试验班类', code: '1402', majors: [entry('新工科实验班', '140201', '物理')] },
    ],
  },
  {
    name: '管理学',
    key: 'd-management',
    categories: [
      { name: ['工商管理类', '工商管理类、市场营销'], code: '1202', majors: [entry('工商管理', '120201K'), entry('市场营销', '120202')] },
      { name: { label: '公共管理类' }, code: '1204', majors: [entry('行政管理', '120402')] },
      { name: "{'name': '农业经济管理类'}", code: '1203', majors: [entry('农林经济管理', '120301')] },
      { name: '旅游管理类', code: '1209', majors: [] },
      { name: '管理科学与工程类', code: '1201', majors: [entry('信息管理与信息系统', '120102')] },
    ],
  },
  {
    name: '文学',
    key: 'd-literature',
    categories: [
      { name: '中国语言文学类', code: '0501', majors: [entry('汉语言文学', '050101')] },
      { name: '外国语言文学类', code: '0502', majors: [entry('英语', '050201')] },
      { name: '新闻传播学类', code: '0503', majors: [entry('新闻学', '050301')] },
    ],
  },
  {
    name: '教育学',
    key: 'd-education',
    categories: [
      { name: '教育学类', code: '0401', majors: [entry('教育学', '040101')] },
      { name: '体育学类', code: '0402', majors: [entry('体育教育', '040201')] },
    ],
  },
  { name: '哲学', key: 'd-philosophy', categories: [{ name: '哲学类', code: '0101', majors: [entry('哲学', '010101', '历史')] }] },
  { name: '历史学', key: 'd-history', categories: [{ name: '历史学类', code: '0601', majors: [entry('历史学', '060101', '历史')] }] },
  { name: '艺术学', key: 'd-art', categories: [{ name: '设计学类', code: '1305', majors: [entry('视觉传达设计', '130502')] }] },
  {
    name: '法学',
    key: 'd-law',
    categories: [
      { name: '法学类', code: '0301', majors: [entry('法学', '030101K', '不限')] },
      { name: '政治学类', code: '0302', majors: [entry('政治学与行政学', '030201')] },
      { name: '社会学类', code: '0303', majors: [entry('社会学', '030301')] },
    ],
  },
]

/** A catalogue class with its discipline: the base sample, its added classes and the added disciplines. */
export interface CatalogClass {
  /**
   * Needed beside the code to tell classes apart: 0712 stands under both 理学 and 经济学 with different
   * majors.
   */
  discipline: string
  code: string
  name: unknown
  majors: CatalogSampleMajor[]
}

/**
 * Flattens the nested samples into one list of classes, base disciplines first. The list and its
 * records are new on each call, but the majors arrays are those of the samples, so callers should
 * only read them.
 */
export function catalogClasses(): CatalogClass[] {
  // The added classes follow the discipline's own. 法学 has no entry in the added classes, and the
  // empty fallback keeps the spread from failing on undefined.
  const base = sampleCatalog.flatMap((discipline) =>
    [...discipline.categories, ...(catalogExtraCategories[discipline.name] ?? [])].map((category) => ({
      discipline: discipline.name,
      code: category.code,
      name: category.name,
      majors: category.majors,
    })),
  )
  // Nothing is merged by name or code here: 法学 appears a second time with class 0301 again, and a
  // class without majors such as 旅游管理类 stays in. Callers that count or list majors have to remove
  // repeats by code themselves.
  const extra = catalogExtraDisciplines.flatMap((discipline) =>
    discipline.categories.map((category) => ({
      discipline: discipline.name,
      code: category.code,
      name: category.name,
      majors: category.majors,
    })),
  )
  return [...base, ...extra]
}

/** Every major the catalogue lists under a class code (a class may stand under two disciplines), once by code. */
export function catalogMajorsOfClass(code: string): CatalogSampleMajor[] {
  // Starts empty for each call, so one lookup does not hide majors from the next.
  const seen = new Set<string>()
  // The last filter records and tests in one step: add returns the set, which is truthy, so a new
  // code is noted and kept while a repeated one is dropped. Code 0712 gives 统计学, 应用统计学 and 经济统计学;
  // 0301 gives 法学 once, in its base form because that comes first. An unknown code gives an empty
  // list.
  return catalogClasses()
    .filter((category) => category.code === code)
    .flatMap((category) => category.majors)
    .filter((major) => !seen.has(major.code) && Boolean(seen.add(major.code)))
}

/**
 * The markup has to be percent-encoded: a raw "#" from its colours would start a URL fragment and
 * cut the image off there.
 */
const CODE_ICON = `data:image/svg+xml;utf8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="#2f7cf6"/>' +
    '<path d="M24 22 14 32l10 10M40 22l10 10-10 10" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/></svg>',
)}`

/** Raw hot-major items: both key spellings, a nameless item, a rank written "Top 3", icons that load, fail or are refused. */
export const sampleHotMajors: Record<string, unknown>[] = [
  {
    majorName: '计算机科学与技术',
    majorCode: '080901',
    specId: 'SP080901',
    category: '工学',
    heatRank: 1,
    subjectRequirement: '物理',
    iconUrl: CODE_ICON,
  },
  { major_name: '人工智能', major_code: '080717T', spec_id: 'SP080717T', category: '工学', heat_rank: '2' },
  { majorName: '', major_name: '临床医学', majorCode: '100201K', category: '医学', heatRank: 'Top 3', subject_requirement: '物理,化学' },
  {
    majorName: '软件工程',
    majorCode: '080902',
    specId: 'SP080902',
    category: '工学',
    heatRank: 4,
    iconUrl: '/static/images/hot-majors/missing-icon.png',
    subjectRequirement: '物理',
  },
  { majorName: '电子信息工程', majorCode: '080701', specId: 'SP080701', category: '工学', heatRank: 5, subjectRequirement: '物理,化学' },
  { majorName: '数学与应用数学', majorCode: '070101', specId: 'SP070101', category: '理学', heatRank: 6 },
  { majorName: '金融学', majorCode: '020301K', specId: 'SP020301K', category: '经济学', heatRank: 7 },
  { majorName: '法学', majorCode: '030101K', specId: 'SP030101K', category: '法学', heatRank: 8 },
  { majorName: '口腔医学', majorCode: '100301K', category: '医学', heatRank: 9, subjectRequirement: '物理,化学' },
  { majorName: '经济统计学', majorCode: '020102', category: '经济学', heatRank: 10 },
  { majorName: '汉语言文学', majorCode: '050101', category: '文学', heatRank: '热度11' },
  { majorName: '通信工程', majorCode: '080703', specId: 'SP080703', category: '工学', heatRank: 12, icon_url: 'javascript:alert(1)' },
  { majorName: '新工科实验班', majorCode: '', heatRank: '' },
  { majorCode: '999999', category: '工学', heatRank: 14 },
]
