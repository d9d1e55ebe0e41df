/*
 * Calls generateCandidatePool with fixed options and checks the reply as loosely typed data,
 * reaching the candidate list through poolOf. The cases cover repeatability, pool size and key
 * uniqueness, the variety inside a larger pool, and the settings sent beside it. Because each seed
 * is fixed, the checks on random traits give the same answer on each run until the sample data or
 * the sequence of draws changes.
 */
import { describe, expect, it } from 'vitest'
import { generateCandidatePool } from './candidatePool'

/**
 * Hides TypeScript's built-in generic Record in this module, so it takes no type arguments here.
 */
type Record = { [key: string]: unknown }
const poolOf = (reply: Record) => (reply.candidate_generation as Record).candidate_pool as Record[]

describe('generateCandidatePool', () => {
  it('is deterministic for a seed and differs between seeds', () => {
    const options = { seed: 11, size: 120, province: '浙江省', score: 605 }
    expect(generateCandidatePool(options)).toEqual(generateCandidatePool(options))
    // Only the pools are compared, since task_id holds the seed and would make whole replies
    // differ anyway.
    expect(poolOf(generateCandidatePool({ ...options, seed: 12 }))).not.toEqual(poolOf(generateCandidatePool(options)))
  })

  it('gives a pool of the requested size with unique candidate keys', () => {
    const pool = poolOf(generateCandidatePool({ seed: 3, size: 777 }))
    expect(pool).toHaveLength(777)
    expect(new Set(pool.map((c) => c.candidate_key)).size).toBe(777)
  })

  it('mixes provinces, home-province schools, group and single plans, gaps and probabilities', () => {
    const reply = generateCandidatePool({ seed: 5, size: 600, province: '湖北省', score: 560 })
    const pool = poolOf(reply)
    const provinces = new Set(pool.map((c) => c.school_province))
    expect(provinces.size).toBeGreaterThan(5)
    expect(pool.some((c) => c.school_province === '湖北省')).toBe(true)
    expect(pool.some((c) => c.is_group_plan === true)).toBe(true)
    expect(pool.some((c) => c.is_group_plan === false)).toBe(true)
    // About one entry in twenty has no score line and therefore a null gap, so the pool must be
    // large for this to hold.
    expect(pool.some((c) => c.score_gap === null)).toBe(true)
    expect(pool.some((c) => typeof c.score_gap === 'number' && c.score_gap > 0)).toBe(true)
    expect(pool.some((c) => typeof c.score_gap === 'number' && c.score_gap < 0)).toBe(true)
    expect(pool.every((c) => c.admission_probability === null || typeof c.admission_probability === 'number')).toBe(true)
    const profiles = pool.map((c) => c.adjustment_risk_profile as Record)
    expect(profiles.some((p) => Array.isArray(p.professional_entries) && p.professional_entries.length > 0)).toBe(true)
    expect(((reply.request_snapshot as Record).candidate_profile as Record).province).toBe('湖北省')
  })

  it('carries the generation settings the builder reads', () => {
    const reply = generateCandidatePool({ seed: 1, size: 10, planKey: 'school_supreme', targetCount: 48 })
    const generation = reply.candidate_generation as Record
    expect(generation.selected_rule_key).toBe('school_supreme')
    expect(generation.target_count).toBe(48)
    // Key order counts, because toEqual compares the two arrays position by position.
    expect(Object.keys(generation.rule_variants as Record)).toEqual([
      'major_supreme',
      'major_priority',
      'school_priority',
      'school_supreme',
    ])
    expect(reply.plans).toEqual([])
  })
})
