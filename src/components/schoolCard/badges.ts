// Rank badges and tag looks of a school card: one implementation, one variant per list that
// draws them (school search, enrolment-plan search, my-wish list, admission-score search).
import { isPlainObject, readNumber, roundTo, toTrimmedText } from '@/utils/values'
import * as palette from '@/styles/palette'
import { schoolTagColors } from '@/styles/palette'

/**
 * Values stay `unknown` because a rank may arrive as a number, numeric text or free text such as
 * "前50"; formatRankValue sorts that out when a field is read.
 */
export type SchoolRankings = Record<string, unknown>

export type SchoolRankBadgeKind = 'school-id' | 'domestic-label' | 'domestic' | 'world'

export interface SchoolRankBadge {
  /**
   * Same value as `kind`. It works as a list key because one school gets at most one badge of each
   * kind.
   */
  key: SchoolRankBadgeKind
  kind: SchoolRankBadgeKind
  text: string
}

/**
 * The chosen domestic rank, already formatted. `source` may be empty, in which case no label badge
 * is drawn; `worldRankField` names the field to read for the world rank, or is null when the
 * source has none.
 */
export interface PreferredDomesticRank {
  source: string
  value: string
  worldRankField: string | null
}

export type CssRecord = Record<string, string | number>

/**
 * The sort key that makes buildRankBadges show the enrolment code in place of the ranks.
 */
export const SCHOOL_ID_SORT_KEY = 'school_id'

/** The six rankings: rank key, source label, world-rank field. */
export const RANK_SOURCES: readonly { rankKey: string; label: string; worldRankField: string | null }[] = [
  { rankKey: 'ruanke_rank', label: '软科', worldRankField: 'ruanke_world_rank' },
  { rankKey: 'xyh_rank', label: '校友会', worldRankField: null },
  { rankKey: 'tws_rank', label: '泰晤士', worldRankField: 'tws_world_rank' },
  { rankKey: 'qs_rank', label: 'QS', worldRankField: 'qs_world_rank' },
  { rankKey: 'us_rank', label: 'US News', worldRankField: 'us_world_rank' },
  { rankKey: 'cwur_rank', label: 'CWUR', worldRankField: 'cwur_world_rank' },
]

/** Where the domestic rank comes from when the sort key gives none, in this order. */
export const DOMESTIC_RANK_FIELDS: readonly string[] = ['domestic_rank', ...RANK_SOURCES.map((source) => source.rankKey)]

// "校友会" has no world ranking; any source not named here has none either.
const WORLD_FIELD_OF_SOURCE: ReadonlyMap<string, string> = new Map([
  ['软科', 'ruanke_world_rank'],
  ['QS', 'qs_world_rank'],
  ['US News', 'us_world_rank'],
  ['泰晤士', 'tws_world_rank'],
  ['CWUR', 'cwur_world_rank'],
])

export interface RankBadgeVariant {
  /** The list's sort key picks the ranking when the school has a value under it. */
  preferSortKey: boolean
  /** `domestic_rank_source` trimmed, or its text as it stands. */
  trimSource: boolean
  /** The item field holding the enrolment code for a list sorted by code; null: never a code badge. */
  schoolIdField: string | null
  textWeight: 400 | 600
}

export const schoolSearchBadgeVariant: RankBadgeVariant = {
  preferSortKey: true,
  trimSource: false,
  schoolIdField: 'schoolId',
  textWeight: 400,
}
/**
 * Differs from the search variant only in the field that holds the code: this list reads the
 * server's `school_id`, the search list its normalised `schoolId`.
 */
export const enrollPlanBadgeVariant: RankBadgeVariant = {
  preferSortKey: true,
  trimSource: false,
  schoolIdField: 'school_id',
  textWeight: 400,
}
/**
 * With no code field and no sort-key preference, this list shows the default domestic rank
 * whatever key is passed in.
 */
export const myWishBadgeVariant: RankBadgeVariant = { preferSortKey: false, trimSource: true, schoolIdField: null, textWeight: 600 }

/** A rank for a badge: whole numbers without decimals, others with one; a non-numeric value as its text. */
export function formatRankValue(value: unknown): string {
  // Callers take the empty text to mean "no rank". Zero gets past this line and comes out as '0',
  // which is truthy as text, so rank 0 is still shown.
  if (value === null || value === undefined || value === '') return ''
  const parsed = readNumber(value)
  if (parsed === undefined) return textOf(value)
  // 12.0 gives '12' and 12.34 gives '12.3'. Rounding comes before `toFixed` because 12.35 is
  // stored slightly below its written value, and `toFixed(1)` alone would give '12.3' instead of
  // '12.4'.
  return Number.isInteger(parsed) ? String(parsed) : roundTo(parsed, 1).toFixed(1)
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  // A list or record is no rank to show.
  return ''
}

/**
 * Returns the first field, in the given order, whose formatted text is not empty. The test is on
 * the text and not the raw value, so a rank of 0 counts. Rankings that are not a plain object give
 * ''.
 */
export function pickFirstRankText(rankings: unknown, fields: readonly string[]): string {
  const record = isPlainObject(rankings) ? rankings : {}
  for (const field of fields) {
    const text = formatRankValue(ownValue(record, field))
    if (text) return text
  }
  return ''
}

/**
 * Reads own properties only, so a name inherited from the prototype never passes for a value.
 */
function ownValue(record: Record<string, unknown>, field: string): unknown {
  return Object.hasOwn(record, field) ? record[field] : undefined
}

/**
 * Trimming also decides whether a world rank is found: ' 软科 ' matches the source map once trimmed,
 * but not as it stands.
 */
function sourceText(value: unknown, trim: boolean): string {
  if (value === null || value === undefined) return ''
  return trim ? toTrimmedText(value) : textOf(value)
}

/**
 * Picks the domestic rank in two steps: the ranking named by the sort key, if the variant allows
 * it and the school has a value there, else the first filled field of DOMESTIC_RANK_FIELDS.
 * Returns null when neither gives a rank.
 */
export function preferredDomesticRank(rankings: unknown, sortKey: unknown, variant: RankBadgeVariant): PreferredDomesticRank | null {
  const record = isPlainObject(rankings) ? rankings : {}
  if (variant.preferSortKey) {
    // A sort key that names none of the six rankings finds nothing here and falls through to the
    // default order, as does a ranking without a value.
    const sorted = RANK_SOURCES.find((source) => source.rankKey === sortKey)
    const value = sorted ? formatRankValue(ownValue(record, sorted.rankKey)) : ''
    // Label and world field come from the table, not from `domestic_rank_source`: sorted by
    // `xyh_rank` with the source "软科", the label is "校友会" and there is no world rank.
    if (sorted && value) return { source: sorted.label, value, worldRankField: sorted.worldRankField }
  }
  const value = pickFirstRankText(record, DOMESTIC_RANK_FIELDS)
  if (!value) return null
  // The source is read apart from the field that supplied the rank, and it alone selects the world
  // field. With `cwur_rank` 40 and the source "QS", the result is "QS", 40 and `qs_world_rank`.
  const source = sourceText(ownValue(record, 'domestic_rank_source'), variant.trimSource)
  return { source, value, worldRankField: WORLD_FIELD_OF_SOURCE.get(source) ?? null }
}

function badge(kind: SchoolRankBadgeKind, text: string): SchoolRankBadge {
  return { key: kind, kind, text }
}

/**
 * Turns an item into its badges in drawing order: source label, domestic rank, world rank, or the
 * enrolment code alone. Anything that is not a plain object counts as an empty item and gives an
 * empty list.
 */
export function buildRankBadges(item: unknown, sortKey: unknown, variant: RankBadgeVariant): SchoolRankBadge[] {
  const record = isPlainObject(item) ? item : {}
  // This branch always returns, so a list sorted by code never mixes in ranks, even when the code
  // is missing and the result is empty.
  if (sortKey === SCHOOL_ID_SORT_KEY && variant.schoolIdField) {
    const code = toTrimmedText(ownValue(record, variant.schoolIdField))
    return code ? [badge('school-id', `招生代码 ${code}`)] : []
  }
  const rankings = isPlainObject(record.rankings) ? record.rankings : {}
  const preferred = preferredDomesticRank(rankings, sortKey, variant)
  // A domestic rank is the condition for the whole row: a school with only a world rank gets no
  // badges.
  if (!preferred) return []
  const badges: SchoolRankBadge[] = []
  if (preferred.source) badges.push(badge('domestic-label', preferred.source))
  badges.push(badge('domestic', `国内 ${preferred.value}`))
  // For `qs_rank` 12 and `qs_world_rank` 150 the row becomes "QS", "国内 12", "世界 150"; an empty
  // world value leaves just the first two.
  const world = preferred.worldRankField ? formatRankValue(ownValue(rankings, preferred.worldRankField)) : ''
  if (world) badges.push(badge('world', `世界 ${world}`))
  return badges
}

// A source label sits close to the rank it names; other badges keep a wider gap.
const NARROW_GAP_PX = 4
const WIDE_GAP_PX = 14

/**
 * A kind that is not recognised gets the wide gap. The background is a CSS variable with a palette
 * fallback, so a surrounding element can recolour the badges by setting `--school-badge-bg`.
 */
export function rankBadgeStyle(kind: unknown): CssRecord {
  const narrow = kind === 'domestic-label' || kind === 'school-id'
  return {
    backgroundColor: `var(--school-badge-bg, ${palette.surface955})`,
    borderRadius: '999px',
    marginRight: `${narrow ? NARROW_GAP_PX : WIDE_GAP_PX}px`,
  }
}

/**
 * The text looks alike for all kinds; lists differ only in the weight their variant sets.
 */
export function rankBadgeTextStyle(_kind: unknown, variant: RankBadgeVariant): CssRecord {
  return { color: `var(--school-badge-text, ${palette.text290})`, fontWeight: variant.textWeight }
}

export type TagLookVariant = 'schoolSearch' | 'enrollPlan' | 'myWish' | 'admissionScore'

interface TagColours {
  border: string
  background: string
  text: string
  weight: 400 | 600
}

// Matched by exact text: "985工程" is drawn plain.
const TAG_COLOURS: ReadonlyMap<string, TagColours> = new Map([
  ['985', { ...schoolTagColors.project985, weight: 600 }],
  ['211', { ...schoolTagColors.project211, weight: 600 }],
  ['双一流', { ...schoolTagColors.doubleFirstClass, weight: 600 }],
])

const PLAIN_TAG: TagColours = { ...schoolTagColors.plain, weight: 400 }
/**
 * Replaces the text colour only, so border, background and weight follow PLAIN_TAG.
 */
const PLAIN_TAG_LIGHTER: TagColours = { ...PLAIN_TAG, text: schoolTagColors.plainLighterText }

/**
 * Typed as a full record, so adding a list to TagLookVariant does not compile until it has a
 * radius here.
 */
const TAG_RADIUS: Record<TagLookVariant, string> = {
  schoolSearch: '6px',
  enrollPlan: '999px',
  myWish: '4px',
  admissionScore: '999px',
}

/**
 * A highlighted tag keeps its own colours in every list; the variant matters only for the plain
 * look. A tag that is not a string is drawn plain.
 */
function tagColours(tag: unknown, variant: TagLookVariant): TagColours {
  const own = typeof tag === 'string' ? TAG_COLOURS.get(tag) : undefined
  return own ?? (variant === 'myWish' ? PLAIN_TAG_LIGHTER : PLAIN_TAG)
}

export function isHighlightedTag(tag: unknown): boolean {
  return typeof tag === 'string' && TAG_COLOURS.has(tag)
}

/**
 * Styles the chip itself, while tagTextStyle covers its text; both resolve colours through
 * tagColours, so they stay in step. The my-wish chip is also set at 0.9 of the surrounding font
 * size.
 */
export function tagStyle(tag: unknown, variant: TagLookVariant): CssRecord {
  const colours = tagColours(tag, variant)
  return {
    border: `1px solid ${colours.border}`,
    backgroundColor: colours.background,
    borderRadius: TAG_RADIUS[variant],
    ...(variant === 'myWish' ? { fontSize: '0.9em' } : {}),
  }
}

export function tagTextStyle(tag: unknown, variant: TagLookVariant): CssRecord {
  const colours = tagColours(tag, variant)
  return { color: colours.text, fontWeight: colours.weight }
}

// The names each list uses for its members of the family.

export const formatSortValue = formatRankValue
/**
 * A plain alias, since this step is the same for all lists; the functions that do differ are
 * wrapped below with their variant filled in.
 */
export const pickFirstRankValue = pickFirstRankText
export const getPreferredSchoolDomesticBadge = (rankings: unknown, sortKey: unknown) =>
  preferredDomesticRank(rankings, sortKey, schoolSearchBadgeVariant)
export const getSchoolRankBadges = (item: unknown, sortKey: unknown) => buildRankBadges(item, sortKey, schoolSearchBadgeVariant)
export const schoolRankBadgeStyle = (kind: unknown) => rankBadgeStyle(kind)
export const schoolRankBadgeTextStyle = (kind: unknown) => rankBadgeTextStyle(kind, schoolSearchBadgeVariant)
export const getSchoolTagStyle = (tag: unknown) => tagStyle(tag, 'schoolSearch')
export const getSchoolTagTextStyle = (tag: unknown) => tagTextStyle(tag, 'schoolSearch')

export const formatRankBadgeValue = formatRankValue
export const pickFirstPlanRankValue = pickFirstRankText
export const getPreferredPlanDomesticBadge = (rankings: unknown, sortKey: unknown) =>
  preferredDomesticRank(rankings, sortKey, enrollPlanBadgeVariant)
/**
 * For an item with `school_id` '10011' and the sort key 'school_id' this gives the single badge
 * "招生代码 10011".
 */
export const getPlanRankBadges = (item: unknown, sortKey: unknown) => buildRankBadges(item, sortKey, enrollPlanBadgeVariant)
export const planRankBadgeStyle = (kind: unknown) => rankBadgeStyle(kind)
export const planRankBadgeTextStyle = (kind: unknown) => rankBadgeTextStyle(kind, enrollPlanBadgeVariant)
export const getPlanTagStyle = (tag: unknown) => tagStyle(tag, 'enrollPlan')
export const getPlanTagTextStyle = (tag: unknown) => tagTextStyle(tag, 'enrollPlan')

export const formatMyWishSchoolRankValue = formatRankValue
export const pickMyWishSchoolRankValue = pickFirstRankText
/**
 * Takes no sort key: the variant ignores it, so `undefined` is passed in its place.
 */
export const getMyWishPreferredSchoolDomesticBadge = (rankings: unknown) => preferredDomesticRank(rankings, undefined, myWishBadgeVariant)
export const getMyWishSchoolRankBadges = (item: unknown) => buildRankBadges(item, undefined, myWishBadgeVariant)
export const getMyWishSchoolRankBadgeStyle = (kind: unknown) => rankBadgeStyle(kind)
export const getMyWishSchoolRankBadgeTextStyle = (kind: unknown) => rankBadgeTextStyle(kind, myWishBadgeVariant)
export const getMyWishSchoolTagStyle = (tag: unknown) => tagStyle(tag, 'myWish')
export const getMyWishSchoolTagTextStyle = (tag: unknown) => tagTextStyle(tag, 'myWish')

/**
 * The admission-score list has tag looks only here; its chips share the plan list's 999px radius
 * and the standard plain colours.
 */
export const getScoreTagStyle = (tag: unknown) => tagStyle(tag, 'admissionScore')
export const getScoreTagTextStyle = (tag: unknown) => tagTextStyle(tag, 'admissionScore')
