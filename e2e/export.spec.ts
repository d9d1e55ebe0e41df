/*
 * Exports posters and PDFs from a harness page and judges them mainly by the saved bytes: sampled
 * pixels for a poster, page objects for a PDF. The harness shows each outcome in a data attribute,
 * which the tests await before checking what is left on the page. The poster variant lives on the
 * fixture server, not in the page, so it is set again before each test.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { pixelsOf } from './screenshots'
import { expect, expectStack, fixtureBase, moduleRequest, openApp, test, watchLoadingTitles } from './support'

/**
 * Scoped to the harness route. Sheets, the preview and loading overlays are looked up on the whole
 * page instead.
 */
const harness = (page: Page) => page.locator('[data-route="test/export"]')

async function setVariant(page: Page, variant: string): Promise<void> {
  await page.request.put(`${fixtureBase}/api/v1/share/poster-config/variant`, { data: { variant } })
}

async function savePoster(page: Page): Promise<Buffer> {
  // The wait is registered before the clicks and awaited after them; started later, it could miss
  // the download event. path() then resolves once the file is complete.
  const download = page.waitForEvent('download')
  await harness(page).getByRole('button', { name: '分享海报' }).click()
  await page.locator('.q-sheet__item', { hasText: '保存到相册' }).click()
  return readFileSync(await (await download).path())
}

/**
 * Allows a difference of 4 per channel: for an expected 245, 241 to 249 pass and 250 fails.
 * Iterating over rgb leaves a fourth, alpha value out of the comparison.
 */
const near = (pixel: number[], rgb: number[]) => rgb.every((value, index) => Math.abs(pixel[index] - value) <= 4)

test.beforeEach(async ({ page }) => {
  // Runs ahead of the test body, so a test that needs another variant sets it there, before
  // opening the page.
  await setVariant(page, 'nested')
})

test('a saved poster is a 1080-wide PNG with its band, background and market code', async ({ page, consoleErrors: errors }) => {
  await openApp(page, '#/test/export')
  await expectStack(page, ['test/export'])
  await expect(harness(page).locator('.export-poster-header__card')).toHaveCount(2)
  // The duration is only logged; no limit is asserted on it.
  const started = Date.now()
  const png = await savePoster(page)
  await expect(harness(page).locator('[data-poster-result]')).toHaveText('saved')
  console.log(`poster: ${Date.now() - started} ms from the sheet to the saved file`)
  // Pinned footer at 1040 in a 1380 poster; one drawable code (the mini-program code is a data URL).
  const { width, height, pixels } = await pixelsOf(page, png, [
    [10, 400],
    [10, 10],
    [218, 1198],
  ])
  expect([width, height]).toEqual([1080, 1380])
  // Pixels come back in the order of the requested points: background, top band, then a spot
  // inside the code below the footer's start at 1040.
  expect(near(pixels[0], [245, 247, 244])).toBe(true)
  expect(near(pixels[1], [220, 241, 228])).toBe(true)
  // The red channel alone tells a dark spot of the code from the light poster around it.
  expect(pixels[2][0]).toBeLessThan(60)
  await page.screenshot({ path: 'test-results/export-harness.png' })
  expect(errors).toEqual([])
})

test.describe('a market code that answers 404', () => {
  test.use({ expectedConsoleErrors: [/status of 404/] })

  test('is left out of the poster', async ({ page }) => {
    await setVariant(page, 'missing-image')
    await openApp(page, '#/test/export')
    const { height, pixels } = await pixelsOf(page, await savePoster(page), [[218, 1198]])
    // The height stays 1380, so a missing code leaves its place empty instead of shortening the
    // poster.
    expect(height).toBe(1380)
    // The same spot that is below 60 with a code must now be light.
    expect(pixels[0][0]).toBeGreaterThan(200)
  })
})

test('预览分享图 opens the preview overlay', async ({ page }) => {
  await openApp(page, '#/test/export')
  await harness(page).getByRole('button', { name: '分享海报' }).click()
  await page.locator('.q-sheet__item', { hasText: '预览分享图' }).click()
  const preview = page.getByRole('dialog', { name: '图片预览' })
  await expect(preview).toBeVisible()
  // naturalWidth is the image's own width, whatever size the preview shows it at, and reads 0
  // until the image has loaded, hence the poll.
  await expect.poll(() => preview.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(1080)
  await page.screenshot({ path: 'test-results/export-preview.png' })
  await preview.getByRole('button', { name: '关闭预览' }).click()
  await expect(preview).toHaveCount(0)
  await expect(page.locator('.q-loading')).toHaveCount(0)
})

test('a second poster while one runs is refused', async ({ page }) => {
  await openApp(page, '#/test/export')
  await harness(page).getByRole('button', { name: '连续分享两次' }).click()
  await expect(harness(page).locator('[data-refused]')).toHaveText('1')
  // Exactly one sheet: the refused call must not open a second.
  await expect(page.locator('.q-sheet__item', { hasText: '预览分享图' })).toHaveCount(1)
  // The first share still has to finish normally after the refusal.
  await page.locator('.q-sheet__item', { hasText: '预览分享图' }).click()
  await expect(harness(page).locator('[data-poster-result]')).toHaveText('preview')
})

test('a failed poster leaves the share text on the clipboard', async ({ page, context }) => {
  // Reading the clipboard from the page needs this permission, granted before the page opens.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openApp(page, '#/test/export')
  await harness(page).getByLabel('模拟海报失败').check()
  await harness(page).getByRole('button', { name: '分享海报' }).click()
  await page.locator('.q-sheet__item', { hasText: '保存到相册' }).click()
  await expect(harness(page).locator('[data-poster-result]')).toHaveText('failed')
  await expect(page.locator('.q-loading')).toHaveCount(0)
  // The text is copied after the failure shows, and the clipboard writes asynchronously.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('我的考生画像\n稳健型考生，偏好理工类专业。')
})

async function exportPdf(page: Page, button: string): Promise<{ bytes: Buffer; name: string }> {
  const download = page.waitForEvent('download')
  await harness(page).getByRole('button', { name: button }).click()
  const file = await download
  // The download is stored under a temporary name, so the name offered to the user is returned
  // separately.
  const bytes = readFileSync(await file.path())
  await expect(harness(page).locator('[data-pdf-result]')).toHaveText('saved')
  return { bytes, name: file.suggestedFilename() }
}

/**
 * latin1 turns each byte into one character, so binary streams survive the conversion and the
 * pattern can scan the whole file. The word boundary skips "/Type /Pages", the page tree node, and
 * each match runs up to that page's first MediaBox. No match gives an empty array, not null.
 */
function pdfPages(bytes: Buffer): string[] {
  return bytes.toString('latin1').match(/\/Type \/Page\b[^s][\s\S]*?\/MediaBox \[[^\]]*\]/g) ?? []
}

test.describe('PDF export', () => {
  test.describe.configure({ timeout: 60000 })

  for (const [button, pageCount, saveAs] of [
    ['导出两页PDF', 2, 'test-results/export-two.pdf'],
    ['导出超长PDF', 1, ''],
    ['导出列表PDF', 2, 'test-results/export-list.pdf'],
  ] as const) {
    test(`${button} gives ${pageCount} A4 page(s) and leaves no host behind`, async ({ page }) => {
      await openApp(page, '#/test/export')
      const started = Date.now()
      const { bytes, name } = await exportPdf(page, button)
      console.log(`${button}: ${Date.now() - started} ms`)
      expect(bytes.subarray(0, 4).toString('latin1')).toBe('%PDF')
      const pages = pdfPages(bytes)
      expect(pages).toHaveLength(pageCount)
      for (const entry of pages) {
        const box = /MediaBox \[0 0 ([\d.]+) ([\d.]+)\]/.exec(entry)!
        // A4 in points: 210 mm / 25.4 × 72 = 595.28 and 297 mm / 25.4 × 72 = 841.89. Rounding to
        // two decimals accepts a file that writes more digits.
        expect([Number(box[1]).toFixed(2), Number(box[2]).toFixed(2)]).toEqual(['595.28', '841.89'])
      }
      if (saveAs) (await import('node:fs')).writeFileSync(saveAs, bytes)
      if (button === '导出两页PDF') expect(name).toBe('两页-测试.pdf')
      await expect(page.locator('.pdf-export-host')).toHaveCount(0)
      await expect(page.locator('.q-loading')).toHaveCount(0)
    })
  }

  test('a six-page export steps its overlay, draws each page at the capped scale and encodes on a worker it ends', async ({ page }) => {
    const pageCanvases: { canvasWidth: number; canvasHeight: number }[] = []
    const workers: { url: string; closed: boolean }[] = []
    // Both listeners are attached before the page opens, so no worker or log line goes unseen.
    page.on('worker', (worker) => {
      // The same object is kept in the array and changed on close, which lets the test poll it
      // later.
      const seen = { url: new URL(worker.url()).pathname, closed: false }
      workers.push(seen)
      worker.on('close', () => {
        seen.closed = true
      })
    })
    page.on('console', async (message) => {
      if (!/\[PDF EXPORT\] page \d\/6/.test(message.text())) return
      // The third console argument holds the canvas size. Reading it is asynchronous, so entries
      // can arrive after the export has ended; the test polls for six.
      pageCanvases.push((await message.args()[2].jsonValue()) as { canvasWidth: number; canvasHeight: number })
    })
    // The query stands before the hash, so it belongs to the document's address and not to the
    // route.
    await openApp(page, '?pdfExportDebug=1#/test/export')
    // Watching starts before the export, or the first title could be missed.
    const loadingTitles = await watchLoadingTitles(page)
    const started = Date.now()
    const { bytes } = await exportPdf(page, '导出六页PDF')
    const elapsed = Date.now() - started
    expect(pdfPages(bytes)).toHaveLength(6)
    const titles = await loadingTitles()
    // Seven titles in order: the plain one, then 1/6 to 6/6, with none skipped or repeated.
    expect(titles).toEqual(['正在生成PDF', ...[1, 2, 3, 4, 5, 6].map((i) => `正在生成PDF ${i}/6`)])
    // The scale is capped at 1.1 from five pages: each page canvas is 1280 × 1810 × 1.1.
    await expect.poll(() => pageCanvases.length).toBe(6)
    // 1280 × 1.1 = 1408 and 1810 × 1.1 = 1991.
    for (const size of pageCanvases) expect([size.canvasWidth, size.canvasHeight]).toEqual([1408, 1991])
    // One entry means that a single worker served all six pages.
    expect(workers.map((worker) => worker.url)).toEqual([expect.stringMatching(moduleRequest('imageEncodeWorker'))])
    await expect.poll(() => workers[0].closed).toBe(true)
    // Four bytes per pixel for the largest single canvas, not the sum: 1408 × 1991 × 4 =
    // 11,213,312 bytes, about 10.7 MiB.
    const peak = Math.max(...pageCanvases.map((size) => size.canvasWidth * size.canvasHeight * 4))
    console.log(`six-page export: ${elapsed} ms, ${bytes.length} bytes, peak page canvas ${(peak / 1048576).toFixed(1)} MiB`)
  })

  test('an element without content fails with its message and leaves no host', async ({ page }) => {
    await openApp(page, '#/test/export')
    // Clicked directly because exportPdf would wait for a download that a failed export does not
    // produce.
    await harness(page).getByRole('button', { name: '导出空内容PDF' }).click()
    await expect(harness(page).locator('[data-pdf-result]')).toHaveText('failed')
    await expect(page.locator('.q-toast__text')).toHaveText('未找到可导出的页面内容')
    // The temporary host has to go on the failure path as well as after a success.
    await expect(page.locator('.pdf-export-host')).toHaveCount(0)
  })
})
