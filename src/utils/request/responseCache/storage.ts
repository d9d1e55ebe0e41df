// The cache's storage routines: every failure is absorbed, so a broken store is a cold cache.
import { platform } from '@/platform'
import { readStoredValue, writeStoredQuietly } from '@/utils/values'

export const readStored = readStoredValue
export const writeStored = writeStoredQuietly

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
