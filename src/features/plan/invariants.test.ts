/*
 * Builds plans from generated pools and checks properties that must hold whatever the pool
 * contains, instead of comparing with stored plans. Each option set generates a reply and builds
 * its plan once, while the tests are being collected, and the tests of that group share both. They
 * cover size and identity, numbering and order, the shortage figures, and repeatability without
 * changes to the reply.
 */
import { describe, expect, it } from 'vitest'
import { generateCandidatePool, type CandidatePoolOptions } from '../../../fixture-api/data/candidatePool'
import { buildClientVolunteerPlan } from './buildPlan'
import { compareSortKeys, finalSortKey } from './sortKeys'
import type { JsonObject } from './types'

/**
 * The sets vary size, province, score, plan key and target. Small pools against a target of 96 or
 * 0 and large ones against 30 exercise both scarcity and surplus.
 */
const pools: [string, CandidatePoolOptions][] = [
  ['a small pool from 江苏', { seed: 1, size: 60, province: '江苏省', score: 600, targetCount: 96 }],
  [
    'a pool from 广西 with N = 30',
    { seed: 2, size: 400, province: '广西壮族自治区', score: 560, targetCount: 30, planKey: 'major_supreme' },
  ],
  ['a school-first pool from 北京 under rule B', { seed: 3, size: 800, province: '北京市', score: 640, planKey: 'school_supreme' }],
  ['a pool with server-side adjustment risk', { seed: 4, size: 500, province: '四川省', score: 580, computeAdjustmentRiskOnClient: false }],
  ['a pool without a target count (N = pool size)', { seed: 5, size: 150, province: '山东省', score: 610, targetCount: 0 }],
  ['a high score from 湖北', { seed: 6, size: 1200, province: '湖北省', score: 690, planKey: 'school_priority' }],
]

describe.each(pools)('plan invariants: %s', (_name, options) => {
  const reply = generateCandidatePool(options)
  const generation = reply.candidate_generation as JsonObject
  const pool = generation.candidate_pool as JsonObject[]
  // Works out N independently of readTargetCount: a count of 0 is falsy and gives the pool length.
  const target = Number(generation.target_count) || pool.length
  // Must be taken before the plan is built; a later copy would already contain any change the
  // build made, and the comparison below could not detect it.
  const snapshot = structuredClone(reply)
  const plan = buildClientVolunteerPlan(reply)!
  const byKey = new Map(pool.map((c) => [c.candidate_key as string, c]))

  it('holds at most N entries with unique identities from the pool', () => {
    expect(plan.items.length).toBeLessThanOrEqual(target)
    const keys = plan.items.map((item) => item.candidate_key)
    expect(new Set(keys).size).toBe(keys.length)
    expect(keys.every((key) => byKey.has(key))).toBe(true)
  })

  it('numbers the entries 1..n in final order', () => {
    expect(plan.items.map((item) => item.index)).toEqual(plan.items.map((_, i) => i + 1))
    // The sort key is rebuilt from the pool's own candidate, with the entry's total placed under
    // variant_score, the place the final sort key is given it. Neighbours may compare as equal, so
    // ties do not fail the order check.
    const keys = plan.items.map((item) => finalSortKey({ ...byKey.get(item.candidate_key), variant_score: { total: item.total_score } }))
    for (let i = 1; i < keys.length; i++) expect(compareSortKeys(keys[i - 1], keys[i])).toBeLessThanOrEqual(0)
  })

  it('reports the shortage as N − n', () => {
    expect(plan.summary.target_volunteer_count).toBe(target)
    expect(plan.summary.shortage_count).toBe(target - plan.items.length)
    expect(plan.summary.plan_size).toBe(plan.items.length)
  })

  it('gives the same plan for the same pool and settings, and leaves the reply as it was', () => {
    // Generates the pool anew from the same options, so the comparison covers a fresh reply and
    // not just a second pass over the same object.
    expect(buildClientVolunteerPlan(generateCandidatePool(options))).toEqual(plan)
    expect(reply).toEqual(snapshot)
  })
})
