/*
 * Stores values as text through a small backend interface, over either localStorage or a map in
 * memory. Writes wrap the value in a marked envelope, and reads unwrap it or hand back foreign
 * text untouched. createStorage picks localStorage if a trial write works, otherwise memory. A
 * missing key reads as "", so callers can't tell it from a stored empty string.
 */
import type { StorageInfo, StorageService } from './types'

// Values are kept as JSON with their type, so a record stays a record and a number a number.
const LIMIT_KB = 10240

interface Backend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
  clear(): void
}

export function memoryBackend(limitBytes = LIMIT_KB * 1024): Backend {
  const map = new Map<string, string>()
  let size = 0
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem(key, value) {
      // Replacing a value frees its old length first: with 21 held for the key, a new 30 adds only
      // 9. The total is saved after the check, so a refused write changes nothing.
      const next = size - (map.get(key)?.length ?? 0) + value.length
      if (next > limitBytes) throw new DOMException('storage quota exceeded', 'QuotaExceededError')
      map.set(key, value)
      size = next
    },
    removeItem(key) {
      size -= map.get(key)?.length ?? 0
      map.delete(key)
    },
    keys: () => [...map.keys()],
    clear() {
      map.clear()
      size = 0
    },
  }
}

function localStorageBackend(): Backend | null {
  try {
    // Reading the property can itself throw when storage is blocked, hence its place inside the
    // try.
    const store = globalThis.localStorage
    if (!store) return null
    const probe = '__quillora_probe__'
    // A store may exist yet refuse writes; the trial write finds that out here and not at the
    // first real save.
    store.setItem(probe, '1')
    store.removeItem(probe)
    return {
      getItem: (key) => store.getItem(key),
      setItem: (key, value) => store.setItem(key, value),
      removeItem: (key) => store.removeItem(key),
      keys: () => Array.from({ length: store.length }, (_, i) => store.key(i)).filter((k): k is string => k !== null),
      clear: () => store.clear(),
    }
  } catch {
    return null
  }
}

interface Envelope {
  t: 'q'
  v: unknown
}

function encode(value: unknown): string {
  // JSON drops undefined fields, and without v the envelope would no longer be recognised on
  // reading, so undefined is stored as null.
  return JSON.stringify({ t: 'q', v: value === undefined ? null : value } satisfies Envelope)
}

function decode(raw: string | null): unknown {
  if (raw === null) return ''
  try {
    const parsed = JSON.parse(raw) as unknown
    if (parsed && typeof parsed === 'object' && (parsed as Envelope).t === 'q' && 'v' in parsed) {
      return (parsed as Envelope).v
    }
    return raw
  } catch {
    // Written by something else: hand back the raw text.
    return raw
  }
}

/**
 * The default is worked out on each call, so two storages that fall back to memory don't share
 * data.
 */
export function createStorage(backend: Backend = localStorageBackend() ?? memoryBackend()): StorageService {
  return {
    getStorageSync(key) {
      return decode(backend.getItem(String(key)))
    },
    setStorageSync(key, value) {
      try {
        backend.setItem(String(key), encode(value))
      } catch (error) {
        throw new Error(`setStorageSync:fail ${error instanceof Error ? error.message : 'exceed storage max size'}`)
      }
    },
    removeStorageSync(key) {
      backend.removeItem(String(key))
    },
    getStorageInfoSync(): StorageInfo {
      const keys = backend.keys()
      const bytes = keys.reduce((sum, key) => sum + key.length + (backend.getItem(key)?.length ?? 0), 0)
      // Rounded up to whole units of 1024: a total of 1 gives 1, 1025 gives 2, and an empty store
      // gives 0.
      return { keys, currentSize: Math.ceil(bytes / 1024), limitSize: LIMIT_KB }
    },
    clearStorageSync() {
      backend.clear()
    },
  }
}

/** A storage over memory only, for tests and for browsers without localStorage. */
export function createMemoryStorage(limitBytes?: number): StorageService {
  return createStorage(memoryBackend(limitBytes))
}
