// Readers of enrolment-plan replies that more than one page needs.
import { isPlainObject, toTrimmedText } from '@/utils/values'
import type { EnrollPlanMajorItem } from './api'

export interface RegionOption {
  key: string
  text: string
}

/** The provinces of a plan meta reply: every region but "全部", its text else its key. */
export function readEnrollPlanRegions(meta: unknown): RegionOption[] {
  const regions = isPlainObject(meta) && Array.isArray(meta.regions) ? meta.regions : []
  const options: RegionOption[] = []
  for (const entry of regions) {
    if (!isPlainObject(entry)) continue
    const key = toTrimmedText(entry.key)
    if (!key || key === '全部') continue
    options.push({ key, text: toTrimmedText(entry.text) || key })
  }
  return options
}

function majorList(value: unknown): EnrollPlanMajorItem[] {
  return Array.isArray(value) ? value.filter(isPlainObject) : []
}

/** One school's planned majors; [] for a reply without a list. */
export function readSchoolMajors(reply: unknown): EnrollPlanMajorItem[] {
  return majorList(isPlainObject(reply) ? reply.majors : undefined)
}

/** The planned majors of each asked school; a school the reply leaves out gets an empty list. */
export function readMajorsMap(reply: unknown, schoolIds: readonly unknown[]): Map<string, EnrollPlanMajorItem[]> {
  const map = isPlainObject(reply) && isPlainObject(reply.majors_map) ? reply.majors_map : {}
  const result = new Map<string, EnrollPlanMajorItem[]>()
  for (const id of schoolIds) {
    const key = toTrimmedText(id)
    if (!key || result.has(key)) continue
    result.set(key, majorList(Object.hasOwn(map, key) ? map[key] : undefined))
  }
  return result
}
