// Adds up the unit (vitest json) and browser (playwright json) reports into one closing line.
import { existsSync, readFileSync } from 'node:fs'

let passed = 0
let failed = 0
const [unitFile, e2eFile, extraFailed] = process.argv.slice(2)
failed += Number(extraFailed) || 0

if (existsSync(unitFile)) {
  const unit = JSON.parse(readFileSync(unitFile, 'utf8'))
  passed += unit.numPassedTests ?? 0
  failed += (unit.numFailedTests ?? 0) + (unit.numRuntimeErrorTestSuites ?? 0)
} else {
  failed += 1
}

function walk(suite) {
  for (const spec of suite.specs ?? []) {
    for (const test of spec.tests ?? []) {
      const status = test.status ?? test.results?.at(-1)?.status
      if (status === 'expected' || status === 'flaky') passed += 1
      else if (status !== 'skipped') failed += 1
    }
  }
  for (const child of suite.suites ?? []) walk(child)
}

if (existsSync(e2eFile)) {
  const e2e = JSON.parse(readFileSync(e2eFile, 'utf8'))
  for (const suite of e2e.suites ?? []) walk(suite)
  failed += (e2e.errors ?? []).length
} else {
  failed += 1
}

console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)
