// The candidate-profile page's rules: readers of outside records, bands, sections, context key,
// share payload and the page-cache decision.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { platform, resetPlatform } from '@/platform'
import { installFakePlatform } from '@/platform/testing'
import { ASSESSMENT_SELECTION_VERSION_KEY, type AssessmentMatchingProfile } from '@/features/assessment'
import { SHARE_PAYLOAD_GLOBAL } from '@/utils/pageExport'
import { normalizeCandidateProfile } from '@/utils/session'
import {
  applySharePayload,
  buildDisplayContextKey,
  getSectionKeys,
  normalizeProfileShareInfo,
  readHandedOverProfile,
  readPersonaProfile,
  readPersonaView,
  resolveCategoryLabel,
  resolveScoreRange,
} from './candidateProfileView'
import { readPersonaColor } from './majorMatch'
import * as palette from '@/styles/palette'
import { personaColors } from '@/styles/palette'
import {
  buildProfilePageCache,
  clearProfilePageCache,
  decideProfileCacheRestore,
  persistProfilePageCache,
  profilePageCacheKey,
  readProfilePageCache,
} from './profilePageCache'

// A three-digit hex colour, which the persona colour does not take.
const SHORT_HEX = palette.brandFlow.slice(0, 4)

/**
 * Builds only the assessment fields these tests need, hence the cast; enabled_count follows the
 * number of records.
 */
const matching = (records: Record<string, unknown>[], categories: unknown[] = []): AssessmentMatchingProfile =>
  ({ effective_records: records, categories, enabled_count: records.length }) as AssessmentMatchingProfile

// The bands start at 350 and are 40 points wide, except the last, which also takes in 750. 389
// still falls in the first band and 390 opens the next. Numbers outside the range go to the
// nearest end, so 300 reads as 350-389 and 800 as 710-750, while something that is no number gives
// an empty text.
describe('resolveScoreRange', () => {
  it.each([
    [355, '350-389'],
    [389, '350-389'],
    [390, '390-429'],
    [750, '710-750'],
    [300, '350-389'],
    [800, '710-750'],
    ['', '350-389'],
    [Number.NaN, ''],
    ['abc', ''],
  ])('%j is in %j', (score, band) => {
    expect(resolveScoreRange(score)).toBe(band)
  })
})

// The summary, description and actions sections are always there; the others depend on what the
// persona and the assessment data hold, and their place in the order is fixed.
describe('getSectionKeys', () => {
  const bare = readPersonaView({ id: 'p', name: 'n' })
  const full = readPersonaView({ id: 'p', adaptation_paths: ['升学'], core_traits: ['认真'] })
  const records = matching([{ category: 'mbti', record_id: 3 }])
  // The third row has no effective records, only a category, and still gets the assessment
  // section. The fourth has everything the second has and loses just that section through shared
  // mode.
  it.each([
    ['neither paths nor traits, no records', bare, null, false, ['summary', 'description', 'actions']],
    ['both, with records', full, records, false, ['summary', 'description', 'adaptation', 'traits', 'assessmentBasis', 'actions']],
    ['categories alone count', bare, matching([], [{ category: 'mbti' }]), false, ['summary', 'description', 'assessmentBasis', 'actions']],
    ['shared mode has no assessment basis', full, records, true, ['summary', 'description', 'adaptation', 'traits', 'actions']],
  ])('%s', (_case, persona, profile, shared, keys) => {
    expect(getSectionKeys(persona, profile, shared)).toEqual(keys)
  })
})

describe('buildDisplayContextKey', () => {
  // A score of 612 lies in the band 590-629, which the tests below rely on.
  const snapshot = normalizeCandidateProfile({ province: '浙江', subjects: ['物理', '化学', '生物'], score: 612, year: 2026 })
  const persona = readPersonaView({ id: 'p1' })

  // The two profiles hold the same records in opposite order. If the key followed the reply's
  // order, a mere reshuffle would make the page reveal and report its cards again.
  it('orders the records by collation, so their order in the reply does not matter', () => {
    const a = matching([
      { category: 'mbti', record_id: 2, selection_mode: 'auto' },
      { category: 'career', record_id: 9, selection_mode: 'manual' },
    ])
    const b = matching([
      { category: 'career', record_id: 9, selection_mode: 'manual' },
      { category: 'mbti', record_id: 2, selection_mode: 'auto' },
    ])
    const key = buildDisplayContextKey(persona, snapshot, a)
    expect(key).toBe(buildDisplayContextKey(persona, snapshot, b))
    // The assessment basis is a JSON text inside the JSON key, so it is compared as text: the
    // order of the records and of the fields within each one both count.
    expect(JSON.parse(key)).toEqual({
      persona_id: 'p1',
      province: '浙江',
      subjects: ['物理', '化学', '生物'],
      score_range: '590-629',
      year: 2026,
      assessment_basis: JSON.stringify([
        { category: 'career', record_id: 9, selection_mode: 'manual' },
        { category: 'mbti', record_id: 2, selection_mode: 'auto' },
      ]),
    })
  })

  // 600 shares the band 590-629 with 612, while 640 falls in 630-669. The key holds the band and
  // not the score, so small corrections do not start the display over.
  it('a score within its band changes nothing; another band does', () => {
    const key = buildDisplayContextKey(persona, snapshot, null)
    expect(buildDisplayContextKey(persona, { ...snapshot, score: 600 }, null)).toBe(key)
    expect(buildDisplayContextKey(persona, { ...snapshot, score: 640 }, null)).not.toBe(key)
  })
})

describe('readers of outside records', () => {
  // Only a full six-digit hex colour passes, and anything else becomes the brand colour. The row
  // with text after a valid colour shows that the whole value is matched and not just its
  // beginning, since the result is written into styles.
  it.each([
    [personaColors.steady, personaColors.steady],
    [SHORT_HEX, palette.brandFlow],
    ['red', palette.brandFlow],
    [`${palette.brandFlow};background:url(x)`, palette.brandFlow],
    [null, palette.brandFlow],
  ])('colour %j reaches styles as %j', (value, expected) => {
    expect(readPersonaColor(value)).toBe(expected)
  })

  // 'constructor' is a name that plain objects inherit, so looking a category up without an
  // own-key check would return a function instead of the fallback label.
  it.each([
    ['steady', '稳健型'],
    ['quick', '快速变现型'],
    [undefined, '特殊类型'],
    ['unknown', '特殊类型'],
    ['constructor', '特殊类型'],
  ])('category %j shows %j', (category, label) => {
    expect(resolveCategoryLabel(category)).toBe(label)
  })

  // Feeds arbitrary values to the reader. Null is an accepted answer, meaning no profile; any
  // other result must have a six-digit colour, a list of non-empty keywords and text for name and
  // description, so the page can use them without checks of its own.
  it('a persona profile keeps its other fields and always has a safe persona', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        const profile = readPersonaProfile(value)
        if (profile === null) return true
        const { persona } = profile
        return (
          /^#[0-9a-fA-F]{6}$/.test(persona.color) &&
          Array.isArray(persona.keywords) &&
          persona.keywords.every((keyword) => typeof keyword === 'string' && keyword !== '') &&
          typeof persona.name === 'string' &&
          typeof persona.description === 'string'
        )
      }),
    )
  })

  // Whatever the reply holds, a path comes out empty or beginning with /pages, and an image comes
  // out empty, as http(s), as image data or as a path with a single leading slash. The constants
  // are mixed in because random strings would hardly ever form a script scheme or a double-slash
  // address. With no required keys, each field may also be missing.
  it('share information publishes only our own pages and safe images', () => {
    fc.assert(
      fc.property(
        fc.record(
          {
            share_code: fc.anything(),
            share_title: fc.anything(),
            share_path: fc.oneof(fc.string(), fc.constant('javascript:alert(1)'), fc.constant('//evil.example/x')),
            share_image: fc.oneof(fc.string(), fc.constant('javascript:x'), fc.constant('https://a.example/i.png')),
            profile: fc.anything(),
          },
          { requiredKeys: [] },
        ),
        (reply) => {
          const info = normalizeProfileShareInfo(reply)
          const pathOk = info.share_path === '' || info.share_path.startsWith('/pages')
          const imageOk = info.share_image === '' || /^(https?:\/\/|data:image\/|\/(?!\/))/i.test(info.share_image)
          return pathOk && imageOk && typeof info.share_title === 'string'
        },
      ),
    )
    // The property above would hold even if every path were dropped, so one real path, query
    // included, has to come through unchanged.
    expect(normalizeProfileShareInfo({ share_path: '/pages_profile/candidate_profile/candidate_profile?share_code=c1' }).share_path).toBe(
      '/pages_profile/candidate_profile/candidate_profile?share_code=c1',
    )
  })

  // The first argument is percent-encoded as it stands in the query, the second is the text kept
  // in the slot. The refusals cover an empty slot, a different text, a broken percent sequence,
  // which decodeURIComponent throws on, and matching texts that are not JSON. Each gives null
  // instead of an exception.
  it('the hand-over parses only when it is the offered text', () => {
    const text = JSON.stringify({ persona: { id: 'p1', name: '稳' } })
    expect(readHandedOverProfile(encodeURIComponent(text), text)?.persona.id).toBe('p1')
    expect(readHandedOverProfile(encodeURIComponent(text), null)).toBeNull()
    expect(readHandedOverProfile(encodeURIComponent(text), '{"persona":{}}')).toBeNull()
    expect(readHandedOverProfile('%E0%A4%A', text)).toBeNull()
    expect(readHandedOverProfile(encodeURIComponent('{bad'), '{bad')).toBeNull()
  })
})

describe('applySharePayload', () => {
  beforeEach(() => {
    // The payload is also published on the platform's global object, so a platform has to be
    // installed before each case.
    installFakePlatform()
  })
  afterEach(() => resetPlatform())
  const persona = readPersonaView({ id: 'p1', name: '稳健行政型', description: '说明文字' })

  // Each row lists only the fields it is about. Without a share code the default path leads to the
  // questionnaire, with one to the profile page carrying that code; the wording of the title
  // changes between own and shared mode. Texts given by the server replace the defaults.
  it.each([
    [
      'defaults in own mode',
      null,
      { persona, sharedMode: false, shareCode: '' },
      {
        title: '我是稳健行政型，快来测测你的考生画像',
        summary: '说明文字',
        path: '/pages_profile/questionnaire_main/questionnaire_main',
        imageUrl: '',
      },
    ],
    [
      'defaults with a code',
      null,
      { persona, sharedMode: false, shareCode: 'c1' },
      { title: '我是稳健行政型，快来测测你的考生画像', path: '/pages_profile/candidate_profile/candidate_profile?share_code=c1' },
    ],
    [
      'shared mode without a name',
      null,
      { persona: null, sharedMode: true, shareCode: 'c1' },
      { title: '这是考生画像，快来测测你的考生画像', summary: '' },
    ],
    [
      "the server's texts win",
      { share_title: 'T', share_summary: 'S', share_path: '/pages/home', share_image: 'https://i.example/a.png' },
      { persona, sharedMode: false, shareCode: 'c1' },
      { title: 'T', summary: 'S', path: '/pages/home', imageUrl: 'https://i.example/a.png' },
    ],
  ])('%s', (_case, info, context, expected) => {
    const payload = applySharePayload(info, context)
    expect(payload).toMatchObject(expected)
    // Empty parts are left out, so a payload without a summary copies just its title, with no
    // trailing line break.
    expect(payload.copyText).toBe([payload.title, payload.summary].filter(Boolean).join('\n'))
    expect(platform.globalApi[SHARE_PAYLOAD_GLOBAL]).toEqual(payload)
  })
})

describe('page cache', () => {
  beforeEach(() => {
    installFakePlatform()
    // The user's id becomes part of the cache key, which keeps the records of two users on one
    // device apart.
    platform.setStorageSync('user_info', { id: 'u1' })
  })
  afterEach(() => resetPlatform())
  const snapshot = normalizeCandidateProfile({ province: '浙江', subjects: ['物理', '化学', '生物'], score: 612, year: 2026 })
  // A function and not a constant, because building a record reads the assessment selection
  // version from storage, and the platform is installed only when a test starts.
  const record = () =>
    buildProfilePageCache({
      profile: readPersonaProfile({ persona: { id: 'p1' } }),
      candidateProfileSnapshot: snapshot,
      assessmentMatchingProfile: null,
      updatedAt: ' 2026-06-01 ',
      shareCode: ' c1 ',
      sharePayload: null,
    })

  it('is stored per user and read back', () => {
    persistProfilePageCache({
      profile: readPersonaProfile({ persona: { id: 'p1' } }),
      candidateProfileSnapshot: snapshot,
      assessmentMatchingProfile: null,
      updatedAt: '',
      shareCode: 'c1',
      sharePayload: null,
    })
    expect(profilePageCacheKey()).toBe('candidate_profile_page_cache:u1')
    // A null payload is stored as an empty object, and with no selection version in storage the
    // record carries 0.
    expect(readProfilePageCache()).toMatchObject({ shareCode: 'c1', sharePayload: {}, assessmentSelectionVersion: 0 })
    clearProfilePageCache()
    expect(readProfilePageCache()).toBeNull()
  })

  it('writes trimmed texts and the current selection version', () => {
    // Has to be stored before record() runs, since the version is written into the record when it
    // is built and is what later tells an outdated one.
    platform.setStorageSync(ASSESSMENT_SELECTION_VERSION_KEY, 1700)
    expect(record()).toMatchObject({ updatedAt: '2026-06-01', shareCode: 'c1', assessmentSelectionVersion: 1700 })
  })

  // The inputs are functions because the table is evaluated while the tests are being collected,
  // before beforeEach has run. The record carries version 0, so 99 makes it stale. The matching
  // case passes a copy of the snapshot, which shows that contents are compared and not identity,
  // and a record without any snapshot counts as changed.
  it.each([
    ['signed out', () => ({ signedIn: false, record: record(), selectionVersion: 0, snapshot }), 'signed-out'],
    ['no record', () => ({ signedIn: true, record: null, selectionVersion: 0, snapshot }), 'no-record'],
    [
      'a record without a profile',
      () => ({ signedIn: true, record: { ...record(), profile: null }, selectionVersion: 0, snapshot }),
      'no-record',
    ],
    ['a newer selection version', () => ({ signedIn: true, record: record(), selectionVersion: 99, snapshot }), 'stale-selection'],
    ['a matching snapshot', () => ({ signedIn: true, record: record(), selectionVersion: 0, snapshot: { ...snapshot } }), 'restore'],
    [
      'a changed snapshot',
      () => ({ signedIn: true, record: record(), selectionVersion: 0, snapshot: { ...snapshot, score: 640 } }),
      'snapshot-changed',
    ],
    [
      'a record without a snapshot',
      () => ({ signedIn: true, record: { ...record(), candidateProfileSnapshot: null }, selectionVersion: 0, snapshot }),
      'snapshot-changed',
    ],
  ] as const)('%s', (_case, input, kind) => {
    expect(decideProfileCacheRestore(input()).kind).toBe(kind)
  })
})
