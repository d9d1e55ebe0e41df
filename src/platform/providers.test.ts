/*
 * Exercises the permission fakes through their re-export from the providers module. The cases fake
 * a state for one permission, run check and request, and look at which list of the reply holds it.
 * One table covers a scripted answer, which replaces the state; the other covers a plain state,
 * which the request leaves alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fakePermission, permissions } from './providers'
import type { PermissionState } from './types'

const PHONE = 'android.permission.READ_PHONE_STATE'
/**
 * Taken from the reply's own keys, so a table row naming a list that request doesn't return fails
 * to type-check.
 */
type AnswerList = keyof Awaited<ReturnType<typeof permissions.request>>

// The fakes live in module-level maps, so a state left behind would leak into the next case.
afterEach(() => fakePermission(PHONE, null))

describe('faked permissions', () => {
  it.each<[string, PermissionState, PermissionState, AnswerList]>([
    ['not yet asked, granted once asked', 'undetermined', 'granted', 'granted'],
    ['not yet asked, denied for ever once asked', 'undetermined', 'denied_always', 'deniedAlways'],
    ['denied before, granted from the settings prompt', 'denied', 'granted', 'granted'],
  ])('%s: check, then the request answers and changes the check', async (_name, before, answer, list) => {
    fakePermission(PHONE, before, { onRequest: answer })
    expect(permissions.check(PHONE)).toBe(before)
    const reply = await permissions.request([PHONE])
    expect(reply[list]).toEqual([PHONE])
    expect(permissions.check(PHONE)).toBe(answer)
  })

  it.each<[string, PermissionState, AnswerList]>([
    ['granted', 'granted', 'granted'],
    ['denied', 'denied', 'deniedPresent'],
    ['denied for ever', 'denied_always', 'deniedAlways'],
  ])('without a request answer, a %s permission is answered as it stands', async (_name, state, list) => {
    fakePermission(PHONE, state)
    expect((await permissions.request([PHONE]))[list]).toEqual([PHONE])
    expect(permissions.check(PHONE)).toBe(state)
  })

  it('faking the permission again drops an earlier request answer', async () => {
    fakePermission(PHONE, 'undetermined', { onRequest: 'granted' })
    // Passes no answer, so the queued "granted" must be gone, or the request would still be
    // granted.
    fakePermission(PHONE, 'denied')
    expect((await permissions.request([PHONE])).deniedPresent).toEqual([PHONE])
  })

  it('an unfaked permission is granted, as in a browser', async () => {
    expect(permissions.check(PHONE)).toBe('granted')
    expect((await permissions.request([PHONE])).granted).toEqual([PHONE])
  })
})
