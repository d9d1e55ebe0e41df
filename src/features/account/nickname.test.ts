/*
 * Checks the name helpers in two groups: fitting a name into 20 width units, where a Latin letter
 * takes one and a Chinese character two, and turning byte-per-character nicknames back into
 * Chinese. The last case joins both, since saving repairs first and cuts afterwards.
 */
import { describe, expect, it } from 'vitest'
import { cutToWidthUnits, formatDisplayName, measureWidthUnits, resolveNormalizedNickname, truncateNicknameForStorage } from './nickname'

/** How a UTF-8 name looks when each of its bytes was stored as one character. */
function asLatin1Bytes(text: string): string {
  // TextEncoder yields UTF-8, so '周' becomes the three characters U+00E5, U+0091 and U+00A8.
  return String.fromCharCode(...new TextEncoder().encode(text))
}

const letters = (count: number) => 'abcdefghijklmnopqrstuvwxyz'.repeat(2).slice(0, count)
/**
 * The source string has 14 characters, so a larger count would silently return fewer than asked
 * for; letters() has the same ceiling at 52.
 */
const hanzi = (count: number) => '林一二三四五六七八九十百千万'.slice(0, count)

describe('display names', () => {
  it.each([
    ['20 Latin letters, whole', letters(20), letters(20)],
    ['21 Latin letters, cut to 20', letters(21), `${letters(20)}...`],
    ['10 Chinese characters, whole', hanzi(10), hanzi(10)],
    ['11 Chinese characters, cut to 10', hanzi(11), `${hanzi(10)}...`],
    ['19 letters and one Chinese character: the wide one does not fit', `${letters(19)}林`, `${letters(19)}...`],
    ['surrounding spaces are not counted', `  ${hanzi(10)}  `, hanzi(10)],
    ['empty', '   ', ''],
  ])('%s', (_label, name, shown) => {
    expect(formatDisplayName(name)).toBe(shown)
  })

  it('counts code points, not UTF-16 units, and takes no narrower character after the first that fails', () => {
    // The emoji is one code point above 255 and counts 2, which with 'a' makes 3. Counted by
    // UTF-16 units, its two surrogates would bring the total to 5.
    expect(measureWidthUnits('a😀')).toBe(3)
    // 'a' and 'b' use 2 units and '林' would make 4, so the cut ends there although 'c' alone would
    // still fit.
    expect(cutToWidthUnits('ab林c', 3)).toBe('ab')
    expect(cutToWidthUnits('abc', 0)).toBe('')
  })
})

describe('nickname repair', () => {
  it.each([
    ['a Chinese name stored as bytes', asLatin1Bytes('周家长'), '周家长'],
    ['an accented Latin name that is no valid UTF-8', 'José Müller', 'José Müller'],
    ['bytes that decode to text without Chinese', asLatin1Bytes('Zoë'), asLatin1Bytes('Zoë')],
    ['a name already in Chinese', ' 林同学 ', '林同学'],
    ['a plain Latin name', 'Lin', 'Lin'],
    ['nothing', undefined, ''],
  ])('%s', (_label, stored, repaired) => {
    expect(resolveNormalizedNickname(stored)).toBe(repaired)
  })

  it('saves the repaired name cut to 10 Chinese characters', () => {
    // The 12 characters arrive as 36 byte characters. Cutting before the repair would keep 20 of
    // those, which is not a whole number of Chinese characters.
    expect(truncateNicknameForStorage(asLatin1Bytes(hanzi(12)))).toBe(hanzi(10))
  })
})
