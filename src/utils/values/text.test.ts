/*
 * Pins down how loose values become trimmed text and distinct lists, and how Chinese texts sort.
 * The first two groups feed tables of inputs to the statically imported functions. The collation
 * group imports the module afresh, because the collator lives in module state.
 */
import fc from 'fast-check'
import { describe, expect, it, vi } from 'vitest'
import { toTrimmedText, uniqueTrimmedStrings } from './text'

describe('toTrimmedText', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['  北京 ', '北京'],
    [0, '0'],
    [false, 'false'],
    [12.5, '12.5'],
    [Object.create(null), ''],
  ])('%j → %j', (value, text) => expect(toTrimmedText(value)).toBe(text))

  it('never throws', () => {
    fc.assert(fc.property(fc.anything(), (value) => typeof toTrimmedText(value) === 'string'))
  })
})

describe('uniqueTrimmedStrings', () => {
  // The number 211 reads as "211" and merges with the text already seen, while "985,211" is no
  // list and is not split.
  it.each([
    [
      [' 985', '211', '985 ', '', null, '  ', 211],
      ['985', '211'],
    ],
    [
      [' 985 ', '211', '985', '', 7],
      ['985', '211', '7'],
    ],
    ['985,211', []],
    [undefined, []],
  ])('%j → %j', (value, list) => expect(uniqueTrimmedStrings(value)).toEqual(list))
})

describe('compareText', () => {
  it('orders Chinese by pinyin, building its collator on the first comparison only', async () => {
    // Makes the import below start with `zhCollator` null, whatever earlier comparisons built.
    vi.resetModules()
    const Collator = Intl.Collator
    // Uses the constructor saved above; calling `Intl.Collator` here would re-enter the mock.
    const built = vi.spyOn(Intl, 'Collator').mockImplementation(function (locales, options) {
      return new Collator(locales, options)
    } as typeof Intl.Collator)
    const { compareText } = await import('./text')
    expect(built).not.toHaveBeenCalled()
    expect(['上海', '北京', '安徽'].sort(compareText)).toEqual(['安徽', '北京', '上海'])
    expect(compareText('北京', '北京')).toBe(0)
    expect(built).toHaveBeenCalledTimes(1)
  })
})
