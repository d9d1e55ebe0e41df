/*
 * Checks the app's page stack: how navigation calls, browser history, the framework's back arrow
 * and hand-made hash changes alter it, and which hooks the pages receive. The `test/` pages write
 * their hooks to a shared log in the window; navigate makes a platform call and reports its
 * callbacks, and takeLog reads the log and empties it. A test therefore drains the log before the
 * step it wants to observe. The last tests use the real login and legal pages.
 */
import { type Page } from '@playwright/test'
import { expect, expectStack, type HooksWindow, moduleRequest, openApp, sitOut, stackRoutes, test, watchConsole } from './support'

/** The platform's calls by name, as the navigation probe calls them. */
type CallsByName = Record<string, (options: unknown) => unknown>

/** Runs one navigation call in the page and reports its callbacks in order. */
async function navigate(page: Page, name: string, options: Record<string, unknown> = {}) {
  return page.evaluate(
    ([callName, callOptions]) =>
      new Promise<{ order: string[]; errMsg: string }>((resolve) => {
        const calls = (window as unknown as HooksWindow).__quillora.platform as unknown as CallsByName
        const order: string[] = []
        let errMsg = ''
        // Called by name on the platform object, so one helper serves every kind of navigation.
        calls[callName as string]({
          ...(callOptions as object),
          // The callbacks stand after the spread, so `options` cannot replace them.
          success: (r: { errMsg: string }) => {
            order.push('success')
            errMsg = r.errMsg
          },
          fail: (r: { errMsg: string }) => {
            order.push('fail')
            errMsg = r.errMsg
          },
          // A short spell after complete shows that no callback follows it: nothing else marks that.
          complete: () => {
            order.push('complete')
            // The promise settles only through complete: a call that never reaches it leaves the
            // test to time out. A callback arriving within these 50 ms is still added to `order`
            // and breaks the comparison.
            setTimeout(() => resolve({ order, errMsg }), 50)
          },
        })
      }),
    [name, options] as const,
  )
}

/**
 * Removes the entries in place, so the pages keep writing to the same array and each read returns
 * only what is new since the last.
 */
async function takeLog(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const log = (window as unknown as HooksWindow).__quillora.probeLog
    return log.splice(0, log.length)
  })
}

// The browser logs the page load a test aborts on purpose.
test.use({ expectedConsoleErrors: [/net::ERR_FAILED/] })

test('the page stack keeps covered pages, mirrors the hash and runs hooks in order', async ({ page }) => {
  const errors = watchConsole(page)
  await openApp(page, '#/test/alpha?x=1')
  await expectStack(page, ['test/alpha'])
  expect(await takeLog(page)).toEqual(['test/alpha:onLoad:{"x":"1"}', 'test/alpha:onShow', 'test/alpha:onReady'])

  // Two taps give the page a state of its own, which is looked for again after other pages have
  // covered it.
  await page.locator('[data-probe="test/alpha"] .probe__tap').click()
  await page.locator('[data-probe="test/alpha"] .probe__tap').click()

  expect((await navigate(page, 'navigateTo', { url: '/test/beta?name=%E4%B8%AD%E6%96%87' })).errMsg).toBe('navigateTo:ok')
  await expectStack(page, ['test/alpha', 'test/beta'])
  expect(page.url()).toContain('#/test/beta?name=%E4%B8%AD%E6%96%87')
  // The query reaches onLoad as it stood in the URL.
  expect(await takeLog(page)).toEqual([
    'test/alpha:onHide',
    'test/beta:onLoad:{"name":"%E4%B8%AD%E6%96%87"}',
    'test/beta:onShow',
    'test/beta:onReady',
  ])

  await navigate(page, 'redirectTo', { url: '/test/gamma' })
  await expectStack(page, ['test/alpha', 'test/gamma'])
  expect(page.url()).toContain('#/test/gamma')
  // redirectTo replaces only the top page: beta is unloaded first, and alpha stays beneath.
  expect((await takeLog(page))[0]).toBe('test/beta:onUnload')

  await navigate(page, 'navigateBack', {})
  await expectStack(page, ['test/alpha'])
  // alpha is shown again without a second onLoad, so it was kept and not rebuilt.
  expect(await takeLog(page)).toEqual(['test/gamma:onUnload', 'test/alpha:onShow'])
  // The covered page kept its state.
  await expect(page.locator('[data-probe="test/alpha"] .probe__tap')).toHaveText('点按 2')

  // reLaunch drops the whole stack, alpha included, and leaves the new page alone.
  await navigate(page, 'reLaunch', { url: '/test/beta' })
  await expectStack(page, ['test/beta'])
  expect(page.url()).toContain('#/test/beta')
  expect(errors).toEqual([])
})

test('each refusal reaches fail then complete with its errMsg', async ({ page }) => {
  await openApp(page, '#/test/alpha')
  const cases: [string, Record<string, unknown>, string][] = [
    ['navigateTo', { url: '/pages/does-not-exist' }, 'navigateTo:fail page `/pages/does-not-exist` is not found'],
    ['navigateTo', { url: 'https://example.test/' }, 'navigateTo:fail page `https://example.test/` is not found'],
    ['switchTab', { url: '/test/beta' }, 'switchTab:fail can not switch to no-tabBar page'],
    ['navigateBack', {}, 'navigateBack:fail cannot navigate back at first page.'],
  ]
  for (const [name, options, errMsg] of cases) {
    // The exact order also proves that success was not called and that no callback came twice.
    expect(await navigate(page, name, options)).toEqual({ order: ['fail', 'complete'], errMsg })
  }
  // Nine more pages on top of alpha make ten, the limit, so the next call must be refused.
  for (let i = 1; i < 10; i += 1) await navigate(page, 'navigateTo', { url: '/test/beta' })
  expect((await stackRoutes(page)).length).toBe(10)
  expect(await navigate(page, 'navigateTo', { url: '/test/gamma' })).toEqual({
    order: ['fail', 'complete'],
    errMsg: 'navigateTo:fail page limit exceeded',
  })

  // Makes the next redirectTo fail with this reason, which then appears after `redirectTo:fail`.
  await page.evaluate(() => (window as unknown as HooksWindow).__quillora.platform.failNextCall('redirectTo', 'busy'))
  expect(await navigate(page, 'redirectTo', { url: '/test/gamma' })).toEqual({
    order: ['fail', 'complete'],
    errMsg: 'redirectTo:fail busy',
  })
})

test('browser back acts as the device back, and a page may consume it', async ({ page }) => {
  await openApp(page, '#/test/alpha')
  await navigate(page, 'navigateTo', { url: '/test/beta?consume=1' })
  // Drops the entries written while the pages opened, so only the back press is left to see.
  await takeLog(page)
  await page.goBack()
  await expect.poll(() => takeLog(page)).toEqual(['test/beta:onBackPress'])
  // beta consumed the press, so it stays on top although the browser went back.
  await expectStack(page, ['test/alpha', 'test/beta'])

  // gamma is opened without `consume`, so the same back press now closes it.
  await navigate(page, 'redirectTo', { url: '/test/gamma' })
  await page.goBack()
  await expectStack(page, ['test/alpha'])
  // The address must follow the stack back to alpha.
  expect(page.url()).toContain('#/test/alpha')
})

test('a consumed back press leaves a page alone whose query was written unencoded', async ({ page }) => {
  await openApp(page, '#/test/alpha')
  // The space and the Chinese characters are left raw, so the address as the browser reports it
  // can differ from the text given here.
  await navigate(page, 'navigateTo', { url: '/test/beta?consume=1&name=中 文' })
  await takeLog(page)
  await page.goBack()
  await expect.poll(() => takeLog(page)).toEqual(['test/beta:onBackPress'])
  // No reload of the page follows the back press: nothing marks its absence but a short spell.
  await sitOut(page, 200)
  // The poll above emptied the log, so a reloaded page would show up here with a fresh onLoad.
  expect(await takeLog(page)).toEqual([])
  await expectStack(page, ['test/alpha', 'test/beta'])
})

test('the back arrow of the framework bar is a back press the page may consume', async ({ page }) => {
  await openApp(page, '#/test/alpha')
  await navigate(page, 'navigateTo', { url: '/test/delta?consume=1' })
  await takeLog(page)
  await page.locator('[data-route="test/delta"] .q-default-bar__back').click()
  await expect.poll(() => takeLog(page)).toEqual(['test/delta:onBackPress'])
  await expectStack(page, ['test/alpha', 'test/delta'])

  // Without `consume` the page is still asked first through onBackPress, and only then unloaded.
  await navigate(page, 'redirectTo', { url: '/test/delta' })
  await takeLog(page)
  await page.locator('[data-route="test/delta"] .q-default-bar__back').click()
  await expectStack(page, ['test/alpha'])
  expect(await takeLog(page)).toEqual(['test/delta:onBackPress', 'test/delta:onUnload', 'test/alpha:onShow'])
})

test('a shared link whose page cannot be loaded opens the entry page instead of nothing', async ({ page }) => {
  // Aborting the page's module makes the load fail; it must be set before the app opens.
  await page.route(moduleRequest('StackProbe'), (route) => route.abort())
  await openApp(page, '#/test/alpha')
  await expectStack(page, ['pages/home'])
})

test('a hash typed by hand opens as a redirect', async ({ page }) => {
  await openApp(page, '#/test/alpha')
  await navigate(page, 'navigateTo', { url: '/test/beta' })
  // Sets the address without a platform call. Only the top page gives way: beta is replaced, and
  // alpha stays beneath.
  await page.evaluate(() => {
    location.hash = '#/test/gamma?k=v'
  })
  await expectStack(page, ['test/alpha', 'test/gamma'])
})

test('app visibility reaches the top page', async ({ page }) => {
  await openApp(page, '#/test/alpha')
  await takeLog(page)
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((next) => {
      // Hides the browser's own value behind a getter. It must be configurable, or the second call
      // could not define it again.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next })
      // Overriding the property raises no event, so the change is announced by hand.
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  await setVisibility('hidden')
  await setVisibility('visible')
  expect(await takeLog(page)).toEqual(['test/alpha:onHide', 'test/alpha:onShow'])
})

test('a second tap on a link while its page is still loading opens the page once', async ({ page }) => {
  const errors = watchConsole(page)
  // The legal page's module is held until both taps landed, so the second lands while the first navigation loads.
  let release = () => {}
  // A promise runs its function at once, so `release` is the real resolver before the route can
  // wait on `tapped`.
  const tapped = new Promise<void>((resolve) => {
    release = resolve
  })
  await page.route(moduleRequest('legal-service'), async (route) => {
    await tapped
    await route.continue()
  })
  await openApp(page, '#/pages/login-own')
  // No consent is stored in this test, so the privacy prompt with its link is open.
  const link = page.getByRole('dialog', { name: '隐私政策提示' }).getByText('用户服务协议', { exact: true })
  await link.click()
  await link.click()
  // Both taps have landed by now, so the held module may load.
  release()
  await expectStack(page, ['pages/login-own', 'pages/legal-service'])
  // No second page follows: nothing marks its absence but a short spell.
  await sitOut(page, 300)
  // Read once more after the pause, since a second copy of the page would arrive late.
  expect(await stackRoutes(page)).toEqual(['pages/login-own', 'pages/legal-service'])
  // One back press is enough to return.
  await page.goBack()
  await expectStack(page, ['pages/login-own'])
  expect(errors).toEqual([])
})

test('a non-tab page opened alone offers home in its bar, and the back goes home', async ({ page }) => {
  await openApp(page, '#/pages/legal-privacy')
  await expectStack(page, ['pages/legal-privacy'])
  await page.screenshot({ path: 'test-results/lone-page-home-button.png' })
  // There is no page below to go back to, so the bar offers home instead of an arrow.
  await page.getByRole('button', { name: '首页' }).click()
  await expectStack(page, ['pages/home'])

  await page.evaluate(() => {
    location.hash = '#/pages/legal-service'
  })
  await expectStack(page, ['pages/legal-service'])
  // The legal page stands alone in the stack again, and the browser's back must open home rather
  // than leave the app.
  await page.goBack()
  await expectStack(page, ['pages/home'])
})
