/*
 * Checks how the five-field context is built from a profile, compared as text, and reported as
 * changed between a draft and a given context.
 */
import { describe, expect, it } from 'vitest'
import { buildMajorIntentContext, hasMajorIntentContextChanged, isSameMajorIntentContext } from './context'

/**
 * Every value is text, so the numeric year and score in the first case must come out as strings.
 */
const ctx = { personaId: 'p1', province: '北京', year: '2026', score: '620', subjects: '物理,化学,生物' }

describe('buildMajorIntentContext', () => {
  it('writes the profile fields as texts and joins the subjects', () => {
    expect(
      buildMajorIntentContext({
        personaId: ' p1 ',
        candidateProfile: { province: '北京', year: 2026, score: 620, subjects: ['物理', '化学', '生物'] },
      }),
    ).toEqual(ctx)
  })

  it('gives four empty texts besides the persona without a profile', () => {
    expect(buildMajorIntentContext({ personaId: 'p2' })).toEqual({ personaId: 'p2', province: '', year: '', score: '', subjects: '' })
  })
})

describe('isSameMajorIntentContext', () => {
  it('compares the five fields as texts and ignores any others', () => {
    expect(isSameMajorIntentContext({ ...ctx, score: 620, note: 'x' }, ctx)).toBe(true)
    // Subjects are compared as one joined text, so the same three in another order count as a
    // different context.
    expect(isSameMajorIntentContext({ ...ctx, subjects: '物理,生物,化学' }, ctx)).toBe(false)
  })
})

describe('hasMajorIntentContextChanged', () => {
  // Emptiness is treated unevenly: an empty given context never counts as a change, but an empty
  // stored one does once a filled context is given.
  it.each([
    ['no draft', null, { ...ctx, score: '1' }, false],
    ['a draft without a context record', { context: 'ctx' }, ctx, false],
    ['an empty given context', { context: ctx }, {}, false],
    ['the same context', { context: ctx }, { ...ctx }, false],
    ['another score', { context: ctx }, { ...ctx, score: '630' }, true],
    ['an empty stored context and a given one', { context: {} }, ctx, true],
  ])('with %s gives %s', (_name, draft, context, expected) => {
    expect(hasMajorIntentContextChanged(draft, context)).toBe(expected)
  })
})
