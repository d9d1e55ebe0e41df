// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { COMPILE_HINT } from './compileHint'

// The first screen (entry page, then the home tab) comes in one chunk: keep that chunk to what the
// screen needs. One production build (a few seconds) in a process of its own.
interface Measurement {
  file: string
  firstLine: string
  js: { bytes: number; gzip: number }
  css: { bytes: number; gzip: number; files: string[] }
  modules: { id: string; length: number }[]
  budget: { jsGzip: number; cssGzip: number }
}

let entry: Measurement

beforeAll(() => {
  const env: NodeJS.ProcessEnv = { ...process.env, NODE_ENV: 'production' }
  // The build as shipped: no test hooks or other switches of the calling shell.
  for (const key of Object.keys(env)) if (key.startsWith('VITE_') || key.startsWith('VITEST')) delete env[key]
  const run = spawnSync(process.execPath, [join(process.cwd(), 'scripts/entry-size.mjs'), '--json'], { env, encoding: 'utf8' })
  if (run.status !== 0 && !run.stdout.trim()) throw new Error(`the build failed: ${run.stderr}`)
  entry = JSON.parse(run.stdout.trim().split('\n').at(-1) ?? '') as Measurement
}, 180_000)

const biggest = () =>
  entry.modules
    .slice(0, 12)
    .map(({ id, length }) => `${length} ${id}`)
    .join('\n')

describe('the entry chunk', () => {
  it('stays within its gzip budget, script and styles', () => {
    expect(entry.js.gzip, `entry script over budget; biggest modules:\n${biggest()}`).toBeLessThanOrEqual(entry.budget.jsGzip)
    expect(entry.css.gzip, 'entry styles over budget').toBeLessThanOrEqual(entry.budget.cssGzip)
  })

  it('asks the engine to compile it as it streams in: the hint stands on its first line', () => {
    expect(entry.firstLine).toBe(COMPILE_HINT)
  })

  it('holds the first screen: the entry page, the home tab and its tab bar', () => {
    const ids = entry.modules.map((module) => module.id)
    for (const id of ['src/pages/index.vue', 'src/pages/home.vue', 'src/components/tabBar.vue']) {
      expect(ids.some((seen) => seen.startsWith(id))).toBe(true)
    }
  })

  it.each([
    ["the kit's vant controls", /node_modules\/vant\//],
    ['HTML cleaning, PDF, screenshots and the cropper', /node_modules\/(dompurify|jspdf|html2canvas-pro|vue-advanced-cropper)\//],
    ['posters, share payloads and the PDF export', /^src\/utils\/pageExport\//],
    // The plan area gives the rule-version lookup that every launch runs, and the schools and majors
    // areas the addresses of the searches the home tab's counters open; nothing else.
    ['other areas', /^src\/features\/(?!home\/|login\/privacyAgreement|login\/legal\/meta|plan\/api\.ts|(schools|majors)\/address\.ts)/],
    ["the home tab's case details", /^src\/features\/home\/caseDetail\//],
    [
      'the legal texts and the first-launch prompt',
      /legalDocuments|legal\/(privacyPolicy|serviceAgreement|privacyPrompt)|PrivacyGate\.vue/,
    ],
    ['the placeholder of pages still to come', /^src\/components\/PagePending\.vue/],
  ])('leaves out %s', (_what, pattern) => {
    expect(entry.modules.map((module) => module.id).filter((id) => pattern.test(id))).toEqual([])
  })
})
