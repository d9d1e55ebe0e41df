/*
 * Captures console.info and console.warn and checks what the request log prints, and when. The
 * first group covers the switch: a stored value, the build setting behind it and changes at run
 * time. The second covers the fields of each line and the redaction of secrets in bodies, answers,
 * URLs and cache keys. A new client on the same fake platform plays the part of an app restart,
 * since only storage carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { resetPlatform, setPlatform } from '@/platform'
import { createRequestClient, type RequestClient } from '.'
import { installFakePlatform, ok, type FakePlatform } from '@/platform/testing'

let fake: FakePlatform
let info: MockInstance<typeof console.info>
let warn: MockInstance<typeof console.warn>

/**
 * Info lines come first and warnings after them, so the order across the two is not the order of
 * writing.
 */
const lines = () => [...info.mock.calls, ...warn.mock.calls].map(([line]) => String(line))
/**
 * The cache-hit line is left out, as it does not depend on the switch.
 */
const trafficLines = () => lines().filter((line) => /^\[API (REQ|RES|ERR) #/.test(line))
/**
 * Returns the second console argument of the first line with this prefix, or undefined if there is
 * none. Prefixes end in the closing bracket so that #1 cannot match #10.
 */
const fieldsOf = (prefix: string) =>
  [...info.mock.calls, ...warn.mock.calls].find(([line]) => String(line).startsWith(prefix))?.[1] as Record<string, unknown>

/**
 * The build setting is passed explicitly, so the result does not hang on the environment the tests
 * run in.
 */
function launch(buildSetting?: string): RequestClient {
  return createRequestClient({ requestLoggingSetting: buildSetting })
}

beforeEach(() => {
  info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  fake = installFakePlatform((request) => ok({ echo: request.url }))
})
afterEach(() => resetPlatform())

describe('logging switch', () => {
  it('is off with nothing stored and no build setting, and stays on once switched on, also after a restart', async () => {
    const client = launch()
    await client.get('/x')
    expect(trafficLines()).toEqual([])
    expect(client.setRequestLoggingEnabled(true)).toBe(true)
    expect(fake.storage.getStorageSync('rovudo_request_logging_enabled')).toBe('1')
    // The new client reads the stored "1" and starts its own numbering at 1. The request made
    // while logging was off left no line.
    await launch().get('/y')
    expect(trafficLines()).toEqual([
      expect.stringMatching(/^\[API REQ #1\] GET \/y$/),
      expect.stringMatching(/^\[API RES #1\] GET \/y 200 \d+ms$/),
    ])
  })

  // A recognised stored text outranks the build setting, in either direction and in any letter
  // case shown here. An unrecognised one counts as nothing stored, so "maybe" gives on or off
  // depending on the build setting alone.
  it.each([
    ['a stored "yes"', 'yes', undefined, true],
    ['a stored "On"', 'On', undefined, true],
    ['a stored "1"', '1', undefined, true],
    ['a stored "0" over a build setting that says on', '0', 'true', false],
    ['a stored "off" over a build setting that says on', 'off', '1', false],
    ['an unknown stored text leaves it to the build setting (on)', 'maybe', 'on', true],
    ['an unknown stored text leaves it to the build setting (none)', 'maybe', undefined, false],
  ])('%s', (_name, stored, build, expected) => {
    fake.storage.setStorageSync('rovudo_request_logging_enabled', stored)
    expect(launch(build).isRequestLoggingEnabled()).toBe(expected)
  })

  it('stores "0" when switched off and ignores a storage failure', () => {
    const client = launch('1')
    expect(client.setRequestLoggingEnabled(false)).toBe(false)
    expect(fake.storage.getStorageSync('rovudo_request_logging_enabled')).toBe('0')
    // From here each storage write throws. The switch must still change for the running client,
    // although the choice cannot be kept for the next start.
    setPlatform({
      setStorageSync: () => {
        throw new Error('full')
      },
    })
    expect(client.setRequestLoggingEnabled(true)).toBe(true)
    expect(client.isRequestLoggingEnabled()).toBe(true)
  })
})

describe('log lines', () => {
  it('writes request and answer lines with their fields, numbered from 1', async () => {
    const client = launch('1')
    await client.get('/schools', { page: 2 })
    await client.post('/b', {})
    // The size is that of the JSON text: {"page":2} has 10 characters of one byte each.
    expect(fieldsOf('[API REQ #1]')).toEqual({
      authMode: 'user',
      skipAuth: false,
      payloadType: 'object(1 keys)',
      payloadSize: '10 B',
      mainParams: { page: 2 },
    })
    // The data is unwrapped from the three-key envelope for its own type and preview. The echo
    // shows the full path because the fake sees the resolved URL, while the log line prints the
    // URL the caller gave.
    expect(fieldsOf('[API RES #1]')).toMatchObject({
      responseType: 'object(3 keys)',
      dataType: 'object(1 keys)',
      dataPreview: { echo: '/api/v1/schools' },
      businessCode: 200,
    })
    expect(trafficLines().filter((line) => line.startsWith('[API REQ #2] POST /b'))).toHaveLength(1)
  })

  // The failure has neither statusCode nor code, so the code falls back to 0, and errMsg supplies
  // the message.
  it('writes a warning line for a transport failure', async () => {
    fake.script = () => ({ fail: { errMsg: 'request:fail timeout' } })
    await launch('1')
      .get('/x')
      .catch(() => undefined)
    const line = warn.mock.calls.map(([text]) => String(text)).find((text) => text.startsWith('[API ERR #1]'))
    expect(line).toMatch(/^\[API ERR #1\] GET \/x \d+ms$/)
    expect(fieldsOf('[API ERR #1]')).toEqual({ code: 0, message: 'request:fail timeout' })
  })

  // Three routes are covered at once: the query, the request body and the answer.
  it('redacts sign-in secrets in bodies, answers and URLs', async () => {
    fake.script = () => ok({ access_token: 'at', refresh_token: 'rt', user: { phone: '138' }, openid: 'o', nickname: 'n' })
    await launch('1').post('/auth/sms-login?debug_code=4321', { phone: '13800138000', code: '1234', mobile: 'm' })
    const printed = JSON.stringify([...info.mock.calls, ...warn.mock.calls])
    // The short secrets are searched with their quotes, because a bare at would also match inside
    // field names such as dataPreview. The code 4321 occurs only in the URL.
    for (const secret of ['13800138000', '1234', '4321', '"at"', '"rt"', '"o"']) expect(printed).not.toContain(secret)
    expect(fieldsOf('[API REQ #1]').mainParams).toEqual({ phone: '[REDACTED]', code: '[REDACTED]', mobile: '[REDACTED]' })
    expect(fieldsOf('[API RES #1]').dataPreview).toMatchObject({ access_token: '[REDACTED]', openid: '[REDACTED]', nickname: 'n' })
  })

  // The clock is fixed at 5000 and moved on by 250 ms between the calls, so the second is a hit
  // aged 250 ms. The default lifetime of 3600000 ms puts expiresAt at 3605000. In the key, the
  // phone and unionid sit one level down and are still redacted, while page stays readable.
  it("redacts the cache-hit line's key, at any depth", async () => {
    vi.useFakeTimers({ now: 5000 })
    const client = launch('1')
    const data = { filter: { phone: '13800138000', unionid: 'u-1' }, page: 1 }
    await client.get('/mine', data, { enableCache: true })
    vi.setSystemTime(5250)
    await client.get('/mine', data, { enableCache: true })
    vi.useRealTimers()
    const hit = fieldsOf('[API CACHE HIT]')
    expect(hit.cacheKey).toBe('/api/v1::GET::user::false::/mine::{filter:{phone:"[REDACTED]",unionid:"[REDACTED]"},page:1}')
    expect(hit).toMatchObject({
      source: 'memory',
      responseAt: 5000,
      responseAtISO: new Date(5000).toISOString(),
      expiresAt: 5000 + 3600000,
      ageMs: 250,
    })
  })

  // Only the values are replaced; key names, order and harmless parameters stay. In the last row
  // %65 decodes to e, so the name is recognised as access_token but printed in its encoded form.
  it.each([
    [
      'a token and a phone in the query',
      '/mine?phone=13800138000&access_token=at-secret&page=1',
      '/mine?phone=[REDACTED]&access_token=[REDACTED]&page=1',
    ],
    ['a code after a fragment-free path', '/auth/check?debug_code=4321', '/auth/check?debug_code=[REDACTED]'],
    ['an encoded key', '/x?acc%65ss_token=at-secret', '/x?acc%65ss_token=[REDACTED]'],
  ])("redacts %s in the cache-hit line's key and URL", async (_name, url, redacted) => {
    // The first call fills the cache and the second one hits it, which is what writes the line
    // under test.
    const client = launch('1')
    await client.get(url, {}, { enableCache: true })
    await client.get(url, {}, { enableCache: true })
    const hit = fieldsOf('[API CACHE HIT]')
    expect(hit.cacheKey).toBe(`/api/v1::GET::user::false::${redacted}::{}`)
    expect(hit.url).toBe(redacted)
    expect(JSON.stringify(info.mock.calls)).not.toMatch(/13800138000|at-secret|4321/)
  })

  // Two calls give exactly one line: the first goes to the network unlogged, the second is a hit.
  // Redaction must therefore work without the switch.
  it('writes the cache-hit line, redacted, while logging is off, and no other line', async () => {
    const client = launch()
    await client.get('/mine?access_token=at-secret', {}, { enableCache: true })
    await client.get('/mine?access_token=at-secret', {}, { enableCache: true })
    expect(lines()).toEqual(['[API CACHE HIT]'])
    expect(fieldsOf('[API CACHE HIT]')).toMatchObject({ url: '/mine?access_token=[REDACTED]', source: 'memory' })
    expect(JSON.stringify(info.mock.calls)).not.toContain('at-secret')
  })
})
