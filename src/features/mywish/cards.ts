// The my-wish list: cards from the list reply, their schools, the time line, the schools tab,
// and the decisions of the card actions (where a tap leads, whether a rename is sent).
import { buildSchoolDetailUrl, formatWishSchoolDescription } from '@/features/schools'
import { buildUrlWithQuery, routes } from '@/utils/navigation'
import { isPlainObject, toFiniteNumberOrNull, toTrimmedText } from '@/utils/values'
import { buildPlanAnalysisUrl } from '@/features/plan'

export const SIMULATION_PLAN_KEY = 'manual_simulation'

export interface MyWishSchoolItem {
  rankings: Record<string, unknown>
  id: string
  schoolId: string
  key: string
  name: string
  tags: string[]
  desc: string
  province: string
  city: string
  type: string
  affiliation: string
  nature: string
}

export interface MyWishCard {
  key: string
  title: string
  typeLabel: string
  basicInfo: string
  summary: string
  generatedAt: string
  planKey: string
  planTitle: string
  myWishId: string
  savedPlanId: string
  isSimulation: boolean
  schoolItems: MyWishSchoolItem[]
}

/** An id field counts only when it holds something other than "", 0 or null. */
function presentId(value: unknown): string {
  if (value === 0 || value === null || value === undefined) return ''
  return toTrimmedText(value)
}

const plainDecimal = new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 20 })

/** A count as plain decimal digits: 1e21 and 5e-324 would otherwise print in exponent form. */
function countOf(value: unknown): string {
  const text = plainDecimal.format(toFiniteNumberOrNull(value) ?? 0)
  return text === '-0' ? '0' : text
}

export function normalizeMyWishSchoolItems(list: unknown): MyWishSchoolItem[] {
  if (!Array.isArray(list)) return []
  const items: MyWishSchoolItem[] = []
  for (const entry of list) {
    if (!isPlainObject(entry)) continue
    const m = items.length + 1
    const rankings = isPlainObject(entry.rankings) ? { ...entry.rankings } : {}
    const id = presentId(entry.id) || presentId(entry.school_id) || presentId(rankings.school_id)
    const name = toTrimmedText(entry.name) || (id ? `招生代码 ${id}` : `院校${m}`)
    items.push({
      rankings,
      id,
      schoolId: id,
      key: toTrimmedText(entry.key) || id || `mywish-school-${m}`,
      name,
      tags: Array.isArray(entry.tags) ? entry.tags.map(toTrimmedText).filter(Boolean) : [],
      desc: formatWishSchoolDescription(entry),
      province: toTrimmedText(entry.province),
      city: toTrimmedText(entry.city),
      type: toTrimmedText(entry.type),
      affiliation: toTrimmedText(entry.affiliation),
      nature: toTrimmedText(entry.nature),
    })
  }
  return items
}

function basicInfoOf(profile: unknown): string {
  const source = isPlainObject(profile) ? profile : {}
  const province = toTrimmedText(source.province)
  const subjects = Array.isArray(source.subjects)
    ? source.subjects.map(toTrimmedText).filter(Boolean).join('')
    : toTrimmedText(source.subjects)
  const scoreText = toTrimmedText(source.score)
  return [province, subjects, scoreText ? `${scoreText}分` : ''].filter(Boolean).join(' ')
}

function summaryOf(record: Record<string, unknown>, isSimulation: boolean): string {
  const count = countOf(record.item_count)
  if (isSimulation) return `模拟填报类型 · 已填${count}条志愿`
  const buckets = isPlainObject(record.risk_buckets) ? record.risk_buckets : {}
  return `志愿${count}条，冲${countOf(buckets.ambitious)} 稳${countOf(buckets.steady)} 保${countOf(buckets.safe)}`
}

export function normalizeMyWishCards(items: unknown): MyWishCard[] {
  if (!Array.isArray(items)) return []
  const cards: MyWishCard[] = []
  for (const record of items) {
    if (!isPlainObject(record)) continue
    const n = cards.length + 1
    const planKey = toTrimmedText(record.plan_key)
    const planTitle = toTrimmedText(record.plan_title)
    const myWishId = toTrimmedText(record.mywish_id)
    const isSimulation = planKey === SIMULATION_PLAN_KEY
    cards.push({
      key: `mywish-${myWishId || n}`,
      title: planTitle || `志愿${n}`,
      typeLabel: isSimulation ? '模拟填报' : 'AI智能生成',
      basicInfo: basicInfoOf(record.candidate_profile) || '已保存志愿方案',
      summary: summaryOf(record, isSimulation),
      generatedAt: formatWishGeneratedAt(record.generated_at),
      planKey,
      planTitle,
      myWishId,
      savedPlanId: toTrimmedText(record.saved_plan_id),
      isSimulation,
      schoolItems: normalizeMyWishSchoolItems(record.school_items),
    })
  }
  return cards
}

const DATE_TIME_PATTERN = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i

function two(value: number): string {
  return String(value).padStart(2, '0')
}

/** ISO 8601 (with or without a zone, or a bare date) as a local time; a date alone is that local day at 00:00. */
function parseWishDate(text: string): Date | null {
  const match = DATE_TIME_PATTERN.exec(text)
  if (!match) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = match
  const year = Number(y)
  const month = Number(mo)
  const day = Number(d)
  if (month < 1 || month > 12 || day < 1 || day > 31 || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return null
  if (zone) {
    const date = new Date(text.replace(' ', 'T'))
    return Number.isNaN(date.getTime()) ? null : date
  }
  const date = new Date(year, month - 1, day, Number(h), Number(mi), Number(s))
  // 2026-02-31 would roll over into March: not a date anyone saved.
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null
}

export function formatWishGeneratedAt(value: unknown): string {
  const text = toTrimmedText(value)
  if (!text) return '最近生成'
  const date = parseWishDate(text)
  if (!date) return text
  return `${date.getFullYear()}年${two(date.getMonth() + 1)}月${two(date.getDate())}日 ${two(date.getHours())}:${two(date.getMinutes())}`
}

/** The schools of all cards, each once (first occurrence wins), keyed by its identity. */
export function buildMatchedSchoolItems(cards: readonly MyWishCard[]): MyWishSchoolItem[] {
  const seen = new Set<string>()
  const list: MyWishSchoolItem[] = []
  for (const card of cards) {
    for (const school of card.schoolItems) {
      const identity = toTrimmedText(school.schoolId) || toTrimmedText(school.id) || toTrimmedText(school.key)
      if (!identity || seen.has(identity)) continue
      seen.add(identity)
      list.push({
        ...school,
        rankings: { ...school.rankings },
        tags: [...school.tags],
        schoolId: identity,
        key: toTrimmedText(school.key) || identity,
      })
    }
  }
  return list
}

export type WishOpenTarget = { kind: 'none' } | { kind: 'simulation'; url: string } | { kind: 'analysis'; url: string }

/** Where a tap on a card leads; a generated plan is opened only after the rule-version refresh. */
export function buildWishOpenTarget(card: MyWishCard): WishOpenTarget {
  if (!card.myWishId) return { kind: 'none' }
  if (card.isSimulation) {
    return {
      kind: 'simulation',
      url: buildUrlWithQuery(routes.simulateWishFill, { source: 'mywish', mywish_id: card.myWishId, saved_plan_id: card.savedPlanId }),
    }
  }
  return {
    kind: 'analysis',
    url: buildPlanAnalysisUrl({
      plan_key: card.planKey,
      plan_title: card.planTitle,
      source: 'mywish',
      mywish_id: card.myWishId,
      saved_plan_id: card.savedPlanId,
    }),
  }
}

export function buildSchoolIntroUrl(school: Pick<MyWishSchoolItem, 'name' | 'schoolId'>): string {
  return buildSchoolDetailUrl({ schoolId: school.schoolId, schoolName: school.name })
}

export type RenameDecision = { action: 'empty' } | { action: 'unchanged' } | { action: 'send'; title: string }

/** What a confirmed rename does: an empty name is refused, the shown title sends nothing. */
export function decideRename(input: unknown, card: Pick<MyWishCard, 'title'>): RenameDecision {
  const title = toTrimmedText(input)
  if (!title) return { action: 'empty' }
  if (title === card.title) return { action: 'unchanged' }
  return { action: 'send', title }
}

/** The failure text of a rename or delete: the server's message, else the fallback. */
export function readFailureMessage(error: unknown, fallback: string): string {
  const message = isPlainObject(error) || error instanceof Error ? toTrimmedText((error as { message?: unknown }).message) : ''
  return message || fallback
}
