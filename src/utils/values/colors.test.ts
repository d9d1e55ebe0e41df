/*
 * Checks that mixing and alpha output stay well-formed when a colour, ratio or alpha is out of
 * range or unusable.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import * as palette from '@/styles/palette'
import { mbtiTypeColors } from '@/styles/palette'
import { hexToRgba, mixHexColor, normalizeHexColor } from './colors'

describe('colour arithmetic', () => {
  it('clamps the ratio and the alpha', () => {
    // The ratio 2 is clamped to 1, so the mix lands on the target itself; the result is upper-case
    // hex, so this palette text must be too.
    expect(mixHexColor(mbtiTypeColors.INTJ, palette.text112, 2)).toBe(palette.text112)
    expect(hexToRgba(mbtiTypeColors.INTJ, -1)).toBe('rgba(114, 105, 230, 0)')
  })

  it('reads an invalid colour as the default accent', () => {
    expect(normalizeHexColor('blue')).toBe(palette.brandFlow.toUpperCase())
    expect(hexToRgba('nope')).toBe('rgba(40, 200, 112, 1)')
  })

  it('always gives a well-formed colour', () => {
    fc.assert(
      fc.property(fc.anything(), fc.anything(), fc.anything(), (colour, target, ratio) => {
        expect(mixHexColor(colour, target, ratio)).toMatch(/^#[0-9A-F]{6}$/)
      }),
    )
  })
})
