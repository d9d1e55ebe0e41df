// Cost of the request client's shortcuts over an in-process transport, and of the persisted
// response cache's first lookup after a restart as the cache grows.
import { bench, describe } from 'vitest'
import { platform, setPlatform, type HttpRequestOptions, type HttpResponse, type StorageService } from '@/platform'
import { createMemoryStorage } from '@/platform/storage'
import { createRequestClient } from '@/utils/request'
import { createResponseCache } from '../src/utils/request/responseCache'

const answer: HttpResponse = {
  errMsg: 'request:ok',
  statusCode: 200,
  header: {},
  data: { code: 200, message: 'ok', data: { items: Array.from({ length: 20 }, (_, i) => ({ id: i, name: `学校${i}`, score: 600 + i })) } },
}

function useStorage(storage: StorageService): void {
  setPlatform({
    getStorageSync: (key) => storage.getStorageSync(key),
    setStorageSync: (key, value) => storage.setStorageSync(key, value),
    removeStorageSync: (key) => storage.removeStorageSync(key),
    getStorageInfoSync: () => storage.getStorageInfoSync(),
  })
}

function useInProcessTransport(): void {
  setPlatform({
    request: (options: HttpRequestOptions) => {
      void Promise.resolve().then(() => options.success?.(answer))
    },
  })
  useStorage(createMemoryStorage())
}

useInProcessTransport()
// The cache-hit line is written on every hit; keep the console out of the figures.
console.info = () => undefined
const client = createRequestClient({ requestLoggingSetting: undefined })
client.setTokens({ access_token: 'at', refresh_token: 'rt' })
await client.get('/catalog', { page: 1 }, { enableCache: true })

describe('request client over an in-process transport', () => {
  bench('bare transport call', async () => {
    await new Promise((resolve) => platform.request({ url: '/api/v1/catalog', success: resolve }))
  })

  bench('client GET, sent', async () => {
    await client.get('/fresh', { page: 1 })
  })

  bench('client GET, answered from the cache', async () => {
    await client.get('/catalog', { page: 1 }, { enableCache: true })
  })

  bench('two identical GETs, one sent and one joined', async () => {
    await Promise.all([client.get('/joined', { page: 1 }), client.get('/joined', { page: 1 })])
  })
})

describe('persisted response cache: first lookup after a restart', () => {
  for (const size of [10, 100, 1000]) {
    // Each case brings its own storage: the cases run only after all of them are collected.
    const storage = createMemoryStorage()
    useStorage(storage)
    const seed = createResponseCache()
    for (let i = 0; i < size; i += 1) seed.store(`key-${i}`, answer.data, 3600000)
    bench(`${size} entries`, () => {
      useStorage(storage)
      const restarted = createResponseCache()
      if (!restarted.lookup(`key-${size - 1}`).hit) throw new Error('expected a storage hit')
    })
  }
})
