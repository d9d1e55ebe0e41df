// Speed against peers, on the production build as users get it: a phone screen (390 × 844), the CPU
// four times slower and a 150 ms / 1.6 Mbps link. Each figure runs both sides interleaved (A B A B …)
// in one run and prints the medians and their ratio, Quillora over the peer.
//   node scripts/bench-peers.mjs                      every figure, 5 rounds each
//   node scripts/bench-peers.mjs --rounds 7 --only home,login
//   node scripts/bench-peers.mjs --json out.json      the figures as JSON too
//   node scripts/bench-peers.mjs --only heap --heap-diff   what the heap gained from cycle 20 to 40, by constructor
//   node scripts/bench-peers.mjs --only pdf --pdf-dir DIR    keeps the last PDF of each side in DIR
//   node scripts/bench-peers.mjs --only home,login,coverage --baseline DIR
//       DIR holds another production build of the app (`vite build --outDir DIR` in another checkout):
//       home, login and coverage then run it as a third side, interleaved, beside this one
//   node scripts/bench-peers.mjs --only pdf --baseline DIR
//       the same for the PDF, whose sides drive the app's hooks: DIR holds a test build of the other
//       checkout (`VITE_TEST_HOOKS=1 vite build --outDir DIR`)
// Home, login and coverage load the production build, as users get it; the other figures drive the
// app through the test build's hooks.
// Figures: home, login, plan, list, pdf, heap, coverage (the first screen's script bytes that never run). The peers are built from bench/peers/: a bare Vite + Vue +
// vant starter page, a vant List paging 500 cells; the empty page is the test build's probe page, and
// the PDF's peer is html2pdf.js run on the same plan page. Ports 5573–5577 unless BENCH_PORT sets the first.
import { exec, execSync, spawn } from 'node:child_process'
import { promisify } from 'node:util'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

/**
 * The folder above scripts/, taken from this module's own location, so the run does not depend on
 * the directory it is started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
const argv = process.argv.slice(2)
/**
 * Returns the word after the flag, so `--json out.json` gives out.json. A flag that is absent or
 * stands last gives the fallback.
 */
const option = (name, fallback) => {
  const at = argv.indexOf(`--${name}`)
  return at >= 0 && argv[at + 1] ? argv[at + 1] : fallback
}
/**
 * Zero or a word that is no number falls back to 5, and a negative number is raised to 1:
 * `--rounds 0` runs 5 rounds, `--rounds -3` runs one.
 */
const rounds = Math.max(1, Number(option('rounds', 5)) || 5)
/**
 * The names run in the order given. Coverage is not in the default list, so it has to be named to
 * run.
 */
const only = option('only', 'home,login,plan,list,pdf,heap')
  .split(',')
  .map((name) => name.trim())
  .filter(Boolean)
const jsonFile = option('json', '')
const heapDiff = argv.includes('--heap-diff')
const pdfDir = option('pdf-dir', '')
const baselineDir = option('baseline', '')
const basePort = Number(process.env.BENCH_PORT || 5573)
/**
 * Five ports in a row from the first: BENCH_PORT=6000 takes 6000 to 6004. The baseline's port is
 * opened only when --baseline is given.
 */
const ports = { fixture: basePort, app: basePort + 1, peers: basePort + 2, baseline: basePort + 3, production: basePort + 4 }
const appBase = `http://127.0.0.1:${ports.app}`
const productionBase = `http://127.0.0.1:${ports.production}`
const peerBase = `http://127.0.0.1:${ports.peers}`
const fixtureBase = `http://127.0.0.1:${ports.fixture}`
const baselineBase = `http://127.0.0.1:${ports.baseline}`

const VIEWPORT = { width: 390, height: 844 }
const CPU_SLOWDOWN = 4
/**
 * The protocol wants bytes per second and milliseconds: 1.6 Mbps is 1,600,000 / 8 = 200,000 bytes
 * per second each way.
 */
const LINK = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 1.6e6 / 8 }
const PHONE = '13800138000'
const LIST_ITEMS = 500
/**
 * The heap figure also names cycles 10, 20, 30 and 40 literally in its marks and printed lines, so
 * a change here has to be carried there.
 */
const HEAP_CYCLES = 40

// ---------- builds and servers ----------

async function buildAll(work) {
  // The builds run one after another because the first two differ by an environment variable of
  // this very process. Run together, one could pick up the other's value.
  const { build } = await import('vite')
  const productionOut = join(work, 'production')
  // Set before the build call, since Vite reads VITE_ variables from the process while it resolves
  // its config.
  process.env.VITE_TEST_HOOKS = ''
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir: productionOut, emptyOutDir: true } })
  process.env.VITE_TEST_HOOKS = '1'
  const appOut = join(work, 'app')
  await build({ root, mode: 'production', logLevel: 'warn', build: { outDir: appOut, emptyOutDir: true } })
  const { default: vue } = await import('@vitejs/plugin-vue')
  const peersRoot = join(root, 'bench/peers')
  const peersOut = join(work, 'peers')
  // The peers are built without a config file, so nothing of the app's setup reaches them; that is
  // why the Vue plugin is passed by hand. The two inputs give the starter page and the list page.
  await build({
    root: peersRoot,
    configFile: false,
    logLevel: 'warn',
    plugins: [vue()],
    build: {
      outDir: peersOut,
      emptyOutDir: true,
      rolldownOptions: { input: { starter: join(peersRoot, 'index.html'), list: join(peersRoot, 'list.html') } },
    },
  })
  return { appOut, productionOut, peersOut }
}

/**
 * Polls about every 200 ms until the server answers with a status below 500; a 404 counts as up. A
 * refused connection makes fetch throw, which just means another try. The deadline is checked
 * between tries.
 */
async function waitForUrl(url, timeoutMs = 30_000) {
  const until = Date.now() + timeoutMs
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).status < 500) return
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  throw new Error(`${url} did not answer`)
}

/**
 * Brings the servers up in the order they depend on each other: the fixture backend in a child
 * process, then the previews inside this process, whose proxy needs the fixture's port. Resolves
 * to a function that stops them again.
 */
async function startServers({ appOut, productionOut, peersOut }) {
  const fixture = spawn(process.execPath, ['--import', 'tsx', 'fixture-api/server.ts'], {
    cwd: root,
    env: { ...process.env, FIXTURE_PORT: String(ports.fixture) },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  // Whatever ends the run ends the fixture backend too.
  process.on('exit', () => fixture.kill())
  // A child ended by a signal reports a null code, so the planned kill prints nothing, while a
  // crash with code 1 does.
  fixture.on('exit', (code) => {
    if (code) console.error(`the fixture backend stopped (${code})`)
  })
  await waitForUrl(`${fixtureBase}/__fixture/counters`)
  // The app's config proxies the API to the fixture port it reads when loaded.
  process.env.FIXTURE_PORT = String(ports.fixture)
  const { preview } = await import('vite')
  // With strictPort a taken port fails the run. Otherwise the preview would move to the next free
  // port and the figures would measure whatever answers on this one.
  const app = await preview({
    root,
    logLevel: 'warn',
    build: { outDir: appOut },
    preview: { host: '127.0.0.1', port: ports.app, strictPort: true },
  })
  const production = await preview({
    root,
    logLevel: 'warn',
    build: { outDir: productionOut },
    preview: { host: '127.0.0.1', port: ports.production, strictPort: true },
  })
  // Started like the build of the peers, without the app's config, so their pages are served as
  // plain static files with no API proxy.
  const peers = await preview({
    root: join(root, 'bench/peers'),
    configFile: false,
    logLevel: 'warn',
    build: { outDir: peersOut },
    preview: { host: '127.0.0.1', port: ports.peers, strictPort: true },
  })
  // Serves the other build's files with this checkout's config, so both sides reach the same
  // fixture backend through the same proxy. Vite resolves a relative folder against the root given
  // here, not against the current directory.
  const baseline = baselineDir
    ? await preview({
        root,
        logLevel: 'warn',
        build: { outDir: baselineDir },
        preview: { host: '127.0.0.1', port: ports.baseline, strictPort: true },
      })
    : null
  // Without a baseline the last entry is undefined, which Promise.all accepts. The fixture goes
  // last, after the previews that proxy to it.
  return async () => {
    await Promise.all([app.close(), production.close(), peers.close(), baseline?.close()])
    fixture.kill()
  }
}

/**
 * When neither command exists execSync throws. That happens inside the main try block, so the
 * servers and the temporary folder are still cleaned up.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
}

// ---------- helpers ----------

const median = (values) => {
  // Sorts a copy, since sort works in place and the samples must keep their round order: the
  // coverage figure reads the last round. 3, 1, 2 gives 2, and 1, 2, 3, 4 gives 2.5.
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/**
 * Signs in through the fixture's control route, without the login page. The reply's access_token,
 * refresh_token and user are what newContext puts into the page's storage.
 */
async function login() {
  const reply = await fetch(`${fixtureBase}/__fixture/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: PHONE }),
  })
  return reply.json()
}

/** A phone-sized context that agreed to the first-launch prompt, signed in when `signedIn` is given. */
async function newContext(browser, signedIn) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    acceptDownloads: true,
  })
  // An init script runs in every new document before the page's own scripts, so the app finds the
  // prompt agreed and the user signed in at its first read.
  await context.addInitScript((seeded) => {
    try {
      localStorage.setItem('rovudo_privacy_prompt_agreed_version', '1')
      // The session mark lets the tokens be seeded once per tab. Without it a reload would put the
      // first tokens back over any the app has since renewed or removed.
      if (seeded && !sessionStorage.getItem('bench_seeded')) {
        sessionStorage.setItem('bench_seeded', '1')
        const put = (key, value) => localStorage.setItem(key, JSON.stringify({ t: 'q', v: value }))
        put('access_token', seeded.access_token)
        put('refresh_token', seeded.refresh_token)
        put('user_info', seeded.user)
      }
    } catch {
      // about:blank has no storage
    }
  }, signedIn ?? null)
  return context
}

/**
 * Where a caller places this decides what is slowed: timeToVisible calls it before the navigation,
 * so loading counts, while the plan, list and PDF figures call it after loading, so only the later
 * work does.
 */
async function slowDown(context, page, { network = true } = {}) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  // The PDF figure turns the link's throttling off and keeps the CPU's.
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', LINK)
  }
  return cdp
}

// Records, from the navigation's start, the first frame in which the selector's element has a size.
function recordVisible(selector) {
  // Playwright sends this function to the page as text, so it can use its argument and the page's
  // globals but nothing else from this module. It looks once per frame and stops at the first hit;
  // an element with zero height does not count.
  const seen = () => {
    const element = document.querySelector(selector)
    if (element && element.getBoundingClientRect().height > 0) {
      window.__benchVisibleAt = performance.now()
      return
    }
    requestAnimationFrame(seen)
  }
  requestAnimationFrame(seen)
}

/**
 * One cold load: a new context has an empty HTTP cache, so each sample fetches its scripts over
 * the slow link again. The throttling and the recorder must both be in place before the
 * navigation.
 */
async function timeToVisible(browser, url, selector, signedIn) {
  const context = await newContext(browser, signedIn)
  try {
    const page = await context.newPage()
    await slowDown(context, page)
    await page.addInitScript(recordVisible, selector)
    await page.goto(url, { waitUntil: 'commit' })
    // The polling merely learns that the time has been recorded. The value itself was taken in the
    // page, so the 100 ms steps add nothing to it.
    await page.waitForFunction(() => window.__benchVisibleAt !== undefined, undefined, { timeout: 60_000, polling: 100 })
    return await page.evaluate(() => window.__benchVisibleAt)
  } finally {
    await context.close()
  }
}

/** Runs both sides interleaved, `rounds` times each; `measure(side, round)` gives one number or a record of numbers. */
async function interleaved(name, sides, measure) {
  // One list per side, in round order. Measurements are awaited one at a time so they do not
  // compete for the CPU, and alternating the sides spreads a slow spell of the machine over both.
  const samples = Object.fromEntries(sides.map((side) => [side, []]))
  for (let round = 0; round < rounds; round += 1) {
    for (const side of sides) {
      samples[side].push(await measure(side, round))
      // Progress goes to stderr, so stdout can be redirected and hold just the figures.
      process.stderr.write('.')
    }
  }
  process.stderr.write(` ${name}\n`)
  return samples
}

/**
 * Turns each side's list into its median. Without a key the samples are plain numbers; with one,
 * that field is taken: p95 values of 20, 30 and 25 for a side give 25.
 */
function summarise(samples, key) {
  const pick = (list) => list.map((value) => (key ? value[key] : value))
  return Object.fromEntries(Object.entries(samples).map(([side, list]) => [side, median(pick(list))]))
}

// ---------- the figures ----------

const results = []
/**
 * Prints a row and keeps it for the JSON file. The peer is the divisor: 20 ms for the peer and 10
 * ms for the app give 0.50×, so below 1 means the app needs less.
 */
function report(figure, unit, peerName, peer, ours) {
  const ratio = ours / peer
  results.push({ figure, unit, peer: peerName, peerValue: peer, quillora: ours, ratio })
  console.log(
    `${figure.padEnd(58)} ${peerName.padEnd(22)} ${fmt(peer, unit).padStart(11)}  quillora ${fmt(ours, unit).padStart(11)}  ${ratio.toFixed(2)}×`,
  )
}
const fmt = (value, unit) =>
  unit === 'KiB'
    ? `${value.toFixed(1)} KiB`
    : unit === 'MiB'
      ? `${value.toFixed(1)} MiB`
      : unit === 'n'
        ? value.toFixed(1)
        : `${value.toFixed(1)} ms`

/** The app's sides: this build, and the baseline build beside it when one is given. */
const appSides = () => (baselineDir ? ['baseline', 'quillora'] : ['quillora'])
/**
 * Home, login and coverage take their addresses from here. The PDF figure picks its own, since it
 * needs the build with test hooks.
 */
const appBaseOf = (side) => (side === 'baseline' ? baselineBase : productionBase)

/**
 * With a baseline, two more ratios follow the first. Medians of 60 ms for the starter, 100 for the
 * baseline and 90 for this build give 1.50× for this build, 1.67× for the baseline, and 0.90× for
 * one over the other.
 */
function reportAppSides(figure, medians) {
  report(figure, 'ms', 'starter', medians.starter, medians.quillora)
  if (!baselineDir) return
  report(`${figure}: baseline build`, 'ms', 'starter', medians.starter, medians.baseline)
  report(`${figure}: this build`, 'ms', 'baseline build', medians.baseline, medians.quillora)
}

/**
 * Each side is timed to the moment its tab bar has a height. No user is passed, so the app is
 * opened signed out, with the first-launch prompt already agreed.
 */
async function homeFigure(browser) {
  const samples = await interleaved('home visible', ['starter', ...appSides()], (side) =>
    side === 'starter'
      ? timeToVisible(browser, `${peerBase}/`, '.van-tabbar')
      : timeToVisible(browser, `${appBaseOf(side)}/`, '[data-route="pages/home"] .tab-bar__buttons'),
  )
  reportAppSides('home visible (tab bar drawn)', summarise(samples))
}

/**
 * The starter page is timed again here instead of reusing the home figure's samples, so both
 * halves of the ratio come from the same interleaved rounds. The app is opened directly at the
 * login route and waits for its checkbox.
 */
async function loginFigure(browser) {
  const samples = await interleaved('login visible', ['starter', ...appSides()], (side) =>
    side === 'starter'
      ? timeToVisible(browser, `${peerBase}/`, '.van-tabbar')
      : timeToVisible(browser, `${appBaseOf(side)}/#/pages/login-own`, '[data-route="pages/login-own"] .login-page [role="checkbox"]'),
  )
  reportAppSides('login page visible', summarise(samples))
}

/** Bytes of the source that ran, from V8's block coverage: inner ranges override the ones around them. */
function usedBytes({ source, functions }) {
  // One cell per character of the source, the unit V8's offsets use too, set to 1 where the code
  // ran.
  const ran = new Uint8Array(source.length)
  // By start, and the wider range first when two start together, so an inner range is painted
  // after the one around it. With 0–100 run, 20–50 not run and 30–40 run, the result is 70 + 10 =
  // 80.
  const ranges = functions.flatMap((fn) => fn.ranges).sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset)
  for (const { startOffset, endOffset, count } of ranges) ran.fill(count > 0 ? 1 : 0, startOffset, endOffset)
  return ran.reduce((sum, byte) => sum + byte, 0)
}

/** The scripts the first screen fetched before it was drawn, and how many of their bytes never ran. */
async function firstScreenCoverage(browser, base) {
  const context = await newContext(browser)
  try {
    const page = await context.newPage()
    // Slowed as for the home figure, so the same scripts have arrived when the tab bar is drawn.
    await slowDown(context, page)
    await page.addInitScript(recordVisible, '[data-route="pages/home"] .tab-bar__buttons')
    // Started before the navigation so that code run while loading is counted, and told not to
    // reset, since the navigation would otherwise discard what was collected.
    await page.coverage.startJSCoverage({ resetOnNavigation: false, reportAnonymousScripts: false })
    await page.goto(`${base}/`, { waitUntil: 'commit' })
    // Polls faster than timeToVisible because coverage goes on recording until it is stopped: the
    // longer the wait after the tab bar is drawn, the more later code would count as run.
    await page.waitForFunction(() => window.__benchVisibleAt !== undefined, undefined, { timeout: 60_000, polling: 20 })
    const coverage = await page.coverage.stopJSCoverage()
    // The page's address is added by hand because resource entries leave out the document itself,
    // and inline scripts are reported under its address. Scripts whose request began after the tab
    // bar was drawn are dropped.
    const before = new Set(
      await page.evaluate(() => [
        location.href,
        ...performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= window.__benchVisibleAt)
          .map((entry) => entry.name),
      ]),
    )
    // Keeps scripts from this server that were requested in time and have a source text.
    const scripts = coverage.filter((entry) => entry.url.startsWith(base) && before.has(entry.url) && entry.source)
    const served = scripts.reduce((sum, entry) => sum + entry.source.length, 0)
    const ran = scripts.reduce((sum, entry) => sum + usedBytes(entry), 0)
    // Finds the entry script by the name Vite gives it, index plus a hash. If none matches, both
    // entry figures come out as 0.
    const entry = scripts.find((one) => /\/assets\/index-[\w-]+\.js$/.test(one.url))
    return {
      scripts: scripts.length,
      servedKB: served / 1000,
      notRunKB: (served - ran) / 1000,
      entryKB: (entry?.source.length ?? 0) / 1000,
      entryNotRunKB: entry ? (entry.source.length - usedBytes(entry)) / 1000 : 0,
    }
  } finally {
    await context.close()
  }
}

async function coverageFigure(browser) {
  const samples = await interleaved('first-screen coverage', appSides(), (side) => firstScreenCoverage(browser, appBaseOf(side)))
  for (const side of appSides()) {
    // Reports the last round, not a median, because the fields of one run belong together:
    // scripts, bytes served and bytes never run.
    const [last] = samples[side].slice(-1)
    // These rows carry the coverage fields in place of report's peer and ratio, so a reader of the
    // JSON file has to expect both shapes.
    results.push({ figure: `first-screen script coverage (${side})`, ...last })
    console.log(
      `first screen, ${side === 'baseline' ? 'baseline build' : 'this build'}: ${last.scripts} scripts, ` +
        `${last.servedKB.toFixed(1)} kB served, ${last.notRunKB.toFixed(1)} kB never run; ` +
        `entry ${last.entryKB.toFixed(1)} kB, ${last.entryNotRunKB.toFixed(1)} kB never run`,
    )
  }
}

/** A saved plan of `count` entries in the signed-in user's list, made through the API as the analysis page saves it. */
async function savedPlan(signedIn, count) {
  // The steps build on each other: set how many entries the fixture generates, generate, fetch the
  // entries' details, merge them, and save the result for this user. The token ties the saved plan
  // to the account the pages are opened with.
  const headers = { 'content-type': 'application/json', authorization: `Bearer ${signedIn.access_token}` }
  // Has to come before the generate call, which takes no count of its own.
  await fetch(`${fixtureBase}/__fixture/plan-generation`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ variant: 'server-plans', targetCount: count }),
  })
  // Posts to the API and hands back the data field of its reply envelope.
  const api = (path, body) =>
    fetch(`${fixtureBase}/api/v1${path}`, { method: 'POST', headers, body: JSON.stringify(body) })
      .then((reply) => reply.json())
      .then((envelope) => envelope.data)
  const profile = { province: '浙江省', score: 612, rank: 12000, subjects: ['物理', '化学', '生物'] }
  const generated = await api('/questionnaire/volunteer-plans/generate', {
    persona_id: 'steady_tech',
    candidate_profile: profile,
    selected_plan_key: 'major_priority',
  })
  // Falls back to the first plan when the reply has none under the requested key.
  const plan = generated.plans.find((item) => item.key === 'major_priority') ?? generated.plans[0]
  const details = await api('/questionnaire/volunteer-plans/hydrate-details', {
    items: plan.items.map((item) => ({
      candidate_key: item.candidate_key,
      school_id: item.school_id,
      plan_code: item.plan_code,
      is_group_plan: item.is_group_plan,
    })),
  })
  // Details are matched by candidate_key, not by position, so their order in the reply does not
  // matter. A detail's fields win over the entry's own, and an entry without details stays as it
  // was.
  const byKey = new Map(details.items.map((patch) => [patch.candidate_key, patch]))
  const items = plan.items.map((item) => ({ ...item, ...(byKey.get(item.candidate_key) ?? {}) }))
  // Sends the generated reply back with its plans cut down to the one chosen, now holding the
  // merged entries.
  const saved = await api('/questionnaire/volunteer-plans/mywish', {
    ...generated,
    plans: [{ ...plan, items }],
    selected_plan_key: plan.key,
    plan_title: plan.title ?? '专业优先型',
  })
  // The count is that of the entries really saved, so the printed labels hold even if the fixture
  // returned a different number than asked.
  return { id: saved.mywish_id, planKey: plan.key, title: plan.title ?? '专业优先型', count: items.length }
}

/**
 * The key and title are encoded because the title may be Chinese text, and a stray & or # would
 * cut the query short.
 */
const analysisUrl = (plan) =>
  `/pages_plan/plan_analysis1?plan_key=${encodeURIComponent(plan.planKey)}` +
  `&plan_title=${encodeURIComponent(plan.title)}&source=mywish&mywish_id=${plan.id}`

/** In the page: navigates, times the first frame with the selector drawn inside the new page, goes back. */
async function openAndBack(page, url, route, selector) {
  // Starts the clock, navigates and watches within a single call into the page, so the trip
  // between this script and the browser is not part of the time.
  const elapsed = await page.evaluate(
    async ({ url, route, selector }) => {
      const hooks = window.__quillora
      const started = performance.now()
      const drawn = new Promise((resolve) => {
        const look = () => {
          const element = document.querySelector(`[data-route="${route}"] ${selector}`)
          if (element && element.getBoundingClientRect().height > 0) resolve(performance.now() - started)
          else requestAnimationFrame(look)
        }
        requestAnimationFrame(look)
      })
      // The navigation's promise is deliberately not awaited: the measure ends when the selector
      // is drawn, whatever the promise does.
      void hooks.platform.navigateTo({ url })
      return drawn
    },
    { url, route, selector },
  )
  await page.evaluate(() => window.__quillora.platform.navigateBack({ delta: 1 }))
  // Waits until the page has left the document and the stack is back to one. Otherwise the next
  // open would find the old element at once and report a time near zero.
  await page.waitForFunction(
    (route) => !document.querySelector(`[data-route="${route}"]`) && window.__quillora.stackRoutes().length === 1,
    route,
  )
  return elapsed
}

/**
 * Opens the test build, the one with the hooks, and waits until its router has a page. Loading
 * runs unthrottled. The caller owns the context and has to close it.
 */
async function signedInApp(browser, hash = '') {
  const signedIn = await login()
  const context = await newContext(browser, signedIn)
  const page = await context.newPage()
  await page.goto(`${appBase}/${hash}`)
  await page.waitForFunction(() => window.__quillora?.stackRoutes().length > 0)
  return { signedIn, context, page }
}

async function planFigure(browser) {
  const { signedIn, context, page } = await signedInApp(browser)
  const plan = await savedPlan(signedIn, 96)
  // openAndBack expects a stack of one page to return to, so the home page must be there first.
  await page.waitForFunction(() => window.__quillora.stackRoutes()[0] === 'pages/home')
  await slowDown(context, page)
  const url = analysisUrl(plan)
  const ROUTE = 'pages_plan/plan_analysis1'
  // The first opens load the page's chunks: warm opens only after them.
  await openAndBack(page, url, ROUTE, '.wish-card')
  await openAndBack(page, '/test/alpha', 'test/alpha', '.probe__route')
  // Unlike the home figure, both sides share one page that stays open, so the ratio sets the
  // analysis page against a nearly empty route in the same running app.
  const samples = await interleaved('plan analysis warm open', ['empty', 'quillora'], (side) =>
    side === 'empty' ? openAndBack(page, '/test/alpha', 'test/alpha', '.probe__route') : openAndBack(page, url, ROUTE, '.wish-card'),
  )
  await context.close()
  const medians = summarise(samples)
  report(`plan analysis, saved ${plan.count}-entry plan: warm open to first card`, 'ms', 'empty page', medians.empty, medians.quillora)
}

/** Serves the school search from synthetic pages of 20 up to `LIST_ITEMS`, built from the fixture's own first page. */
async function routeLongSchoolList(page) {
  // Kept between requests: the first search goes through to the fixture, and later ones are
  // answered from its reply.
  let template = null
  await page.route('**/api/v1/schools/search*', async (route) => {
    const url = new URL(route.request().url())
    const pageNo = Number(url.searchParams.get('page') || 1)
    const size = Number(url.searchParams.get('page_size') || 20)
    if (!template) {
      // Asks for page 1 whatever page was requested, so the template is the first page in any
      // case.
      url.searchParams.set('page', '1')
      const reply = await route.fetch({ url: url.toString() })
      template = await reply.json()
    }
    const start = (pageNo - 1) * size
    const source = template.data.items
    // Gives size items, fewer at the end and none beyond it. With pages of 20, page 25 starts at
    // 480 and holds the last 20, with has_next false; page 26 is empty.
    const items = Array.from({ length: Math.max(0, Math.min(size, LIST_ITEMS - start)) }, (_, i) => {
      // Goes round the template's items again and again. The running number added to id and name
      // keeps them distinct: with 20 source items, index 40 reuses the first one with the suffix
      // -40.
      const item = source[(start + i) % source.length]
      return { ...item, school_id: `${item.school_id}-${start + i}`, school_name: `${item.school_name}${start + i}` }
    })
    const body = {
      ...template,
      data: { items, pagination: { total: LIST_ITEMS, total_exact: true, has_next: start + size < LIST_ITEMS, page: pageNo } },
    }
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) })
  })
}

// In the page: pages the list to `limit` items by scrolling to its end, summing long tasks meanwhile;
// then scrolls it through at 40 px a frame and reports the frame intervals' p95 and the nodes per item.
async function pageAndScroll(page, { scroller, list, item, limit }) {
  // Runs whole in the page, so the frame times include no calls from this script. The selectors
  // are what differs between the two lists; the steps are the same.
  return page.evaluate(
    async ({ scroller, list, item, limit }) => {
      // Looked up at each use, so a container replaced by a re-render is not held on to after it
      // has left the document.
      const box = () => document.querySelector(scroller)
      const count = () => box().querySelectorAll(item).length
      let longTasks = 0
      let longest = 0
      // The browser reports a task as long from 50 ms on. Inside this callback `list` is the batch
      // of entries, not the selector of the same name.
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          longTasks += entry.duration
          longest = Math.max(longest, entry.duration)
        }
      })
      observer.observe({ type: 'longtask' })
      // Paging ends at the limit or after two minutes. A round that brings no new items is given
      // up after 10 seconds and the scroll is tried again.
      const until = performance.now() + 120_000
      while (count() < limit && performance.now() < until) {
        const before = count()
        box().scrollTo(0, box().scrollHeight)
        // Sent by hand because scrolling to where the box already stands fires no event, and a
        // list waiting for one would never ask for its next page.
        box().dispatchEvent(new Event('scroll'))
        const waitStarted = performance.now()
        while (count() === before && performance.now() - waitStarted < 10_000) await new Promise((resolve) => setTimeout(resolve, 30))
      }
      // Long tasks reach the observer with a delay; the pause lets the last ones arrive before it
      // is disconnected.
      await new Promise((resolve) => setTimeout(resolve, 500))
      observer.disconnect()
      const items = count()
      const nodes = box().querySelector(list).querySelectorAll('*').length
      box().scrollTo(0, 0)
      // Two frames let the jump to the top be drawn, so its cost stays out of the first interval.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
      const intervals = []
      await new Promise((resolve) => {
        let last = 0
        let frames = 0
        const step = (now) => {
          // The first frame has no predecessor, so n frames give n − 1 intervals.
          if (last) intervals.push(now - last)
          last = now
          frames += 1
          box().scrollTop += 40
          // Stops at the list's end or after 240 frames, which is at most 240 × 40 = 9600 px.
          if (frames < 240 && box().scrollTop + box().clientHeight < box().scrollHeight) requestAnimationFrame(step)
          else resolve()
        }
        requestAnimationFrame(step)
      })
      intervals.sort((a, b) => a - b)
      // Nearest-rank percentile: of 239 sorted intervals, 0.95 × 239 = 227.05 rounds up to the
      // 228th, at index 227.
      const p95 = intervals[Math.min(intervals.length - 1, Math.ceil(0.95 * intervals.length) - 1)]
      // The lower bound of 1 avoids a division by zero when no item was found.
      return { items, longTasks, longest, p95, nodesPerItem: nodes / Math.max(items, 1) }
    },
    { scroller, list, item, limit },
  )
}

async function listFigure(browser) {
  const signedIn = await login()
  const samples = await interleaved('long list', ['vant', 'quillora'], async (side) => {
    // Each sample pages a new context's list from the start. The peer's page has no accounts, so
    // it gets no user.
    const context = await newContext(browser, side === 'quillora' ? signedIn : undefined)
    try {
      const page = await context.newPage()
      if (side === 'vant') {
        await page.goto(`${peerBase}/list.html`)
        await page.waitForSelector('.van-cell')
        await slowDown(context, page)
        return await pageAndScroll(page, { scroller: '.scroller', list: '.van-list', item: '.van-cell', limit: LIST_ITEMS })
      }
      // The made-up search replies must be in place before the page loads, or its first request
      // would reach the fixture unchanged.
      await routeLongSchoolList(page)
      await page.goto(`${appBase}/#/pages_plan/search_school1`)
      await page.waitForSelector('.search-school__list .school-card')
      await slowDown(context, page)
      return await pageAndScroll(page, {
        scroller: '.search-school__list',
        list: '.filtered-page__cards',
        item: '.school-card',
        limit: LIST_ITEMS,
      })
    } finally {
      await context.close()
    }
  })
  // The three rows come from the same samples, so adding a row needs no further runs, just another
  // field returned by pageAndScroll.
  for (const [key, label, unit] of [
    ['p95', 'scroll frame interval p95', 'ms'],
    ['longTasks', 'long tasks while paging (sum)', 'ms'],
    ['nodesPerItem', 'DOM nodes per item', 'n'],
  ]) {
    const medians = summarise(samples, key)
    report(`school search, ${LIST_ITEMS} items: ${label}`, unit, 'vant List', medians.vant, medians.quillora)
  }
}

/**
 * Asynchronous on purpose: the preview servers live in this process, and a blocking call every 100
 * ms would hold them up during the export being measured.
 */
const run = promisify(exec)

/** Sums the resident memory of the browser's processes (chromium under this script), in MiB. */
async function browserMemory() {
  // The equals signs drop the column headers, so each line is a process; rss is in KiB.
  const { stdout } = await run('ps -e -o pid=,ppid=,rss=,comm=')
  const tree = stdout
    .trim()
    .split('\n')
    .map((line) => line.trim().split(/\s+/))
    .map(([pid, ppid, rss, comm]) => ({ pid: +pid, ppid: +ppid, rss: +rss, comm }))
  // Starts from this script and adds children until a pass finds no more. The repetition is needed
  // because ps may list a child before its parent.
  const inside = new Set([process.pid])
  let grew = true
  while (grew) {
    grew = false
    for (const { pid, ppid } of tree)
      if (inside.has(ppid) && !inside.has(pid)) {
        inside.add(pid)
        grew = true
      }
  }
  // The name test leaves out other children such as the fixture backend. Dividing by 1024 turns
  // KiB into MiB. Memory shared between the browser's processes is counted in each of them, so
  // differences say more than the sum.
  return tree.filter(({ pid, comm }) => inside.has(pid) && /chrom/i.test(comm)).reduce((sum, { rss }) => sum + rss, 0) / 1024
}

/** The work's result with the browser's peak memory above its start while it ran, sampled every 100 ms. */
async function withPeakMemory(work) {
  const base = await browserMemory()
  let peak = base
  let sampling = true
  // Started without being awaited, so it samples beside the work. Each turn also waits for ps, so
  // the gap is 100 ms plus that, and a shorter spike can go unseen.
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, await browserMemory())
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
  })()
  try {
    const value = await work()
    // One last sample covers work that ended between two turns. A start of 400 MiB and a peak of
    // 650 give 250; as the peak begins at the start value, the result is not below zero unless
    // this sample alone is the higher one.
    return { ...value, peakMiB: Math.max(peak, await browserMemory()) - base }
  } finally {
    sampling = false
    // The sampler is awaited after a failure too, so none runs on into the next export.
    await sampler
  }
}

const html2pdfBundle = join(root, 'node_modules/html2pdf.js/dist/html2pdf.bundle.min.js')

/** One export in a fresh context (a renderer of its own, so its memory is measured from a settled start). */
async function exportOnce(browser, signedIn, plan, side) {
  // The context is closed after each export, and with it the memory it held, before the next side
  // starts.
  const context = await newContext(browser, signedIn)
  try {
    const page = await context.newPage()
    // The export needs the app's hooks, so this build's side loads the test build, and the
    // baseline folder has to hold one as well.
    await page.goto(`${side === 'baseline' ? baselineBase : appBase}/`)
    await page.waitForFunction(() => window.__quillora?.stackRoutes()[0] === 'pages/home')
    await page.evaluate((url) => window.__quillora.platform.navigateTo({ url }), analysisUrl(plan))
    // Exports only once all 96 cards and a history block are there, so both sides print a filled
    // page. The number has to match the count pdfFigure saves, or the wait runs into its timeout.
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-route="pages_plan/plan_analysis1"] .wish-card').length >= 96 &&
        !!document.querySelector(
          '[data-route="pages_plan/plan_analysis1"] .wish-card__history, [data-route="pages_plan/plan_analysis1"] [class*="history"]',
        ),
    )
    // Both sides carry the same weight: the peer's bundle is on the page either way.
    await page.addScriptTag({ path: html2pdfBundle })
    const timings = []
    const lines = []
    // Listens before the export starts. All of the export's console lines are kept for the timing
    // file; the completion line also goes into timings, which ownExport reads.
    page.on('console', (message) => {
      if (message.text().includes('[PDF EXPORT]')) lines.push(message.text())
      if (message.text().includes('[PDF EXPORT] complete')) timings.push(message.text())
    })
    // The page is already loaded and the export is CPU work, so the link is left at full speed.
    await slowDown(context, page, { network: false })
    // Lets the page settle, since withPeakMemory takes its starting value right afterwards.
    await new Promise((resolve) => setTimeout(resolve, 1000))
    return await withPeakMemory(side === 'html2pdf' ? () => html2pdfExport(page) : () => ownExport(page, side, timings, lines))
  } finally {
    await context.close()
  }
}

async function ownExport(page, side, timings, lines) {
  // The wait is set up before the clicks, because a download that began earlier would be missed.
  const download = page.waitForEvent('download', { timeout: 240_000 })
  await page.getByRole('button', { name: '生成PDF' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  const file = await download
  if (pdfDir) writeFileSync(join(pdfDir, `${side}.pdf`), readFileSync(await file.path()))
  // The file can arrive before the console line that carries the timings, so this waits for the
  // line.
  while (!timings.length) await new Promise((resolve) => setTimeout(resolve, 50))
  if (pdfDir) writeFileSync(join(pdfDir, `${side}-timing.txt`), lines.join('\n'))
  // Takes the first number after the name, whatever stands between: `pageCount: 12` gives 12.
  // Together with a totalMs of 6000 that makes 500 ms per page.
  const pageCount = Number(/pageCount[^\d]*(\d+)/.exec(timings[0])?.[1])
  const totalMs = Number(/totalMs[^\d]*([\d.]+)/.exec(timings[0])?.[1])
  return { perPage: totalMs / pageCount, pageCount, totalMs }
}

/**
 * Runs the peer on the same plan element in the page. It returns perPage, pageCount and totalMs
 * like ownExport, so the two can be summarised by the same keys.
 */
async function html2pdfExport(page) {
  const result = await page.evaluate(async () => {
    const element = document.querySelector('#plan-analysis1-export')
    const started = performance.now()
    const pdf = await window
      .html2pdf()
      .set({
        margin: [30, 21, 30, 21],
        image: { type: 'jpeg', quality: 0.9 },
        html2canvas: { scale: 1, useCORS: true, logging: false },
        jsPDF: { unit: 'pt', format: 'a4', orientation: 'portrait', compress: true },
        pagebreak: { mode: 'css', avoid: '.wish-card' },
      })
      .from(element)
      .toPdf()
      .get('pdf')
    // Producing the bytes belongs to the timed span, so the clock stops at a finished file. The
    // base64 text made below is just for the transfer and is not timed.
    const bytes = new Uint8Array(pdf.output('arraybuffer'))
    const totalMs = performance.now() - started
    const pageCount = pdf.internal.getNumberOfPages()
    let binary = ''
    // Converted in slices of 0x8000 = 32,768 bytes, because spreading a whole PDF into one call
    // would exceed the engine's limit on arguments.
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return { perPage: totalMs / pageCount, pageCount, totalMs, base64: btoa(binary) }
  })
  if (pdfDir) writeFileSync(join(pdfDir, 'html2pdf.pdf'), Buffer.from(result.base64, 'base64'))
  // Dropped once written, so the samples do not hold a whole PDF for each round.
  delete result.base64
  return result
}

async function pdfFigure(browser) {
  const signedIn = await login()
  // One saved plan serves all sides and rounds, so they export the same entries.
  const plan = await savedPlan(signedIn, 96)
  const samples = await interleaved('pdf', ['html2pdf', ...appSides()], (side) => exportOnce(browser, signedIn, plan, side))
  const perPage = summarise(samples, 'perPage')
  report(`PDF of the saved ${plan.count}-entry plan: per page`, 'ms', 'html2pdf.js', perPage.html2pdf, perPage.quillora)
  if (baselineDir) {
    report('  per page: baseline build', 'ms', 'html2pdf.js', perPage.html2pdf, perPage.baseline)
    report('  per page: this build', 'ms', 'baseline build', perPage.baseline, perPage.quillora)
  }
  const peak = summarise(samples, 'peakMiB')
  report(`PDF of the saved ${plan.count}-entry plan: peak memory`, 'MiB', 'html2pdf.js', peak.html2pdf, peak.quillora)
  // The sides may break pages differently, so the ratio is taken per page; the page counts and
  // total times are printed beside it to show how much each side made.
  const pages = summarise(samples, 'pageCount')
  const total = summarise(samples, 'totalMs')
  console.log(
    `  pages: html2pdf.js ${pages.html2pdf} in ${(total.html2pdf / 1000).toFixed(1)} s, quillora ${pages.quillora} in ${(total.quillora / 1000).toFixed(1)} s` +
      (baselineDir ? `, baseline ${pages.baseline} in ${(total.baseline / 1000).toFixed(1)} s` : ''),
  )
}

/**
 * Takes a snapshot and returns it with the means to read it. V8 writes nodes as one flat list of
 * numbers, with a fixed number of fields per node and names given as indexes into a string table.
 */
async function heapSnapshot(cdp) {
  const chunks = []
  const onChunk = ({ chunk }) => chunks.push(chunk)
  // Attached before the command, as the snapshot arrives in pieces through this event while the
  // command runs.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const snapshot = JSON.parse(chunks.join(''))
  const meta = snapshot.snapshot.meta
  const fields = meta.node_fields
  const types = meta.node_types[0]
  const edgeTypes = meta.edge_types[0]
  // The positions of the fields are looked up by name in the snapshot's own description, so the
  // reading does not depend on their order.
  const [typeAt, nameAt, idAt, sizeAt, edgeCountAt] = ['type', 'name', 'id', 'self_size', 'edge_count'].map((field) =>
    fields.indexOf(field),
  )
  const width = fields.length
  const count = snapshot.nodes.length / width
  const node = (index) => {
    const at = index * width
    const type = types[snapshot.nodes[at + typeAt]]
    const own = snapshot.strings[snapshot.nodes[at + nameAt]]
    // The label is the name that sizes are summed under. Objects keep their constructor's name,
    // native ones the first word after a prefix, and kinds such as strings fall together under
    // their type, as (string).
    const label =
      type === 'object'
        ? own
        : type === 'closure'
          ? `${own}()`
          : type === 'native'
            ? `(native) ${own.split(' ')[0]}`
            : type === 'hidden' || type === 'code'
              ? `(${type}) ${own.slice(0, 40)}`
              : `(${type})`
    return { type, own, label, id: snapshot.nodes[at + idAt], size: snapshot.nodes[at + sizeAt] }
  }
  const byName = new Map()
  for (let index = 0; index < count; index += 1) {
    const { label, size } = node(index)
    const entry = byName.get(label) ?? { count: 0, size: 0 }
    entry.count += 1
    entry.size += size
    byName.set(label, entry)
  }
  return { byName, snapshot, count, width, node, edgeTypes, edgeCountAt }
}

/** The objects of `after` that `before` did not hold (by heap object id), and a retainer path for some of them. */
function newObjectRetainers(before, after, kinds, samples = 6) {
  // Heap object ids stay the same between snapshots of one session, so an id missing from the
  // first snapshot belongs to an object made since.
  const known = new Set()
  for (let index = 0; index < before.count; index += 1) known.add(before.node(index).id)
  const { snapshot, count, width, node, edgeTypes, edgeCountAt } = after
  const edgeFields = snapshot.snapshot.meta.edge_fields
  const edgeWidth = edgeFields.length
  const [edgeTypeAt, edgeNameAt, toAt] = ['type', 'name_or_index', 'to_node'].map((field) => edgeFields.indexOf(field))
  // Distance from the root over strong edges, then each node's nearest retainer: a path follows those.
  const firstEdge = new Uint32Array(count + 1)
  // Edges lie in one list, ordered by the node they start from, so running sums of the edge counts
  // give each node's share. Counts of 2, 0 and 3 give 0, 2, 2, 5: the third node owns edges 2 to
  // 4.
  for (let index = 0; index < count; index += 1) firstEdge[index + 1] = firstEdge[index] + snapshot.nodes[index * width + edgeCountAt]
  // Weak edges are skipped because they do not keep an object alive, so they cannot explain why it
  // is still there.
  const strong = (at) => edgeTypes[snapshot.edges[at + edgeTypeAt]] !== 'weak'
  // Here −1 stands for not reached yet. Node 0 is the root the search starts from.
  const depth = new Int32Array(count).fill(-1)
  const via = new Int32Array(count).fill(-1)
  const viaEdge = new Int32Array(count).fill(-1)
  depth[0] = 0
  let frontier = [0]
  while (frontier.length) {
    const next = []
    for (const from of frontier) {
      for (let edge = firstEdge[from]; edge < firstEdge[from + 1]; edge += 1) {
        const at = edge * edgeWidth
        if (!strong(at)) continue
        // An edge names its target by the offset in the flat node list, so dividing by the width
        // gives the node's index.
        const to = snapshot.edges[at + toAt] / width
        // The search goes level by level, so the first visit comes by a shortest path, and later
        // edges to the same node are ignored.
        if (depth[to] < 0) {
          depth[to] = depth[from] + 1
          via[to] = from
          viaEdge[to] = at
          next.push(to)
        }
      }
    }
    frontier = next
  }
  const edgeName = (at) => {
    const type = edgeTypes[snapshot.edges[at + edgeTypeAt]]
    const raw = snapshot.edges[at + edgeNameAt]
    // Element and hidden edges carry a plain number here, the others an index into the string
    // table.
    return type === 'element' || type === 'hidden' ? `[${raw}]` : snapshot.strings[raw]
  }
  // Walks from an object towards the root, one holder and edge name per hop. It stops after 14
  // hops, so a longer path ends short of the root.
  const pathOf = (index) => {
    const hops = []
    let at = index
    while (at > 0 && hops.length < 14) {
      if (via[at] < 0) {
        hops.push('(unreachable)')
        break
      }
      hops.push(`${node(via[at]).label}.${edgeName(viaEdge[at])}`)
      at = via[at]
    }
    return hops
  }
  const report = []
  for (const kind of kinds) {
    const fresh = []
    for (let index = 0; index < count; index += 1) {
      const one = node(index)
      if (!known.has(one.id) && kind(one)) fresh.push(index)
    }
    // The holders, by the first three hops of each new object's path, and the roots the paths end at.
    const holders = new Map()
    const roots = new Map()
    for (const index of fresh) {
      const path = pathOf(index)
      // The three hops nearest the object group the objects by who holds them.
      const key = path.slice(0, 3).join(' ← ')
      holders.set(key, (holders.get(key) ?? 0) + 1)
      // Digits become # so that paths that differ only in an index, such as [12] and [57], are
      // counted as one root.
      const root = path.slice(-3).join(' ← ').replace(/\d+/g, '#')
      roots.set(root, (roots.get(root) ?? 0) + 1)
    }
    report.push({
      fresh: fresh.length,
      size: fresh.reduce((sum, index) => sum + node(index).size, 0),
      holders: [...holders].sort((a, b) => b[1] - a[1]).slice(0, 8),
      roots: [...roots].sort((a, b) => b[1] - a[1]).slice(0, 6),
      samples: fresh.slice(0, samples).map((index) => ({ value: node(index).own.slice(0, 60), path: pathOf(index) })),
    })
  }
  return report
}

function printHeapDiff(before, after) {
  // Rows are net differences, and just the 20 largest gains in size are shown. A label gone from
  // the later snapshot does not appear here, but it does count in the parts below.
  const rows = [...after.byName]
    .map(([name, { count, size }]) => ({
      name,
      count: count - (before.byName.get(name)?.count ?? 0),
      size: size - (before.byName.get(name)?.size ?? 0),
    }))
    .filter((row) => row.size > 0)
    .sort((a, b) => b.size - a.size)
    .slice(0, 20)
  console.log('heap gained, cycles 20→40, by constructor:')
  for (const row of rows) console.log(`  ${(row.size / 1024).toFixed(1).padStart(8)} KiB  ${String(row.count).padStart(6)}×  ${row.name}`)
  // The net change in parts: the engine's compiled code, what the inspector itself records (the
  // runner's connection), the backing stores of the browser's own tables and caches, and the rest,
  // which holds whatever the app would keep.
  const groups = { 'compiled code': 0, 'the inspector’s records': 0, 'browser tables': 0, 'everything else': 0 }
  // The tests run in this order and the first match decides; a label that matches none falls into
  // the rest.
  const groupOf = (name) =>
    name.startsWith('(code)')
      ? 'compiled code'
      : /NetworkResourcesData|Inspector|DevTools/.test(name)
        ? 'the inspector’s records'
        : /^\(native\) blink::Heap(HashTable|Vector)Backing/.test(name)
          ? 'browser tables'
          : 'everything else'
  // Goes over the names of both snapshots, so a label that vanished counts as a loss and the four
  // parts add up to the whole net change.
  for (const name of new Set([...before.byName.keys(), ...after.byName.keys()])) {
    groups[groupOf(name)] += (after.byName.get(name)?.size ?? 0) - (before.byName.get(name)?.size ?? 0)
  }
  console.log(
    `net change by part: ${Object.entries(groups)
      .map(([group, bytes]) => `${group} ${bytes >= 0 ? '+' : ''}${(bytes / 1024).toFixed(1)} KiB`)
      .join(', ')}`,
  )
  // The titles are matched to the report's parts by position. The string test also covers V8's
  // concatenated and sliced strings.
  const kinds = [
    ['strings', (one) => /string/.test(one.type)],
    ['plain Objects', (one) => one.type === 'object' && one.own === 'Object'],
  ]
  const report = newObjectRetainers(
    before,
    after,
    kinds.map(([, test]) => test),
  )
  report.forEach((part, at) => {
    console.log(`new ${kinds[at][0]} since cycle 20: ${part.fresh}, ${(part.size / 1024).toFixed(1)} KiB; held through:`)
    for (const [path, times] of part.holders) console.log(`  ${String(times).padStart(6)}×  ${path}`)
    console.log('  from the roots:')
    for (const [path, times] of part.roots) console.log(`  ${String(times).padStart(6)}×  … ${path}`)
    for (const sample of part.samples) console.log(`    e.g. ${JSON.stringify(sample.value)}: ${sample.path.join(' ← ')}`)
  })
}

async function heapFigure(browser) {
  const { signedIn, context, page } = await signedInApp(browser)
  const plan = await savedPlan(signedIn, 96)
  await page.waitForFunction(() => window.__quillora.stackRoutes()[0] === 'pages/home')
  await routeLongSchoolList(page)
  const cdp = await context.newCDPSession(page)
  // Address, route and the selector that marks the page as drawn. No throttling is set for this
  // figure, as it measures memory and not time.
  const heavy = [
    [analysisUrl(plan), 'pages_plan/plan_analysis1', '.wish-card'],
    ['/pages_plan/search_school1', 'pages_plan/search_school1', '.school-card'],
    ['/pages_plan/enroll_plan_list1', 'pages_plan/enroll_plan_list1', '.filtered-page__list'],
    ['/pages_profile/search_score1', 'pages_profile/search_score1', '.filtered-page__list'],
    ['/pages_plan/mywish', 'pages_plan/mywish', 'main, .mywish, div'],
  ]
  const heap = async () => {
    // The inspector keeps the arguments of every console line alive; a browser without it keeps none.
    await cdp.send('Runtime.discardConsoleEntries')
    await cdp.send('HeapProfiler.collectGarbage')
    // A second pass can free what the first one's clean-up let go of.
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters')
    return { kib: usedSize / 1024, nodes, listeners: jsEventListeners }
  }
  const marks = {}
  const snapshots = {}
  // Lets the loop in the page call this script and wait for it, so no page is opened while the
  // heap is being read.
  await page.exposeBinding('__benchHeapMark', async (_source, cycle) => {
    marks[cycle] = await heap()
    // Taken after the reading, so the snapshot's own cost is not in that cycle's number.
    if (heapDiff && (cycle === 20 || cycle === HEAP_CYCLES)) snapshots[cycle] = await heapSnapshot(cdp)
    process.stderr.write('.')
  })
  // The cycles run in the page, in one call: a call from the runner for each open would leave a
  // compiled script of its own in the page's heap every time.
  await page.evaluate(
    async ({ heavy, cycles, markAt }) => {
      const hooks = window.__quillora
      // Checks once per frame and resolves when the condition holds.
      const until = (done) =>
        new Promise((resolve) => {
          const look = () => (done() ? resolve() : requestAnimationFrame(look))
          requestAnimationFrame(look)
        })
      for (let cycle = 1; cycle <= cycles; cycle += 1) {
        for (const [url, route, selector] of heavy) {
          void hooks.platform.navigateTo({ url })
          await until(() => (document.querySelector(`[data-route="${route}"] ${selector}`)?.getBoundingClientRect().height ?? 0) > 0)
          void hooks.platform.navigateBack({ delta: 1 })
          // The page has to be gone before the next one opens, so each open starts from the home
          // page alone.
          await until(() => !document.querySelector(`[data-route="${route}"]`) && hooks.stackRoutes().length === 1)
        }
        if (markAt.includes(cycle)) await window.__benchHeapMark(cycle)
      }
    },
    { heavy, cycles: HEAP_CYCLES, markAt: [10, 20, 30, HEAP_CYCLES] },
  )
  process.stderr.write(' heap\n')
  await context.close()
  if (heapDiff) printHeapDiff(snapshots[20], snapshots[HEAP_CYCLES])
  // Counted from cycle 20, so caches and code loaded during the first opens are left out: 9000 KiB
  // at 20 and 9120 at 40 give +120.0 KiB.
  const per20 = marks[HEAP_CYCLES].kib - marks[20].kib
  results.push({ figure: 'heap over 40 open/close cycles of five heavy pages', marks, per20KiB: per20 })
  console.log(
    `heap after cycles 10/20/30/40: ${[10, 20, 30, 40].map((c) => `${marks[c].kib.toFixed(0)} KiB`).join(' / ')}` +
      `; cycles 20→40: ${per20 >= 0 ? '+' : ''}${per20.toFixed(1)} KiB; DOM nodes ${[10, 20, 30, 40].map((c) => marks[c].nodes).join('/')}` +
      `, listeners ${[10, 20, 30, 40].map((c) => marks[c].listeners).join('/')}`,
  )
}

// ---------- main ----------

const work = mkdtempSync(join(tmpdir(), 'quillora-bench-'))
let stop = async () => undefined
let browser
try {
  const outputs = await buildAll(work)
  stop = await startServers(outputs)
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--enable-precise-memory-info',
    ],
  })
  console.log(
    `rounds: ${rounds} each side, interleaved; CPU ${CPU_SLOWDOWN}× slower, ${LINK.latency} ms / 1.6 Mbps, ${VIEWPORT.width} × ${VIEWPORT.height}`,
  )
  // The keys are the names --only accepts, so a new figure becomes available by being added here.
  const figures = {
    home: homeFigure,
    login: loginFigure,
    plan: planFigure,
    list: listFigure,
    pdf: pdfFigure,
    heap: heapFigure,
    coverage: coverageFigure,
  }
  for (const name of only) {
    // A name is checked when its turn comes, so figures listed before an unknown one have already
    // run and printed. The JSON file is written after the loop, so it is not written then.
    if (!figures[name]) throw new Error(`no figure named ${name}`)
    await figures[name](browser)
  }
  if (jsonFile) writeFileSync(jsonFile, JSON.stringify(results, null, 2))
} finally {
  // The browser goes first, then the servers it talks to, then the folder they serve from. The
  // question mark covers a failure before the launch.
  await browser?.close()
  await stop()
  rmSync(work, { recursive: true, force: true })
}
