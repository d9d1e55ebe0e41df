// The 18 personas that ship with the app, their groups for the quick-persona sheet, and the
// seed profile of a picked persona. Constant data and pure functions only.
import { routes } from '@/utils/navigation'
import { personaColors } from '@/styles/palette'

/**
 * A new category needs an entry in `personaCategoryDetails`, which the compiler demands, and one
 * in `personaCategoryOrder`, which it does not: a category missing there type-checks, but its
 * personas appear in no group.
 */
export type PersonaCategory = 'steady' | 'ideal' | 'risk' | 'deep' | 'quick' | 'special'

/**
 * What a seed profile carries of a persona: everything except the brief. A field added here must
 * also be filled in each catalog row, unless `rows` supplies it.
 */
export interface PersonaDetails {
  /**
   * Key of `personaCatalogIndex`. The lookup is exact and case-sensitive, so 'Steady_Tech' finds
   * nothing.
   */
  id: string
  name: string
  icon: string
  color: string
  category: PersonaCategory
  /**
   * A mutable list, like the two below. Freezing the catalog does not reach it, so code that wants
   * to change it has to work on a clone.
   */
  keywords: string[]
  description: string
  adaptation_paths: string[]
  core_traits: string[]
}

export interface Persona extends PersonaDetails {
  /**
   * Present in the catalog and the quick list, but taken out when a seed profile is built.
   */
  brief: string
}

/**
 * In a seed, `persona` is the part taken from the catalog; the other three sections start out the
 * same whichever persona was picked.
 */
export interface PersonaProfile {
  persona: PersonaDetails
  risk_pattern: { primary_key: string; primary_label: string }
  career_direction: { primary_key: string; primary_label: string; top3_labels: string[] }
  subject_preferences: { strengths: string[]; weaknesses: string[] }
}

/**
 * Variation selector that asks for the colour emoji form of the symbol before it. Symbols such as
 * ⚙ may otherwise be drawn as plain text, while 🔬 is an emoji by default and needs none. It is
 * invisible in an editor, hence the escape and the name.
 */
const VS16 = '\uFE0F'
/**
 * Renamed to one constant per category, so each `rows` call below names its colour once and the
 * hex values stay in the palette.
 */
const { steady: STEADY, ideal: IDEAL, risk: RISK, deep: DEEP, quick: QUICK, special: SPECIAL } = personaColors

/**
 * Leaves out the two fields that `rows` fills in, so an entry that sets its own colour or category
 * is a type error.
 */
type Row = Omit<Persona, 'color' | 'category'>

/**
 * Turns the entries of one category into full personas. For example, `rows('deep', DEEP, list)`
 * with three entries gives three new objects, each with category 'deep' and the same colour. This
 * keeps colour and category in step without repeating them in the entries.
 */
function rows(category: PersonaCategory, color: string, list: Row[]): Persona[] {
  // Category and colour come after the spread, so they win over fields of the same name in the
  // row.
  return list.map((row) => ({ ...row, category, color }))
}

/**
 * The order of the blocks and of the entries within them is the order seen in the quick list and
 * inside each group, so moving an entry changes what is shown. The freeze is shallow: rows cannot
 * be added, removed or replaced, but the fields and lists of a row can still be written at run
 * time. Code that changes a persona should therefore start from `clonePersona`.
 */
export const personaCatalog: readonly Persona[] = Object.freeze([
  ...rows('steady', STEADY, [
    {
      id: 'steady_admin',
      name: '稳健行政型',
      icon: `🏛${VS16}`,
      keywords: ['稳定', '秩序', '公共服务', '规范'],
      brief: '偏爱稳定平台与清晰的晋升路径。',
      description:
        '你看重工作的稳定与秩序，希望在规则清晰、节奏可预期的环境中长期发展。机关单位、事业单位和大型国企的管理岗位更适合你，选专业时可优先考虑公共管理、法学、财政税收等与公共事务紧密相关、就业去向稳定、认可度高的方向。',
      adaptation_paths: ['公务员 / 选调生', '事业单位管理', '国企行政', '高校行政'],
      core_traits: ['做事严谨细致', '重视规则流程', '责任心强', '偏好长期保障'],
    },
    {
      id: 'steady_tech',
      name: '稳健技术型',
      icon: `⚙${VS16}`,
      keywords: ['技术', '稳定', '工程', '踏实'],
      brief: '用扎实技术换一份长期可靠的职业。',
      description:
        '你相信技术是最可靠的立身之本，愿意沉下心打好基础，再在成熟的平台上稳步成长。电网、通信、制造、交通等大型工程单位都适合你，选专业时可优先考虑电气、机械、土木、通信工程等行业需求稳定、就业面宽的工科方向。',
      adaptation_paths: ['电网 / 能源央企', '制造业工程师', '通信运营商技术岗', '设计研究院'],
      core_traits: ['动手能力强', '逻辑清晰', '踏实肯干', '重视专业积累'],
    },
    {
      id: 'steady_service',
      name: '稳健服务型',
      icon: '💚',
      keywords: ['助人', '稳定', '医护', '教育'],
      brief: '在帮助他人的岗位上获得稳定价值。',
      description:
        '你乐于照顾和帮助他人，也希望工作本身足够稳定，能给家庭带来安全感。医院、学校、社区和公共服务机构是你的理想环境，选专业时可优先考虑临床医学、护理学、师范类和社会工作等需求持续、社会认可度高的方向。',
      adaptation_paths: ['医院医护岗位', '中小学教师', '社区 / 社会服务', '健康管理'],
      core_traits: ['富有同理心', '耐心细致', '乐于沟通', '重视社会价值'],
    },
    {
      id: 'steady_creative',
      name: '稳健创意型',
      icon: '🎭',
      keywords: ['设计', '审美', '稳定', '表达'],
      brief: '在稳定的平台上尽情发挥审美与创意。',
      description:
        '你有审美追求和表达欲，但不愿为了创作承担太大的收入波动。出版传媒、品牌设计部门、文化事业单位和大型企业的创意岗位都很适合你，选专业时可优先考虑视觉传达、数字媒体等既能发挥创意、又有稳定就业出口的方向。',
      adaptation_paths: ['企业品牌设计', '出版 / 传媒编辑', '文化事业单位', '教育机构美育'],
      core_traits: ['审美敏锐', '表达力强', '细节控', '追求平衡'],
    },
  ]),
  ...rows('ideal', IDEAL, [
    {
      id: 'ideal_academic',
      name: '学术理想型',
      icon: '🔬',
      keywords: ['求知', '科研', '深造', '好奇'],
      brief: '被好奇心驱动，向往探索未知领域。',
      description:
        '你对知识本身怀有热情，愿意为弄懂一个问题投入大量时间，并不急于变现。高校、科研院所和企业研究院最能发挥你的长处，选专业时可优先考虑数学、物理、化学、生物科学等基础学科，以及本硕博贯通培养的方向。',
      adaptation_paths: ['高校教师 / 研究员', '科研院所', '企业研究院', '出国深造'],
      core_traits: ['好奇心强', '专注深入', '独立思考', '耐得住寂寞'],
    },
    {
      id: 'ideal_humanist',
      name: '人文理想型',
      icon: `🕊${VS16}`,
      keywords: ['人文', '价值', '表达', '关怀'],
      brief: '希望用文字与思想影响更多的人。',
      description:
        '你关心人与社会，重视工作的意义感，希望自己的努力能让世界变得更好。媒体、出版、公益组织、文化机构和教育领域都适合你，选专业时可优先考虑汉语言文学、历史学、哲学、新闻学等人文社科方向，在热爱中坚持走下去。',
      adaptation_paths: ['媒体 / 出版', '公益组织', '文化研究', '人文教育'],
      core_traits: ['共情力强', '理想主义', '善于表达', '重视意义'],
    },
    {
      id: 'ideal_entrepreneur',
      name: '创业理想型',
      icon: '🚀',
      keywords: ['愿景', '创新', '领导', '突破'],
      brief: '心怀愿景，想做一件属于自己的事。',
      description:
        '你有明确的愿景和领导欲，希望将来能主导一件有影响力的事情，而不只是完成分配的任务。创业公司、创新业务部门和投资孵化机构是你的舞台，选专业时可优先考虑计算机、工商管理、经济学等视野开阔、资源丰富的方向。',
      adaptation_paths: ['创业 / 合伙人', '产品经理', '创新业务负责人', '投资孵化'],
      core_traits: ['目标感强', '敢想敢做', '善于整合资源', '影响力强'],
    },
  ]),
  ...rows('risk', RISK, [
    {
      id: 'risk_doer',
      name: '冒险实干型',
      icon: `⚔${VS16}`,
      keywords: ['行动', '挑战', '高回报', '执行'],
      brief: '敢闯敢拼，在一线实战中快速成长。',
      description:
        '你行动力强，喜欢在压力和挑战中证明自己，能接受收入和节奏的较大波动。销售、投行、互联网运营等高强度、高回报的岗位适合你，选专业时可优先考虑金融学、市场营销、国际经济与贸易等实践性强、上升通道快的方向。',
      adaptation_paths: ['销售 / 商务拓展', '投行 / 证券', '互联网运营', '海外业务'],
      core_traits: ['执行力强', '抗压能力强', '结果导向', '不惧失败'],
    },
    {
      id: 'risk_creative',
      name: '冒险创业型',
      icon: '💥',
      keywords: ['创意', '冒险', '自由', '爆发'],
      brief: '用大胆的创意去搏一个更高的天花板。',
      description:
        '你不满足于按部就班，愿意为一个好点子承担风险，渴望自由和爆发式的成长。内容创业、游戏、潮流品牌和新消费领域最能激发你，选专业时可优先考虑数字媒体艺术、动画、广告学、产品设计等创意驱动、作品说话的方向。',
      adaptation_paths: ['内容创业', '游戏策划 / 美术', '潮流品牌主理人', '新消费创业'],
      core_traits: ['想象力丰富', '敢于试错', '追求自由', '审美前卫'],
    },
    {
      id: 'risk_explorer',
      name: '科研探索型',
      icon: '🧬',
      keywords: ['前沿', '探索', '硬科技', '突破'],
      brief: '愿意押注前沿科技领域的长期突破。',
      description:
        '你对前沿科技充满热情，愿意在不确定的方向上长期投入，追求改变行业的突破。人工智能、生物医药、芯片等硬科技领域适合你，选专业时可优先考虑人工智能、集成电路、生物医学工程、材料科学等需要深造、未来空间大的方向。',
      adaptation_paths: ['人工智能研发', '生物医药研发', '芯片 / 半导体', '新能源科技'],
      core_traits: ['钻研精神强', '敢于挑战难题', '学习能力强', '眼光长远'],
    },
  ]),
  ...rows('deep', DEEP, [
    {
      id: 'deep_academic',
      name: '深耕学术型',
      icon: '📚',
      keywords: ['积累', '专精', '学术', '长期'],
      brief: '在一个领域长期深挖，做成专家。',
      description:
        '你不追求速成，愿意在一个领域里长期积累，最终成为别人信赖的专家。高校、研究机构、医院专科都适合你，选专业时可优先考虑临床医学、法学、建筑学、基础学科等培养周期较长、越往后越吃香、专业壁垒明显的方向。',
      adaptation_paths: ['专科医生', '高校学者', '法律专家', '专业咨询顾问'],
      core_traits: ['专注持久', '严谨求实', '自律性强', '追求精通'],
    },
    {
      id: 'deep_craftsman',
      name: '匠心技术型',
      icon: '🔧',
      keywords: ['匠心', '技艺', '精益', '专注'],
      brief: '追求把一门手艺和技术打磨到极致。',
      description:
        '你享受把一件事做到极致的过程，对细节和品质有很高的要求，也愿意慢慢打磨手艺。高端制造、精密仪器、软件底层开发等领域适合你，选专业时可优先考虑机械设计制造、测控技术、软件工程、材料成型等重实践、重手艺的方向。',
      adaptation_paths: ['高端制造工程师', '精密仪器研发', '底层软件开发', '工艺设计师'],
      core_traits: ['精益求精', '动手能力强', '耐心专注', '重视品质'],
    },
    {
      id: 'deep_humanist',
      name: '厚积人文型',
      icon: '🪷',
      keywords: ['沉淀', '文化', '思辨', '传承'],
      brief: '厚积薄发，在人文领域沉淀自己。',
      description:
        '你喜欢阅读和思考，相信时间会让积累发光，愿意在人文领域慢慢沉淀。高校、博物馆、出版社、文化遗产保护和研究机构是你的理想去处，选专业时可优先考虑历史学、考古学、汉语言文字学、哲学等重积累、重底蕴的方向。',
      adaptation_paths: ['文博 / 考古', '出版编辑', '人文学者', '文化遗产保护'],
      core_traits: ['沉静内敛', '思辨力强', '热爱阅读', '重视传承'],
    },
  ]),
  ...rows('quick', QUICK, [
    {
      id: 'quick_business',
      name: '商业快车型',
      icon: '💹',
      keywords: ['商业', '效率', '回报', '机会'],
      brief: '想尽快进入商业世界并看到真实回报。',
      description:
        '你对商业机会敏感，希望毕业后尽快进入市场，在真实的交易和业绩中看到回报。金融机构、快消企业、咨询公司和电商平台适合你，选专业时可优先考虑会计学、金融学、工商管理、电子商务等就业面广、起薪有竞争力的方向。',
      adaptation_paths: ['金融 / 银行', '快消管培生', '咨询分析师', '电商运营'],
      core_traits: ['商业嗅觉敏锐', '效率优先', '善于沟通', '目标明确'],
    },
    {
      id: 'quick_tech',
      name: '技术变现型',
      icon: '💻',
      keywords: ['编程', '高薪', '实战', '变现'],
      brief: '用过硬的技能尽快换来可观的收入。',
      description:
        '你希望掌握一门市场急需的硬技能，用它尽快换来可观的收入和选择权。互联网大厂、软件公司和数据服务企业是你的主战场，选专业时可优先考虑计算机科学、软件工程、数据科学等实战性强、岗位需求大、薪资起点高的方向。',
      adaptation_paths: ['后端 / 前端开发', '数据分析师', '算法工程师', '网络安全工程师'],
      core_traits: ['学习速度快', '逻辑思维强', '重视实战', '追求高回报'],
    },
    {
      id: 'quick_creative',
      name: '流量创意型',
      icon: '📱',
      keywords: ['流量', '内容', '传播', '潮流'],
      brief: '擅长抓住热点，用内容快速出圈。',
      description:
        '你对热点和潮流反应灵敏，擅长用内容吸引注意力，希望尽快看到作品的传播效果。新媒体、短视频平台和广告营销等领域适合你，选专业时可优先考虑网络与新媒体、广告学、数字媒体技术、市场营销等反馈快、作品即名片的方向。',
      adaptation_paths: ['新媒体运营', '短视频编导', '广告创意', '直播电商策划'],
      core_traits: ['网感强', '反应敏捷', '表达生动', '善于追热点'],
    },
  ]),
  ...rows('special', SPECIAL, [
    {
      id: 'undecided_explorer',
      name: '迷茫探索型',
      icon: '🧭',
      keywords: ['探索', '可能性', '通识', '试错'],
      brief: '方向未定，先给自己留足探索空间。',
      description:
        '你现在还没有明确的方向，这很正常，重要的是给自己留下足够的探索空间。综合性大学和允许大类招生、转专业政策宽松的学校更适合你，选专业时可优先考虑理科试验班、经济管理类、计算机类等口径宽、后续选择多的方向。',
      adaptation_paths: ['大类招生后分流', '辅修 / 双学位', '跨专业深造', '通用型岗位'],
      core_traits: ['开放包容', '兴趣广泛', '适应力强', '愿意尝试'],
    },
    {
      id: 'family_guided',
      name: '家庭导向型',
      icon: '🏠',
      keywords: ['家庭', '现实', '地域', '资源'],
      brief: '兼顾家庭期望与现实资源做选择。',
      description:
        '你的选择需要兼顾家庭的期望、所在地区的资源，这是非常现实而负责任的考虑。离家较近的高校、地方重点行业和有家庭资源支持的领域更适合你，选专业时可优先考虑师范、医学、财会等本地就业稳定、家庭容易提供支持的方向。',
      adaptation_paths: ['本地教师 / 医生', '地方国企', '家族行业接班', '本省公务员'],
      core_traits: ['顾全大局', '务实理性', '重视家庭', '稳中求进'],
    },
  ]),
])

/**
 * Holds the catalog's own row objects, not copies, so a write through the index changes the
 * catalog too. Were two rows to share an id, the later one would win and the earlier could no
 * longer be found by id.
 */
export const personaCatalogIndex: ReadonlyMap<string, Persona> = new Map(personaCatalog.map((row) => [row.id, row]))

/**
 * Decides both the order of the groups and which categories can appear at all. It is kept by hand,
 * apart from the type.
 */
export const personaCategoryOrder: readonly PersonaCategory[] = ['steady', 'ideal', 'risk', 'deep', 'quick', 'special']

/**
 * Both texts are spread into the group objects as they stand, so a key added here would also turn
 * up in each group.
 */
export const personaCategoryDetails: Readonly<Record<PersonaCategory, { label: string; description: string }>> = {
  steady: { label: '稳健型', description: '优先看重稳定平台、清晰路径和长期保障。' },
  ideal: { label: '理想型', description: '更看重热爱、价值感和长期愿景。' },
  risk: { label: '冒险型', description: '能接受试错与波动，更愿意追求高天花板。' },
  deep: { label: '深耕型', description: '愿意长期积累，在一个方向持续深挖。' },
  quick: { label: '快速变现型', description: '希望更快看到回报，适合反馈更快的赛道。' },
  special: { label: '特殊类型', description: '当前更需要兼顾现实约束，或先保留探索空间。' },
}

/**
 * Copies a list one level deep, which is enough for strings. Anything that is not an array gives
 * an empty list: spreading 'abc' directly would give three letters, and spreading null would
 * throw. The elements are cast, not checked.
 */
function listCopy(value: unknown): string[] {
  return Array.isArray(value) ? [...(value as string[])] : []
}

/** A copy whose lists are new lists, so changing it never changes the catalog. */
export function clonePersona(row: Persona): Persona {
  // The spread alone would leave the copy pointing at the row's own three lists, so each is
  // replaced after it. A new list field on a persona needs its own line here, or the copy will
  // share it with the catalog.
  return {
    ...row,
    keywords: listCopy(row.keywords),
    adaptation_paths: listCopy(row.adaptation_paths),
    core_traits: listCopy(row.core_traits),
  }
}

/**
 * Built once when the module loads, so it does not follow later changes to catalog rows. `map`
 * also passes the index and the array, which `clonePersona` ignores. The freeze again covers the
 * list and not the personas in it.
 */
export const quickPersonaList: readonly Persona[] = Object.freeze(personaCatalog.map(clonePersona))

export interface PersonaGroup {
  category: PersonaCategory
  label: string
  description: string
  /**
   * A new array for each call, but its personas are the same objects as in the list that was
   * passed in.
   */
  items: Persona[]
}

/** The sheet's groups in category order; a category without personas gives no group. */
export function buildQuickPersonaGroups(list: readonly Persona[] = quickPersonaList): PersonaGroup[] {
  // Walks the categories rather than the list, so the order of the groups does not depend on the
  // input, while personas inside a group keep their order from the list. With the risk personas
  // filtered out, the risk category first maps to a group with no items, the last filter drops it,
  // and five groups remain.
  return personaCategoryOrder
    .map((category) => ({
      category,
      ...personaCategoryDetails[category],
      items: list.filter((persona) => persona.category === category),
    }))
    .filter((group) => group.items.length > 0)
}

/** The seed profile of a catalog persona; null for an id the catalog lacks. */
export function buildPersonaSeedProfile(id: unknown): PersonaProfile | null {
  // Null and undefined are handled first because `String(null)` would give the text 'null'. Other
  // values are turned into text and trimmed: '  steady_tech ' becomes 'steady_tech', and the
  // number 7 becomes '7', which matches no row.
  const key = id === undefined || id === null ? '' : String(id).trim()
  // A Map has no inherited keys, so an id such as 'constructor' is a plain miss.
  const row = personaCatalogIndex.get(key)
  if (!row) return null
  // Cloning comes before the brief is split off, because the rest pattern copies only references:
  // without the clone, pushing a keyword to the seed would change the catalog.
  const { brief: _brief, ...persona } = clonePersona(row)
  // The literals are new on each call, so two seeds of the same persona share no object and can be
  // filled separately.
  return {
    persona,
    risk_pattern: { primary_key: '', primary_label: '' },
    career_direction: { primary_key: '', primary_label: '', top3_labels: [] },
    subject_preferences: { strengths: [], weaknesses: [] },
  }
}

/** The flow pages below which the questionnaire's back leaves for home instead. */
export const majorIntentFlowRoutes: ReadonlySet<string> = new Set([
  routes.profileMatchMajors,
  routes.majorIntentConfirm,
  routes.profileMatchMajorDetail,
  routes.planDesign,
  routes.planJob,
  routes.planAnalysis,
  routes.majorSchool,
  routes.majorSchoolSecondary,
])
