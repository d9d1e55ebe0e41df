import { describe, expect, it } from 'vitest'
import { buildMbtiThemePalette, extractMbtiType, resolveAssessmentResultColor, resolveMbtiTypeColor } from './mbtiColors'

describe('resolveMbtiTypeColor', () => {
  it.each([
    ['INTJ', '#7269E6'],
    ['我是enfp型的人', '#3DB982'],
    ['INFJ-A', '#28996C'],
    ['INTJA', ''],
    ['XINTJ', ''],
    ['2INTJ', '#7269E6'],
    ['ISTJ/ENFP', '#3E66D8'],
    ['EEFE', '#33A474'],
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
      accent: '#7269E6',
      accentStrong: '#5C58B5',
      accentSoft: 'rgba(114, 105, 230, 0.1)',
      borderColor: 'rgba(114, 105, 230, 0.22)',
    })
  })

  it.each(['', '没有类型'])('is null for %j', (text) => {
    expect(buildMbtiThemePalette(text)).toBeNull()
  })
})

describe('resolveAssessmentResultColor', () => {
  it.each([
    ['a non-MBTI record', { category: 'ravens', result_summary: 'INTJ' }, ''],
    ['the summary when the detail has no code', { category: 'mbti', result_detail: {}, result_summary: 'INFP 调停者' }, '#33A474'],
    ['the detail code first', { category: 'mbti', result_detail: { type_code: 'ENFP' }, result_summary: 'INTJ' }, '#3DB982'],
    ['no category', { result_type: 'INTJ' }, ''],
    ['not a record', null, ''],
  ])('%s', (_, record, colour) => {
    expect(resolveAssessmentResultColor(record)).toBe(colour)
  })
})
