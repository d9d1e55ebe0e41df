// The one-line description of a school: its own `desc`, else its place, type, affiliation and nature.
import { isPlainObject, toTrimmedText } from '@/utils/values'

export interface DescriptionOptions {
  /** True (the default): a city that starts with the province stands alone ("北京市", not "北京北京市"). */
  cityAfterProvince?: boolean
}

/** The trimmed `desc` when set; else the non-empty facts joined by "/". */
export function formatWishSchoolDescription(entry: unknown, options: DescriptionOptions = {}): string {
  const school = isPlainObject(entry) ? entry : {}
  const desc = toTrimmedText(school.desc)
  if (desc) return desc
  const province = toTrimmedText(school.province)
  const city = toTrimmedText(school.city)
  const collapse = options.cityAfterProvince ?? true
  const place = collapse && province && city.startsWith(province) ? city : `${province}${city}`
  return [place, school.type, school.affiliation, school.nature].map(toTrimmedText).filter(Boolean).join('/')
}
