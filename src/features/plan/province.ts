// Province names as the home-province comparison sees them.
import { toTrimmedText } from '@/utils/values'

const PROVINCE_SUFFIXES = ['特别行政区', '维吾尔自治区', '壮族自治区', '回族自治区', '自治区', '省', '市']

/** 广西壮族自治区 → 广西, 北京市 → 北京, 山东省 → 山东. */
export function normalizeProvinceName(value: unknown): string {
  let name = toTrimmedText(value)
  for (const suffix of PROVINCE_SUFFIXES) {
    if (name.endsWith(suffix)) name = name.slice(0, -suffix.length)
  }
  return name
}
