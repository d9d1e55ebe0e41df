/*
 * Pins down which toast a failed request shows: its text, how many appear, and its icon. Each test
 * starts with a new fake platform and a new client; `fake.script` supplies the reply, the request
 * runs through the client, and the titles gathered in `fake.toasts` are compared. The platform is
 * shared module state, so it is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform } from '@/platform'
import { createRequestClient, type RequestClient } from '.'
import { installFakePlatform, ok, type FakePlatform, type ScriptedReply } from '@/platform/testing'

let fake: FakePlatform
let client: RequestClient

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  fake = installFakePlatform()
  client = createRequestClient({ requestLoggingSetting: undefined })
})
afterEach(() => resetPlatform())

describe('failure toasts with silent false', () => {
  it.each<[string, ScriptedReply, string[]]>([
    ['code 500 gives the server-trouble text', ok(null, 500), ['服务器开小差了，请稍后再试']],
    ['a transport failure counts as 500', { fail: { errMsg: 'request:fail timeout' } }, ['服务器开小差了，请稍后再试']],
    ['any other code shows its message', { statusCode: 200, data: { code: 403, message: '没有权限', data: null } }, ['没有权限']],
    ['an error without message shows "请求失败"', { statusCode: 404, data: 'Not Found' }, ['请求失败']],
    ['code 401 shows none', { statusCode: 200, data: { code: 401, message: '未登录', data: null } }, []],
    [
      'memory pressure that may not retry',
      {
        statusCode: 429,
        data: { code: 429, message: 'x', data: { reason: 'memory_pressure_throttle', retry_after_seconds: 0 } },
      },
      ['当前访问较多，请稍后再试'],
    ],
  ])('%s', async (_name, reply, toasts) => {
    fake.script = () => reply
    // A failed request rejects, but the toast is what counts here. Without the catch the rejection
    // would end the test before the comparison.
    await client.get('/x', {}, { silent: false }).catch(() => undefined)
    expect(fake.toasts).toEqual(toasts)
  })

  it('shows nothing while silent, which is the default', async () => {
    fake.script = () => ok(null, 500)
    await client.get('/x').catch(() => undefined)
    await client.get('/x', {}, { silent: true }).catch(() => undefined)
    // The one list covers both requests, so a toast from either the omitted or the explicit
    // `silent` fails the test.
    expect(fake.toasts).toEqual([])
  })

  it('shows its toasts without an icon', async () => {
    const shown: unknown[] = []
    fake.script = () => ok(null, 500)
    const { setPlatform } = await import('@/platform')
    setPlatform({
      // `fake.toasts` holds bare titles, so seeing the icon takes a `showToast` that keeps the
      // whole options object.
      showToast: (options) => {
        shown.push(options)
      },
    })
    await client.get('/x', {}, { silent: false }).catch(() => undefined)
    expect(shown).toEqual([{ title: '服务器开小差了，请稍后再试', icon: 'none' }])
  })
})
