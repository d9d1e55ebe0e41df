// What tests script for the album, authorisation, preview and share menu, and what those calls did.
// Apart from the calls' own module: whether we run inside WeChat is answered synchronously from it.

/** What tests script; every field optional, consumed front first where it is a list. */
export interface MediaScript {
  inWeChat?: boolean
  /** Failure texts (or "ok") for the next saves. */
  saveAnswers?: string[]
  /** Failure texts (or "ok") for the next authorisation requests. */
  authorizeAnswers?: string[]
  /** The scopes the settings page reports on return. */
  settingScopes?: Record<string, boolean>
  /** Failure texts (or "ok") for the next share-image menus; without one the menu is absent. */
  shareMenuAnswers?: string[]
}

export interface MediaRecord {
  saved: string[]
  previews: { current: string; urls: string[] }[]
  shareMenus: string[]
  authorizations: string[]
  settingsOpened: number
}

let script: MediaScript = {}
export const mediaRecord: MediaRecord = { saved: [], previews: [], shareMenus: [], authorizations: [], settingsOpened: 0 }

export function scriptMedia(next: MediaScript | null): MediaRecord {
  script = next ? { ...next } : {}
  Object.assign(mediaRecord, { saved: [], previews: [], shareMenus: [], authorizations: [], settingsOpened: 0 })
  return mediaRecord
}

export function mediaScript(): MediaScript {
  return script
}

/** True only inside WeChat; never in the browser. */
export const isInWeChat = (): boolean => !!script.inWeChat
