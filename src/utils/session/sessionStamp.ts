// The number of the user's session on this device. A request remembers the number it was sent
// under; its reply writes nothing of the user once a sign-out or another sign-in has moved it on.
let current = 0

/** The session now in force: take it before a request whose reply writes the user's data. */
export function currentSession(): number {
  return current
}

/** True for the session now in force, and for a write that names none (made in the moment). */
export function isCurrentSession(session?: number): boolean {
  return session === undefined || session === current
}

/** A sign-out or a sign-in: every reply still on its way belongs to the session before. */
export function beginNewSession(): void {
  current += 1
}
