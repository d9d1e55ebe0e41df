/*
 * Exercises the two in-memory slots that hand over the current plan and the pending generation
 * session, along with the version rule that guards the plan slot. The slots are module variables
 * and outlive a test, so both are cleared after each one. The tests change objects after passing
 * them in or reading them back, to show that the slots share no references with callers.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  acceptPlanForRuleVersion,
  clearCurrentPlanPayload,
  clearPendingGenerationSession,
  createPendingGenerationSession,
  getCurrentPlanPayload,
  getPendingGenerationSession,
  setCurrentPlanPayload,
  setPendingGenerationSession,
} from './stores'

/**
 * Builds new nested objects on each call, so a test that changes one payload cannot affect
 * another.
 */
const payload = (version?: unknown) => ({ generation_rule_version: version, plans: [{ key: 'p', items: [] }] })

afterEach(() => {
  clearCurrentPlanPayload()
  clearPendingGenerationSession()
})

describe('acceptPlanForRuleVersion', () => {
  it.each([
    ['the same version', payload('r2'), 'r2', true],
    ['the same version after trimming', payload(' r2 '), 'r2', true],
    ['no version on the payload', payload(), 'r2', false],
    ['another version', payload('r1'), 'r2', false],
    ['an empty current version', payload(''), '', false],
    ['a payload that is no object', 'r2', 'r2', false],
  ])('%s', (_name, value, current, accepted) => {
    // toBe asks for the same object: the version check returns its argument uncopied, and copying
    // is left to the store functions.
    expect(acceptPlanForRuleVersion(value, current, 'fallback')).toBe(accepted ? value : 'fallback')
  })
})

describe('current plan store', () => {
  it.each([
    ['without a rule version', payload()],
    ['with another rule version', payload('r1')],
  ])('stays empty for a payload %s', (_name, value) => {
    expect(setCurrentPlanPayload(value, 'r2')).toBeNull()
    expect(getCurrentPlanPayload('r2')).toBeNull()
  })

  // A rejected payload writes null into the slot, so the earlier r2 payload is lost rather than
  // kept.
  it('replaces a stored payload by none when a rejected one is set', () => {
    setCurrentPlanPayload(payload('r2'), 'r2')
    setCurrentPlanPayload(payload('r1'), 'r2')
    expect(getCurrentPlanPayload('r2')).toBeNull()
  })

  it('hands out copies: neither the caller nor a reader can change the stored payload', () => {
    const original = payload('r2')
    const returned = setCurrentPlanPayload(original, 'r2')
    expect(returned).toEqual(original)
    // Changing a nested key would show through a shallow copy, so this needs a deep one.
    original.plans[0].key = 'changed'
    returned!.plans = []
    const read = getCurrentPlanPayload('r2')!
    expect(read.plans).toEqual([{ key: 'p', items: [] }])
    expect(read).not.toBe(getCurrentPlanPayload('r2'))
  })

  // Reading has a side effect here: the r3 read finds r2 in the slot and sets it to null.
  it('empties the slot once the rule version has changed', () => {
    setCurrentPlanPayload(payload('r2'), 'r2')
    expect(getCurrentPlanPayload('r3')).toBeNull()
    // The slot is cleared, so going back to the old version does not bring it back.
    expect(getCurrentPlanPayload('r2')).toBeNull()
  })

  it('clears on request', () => {
    setCurrentPlanPayload(payload('r2'), 'r2')
    clearCurrentPlanPayload()
    expect(getCurrentPlanPayload('r2')).toBeNull()
  })
})

describe('pending generation session', () => {
  // The clock and the random source are passed in, so the id can be predicted. slice(2, 8) skips
  // the leading '0.' and takes six digits.
  it('forms the session id from the time and base-36 characters of a random fraction', () => {
    const session = createPendingGenerationSession('major_priority', '专业优先型', 1718000000000, () => 0.123456789)
    expect(session).toEqual({
      sessionId: `plan-generation-1718000000000-${(0.123456789).toString(36).slice(2, 8)}`,
      createdAt: 1718000000000,
      planKey: 'major_priority',
      planTitle: '专业优先型',
    })
    // The suffix may be shorter than six: 0.5 is '0.i' in base 36 and gives the single character
    // i.
    expect(session.sessionId).toMatch(/^plan-generation-\d+-[0-9a-z]{1,6}$/)
  })

  it('stores and hands out copies until cleared', () => {
    const session = createPendingGenerationSession('k', 't', 1, () => 0.5)
    setPendingGenerationSession(session)
    // Changed after storing, so reading 'k' below shows that the setter copied; the planTitle
    // change does the same for the getter.
    session.planKey = 'changed'
    const read = getPendingGenerationSession()!
    expect(read.planKey).toBe('k')
    read.planTitle = 'changed'
    expect(getPendingGenerationSession()!.planTitle).toBe('t')
    clearPendingGenerationSession()
    expect(getPendingGenerationSession()).toBeNull()
  })
})
