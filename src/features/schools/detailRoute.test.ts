/*
 * Pins how the detail page reads its route, picks a section for a tab, merges section replies and
 * describes the candidate. The route tests run from a raw query value through decoding to a tab
 * index and its section. The merge tests check that replies replace top-level keys without
 * touching the previous record. The candidate tests share one full profile and patch single
 * fields, to show which of them reach the request and which change the signature.
 */
import { describe, expect, it } from 'vitest'
import type { CandidateProfile } from '@/utils/session'
import {
  buildDetailCandidateParams,
  candidateProfileSignature,
  decodeRouteValue,
  mergeSchoolDetail,
  normalizeDetailSectionKey,
  readDetailRoute,
  resolveTabIndex,
  sectionOfTab,
} from './detailRoute'

/**
 * The patch is spread last, so it overrides the defaults. Each call builds a new profile with its
 * own subjects array, so cases cannot affect one another.
 */
function profile(patch: Partial<CandidateProfile> = {}): CandidateProfile {
  return {
    province: '浙江',
    subjects: ['物理', '化学'],
    subjectText: '物化',
    score: 612,
    year: 2026,
    grade: '高三',
    identity: 'student',
    ...patch,
  }
}

describe('tab values', () => {
  // The lookup trims, lowercases and decodes before it compares. Index 3 is a known tab with no
  // entry in the section list, hence "intro"; unknown, empty and undefined values fall back to
  // index 0.
  it.each([
    ['intro', 0, 'intro'],
    ['院校简介', 0, 'intro'],
    [' INTRO ', 0, 'intro'],
    ['score', 1, 'scores'],
    ['scores', 1, 'scores'],
    ['分数线', 1, 'scores'],
    ['%E5%88%86%E6%95%B0%E7%BA%BF', 1, 'scores'],
    ['plan', 2, 'plans'],
    ['招生计划', 2, 'plans'],
    ['major', 3, 'intro'],
    ['Majors', 3, 'intro'],
    ['开设专业', 3, 'intro'],
    ['plans', 0, 'intro'],
    ['other', 0, 'intro'],
    ['', 0, 'intro'],
    [undefined, 0, 'intro'],
  ])('%j gives index %i, which shows %s', (value, index, section) => {
    expect(resolveTabIndex(value)).toBe(index)
    expect(sectionOfTab(resolveTabIndex(value))).toBe(section)
  })

  // This path does not go through tab indexes and accepts both singular and plural keys. "%E5" is
  // an incomplete escape, so it stays as it is, matches no key and ends at "intro".
  it.each([
    ['scores', 'scores'],
    ['score', 'scores'],
    [' Plan ', 'plans'],
    ['plans', 'plans'],
    ['intro', 'intro'],
    ['major', 'intro'],
    ['', 'intro'],
    [null, 'intro'],
    ['%E5', 'intro'],
  ])('section key %j is %s', (value, key) => {
    expect(normalizeDetailSectionKey(value)).toBe(key)
  })
})

describe('the route query', () => {
  it('reads aliases when the field is empty, decodes once and keeps white space', () => {
    // An empty school_id or tab hands over to its alias. " %2541 " shows the single decoding: %25
    // becomes "%", leaving "%41", which a second pass would turn into "A".
    expect(readDetailRoute({ school_id: '', id: '42', name: '%E6%BE%84%20A', major_name: ' %2541 ', tab: '', tab_key: 'plan' })).toEqual({
      schoolId: '42',
      schoolName: '澄 A',
      planMajorName: ' %41 ',
      tabIndex: 2,
    })
  })

  it('keeps a text that fails to decode and ignores values that are no text', () => {
    expect(decodeRouteValue('100%')).toBe('100%')
    // A number or an array is not converted to text but read as absent, so a numeric 7 gives an
    // empty schoolId.
    expect(readDetailRoute({ school_id: 7, school_name: ['x'] })).toEqual({ schoolId: '', schoolName: '', planMajorName: '', tabIndex: 0 })
    expect(readDetailRoute(null).schoolId).toBe('')
  })
})

describe('mergeSchoolDetail', () => {
  it('copies every top-level key over a shallow copy; keys a reply lacks remain', () => {
    const current = { profile: { a: 1 }, serialized: { b: 2 } }
    const merged = mergeSchoolDetail(current, { profile: { c: 3 }, admission_scores: { items: [] } })
    // The merge is one level deep: the new profile replaces { a: 1 } entirely, while serialized
    // survives because the reply lacks it.
    expect(merged).toEqual({ profile: { c: 3 }, serialized: { b: 2 }, admission_scores: { items: [] } })
    expect(merged).not.toBe(current)
    expect(current.profile).toEqual({ a: 1 })
  })

  // Each value sits in its own row array, because it.each spreads a row into arguments; a bare [1,
  // 2] would arrive as two of them.
  it.each([[null], [[1, 2]], ['text'], [7]])('a reply %j that is no record merges nothing', (reply) => {
    expect(mergeSchoolDetail({ x: 1 }, reply)).toEqual({ x: 1 })
  })

  it('keeps a "__proto__" key of a reply as a plain key', () => {
    const merged = mergeSchoolDetail(null, JSON.parse('{"__proto__": {"polluted": true}, "a": 1}'))
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    // Plain assignment to "__proto__" would have set the prototype and left "a" as the sole key.
    expect(Object.keys(merged)).toEqual(['__proto__', 'a'])
  })
})

describe('candidate parameters', () => {
  it.each([
    [
      'a full profile',
      {},
      { candidate_province: '浙江', candidate_score: 612, candidate_year: 2026, candidate_subject_text: '物化', subjects: '物理,化学' },
    ],
    [
      'no score keeps candidate_score as ""',
      { score: '' as const },
      { candidate_province: '浙江', candidate_score: '', candidate_year: 2026, candidate_subject_text: '物化', subjects: '物理,化学' },
    ],
    [
      'blank province, year 0, no subjects and no text are left out',
      { province: '  ', year: 0 as unknown as number, subjects: [], subjectText: ' ' },
      { candidate_score: 612 },
    ],
    [
      'an empty year is left out, the province trimmed',
      { province: ' 江苏 ', year: '' as const },
      { candidate_province: '江苏', candidate_score: 612, candidate_subject_text: '物化', subjects: '物理,化学' },
    ],
  ])('%s', (_name, patch, expected) => {
    expect(buildDetailCandidateParams(profile(patch))).toEqual(expected)
  })

  it('the signature counts province, year, score and subjects only', () => {
    const base = candidateProfileSignature(profile())
    // The exact text pins the key order and the "|" between subjects; a change to either would
    // make signatures computed earlier stop matching.
    expect(base).toBe('{"province":"浙江","year":2026,"score":612,"subjects":"物理|化学"}')
    expect(candidateProfileSignature(profile({ subjectText: '别的', grade: '复读', identity: 'parent' }))).toBe(base)
    expect(candidateProfileSignature(profile({ province: ' 浙江 ' }))).toBe(base)
    expect(candidateProfileSignature(profile({ score: 613 }))).not.toBe(base)
    // A score of 0 and an empty score count as the same state, so switching between them does not
    // change the signature.
    expect(candidateProfileSignature(profile({ score: 0 }))).toBe(candidateProfileSignature(profile({ score: '' })))
    expect(candidateProfileSignature(profile({ subjects: ['物理', '生物'] }))).not.toBe(base)
  })
})
