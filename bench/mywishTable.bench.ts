// The simulated filling's per-keystroke work on the 112-row table of 辽宁: checking the edited row
// alone (what a keystroke costs) against checking every row (what it would cost without per-row checks).
import { bench, describe } from 'vitest'
import { getRowValidationMap } from '../src/features/mywish/saving'
import { createEmptySimulationRows } from '../src/features/mywish/simulationRules'
import { buildSchoolMajorOptions } from '../src/features/mywish/suggestions'

const rows = createEmptySimulationRows(112).map((row, index) => ({
  ...row,
  schoolCode: String(10011 + index),
  schoolName: `院校${index}`,
  matchedSchoolCode: String(10011 + index),
  matchedSchoolName: `院校${index}`,
  major1: '02 金融学',
  majorCode1: '02',
}))
const options = buildSchoolMajorOptions({ majors: Array.from({ length: 8 }, (_, i) => ({ name: `专业${i}`, plan_code: `0${i}` })) })

describe('one keystroke in a 112-row single-major table', () => {
  bench('check the edited row', () => {
    getRowValidationMap(rows[111], 'professional_and_school', options)
  })
  bench('check all 112 rows', () => {
    for (const row of rows) getRowValidationMap(row, 'professional_and_school', options)
  })
})
