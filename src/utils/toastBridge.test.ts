/*
 * Exercises the toast bridge from input to display: options are normalized, then routed to a fake
 * page control or to a mocked platform toast. Each test sets the page stack through the shared
 * `pages` variable and reads which of the two sides was called. The later groups cover replacing
 * the platform's own toast calls and the single stored toast that waits for a later page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, resetPlatform, setPlatform, type PageRecord, type ToastCallOptions } from '@/platform'
import { installMemoryStorage } from '@/platform/testing'
import {
  installToastBridge,
  normalizeToastOptions,
  queuePendingToast,
  resolveToastType,
  showAppToast,
  showPendingToast,
  type PageToastShowOptions,
} from './toastBridge'

/**
 * Spelled out rather than imported, so changing the key in the bridge fails these tests.
 */
const PENDING_KEY = 'rovudo_pending_uv_toast'

/**
 * The controls sit in `vm.$refs` because the bridge prefers a page's `vm` over the page record
 * when it looks for them.
 */
function pageWithRefs(refs: Record<string, unknown>): PageRecord {
  return { route: 'pages/home', options: {}, id: 1, vm: { $options: {}, $refs: refs } }
}

/**
 * The platform stub reads this variable at call time, so a test may assign a new stack after setup
 * and the bridge sees it.
 */
let pages: PageRecord[]
let nativeShow: ReturnType<typeof vi.fn<(options: ToastCallOptions) => void>>
let nativeHide: ReturnType<typeof vi.fn<() => void>>

function pageControl() {
  return { show: vi.fn<(options: PageToastShowOptions) => void>(), hide: vi.fn() }
}

// New mocks for each test keep the call counts of one from leaking into the next.
beforeEach(() => {
  pages = []
  nativeShow = vi.fn<(options: ToastCallOptions) => void>()
  nativeHide = vi.fn<() => void>()
  installMemoryStorage()
  setPlatform({ getCurrentPages: () => pages, showToast: nativeShow, hideToast: nativeHide })
})

afterEach(() => {
  resetPlatform()
})

describe('normalizeToastOptions', () => {
  it('turns a text into a plain two-second toast', () => {
    expect(normalizeToastOptions('已保存')).toMatchObject({
      title: '已保存',
      message: '已保存',
      icon: 'none',
      type: 'default',
      duration: 2000,
      overlay: false,
      mask: false,
    })
  })

  // A numeric string is not parsed: '3000' gives the default 2000, just as zero and negative
  // numbers do.
  it.each([
    ['duration 0', 0],
    ['a negative duration', -5],
    ['a duration that is not a number', '3000'],
  ])('%s gives 2000 ms', (_name, duration) => {
    expect(normalizeToastOptions({ title: 'x', duration }).duration).toBe(2000)
  })

  // A title given in a record is trimmed, and members the bridge does not know pass through
  // unchanged.
  it('takes message when there is no title, and keeps further members', () => {
    expect(normalizeToastOptions({ message: ' 好 ', extra: 7 })).toMatchObject({ title: '好', message: '好', extra: 7 })
  })

  // `overlay` is what the page control receives and `mask` what the platform receives, so a mask
  // has to set both.
  it('a mask also blocks touches on the page toast', () => {
    expect(normalizeToastOptions({ title: 'x', mask: true })).toMatchObject({ overlay: true, mask: true })
  })
})

describe('resolveToastType', () => {
  // A known type wins over the icon, so 'Warning' with icon 'success' gives 'warning'. The icon is
  // consulted only when the type is not in the list, and both are compared in lower case.
  it.each([
    ['icon success', { icon: 'success' }, 'success'],
    ['icon fail', { icon: 'fail' }, 'error'],
    ['icon error', { icon: ' Error ' }, 'error'],
    ['icon loading', { icon: 'loading' }, 'loading'],
    ['a mixed-case type', { type: 'Warning', icon: 'success' }, 'warning'],
    ['an unknown type falls back to the icon', { type: 'fancy', icon: 'warning' }, 'warning'],
    ['nothing known', { icon: 'star' }, 'default'],
  ])('%s', (_name, record, expected) => {
    expect(resolveToastType(record)).toBe(expected)
  })
})

describe('showAppToast routing', () => {
  // The icon 'none' of a text toast reaches the page control as `false`.
  it('shows a text toast in the page control under uvToast', () => {
    const control = pageControl()
    pages = [pageWithRefs({ uvToast: control })]
    showAppToast('已加入我的关注')
    expect(control.show).toHaveBeenCalledWith(
      expect.objectContaining({
        message: '已加入我的关注',
        type: 'default',
        icon: false,
        duration: 2000,
        overlay: false,
      }),
    )
    expect(nativeShow).not.toHaveBeenCalled()
  })

  it('runs the result callbacks as the page toast starts and onClosed when it ends', () => {
    const control = pageControl()
    pages = [pageWithRefs({ toastRef: control })]
    const calls: string[] = []
    showAppToast({
      title: '完成',
      icon: 'success',
      success: (r: { errMsg: string }) => calls.push(`success ${r.errMsg}`),
      complete: (r: { errMsg: string }) => calls.push(`complete ${r.errMsg}`),
      onClosed: () => calls.push('closed'),
    })
    expect(calls).toEqual(['success showToast:ok', 'complete showToast:ok'])
    expect(control.show.mock.calls[0][0]).toMatchObject({ type: 'success', icon: 'success' })
    // The fake control never ends a toast by itself, so the test calls the `complete` it was
    // handed. That one stands for the end of the toast and leads to `onClosed`, not to the
    // caller's own `complete`, which has already run.
    control.show.mock.calls[0][0].complete()
    expect(calls.at(-1)).toBe('closed')
  })

  // The page control's options have no image field, so an image decides the route. The caller's
  // `success` is handed on to the platform instead of being run by the bridge.
  it('sends an image toast to the platform even when the page has a control', () => {
    const control = pageControl()
    pages = [pageWithRefs({ uvToast: control })]
    const success = vi.fn()
    showAppToast({ title: '分享', image: '/static/ok.png', position: 'bottom', mask: true, success })
    expect(control.show).not.toHaveBeenCalled()
    expect(nativeShow).toHaveBeenCalledWith({
      title: '分享',
      icon: 'none',
      image: '/static/ok.png',
      position: 'bottom',
      duration: 2000,
      mask: true,
      success,
    })
  })

  // A reference counts as a control only if it has a `show` function; `hide` alone is not enough.
  it('uses the platform toast when the only reference has no show function', () => {
    pages = [pageWithRefs({ uvToast: { hide: vi.fn() } })]
    showAppToast({ title: '网络异常', mask: true })
    expect(nativeShow).toHaveBeenCalledWith(expect.objectContaining({ title: '网络异常', mask: true }))
  })

  it('blocks touches on the page toast when the caller asks for a mask', () => {
    const control = pageControl()
    pages = [pageWithRefs({ uvToast: control })]
    showAppToast({ title: '处理中', mask: true })
    expect(control.show.mock.calls[0][0].overlay).toBe(true)
  })

  // Being blank is decided before the route is chosen, so neither side is called.
  it('a blank text shows nothing', () => {
    const control = pageControl()
    pages = [pageWithRefs({ uvToast: control })]
    showAppToast('   ')
    expect(control.show).not.toHaveBeenCalled()
    expect(nativeShow).not.toHaveBeenCalled()
  })

  // A caller waiting on its callbacks still gets an answer: `fail` first, then `complete`, both
  // with the same message.
  it.each([
    ['an empty title', ''],
    ['a blank title', '   '],
  ])('%s shows nothing and reports a failure', (_name, title) => {
    const calls: string[] = []
    showAppToast({
      title,
      fail: (r: { errMsg: string }) => calls.push(`fail ${r.errMsg}`),
      complete: (r: { errMsg: string }) => calls.push(`complete ${r.errMsg}`),
    })
    expect(calls).toEqual(['fail showToast:fail', 'complete showToast:fail'])
    expect(nativeShow).not.toHaveBeenCalled()
  })

  // Each callback runs in its own try block, so `complete` is still reached after `success`
  // throws.
  it('a throwing callback does not stop the others', () => {
    pages = [pageWithRefs({ uvToast: pageControl() })]
    const complete = vi.fn()
    showAppToast({
      title: 'x',
      success: () => {
        throw new Error('boom')
      },
      complete,
    })
    expect(complete).toHaveBeenCalledOnce()
  })
})

describe('installToastBridge', () => {
  // The second install must change nothing. The page control is then reached once per call, and
  // the platform's own hide stays unused because the control has one.
  it('routes the platform toast calls through the bridge, once', () => {
    installToastBridge()
    installToastBridge()
    const control = pageControl()
    pages = [pageWithRefs({ pageToast: control })]
    void platform.showToast({ title: '已复制' })
    platform.hideToast()
    expect(control.show).toHaveBeenCalledOnce()
    expect(control.hide).toHaveBeenCalledOnce()
    expect(nativeHide).not.toHaveBeenCalled()
  })

  // The native functions are saved before they are replaced, so the fallback reaches the mocks and
  // does not loop back into the bridge.
  it('falls back to the platform functions on a page without a control', () => {
    installToastBridge()
    pages = [pageWithRefs({})]
    void platform.showToast({ title: '已复制' })
    platform.hideToast()
    expect(nativeShow).toHaveBeenCalledOnce()
    expect(nativeHide).toHaveBeenCalledOnce()
  })
})

describe('pending toast', () => {
  // There is one slot, so the second toast overwrites the first. `message` is not stored, since it
  // is rebuilt from the title when the toast is read.
  it('queues only the last of two toasts, with the fields a later page needs', () => {
    queuePendingToast('第一条')
    queuePendingToast({ title: '账号已注销', icon: 'success', type: 'success', duration: 2200 })
    expect(JSON.parse(String(platform.getStorageSync(PENDING_KEY)))).toEqual({
      title: '账号已注销',
      icon: 'success',
      type: 'success',
      duration: 2200,
      overlay: false,
      mask: false,
    })
  })

  // A blank toast returns before the write, so it cannot push out a toast that is already waiting.
  it.each([
    ['a record with a blank title', { title: '  ' }],
    ['a blank text', '   '],
  ])('%s leaves the pending slot untouched', (_name, blank) => {
    queuePendingToast('保留')
    queuePendingToast(blank)
    expect(JSON.parse(String(platform.getStorageSync(PENDING_KEY))).title).toBe('保留')
  })

  // The stored value is removed as it is read, so the second call finds nothing. The type
  // 'success' comes from the icon here, as none was given.
  it('is shown once and then gone', () => {
    const control = pageControl()
    pages = [pageWithRefs({ uvToast: control })]
    queuePendingToast({ title: '账号已注销', icon: 'success', duration: 2200 })
    expect(showPendingToast()).toBe(true)
    expect(showPendingToast()).toBe(false)
    expect(control.show).toHaveBeenCalledOnce()
    expect(control.show.mock.calls[0][0]).toMatchObject({ message: '账号已注销', type: 'success', duration: 2200 })
  })

  // Removal comes before parsing, so a broken value is dropped at the first attempt and not met
  // again on the next show.
  it('a value that is not JSON is removed without showing anything', () => {
    platform.setStorageSync(PENDING_KEY, '{oops')
    expect(showPendingToast()).toBe(false)
    expect(platform.getStorageSync(PENDING_KEY)).toBe('')
    expect(nativeShow).not.toHaveBeenCalled()
  })
})
