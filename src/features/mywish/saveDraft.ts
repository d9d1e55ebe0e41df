// The simulated filling whose save the end of a session cut off: kept on the device for the user
// who typed it, so the page they sign in to again opens with the same table and saves it.
import { platform } from '@/platform'
import { userScopedStorageKey } from '@/utils/session'
import { isPlainObject, readStoredRecord, toTrimmedText, writeStoredQuietly } from '@/utils/values'
import { normalizeSimulationRows, type SimulationForm, type SimulationRow } from './simulationRules'
import type { SimulationSnapshot } from './saving'

export const SIMULATION_SAVE_DRAFT_PREFIX = 'rovudo_simulation_save_draft'

export interface SimulationSaveDraft {
  /** The my-wish record being edited; "" for a new simulation. */
  myWishId: string
  snapshot: SimulationSnapshot
}

/** The key of the signed-in user's draft: another user signing in finds none. */
export function simulationSaveDraftKey(): string {
  return userScopedStorageKey(SIMULATION_SAVE_DRAFT_PREFIX)
}

/** Stores the draft under the key; false when the store refuses it. */
export function writeSimulationSaveDraft(key: string, draft: SimulationSaveDraft): boolean {
  return writeStoredQuietly(key, JSON.parse(JSON.stringify(draft)))
}

export function removeSimulationSaveDraft(key: string): void {
  try {
    platform.removeStorageSync(key)
  } catch {
    // Nothing stored is nothing to remove.
  }
}

function readForm(value: unknown): Partial<SimulationForm> {
  if (!isPlainObject(value)) return {}
  const form: Partial<SimulationForm> = {}
  for (const key of ['planTitle', 'province', 'batchType', 'score', 'rank'] as const) {
    const text = toTrimmedText(value[key])
    if (text) form[key] = text
  }
  const subjects = Array.isArray(value.subjects) ? value.subjects.map(toTrimmedText).filter(Boolean) : []
  if (subjects.length) form.subjects = subjects
  return form
}

export interface RestoredSimulation {
  form: Partial<SimulationForm>
  rows: SimulationRow[]
  provinceRule: Record<string, unknown> | null
}

/**
 * The signed-in user's draft for the record being opened ("" for a new simulation), read soundly
 * and removed; null when there is none, or when it belongs to another record (it then stays).
 */
export function takeSimulationSaveDraft(myWishId: string): RestoredSimulation | null {
  const key = simulationSaveDraftKey()
  const record = readStoredRecord(key)
  if (!record || !isPlainObject(record.snapshot) || toTrimmedText(record.myWishId) !== myWishId) return null
  removeSimulationSaveDraft(key)
  const { snapshot } = record
  const rows = normalizeSimulationRows(snapshot.rows)
  if (!rows.length) return null
  return { form: readForm(snapshot.form), rows, provinceRule: isPlainObject(snapshot.provinceRule) ? snapshot.provinceRule : null }
}
