/*
 * Sends requests through a client on a fake platform and inspects the headers and URLs that reach
 * the transport. Each test starts with a fresh fake, an absolute base URL and a stored token pair;
 * tests of relative addresses replace that base or create another client. The cases cover how
 * caller headers merge with the client's own, which resolved URLs may carry credentials, how the
 * client id is stored and reused, and how base URLs are normalised.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform } from '@/platform'
import { createRequestClient, isValidClientId, type RequestClient } from '.'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'

let fake: FakePlatform
let client: RequestClient

/**
 * Reads the newest request at call time, so it must follow the awaited call. With nothing sent yet
 * it throws.
 */
const lastHeader = () => fake.sent[fake.sent.length - 1].header

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  fake = installFakePlatform()
  client = createRequestClient({ requestLoggingSetting: undefined })
  client.setBaseURL('https://api.example.com/api/v1')
  client.setTokens({ access_token: 'at-1', refresh_token: 'rt-1' })
})
afterEach(() => resetPlatform())

describe('request headers', () => {
  it('sends JSON type, the bearer token and a stored client id', async () => {
    await client.get('/x')
    const header = lastHeader()
    expect(header['Content-Type']).toBe('application/json')
    expect(header.Authorization).toBe('Bearer at-1')
    expect(isValidClientId(header['X-Client-Id'])).toBe(true)
    expect(header['X-Client-Id'].startsWith('zq_')).toBe(true)
    expect(fake.storage.getStorageSync('rovudo_client_id')).toBe(header['X-Client-Id'])
  })

  // Header names are compared in lower case, and matching keys are deleted before the token is
  // set. Without that deletion the second row would send both authorization and Authorization.
  it.each([['Authorization'], ['authorization']])('replaces a caller header %s with the token, without a duplicate', async (name) => {
    await client.get('/x', {}, { header: { [name]: 'Basic abc' } })
    const keys = Object.keys(lastHeader()).filter((key) => key.toLowerCase() === 'authorization')
    expect(keys).toEqual(['Authorization'])
    expect(lastHeader().Authorization).toBe('Bearer at-1')
  })

  // skipAuth drops only the token. The client id depends on the target's origin, so it is still
  // sent here.
  it('sends no token with skipAuth', async () => {
    await client.get('/x', {}, { skipAuth: true })
    expect(lastHeader().Authorization).toBeUndefined()
    expect(lastHeader()['X-Client-Id']).toBeDefined()
  })

  it('sends no token when none is stored', async () => {
    client.clearTokens()
    await client.get('/x')
    expect(lastHeader().Authorization).toBeUndefined()
  })

  // The caller's own spelling of the key is kept, because the header is left alone once it holds a
  // non-blank value.
  it('keeps a caller x-client-id in lower case and adds none', async () => {
    await client.get('/x', {}, { header: { 'x-client-id': 'mine_123456789' } })
    const keys = Object.keys(lastHeader()).filter((key) => key.toLowerCase() === 'x-client-id')
    expect(keys).toEqual(['x-client-id'])
    expect(lastHeader()['x-client-id']).toBe('mine_123456789')
  })

  // Both values trim to an empty string. The blank lower-case key is removed before X-Client-Id is
  // added, so exactly one key is left.
  it.each([[''], ['   ']])('does not count a caller x-client-id of %j', async (value) => {
    await client.get('/x', {}, { header: { 'x-client-id': value } })
    const keys = Object.keys(lastHeader()).filter((key) => key.toLowerCase() === 'x-client-id')
    expect(keys).toEqual(['X-Client-Id'])
  })

  // The JSON default is set only when no spelling of content-type was given, so the two cannot
  // appear together.
  it('keeps a caller content type', async () => {
    await client.post('/x', 'a=1', { header: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect(lastHeader()).not.toHaveProperty('Content-Type')
    expect(lastHeader()['content-type']).toBe('application/x-www-form-urlencoded')
  })
})

describe('credentials go only to the API origin', () => {
  // Scheme, host and port must all match, while the path plays no part: /other/path lies outside
  // /api/v1 and still gets credentials. The last row differs only by port 8443 against the https
  // default of 443.
  it.each([
    ['a path under the base URL', '/user/profile', true],
    ['an absolute URL on the API origin', 'https://api.example.com/other/path', true],
    ['an absolute URL to another host', 'https://cdn.example.net/file.json', false],
    ['the API host on another scheme', 'http://api.example.com/api/v1/x', false],
    ['the API host on another port', 'https://api.example.com:8443/api/v1/x', false],
  ])('%s', async (_name, url, credentialed) => {
    await client.get(url)
    expect(lastHeader().Authorization !== undefined).toBe(credentialed)
    expect(lastHeader()['X-Client-Id'] !== undefined).toBe(credentialed)
  })

  // A relative base gives no host to compare with, so even the address used as base in the other
  // tests gets no credentials here, while a relative path keeps them.
  it('treats every absolute URL as foreign under a relative base URL', async () => {
    client.setBaseURL('/api/v1')
    await client.get('/user/profile')
    expect(fake.sent[0].url).toBe('/api/v1/user/profile')
    expect(lastHeader().Authorization).toBe('Bearer at-1')
    await client.get('https://api.example.com/api/v1/user/profile')
    expect(lastHeader().Authorization).toBeUndefined()
    expect(lastHeader()['X-Client-Id']).toBeUndefined()
  })
})

describe('client id', () => {
  // Each value breaks one rule: too short, a character that is not allowed, too long. The middle
  // one has 14 characters, so the dot alone causes its replacement.
  it.each([
    ['11 characters', 'abcdefghijk'],
    ['a "."', 'abc.defghijklm'],
    ['129 characters', 'a'.repeat(129)],
  ])('replaces a stored id of %s with a new one, stored', async (_name, stored) => {
    fake.storage.setStorageSync('rovudo_client_id', stored)
    await client.get('/x')
    const sent = lastHeader()['X-Client-Id']
    expect(sent).not.toBe(stored)
    expect(isValidClientId(sent)).toBe(true)
    expect(fake.storage.getStorageSync('rovudo_client_id')).toBe(sent)
  })

  // The second value is stored after the first request has already used the id. Both requests must
  // send the first one, which shows that storage is not read again within a client's life.
  it('uses a valid stored id, trimmed, and keeps it for the run', async () => {
    fake.storage.setStorageSync('rovudo_client_id', '  device_0001-xyz  ')
    await client.get('/x')
    fake.storage.setStorageSync('rovudo_client_id', 'changed_later_123')
    await client.get('/y')
    expect(fake.sent.map((request) => request.header['X-Client-Id'])).toEqual(['device_0001-xyz', 'device_0001-xyz'])
  })

  it('survives a restart', async () => {
    await client.get('/x')
    const first = lastHeader()['X-Client-Id']
    // A second client on the same fake platform stands for a restart: it shares nothing with the
    // first but the stored data.
    await createRequestClient({ requestLoggingSetting: undefined }).get('/y')
    expect(lastHeader()['X-Client-Id']).toBe(first)
  })
})

describe('base URL', () => {
  // The path has no leading slash here, and resolving it adds exactly one.
  it('defaults to the current environment and appends paths after one "/"', async () => {
    const fresh = createRequestClient({ requestLoggingSetting: undefined })
    expect(fresh.getBaseURL()).toBe('/api/v1')
    await fresh.get('user/profile')
    expect(fake.sent[0].url).toBe('/api/v1/user/profile')
  })

  // setBaseURL returns the address actually in force, which can differ from its argument, so both
  // the return value and getBaseURL are checked.
  it.each([
    ['normalises a trailing slash', 'https://api.example.com/v2/', 'https://api.example.com/v2'],
    ['swaps the local development address for the default', 'http://127.0.0.1:5429/api/v1', '/api/v1'],
    ['falls back to the environment for an empty value', '', '/api/v1'],
  ])('setBaseURL %s', (_name, url, expected) => {
    expect(client.setBaseURL(url)).toBe(expected)
    expect(client.getBaseURL()).toBe(expected)
  })
})
