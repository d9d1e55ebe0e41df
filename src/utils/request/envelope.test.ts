/*
 * Checks how an HTTP answer becomes a result or a `RequestError`. The first tables call
 * `unwrapApiEnvelope` directly with a status and a body. The transport cases go through a client
 * on a scripted platform, because there the error is built by the client and no envelope exists.
 * The last block feeds arbitrary JSON to both readers, to show that odd shapes end in a value or a
 * `RequestError`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform } from '@/platform'
import { createRequestClient, RequestError, unwrapApiEnvelope, type RequestClient } from '.'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { checkReplyNormaliser } from '@/utils/values/testing'
import { parseBody } from './envelope'

describe('unwrapApiEnvelope', () => {
  // With a `code` in the body, that code decides; the HTTP status counts only without one. The
  // text '201' is read as the number 201, lies within 200..299, and so gives `data`.
  it.each([
    ['code 200 gives data', 200, { code: 200, message: 'ok', data: { a: 1 } }, { a: 1 }],
    ['a code in 200..299 given as text counts by its number', 200, { code: '201', data: 'x' }, 'x'],
    ['a body without code on HTTP 200 is the result', 200, { list: [1] }, { list: [1] }],
    ['a JSON text body is parsed first', 200, '{"code":200,"data":[1,2]}', [1, 2]],
    ['a plain text body on HTTP 200 is the result', 200, 'hello', 'hello'],
  ])('%s', (_name, statusCode, data, expected) => {
    expect(unwrapApiEnvelope({ statusCode, data })).toEqual(expected)
  })

  // Columns after the body: expected code, message and data. A numeric text such as '429' becomes
  // a number, while an empty code stays ''. Without an envelope the HTTP status is the code and
  // the whole body is kept as data.
  it.each([
    ['an envelope error keeps code, message and data', 200, { code: 403, message: '无权限', data: { why: 1 } }, 403, '无权限', { why: 1 }],
    ['a numeric text code becomes a number', 200, { code: '429', message: 'slow' }, 429, 'slow', undefined],
    ['a missing message gives "请求失败"', 200, { code: 500, message: '' }, 500, '请求失败', undefined],
    ['code 0 keeps the envelope code and message', 200, { code: 0, message: '参数错误' }, 0, '参数错误', undefined],
    ['an empty code keeps the envelope message', 200, { code: '', message: '参数错误' }, '', '参数错误', undefined],
    ['no envelope and an HTTP error status', 404, 'Not Found', 404, '请求失败', 'Not Found'],
    ['no envelope and a body record', 502, { error: 'bad gateway' }, 502, '请求失败', { error: 'bad gateway' }],
  ])('%s', (_name, statusCode, data, code, message, errorData) => {
    // Stays undefined when nothing is thrown, so the instance check below fails rather than
    // passing unnoticed.
    let caught: unknown
    try {
      unwrapApiEnvelope({ statusCode, data })
    } catch (error) {
      caught = error
    }
    expect(caught).toBeInstanceOf(RequestError)
    expect(caught).toMatchObject({ code, message, data: errorData })
  })
})

describe('transport failures', () => {
  let fake: FakePlatform
  let client: RequestClient

  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    fake = installFakePlatform()
    client = createRequestClient({ requestLoggingSetting: undefined })
  })
  afterEach(() => resetPlatform())

  it.each([
    ['without a status gives 500 and the error text', { errMsg: 'request:fail timeout' }, 500, 'request:fail timeout'],
    ['with a status keeps it', { errMsg: 'request:fail', statusCode: 503 }, 503, 'request:fail'],
    ['without any text gives "网络请求失败"', { errMsg: '' }, 500, '网络请求失败'],
  ])('a failure %s', async (_name, failure, code, message) => {
    // A `fail` reply means the request got no HTTP answer, which leads through `transportError` in
    // the client.
    fake.script = () => ({ fail: failure })
    // Turns the rejection into a value; an unexpected success would fail the instance check.
    const error = await client.get('/x').catch((reason: unknown) => reason)
    expect(error).toBeInstanceOf(RequestError)
    expect(error).toMatchObject({ code, message })
    // The platform's own failure fields must remain readable on the error.
    expect((error as RequestError).data).toMatchObject(failure)
  })

  it('resolves a plain text body on HTTP 200 with the text', async () => {
    fake.script = () => ({ statusCode: 200, data: 'plain text' })
    await expect(client.get('/x')).resolves.toBe('plain text')
  })

  it('rejects with the envelope code 0 and its message, not as a transport failure', async () => {
    fake.script = () => ({ statusCode: 200, data: { code: 0, message: '参数错误', data: null } })
    // Code 0 is falsy, yet it must arrive as it is and not be replaced by the 500 of a transport
    // failure. `silent: false` makes the toast part of the check.
    await expect(client.get('/x', {}, { silent: false })).rejects.toMatchObject({ code: 0, message: '参数错误' })
    expect(fake.toasts).toEqual(['参数错误'])
  })
})

describe('envelopes of any shape', () => {
  /** The envelope's reading: its data, or the RequestError it is refused with (the only way it fails). */
  const readEnvelope = (data: unknown) => {
    try {
      return { data: unwrapApiEnvelope({ statusCode: 200, data }) }
    } catch (error) {
      // Any other error is thrown on, so a crash on a strange body is not mistaken for a refusal.
      if (!(error instanceof RequestError)) throw error
      return { refused: error.message, code: error.code }
    }
  }
  it.each([
    ['unwrapApiEnvelope', readEnvelope],
    ['parseBody', parseBody],
  ] as const)('%s reads arbitrary JSON soundly', (_name, read) => {
    checkReplyNormaliser(read, ['code', 'message', 'msg', 'data'])
  })
})
