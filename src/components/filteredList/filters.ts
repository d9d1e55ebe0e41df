// Client-side tests of a school card against the chosen regions, school type and tags.
import { isPlainObject, toTrimmedText } from '@/utils/values'

export const ALL_REGIONS_KEY = '全部'
export const ALL_TYPES_KEY = '全部'
const NATIONWIDE_KEY = '全国'
const HONG_KONG_MACAO_TYPE = '港澳'
const HONG_KONG_MACAO_PLACES = ['香港', '澳门']
const HONG_KONG_MACAO_TYPES = new Set(['港澳', '港澳和内地合作办学', '内地与港澳台地区合作办学', '港澳与内地合作'])

/** What the tests read of a school, whichever list it comes from. */
export interface SchoolFacts {
  province: string
  name: string
  type: string
  typeOptions: string[]
  tags: string[]
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(toTrimmedText).filter(Boolean) : []
}

/** A school of the school-search list (already normalised). */
export function schoolListItemFacts(item: unknown): SchoolFacts {
  const record = isPlainObject(item) ? item : {}
  return {
    province: toTrimmedText(record.province),
    name: toTrimmedText(record.name),
    type: toTrimmedText(record.type),
    typeOptions: textList(record.typeOptions),
    tags: textList(record.tags),
  }
}

/** A school of the enrolment-plan search, read from the server's item as it comes. */
export function planItemFacts(item: unknown): SchoolFacts {
  const record = isPlainObject(item) ? item : {}
  return {
    province: toTrimmedText(record.province),
    name: toTrimmedText(record.name),
    type: toTrimmedText(record.type),
    typeOptions: textList(record.type_options),
    tags: textList(record.tags),
  }
}

/** Non-empty keys, first occurrence kept; "全部" alone when none is left or "全部" is among them. */
export function normalizeRegionSelection(regions: unknown): string[] {
  const keys = (Array.isArray(regions) ? regions : [])
    .filter((key) => key !== null && key !== undefined && key !== '')
    .map((key) => (typeof key === 'string' ? key : toTrimmedText(key)))
    .filter(Boolean)
  if (keys.length === 0 || keys.includes(ALL_REGIONS_KEY)) return [ALL_REGIONS_KEY]
  return [...new Set(keys)]
}

export function matchesSelectedRegion(facts: SchoolFacts, selectedRegions: unknown): boolean {
  const regions = normalizeRegionSelection(selectedRegions)
  if (regions.includes(ALL_REGIONS_KEY) || regions.includes(NATIONWIDE_KEY)) return true
  return regions.includes(facts.province)
}

function typeSet(facts: SchoolFacts): Set<string> {
  return new Set([...facts.typeOptions, facts.type].filter(Boolean))
}

export function isHongKongMacaoSchoolItem(facts: SchoolFacts): boolean {
  if (HONG_KONG_MACAO_PLACES.includes(facts.province)) return true
  if (HONG_KONG_MACAO_PLACES.some((place) => facts.name.includes(place))) return true
  return [...typeSet(facts)].some((type) => HONG_KONG_MACAO_TYPES.has(type))
}

export function matchesSelectedSchoolType(facts: SchoolFacts, selectedType: unknown): boolean {
  const type = toTrimmedText(selectedType)
  if (!type || type === ALL_TYPES_KEY) return true
  if (type === HONG_KONG_MACAO_TYPE) return isHongKongMacaoSchoolItem(facts)
  return typeSet(facts).has(type)
}

export function matchesSelectedTags(facts: SchoolFacts, selectedTagKeys: unknown): boolean {
  const keys = textList(selectedTagKeys)
  if (keys.length === 0) return true
  return keys.some((key) => facts.tags.includes(key))
}
