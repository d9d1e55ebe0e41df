// The filter chains of the score and plan tabs: levels with options and an active value, setters
// that clear the levels below, and the bottom popup that picks one level's value.
import { readNumber, roundTo, toTrimmedText } from '@/utils/values'

export interface CascadeOption {
  key: string
  text: string
}

/** One level of a filter chain: its options, the value in force and the toolbar text. */
export interface CascadeLevel {
  options: CascadeOption[]
  active: string
  text: string
}

export type FilterRecord = Record<string, string>

export interface FilterPopupState {
  activeKey: string
  draftValue: string
  show: boolean
}

export interface FilterPopupOption extends CascadeOption {
  selected: boolean
}

export const emptyFilterPopup = (): FilterPopupState => ({ activeKey: '', draftValue: '', show: false })

/** The trimmed text of a value; "" for none. Every filter comparison is between such texts. */
export function normalizeScoreFilterValue(value: unknown): string {
  if (typeof value === 'object' && value !== null) return ''
  return toTrimmedText(value)
}

/** The chosen value when it is an option, else the fallback. */
export function pickActive(options: CascadeOption[], chosen: string | undefined, ...fallbacks: string[]): string {
  const has = (key: string) => key !== '' && options.some((option) => option.key === key)
  if (chosen && has(chosen)) return chosen
  for (const fallback of fallbacks) if (has(fallback)) return fallback
  return options[0]?.key ?? ''
}

export function levelOf(options: CascadeOption[], active: string, emptyText: string, prefix = ''): CascadeLevel {
  const option = options.find((entry) => entry.key === active)
  return { options, active, text: option ? `${prefix}${option.text}` : emptyText }
}

/** Distinct non-empty texts in order of first appearance. */
export function distinctTexts(values: unknown[]): string[] {
  const seen = new Set<string>()
  for (const value of values) {
    const text = normalizeScoreFilterValue(value)
    if (text) seen.add(text)
  }
  return [...seen]
}

export const plainOptions = (values: string[]): CascadeOption[] => values.map((key) => ({ key, text: key }))

/** Years newest first by numeric value ("2025年" counts as 2025); texts without a number last. */
export function yearOptions(values: unknown[]): CascadeOption[] {
  const numeric = (text: string) => {
    const parsed = Number.parseFloat(text)
    return Number.isFinite(parsed) ? parsed : Number.NEGATIVE_INFINITY
  }
  return distinctTexts(values)
    .sort((a, b) => numeric(b) - numeric(a))
    .map((key) => ({ key, text: `${key}年` }))
}

/** A new filter record: the field set to the trimmed value, the listed fields cleared. */
export function withFilter(filters: FilterRecord, field: string, value: unknown, clears: readonly string[]): FilterRecord {
  const next: FilterRecord = { ...filters, [field]: normalizeScoreFilterValue(value) }
  for (const cleared of clears) next[cleared] = ''
  return next
}

const POPUP_TITLES: Record<string, string> = {
  region: '选择地区',
  year: '选择年份',
  tab: '选择招生类型',
  subject: '选择选科',
  batch: '选择批次',
  group: '选择专业组',
}

export function popupTitleOf(activeKey: string): string {
  return POPUP_TITLES[activeKey] ?? '选择筛选项'
}

/** The popup opened on a level; null (nothing opens) when the level has no options. */
export function openFilterPopup(levels: Record<string, CascadeLevel | undefined>, key: string): FilterPopupState | null {
  const level = levels[key]
  if (!level || level.options.length === 0) return null
  return { activeKey: key, draftValue: level.active, show: true }
}

export function filterPopupOptions(levels: Record<string, CascadeLevel | undefined>, popup: FilterPopupState): FilterPopupOption[] {
  const level = levels[popup.activeKey]
  if (!level) return []
  return level.options.map((option) => ({ ...option, selected: option.key === popup.draftValue }))
}

/** "--" for a missing or non-numeric value; whole numbers bare, others to one decimal. */
export function formatAdmissionScoreValue(value: unknown): string {
  if (value === undefined || value === null || value === '') return '--'
  const parsed = readNumber(value)
  if (parsed === undefined) return '--'
  return Number.isInteger(parsed) ? String(parsed) : String(roundTo(parsed, 1))
}
