import { writeFileSync } from 'node:fs'
import { comparePngs, settledScreenshot } from './screenshots'
import { devAppBase, expect, openOtherTenant, test } from './support'
import { openRouteSample, routeCatalog } from './routeCatalog'

// The production build against the dev server: every route, as its viewer sees it, looks the same at
// 390 × 844. A control whose styles the build dropped, or a component it emptied, shows as a difference.
const MAX_DIFFERING = 0.0002

test.describe('the production build looks as the dev server', () => {
  // The dev server compiles each module on its first request.
  test.describe.configure({ timeout: 90_000 })

  for (const sample of routeCatalog) {
    test(sample.key, async ({ page, browser, playwright }, testInfo) => {
      const { viewport, deviceScaleFactor, isMobile, hasTouch, userAgent, locale } = testInfo.project.use
      const dev = await openOtherTenant(browser, playwright, {
        baseURL: devAppBase,
        viewport,
        deviceScaleFactor,
        isMobile,
        hasTouch,
        userAgent,
        locale,
      })
      await Promise.all([openRouteSample(page, sample), openRouteSample(dev.page, sample)])
      const [built, served] = await Promise.all([settledScreenshot(page), settledScreenshot(dev.page)])
      const { differing, diffImage } = await comparePngs(page, built, served)
      if (differing > MAX_DIFFERING) {
        const pictures = {
          'build.png': built,
          'dev-server.png': served,
          'difference.png': Buffer.from(diffImage.split(',')[1] ?? '', 'base64'),
        }
        for (const [name, body] of Object.entries(pictures)) {
          writeFileSync(testInfo.outputPath(name), body)
          await testInfo.attach(name, { path: testInfo.outputPath(name), contentType: 'image/png' })
        }
      }
      await dev.close()
      expect(differing, 'share of the screen that differs between the build and the dev server').toBeLessThanOrEqual(MAX_DIFFERING)
    })
  }
})
