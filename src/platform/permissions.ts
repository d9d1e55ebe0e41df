import type { PermissionService, PermissionState } from './types'

// Permissions: a browser grants what it has; tests fake an Android answer per permission.
const fakedPermissions = new Map<string, PermissionState>()
/** What the system answers when a faked permission is requested; it then holds that state. */
const fakedRequestAnswers = new Map<string, PermissionState>()
let settingsOpened = 0

export interface FakePermissionOptions {
  /** The user's answer to the system request, e.g. "undetermined" on check, granted once asked. */
  onRequest?: PermissionState
}

export function fakePermission(permission: string, state: PermissionState | null, options: FakePermissionOptions = {}): void {
  fakedRequestAnswers.delete(permission)
  if (state === null) {
    fakedPermissions.delete(permission)
    return
  }
  fakedPermissions.set(permission, state)
  if (options.onRequest) fakedRequestAnswers.set(permission, options.onRequest)
}

export function settingsOpenCount(): number {
  return settingsOpened
}

function answerRequest(permission: string): PermissionState {
  const answer = fakedRequestAnswers.get(permission)
  if (answer === undefined) return fakedPermissions.get(permission) ?? 'granted'
  fakedRequestAnswers.delete(permission)
  fakedPermissions.set(permission, answer)
  return answer
}

export const permissions: PermissionService = {
  check: (permission) => fakedPermissions.get(permission) ?? 'granted',
  async request(list) {
    const granted: string[] = []
    const deniedPresent: string[] = []
    const deniedAlways: string[] = []
    for (const permission of list) {
      const state = answerRequest(permission)
      if (state === 'granted') granted.push(permission)
      else if (state === 'denied_always') deniedAlways.push(permission)
      else deniedPresent.push(permission)
    }
    return { granted, deniedPresent, deniedAlways }
  },
  openAppSettings() {
    settingsOpened += 1
  },
}
