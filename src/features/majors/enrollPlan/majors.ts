// The planned majors of the listed schools: their page cache, the batch loading (20 schools a request,
// one request after the other) and what one majors card shows.
import { ALL_REGIONS_KEY } from '@/components/filteredList'
import { putObjectCacheEntry } from '@/utils/request'
import { isPlainObject, readNumberOrNull, toTrimmedText } from '@/utils/values'
import { fetchEnrollPlanSchoolMajorsBatch, type EnrollPlanMajorItem, type EnrollPlanSearchItem, type PlanQuery } from '../api'
import { readMajorsMap } from '../planReply'

export const MAJORS_CACHE_TTL_MS = 600000
export const MAJORS_CACHE_MAX_ENTRIES = 200
export const MAJORS_BATCH_SIZE = 20
export const VISIBLE_MAJORS = 2
/** Tabs whose replies carry their majors: no batch is asked for them. */
export const TABS_WITHOUT_PRELOAD: readonly string[] = ['all', 'cooperation', 'hk_macao']

export interface MajorsCacheEntry {
  cachedAt: number
  payload: EnrollPlanMajorItem[]
  /** The batch failed: kept like an answer, but the card says so. */
  failed?: boolean
}

export type MajorsCache = Record<string, MajorsCacheEntry>
export type KeyMarks = Record<string, true>

/** The slice of page state the majors read and write; each change replaces the record. */
export interface MajorsState {
  majorsCache: MajorsCache
  loadingMajors: KeyMarks
}

/** What a majors key is built from: the page's state at one moment. */
export interface MajorsKeyContext {
  selectedRegions: readonly string[]
  tabKey: string
  year: unknown
  matchOnly: boolean
}

function firstChosenRegion(regions: readonly string[]): string {
  return regions.find((region) => region && region !== ALL_REGIONS_KEY) ?? ''
}

/** "{school_id}::{region}::{tab}::{year}::{flag}". */
export function getMajorCacheKey(item: EnrollPlanSearchItem, context: MajorsKeyContext): string {
  const region = firstChosenRegion(context.selectedRegions) || toTrimmedText(item.plan_province) || ALL_REGIONS_KEY
  return [toTrimmedText(item.school_id), region, context.tabKey, toTrimmedText(context.year), context.matchOnly ? '1' : '0'].join('::')
}

function isFresh(entry: MajorsCacheEntry, now: number): boolean {
  return now - entry.cachedAt <= MAJORS_CACHE_TTL_MS
}

/** The fresh entry under a key; an expired one is removed. */
export function getCachedMajors(state: MajorsState, key: string, now: number): MajorsCacheEntry | undefined {
  if (!Object.hasOwn(state.majorsCache, key)) return undefined
  const entry = state.majorsCache[key]
  if (isFresh(entry, now)) return { ...entry, payload: Array.isArray(entry.payload) ? entry.payload : [] }
  const { [key]: _expired, ...rest } = state.majorsCache
  state.majorsCache = rest
  return undefined
}

export function cacheMajors(state: MajorsState, key: string, list: unknown, now: number, failed = false): void {
  const payload = Array.isArray(list) ? (list as EnrollPlanMajorItem[]) : []
  const entry: MajorsCacheEntry = failed ? { cachedAt: now, payload, failed } : { cachedAt: now, payload }
  state.majorsCache = putObjectCacheEntry(state.majorsCache, key, entry, {
    now,
    maxEntries: MAJORS_CACHE_MAX_ENTRIES,
    ttl: MAJORS_CACHE_TTL_MS,
    getTimestamp: (stored) => stored.cachedAt,
  }).cache
}

function hasMajorItems(item: EnrollPlanSearchItem): boolean {
  return Array.isArray(item.major_items)
}

export interface MajorsLoaderDeps {
  /** The moment's key context and candidate fields, read when a call begins. */
  readContext(): MajorsKeyContext & { candidate: Record<string, unknown> }
  now?(): number
}

export type MajorsLoader = ReturnType<typeof createMajorsLoader>

export function createMajorsLoader(state: MajorsState, deps: MajorsLoaderDeps) {
  const fetchBatch = (query: PlanQuery) => fetchEnrollPlanSchoolMajorsBatch(query, { silent: true })
  const now = deps.now ?? Date.now
  let disposed = false

  function setMarks(keys: readonly string[], on: boolean): void {
    const next = { ...state.loadingMajors }
    for (const key of keys) {
      if (on) next[key] = true
      else delete next[key]
    }
    state.loadingMajors = next
  }

  async function loadMajorsBatch(items: readonly EnrollPlanSearchItem[]): Promise<void> {
    const kept = items.filter((item) => toTrimmedText(item.school_id) !== '')
    if (kept.length === 0) return
    const context = deps.readContext()
    const province = firstChosenRegion(context.selectedRegions) || toTrimmedText(kept[0].plan_province) || ALL_REGIONS_KEY
    const joined: { item: EnrollPlanSearchItem; key: string }[] = []
    const seen = new Set<string>()
    for (const item of kept) {
      const key = getMajorCacheKey(item, context)
      if (seen.has(key) || getCachedMajors(state, key, now()) || state.loadingMajors[key]) continue
      seen.add(key)
      joined.push({ item, key })
    }
    if (joined.length === 0) return
    const keys = joined.map((entry) => entry.key)
    setMarks(keys, true)
    try {
      for (let start = 0; start < joined.length; start += MAJORS_BATCH_SIZE) {
        if (disposed) return
        const run = joined.slice(start, start + MAJORS_BATCH_SIZE)
        const ids = run.map((entry) => toTrimmedText(entry.item.school_id))
        try {
          const reply = await fetchBatch({
            school_ids: ids.join(','),
            province,
            tab_key: context.tabKey,
            year: context.year,
            match_only: context.matchOnly ? 1 : 0,
            ...context.candidate,
          })
          if (disposed) return
          const map = readMajorsMap(reply, ids)
          for (const entry of run) cacheMajors(state, entry.key, map.get(toTrimmedText(entry.item.school_id)) ?? [], now())
        } catch {
          if (disposed) return
          // Kept like an answer for the cache's lifetime, so a failing school is not asked for at every load.
          for (const entry of run) cacheMajors(state, entry.key, [], now(), true)
        }
      }
    } finally {
      if (!disposed) setMarks(keys, false)
    }
  }

  /** Loads what the listed schools lack: no `major_items`, no fresh entry, not being loaded. */
  function preloadPageMajors(items: readonly EnrollPlanSearchItem[]): Promise<void> {
    const context = deps.readContext()
    if (TABS_WITHOUT_PRELOAD.includes(context.tabKey)) return Promise.resolve()
    const missing = items.filter((item) => {
      if (hasMajorItems(item)) return false
      const key = getMajorCacheKey(item, context)
      return !getCachedMajors(state, key, now()) && !state.loadingMajors[key]
    })
    return missing.length ? loadMajorsBatch(missing) : Promise.resolve()
  }

  function dispose(): void {
    disposed = true
  }

  return { loadMajorsBatch, preloadPageMajors, dispose }
}

export type MajorsView = 'loading' | 'failed' | 'list'

/** What one card reads: its majors, whether they are loading, and whether their batch failed. */
export function readCardMajors(
  item: EnrollPlanSearchItem,
  state: MajorsState,
  context: MajorsKeyContext,
): {
  view: MajorsView
  majors: EnrollPlanMajorItem[]
} {
  if (hasMajorItems(item)) return { view: 'list', majors: (item.major_items ?? []).filter(isPlainObject) }
  const key = getMajorCacheKey(item, context)
  if (state.loadingMajors[key]) return { view: 'loading', majors: [] }
  const entry = Object.hasOwn(state.majorsCache, key) ? state.majorsCache[key] : undefined
  if (entry?.failed) return { view: 'failed', majors: [] }
  return { view: 'list', majors: Array.isArray(entry?.payload) ? entry.payload.filter(isPlainObject) : [] }
}

export function getVisibleMajors<T>(majors: readonly T[], expanded: boolean): T[] {
  return expanded || majors.length <= VISIBLE_MAJORS ? majors.slice() : majors.slice(0, VISIBLE_MAJORS)
}

/** A new record with the card's flag flipped. */
export function toggleCardExpand(expanded: KeyMarks, cardKey: string): KeyMarks {
  const next = { ...expanded }
  if (next[cardKey]) delete next[cardKey]
  else next[cardKey] = true
  return next
}

/** "{tuition}元/{length}", "{tuition}元", the length alone, else "—". */
export function formatMajorTuition(major: { tuition?: unknown; length?: unknown }): string {
  const tuition = toTrimmedText(major.tuition)
  const length = toTrimmedText(major.length)
  if (tuition && length) return `${tuition}元/${length}`
  if (tuition) return `${tuition}元`
  return length || '—'
}

function positiveText(value: unknown, unit: string): string {
  const count = readNumberOrNull(value)
  return count === null || count === 0 ? '—' : `${count}${unit}`
}

export interface MajorCell {
  value: string
  label: string
}

/** The three rows of two cells under one major; the last row repeats the school's figures. */
export function majorCells(major: EnrollPlanMajorItem, school: EnrollPlanSearchItem, yearShort: string): MajorCell[] {
  return [
    { value: toTrimmedText(major.subject_req) || '—', label: '选科' },
    { value: toTrimmedText(major.plan_code) || '—', label: '专业代码' },
    { value: formatMajorTuition(major), label: '学费/学制' },
    { value: positiveText(major.num, '人'), label: `${yearShort}年计划` },
    { value: positiveText(school.min_score, '分'), label: `${yearShort}年最低分` },
    { value: positiveText(school.min_rank, '位'), label: '最低位次' },
  ]
}
