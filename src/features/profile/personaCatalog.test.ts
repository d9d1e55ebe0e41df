/*
 * Pins the persona catalog as data and then the functions that derive from it. The first block
 * checks counts, text lengths, colours and icons row by row, then the groups and copies of the
 * quick list. The later parts check that a seed profile shares no list with its catalog row, and
 * that the route set holds the expected paths.
 */
import { describe, expect, it } from 'vitest'
import {
  buildPersonaSeedProfile,
  buildQuickPersonaGroups,
  majorIntentFlowRoutes,
  personaCatalog,
  personaCatalogIndex,
  quickPersonaList,
} from './personaCatalog'

/**
 * Spreading splits the text by code point, so a character outside the basic plane counts once
 * where `length` would count two.
 */
const chars = (text: string): number => [...text].length

describe('personaCatalog', () => {
  it('holds 18 unique personas, each colour shared by its category', () => {
    expect(personaCatalog).toHaveLength(18)
    // The index is a Map keyed by id, so a repeated id would make it smaller than the 18 rows.
    expect(personaCatalogIndex.size).toBe(18)
    const colours = new Map<string, Set<string>>()
    for (const row of personaCatalog) {
      // `add` returns the set itself, so one expression creates or reuses the category's set and
      // stores it back.
      colours.set(row.category, (colours.get(row.category) ?? new Set()).add(row.color))
      expect(row.color).toMatch(/^#[0-9A-F]{6}$/)
    }
    for (const set of colours.values()) expect(set.size).toBe(1)
  })

  it.each(personaCatalog.map((row) => [row.id, row]))('%s has the text forms', (_, row) => {
    // Four Chinese characters and then 型, five in all, as in 稳健行政型.
    expect(row.name).toMatch(/^[\u4e00-\u9fff]{4}型$/)
    expect(row.keywords).toHaveLength(4)
    for (const word of row.keywords) expect(chars(word)).toBeGreaterThanOrEqual(2)
    for (const word of row.keywords) expect(chars(word)).toBeLessThanOrEqual(4)
    // The closing 。 counts towards the length: the brief of steady_admin has 14 characters plus
    // the stop, exactly the lower bound of 15.
    expect(chars(row.brief)).toBeGreaterThanOrEqual(15)
    expect(chars(row.brief)).toBeLessThanOrEqual(19)
    expect(row.brief.endsWith('。')).toBe(true)
    expect(chars(row.description)).toBeGreaterThanOrEqual(85)
    expect(chars(row.description)).toBeLessThanOrEqual(105)
    expect(row.adaptation_paths).toHaveLength(4)
    expect(row.core_traits).toHaveLength(4)
    // The special personas have ids such as family_guided, without a category prefix.
    if (row.category !== 'special') expect(row.id.startsWith(`${row.category}_`)).toBe(true)
  })

  it('marks exactly four icons with the emoji presentation selector', () => {
    const marked = personaCatalog.filter((row) => row.icon.endsWith('\uFE0F')).map((row) => row.id)
    expect(marked).toEqual(['steady_admin', 'steady_tech', 'ideal_humanist', 'risk_doer'])
  })

  it('groups the quick list 4/3/3/3/3/2 in category order', () => {
    const groups = buildQuickPersonaGroups()
    expect(groups.map((group) => [group.category, group.label, group.items.length])).toEqual([
      ['steady', '稳健型', 4],
      ['ideal', '理想型', 3],
      ['risk', '冒险型', 3],
      ['deep', '深耕型', 3],
      ['quick', '快速变现型', 3],
      ['special', '特殊类型', 2],
    ])
    // This holds because the catalog itself is written in category order; a row moved outside its
    // block would break it.
    expect(groups.flatMap((group) => group.items.map((item) => item.id))).toEqual(personaCatalog.map((row) => row.id))
  })

  it('leaves out a category without personas', () => {
    const groups = buildQuickPersonaGroups(quickPersonaList.filter((row) => row.category !== 'risk'))
    expect(groups.map((group) => group.category)).toEqual(['steady', 'ideal', 'deep', 'quick', 'special'])
  })

  it('lists copies in the quick list', () => {
    expect(quickPersonaList).toHaveLength(18)
    expect(quickPersonaList[0].keywords).not.toBe(personaCatalog[0].keywords)
  })
})

describe('buildPersonaSeedProfile', () => {
  it('builds the seed of a padded id without the brief, with copied lists', () => {
    const seed = buildPersonaSeedProfile('  steady_tech ')
    const row = personaCatalogIndex.get('steady_tech')!
    const { brief: _brief, ...rest } = row
    expect(seed).toEqual({
      persona: rest,
      risk_pattern: { primary_key: '', primary_label: '' },
      career_direction: { primary_key: '', primary_label: '', top3_labels: [] },
      subject_preferences: { strengths: [], weaknesses: [] },
    })
    // `toEqual` ignores keys whose value is undefined, so this line catches a brief that is
    // present but undefined.
    expect(seed!.persona).not.toHaveProperty('brief')
    seed!.persona.keywords.push('x')
    expect(row.keywords).toHaveLength(4)
  })

  // The blank, null and undefined cases reach the lookup as the same key, which no row has.
  it.each(['unknown_persona', '', '   ', null, undefined])('gives none for %j', (id) => {
    expect(buildPersonaSeedProfile(id)).toBeNull()
  })
})

it('names the eight flow routes', () => {
  // Sorting makes the comparison independent of the order in which the set was filled.
  expect([...majorIntentFlowRoutes].sort()).toEqual([
    '/pages_plan/major_school2',
    '/pages_plan/major_school2_3',
    '/pages_plan/plan_analysis1',
    '/pages_plan/plan_design2',
    '/pages_plan/plan_job5',
    '/pages_profile/major_intent_confirm',
    '/pages_profile/profile_match_major_detail',
    '/pages_profile/profile_match_majors',
  ])
})
