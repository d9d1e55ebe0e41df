// @vitest-environment node
// Cost of the request client's paths (sent, joined, from the cache) over an in-process transport
// and over a real local HTTP server, and of the persisted response cache's first lookup after a
// restart as the cache grows. Every bench installs its own storage and transport before it runs:
// the benches run only after all of them are collected.
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, bench, describe } from 'vitest'
import { platform, setPlatform, type HttpRequestOptions, type HttpResponse, type StorageService } from '@/platform'
import { request as httpRequest } from '@/platform/http'
import { createMemoryStorage } from '@/platform/storage'
import { createRequestClient, type RequestClient } from '@/utils/request'
import { createResponseCache } from '../src/utils/request/responseCache'

const body = {
  code: 200,
  message: 'ok',
  data: { items: Array.from({ length: 20 }, (_, i) => ({ id: i, name: `学校${i}`, score: 600 + i })) },
}
const answer: HttpResponse = { errMsg: 'request:ok', statusCode: 200, header: {}, data: body }
const bodyText = JSON.stringify(body)

// The cache-hit line (when logging is on) and the request lines stay out of the figures.
console.info = () => undefined

function storageServices(storage: StorageService) {
  return {
    getStorageSync: (key: string) => storage.getStorageSync(key),
    setStorageSync: (key: string, value: unknown) => storage.setStorageSync(key, value),
    removeStorageSync: (key: string) => storage.removeStorageSync(key),
    getStorageInfoSync: () => storage.getStorageInfoSync(),
  }
}

const inProcessTransport = (options: HttpRequestOptions) => {
  void Promise.resolve().then(() => options.success?.(answer))
}

const server = createServer((_request, response) => {
  response.writeHead(200, { 'Content-Type': 'application/json' })
  response.end(bodyText)
})
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
const serverBase = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

type Transport = (options: HttpRequestOptions) => unknown

/** A client of its own, over its own storage and the given transport, with one cached answer. */
function clientBench(transport: Transport, baseURL: string) {
  let client: RequestClient
  const install = () => setPlatform({ request: transport as typeof platform.request, ...storageServices(storage) })
  const storage = createMemoryStorage()
  return {
    get client() {
      return client
    },
    setup: async () => {
      install()
      client = createRequestClient({ requestLoggingSetting: undefined })
      client.setBaseURL(baseURL)
      client.setTokens({ access_token: 'at', refresh_token: 'rt' })
      await client.get('/catalog', { page: 1 }, { enableCache: true })
    },
  }
}

for (const [label, transport, baseURL] of [
  ['an in-process transport', inProcessTransport, 'https://api.example.test/api/v1'],
  ['a local HTTP server', httpRequest, serverBase],
] as [string, Transport, string][]) {
  describe(`request client over ${label}`, () => {
    const sent = clientBench(transport, baseURL)
    bench(
      'client GET, sent',
      async () => {
        await sent.client.get('/fresh', { page: 1 })
      },
      { setup: sent.setup },
    )

    const cached = clientBench(transport, baseURL)
    bench(
      'client GET, answered from the cache',
      async () => {
        await cached.client.get('/catalog', { page: 1 }, { enableCache: true })
      },
      { setup: cached.setup },
    )

    const joined = clientBench(transport, baseURL)
    bench(
      'two identical GETs, one sent and one joined',
      async () => {
        await Promise.all([joined.client.get('/joined', { page: 1 }), joined.client.get('/joined', { page: 1 })])
      },
      { setup: joined.setup },
    )
  })
}

describe('persisted response cache: first lookup after a restart', () => {
  for (const size of [10, 100, 1000]) {
    const storage = createMemoryStorage()
    bench(
      `${size} entries`,
      () => {
        const restarted = createResponseCache()
        if (!restarted.lookup(`key-${size - 1}`).hit) throw new Error('expected a storage hit')
      },
      {
        setup: () => {
          setPlatform(storageServices(storage))
          if (storage.getStorageInfoSync().keys.length) return
          const seed = createResponseCache()
          for (let i = 0; i < size; i += 1) seed.store(`key-${i}`, answer.data, 3600000)
        },
      },
    )
  }
})
