// Names on the mine page: width units, cutting, the display form and the repair of mojibake nicknames.
import { toTrimmedText } from '@/utils/values'

export const NAME_WIDTH_LIMIT = 20

const CJK = /[\u3400-\u9fff]/
const LATIN1_HIGH = /[\u00c0-\u00ff]/

export function containsCjkText(text: string): boolean {
  return CJK.test(text)
}

function unitsOf(char: string): number {
  return (char.codePointAt(0) ?? 0) <= 255 ? 1 : 2
}

export function measureWidthUnits(value: unknown): number {
  let total = 0
  for (const char of toTrimmedText(value)) total += unitsOf(char)
  return total
}

/** The leading characters that fit the limit; stops at the first that would pass it. */
export function cutToWidthUnits(value: unknown, limit = NAME_WIDTH_LIMIT): string {
  const text = toTrimmedText(value)
  if (!text || limit <= 0) return ''
  let total = 0
  let cut = ''
  for (const char of text) {
    total += unitsOf(char)
    if (total > limit) break
    cut += char
  }
  return cut
}

export function formatDisplayName(value: unknown): string {
  const text = toTrimmedText(value)
  if (!text) return ''
  if (measureWidthUnits(text) <= NAME_WIDTH_LIMIT) return text
  return `${cutToWidthUnits(text, NAME_WIDTH_LIMIT)}...`
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true })

/**
 * A nickname whose UTF-8 bytes were stored one byte per character, read back as the Chinese
 * name it was; anything else comes back trimmed and otherwise unchanged.
 */
export function resolveNormalizedNickname(value: unknown): string {
  const text = toTrimmedText(value)
  if (!text || containsCjkText(text) || !LATIN1_HIGH.test(text)) return text
  const bytes = Uint8Array.from({ length: text.length }, (_, index) => text.charCodeAt(index) & 0xff)
  let decoded: string
  try {
    decoded = strictUtf8.decode(bytes)
  } catch {
    return text
  }
  return containsCjkText(decoded) ? decoded : text
}

/** What a nickname edit saves: the repaired text cut to the name limit. */
export function truncateNicknameForStorage(value: unknown): string {
  return cutToWidthUnits(resolveNormalizedNickname(value), NAME_WIDTH_LIMIT)
}
