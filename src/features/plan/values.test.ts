/*
 * Checks how plan texts with a leading 0 are unwrapped, and that blankness follows from the
 * cleaned result.
 */
import { describe, expect, it } from 'vitest'
import { cleanPlanText, isBlankPlanText } from './values'

describe('cleanPlanText', () => {
  // The pattern matches from the first to the last parenthesis, so "0（甲）（乙）" captures "甲）（乙"; its
  // depth drops below zero, and the whole text stays.
  it.each([
    ['empty text', '', ''],
    ['"0" means none', '0', ''],
    ['number 0 means none', 0, ''],
    ['full-width parentheses after 0 hold the text', '0（中外合作办学）', '中外合作办学'],
    ['ASCII parentheses with blanks inside', '0( 计算机类 )', '计算机类'],
    ['other texts stay', '计算机科学与技术', '计算机科学与技术'],
    ['a text merely starting with 0 stays', '01组', '01组'],
    ['two parenthesised parts after 0 are no single part and stay', '0（甲）（乙）', '0（甲）（乙）'],
    ['nested parentheses stay inside the one part', '0（中外合作（高收费））', '中外合作（高收费）'],
  ])('%s', (_name, value, expected) => {
    expect(cleanPlanText(value)).toBe(expected)
  })

  it('blank plan texts are those that clean to nothing', () => {
    expect(isBlankPlanText('0（ ）')).toBe(true)
    expect(isBlankPlanText('法学')).toBe(false)
  })
})
