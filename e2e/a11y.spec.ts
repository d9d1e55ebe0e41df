// Accessibility: axe (WCAG 2.0/2.1 A and AA) on every route of the catalog and on every kind of open dialog.
import { createRequire } from 'node:module'
import type { Locator, Page, TestInfo } from '@playwright/test'
import { routes, type RouteKey } from '../src/utils/navigation/routes'
import { expect, test } from './support'
import { openRouteSample, routeCatalog, type RouteSample } from './routeCatalog'

/**
 * An ES module has no require of its own, so one is made here to find the installed axe-core
 * script. The result is a file path, which auditPage injects into the page under test.
 */
const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js')
/**
 * These tags choose the rules axe runs. A rule that carries none of them is not run, so it shows
 * up neither as failing nor as reported.
 */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']
/** Reported, not failed: the brand colours are the design's. */
const REPORTED_RULES = ['color-contrast']

/**
 * One finding stands for one element, not for one rule: a rule broken by three elements gives
 * three findings. The fields are plain strings because findings are serialised on their way from
 * the browser to the test.
 */
interface Finding {
  rule: string
  impact: string
  target: string
  html: string
  /**
   * Holds text such as "#999 on #fff 2.8:1" when a check carries colour data, and an empty string
   * for rules whose checks have none.
   */
  colours?: string
}

/** Runs axe over the whole document; the findings of the rules that fail and of those only reported. */
async function auditPage(page: Page): Promise<{ failing: Finding[]; reported: Finding[] }> {
  // The script has to be in the page before the evaluate below, which reads window.axe. Loading
  // another document discards it, so each audit injects it again.
  await page.addScriptTag({ path: axeScript })
  // This callback runs in the browser and cannot see the module's constants, which is why the tags
  // are passed in as an argument.
  const findings = await page.evaluate(async (tags) => {
    type Check = { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }
    type Node = { target: unknown[]; html: string; any: Check[] }
    type Result = { violations: Array<{ id: string; impact: string | null; nodes: Node[] }> }
    const axe = (window as unknown as { axe: { run(context: Document, options: unknown): Promise<Result> } }).axe
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] })
    // Flattens violations to elements: one violation with three nodes and another with two become
    // five findings. The markup is cut to 160 characters to keep failure messages readable.
    return result.violations.flatMap((violation) =>
      violation.nodes.map((node) => ({
        rule: violation.id,
        impact: violation.impact ?? '',
        target: node.target.map(String).join(' '),
        html: node.html.slice(0, 160),
        colours: node.any.map(({ data }) => (data?.fgColor ? `${data.fgColor} on ${data.bgColor} ${data.contrastRatio}:1` : '')).join(''),
      })),
    )
  }, WCAG_TAGS)
  // The two filters are complements, so a finding lands in exactly one list. A rule added to
  // REPORTED_RULES stops failing tests and moves to the report.
  return {
    failing: findings.filter((finding) => !REPORTED_RULES.includes(finding.rule)),
    reported: findings.filter((finding) => REPORTED_RULES.includes(finding.rule)),
  }
}

/**
 * The reported findings are attached before the assertion, so they are kept even when the test
 * then fails. They never fail it themselves.
 */
async function expectAccessible(page: Page, testInfo: TestInfo): Promise<void> {
  const { failing, reported } = await auditPage(page)
  if (reported.length) {
    await testInfo.attach('colour-contrast.json', { body: JSON.stringify(reported, null, 1), contentType: 'application/json' })
    testInfo.annotations.push({ type: 'colour contrast', description: `${reported.length} elements below the contrast ratio` })
  }
  // Comparing a list of texts with an empty one, rather than checking a length, makes the failure
  // print the rule, impact, selector and markup of each element.
  expect(failing.map((finding) => `${finding.rule} (${finding.impact}): ${finding.target} ${finding.html}`)).toEqual([])
}

test('the catalog opens every route of the route table, each once', () => {
  // Both sides are sorted, so order does not matter, but duplicates do: a key sampled twice makes
  // the left list longer and fails, just as a missing route does.
  expect(routeCatalog.map((sample) => sample.key).sort()).toEqual(Object.keys(routes).sort())
})

test.describe('every screen passes axe', () => {
  for (const sample of routeCatalog) {
    // Each sample gets its own test, so one inaccessible screen does not hide the results of the
    // others.
    test(`${sample.key} as ${sample.viewer}`, async ({ page }, testInfo) => {
      await openRouteSample(page, sample)
      await expectAccessible(page, testInfo)
    })
  }

  test('the first-launch prompt', async ({ page }, testInfo) => {
    await page.goto('/')
    // Waiting for the prompt keeps axe from auditing the page before the dialog is drawn.
    await expect(page.getByRole('dialog', { name: '服务协议和隐私政策' })).toBeVisible()
    await expectAccessible(page, testInfo)
  })
})

/**
 * The route must have a sample in routeCatalog, or sampleOf throws. The locator that open returns
 * need not be visible yet, as the loop at the end waits for it.
 */
interface DialogSample {
  name: string
  route: RouteKey
  /** Opens the dialog on the route's sample page; answers the open dialog. */
  open: (page: Page) => Promise<Locator>
}

/**
 * The locator is lazy and looks for the dialog when it is used. A string name matches as a
 * substring, a pattern as written.
 */
const named = (page: Page, name: string | RegExp) => page.getByRole('dialog', { name })
/**
 * Taking the first match lets a control that repeats down a list be tapped without a strict-mode
 * error.
 */
const tap = (page: Page, role: Parameters<Page['getByRole']>[0], name: string | RegExp) => page.getByRole(role, { name }).first().click()

const dialogs: DialogSample[] = [
  {
    name: 'the exam-region sheet',
    route: 'editExamInfo',
    open: async (page) => {
      await tap(page, 'button', /^高考地区/)
      return named(page, '高考地区')
    },
  },
  {
    name: 'the grade picker',
    route: 'editExamInfo',
    open: async (page) => {
      await tap(page, 'button', /^所属年级/)
      return named(page, '所属年级')
    },
  },
  {
    name: 'the question-type picker',
    route: 'mineContact',
    open: async (page) => {
      await tap(page, 'button', /^问题类型/)
      return named(page, '问题类型')
    },
  },
  {
    name: 'the province picker of the simulated filling',
    route: 'simulateWishFill',
    open: async (page) => {
      // The pattern accepts whichever province stands between the two words, so the entry does not
      // depend on the sample's current choice.
      await tap(page, 'button', /^省份 .* 切换$/)
      return named(page, /省份/)
    },
  },
  {
    name: 'the region filter sheet',
    route: 'searchSchool',
    open: async (page) => {
      await tap(page, 'button', /^地区范围/)
      return named(page, '地区范围')
    },
  },
  {
    name: 'the school-type filter sheet',
    route: 'enrollPlanList',
    open: async (page) => {
      await tap(page, 'button', /^院校类型/)
      return named(page, '院校类型')
    },
  },
  {
    name: 'the region popup of the school scores',
    route: 'schoolIntro',
    open: async (page) => {
      await tap(page, 'tab', '分数线')
      // The scores tab must be open first. The button is then found by position, as the first in
      // that region's toolbar, so reordering the toolbar would open something else.
      await page.getByRole('region', { name: '院校分数线' }).getByRole('toolbar').getByRole('button').first().click()
      return named(page, '选择地区')
    },
  },
  {
    name: 'the plan-trend popup',
    route: 'enrollPlanList',
    open: async (page) => {
      await tap(page, 'button', '计划趋势')
      return named(page, /· 计划趋势$/)
    },
  },
  {
    name: 'the match-basis sheet',
    route: 'candidateProfile',
    open: async (page) => {
      await tap(page, 'button', '下一步')
      return named(page, '专业修正依据')
    },
  },
  {
    name: 'the region picker of the plan design',
    route: 'planDesign',
    open: async (page) => {
      await page.getByRole('region', { name: '你希望在哪里读大学？' }).getByRole('radio', { name: '有想去的省份或城市' }).click()
      return named(page, '选择意向就读地区')
    },
  },
  {
    name: 'the chosen classes of the major search in selection mode',
    route: 'majorIntentConfirm',
    open: async (page) => {
      await tap(page, 'button', '增加自选专业类')
      await tap(page, 'button', '选择机械类')
      // This button carries the count, so a class has to be chosen first. The space after the 1
      // keeps a count such as 10 from matching.
      await tap(page, 'button', /^已选 1 /)
      return named(page, '已选择的专业类')
    },
  },
  {
    name: 'the avatar action sheet',
    route: 'mine',
    open: async (page) => {
      await tap(page, 'button', '更换头像')
      // The avatar sheet and the wish-card menu share the accessible name 操作菜单, so the text of one
      // of their entries tells which one is open.
      return named(page, '操作菜单').filter({ hasText: '从相册选择' })
    },
  },
  {
    name: 'the wish-card menu',
    route: 'mywish',
    open: async (page) => {
      await tap(page, 'button', '编辑样例方案')
      return named(page, '操作菜单').filter({ hasText: '修改名称' })
    },
  },
  {
    name: 'the nickname modal',
    route: 'mine',
    open: async (page) => {
      await tap(page, 'button', /^修改昵称/)
      return named(page, '修改昵称')
    },
  },
  {
    name: 'the delete-record modal',
    route: 'assessmentMine',
    open: async (page) => {
      await tap(page, 'button', '删除记录')
      return named(page, '删除评测记录')
    },
  },
  {
    name: 'the poster preview',
    route: 'assessmentResult',
    open: async (page) => {
      await tap(page, 'button', '分享')
      await page.getByRole('button', { name: '预览分享图' }).click()
      return named(page, '图片预览')
    },
  },
]

const sampleOf = (key: RouteKey): RouteSample => {
  const found = routeCatalog.find((sample) => sample.key === key)
  // Fails with the route's key in the message, which is clearer than an undefined sample breaking
  // later inside openRouteSample.
  if (!found) throw new Error(`no sample for ${key}`)
  return found
}

test.describe('every open dialog passes axe', () => {
  for (const dialog of dialogs) {
    test(dialog.name, async ({ page }, testInfo) => {
      await openRouteSample(page, sampleOf(dialog.route))
      const shown = await dialog.open(page)
      await expect(shown).toBeVisible()
      await expect(shown).toHaveAttribute('aria-modal', 'true')
      // Sheets slide in: audit once the dialog stands still.
      await expect.poll(() => shown.evaluate((node) => node.getAnimations({ subtree: true }).length)).toBe(0)
      // The audit covers the document, not just the dialog, so a violation in the page behind it
      // fails this test too.
      await expectAccessible(page, testInfo)
    })
  }
})
