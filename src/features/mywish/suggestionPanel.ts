// The suggestion panel's flow: opening it for a cell, the debounced fetch whose reply counts only
// while its request key is current, the school option cache, and writing a pick into the row.
import { fetchEnrollPlanSchoolMajors } from '@/features/majors'
import { searchSchools } from '@/features/schools'
import { putObjectCacheEntry } from '@/utils/request'
import { toTrimmedText } from '@/utils/values'
import {
  clearRowGroupAndMajors,
  clearRowMajors,
  isSchoolSelectionValid,
  type LayoutMode,
  type MajorSlot,
  type SimulationForm,
  type SimulationRow,
} from './simulationRules'
import {
  SUGGESTION_DEBOUNCE_MS,
  buildGroupSuggestionItems,
  buildMajorSuggestionItems,
  buildSchoolMajorOptions,
  buildSchoolSuggestionItems,
  createClosedSuggestionState,
  emptySchoolMajorOptions,
  normalizeSchoolSuggestions,
  schoolOptionsCacheKey,
  type MajorCatalogOption,
  type SchoolGroupOption,
  type SchoolMajorOption,
  type SchoolMajorOptions,
  type SchoolSuggestion,
  type SuggestionItem,
  type SuggestionPanelState,
} from './suggestions'

/**
 * The time is taken before the request goes out and is handed to putObjectCacheEntry along with
 * the payload. The lookups in this module test only for a payload, not for its age.
 */
export interface OptionsCacheEntry {
  cachedAt: number
  payload: SchoolMajorOptions
}

/**
 * The page state that the functions here share and change in place. Opening or closing replaces
 * suggestionState as a whole, so code that waits must read it from the host again and not keep a
 * reference. At most one timer is pending at a time.
 */
export interface PanelHost {
  form: SimulationForm
  rows: SimulationRow[]
  suggestionState: SuggestionPanelState
  suggestionTimer: ReturnType<typeof setTimeout> | null
  schoolMajorOptionsCache: Record<string, OptionsCacheEntry>
  majorCatalogItems: MajorCatalogOption[]
  readonly currentLayoutMode: LayoutMode
}

/**
 * Only an object with a non-blank message supplies its own text, trimmed; null, a thrown string or
 * a blank message gives the fallback.
 */
function messageOf(error: unknown, fallback: string): string {
  const message = error && typeof error === 'object' ? toTrimmedText((error as { message?: unknown }).message) : ''
  return message || fallback
}

/**
 * Stops only a fetch that has not started. A request already sent runs on and is dropped later by
 * its request key.
 */
export function clearSuggestionTimer(host: PanelHost): void {
  if (host.suggestionTimer !== null) clearTimeout(host.suggestionTimer)
  host.suggestionTimer = null
}

/**
 * Both steps are needed: clearing the timer stops a waiting fetch, and the fresh state no longer
 * holds the old request key, so a reply still on its way is ignored.
 */
export function closeSuggestionPanel(host: PanelHost): void {
  clearSuggestionTimer(host)
  host.suggestionState = createClosedSuggestionState()
}

/**
 * Each call restarts the wait, so a burst of keystrokes runs only the last one's fetch.
 */
export function scheduleSuggestionFetch(host: PanelHost, run: () => unknown): void {
  clearSuggestionTimer(host)
  host.suggestionTimer = setTimeout(() => {
    // Cleared before the run so that the host does not go on holding a timer that has fired.
    host.suggestionTimer = null
    // The promise is not awaited, so run has to deal with its own failures, as the fetch functions
    // below do with their catch blocks.
    void run()
  }, SUGGESTION_DEBOUNCE_MS)
}

/**
 * Compares the row's id and not its position, so the answer still holds after rows are reordered.
 */
export function isSuggestionPanelFor(host: PanelHost, rowId: string, fieldKey: string): boolean {
  return host.suggestionState.visible && host.suggestionState.rowId === rowId && host.suggestionState.fieldKey === fieldKey
}

// ---- school ------------------------------------------------------------------

export function openSchoolSuggestions(host: PanelHost, row: SimulationRow, position: number, field: string, keyword: unknown): void {
  const word = toTrimmedText(keyword)
  // Row, field and trimmed word together name one request. Typing another character or moving to
  // another cell gives a new key, while adding a trailing space does not.
  const requestKey = `school:${row.id}:${field}:${word}`
  // A code such as 10 is long enough, as is a name such as 澄湖; a single character only shows the
  // hint.
  const enough = word.length >= 2
  // The new key must be in place before the fetch is scheduled, since the reply is compared with
  // it. Replacing the whole state also removes the items and error of the previous cell.
  host.suggestionState = {
    visible: true,
    type: 'school',
    rowId: row.id,
    rowIndex: position,
    fieldKey: field,
    title: `第 ${position + 1} 行院校联想`,
    subtitle: '输入院校代码或院校名称，点击推荐可自动回填院校代码与院校名称。',
    emptyText: enough ? '未找到匹配院校，可继续手动填写。' : '输入至少 2 个字符后开始联想院校。',
    loading: enough,
    error: '',
    items: [],
    requestKey,
  }
  // Going back to one character has to cancel the waiting timer too, or the earlier, longer word
  // would still be sent.
  if (enough) scheduleSuggestionFetch(host, () => fetchSchoolSuggestions(host, word, requestKey))
  else clearSuggestionTimer(host)
}

export async function fetchSchoolSuggestions(host: PanelHost, keyword: string, requestKey: string): Promise<void> {
  try {
    const reply = await searchSchools({
      keyword: toTrimmedText(keyword),
      candidate_province: host.form.province,
      page: 1,
      page_size: 6,
      include_total: 0,
    })
    // The panel may have been closed or reopened during the await, so the key is checked before
    // anything is written.
    if (host.suggestionState.requestKey !== requestKey) return
    const record = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {}
    // An items array is preferred, otherwise list is passed on as it is; a reply that is not an
    // object leaves it undefined.
    const list = Array.isArray(record.items) ? record.items : record.list
    host.suggestionState.items = buildSchoolSuggestionItems(normalizeSchoolSuggestions(list))
    host.suggestionState.loading = false
    host.suggestionState.error = ''
  } catch (error) {
    // A late failure must not put its error on a panel that now belongs to another request.
    if (host.suggestionState.requestKey !== requestKey) return
    host.suggestionState.loading = false
    host.suggestionState.error = messageOf(error, '院校联想加载失败，请稍后再试。')
  }
}

// ---- school options ----------------------------------------------------------

export function getCachedSchoolMajorOptions(host: PanelHost, row: SimulationRow): SchoolMajorOptions {
  // Reads the cache without fetching, so a school not loaded yet gives the same empty lists as one
  // without majors. Callers that need the difference must await ensureSchoolMajorOptions.
  const code = toTrimmedText(row.schoolCode)
  if (!code) return emptySchoolMajorOptions()
  return (
    host.schoolMajorOptionsCache[schoolOptionsCacheKey(host.form.province, code, host.form.batchType)]?.payload ?? emptySchoolMajorOptions()
  )
}

/**
 * Returns the school's groups and majors from the cache, or fetches and stores them. A rejected
 * request is passed to the caller before anything is stored, so a failure leaves no entry and a
 * later call tries again.
 */
export async function ensureSchoolMajorOptions(host: PanelHost, row: SimulationRow): Promise<SchoolMajorOptions> {
  const code = toTrimmedText(row.schoolCode)
  if (!code) return emptySchoolMajorOptions()
  // Built before the await, so the reply is filed under the province and batch type it was asked
  // for, even if the form changes meanwhile.
  const key = schoolOptionsCacheKey(host.form.province, code, host.form.batchType)
  const hit = host.schoolMajorOptionsCache[key]
  if (hit?.payload) return hit.payload
  const now = new Date()
  const reply = await fetchEnrollPlanSchoolMajors({
    school_id: code,
    province: host.form.province,
    candidate_province: host.form.province,
    candidate_year: now.getFullYear(),
    subjects: host.form.subjects.join(','),
    tab_key: 'all',
  })
  const payload = buildSchoolMajorOptions(reply)
  // The host's cache is read here, after the await, so entries added by other fetches in the
  // meantime are carried over.
  host.schoolMajorOptionsCache = putObjectCacheEntry<OptionsCacheEntry>(
    host.schoolMajorOptionsCache,
    key,
    { cachedAt: now.getTime(), payload },
    { getTimestamp: (entry) => entry.cachedAt, getPayload: (entry) => entry.payload },
  ).cache
  return payload
}

/**
 * Loads the lists for saved rows one school after another; a failing school does not stop those
 * after it.
 */
export async function hydrateSavedSchoolMajorOptions(host: PanelHost, rows: readonly SimulationRow[]): Promise<void> {
  const done = new Set<string>()
  for (const row of rows) {
    if (!isSchoolSelectionValid(row)) continue
    const key = schoolOptionsCacheKey(host.form.province, row.schoolCode, host.form.batchType)
    if (done.has(key)) continue
    // Marked before the request, so a school that fails is not asked again for a second row in the
    // same run. Rows with 10011, 10011 and 20 make two requests even if the first one fails.
    done.add(key)
    try {
      await ensureSchoolMajorOptions(host, row)
    } catch {
      // That school is checked without its lists.
    }
  }
}

// ---- group -------------------------------------------------------------------

export function openGroupSuggestions(host: PanelHost, row: SimulationRow, position: number, keyword: unknown): void {
  const word = toTrimmedText(keyword)
  const requestKey = `group:${row.id}:${word}`
  // Any non-blank code will do here; the school need not have been matched to a suggestion.
  const hasSchool = !!toTrimmedText(row.schoolCode)
  host.suggestionState = {
    visible: true,
    type: 'group',
    rowId: row.id,
    rowIndex: position,
    fieldKey: 'majorGroup',
    title: `第 ${position + 1} 行专业组联想`,
    subtitle: '先选定院校后，可按专业组代码或名称快速回填专业组。',
    emptyText: '请先选择院校，再联想专业组。',
    loading: hasSchool,
    error: '',
    items: [],
    requestKey,
  }
  // Unlike the school search there is no minimum length: an empty keyword still loads the school's
  // groups.
  if (hasSchool) scheduleSuggestionFetch(host, () => fetchGroupSuggestions(host, row, word, requestKey))
  else clearSuggestionTimer(host)
}

export async function fetchGroupSuggestions(host: PanelHost, row: SimulationRow, keyword: string, requestKey: string): Promise<void> {
  try {
    const options = await ensureSchoolMajorOptions(host, row)
    if (host.suggestionState.requestKey !== requestKey) return
    const items = buildGroupSuggestionItems(options.groups, keyword)
    Object.assign(host.suggestionState, { items, loading: false, error: '' })
    // Until now the text asked for a school to be chosen first, which no longer fits once its list
    // is known to give no match.
    if (!items.length) host.suggestionState.emptyText = '当前院校未查到可联想的专业组，可手动填写。'
  } catch (error) {
    if (host.suggestionState.requestKey !== requestKey) return
    Object.assign(host.suggestionState, { loading: false, error: messageOf(error, '专业组联想加载失败，请稍后再试。') })
  }
}

// ---- major -------------------------------------------------------------------

export function openMajorSuggestions(host: PanelHost, row: SimulationRow, position: number, slot: MajorSlot, keyword: unknown): void {
  const word = toTrimmedText(keyword)
  // The slot's name key keeps the major cells of one row apart, even when they hold the same word.
  const requestKey = `major:${row.id}:${slot.nameKey}:${word}`
  const group = host.currentLayoutMode === 'professional_group'
  host.suggestionState = {
    visible: true,
    type: 'major',
    rowId: row.id,
    rowIndex: position,
    fieldKey: slot.nameKey,
    title: group ? `第 ${position + 1} 行专业${slot.index}联想` : `第 ${position + 1} 行专业联想`,
    subtitle: '支持按专业代码或专业名称联想，点击推荐可自动回填专业代码。',
    emptyText: '输入专业代码或专业名称后开始联想。',
    loading: false,
    error: '',
    items: [],
    requestKey,
  }
  // Scheduled without any condition, because a row without a school can still be served from the
  // catalog.
  scheduleSuggestionFetch(host, () => fetchMajorSuggestions(host, row, slot, word, requestKey))
}

export async function fetchMajorSuggestions(
  host: PanelHost,
  row: SimulationRow,
  slot: MajorSlot,
  keyword: string,
  requestKey: string,
): Promise<void> {
  try {
    // Without a school code no request is made and the empty list leads on to the catalog. A
    // rejected fetch goes to the catch instead, so the catalog does not stand in for a list that
    // failed to load.
    const planMajors = toTrimmedText(row.schoolCode) ? (await ensureSchoolMajorOptions(host, row)).majors : []
    if (host.suggestionState.requestKey !== requestKey) return
    const source = planMajors.length ? planMajors : host.majorCatalogItems
    // Layout and group are read now, not when the panel was opened, so a group chosen during the
    // wait already narrows the list.
    const items = buildMajorSuggestionItems(source, keyword, host.currentLayoutMode, row.majorGroup)
    Object.assign(host.suggestionState, { items, error: '' })
    if (!items.length) host.suggestionState.emptyText = '未找到匹配专业，可继续手动填写。'
  } catch (error) {
    if (host.suggestionState.requestKey !== requestKey) return
    host.suggestionState.error = messageOf(error, '专业联想加载失败，请稍后再试。')
  }
}

// ---- applying a pick -----------------------------------------------------------

export function applySchoolSuggestion(row: SimulationRow, suggestion: SchoolSuggestion): void {
  const code = toTrimmedText(suggestion.code)
  const name = toTrimmedText(suggestion.name)
  // Compared before the row is overwritten; afterwards the two would be equal and the old school's
  // group and majors would stay.
  const changed = code !== toTrimmedText(row.schoolCode) || name !== toTrimmedText(row.schoolName)
  row.schoolCode = code
  // Typed and matched values are written together, so the row counts as a picked school and not as
  // free text.
  row.matchedSchoolCode = code
  row.schoolName = name
  row.matchedSchoolName = name
  if (changed) clearRowGroupAndMajors(row)
}

/**
 * Writes the group into the row and empties the majors only if text, key or name differ, so
 * picking the same group again costs the user nothing.
 */
export function applyGroupSuggestion(row: SimulationRow, group: SchoolGroupOption): void {
  const text = toTrimmedText(group.display) || toTrimmedText(group.name) || toTrimmedText(group.code)
  // The code comes first here while the text prefers the display form: code 12 with display 第12组
  // stores 12 as the key and 第12组 as the text.
  const key = toTrimmedText(group.code) || toTrimmedText(group.name)
  const name = toTrimmedText(group.name)
  const changed = text !== row.majorGroup || key !== row.matchedGroupKey || name !== row.matchedGroupName
  row.majorGroup = text
  row.matchedGroupKey = key
  row.matchedGroupName = name
  if (changed) clearRowMajors(row)
}

export function applyMajorSuggestion(row: SimulationRow, fieldKey: string, option: SchoolMajorOption | MajorCatalogOption): void {
  const slot = fieldKey.replace(/^major/, '')
  // major3 leaves 3 and passes; majorGroup leaves Group and stops here, with the row untouched.
  // This guards the computed property names below.
  if (!/^[1-6]$/.test(slot)) return
  const plan = option as Partial<SchoolMajorOption> & { plan_code?: unknown }
  const code = toTrimmedText(plan.plan_code) || toTrimmedText(option.code)
  const name = toTrimmedText(option.name)
  const record = row as unknown as Record<string, string>
  // 06 and 法学 give "06 法学"; if one of them is blank the other stands alone, without a stray space.
  record[`major${slot}`] = code && name ? `${code} ${name}` : name || code
  record[`majorCode${slot}`] = toTrimmedText(option.code)
}

export function applySuggestion(host: PanelHost, item: SuggestionItem): void {
  // Found by the id stored when the panel opened. If that row has since been removed, nothing is
  // written and the panel just closes.
  const row = host.rows.find((candidate) => candidate.id === host.suggestionState.rowId)
  if (row) {
    if (item.type === 'school') applySchoolSuggestion(row, item.payload as SchoolSuggestion)
    else if (item.type === 'group') applyGroupSuggestion(row, item.payload as SchoolGroupOption)
    else applyMajorSuggestion(row, host.suggestionState.fieldKey, item.payload as SchoolMajorOption)
  }
  // Must come last: the row id and field key used above live in the state that closing replaces.
  closeSuggestionPanel(host)
}
