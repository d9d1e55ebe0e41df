/*
 * Runs the volunteer-plan endpoints and the rule version logic against a scripted backend,
 * in-memory storage and a faked date. Before each test the module registry is reset and the
 * platform, its testing helpers and the api module are imported again, so the shared variables
 * below belong to one test. A test sets the backend's answer or the stored version, calls the api,
 * then reads the list of sent requests to tell an answer from memory or cache apart from one that
 * reached the backend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Platform } from '@/platform'
import type { SentRequest } from '@/platform/testing'

// Each test loads the modules afresh: the rule version lives in memory for a run.
type PlanApi = typeof import('./api')
let q: PlanApi
let platform: Platform
let sent: SentRequest[]
/**
 * Called anew for each request, so a test can swap it between two calls. 'offline' makes the
 * request itself fail instead of giving a status.
 */
let answer: (request: SentRequest) => { status: number; body: unknown } | 'offline'

/**
 * Written out rather than imported, so a changed key in the api module fails these tests.
 */
const VERSION_KEY = 'volunteer_plan_rule_version'
const HOUR = 3600000

/**
 * The api module reads rule_version straight from the client's result, so the payload has to sit
 * under data.
 */
function envelope(data: unknown) {
  return { status: 200, body: { code: 200, message: 'ok', data } }
}

/**
 * Cuts everything up to and including /api/v1, which keeps the expected routes free of the host; a
 * request without a method counts as GET.
 */
function routeOf(options: SentRequest): string {
  return `${options.method ?? 'GET'} ${options.url.replace(/^.*\/api\/v1/, '')}`
}

beforeEach(async () => {
  // Must come before the imports. Otherwise the api module would keep the version an earlier test
  // left in memory, and the platform used here might not be the instance it writes to.
  vi.resetModules()
  platform = (await import('@/platform')).platform
  const testing = await import('@/platform/testing')
  q = await import('./api')
  answer = () => envelope({ rule_version: ' vp-2026.05 ' })
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  // Timers and promises stay real; only the date can be moved, which is enough to age a cached
  // answer.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-06-25T08:00:00Z'))
  testing.installMemoryStorage()
  sent = testing.installScriptedBackend((request) => {
    const reply = answer(request)
    return reply === 'offline' ? { fail: { errMsg: 'request:fail timeout' } } : { statusCode: reply.status, data: reply.body }
  }).sent
})

afterEach(() => {
  vi.useRealTimers()
})

const ruleVersionRequests = () => sent.filter((options) => routeOf(options) === 'GET /questionnaire/volunteer-plans/rule-version')

describe('ensurePlanRuleVersion', () => {
  it('two forced calls made together send one request and share its answer', async () => {
    // The second call starts while the first is pending, so it gets the same refresh promise. The
    // blanks around the scripted version are trimmed.
    const both = await Promise.all([q.ensurePlanRuleVersion(true), q.ensurePlanRuleVersion(true)])
    expect(both).toEqual(['vp-2026.05', 'vp-2026.05'])
    expect(ruleVersionRequests()).toHaveLength(1)
    expect(platform.getStorageSync(VERSION_KEY)).toBe('vp-2026.05')
  })

  it('sends no auth header and answers from memory when not forced', async () => {
    // Memory and storage are both empty here, so even an unforced call has to ask the backend; the
    // second finds the version in memory.
    await q.ensurePlanRuleVersion()
    await q.ensurePlanRuleVersion()
    expect(ruleVersionRequests()).toHaveLength(1)
    expect(ruleVersionRequests()[0].header).not.toHaveProperty('Authorization')
  })

  it.each([
    ['half an hour after the last answer: from the response cache', HOUR / 2, 1],
    ['two hours after: from the backend', 2 * HOUR, 2],
  ])('a forced call %s', async (_name, later, requests) => {
    await q.ensurePlanRuleVersion(true)
    // The new version can show up only if the second call gets past the response cache.
    answer = () => envelope({ rule_version: 'vp-2026.06' })
    vi.setSystemTime(Date.now() + later)
    const version = await q.ensurePlanRuleVersion(true)
    expect(ruleVersionRequests()).toHaveLength(requests)
    expect(version).toBe(requests === 1 ? 'vp-2026.05' : 'vp-2026.06')
  })

  it.each([
    ['with a stored version, resolves with it', 'vp-stored', 'vp-stored'],
    ['with nothing stored, resolves with the empty text', '', ''],
  ])('offline %s', async (_name, storedVersion, expected) => {
    // Fresh modules hold no version in memory, so what is stored here is what the api falls back
    // to.
    if (storedVersion) platform.setStorageSync(VERSION_KEY, storedVersion)
    answer = () => 'offline'
    await expect(q.ensurePlanRuleVersion(true)).resolves.toBe(expected)
  })

  it('an empty or failed answer never erases a known version', async () => {
    platform.setStorageSync(VERSION_KEY, 'vp-known')
    // Two blanks trim to the empty text, which is ignored as an answer.
    answer = () => envelope({ rule_version: '  ' })
    await expect(q.ensurePlanRuleVersion(true)).resolves.toBe('vp-known')
    answer = () => ({ status: 500, body: 'oops' })
    // Steps past the cache hour; within it the blank answer could be served again and the 500
    // would go untested.
    vi.setSystemTime(Date.now() + 2 * HOUR)
    await expect(q.ensurePlanRuleVersion(true)).resolves.toBe('vp-known')
    expect(platform.getStorageSync(VERSION_KEY)).toBe('vp-known')
  })

  it('a storage failure on write keeps the version for the run', async () => {
    platform.setStorageSync = () => {
      throw new Error('setStorageSync:fail')
    }
    await expect(q.ensurePlanRuleVersion(true)).resolves.toBe('vp-2026.05')
    // The refused write left the version in memory, and this call is answered from there.
    await expect(q.ensurePlanRuleVersion()).resolves.toBe('vp-2026.05')
  })
})

describe('acceptPlanForCurrentRuleVersion', () => {
  const fallback = { empty: true }

  it.each([
    ['the current version with blanks around it', { generation_rule_version: ' vp-1 ' }, true],
    ['another version', { generation_rule_version: 'vp-0' }, false],
    ['no version', { plans: [] }, false],
    ['no payload', undefined, false],
  ])('a plan with %s', (_name, plan, accepted) => {
    platform.setStorageSync(VERSION_KEY, 'vp-1')
    // toBe compares identity: an accepted plan comes back as the same object, not as a copy.
    expect(q.acceptPlanForCurrentRuleVersion(plan, fallback)).toBe(accepted ? plan : fallback)
  })

  it('accepts no plan while the current version is empty', () => {
    // Both versions are empty and would compare equal, so the refusal depends on the separate test
    // for an empty current version.
    expect(q.acceptPlanForCurrentRuleVersion({ generation_rule_version: '' }, fallback)).toBe(fallback)
  })
})

describe('service calls', () => {
  it.each([
    [
      'reportDisplayProgress',
      () => q.reportDisplayProgress({ page_key: 'candidate_profile', shown_count: 3 }),
      'POST /questionnaire/display-history/progress',
    ],
    [
      'hydrateVolunteerPlanDetails',
      () => q.hydrateVolunteerPlanDetails({ items: [] }),
      'POST /questionnaire/volunteer-plans/hydrate-details',
    ],
  ])('%s sends its request', async (_name, call, route) => {
    answer = () => envelope({})
    await call()
    // Comparing the full list also proves that no further request went out.
    expect(sent.map(routeOf)).toEqual([route])
  })
})
