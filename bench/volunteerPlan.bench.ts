import { bench, describe } from 'vitest'
import { generateCandidatePool } from '../fixture-api/data/candidatePool'
import { buildClientVolunteerPlan } from '../src/features/plan/buildPlan'

// Building the plan is compared with parsing the same reply: both scale with the pool.
for (const size of [500, 2000, 10000]) {
  const reply = generateCandidatePool({ seed: 42, size, province: '江苏省', score: 610, targetCount: 96 })
  const text = JSON.stringify(reply)

  describe(`pool of ${size} candidates (N = 96)`, () => {
    bench('buildClientVolunteerPlan', () => {
      buildClientVolunteerPlan(reply)
    })
    bench('JSON.parse of the reply text', () => {
      JSON.parse(text)
    })
  })
}
