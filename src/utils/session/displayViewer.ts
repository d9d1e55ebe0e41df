// A key per device that the display progress reports carry, so the server can tell viewers apart.
import { platform } from '@/platform'

export const displayViewerStorageKey = 'ai_display_viewer_key'

function createViewerKey(): string {
  const randomPart = Math.random().toString(36).split('.')[1] ?? ''
  return `viewer_${Date.now().toString(36)}_${randomPart.slice(0, 8)}`
}

/** The stored viewer key, or a new one that is stored for next time. */
export function getDisplayViewerKey(): string {
  const stored = platform.getStorageSync(displayViewerStorageKey)
  const existing = typeof stored === 'string' ? stored.trim() : ''
  if (existing) return existing
  const key = createViewerKey()
  try {
    platform.setStorageSync(displayViewerStorageKey, key)
  } catch {
    // A full store only costs the key's permanence; the report still gets one.
  }
  return key
}
