/*
 * Checks where the volunteer flow goes back to, where it resumes and what it does to the stored
 * major-intent draft. The tests run the real helpers over memory storage, a fake page stack that
 * records calls and a scripted backend. Before each test the storage is replaced and the user
 * store hydrated from it; a test then adds the draft, profile or token it needs and compares the
 * recorded calls, the returned decision or the draft left behind. The platform is reset
 * afterwards, so refusals and failing services do not leak into the next test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { platform, resetPlatform, setPlatform } from '@/platform'
import { fakeStack, installMemoryStorage, installScriptedBackend, ok } from '@/platform/testing'
import { normalizeIntentMajor, readMajorIntentDraft } from '@/features/plan'
import { routes } from '@/utils/navigation'
import { userStore } from '@/utils/session'
import * as palette from '@/styles/palette'
import {
  buildMatchMajorsUrl,
  decideFlowEntry,
  decodeRouteParamDeep,
  goHomeTab,
  navigateFlowBack,
  resolveResumeRoute,
  syncFlowStepForPage,
} from './flowNavigation'

type UrlService = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

/**
 * Written to storage before each test and also stamped on the stored plans, so the two versions
 * agree when a draft is read.
 */
const RULE = 'rule-7'
/**
 * The signed-in tests keep their draft under this key too, because signIn stores a token but no
 * user.
 */
const DRAFT_KEY = 'rovudo_major_intent:guest'
const profile = { province: '北京', year: 2026, score: 620, subjects: ['物理', '化学', '生物'] }
/**
 * The same candidate as profile in the draft's text form: 2026 becomes '2026' and the subjects are
 * joined with commas. The two must stay in step, or the entry tests would treat every stored draft
 * as outdated.
 */
const ctx = { personaId: 'p1', province: '北京', year: '2026', score: '620', subjects: '物理,化学,生物' }
const major = { intent_key: 'A', major_name: '临床医学' }
const storedPlans = { generation_rule_version: RULE, plans: [{ key: 'major_supreme', items: [] }] }

/** A page stack that records every call and refuses the listed services. */
function installFakeStack(refused: UrlService[] = []): string[] {
  const stack = fakeStack()
  stack.refuse(...refused)
  // The live array is returned, so calls made after the installation show up in it.
  return stack.calls
}

/** A backend that answers the persona-profile request; counts the requests it saw. */
function installProfileBackend(answer: 'profile' | 'none' | 'offline'): { count: number } {
  const backend = installScriptedBackend(() => {
    if (answer === 'offline') return { fail: { errMsg: 'request:fail timeout' } }
    // 'none' is a successful reply with a null profile, which the entry code handles apart from
    // the failed request above.
    return ok(answer === 'profile' ? { profile: { persona_id: 'p1' } } : { profile: null })
  })
  return {
    // A getter, because a plain number would be fixed at installation, before any request is sent.
    get count() {
      return backend.sent.length
    },
  }
}

/**
 * Writes the raw record directly instead of through the save function, so a test decides exactly
 * what is stored. extra is spread last and can replace a default such as the context.
 */
function storeDraft(step: number | undefined, extra: Record<string, unknown> = {}): void {
  platform.setStorageSync(DRAFT_KEY, {
    context: ctx,
    selectedAiMajors: [major],
    volunteerPlans: storedPlans,
    currentStep: step,
    ...extra,
  })
}

beforeEach(() => {
  // Has to come first: the rule version is written to this storage and the store hydrates from it.
  installMemoryStorage()
  platform.setStorageSync('volunteer_plan_rule_version', RULE)
  userStore.hydrate()
})
afterEach(() => resetPlatform())

describe('navigateFlowBack', () => {
  // Decoding takes two rounds to reach the plain text, and the URL builder then encodes it once,
  // which is the form expected in the table below.
  const twiceEncoded = encodeURIComponent(encodeURIComponent('务实 型&'))
  it.each([
    ['plan_analysis1', {}, `redirectTo ${routes.planDesign}`, 2],
    ['plan_design2', {}, `redirectTo ${routes.majorIntentConfirm}`, 1],
    ['plan_job5', {}, `redirectTo ${routes.majorIntentConfirm}`, 1],
    ['major_intent_confirm', { personaId: 'p1' }, `redirectTo ${routes.profileMatchMajors}?persona_id=p1`, 1],
    [
      'major_intent_confirm',
      { personaId: twiceEncoded },
      `redirectTo ${routes.profileMatchMajors}?persona_id=${encodeURIComponent('务实 型&')}`,
      1,
    ],
    ['major_intent_confirm', {}, `redirectTo ${routes.candidateProfile}`, 1],
    [
      'profile_match_major_detail',
      { personaId: 'p1', personaName: '理想型', personaColor: palette.brandFlow },
      `redirectTo ${routes.profileMatchMajors}?persona_id=p1&persona_name=${encodeURIComponent('理想型')}&persona_color=%2328c870`,
      1,
    ],
    ['profile_match_major_detail', { personaId: '  ' }, `redirectTo ${routes.candidateProfile}`, 1],
    ['profile_match_majors', {}, `redirectTo ${routes.candidateProfile}`, 0],
    ['candidate_profile', {}, `switchTab ${routes.home}`, 0],
    ['  plan_analysis1  ', {}, `redirectTo ${routes.planDesign}`, 2],
  ])('from %s (%o) opens the previous step and stores its step', async (key, persona, call, step) => {
    const calls = installFakeStack()
    // Step 3 differs from every expected step in the table, so a step that was never written would
    // show up. The rows also cover a blank persona id, which counts as none, and a page key with
    // spaces around it.
    storeDraft(3)
    await expect(navigateFlowBack(key, persona)).resolves.toBe(true)
    expect(calls).toEqual([call])
    const draft = readMajorIntentDraft()
    expect(draft?.currentStep).toBe(step)
    // The step write passes no plans along, so this shows that the stored ones outlive it.
    expect(draft?.volunteerPlans.plans).toHaveLength(1)
  })

  // An unknown key has neither a step nor a target. candidate_profile also ends at home, but it
  // does write step 0.
  it('leaves the draft alone for an unknown key and goes home', async () => {
    const calls = installFakeStack()
    storeDraft(3)
    const before = platform.getStorageSync(DRAFT_KEY)
    await navigateFlowBack('settings')
    expect(calls).toEqual([`switchTab ${routes.home}`])
    expect(platform.getStorageSync(DRAFT_KEY)).toEqual(before)
  })

  it('repeats a refused redirect as a relaunch at the same URL', async () => {
    const calls = installFakeStack(['redirectTo'])
    await expect(navigateFlowBack('major_intent_confirm', { personaId: 'p1' })).resolves.toBe(true)
    const url = `${routes.profileMatchMajors}?persona_id=p1`
    // The relaunch must carry the persona query as well, or the page would open without its
    // persona.
    expect(calls).toEqual([`redirectTo ${url}`, `reLaunch ${url}`])
  })

  // Still resolves true, since the result tells whether the user got somewhere, not which call
  // took them there.
  it('relaunches at home when the switch to home is refused', async () => {
    const calls = installFakeStack(['switchTab'])
    await expect(navigateFlowBack('candidate_profile')).resolves.toBe(true)
    expect(calls).toEqual([`switchTab ${routes.home}`, `reLaunch ${routes.home}`])
  })

  it('resolves false without throwing when the relaunch is refused too', async () => {
    const calls = installFakeStack(['redirectTo', 'reLaunch'])
    await expect(navigateFlowBack('plan_design2')).resolves.toBe(false)
    // One redirect and one relaunch; after that there is no further attempt, not even at home.
    expect(calls).toHaveLength(2)
  })

  it('never pops the page stack', async () => {
    const calls = installFakeStack()
    // The keys cover both ways out: the first two redirect and the last switches to the home tab.
    for (const key of ['plan_analysis1', 'profile_match_majors', 'candidate_profile']) await navigateFlowBack(key)
    expect(calls.some((call) => call.startsWith('navigateBack') || call.startsWith('navigateTo'))).toBe(false)
  })
})

// The helper is reached through the flow module's re-export, so that export is covered too.
describe('goHomeTab', () => {
  it.each([
    ['taken', [] as UrlService[], [`switchTab ${routes.home}`]],
    ['refused', ['switchTab'] as UrlService[], [`switchTab ${routes.home}`, `reLaunch ${routes.home}`]],
  ])('with the switch %s', async (_name, refused, expected) => {
    const calls = installFakeStack(refused)
    await goHomeTab()
    expect(calls).toEqual(expected)
  })
})

describe('syncFlowStepForPage', () => {
  it('writes nothing without a stored draft', () => {
    syncFlowStepForPage('plan_analysis1')
    // Looks at the storage keys instead of reading the draft, so even a record the reader would
    // turn down counts as a write.
    expect(platform.getStorageInfoSync().keys).not.toContain(DRAFT_KEY)
  })

  it('changes only the step: order, answers and plans survive', () => {
    storeDraft(3, {
      customMajors: [{ intent_key: 'X', major_name: '软件工程' }],
      orderedMajors: [{ intent_key: 'X', major_name: '软件工程' }, major],
      employmentIntention: { answers: { e: '1' }, updatedAt: 4 },
    })
    // Read through the draft reader on both sides, so whatever it does to the raw record affects
    // both alike.
    const before = readMajorIntentDraft()
    syncFlowStepForPage('plan_analysis1')
    const after = readMajorIntentDraft()
    // The save may stamp a new time, so updatedAt is taken from the result itself; everything else
    // must match, with the step going from 3 to 2.
    expect(after).toEqual({ ...before, currentStep: 2, updatedAt: after?.updatedAt })
  })
})

describe('decodeRouteParamDeep', () => {
  // The '%' encoded four times is '%25252525'; three rounds give '%252525', '%2525' and '%25',
  // where the limit stops it. '%E4%B8' is an incomplete UTF-8 sequence, so decoding throws and the
  // text stays as it was.
  it.each([
    ['a plain value, trimmed', '  p1 ', 'p1'],
    ['a value encoded twice', encodeURIComponent(encodeURIComponent('a b')), 'a b'],
    ['at most three rounds', encodeURIComponent(encodeURIComponent(encodeURIComponent(encodeURIComponent('%')))), '%25'],
    ['a broken escape, kept as the last good text', '%E4%B8', '%E4%B8'],
    ['nothing', undefined, ''],
  ])('decodes %s', (_name, value, expected) => {
    expect(decodeRouteParamDeep(value)).toBe(expected)
  })
})

describe('buildMatchMajorsUrl', () => {
  // A value of only spaces is trimmed to nothing, and with no values left the URL has no query at
  // all.
  it('gives the bare path when every value is empty', () => {
    expect(buildMatchMajorsUrl({ personaId: ' ', personaName: '' })).toBe(routes.profileMatchMajors)
  })
})

describe('resolveResumeRoute', () => {
  const confirmed = [normalizeIntentMajor(major)]
  // With majors, step 3 or more opens the analysis, 2 the plan design and 1 the matched majors.
  // Step 0 or no majors falls through to the candidate profile, which needs both the stored flag
  // and a score that is neither empty nor zero.
  it.each([
    ['step 3 with majors', { currentStep: 3, context: ctx }, confirmed, true, profile, routes.planAnalysis],
    ['step 5 with majors', { currentStep: 5 }, confirmed, false, null, routes.planAnalysis],
    ['step 2 with majors', { currentStep: 2 }, confirmed, false, null, routes.planDesign],
    [
      'step 1 with majors and a persona',
      { currentStep: 1, context: { personaId: ' P ' } },
      confirmed,
      false,
      null,
      `${routes.profileMatchMajors}?persona_id=P`,
    ],
    ['step 1 with majors, no persona', { currentStep: 1, context: {} }, confirmed, false, null, routes.candidateProfile],
    ['step 0 with majors and a scored stored profile', { currentStep: 0 }, confirmed, true, profile, routes.candidateProfile],
    ['step 0 with majors, nothing stored', { currentStep: 0 }, confirmed, false, profile, ''],
    ['an empty draft: resumes at the start', {}, confirmed, true, profile, routes.candidateProfile],
    ['step 2 without majors', { currentStep: 2 }, [], true, profile, routes.candidateProfile],
    ['a stored profile without a score', {}, [], true, { ...profile, score: '' }, ''],
    ['a stored profile with a zero score', {}, [], true, { ...profile, score: 0 }, ''],
  ])('%s', (_name, draft, majors, hasStored, candidateProfile, expected) => {
    expect(
      resolveResumeRoute({
        majorIntentDraft: draft,
        confirmedMajors: majors,
        candidateProfile,
        hasStoredCandidateProfile: hasStored,
      }),
    ).toBe(expected)
  })
})

describe('decideFlowEntry', () => {
  function signIn(): void {
    // Only the stored token is needed, because the entry decision reads it from storage and not
    // from the user store.
    platform.setStorageSync('access_token', 'token-1')
  }
  function storeProfile(score: number | '' = 620): void {
    platform.setStorageSync('candidate_profile', { ...profile, score })
    // The resume route takes the profile from the user store, so writing it to storage is not
    // enough without hydrating again.
    userStore.hydrate()
  }

  it.each([
    ['majors at step 2: plan design', 2, routes.planDesign],
    ['majors at step 3: analysis', 3, routes.planAnalysis],
    ['majors at step 1 with a persona: matched majors', 1, `${routes.profileMatchMajors}?persona_id=p1`],
    ['majors at step 0 and a scored profile: the profile', 0, routes.candidateProfile],
  ])('signed in with a persona profile, %s', async (_name, step, url) => {
    signIn()
    storeProfile()
    installProfileBackend('profile')
    // The default context matches the stored profile, so the draft survives the context check and
    // its step decides.
    storeDraft(step)
    await expect(decideFlowEntry()).resolves.toEqual({ url, signedIn: true })
  })

  it('removes a draft written for another score and resumes at the profile', async () => {
    signIn()
    storeProfile()
    installProfileBackend('profile')
    // 600 against the profile's 620 makes the context differ. If the draft were kept, step 2 would
    // lead to the plan design instead.
    storeDraft(2, { context: { ...ctx, score: '600' } })
    await expect(decideFlowEntry()).resolves.toEqual({ url: routes.candidateProfile, signedIn: true })
    expect(readMajorIntentDraft()).toBeNull()
  })

  it.each([
    ['no draft and no stored profile', 'profile' as const, false],
    ['a resume route but no persona profile on the server', 'none' as const, true],
    ['a failed persona-profile request', 'offline' as const, true],
  ])('signed in with %s: the questionnaire', async (_name, backend, withProfile) => {
    signIn()
    if (withProfile) storeProfile()
    installProfileBackend(backend)
    // With a profile the draft would resume at the plan design, so in those rows only the server's
    // answer can lead to the questionnaire. The first row has no resume route, although the server
    // does hold a persona profile.
    if (withProfile) storeDraft(2)
    await expect(decideFlowEntry()).resolves.toEqual({ url: routes.questionnaireMain, signedIn: true })
  })

  it('signed out with a scored stored profile opens the profile without any request', async () => {
    storeProfile()
    // The backend would answer with a profile, so the count of zero comes from not asking and not
    // from a failure.
    const backend = installProfileBackend('profile')
    await expect(decideFlowEntry()).resolves.toEqual({ url: routes.candidateProfile, signedIn: false })
    expect(backend.count).toBe(0)
  })

  it.each([
    ['reads fail', 'getStorageSync', { url: routes.questionnaireMain, signedIn: false }],
    // The stale draft cannot be removed: it stays, and the entry still decides.
    ['removes fail with a stale draft', 'removeStorageSync', { url: routes.candidateProfile, signedIn: true }],
  ] as const)('with a storage where %s: no throw', async (_name, service, decision) => {
    signIn()
    storeProfile()
    installProfileBackend('profile')
    storeDraft(2, { context: { ...ctx, score: '600' } })
    // Replaced only after the setup has been written, so the failure hits the code under test.
    // When reads fail, the token cannot be seen either, which is why that row expects signedIn
    // false.
    setPlatform({
      [service]: () => {
        throw new Error('storage:fail access denied')
      },
    })
    await expect(decideFlowEntry()).resolves.toEqual(decision)
  })

  // No token and no stored profile leave the resume route empty, and the questionnaire is the
  // fallback.
  it('signed out with nothing to resume opens the questionnaire', async () => {
    installProfileBackend('profile')
    await expect(decideFlowEntry()).resolves.toEqual({ url: routes.questionnaireMain, signedIn: false })
  })
})
