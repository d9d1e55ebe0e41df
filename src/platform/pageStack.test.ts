import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import {
  navigation,
  registerPages,
  stack,
  parsePageUrl,
  pressBack,
  MAX_STACK_DEPTH,
  navigationIdle,
  needsHomeButton,
  isRepeatedNavigation,
  isPageAlive,
  pageWillMount,
} from './pageStack'
import { urlFromHash } from './browser'
import { failNextCall, withFailureHook } from './failureHook'
import { dialogs } from './dialogs'
import type { Platform } from './types'

const Blank = defineComponent({ render: () => null })
const page = (path: string) => ({ path, load: async () => Blank, navigationStyle: 'custom' as const })

beforeEach(async () => {
  registerPages([page('pages/home'), page('pages/a'), page('pages/b')], ['pages/home'])
  await navigation.reLaunch({ url: '/pages/home' })
})

function outcome(call: (o: { success: () => void; fail: (e: { errMsg: string }) => void; complete: () => void }) => void) {
  return new Promise<{ order: string[]; errMsg?: string }>((resolve) => {
    const order: string[] = []
    let errMsg: string | undefined
    call({
      success: () => order.push('success'),
      fail: (error) => {
        order.push('fail')
        errMsg = error.errMsg
      },
      complete: () => {
        order.push('complete')
        resolve({ order, errMsg })
      },
    })
  })
}

describe('page stack refusals', () => {
  it.each([
    [
      'an unknown route',
      (o: object) => navigation.navigateTo({ url: '/pages/nowhere', ...o }),
      'navigateTo:fail page `/pages/nowhere` is not found',
    ],
    [
      'an absolute URL',
      (o: object) => navigation.redirectTo({ url: 'https://example.test/pages/a', ...o }),
      'redirectTo:fail page `https://example.test/pages/a` is not found',
    ],
    [
      'a "//host" URL',
      (o: object) => navigation.reLaunch({ url: '//host/pages/a', ...o }),
      'reLaunch:fail page `//host/pages/a` is not found',
    ],
    [
      'switchTab to a page that is not a tab',
      (o: object) => navigation.switchTab({ url: '/pages/a', ...o }),
      'switchTab:fail can not switch to no-tabBar page',
    ],
    [
      'navigateBack on a one-page stack',
      (o: object) => navigation.navigateBack(o),
      'navigateBack:fail cannot navigate back at first page.',
    ],
  ])('%s reaches fail then complete', async (_name, run, errMsg) => {
    const result = await outcome((callbacks) => run(callbacks))
    expect(result).toEqual({ order: ['fail', 'complete'], errMsg })
    expect(stack.map((e) => e.route)).toEqual(['pages/home'])
  })

  it('refuses the eleventh page', async () => {
    for (let i = 1; i < MAX_STACK_DEPTH; i += 1) await navigation.navigateTo({ url: '/pages/a' })
    expect(stack.length).toBe(MAX_STACK_DEPTH)
    const result = await outcome((callbacks) => navigation.navigateTo({ url: '/pages/b', ...callbacks }))
    expect(result.errMsg).toBe('navigateTo:fail page limit exceeded')
    expect(stack.length).toBe(MAX_STACK_DEPTH)
  })

  it('calls back asynchronously, never inside the call', async () => {
    const seen: string[] = []
    navigation.navigateTo({ url: '/pages/a', complete: () => seen.push('complete') })
    seen.push('returned')
    await navigationIdle()
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(seen).toEqual(['returned', 'complete'])
  })
})

describe('page stack moves', () => {
  it('keeps raw query values and trims on back', async () => {
    await navigation.navigateTo({ url: '/pages/a?name=%E4%B8%AD&x=1' })
    await navigation.navigateTo('/pages/b')
    expect(stack.at(-2)?.options).toEqual({ name: '%E4%B8%AD', x: '1' })
    await navigation.navigateBack({ delta: 5 })
    expect(stack.map((e) => e.route)).toEqual(['pages/home'])
  })

  it('redirect replaces the top, switchTab leaves only the tab page', async () => {
    await navigation.navigateTo('/pages/a')
    await navigation.redirectTo('/pages/b')
    expect(stack.map((e) => e.route)).toEqual(['pages/home', 'pages/b'])
    await navigation.switchTab('/pages/home')
    expect(stack.map((e) => e.route)).toEqual(['pages/home'])
  })

  it('two quick back presses on a two-page stack end at the root without an error', async () => {
    await navigation.navigateTo('/pages/a')
    const presses = [pressBack(), pressBack()]
    await expect(Promise.all(presses)).resolves.toEqual(['back', 'root'])
    expect(stack.map((e) => e.route)).toEqual(['pages/home'])
  })

  it('parses only pages of the list', () => {
    expect(parsePageUrl('/pages/a?x=1&y')).toMatchObject({ route: 'pages/a', query: { x: '1', y: '' } })
    expect(parsePageUrl('javascript:alert(1)')).toBeNull()
    expect(parsePageUrl('')).toBeNull()
  })
})

describe('whether a page is alive', () => {
  /** Opens a page and gives it a stand-in instance, as the page frame does when it mounts. */
  async function open(url: string, seen: boolean[] = []) {
    await navigation.navigateTo({ url })
    const vm = {
      $options: {},
      onUnload() {
        seen.push(isPageAlive(vm))
      },
    }
    pageWillMount(stack[stack.length - 1], vm)
    return vm
  }

  it.each([
    ['back', () => navigation.navigateBack({})],
    ['a redirect', () => navigation.redirectTo({ url: '/pages/b' })],
    ['a relaunch', () => navigation.reLaunch({ url: '/pages/home' })],
    ['a tab switch', () => navigation.switchTab({ url: '/pages/home' })],
  ])('a page taken off by %s is gone, already inside its onUnload', async (_name, leave) => {
    const seen: boolean[] = []
    const vm = await open('/pages/a', seen)
    expect(isPageAlive(vm)).toBe(true)
    await leave()
    expect([isPageAlive(vm), seen]).toEqual([false, [false]])
  })

  it('a page covered by another stays alive; anything that is no page instance is not', async () => {
    const below = await open('/pages/a')
    await open('/pages/b')
    expect([isPageAlive(below), isPageAlive(null), isPageAlive('pages/a')]).toEqual([true, false, false])
  })
})

describe('a second tap while the page is loading', () => {
  it('ignores a navigateTo to the same URL in flight, with an errMsg of its own', async () => {
    const first = outcome((callbacks) => navigation.navigateTo({ url: '/pages/a?x=1', ...callbacks }))
    const second = outcome((callbacks) => navigation.navigateTo({ url: '/pages/a?x=1', ...callbacks }))
    // A different query is a different page: it opens.
    const other = outcome((callbacks) => navigation.navigateTo({ url: '/pages/a?x=2', ...callbacks }))
    expect((await first).order).toEqual(['success', 'complete'])
    expect(await second).toEqual({ order: ['fail', 'complete'], errMsg: 'navigateTo:fail the same page is already being opened' })
    expect((await other).order).toEqual(['success', 'complete'])
    expect(stack.map((e) => `${e.route}?${e.options.x ?? ''}`)).toEqual(['pages/home?', 'pages/a?1', 'pages/a?2'])
  })

  it.each([
    [{ errMsg: 'navigateTo:fail the same page is already being opened' }, true],
    [{ errMsg: 'navigateTo:fail page limit exceeded' }, false],
    [{ errMsg: 'navigateTo:ok' }, false],
    [null, false],
    ['navigateTo:fail the same page is already being opened', false],
  ])('isRepeatedNavigation(%j) is %s', (result, expected) => {
    expect(isRepeatedNavigation(result)).toBe(expected)
  })

  it('opens the same URL again once the first navigation has settled', async () => {
    await navigation.navigateTo('/pages/a')
    await navigation.navigateTo('/pages/a')
    expect(stack.map((e) => e.route)).toEqual(['pages/home', 'pages/a', 'pages/a'])
  })

  it('lets the URL through again after a failed navigation', async () => {
    for (let i = 1; i < MAX_STACK_DEPTH; i += 1) await navigation.navigateTo({ url: `/pages/a?n=${i}` })
    await expect(navigation.navigateTo('/pages/b')).rejects.toEqual({ errMsg: 'navigateTo:fail page limit exceeded' })
    await navigation.navigateBack()
    await expect(navigation.navigateTo('/pages/b')).resolves.toEqual({ errMsg: 'navigateTo:ok' })
  })
})

describe('a non-tab page alone on the stack', () => {
  it.each([
    ['a non-tab page alone', ['/pages/a'], true],
    ['a tab page alone', ['/pages/home'], false],
    ['a non-tab page above another', ['/pages/home', '/pages/a'], false],
  ])('%s: home button %s', async (_name, urls, expected) => {
    await navigation.reLaunch(urls[0])
    for (const url of urls.slice(1)) await navigation.navigateTo(url)
    expect(needsHomeButton(stack[stack.length - 1])).toBe(expected)
  })

  it('goes home on the device back', async () => {
    await navigation.reLaunch('/pages/b?from=share')
    await expect(pressBack()).resolves.toBe('home')
    expect(stack.map((e) => e.route)).toEqual(['pages/home'])
    // Home is a tab page: the back there is the root, as before.
    await expect(pressBack()).resolves.toBe('root')
  })
})

describe('reading a typed hash', () => {
  it.each([
    ['#/pages/a?x=1', '/pages/a?x=1'],
    ['#/pages/home', '/pages/home'],
    ['#//pages/home', ''],
    ['#///pages/home', ''],
    ['#//host/pages/a', ''],
    ['#pages/a', ''],
    ['#/pages/nowhere', ''],
    ['', ''],
  ])('%s names %s', (hash, url) => {
    expect(urlFromHash(hash)).toBe(url)
  })
})

describe('failNextCall', () => {
  it('fails the next call of the named service only', async () => {
    const hooked = withFailureHook({ ...navigation } as unknown as Platform)
    failNextCall('navigateTo', 'busy')
    const first = await outcome((callbacks) => hooked.navigateTo({ url: '/pages/a', ...callbacks }))
    expect(first.errMsg).toBe('navigateTo:fail busy')
    const second = await outcome((callbacks) => hooked.navigateTo({ url: '/pages/a', ...callbacks }))
    expect(second.order).toEqual(['success', 'complete'])
  })

  it('fails a dialog service too, in the promise form', async () => {
    const hooked = withFailureHook({ ...dialogs } as unknown as Platform)
    failNextCall('showToast', 'no screen')
    await expect(hooked.showToast({ title: 'x' })).rejects.toEqual({ errMsg: 'showToast:fail no screen' })
  })

  it.each(['getStorageSync', 'navigateto', 'nowhere'])('refuses %s, which it could never fail', (name) => {
    expect(() => failNextCall(name)).toThrow(/not a service that can be made to fail/)
  })
})

describe('event channel to the opener', () => {
  it('carries what the opened page emits to the listeners given on navigateTo', async () => {
    const heard: unknown[] = []
    const result = await navigation.navigateTo({
      url: '/pages/a',
      events: { success: (value: unknown) => heard.push(['success', value]), cancel: () => heard.push('cancel') },
    })
    const opened = stack[stack.length - 1]
    const fakeVm = { $options: {} }
    opened.vm = fakeVm
    const channel = navigation.getOpenerEventChannel(fakeVm)
    expect(result && 'eventChannel' in result ? result.eventChannel : null).toBe(channel)
    channel.emit('success', 'blob:x')
    channel.emit('unheard')
    expect(heard).toEqual([['success', 'blob:x']])
  })

  it('gives a page opened without listeners a channel that reaches nobody', async () => {
    await navigation.navigateTo({ url: '/pages/b' })
    expect(() => navigation.getOpenerEventChannel().emit('cancel')).not.toThrow()
  })
})
