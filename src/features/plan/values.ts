// Plan texts from the server: the "0" and "0（…）" forms of an empty or wrapped text.
import { toTrimmedText } from '@/utils/values'

const ZERO_WRAPPED = /^0\s*[（(]([\s\S]*)[）)]$/

/** True when the parentheses of a text pair up, so "a）（b" is not one parenthesised part. */
function parenthesesBalance(text: string): boolean {
  let depth = 0
  for (const char of text) {
    if (char === '（' || char === '(') depth++
    else if ((char === '）' || char === ')') && --depth < 0) return false
  }
  return depth === 0
}

/** Plan texts from the server: "0" means none, "0（…）" carries the real text in parentheses. */
export function cleanPlanText(value: unknown): string {
  const text = toTrimmedText(value)
  if (text === '' || text === '0') return ''
  const wrapped = ZERO_WRAPPED.exec(text)
  return wrapped && parenthesesBalance(wrapped[1]) ? wrapped[1].trim() : text
}

export function isBlankPlanText(value: unknown): boolean {
  return cleanPlanText(value) === ''
}
