// The texts of a plan card: year-on-year change, the year of its labels, the no-plan line, the match
// hint, and the school-detail address of a card or one of its majors.
import { ALL_REGIONS_KEY } from '@/components/filteredList'
import { buildSchoolDetailUrl } from '@/features/schools'
import { readBooleanLike, readNumberOrNull, toTrimmedText } from '@/utils/values'

export type YearOnYearTone = 'up' | 'down' | 'flat'

/** The change against last year; an absent or unreadable one counts as 0. */
export function yearOnYearDelta(item: { year_on_year_delta?: unknown }): number {
  return readNumberOrNull(item.year_on_year_delta) ?? 0
}

export function getYearOnYearLabel(delta: number): string {
  if (delta > 0) return '同比扩招'
  if (delta < 0) return '同比缩招'
  return '同比持平'
}

export function formatYearOnYearValue(delta: number): string {
  return delta > 0 ? `+${delta}` : String(delta)
}

/** Green above 0, red below, no colour otherwise. */
export function yearOnYearTone(delta: number): YearOnYearTone {
  return delta > 0 ? 'up' : delta < 0 ? 'down' : 'flat'
}

/** The last two characters of the item's `current_year`, else of the profile's year, else "". */
export function getItemYearShort(item: { current_year?: unknown }, profileYear: unknown): string {
  const year = toTrimmedText(item.current_year) || toTrimmedText(profileYear)
  return year.slice(-2)
}

/** The no-plan line when the item gives no reason: by the applied regions. */
export function emptyPlanText(selectedRegions: readonly string[]): string {
  if (selectedRegions.length === 0 || selectedRegions.includes(ALL_REGIONS_KEY)) return '暂无招生计划'
  if (selectedRegions.length === 1) return `${selectedRegions[0]}暂无招生计划`
  return `${selectedRegions[0]}等${selectedRegions.length}地暂无招生计划`
}

export function noLocalPlan(item: { no_local_plan?: unknown }): boolean {
  return readBooleanLike(item.no_local_plan)
}

/** The item's hint, only while matching schools come first and the item is one of the far ones. */
export function matchHintText(item: { match_display_last?: unknown; match_hint?: unknown }, matchOnly: boolean): string {
  if (!matchOnly || !readBooleanLike(item.match_display_last)) return ''
  return toTrimmedText(item.match_hint)
}

/** "{n}{unit}", or "—" when the server sent no number. */
export function countText(value: unknown, unit: string): string {
  const count = readNumberOrNull(value)
  return count === null ? '—' : `${count}${unit}`
}

/** The key of a card's flags: its `key`, else `id`, else `school_id`. */
export function getCardKey(item: { key?: unknown; id?: unknown; school_id?: unknown }): string {
  return toTrimmedText(item.key) || toTrimmedText(item.id) || toTrimmedText(item.school_id)
}

/** The list key: `key`, else `id`, else the place in the list. */
export function getListKey(item: { key?: unknown; id?: unknown }, index: number): string {
  return toTrimmedText(item.key) || toTrimmedText(item.id) || `#${index}`
}

/** The school detail on its plan tab, with one major listed first when given. */
export function buildPlanSchoolIntroUrl(item: { name?: unknown; school_id?: unknown; id?: unknown }, majorName?: unknown): string {
  return buildSchoolDetailUrl({
    schoolId: toTrimmedText(item.school_id) || toTrimmedText(item.id),
    schoolName: toTrimmedText(item.name),
    tab: 'plan',
    majorName: toTrimmedText(majorName),
  })
}
