/*
 * Covers the candidate profile from parsing single fields to merging, saving and summarising it.
 * Nearly all cases go through `normalizeCandidateProfile`, which reads the stored snapshot on each
 * call, so the storage contents are a hidden input to every one of them. Each test therefore
 * starts with new memory storage, and the merging tests put a known snapshot there first. The plan
 * year is fixed before the module loads, because the expected years and grade labels are counted
 * from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, resetPlatform } from '@/platform'
import { installMemoryStorage, refuseStorageWrites } from '@/platform/testing'
import { checkReplyNormaliser } from '@/utils/values/testing'

// The plan year is read once when the module loads.
vi.stubEnv('VITE_ENROLLMENT_PLAN_YEAR', '2026')
/**
 * Static imports run before the module body, so a static import here would read the plan year
 * before the stub is in place. The awaited import keeps the order right.
 */
const {
  clearCandidateProfileSnapshot,
  createEmptyCandidateProfile,
  enrollmentPlanYear,
  formatCandidateProfileSummary,
  isCandidateProfileComplete,
  normalizeCandidateProfile,
  normalizeSubjectList,
  normalizeSubjectPreferences,
  keepCandidateProfile,
  parseFirstInteger,
  resolveEnrollmentPlanYear,
  saveCandidateProfile,
} = await import('./candidateProfile')

const KEY = 'candidate_profile'

beforeEach(() => {
  installMemoryStorage()
})

afterEach(() => {
  resetPlatform()
})

describe('plan year', () => {
  it('comes from the build setting', () => {
    expect(enrollmentPlanYear).toBe(2026)
  })

  it.each([
    ['a year before 2000', '1999'],
    ['a fraction', '2026.5'],
    ['no setting', undefined],
    ['text', 'next year'],
  ])('falls back to the calendar year for %s', (_name, setting) => {
    // 2031 differs from the stubbed 2026, so the result can only come from the date passed in.
    expect(resolveEnrollmentPlanYear(setting, new Date(2031, 5, 1))).toBe(2031)
  })
})

describe('parseFirstInteger', () => {
  it.each([
    ['a unit after the digits', '620分', 620],
    ['a fraction, truncated', 620.5, 620],
    ['a minus directly before', 'x-12y', -12],
    ['digits later in the text', '约 580 左右', 580],
    ['no digits', '未知', undefined],
    ['the empty text', '', undefined],
    ['null', null, undefined],
    ['a record without a text form', [{ toString: 0 }], undefined],
    ['a list', [620], undefined],
  ])('%s', (_name, value, expected) => {
    // The first match in "620.5" is "620", which is how a fraction gets truncated, with no
    // rounding. Lists stop at the type check, before `String()` could turn [620] into "620".
    expect(parseFirstInteger(value)).toBe(expected)
  })
})

describe('normalizeSubjectList', () => {
  it.each([
    ['comma text: fixed order first, others after, duplicates once', '历史,物理,物理, 体育', ['物理', '历史', '体育']],
    ['a full-width comma does not split', '物理，化学', ['物理，化学']],
    ['a list in any order', ['地理', '化学', '物理'], ['物理', '化学', '地理']],
    [
      'names outside the order sort by collation',
      ['体育', '技术', '信息', '物理'],
      ['物理', ...['体育', '技术', '信息'].sort(new Intl.Collator('zh-CN').compare)],
    ],
    ['blank items dropped', ['  ', '生物 ', ''], ['生物']],
    ['a value that is neither', 42, []],
  ])('%s', (_name, input, expected) => {
    // For "历史,物理,物理, 体育" the parts are trimmed and the duplicate dropped. The positions are then 4
    // for 历史, 0 for 物理 and 6, the length of the fixed order, for 体育, which puts 物理 first and 体育
    // last. Names sharing position 6 are ordered by collation.
    expect(normalizeSubjectList(input)).toEqual(expected)
  })
})

describe('year and grade', () => {
  it.each([
    ['grade 高二 without a year is one year later', { grade: '高二' }, 2027, '高二（2027年高考）'],
    ['grade 高一 without a year is two years later', { grade: '高一' }, 2028, '高一（2028年高考）'],
    ['a year without a grade is the final year', { year: '2026' }, 2026, '高三（2026年高考）'],
    ['复读生 keeps the prefix with the given year', { year: 2025, grade: '复读生' }, 2025, '复读（2025年高考）'],
    ['a grade outside the list stays as it is', { year: 2028, grade: '初三' }, 2028, '初三'],
    ['gradeLabel is read as the grade', { gradeLabel: '高三' }, 2026, '高三（2026年高考）'],
    ['a year of 0 counts as none', { year: 0, grade: '高二' }, 2027, '高二（2027年高考）'],
  ])('%s', (_name, input, year, grade) => {
    // Storage is empty here, so year and grade come from the input and the plan year alone: 高二
    // without a year gives 2026 + 1 = 2027. A given year wins over the offset. For a listed prefix
    // the label is rebuilt from prefix and year, so 复读生 becomes 复读.
    const profile = normalizeCandidateProfile(input)
    expect([profile.year, profile.grade]).toEqual([year, grade])
  })

  it('leaves both empty when neither is known', () => {
    // `resolveYearAndGrade` would fill in the plan year and 高三, so it must not be called when
    // neither value is known; otherwise an unanswered question would look answered.
    const profile = normalizeCandidateProfile({ province: '北京' })
    expect([profile.year, profile.grade]).toEqual(['', ''])
  })
})

describe('score', () => {
  it.each([
    ['a unit after the digits', { score: '652分' }, 652],
    ['exam_score when score is missing', { exam_score: 601 }, 601],
    ['examScore when the others are 0 or empty', { score: 0, exam_score: '', examScore: '590' }, 590],
    ['no digits gives the empty text', { score: '优秀' }, ''],
  ])('%s', (_name, input, expected) => {
    // Fallbacks are chosen before parsing: 0 and "" are passed over, but a text such as 优秀 counts
    // as set, is chosen, and then yields no number.
    expect(normalizeCandidateProfile(input).score).toBe(expected)
  })

  it('a score without digits leaves the profile incomplete', () => {
    const profile = normalizeCandidateProfile({ province: '北京', subjects: ['物理', '化学', '生物'], year: 2026, score: '高分' })
    // The other three parts are valid, so the "" left by 高分 is what makes the profile incomplete.
    expect(isCandidateProfileComplete(profile)).toBe(false)
  })
})

describe('subject preferences', () => {
  it('reads names, labels and keys, keeping each subject once', () => {
    // 数学 and "math" both resolve to the key math, so the second is dropped. "English" matches once
    // lower-cased, and the bare text in `weaknesses` is treated as a list of one.
    const profile = normalizeCandidateProfile({
      subject_preferences: { strengths: ['数学', { label: 'English' }, 'math'], weaknesses: '思想政治' },
    })
    expect(profile.subject_preferences).toEqual({
      strengths: [
        { key: 'math', label: '数学' },
        { key: 'english', label: '英语' },
      ],
      weaknesses: [{ key: 'politics', label: '政治' }],
    })
  })

  it.each([
    ['an unknown text becomes its lower-cased self', ['Art'], [{ key: 'art', label: 'art' }]],
    ['a name of an object member is an ordinary text', ['constructor'], [{ key: 'constructor', label: 'constructor' }]],
    ['record fields in order key, label, text, value', [{ text: '物理', value: 'x' }], [{ key: 'physics', label: '物理' }]],
    ['empty items are skipped', ['', { key: '' }, null], []],
    ['nothing gives an empty list', undefined, []],
  ])('%s', (_name, input, expected) => {
    // Labels are looked up among own keys only; a plain lookup of "constructor" would find the
    // inherited function instead of a text.
    expect(normalizeSubjectPreferences(input)).toEqual(expected)
  })

  it('takes the top-level lists when there is no preference record', () => {
    // Without a preference record both lists in it are undefined, and the search moves on to the
    // top-level fields before trying the snapshot.
    const profile = normalizeCandidateProfile({ subject_strengths: ['history'], subject_weaknesses: ['化学'] })
    expect(profile.subject_preferences).toEqual({
      strengths: [{ key: 'history', label: '历史' }],
      weaknesses: [{ key: 'chemistry', label: '化学' }],
    })
  })
})

describe('merging over the stored snapshot', () => {
  // Already in normalised form, so a merge that changes nothing returns it unchanged. The grade is
  // rebuilt from 高三 and 2026 into the same text.
  const stored = {
    province: '浙江',
    subjects: ['物理', '化学', '生物'],
    subjectText: '物化生',
    score: 612,
    year: 2026,
    grade: '高三（2026年高考）',
    identity: 'parent',
    subject_preferences: { strengths: [{ key: 'math', label: '数学' }], weaknesses: [] },
  }

  beforeEach(() => {
    // The outer hook runs first and installs the empty storage; this one then fills it.
    platform.setStorageSync(KEY, stored)
  })

  it('an input with only a new province keeps every other stored field', () => {
    expect(normalizeCandidateProfile({ province: '江苏' })).toEqual({ ...stored, province: '江苏' })
  })

  it('new subjects without a text get a text built from them', () => {
    const profile = normalizeCandidateProfile({ subjects: '历史,政治,地理' })
    // The stored text 物化生 belongs to the old subjects, so it is ignored once new ones arrive. The
    // new text follows the sorted list, not the order typed.
    expect([profile.subjects, profile.subjectText]).toEqual([['政治', '历史', '地理'], '政史地'])
  })

  it('a given subject text wins over the built one', () => {
    // The text is not checked against the subjects: 物化地 stays although the list holds only 物理.
    expect(normalizeCandidateProfile({ subject_text: '物化地', subjects: ['物理'] }).subjectText).toBe('物化地')
  })

  it('reads the profile out of a user record', () => {
    // Only the nested record is read once it exists, so fields beside it, such as `nickname`, play
    // no part. `region` stands in for a missing `province`.
    expect(normalizeCandidateProfile({ nickname: 'x', candidate_profile: { region: '上海' } }).province).toBe('上海')
  })

  it('accepts a snapshot stored as JSON text', () => {
    platform.setStorageSync(KEY, JSON.stringify({ province: '福建' }))
    expect(normalizeCandidateProfile().province).toBe('福建')
  })

  it('treats an unreadable snapshot as empty', () => {
    platform.setStorageSync(KEY, '{not json')
    // "teacher" is picked as the first non-empty identity and only then found to be unknown, which
    // gives "student".
    expect(normalizeCandidateProfile({ identity: 'teacher' })).toMatchObject({ province: '', identity: 'student' })
  })

  it('saving stores the merged profile; clearing removes it', () => {
    const saved = saveCandidateProfile({ score: '633' })
    expect(platform.getStorageSync(KEY)).toEqual(saved)
    // The returned profile is the merged one: the score is new and the province comes from the
    // snapshot.
    expect(saved).toMatchObject({ province: '浙江', score: 633 })
    expect(clearCandidateProfileSnapshot()).toEqual(createEmptyCandidateProfile())
    expect(platform.getStorageSync(KEY)).toBe('')
  })
})

describe('a store that refuses the snapshot', () => {
  const given = { province: '江苏', subjects: ['历史', '政治', '地理'], score: '588', year: 2026 }

  it.each([
    ['a store that takes it', false, true, { province: '江苏', score: 588 }],
    ['a full store', true, false, { province: '浙江', score: 612 }],
  ])('%s: keepCandidateProfile gives the profile all the same, and says whether the device kept it', (_name, full, kept, left) => {
    // The old snapshot has to be written before writes are refused, so that there is something to
    // find untouched afterwards.
    platform.setStorageSync(KEY, { province: '浙江', score: 612 })
    if (full) refuseStorageWrites(KEY)
    const outcome = keepCandidateProfile(given)
    // When the save throws, the profile is normalised again over the old snapshot, so the result
    // is the same as with a working store and only `kept` differs.
    expect(outcome).toEqual({ kept, profile: expect.objectContaining({ province: '江苏', score: 588, subjectText: '政史地' }) })
    expect(platform.getStorageSync(KEY)).toMatchObject(left)
    // The refusal reaches a caller of the plain save.
    if (full) expect(() => saveCandidateProfile(given)).toThrow('setStorageSync:fail')
  })
})

describe('completeness and summary', () => {
  // The smallest complete profile; each failing row below breaks exactly one of its parts.
  const complete = { province: '北京', subjects: ['物理', '化学', '生物'], subjectText: '物化生', score: 620, year: 2026 }

  it.each([
    ['all four parts', complete, true],
    ['two subjects', { ...complete, subjects: ['物理', '化学'] }, false],
    ['a score of 0', { ...complete, score: 0 }, false],
    ['a missing year', { ...complete, year: '' }, false],
    ['a blank province', { ...complete, province: '  ' }, false],
  ])('complete with %s: %s', (_name, profile, expected) => {
    // The score must be a number of at least 1 and the subjects exactly three. Texts such as "620"
    // are not converted here, so a raw record should be normalised first.
    expect(isCandidateProfileComplete(profile)).toBe(expected)
  })

  it.each([
    ['all parts present', complete, undefined, '2026年/北京/物化生/620分'],
    [
      'the short form when there is no text',
      { ...complete, subjectText: '', subjects: ['历史', '地理', '政治'] },
      undefined,
      '2026年/北京/政史地/620分',
    ],
    [
      'a name outside the table stays whole in the short form',
      { ...complete, subjectText: '', subjects: ['物理', '化学', 'toString'] },
      undefined,
      '2026年/北京/物化toString/620分',
    ],
    [
      'region and exam_score as fallbacks',
      { region: '天津', subject_text: '物化生', exam_score: '600分', year: '2027' },
      undefined,
      '2027年/天津/物化生/600分',
    ],
    ['no province', { ...complete, province: '' }, undefined, '未提交高考信息'],
    ['no province, with the caller’s fallback', { ...complete, province: '' }, '去完善', '去完善'],
    ['a score of 0', { ...complete, score: 0 }, undefined, '未提交高考信息'],
  ])('summary with %s', (_name, profile, fallback, expected) => {
    // Unlike the completeness check, the summary parses its numbers, so "600分" and "2027" are
    // accepted. An undefined `fallback` selects the default text. A score of 0 counts as not set
    // and leads to the fallback, just as a missing province does.
    expect(formatCandidateProfileSummary(profile, fallback)).toBe(expected)
  })
})

describe('profile replies of any shape', () => {
  // Holds both spellings of the fields that have two, plus the nested names `key`, `label`,
  // `strengths` and `weaknesses`, so that inner records are reached as well. A field newly read by
  // the normalisers belongs in this list.
  const fields = [
    'province',
    'subjects',
    'subject_list',
    'subjectText',
    'subject_text',
    'score',
    'exam_score',
    'examScore',
    'year',
    'grade',
    'identity',
    'subject_preferences',
    'subjectPreferences',
    'strengths',
    'weaknesses',
    'key',
    'label',
    'candidate_profile',
    'candidateProfile',
  ]
  it.each([
    ['normalizeCandidateProfile', normalizeCandidateProfile],
    ['normalizeSubjectList', normalizeSubjectList],
    ['normalizeSubjectPreferences', normalizeSubjectPreferences],
  ] as const)('%s reads arbitrary JSON soundly', (_name, read) => {
    checkReplyNormaliser(read, fields)
  })
})
