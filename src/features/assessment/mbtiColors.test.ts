/*
 * Checks how a four-letter type code is found in free text and turned into a colour, a result-page
 * palette or the colour of a record in a list. The palette and record functions both rest on the
 * text lookup, so its edge cases come first.
 */
import { describe, expect, it } from 'vitest'
import { mbtiTemperamentColors, mbtiTypeColors } from '@/styles/palette'
import { hexToRgba } from '@/utils/values'
import { buildMbtiThemePalette, extractMbtiType, resolveAssessmentResultColor, resolveMbtiTypeColor } from './mbtiColors'

describe('resolveMbtiTypeColor', () => {
  // A fifth capital glued to the code spoils it, a digit or hyphen does not. EEFE is no fixed
  // type: its second letter is not S, so the key is N plus the third letter, NF. ESEE gives S plus
  // the fourth letter, SE, which has no colour.
  it.each([
    ['INTJ', mbtiTypeColors.INTJ],
    ['我是enfp型的人', mbtiTypeColors.ENFP],
    ['INFJ-A', mbtiTypeColors.INFJ],
    ['INTJA', ''],
    ['XINTJ', ''],
    ['2INTJ', mbtiTypeColors.INTJ],
    ['ISTJ/ENFP', mbtiTypeColors.ISTJ],
    ['EEFE', mbtiTemperamentColors.NF],
    ['ESEE', ''],
    ['', ''],
    [null, ''],
  ])('%s gives %s', (text, colour) => {
    expect(resolveMbtiTypeColor(text)).toBe(colour)
  })

  it('finds codes that are not among the sixteen types', () => {
    expect(extractMbtiType(' eefe ')).toBe('EEFE')
  })
})

describe('buildMbtiThemePalette', () => {
  it('derives the palette of INTJ', () => {
    expect(buildMbtiThemePalette('INTJ 建筑师型')).toMatchObject({
      accent: mbtiTypeColors.INTJ,
      accentSoft: 'rgba(114, 105, 230, 0.1)',
      borderColor: 'rgba(114, 105, 230, 0.22)',
    })
    // The strong accent: 24 % of the way from the accent to the ink.
    expect(hexToRgba(buildMbtiThemePalette('INTJ 建筑师型')?.accentStrong)).toBe('rgba(92, 88, 181, 1)')
  })

  it.each(['', '没有类型'])('is null for %j', (text) => {
    expect(buildMbtiThemePalette(text)).toBeNull()
  })
})

describe('resolveAssessmentResultColor', () => {
  // The category is tested before any text, so a Raven record whose summary reads INTJ stays
  // uncoloured.
  it.each([
    ['a non-MBTI record', { category: 'ravens', result_summary: 'INTJ' }, ''],
    [
      'the summary when the detail has no code',
      { category: 'mbti', result_detail: {}, result_summary: 'INFP 调停者' },
      mbtiTypeColors.INFP,
    ],
    ['the detail code first', { category: 'mbti', result_detail: { type_code: 'ENFP' }, result_summary: 'INTJ' }, mbtiTypeColors.ENFP],
    ['no category', { result_type: 'INTJ' }, ''],
    ['not a record', null, ''],
  ])('%s', (_, record, colour) => {
    expect(resolveAssessmentResultColor(record)).toBe(colour)
  })
})
