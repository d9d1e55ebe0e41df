/*
 * Feeds generated replies to the functions that turn a school detail reply into display data, and
 * checks that they do not throw, do not change their input and answer alike on a second read. The
 * generators build up from single loose values to a whole reply in which a field may be absent or
 * of the wrong type. One table of readers drives both the property test and the test with
 * "__proto__" keys. A separate property follows the ranking history from the introduction state
 * into the chart geometry.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { buildHeroFields } from './detailHero'
import { campusLifeCard, dualClassItems, introTexts, strengthCard, surroundingCard } from './detailIntro'
import { introSectionStateOf } from './detailIntroState'
import { buildRankingItems, buildRatingRounds, normalizeSubjectiveScores } from './detailRatings'
import { mergeSchoolDetail } from './detailRoute'
import { rankTrendGeometry } from './rankTrendChart'

/**
 * Months count from 0, so this is 1 January 2026 in local time. The readers that take a date get
 * this fixed one, which keeps their answers independent of the day of the run.
 */
const NOW = new Date(2026, 0, 1)

// Replies shaped like the introduction, with any value in any field.
const loose = fc.oneof(fc.jsonValue(), fc.constantFrom(null, '', 0, true, ' 7.2 ', '1e3', 'NaN', -0))
/**
 * A dictionary draws any subset of these keys, so one entry can be empty or mix ranking,
 * evaluation and score fields.
 */
const entry = fc.dictionary(
  fc.constantFrom(
    'round',
    'source',
    'label',
    'subjects',
    'items',
    'majors',
    'name',
    'subject_name',
    'major_name',
    'rating',
    'level',
    'percentile',
    'percentile_num',
    'score',
    'key',
    'reason',
    'year',
    'rank',
  ),
  loose,
)
/**
 * The empty requiredKeys lets a field be left out, while the loose alternative puts a wrong type
 * where a record or list is expected. Together they reach both missing and mistyped levels.
 */
const introReply = fc.record(
  {
    school_name: loose,
    profile: fc.oneof(
      loose,
      fc.record(
        {
          tags: fc.oneof(loose, fc.array(loose)),
          intro: fc.oneof(loose, fc.dictionary(fc.constantFrom('summary', 'full_text'), loose)),
          history: fc.oneof(loose, fc.dictionary(fc.constantFrom('founded_year', 'history_summary', 'old_names'), loose)),
          basic_metrics: fc.oneof(
            loose,
            fc.dictionary(fc.constantFrom('campus_area_mu', 'master_program_count', 'academician_count'), loose),
          ),
          academic_system: fc.oneof(loose, fc.dictionary(fc.constantFrom('dual_class_school', 'master_categories', 'belong_name'), loose)),
          admissions_contact: fc.oneof(
            loose,
            fc.dictionary(fc.constantFrom('address', 'phone_list', 'email'), fc.oneof(loose, fc.array(loose))),
          ),
        },
        { requiredKeys: [] },
      ),
    ),
    serialized: fc.oneof(
      loose,
      fc.record(
        {
          rankings: fc.oneof(loose, fc.dictionary(fc.constantFrom('ruanke_rank', 'qs_rank', 'cwur_rank'), loose)),
          subjective_scores: fc.oneof(
            loose,
            fc.record({ dimensions: fc.oneof(loose, fc.array(fc.oneof(loose, entry))), average_score: loose }),
          ),
        },
        { requiredKeys: [] },
      ),
    ),
    ranking_history: fc.oneof(loose, fc.array(fc.oneof(loose, entry))),
    subject_evaluations: fc.oneof(loose, fc.array(fc.oneof(loose, entry))),
    major_evaluations: fc.oneof(loose, fc.array(fc.oneof(loose, entry))),
    campus_profile: loose,
    surrounding_profile: fc.oneof(
      loose,
      fc.dictionary(fc.constantFrom('living_convenience_score', 'location_score', 'summary', 'transportation'), loose),
    ),
  },
  { requiredKeys: [] },
)

/**
 * Each row pairs a name for the test title with a function of one argument; the wrappers fix the
 * remaining arguments. A new reader added here is covered by both table tests.
 */
const readers = [
  ['buildHeroFields', buildHeroFields],
  ['introSectionStateOf', (value: unknown) => introSectionStateOf(value, NOW)],
  ['introTexts', (value: unknown) => introTexts(value, false)],
  ['strengthCard', strengthCard],
  ['dualClassItems', dualClassItems],
  ['campusLifeCard', campusLifeCard],
  ['surroundingCard', surroundingCard],
  ['mergeSchoolDetail', (value: unknown) => mergeSchoolDetail({ kept: 1 }, value)],
  ['buildRankingItems', (value: unknown) => buildRankingItems(value, NOW)],
  ['buildRatingRounds', (value: unknown) => buildRatingRounds(value, 'subject')],
  ['normalizeSubjectiveScores', normalizeSubjectiveScores],
  ['rankTrendGeometry', (value: unknown) => rankTrendGeometry(value, (design) => design)],
] as const

describe('the detail readers over any reply', () => {
  it.each(readers)('%s never throws, leaves its input alone and answers the same twice', (_name, read) => {
    fc.assert(
      fc.property(fc.oneof(loose, introReply), (value) => {
        // The text is taken before the first read, because afterwards a changed input could no
        // longer be told from the original.
        const before = JSON.stringify(value)
        const first = read(value)
        expect(JSON.stringify(value)).toBe(before)
        // A differing second answer would reveal state kept between calls. toEqual compares by
        // content, since a reader may build a new object each time.
        expect(read(value)).toEqual(first)
      }),
      { numRuns: 300 },
    )
  })

  it('texts come out as texts and numbers as finite numbers', () => {
    fc.assert(
      fc.property(introReply, (value) => {
        const state = introSectionStateOf(value, NOW)
        for (const row of state.schoolInfoItems) expect(typeof row.value).toBe('string')
        for (const round of state.disciplineRounds) for (const item of round.allItems) expect(item.name).not.toBe('')
        if (state.subjectiveScoreCard) expect(Number.isFinite(state.subjectiveScoreCard.averageScore)).toBe(true)
        // The identity function stands in for the scaling callback, so the points stay in design
        // units.
        const geometry = rankTrendGeometry(state.rankingHistory, (design) => design)
        // Without a geometry there are no points, and the loop passes with nothing to check.
        for (const point of geometry?.points ?? []) expect(Number.isFinite(point.x) && Number.isFinite(point.y)).toBe(true)
      }),
      { numRuns: 300 },
    )
  })

  it.each(readers)('%s survives hostile keys', (_name, read) => {
    // JSON.parse creates "__proto__" as an own key. Written as an object literal, the same text
    // would set the prototype instead and the readers would never meet the key.
    const hostile = JSON.parse(
      '{"__proto__":{"polluted":1},"profile":{"__proto__":{"polluted":1},"tags":["a"]},' +
        '"subject_evaluations":[{"__proto__":{"source":"软科"},"subjects":[{"name":"x"}]}]}',
    ) as unknown
    read(hostile)
    // A fresh object inherits from Object.prototype, so a value written there by a reader would
    // show up here.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})
