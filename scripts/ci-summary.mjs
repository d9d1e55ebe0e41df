// Adds up the unit (vitest json) and browser (playwright json) reports into one closing line.
import { existsSync, readFileSync } from 'node:fs'

let passed = 0
let failed = 0
// extraFailed: failures outside the reports (the type check and the lint); testsStatus: the test command's exit status.
const [unitFile, e2eFile, extraFailed, testsStatus] = process.argv.slice(2)
failed += Number(extraFailed) || 0

if (existsSync(unitFile)) {
  const unit = JSON.parse(readFileSync(unitFile, 'utf8'))
  passed += unit.numPassedTests ?? 0
  failed += unit.numFailedTests ?? 0
  // A test file that fails to load fails no test of its own: it counts as one failure.
  for (const file of unit.testResults ?? []) {
    const failedTests = (file.assertionResults ?? []).filter((test) => test.status === 'failed').length
    if (file.status === 'failed' && failedTests === 0) failed += 1
  }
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

// A test command that failed with every counted test passing (an unhandled error) still fails the run.
if (failed === 0 && Number(testsStatus) > 0) failed = 1

console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)
