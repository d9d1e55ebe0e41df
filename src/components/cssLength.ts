import { rpxScale } from '@/utils/sizing'

const RPX_LENGTH = /^(-?(?:\d+\.?\d*|\.\d+))rpx$/i
const BARE_NUMBER = /^-?(?:\d+\.?\d*|\.\d+)$/

/**
 * A length the widgets accept as a prop ("83rpx", "12px", 20) as CSS text.
 * rpx is the framework's unit (750 span the window), so it is resolved here; a bare number means px.
 */
export function cssLength(value: string | number | null | undefined): string {
  if (typeof value === 'number') return Number.isFinite(value) ? `${value}px` : '0px'
  const text = String(value ?? '').trim()
  const rpxMatch = RPX_LENGTH.exec(text)
  if (rpxMatch) return rpxScale.px(Number(rpxMatch[1]))
  if (BARE_NUMBER.test(text)) return `${Number(text)}px`
  return text
}
