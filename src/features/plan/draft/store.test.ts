/*
 * Runs the draft store against an in-memory platform storage. Most save cases put a raw value into
 * storage, read it, save a patch and compare a short outline of the result, then read again to see
 * that the written draft agrees with the returned one. The remaining groups cover the storage key
 * per user, reading of damaged or older values, stability of normalising, and storages that refuse
 * a call. Storage is shared by all cases through the platform object, so each test starts with a
 * new one and the rule version has to be written before plans can count as current.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { platform, resetPlatform, setPlatform } from '@/platform'
import { createMemoryStorage } from '@/platform/storage'
import { installMemoryStorage } from '@/platform/testing'
import { userStore } from '@/utils/session'
import { getConfirmedIntentMajors } from './majors'
import { clearMajorIntentDraft, readMajorIntentDraft, saveMajorIntentDraft } from './store'
import type { MajorIntentDraft, MajorIntentDraftPatch } from './types'

/**
 * Stored before each test as the current version and stamped on the plans by default, so 'rule-6'
 * stands out as another version.
 */
const RULE = 'rule-7'
const GUEST_KEY = 'rovudo_major_intent:guest'

/**
 * The two contexts differ in the score alone, which is enough to make the store start a new draft.
 */
const ctxA = { personaId: 'p1', province: '北京', year: '2026', score: '620', subjects: '物理,化学,生物' }
const ctxNewScore = { ...ctxA, score: '630' }

/**
 * A, B and C carry no source and get theirs from the list they are passed in; X names its own.
 * Scores fall from A to C while the stored order starts with B, so a kept order cannot be mistaken
 * for sorting by score.
 */
const A = { intent_key: 'A', major_name: '临床医学', compatibility_score: 90 }
const B = { intent_key: 'B', major_name: '口腔医学', compatibility_score: 80 }
const C = { intent_key: 'C', major_name: '药学', compatibility_score: 70 }
const X = { intent_key: 'X', major_name: '软件工程', source: 'custom' }

/**
 * A function, so that each use gets its own object and a test can ask for another version.
 */
const plans = (version = RULE) => ({ generation_rule_version: version, plans: [{ key: 'major_supreme', items: [{ id: 1 }] }] })

/** A full stored draft whose plans belong to its own selection. */
const fullStored = {
  context: ctxA,
  selectedAiMajors: [A, B],
  customMajors: [X],
  orderedMajors: [B, A, X],
  employmentMatches: [{ key: 'j1', title: '医生' }],
  studyMatches: [],
  profileOverlay: { answers: { q1: 'a' }, updatedAt: 3 },
  employmentIntention: { answers: { e1: 'yes' }, updatedAt: 5 },
  generationPreferences: { answers: { g1: 'east' }, updatedAt: 6 },
  volunteerPlans: plans(),
  frontendCaches: { majorMatch: { loaded: true, signature: 'sig', items: [{ a: 1 }], total: 1 } },
  currentStep: 2,
  updatedAt: 1,
}

/** The parts of a draft the rules act on, in a form that reads at a glance. */
function outline(draft: MajorIntentDraft | null) {
  // Majors turn into texts such as 'B#1/ai': key, place in the order and source. Plans are given
  // as a count, with -1 for a value that is no list, so a malformed value cannot pass as an empty
  // list.
  if (!draft) return null
  const keys = (list: { intent_key: string; priority_order: number; source: string }[]) =>
    list.map((m) => `${m.intent_key}#${m.priority_order}/${m.source}`)
  return {
    context: draft.context,
    ai: keys(draft.selectedAiMajors),
    custom: keys(draft.customMajors),
    ordered: keys(draft.orderedMajors),
    plans: Array.isArray(draft.volunteerPlans.plans) ? draft.volunteerPlans.plans.length : -1,
    overlayAnswers: draft.profileOverlay.answers,
    employmentAnswers: draft.employmentIntention.answers,
    preferenceAnswers: draft.generationPreferences.answers,
    matchCacheLoaded: draft.frontendCaches.majorMatch.loaded,
    jobs: draft.employmentMatches.map((j) => j.key),
    step: draft.currentStep,
  }
}

/**
 * Writes past the store, so a test can hold shapes that saving would have normalised, such as JSON
 * text, lists or records with most fields absent.
 */
function storeRaw(value: unknown, key = GUEST_KEY): void {
  platform.setStorageSync(key, value)
}

// The memory storage must be in place before the rule version is written, or the version would go
// to the previous storage. The user store is hydrated last, from the storage this test will use.
beforeEach(() => {
  installMemoryStorage()
  platform.setStorageSync('volunteer_plan_rule_version', RULE)
  userStore.hydrate()
})
// Tests replace platform services, some with ones that throw; without the reset those would stay
// in place after the test.
afterEach(() => resetPlatform())

describe('saveMajorIntentDraft: (stored draft, patch) → stored draft', () => {
  // A patch may be a function of the draft just read, for cases that pass stored fields back.
  // `expected` is partial, so a row names only the fields its rule is about.
  type Row = {
    name: string
    stored?: unknown
    patch: MajorIntentDraftPatch | ((current: MajorIntentDraft | null) => MajorIntentDraftPatch)
    expected: Partial<NonNullable<ReturnType<typeof outline>>>
  }
  // Two rows show how picks and order differ. Patching the AI picks to [A] leaves A and the stored
  // custom X wanted, so the order B, A, X shrinks to A, X. Patching only the order to [A] filters
  // nothing: the stored picks B and X are appended, giving A, B, X.
  const rows: Row[] = [
    {
      name: 'nothing stored: a first save with a context keeps no plans',
      patch: { context: ctxA, currentStep: 1, volunteerPlans: plans() },
      expected: { context: ctxA, ai: [], ordered: [], plans: 0, step: 1 },
    },
    {
      name: 'context changed in the score only, carrying just context and step: everything else resets',
      stored: fullStored,
      patch: { context: ctxNewScore, currentStep: 1 },
      expected: {
        context: ctxNewScore,
        ai: [],
        custom: [],
        ordered: [],
        plans: 0,
        overlayAnswers: {},
        employmentAnswers: {},
        preferenceAnswers: {},
        matchCacheLoaded: false,
        jobs: [],
        step: 1,
      },
    },
    {
      name: 'context changed but every other field re-passed: fields kept, plans dropped',
      stored: fullStored,
      // The changed context empties the base, yet the fields survive because the patch itself
      // carries them all. The plans are in the patch too, but a changed context drops them
      // regardless.
      patch: (current) => ({ ...current, context: ctxNewScore }),
      expected: {
        context: ctxNewScore,
        ordered: ['B#1/ai', 'A#2/ai', 'X#3/custom'],
        plans: 0,
        overlayAnswers: { q1: 'a' },
        employmentAnswers: { e1: 'yes' },
        matchCacheLoaded: true,
        jobs: ['j1'],
        step: 2,
      },
    },
    {
      name: 'an empty context is no new context: fields kept, context emptied, plans dropped',
      stored: fullStored,
      patch: { context: {} },
      expected: { context: {}, ordered: ['B#1/ai', 'A#2/ai', 'X#3/custom'], plans: 0, employmentAnswers: { e1: 'yes' }, step: 2 },
    },
    {
      name: 'an empty context over an empty stored context keeps the plans',
      stored: { ...fullStored, context: {} },
      patch: { context: {} },
      expected: { context: {}, plans: 1 },
    },
    {
      name: 'selections without a stored pick cut it from the order',
      stored: fullStored,
      patch: { selectedAiMajors: [A] },
      expected: { ai: ['A#1/ai'], custom: ['X#2/custom'], ordered: ['A#1/ai', 'X#2/custom'], plans: 0 },
    },
    {
      name: 'empty AI and custom selections empty the order',
      stored: fullStored,
      patch: { selectedAiMajors: [], customMajors: [] },
      expected: { ai: [], custom: [], ordered: [], plans: 0 },
    },
    {
      name: 'a new pick is appended after the kept order',
      stored: fullStored,
      patch: { selectedAiMajors: [A, B, C] },
      expected: { ordered: ['B#1/ai', 'A#2/ai', 'X#3/custom', 'C#4/ai'] },
    },
    {
      name: 'an order-only patch keeps stored picks missing from it, AI before custom',
      stored: fullStored,
      patch: { orderedMajors: [A] },
      expected: { ordered: ['A#1/ai', 'B#2/ai', 'X#3/custom'], ai: ['A#1/ai', 'B#2/ai'], custom: ['X#3/custom'], plans: 0 },
    },
    {
      name: 'a key in both lists is listed once, the AI version winning',
      patch: { selectedAiMajors: [A], customMajors: [{ ...A, major_name: '临床医学（自选）' }] },
      expected: { ai: ['A#1/ai'], custom: [], ordered: ['A#1/ai'] },
    },
    {
      name: 'an ordered entry without source takes the custom source of its key',
      patch: { selectedAiMajors: [A], customMajors: [A], orderedMajors: [{ intent_key: 'A', major_name: '临床医学' }] },
      expected: { ai: [], custom: ['A#1/custom'], ordered: ['A#1/custom'] },
    },
    {
      name: 'repeating the stored draft unchanged keeps the plans',
      stored: fullStored,
      // The patch holds values already normalised by the read; they must normalise to the same
      // signature again for the one plan to stay.
      patch: (current) => ({ ...current }),
      expected: { plans: 1, ordered: ['B#1/ai', 'A#2/ai', 'X#3/custom'] },
    },
    {
      name: 'the same save with a new employment-intention time drops the plans',
      stored: fullStored,
      // Only the time moves, from 5 to 99, while the answers stay. That time is part of the
      // signature, so the plans go.
      patch: (current) => ({ ...current, employmentIntention: { ...current?.employmentIntention, updatedAt: 99 } }),
      expected: { plans: 0, employmentAnswers: { e1: 'yes' } },
    },
    {
      name: 'a changed field of an ordered major drops the plans',
      stored: fullStored,
      patch: { orderedMajors: [B, { ...A, compatibility_score: 91 }, X] },
      expected: { plans: 0, ordered: ['B#1/ai', 'A#2/ai', 'X#3/custom'] },
    },
    {
      name: 'a step-only save keeps the plans and the order',
      stored: fullStored,
      patch: { currentStep: 3 },
      expected: { plans: 1, step: 3, ordered: ['B#1/ai', 'A#2/ai', 'X#3/custom'] },
    },
    {
      name: 'plans of another rule version are dropped on the next save',
      stored: { ...fullStored, volunteerPlans: plans('rule-6') },
      patch: { currentStep: 2 },
      expected: { plans: 0 },
    },
    {
      name: 'fresh plans of the current version are kept when the selection is unchanged',
      stored: { ...fullStored, volunteerPlans: { plans: [] } },
      patch: { volunteerPlans: plans(), currentStep: 3 },
      expected: { plans: 1, step: 3 },
    },
    {
      name: 'fresh plans of another version are not taken',
      stored: fullStored,
      patch: { volunteerPlans: plans('rule-6') },
      expected: { plans: 0 },
    },
    {
      name: 'a step of 0 stays 0',
      stored: fullStored,
      patch: { currentStep: 0 },
      expected: { step: 0 },
    },
    {
      name: 'a non-numeric step is written as 1',
      stored: fullStored,
      patch: { currentStep: 'later' },
      expected: { step: 1 },
    },
  ]

  // The draft is read before saving even when the patch is no function; for rows without a stored
  // value this gives null.
  it.each(rows)('$name', ({ stored, patch, expected }) => {
    if (stored !== undefined) storeRaw(stored)
    const current = readMajorIntentDraft()
    const returned = saveMajorIntentDraft(typeof patch === 'function' ? patch(current) : patch)
    // The first check covers the fields the row names; the second compares the full outline of
    // what was returned with what a new read gives.
    expect(outline(returned)).toMatchObject(expected)
    expect(outline(readMajorIntentDraft())).toEqual(outline(returned))
  })

  // Context values are copied without trimming or converting: the score stays the number 620 and
  // the unknown `personaName` is kept.
  it('stores the context exactly as passed, extra fields included', () => {
    const context = { ...ctxA, personaName: '理想型', score: 620 }
    saveMajorIntentDraft({ context })
    expect(readMajorIntentDraft()?.context).toEqual(context)
  })

  // The patch carries no time; the store takes it from the clock, so it cannot lie before the
  // moment noted here.
  it('stamps the write time', () => {
    const before = Date.now()
    const draft = saveMajorIntentDraft({ currentStep: 1 })
    expect(draft?.updatedAt).toBeGreaterThanOrEqual(before)
  })

  // The limit of 4096 has room for the rule version and the full draft, but not for an answer of
  // 8000 characters. The new storage starts empty, so the rule version has to be written again.
  it('reports a refused write and leaves the stored draft as it was', () => {
    const storage = createMemoryStorage(4096)
    setPlatform({ ...storage })
    platform.setStorageSync('volunteer_plan_rule_version', RULE)
    storeRaw(fullStored)
    const before = platform.getStorageSync(GUEST_KEY)
    const huge = { answers: { long: 'x'.repeat(8000) } }
    // Null is the caller's only sign of the refusal, as the store catches the error.
    expect(saveMajorIntentDraft({ profileOverlay: huge })).toBeNull()
    expect(platform.getStorageSync(GUEST_KEY)).toEqual(before)
  })
})

describe('the draft key', () => {
  it('ends in "guest" without stored user info', () => {
    saveMajorIntentDraft({ currentStep: 1 })
    expect(platform.getStorageInfoSync().keys).toContain(GUEST_KEY)
  })

  // An empty id falls through to the openid, which is trimmed: ' wx-1 ' gives the key ending
  // 'wx-1'. The key is worked out on every call, so changing the stored user is enough to switch
  // drafts.
  it('ends in the stored user key, so another user finds no draft', () => {
    platform.setStorageSync('user_info', { id: '', openid: ' wx-1 ' })
    saveMajorIntentDraft({ context: ctxA })
    expect(platform.getStorageInfoSync().keys).toContain('rovudo_major_intent:wx-1')
    platform.setStorageSync('user_info', { id: 'u2' })
    expect(readMajorIntentDraft()).toBeNull()
  })

  // The old record is JSON text and ends up as a decoded record under the new name. Reading the
  // old name then gives '', and the draft key already uses the moved id.
  it('moves a legacy "userInfo" record to "user_info" on first use', () => {
    platform.setStorageSync('userInfo', JSON.stringify({ id: 'old-1' }))
    saveMajorIntentDraft({ currentStep: 1 })
    expect(platform.getStorageSync('user_info')).toEqual({ id: 'old-1' })
    expect(platform.getStorageSync('userInfo')).toBe('')
    expect(platform.getStorageInfoSync().keys).toContain('rovudo_major_intent:old-1')
  })
})

describe('readMajorIntentDraft', () => {
  // The majors reader has to accept null, so callers can pass on the result of a read without
  // checking it.
  it('gives null with nothing stored, and no confirmed majors', () => {
    const draft = readMajorIntentDraft()
    expect(draft).toBeNull()
    expect(getConfirmedIntentMajors(draft)).toEqual([])
  })

  // The first row is encoded twice, so a single parse would still leave text and not a record.
  it.each([
    ['JSON text of JSON text', JSON.stringify(JSON.stringify(fullStored)), 2],
    ['a record', fullStored, 2],
  ])('reads %s', (_name, stored, step) => {
    storeRaw(stored)
    expect(readMajorIntentDraft()?.currentStep).toBe(step)
  })

  // Whatever does not decode to a plain record counts as no draft, even a list that holds a valid
  // one.
  it.each([
    ['unparsable text', '{not json'],
    ['a list', [fullStored]],
    ['blank text', '   '],
    ['JSON text of a number', '42'],
  ])('reads %s as no draft', (_name, stored) => {
    storeRaw(stored)
    expect(readMajorIntentDraft()).toBeNull()
  })

  // The merge takes the ordered entries first and appends the picks missing from them. The pick
  // lists are then split from that merged order, so they come back in its sequence and not in the
  // stored one.
  it('gives ordered entries missing from the picks back as picks: [A, B] with order [B] reads as [B, A]', () => {
    storeRaw({ selectedAiMajors: [A, B], orderedMajors: [B] })
    const draft = readMajorIntentDraft()
    expect(outline(draft)).toMatchObject({ ordered: ['B#1/ai', 'A#2/ai'], ai: ['B#1/ai', 'A#2/ai'] })
  })

  // Only a value that gives no number falls back to 1. A step of 0 is valid, so a fallback by
  // truthiness would turn it into 1.
  it.each([
    ['0', 0, 0],
    ['missing', undefined, 1],
    ['non-numeric', 'soon', 1],
    ['a numeric text', '3', 3],
  ])('reads a %s step', (_name, step, expected) => {
    storeRaw({ context: ctxA, currentStep: step })
    expect(readMajorIntentDraft()?.currentStep).toBe(expected)
  })

  // The full shape that a seed with at least one member is given; a seed without members stays {}
  // and gets none of these.
  const emptySeed = { answers: {}, summary: {}, flags: { overseas_study_open: false, overseas_work_open: false } }
  it.each([
    ['no seed stays an empty record', undefined, {}],
    ['a list is no seed', [{ answers: { a: '1' } }], {}],
    ['an empty seed record stays empty, so a re-save keeps the shape', {}, {}],
    [
      'a seed keeps its answers and reads its flags as booleans',
      { answers: { q: 'a', blank: ' ' }, flags: { overseas_study_open: true } },
      { ...emptySeed, answers: { q: 'a' }, flags: { overseas_study_open: true, overseas_work_open: false } },
    ],
  ])('reads the employment seed: %s', (_name, seed, expected) => {
    storeRaw({ context: ctxA, profileOverlay: { employmentIntentionSeed: seed } })
    expect(readMajorIntentDraft()?.profileOverlay.employmentIntentionSeed).toEqual(expected)
  })

  // Reading alone already hides outdated plans; no save is needed first.
  it('reads plans of another rule version as an empty list', () => {
    storeRaw({ ...fullStored, volunteerPlans: plans('rule-6') })
    expect(readMajorIntentDraft()?.volunteerPlans).toEqual({ plans: [] })
  })

  // The version matches despite the spaces around it, and its text is kept as stored. Other
  // members such as `note` are kept too; only the missing `items` list is added.
  it('gives every kept plan an items list', () => {
    storeRaw({ ...fullStored, volunteerPlans: { generation_rule_version: ` ${RULE} `, plans: [{ key: 'p' }], note: 'n' } })
    expect(readMajorIntentDraft()?.volunteerPlans).toEqual({
      generation_rule_version: ` ${RULE} `,
      plans: [{ key: 'p', items: [] }],
      note: 'n',
    })
  })
})

describe('normalising is stable', () => {
  // Saving sets a new write time, so that one field is taken from the result. A difference in any
  // other field would mean that reading and saving again slowly changes a draft, and could drop
  // its plans.
  it('saving a draft as read gives the same draft back', () => {
    storeRaw(fullStored)
    const read = readMajorIntentDraft()
    const saved = saveMajorIntentDraft({ ...read })
    expect(saved).toEqual({ ...read, updatedAt: saved?.updatedAt })
  })
})

describe('a storage that refuses reads or removes', () => {
  // Throws at once, as a synchronous storage call does, so the store has to catch it within the
  // same call.
  const refuse = () => {
    throw new Error('storage:fail access denied')
  }
  // `as const` keeps the service names as literal types, which lets them index the platform object
  // below.
  it.each([
    ['reading the draft while reads fail', 'getStorageSync', () => readMajorIntentDraft(), null],
    ['clearing the draft while removes fail', 'removeStorageSync', () => clearMajorIntentDraft(), undefined],
  ] as const)('%s: no throw, nothing stored is lost', (_name, service, run, expected) => {
    storeRaw(fullStored)
    // The working service is kept before it is replaced and put back before the last read, which
    // shows that the stored draft outlived the failed call.
    const working = platform[service]
    setPlatform({ [service]: refuse })
    expect(run()).toEqual(expected)
    setPlatform({ [service]: working })
    expect(outline(readMajorIntentDraft())?.ordered).toEqual(['B#1/ai', 'A#2/ai', 'X#3/custom'])
  })

  // Only reads are refused, so the write still goes through; a refused write would have given null
  // and no AI picks in the outline.
  it('saving while reads fail starts from an empty draft and writes it', () => {
    setPlatform({ getStorageSync: refuse })
    expect(outline(saveMajorIntentDraft({ context: ctxA, selectedAiMajors: [A] }))?.ai).toEqual(['A#1/ai'])
  })
})
