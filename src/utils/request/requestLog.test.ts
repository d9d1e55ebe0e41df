/*
 * Checks the log's value helpers with fixed inputs and exact outputs; there is no set-up or shared
 * state, as the helpers are plain functions. The tests go from switch texts and byte sizes to
 * previews, where they pin both sides of the redaction: keys and codes that must be blanked, and
 * data codes that must stay readable. The last case runs type, size and preview together through
 * `summarizeLogValue`.
 */
import { describe, expect, it } from 'vitest'
import {
  buildLogPreview,
  byteLengthOf,
  cleanLogUrl,
  describeValueType,
  formatByteSize,
  parseBooleanSetting,
  redactLogValue,
  summarizeLogValue,
} from './requestLog'

describe('parseBooleanSetting', () => {
  // Texts are trimmed and lower-cased first, so ' Yes ' counts. Blank or unknown ones give
  // undefined and not false, which lets a caller tell "not set" from "off".
  it.each([
    [true, true],
    [false, false],
    ['1', true],
    [' Yes ', true],
    ['On', true],
    ['TRUE', true],
    ['0', false],
    ['off', false],
    ['No', false],
    ['false', false],
    ['', undefined],
    ['maybe', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(parseBooleanSetting(value)).toBe(expected)
  })
})

describe('formatByteSize', () => {
  // One decimal is shown below 10 units and none from there on: 1536 / 1024 is 1.5, while 10700 /
  // 1024 is about 10.45 and shows as 10.
  it.each([
    [0, '0 B'],
    [-5, '0 B'],
    [Number.NaN, '0 B'],
    [Infinity, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [10240, '10 KB'],
    [10700, '10 KB'],
    [1048576, '1.0 MB'],
    [10485760, '10 MB'],
  ])('%d bytes is %s', (bytes, text) => {
    expect(formatByteSize(bytes)).toBe(text)
  })
})

describe('byteLengthOf', () => {
  // '中' takes 3 bytes and 'a' takes 1. The emoji is two UTF-16 units read as one pair, which gives
  // 4 and not 6.
  it.each([
    ['nothing', undefined, 0],
    ['a text measured directly, in UTF-8', '中a', 4],
    ['an emoji as four bytes', '😀', 4],
    ['a record by its JSON text', { a: 1 }, 7],
    ['a number by its JSON text', 12, 2],
  ])('%s', (_name, value, bytes) => {
    expect(byteLengthOf(value)).toBe(bytes)
  })

  // JSON.stringify throws on a record that holds itself, so its String form is measured instead:
  // 15 bytes.
  it('measures a value that cannot be JSON by its plain text', () => {
    const value: Record<string, unknown> = {}
    value.self = value
    expect(byteLengthOf(value)).toBe('[object Object]'.length)
  })
})

describe('describeValueType', () => {
  it.each([
    [null, 'null'],
    [undefined, 'undefined'],
    [[1, 2], 'array(2)'],
    [{ a: 1 }, 'object(1 keys)'],
    ['abc', 'string(3)'],
    [1, 'number'],
    [true, 'boolean'],
  ])('%j is %s', (value, type) => {
    expect(describeValueType(value)).toBe(type)
  })
})

describe('buildLogPreview', () => {
  it('redacts credential-like keys and sign-in identifiers', () => {
    const preview = buildLogPreview({
      password: 'p',
      phone: '13800138000',
      Access_Token: 't',
      code: '1234',
      debug_code: '9',
      nickname: 'n',
    }) as Record<string, unknown>
    expect(preview).toEqual({
      password: '[REDACTED]',
      phone: '[REDACTED]',
      Access_Token: '[REDACTED]',
      code: '[REDACTED]',
      debug_code: '[REDACTED]',
      nickname: 'n',
    })
  })

  // "sms_code" matches the code list as a whole key; the others match by a part of the lower-cased
  // key, "sessionId" through "session" for example.
  it.each(['mobile', 'openid', 'unionid', 'refresh_token', 'sessionId', 'Cookie', 'client_secret', 'Authorization', 'sms_code'])(
    'redacts %s',
    (key) => {
      expect(buildLogPreview({ [key]: 'x' })).toEqual({ [key]: '[REDACTED]' })
    },
  )

  it.each(['debugCode', 'verify_code', 'auth-code', 'grant_code', 'share_code', 'mock_wechat_code', 'CODE'])(
    'redacts the secret code %s',
    (key) => {
      expect(buildLogPreview({ [key]: 'x' })).toEqual({ [key]: '[REDACTED]' })
    },
  )

  // Codes are compared as whole keys, so ending in "code" is not enough. The second check puts a
  // data code and a secret one into the same query text, where only the secret one is blanked.
  it.each(['major_code', 'province_code', 'discipline_code', 'plan_code', 'type_code', 'holland_code', 'zipcode'])(
    'keeps the data code %s readable',
    (key) => {
      expect(buildLogPreview({ [key]: '080901' })).toEqual({ [key]: '080901' })
      expect(buildLogPreview(`${key}=080901&code=9911`)).toBe(`${key}=080901&code=[REDACTED]`)
    },
  )

  it('shows 6 keys of 8 and counts the rest', () => {
    const value = Object.fromEntries(Array.from({ length: 8 }, (_, i) => [`k${i}`, i]))
    const preview = buildLogPreview(value) as Record<string, unknown>
    expect(Object.keys(preview)).toEqual(['k0', 'k1', 'k2', 'k3', 'k4', 'k5', '__more_keys'])
    expect(preview.__more_keys).toBe(2)
  })

  // An empty record is returned before the depth is looked at, so it stays {} and does not become
  // 'Object(0 keys)'.
  it('summarises nested values one level down', () => {
    expect(buildLogPreview({ nested: { a: 1, b: 2, c: 3 }, list: [1, 2, 3, 4, 5], empty: {} })).toEqual({
      nested: 'Object(3 keys)',
      list: 'Array(5)',
      empty: {},
    })
  })

  it('cuts long texts at 72 characters', () => {
    expect(buildLogPreview('x'.repeat(80))).toBe(`${'x'.repeat(72)}...`)
    expect(buildLogPreview('x'.repeat(72))).toBe('x'.repeat(72))
  })

  it('blanks secrets inside a JSON text body and inside a query text', () => {
    expect(buildLogPreview('{"phone":"13800138000","x":1}')).toBe('{"phone":"[REDACTED]","x":1}')
    expect(buildLogPreview('a=1&code=9911&b=2')).toBe('a=1&code=[REDACTED]&b=2')
  })

  it('keeps empty values as they are', () => {
    expect(buildLogPreview(null)).toBeNull()
    expect(buildLogPreview(undefined)).toBeUndefined()
  })
})

describe('redactLogValue', () => {
  it('redacts at any depth, inside lists too', () => {
    expect(redactLogValue({ user: { profile: { mobile: '1', name: 'n' } }, list: [{ openid: 'o' }] })).toEqual({
      user: { profile: { mobile: '[REDACTED]', name: 'n' } },
      list: [{ openid: '[REDACTED]' }],
    })
  })
})

describe('cleanLogUrl', () => {
  it('blanks secret query values and bearer tokens', () => {
    expect(cleanLogUrl(' /auth/x?phone=138&page=2 ')).toBe('/auth/x?phone=[REDACTED]&page=2')
    expect(cleanLogUrl('Bearer abc.def')).toBe('Bearer [REDACTED]')
  })
})

describe('summarizeLogValue', () => {
  // The JSON text {"a":"b"} has 9 characters of one byte each, hence 9 B.
  it('gives type, size, size text and preview', () => {
    expect(summarizeLogValue({ a: 'b' })).toEqual({ type: 'object(1 keys)', sizeBytes: 9, sizeText: '9 B', preview: { a: 'b' } })
  })
})
