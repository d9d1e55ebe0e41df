/*
 * Tests the feedback form from its small helpers up to the complete send. The helpers take their
 * source as an argument, so they run on literal values; submitContactForm runs on a harness with a
 * fake platform, a page stack and a spy in place of the client's post. Because the spy sits below
 * sendFeedback, the recorded body is the one that would go out. The harness also holds the wait
 * before the return, and a test lets it end by calling release.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform, setPlatform, type PageRecord, type SystemInfo } from '@/platform'
import { installFakePlatform } from '@/platform/testing'
import { requestClient } from '@/utils/request'
import {
  pickContactType,
  resolveClientContext,
  resolveCurrentPagePath,
  submitContactForm,
  type ContactDeps,
  type ContactState,
} from './contact'
import type { FeedbackBody } from './api'

describe('resolveClientContext', () => {
  // The first source that is not blank after trimming wins, in the order runtime, osName,
  // platform, and is put in lower case. So " APP " gives "app" although osName says ios, and a
  // runtime of two spaces counts as missing.
  it.each([
    [
      { runtime: 'web', osName: 'android', appVersion: '1.2.0' },
      { platform: 'web', clientVersion: '1.2.0' },
    ],
    [
      { runtime: ' APP ', osName: 'ios', appVersion: '' },
      { platform: 'app', clientVersion: '' },
    ],
    [
      { osName: 'Android', version: '2.0' },
      { platform: 'android', clientVersion: '2.0' },
    ],
    [{ platform: 'iOS' }, { platform: 'ios', clientVersion: '' }],
    [
      { runtime: '  ', osName: '' },
      { platform: 'unknown', clientVersion: '' },
    ],
    [{}, { platform: 'unknown', clientVersion: '' }],
  ])('%j gives %j', (info, context) => {
    expect(resolveClientContext(() => info as never)).toEqual(context)
  })

  it('gives "unknown" and no version when the information cannot be read', () => {
    expect(
      resolveClientContext(() => {
        throw new Error('gone')
      }),
    ).toEqual({ platform: 'unknown', clientVersion: '' })
  })
})

describe('resolveCurrentPagePath', () => {
  // The leading slash is removed, and an empty route or an empty stack falls back to the contact
  // page's own path.
  it.each([
    [{ route: 'pages_account/mine_contact4' }, 'pages_account/mine_contact4'],
    [{ route: '/pages/home' }, 'pages/home'],
    [{ route: '' }, 'pages_account/mine_contact4'],
    [undefined, 'pages_account/mine_contact4'],
  ])('%j gives %s', (top, path) => {
    expect(resolveCurrentPagePath(() => top)).toBe(path)
  })
})

describe('pickContactType', () => {
  // The picker's value may be a list, a bare text or an object with value and text. A text outside
  // the offered types, or an empty pick, keeps the current type passed as the first argument.
  it.each([
    [['功能故障'], '功能故障'],
    ['数据错误', '数据错误'],
    [[{ text: '注销账号', value: '注销账号' }], '注销账号'],
    [['其他'], '使用疑问'],
    [[], '使用疑问'],
  ])('%j picked gives %s', (picked, type) => {
    expect(pickContactType('使用疑问', picked)).toBe(type)
  })
})

const FEEDBACK_URL = /\/feedback/

/**
 * Builds fresh state for one test; the send argument decides how the request settles, and by
 * default it succeeds.
 */
function harness(description: string, send: (body: FeedbackBody) => Promise<unknown> = async () => ({ id: 1 })) {
  const state: ContactState = { contactForm: { type: '使用疑问', description }, submitting: false }
  const sent: FeedbackBody[] = []
  const toasts: [string, string][] = []
  let release: () => void = () => undefined
  const fake = installFakePlatform()
  setPlatform({
    showToast: (options) => {
      toasts.push([options.title, String(options.icon)])
    },
    getSystemInfoSync: () => ({ runtime: 'web', appVersion: '0.1.0' }) as SystemInfo,
  })
  // Two pages, because the form goes back only when the stack holds more than one.
  fake.pages.push(page('pages_account/mine'), page('pages_account/mine_contact4'))
  // The spy stays on the shared client until restoreAllMocks runs after the test.
  vi.spyOn(requestClient, 'post').mockImplementation((url, body) => {
    expect(url).toMatch(FEEDBACK_URL)
    sent.push(body as FeedbackBody)
    return send(body as FeedbackBody) as never
  })
  const deps: ContactDeps = {
    goBack: vi.fn(),
    // Ignores the requested delay and stays pending until release is called, so no test has to sit
    // through it.
    wait: () =>
      new Promise<void>((resolve) => {
        release = resolve
      }),
  }
  // Wrapped in a function because release is reassigned when wait is called; handing out the
  // variable itself would give the initial function that does nothing.
  return { state, sent, toasts, deps, fake, release: () => release() }
}

function page(route: string): PageRecord {
  return { route, options: {}, vm: null, id: 0 }
}

afterEach(() => {
  vi.restoreAllMocks()
  resetPlatform()
})

describe('submitContactForm', () => {
  it('refuses nine characters with spaces around them and sends nothing', async () => {
    // Nine characters are left after trimming, one below the minimum of ten; counted with the
    // spaces they would pass.
    const { state, sent, toasts, deps } = harness('  一二三四五六七八九  ')
    await submitContactForm(state, deps)
    expect([sent, toasts]).toEqual([[], [['问题描述至少10个字', 'none']]])
  })

  it('sends exactly ten characters trimmed, empties the text and goes back after the wait', async () => {
    // Ten characters are enough, since only a shorter text is refused.
    const { state, sent, toasts, deps, release } = harness(' 一二三四五六七八九十 ')
    await submitContactForm(state, deps)
    expect(sent).toEqual([
      {
        type: '使用疑问',
        content: '一二三四五六七八九十',
        platform: 'web',
        client_version: '0.1.0',
        page_path: 'pages_account/mine_contact4',
      },
    ])
    expect([state.contactForm, state.submitting, toasts]).toEqual([{ type: '使用疑问', description: '' }, false, [['提交成功', 'success']]])
    // The submit has resolved while the wait is still pending, so the return must not have
    // happened yet.
    expect(deps.goBack).not.toHaveBeenCalled()
    release()
    // The return runs in a callback of the wait's promise, after release itself has finished,
    // hence the polling.
    await vi.waitFor(() => expect(deps.goBack).toHaveBeenCalledTimes(1))
  })

  it('stays on a one-page stack after a send', async () => {
    const { state, deps, fake, release } = harness('一二三四五六七八九十')
    // Leaves the contact page alone on the stack.
    fake.pages.splice(0, 1)
    await submitContactForm(state, deps)
    release()
    // Gives the pending callback a turn to run; without it the next check would pass simply
    // because nothing had happened yet.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(deps.goBack).not.toHaveBeenCalled()
  })

  it('sends one request for two quick taps', async () => {
    let finish: () => void = () => undefined
    const { state, sent, deps } = harness(
      '一二三四五六七八九十',
      () =>
        new Promise((resolve) => {
          finish = () => resolve({})
        }),
    )
    // The first call runs up to its request before it yields, so submitting is already true and
    // finish already assigned when the second tap comes. The second call returns at once.
    const first = submitContactForm(state, deps)
    await submitContactForm(state, deps)
    finish()
    await first
    expect(sent).toHaveLength(1)
  })

  // An error's own message is shown when it has one; an empty message or no error value at all
  // leads to the general text.
  it.each([
    [new Error('今日反馈次数已用完'), '今日反馈次数已用完'],
    [{ message: '' }, '提交失败，请稍后再试'],
    [undefined, '提交失败，请稍后再试'],
  ])('a failed send (%j) toasts %s and keeps the text', async (error, text) => {
    const { state, toasts, deps } = harness('一二三四五六七八九十', () => Promise.reject(error))
    await submitContactForm(state, deps)
    // The description is emptied only after a successful send, so the user can try again, and
    // submitting is released on failure too.
    expect([state.contactForm.description, state.submitting, toasts]).toEqual(['一二三四五六七八九十', false, [[text, 'none']]])
  })
})
