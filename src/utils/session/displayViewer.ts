// A key per device that the display progress reports carry, so the server can tell viewers apart.
import { readStoredText, writeStoredQuietly } from '@/utils/values'

export const displayViewerStorageKey = 'ai_display_viewer_key'

function createViewerKey(): string {
  const randomPart = Math.random().toString(36).split('.')[1] ?? ''
  return `viewer_${Date.now().toString(36)}_${randomPart.slice(0, 8)}`
}

/** The stored viewer key, or a new one that is stored for next time. */
export function getDisplayViewerKey(): string {
  const existing = readStoredText(displayViewerStorageKey)
  if (existing) return existing
  const key = createViewerKey()
  // A full store only costs the key's permanence; the report still gets one.
  writeStoredQuietly(displayViewerStorageKey, key)
  return key
}
