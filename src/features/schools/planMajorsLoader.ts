// The plan tab's majors when the summary lacks them: one batch request per school, region, type and
// year, only the latest key's reply applied, failures shown in the card without a toast.
import { isPlainObject } from '@/utils/values'
import type { PlanMajor } from './planCascade'

export interface PlanMajorsState {
  items: PlanMajor[]
  error: boolean
  loading: boolean
  requestKey: string
}

export interface PlanMajorsTarget {
  school: string
  region: string
  tabKey: string
  year: string
  /** The summary's own majors, when it carries them. */
  summaryMajors: PlanMajor[] | null
  /** The candidate parameters sent with the request. */
  candidate: object
}

export interface PlanMajorsDeps {
  fetchBatch(query: Record<string, unknown>): Promise<unknown>
}

/** The majors under one school's id in a batch reply; [] when there are none. */
export function readBatchMajors(reply: unknown, school: string): PlanMajor[] {
  const map = isPlainObject(reply) && isPlainObject(reply.majors_map) ? reply.majors_map : {}
  const list = map[school]
  return Array.isArray(list) ? list.filter(isPlainObject) : []
}

export function createPlanMajorsLoader(host: { planState: PlanMajorsState }, deps: PlanMajorsDeps) {
  return async function loadPlanMajors(target: PlanMajorsTarget): Promise<void> {
    const { school, region, year } = target
    const tabKey = target.tabKey || 'all'
    if (!school || !region || !year) {
      host.planState = { ...host.planState, items: [], error: false }
      return
    }
    const key = [school, region, tabKey, year].join('::')
    if (target.summaryMajors) {
      host.planState = { items: target.summaryMajors, error: false, loading: false, requestKey: key }
      return
    }
    if (host.planState.loading && host.planState.requestKey === key) return
    host.planState = { ...host.planState, loading: true, error: false, requestKey: key }
    const current = () => host.planState.requestKey === key
    try {
      const reply = await deps.fetchBatch({
        ...target.candidate,
        school_ids: school,
        province: region,
        tab_key: tabKey,
        year,
        match_only: 0,
      })
      if (current()) host.planState = { ...host.planState, items: readBatchMajors(reply, school), error: false }
    } catch {
      if (current()) host.planState = { ...host.planState, items: [], error: true }
    } finally {
      if (current()) host.planState = { ...host.planState, loading: false }
    }
  }
}

export interface PlanSliceReloadDeps {
  /** The plan tab is on screen or its section is loaded. */
  applies(): boolean
  loading(): boolean
  /** Settles when the "plans" load in flight has. */
  settled(): Promise<void>
  /** Loads the slice of the filters as they stand at the call. */
  load(): Promise<unknown>
}

/** A reload asked for while a load is in flight runs once that load has settled, not never. */
export function createPlanSliceReload(deps: PlanSliceReloadDeps): () => Promise<void> {
  let queued: Promise<void> | null = null
  const reload = async (): Promise<void> => {
    if (!deps.applies()) return
    if (deps.loading()) {
      queued ??= deps
        .settled()
        .then(() => {
          queued = null
        })
        .then(reload)
      return queued
    }
    await deps.load()
  }
  return reload
}
