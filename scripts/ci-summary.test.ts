// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'

// The closing line of the CI run, over small hand-made reports.
const script = join(process.cwd(), 'scripts/ci-summary.mjs')
let folder = ''

// This runs after a failed expectation too, so the reports of a failing case are removed as well.
// Only the latest folder is remembered, so a test should call summarise once: a second call would
// replace the path and leave the first folder on disk.
afterEach(() => {
  if (folder) rmSync(folder, { recursive: true, force: true })
  folder = ''
})

interface FileReport {
  status: 'passed' | 'failed'
  assertionResults: { status: string }[]
}

/**
 * The totals are derived from the same entries that become testResults, so the two cannot
 * disagree. A failed file with no assertions leaves numFailedTests at 0, and only the script's own
 * pass over the files can count it.
 */
function unitReport(files: FileReport[]) {
  const tests = files.flatMap((file) => file.assertionResults)
  return {
    numPassedTests: tests.filter((test) => test.status === 'passed').length,
    numFailedTests: tests.filter((test) => test.status === 'failed').length,
    testResults: files,
  }
}

const e2ePassing = { suites: [{ specs: [{ tests: [{ status: 'expected' }] }] }], errors: [] }
const passingFile: FileReport = { status: 'passed', assertionResults: [{ status: 'passed' }] }

/**
 * A null report is never written, yet its path is still passed on, so the script finds no file
 * there and counts one failure.
 */
function summarise(unit: object | null, e2e: object | null, typecheckFailed: string, testsStatus: string) {
  folder = mkdtempSync(join(tmpdir(), 'ci-summary-'))
  const unitFile = join(folder, 'unit.json')
  const e2eFile = join(folder, 'e2e.json')
  if (unit) writeFileSync(unitFile, JSON.stringify(unit))
  if (e2e) writeFileSync(e2eFile, JSON.stringify(e2e))
  // The script reads its arguments at load and ends with process.exit, so it runs in a child
  // process, on the same Node binary as the tests.
  const run = spawnSync(process.execPath, [script, unitFile, e2eFile, typecheckFailed, testsStatus], { encoding: 'utf8' })
  return { line: run.stdout.trim(), status: run.status }
}

describe('CI closing line', () => {
  // In the load-failure case the passing file gives 1 passed, the file without assertions 1 failed
  // and the absent browser report 1 more: "1 passed, 2 failed". The test status of 1 adds nothing
  // there, since it counts only while failed is still 0.
  it.each([
    ['every test passing', unitReport([passingFile]), e2ePassing, '0', '0', '2 passed, 0 failed', 0],
    ['a failed type check', unitReport([passingFile]), e2ePassing, '1', '0', '2 passed, 1 failed', 1],
    [
      'a unit test file that fails to load',
      unitReport([passingFile, { status: 'failed', assertionResults: [] }]),
      null,
      '0',
      '1',
      '1 passed, 2 failed',
      1,
    ],
    [
      'a test command that failed with every counted test passing',
      unitReport([passingFile]),
      e2ePassing,
      '0',
      '1',
      '2 passed, 1 failed',
      1,
    ],
    ['no browser report', unitReport([passingFile]), null, '0', '1', '1 passed, 1 failed', 1],
  ])('%s', (_name, unit, e2e, typecheckFailed, testsStatus, line, status) => {
    expect(summarise(unit, e2e, typecheckFailed, testsStatus)).toEqual({ line, status })
  })
})
