// The cache's storage routines: every failure is absorbed, so a broken store is a cold cache.
import { platform } from '@/platform'

export function readStored(key: string): unknown {
  try {
    return platform.getStorageSync(key)
  } catch {
    return ''
  }
}

export function writeStored(key: string, value: unknown): boolean {
  try {
    platform.setStorageSync(key, value)
    return true
  } catch {
    return false
  }
}

export function removeStored(key: string): void {
  try {
    platform.removeStorageSync(key)
  } catch {
    // the index no longer names it, so it is never read
  }
}

export function listStoredKeys(prefix: string): string[] {
  try {
    return platform.getStorageInfoSync().keys.filter((key) => key.startsWith(prefix))
  } catch {
    return []
  }
}
