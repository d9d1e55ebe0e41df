// Hot majors of a province: the request, the card record with its glyph badge, and the rules of
// the list page (tabs, the tab kept over a reload, card sizes, which icon a card shows).
import { publicCachedRequestOptions, requestClient } from '@/utils/request'
import { isPlainObject, isSafeImageUrl, toTrimmedText } from '@/utils/values'
import { glyphGradients } from '@/styles/palette'

/**
 * Used whenever the candidate profile names no province, and as the page's starting value.
 */
export const DEFAULT_HOT_MAJOR_PROVINCE = '山东'
export const ALL_CATEGORIES_TAB = '全部'
const DEFAULT_REQUIREMENT = '以院校要求为准'

export interface HotMajorItem {
  majorName: string
  majorCode: string
  specId: string
  category: string
  /**
   * Trimmed but not checked here; shouldUseRemoteIcon decides whether the address may be loaded.
   */
  iconUrl: string
  /**
   * A whole number, where 0 means that no rank could be read.
   */
  heatRank: number
  subjectRequirement: string
  heatRankText: string
  subjectRequirementText: string
  detailText: string
  iconGlyph: string
  iconGradient: string
}

export interface HotMajorQuery {
  province: string
  limit: number
  view?: string
}

interface GlyphRow {
  glyph: string
  from: string
  to: string
}

/**
 * Row order is priority, because glyphFor stops at the first row with a keyword inside the name. A
 * name holding both 智能 and 控制 gets "AI", since that row stands above the 控制 row; moving rows
 * changes badges.
 */
export const hotMajorKeywordGlyphs: readonly (GlyphRow & { keywords: readonly string[] })[] = [
  { keywords: ['人工智能', '智能'], glyph: 'AI', ...glyphGradients.indigoSky },
  { keywords: ['计算机', '软件', '网络', '信息安全', '数据'], glyph: '码', ...glyphGradients.blueCyan },
  { keywords: ['电子', '芯片', '微电子', '通信', '光电', '集成电路'], glyph: '芯', ...glyphGradients.azureIndigo },
  { keywords: ['自动化', '机器', '机械', '控制'], glyph: '机', ...glyphGradients.greenTeal },
  { keywords: ['临床', '医学', '药学', '护理', '口腔'], glyph: '医', ...glyphGradients.coralOrange },
  { keywords: ['法学'], glyph: '法', ...glyphGradients.amberRed },
  { keywords: ['数学', '统计'], glyph: '数', ...glyphGradients.violetIndigo },
  { keywords: ['金融', '经济', '会计'], glyph: '经', ...glyphGradients.cyanSky },
  { keywords: ['教育', '师范'], glyph: '教', ...glyphGradients.roseOrange },
]

/**
 * Consulted only after every keyword row has failed. The key has to equal the whole trimmed
 * category, unlike the keywords, which may sit anywhere in a name.
 */
export const hotMajorCategoryGlyphs: Readonly<Record<string, GlyphRow>> = {
  工学: { glyph: '工', ...glyphGradients.blueMint },
  医学: { glyph: '医', ...glyphGradients.coralAmber },
  理学: { glyph: '理', ...glyphGradients.violetBlue },
  法学: { glyph: '法', ...glyphGradients.amberRed },
  经济学: { glyph: '经', ...glyphGradients.cyanSky },
  管理学: { glyph: '管', ...glyphGradients.emeraldTeal },
  教育学: { glyph: '教', ...glyphGradients.roseOrange },
  文学: { glyph: '文', ...glyphGradients.orangePink },
}

const FALLBACK_GLYPH: GlyphRow = { glyph: '专', ...glyphGradients.greenTeal }

/**
 * The reply is left as unknown, so callers pass it through normalizeHotMajorList before using it.
 * The shared options are copied for each call, which keeps the imported object from being handed
 * out itself.
 */
export function fetchHotMajorList(query: HotMajorQuery): Promise<unknown> {
  return requestClient.get('/majors/hot', { ...query }, { ...publicCachedRequestOptions })
}

/**
 * Looks at own keys only. Categories and major codes come from the server, and a plain lookup of a
 * word such as "constructor" would find an inherited member.
 */
function hasOwn(record: Readonly<Record<string, unknown>>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key)
}

/** The first raw key unless its value is empty, 0 or missing; then the second. */
function pick(raw: Record<string, unknown>, first: string, second?: string): unknown {
  const value = hasOwn(raw, first) ? raw[first] : undefined
  const blank = value === undefined || value === null || value === 0 || toTrimmedText(value) === ''
  // Without a second key even a blank value is returned as it is, so callers still have to convert
  // the result.
  if (!blank || second === undefined) return value
  return hasOwn(raw, second) ? raw[second] : undefined
}

/**
 * Takes the first run of digits: "第12名" gives 12 and 3.7 gives 3. Text without digits, and NaN,
 * give 0, which the card shows as "--".
 */
function readHeatRank(value: unknown): number {
  // Only plain values carry a rank; a list or record has no digits worth reading.
  if (typeof value !== 'string' && typeof value !== 'number') return 0
  const digits = /\d+/.exec(String(value))
  return digits ? Number(digits[0]) : 0
}

/**
 * The name outranks the category: 生物医学工程 in 工学 gets 医 through the keyword 医学, not 工. An empty name
 * matches no keyword and falls to the category, then to the general glyph.
 */
function glyphFor(name: string, category: string): GlyphRow {
  const row = hotMajorKeywordGlyphs.find((entry) => entry.keywords.some((keyword) => name.includes(keyword)))
  if (row) return row
  return hasOwn(hotMajorCategoryGlyphs, category) ? hotMajorCategoryGlyphs[category] : FALLBACK_GLYPH
}

export function normalizeHotMajorItem(item: unknown): HotMajorItem {
  // A non-record turns into an empty record, so its name comes out empty and normalizeHotMajorList
  // drops it instead of the whole list failing.
  const raw = isPlainObject(item) ? item : {}
  const majorName = toTrimmedText(pick(raw, 'majorName', 'major_name'))
  const category = toTrimmedText(pick(raw, 'category'))
  const heatRank = readHeatRank(pick(raw, 'heatRank', 'heat_rank'))
  // The default goes into the field as well as the display text, so neither is ever empty.
  const subjectRequirement = toTrimmedText(pick(raw, 'subjectRequirement', 'subject_requirement')) || DEFAULT_REQUIREMENT
  const glyph = glyphFor(majorName, category)
  return {
    majorName,
    majorCode: toTrimmedText(pick(raw, 'majorCode', 'major_code')),
    specId: toTrimmedText(pick(raw, 'specId', 'spec_id')),
    category,
    iconUrl: toTrimmedText(pick(raw, 'iconUrl', 'icon_url')),
    heatRank,
    subjectRequirement,
    heatRankText: `热度排名：${heatRank === 0 ? '--' : heatRank}`,
    subjectRequirementText: `选科要求：${subjectRequirement}`,
    detailText: '详情',
    iconGlyph: glyph.glyph,
    iconGradient: `linear-gradient(135deg, ${glyph.from} 0%, ${glyph.to} 100%)`,
  }
}

/** The reply's items as cards, in the server's order; nameless items dropped. */
export function normalizeHotMajorList(reply: unknown): HotMajorItem[] {
  const items = isPlainObject(reply) ? reply.items : undefined
  if (!Array.isArray(items)) return []
  // Filtering comes after normalizing because the name may sit under either of two keys, and a
  // name of blanks is empty only once trimmed.
  return items.map(normalizeHotMajorItem).filter((item) => item.majorName !== '')
}

/**
 * The Set keeps the order of first appearance, so tabs follow the server's order. Items with an
 * empty category add no tab and appear only under 全部, which the page puts in front itself.
 */
export function buildCategoryTabs(majors: readonly HotMajorItem[]): string[] {
  return [...new Set(majors.map((item) => item.category).filter(Boolean))]
}

/**
 * Both branches return a new array, so a caller can reorder the result without touching the loaded
 * list.
 */
export function filterMajorsByCategory(majors: readonly HotMajorItem[], category: string): HotMajorItem[] {
  return category === ALL_CATEGORIES_TAB ? [...majors] : majors.filter((item) => item.category === category)
}

/** The tab index after a reload: the noted category's new place, else "全部". */
export function retainActiveTab(notedCategory: string, categoryTabs: readonly string[]): number {
  if (notedCategory === ALL_CATEGORIES_TAB) return 0
  const index = categoryTabs.indexOf(notedCategory)
  // The tab bar has 全部 at index 0, ahead of the categories, hence the shift by one. With tabs 工学
  // and 医学, a noted 医学 is found at 1 and gives tab 2; a category that has gone gives 0.
  return index < 0 ? 0 : index + 1
}

export interface HotMajorCardLayout {
  gap: number
  columnWidth: number
  cardHeight: number
  lowerHeight: number
  upperHeight: number
  iconSize: number
  nameFont: number
  nameLineHeight: number
  smallFont: number
  rankFont: number
}

/** Card sizes from the page width, every value in whole px. */
export function buildHotMajorCardLayout(width: number): HotMajorCardLayout {
  // The width holds two columns and three gaps: left, middle and right. A width of 390 gives a gap
  // of 12, columns of (390 - 36) / 2 = 177, a card height of 235 and a lower part of 28. The upper
  // part is the difference, 207, so the two parts add up to the card exactly even after rounding.
  const gap = Math.round(0.032 * width)
  const columnWidth = Math.round((width - 3 * gap) / 2)
  const cardHeight = Math.round(1.33 * columnWidth)
  const lowerHeight = Math.round(0.072 * width)
  return {
    gap,
    columnWidth,
    cardHeight,
    lowerHeight,
    upperHeight: cardHeight - lowerHeight,
    iconSize: Math.round(0.148 * width),
    nameFont: Math.round(0.036 * width),
    nameLineHeight: Math.round(0.05 * width),
    smallFont: Math.round(0.03 * width),
    rankFont: Math.round(0.032 * width),
  }
}

export function shouldUseRemoteIcon(item: HotMajorItem, failedIconMap: Readonly<Record<string, boolean>>): boolean {
  if (!item.iconUrl || !isSafeImageUrl(item.iconUrl)) return false
  // The presence of the code in the map is what counts, not the stored value. An item without a
  // code skips this check, as markFailedIcon never records one.
  return !(item.majorCode && hasOwn(failedIconMap, item.majorCode))
}

/** A new map with the item's code marked (so the view redraws); an item without a code is not recorded. */
export function markFailedIcon(failedIconMap: Readonly<Record<string, boolean>>, item: HotMajorItem): Readonly<Record<string, boolean>> {
  // The same map object goes back, so assigning it changes nothing for the view.
  if (!item.majorCode) return failedIconMap
  return { ...failedIconMap, [item.majorCode]: true }
}
