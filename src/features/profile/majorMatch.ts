// Rules of the matched-majors list: the reply, its draft cache, the initial count and ticks,
// the adjustment lines behind a score and the detail link.
import {
  stableJsonStringify,
  isPlainObject,
  readNumber,
  readObject,
  readText,
  roundTo,
  toTrimmedText,
  type JsonRecord,
} from '@/utils/values'
import type { CandidateProfile } from '@/utils/session'
import * as palette from '@/styles/palette'
import {
  getMajorIntentKey,
  isSameMajorIntentContext,
  normalizeIntentMajor,
  type IntentMajor,
  type MajorIntentContext,
  type MajorIntentDraft,
  type MajorMatchCache,
} from '@/features/plan'

/**
 * Used twice: as the limit sent with the request and as the cut in normalizeMajorMatchPayload, so
 * a longer reply or cached list is still held to 200 records.
 */
export const MAJOR_MATCH_LIMIT = 200
/**
 * Caps both the ticks restored on arrival and the ticks added by hand. The refusal message on the
 * page spells out 20 itself, so a new value has to be changed there too.
 */
export const MAX_SELECTED_MAJORS = 20
export const DEFAULT_SELECTED_COUNT = 6
export const LOAD_MORE_STEP = 10
export const DEFAULT_PERSONA_NAME = '考生画像'
export const DEFAULT_PERSONA_ICON = '🎓'
export const DEFAULT_FLOW_COLOR = palette.brandFlow
/**
 * These keys go to the card reveal ahead of the item keys. 'listSummary' also gates the footer,
 * which stays hidden until that card is marked visible.
 */
export const STATIC_CARD_KEYS = ['summary', 'hint', 'assessmentBasis', 'listSummary'] as const

/** One matched class as the page reads it; unknown fields stay for the intent record. */
export interface MajorMatchItem extends JsonRecord {
  discipline_code: string
  major_code: string
  zyl_code: string
  major_name: string
  discipline_name: string
  compatibility_score: number | undefined
  compatibility_level: string
  compatibility_desc: string
  subject_requirement_summary: string
  detail_access_grant: string
  subject_preference_adjustment_delta: number | undefined
  subject_preference_strengths: unknown[]
  subject_preference_weaknesses: unknown[]
  assessment_adjustment_reasons: JsonRecord[]
  assessment_adjustment_delta: number | undefined
}

export interface MajorMatchPersona {
  id?: string
  name?: string
  icon?: string
  color?: string
}

export interface MajorMatchPayload {
  candidate_profile?: JsonRecord
  persona?: MajorMatchPersona
  assessment_matching_profile?: unknown
  items: MajorMatchItem[]
  total: number
}

/**
 * Each field here is passed through readText on every item. The level, the numbers and the lists
 * have their own rules in normalizeMajorMatchItem, so a new plain text field belongs here as well
 * as in the interface.
 */
const TEXT_FIELDS = [
  'discipline_code',
  'major_code',
  'zyl_code',
  'major_name',
  'discipline_name',
  'compatibility_desc',
  'subject_requirement_summary',
  'detail_access_grant',
] as const
const LEVELS = new Set(['high', 'medium', 'low'])

/**
 * Copies the raw record first and then overwrites the known fields. Unknown fields therefore
 * survive, the input object is not changed, and a badly typed known field cannot slip through from
 * the spread.
 */
export function normalizeMajorMatchItem(value: unknown): MajorMatchItem {
  const raw = readObject(value)
  const item: JsonRecord = { ...raw }
  for (const field of TEXT_FIELDS) item[field] = readText(raw[field])
  const level = readText(raw.compatibility_level)
  // A level outside the three known ones, the empty one included, becomes 'medium'. For example
  // 'very_high' is read as 'medium', not as 'high'.
  item.compatibility_level = LEVELS.has(level) ? level : 'medium'
  item.compatibility_score = readNumber(raw.compatibility_score)
  item.subject_preference_adjustment_delta = readNumber(raw.subject_preference_adjustment_delta)
  item.assessment_adjustment_delta = readNumber(raw.assessment_adjustment_delta)
  item.subject_preference_strengths = Array.isArray(raw.subject_preference_strengths) ? raw.subject_preference_strengths : []
  item.subject_preference_weaknesses = Array.isArray(raw.subject_preference_weaknesses) ? raw.subject_preference_weaknesses : []
  // Entries that are not plain objects are dropped here, which is what makes the JsonRecord[] type
  // hold. The two preference lists keep their entries as they came, because labelsOf accepts both
  // records and plain texts.
  item.assessment_adjustment_reasons = Array.isArray(raw.assessment_adjustment_reasons)
    ? raw.assessment_adjustment_reasons.filter(isPlainObject)
    : []
  return item as MajorMatchItem
}

/**
 * Copies a field only when it has text, so an empty name stays undefined and cannot blank the
 * page's own. An object without any usable field gives {}, which still counts as a persona but
 * changes nothing when applied.
 */
function normalizePersona(value: unknown): MajorMatchPersona | undefined {
  if (!isPlainObject(value)) return undefined
  const persona: MajorMatchPersona = {}
  for (const field of ['id', 'name', 'icon', 'color'] as const) {
    const text = readText(value[field])
    if (text) persona[field] = text
  }
  return persona
}

/** The matching reply (or a cached one) as the page holds it: at most 200 records, texts and numbers read. */
export function normalizeMajorMatchPayload(reply: unknown): MajorMatchPayload {
  const raw = readObject(reply)
  // The filter runs before the cut, so broken entries do not use up places: 203 entries of which 3
  // are null still give 200 items.
  const items = (Array.isArray(raw.items) ? raw.items : []).filter(isPlainObject).slice(0, MAJOR_MATCH_LIMIT).map(normalizeMajorMatchItem)
  // A readable total is kept even when it is 0 or larger than the list. The count of kept items
  // stands in just when the reply's total cannot be read as a number.
  const payload: MajorMatchPayload = { items, total: readNumber(raw.total) ?? items.length }
  if (isPlainObject(raw.candidate_profile)) payload.candidate_profile = raw.candidate_profile
  const persona = normalizePersona(raw.persona)
  if (persona) payload.persona = persona
  // Tests for undefined and not for truthiness, so an explicit null is carried along. The page
  // turns both cases into null.
  if (raw.assessment_matching_profile !== undefined) payload.assessment_matching_profile = raw.assessment_matching_profile
  return payload
}

// ---- route query and persona ---------------------------------------------------------

function decodeOnce(value: unknown): string {
  // A malformed escape makes decodeURIComponent throw, as with "100%". The catch then returns the
  // text undecoded, so a stray percent sign in a name does not stop the page from loading.
  const text = typeof value === 'string' ? value : readText(value)
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * Short forms such as "#abc" and eight-digit colours fail on purpose of the length: the page's
 * badge style appends two more digits to the colour, which gives a valid value just for six
 * digits.
 */
const HEX_COLOR = /^#[0-9a-fA-F]{6}$/

/** A colour only as "#" and six hex digits; anything else is the flow colour. */
export function readPersonaColor(value: unknown, fallback = DEFAULT_FLOW_COLOR): string {
  const text = readText(value)
  return HEX_COLOR.test(text) ? text : fallback
}

export interface PersonaFields {
  personaId: string
  personaName: string
  personaIcon: string
  personaColor: string
}

/** The persona of a flow page's query: each value decoded once, empty values falling back. */
export function readPersonaQuery(query: unknown): PersonaFields {
  const raw = readObject(query)
  // Trimming comes after decoding, so a value of "%20" ends up empty and takes its default. The id
  // has no default; when it is empty, loadItems stops before any request.
  const value = (key: string): string => decodeOnce(raw[key]).trim()
  return {
    personaId: value('persona_id'),
    personaName: value('persona_name') || DEFAULT_PERSONA_NAME,
    personaIcon: value('persona_icon') || DEFAULT_PERSONA_ICON,
    personaColor: readPersonaColor(value('persona_color')),
  }
}

/** Persona fields after a reply: its non-empty values replace the page's; the id never changes. */
export function applyReplyPersona(fields: PersonaFields, persona: MajorMatchPersona | undefined): PersonaFields {
  if (!persona) return fields
  return {
    personaId: fields.personaId,
    personaName: persona.name || fields.personaName,
    personaIcon: persona.icon || fields.personaIcon,
    personaColor: persona.color ? readPersonaColor(persona.color, fields.personaColor) : fields.personaColor,
  }
}

// ---- keys, counts and ticks --------------------------------------------------------------

/** Names the card: `discipline_code`, else `major_name`, else "". */
export function getItemKey(item: unknown): string {
  const raw = readObject(item)
  // This key drives card visibility and the opened descriptions, while ticks use getMajorKey.
  // Items with the same key share one visibility flag and one open state.
  return readText(raw.discipline_code) || readText(raw.major_name)
}

/**
 * The key rule belongs to the plan feature. Sharing it lets listed items and the draft's stored
 * picks be compared directly, so ticks can be restored from a draft.
 */
export const getMajorKey = getMajorIntentKey

/** 10 to 20 classes first: as many as score 60 or more, never fewer than 10, never more than the list. */
export function resolveInitialVisibleBatchCount(items: readonly unknown[]): number {
  if (items.length === 0) return 0
  // Takes numbers as they are and does not parse texts, so a score of "75" would not count. Items
  // that went through normalizeMajorMatchItem already hold a number or undefined.
  const high = items.filter((item) => {
    const score = readObject(item).compatibility_score
    return typeof score === 'number' && Number.isFinite(score) && score >= 60
  }).length
  // With 30 items, 14 high scores give 14, 4 give 10 and 27 give 20. With 7 items the outer
  // minimum gives 7, whatever the scores are.
  return Math.min(items.length, Math.max(10, Math.min(high, 20)))
}

/** The top six by score (a missing score counts as 0; ties keep list order), as intent keys. */
export function buildDefaultSelectedKeys(items: readonly unknown[]): string[] {
  // Mapping builds a new array, so the sort leaves the caller's list alone. Empty keys are removed
  // after the cut to six: if one of the top six has no key, five ticks result and the seventh item
  // does not move up.
  return items
    .map((item, index) => ({ key: getMajorKey(item), score: readNumber(readObject(item).compatibility_score) ?? 0, index }))
    .sort((a, b) => b.score - a.score || a.index - b.index)
    .slice(0, DEFAULT_SELECTED_COUNT)
    .map((entry) => entry.key)
    .filter(Boolean)
}

/**
 * The ticks on arrival: for the draft's own context its AI picks that are still listed (also
 * none), else the default. `sameContext` says whether custom picks survive.
 */
export function resolveInitialSelectedKeys(
  draft: Pick<MajorIntentDraft, 'context' | 'selectedAiMajors'> | null,
  context: MajorIntentContext,
  items: readonly unknown[],
): { keys: string[]; sameContext: boolean } {
  // The null check comes first because the comparison reads draft.context. It also means that a
  // true sameContext guarantees a draft in the branch below.
  const sameContext = draft !== null && isSameMajorIntentContext(draft.context, context)
  let keys: string[]
  if (sameContext) {
    const listed = new Set(items.map(getMajorKey).filter(Boolean))
    // The order is that of the draft's picks, not of the list. If the draft holds A, B and C and
    // the list now has C and A, the result is A and C.
    keys = draft.selectedAiMajors.map(getMajorKey).filter((key) => listed.has(key))
  } else {
    keys = buildDefaultSelectedKeys(items)
  }
  // Duplicates go before the cut, so they take no places: 22 keys with 3 repeats become 19, and
  // none is lost to the limit.
  return { keys: [...new Set(keys)].slice(0, MAX_SELECTED_MAJORS), sameContext }
}

/**
 * A key's presence is the tick, and there is no false value. Unticking has to delete the key,
 * because the number of keys is used as the number of ticks.
 */
export type SelectionMap = Record<string, true>

/** A tick toggled; `refused` when a 21st tick was asked for (the map is then unchanged). */
export function toggleSelectionKey(map: SelectionMap, key: string): { map: SelectionMap; changed: boolean; refused: boolean } {
  // An item without a key cannot be ticked. It is reported as neither changed nor refused, so the
  // page shows no message and writes nothing.
  if (!key) return { map, changed: false, refused: false }
  // The untick case stands before the limit check; otherwise a full map of 20 could no longer be
  // reduced.
  if (map[key]) {
    // Works on a copy, so the map passed in stays as it was and the page gets a new object to
    // assign.
    const next = { ...map }
    delete next[key]
    return { map: next, changed: true, refused: false }
  }
  if (Object.keys(map).length >= MAX_SELECTED_MAJORS) return { map, changed: false, refused: true }
  return { map: { ...map, [key]: true }, changed: true, refused: false }
}

/** The ticked items in list order, as AI picks. */
export function buildSelectedAiMajors(items: readonly unknown[], map: SelectionMap): IntentMajor[] {
  const seen = new Set<string>()
  const picks: IntentMajor[] = []
  for (const item of items) {
    const key = getMajorKey(item)
    // When several items share an intent key, the first in the list supplies the pick. A ticked
    // key that matches no item yields no pick.
    if (!key || !map[key] || seen.has(key)) continue
    seen.add(key)
    picks.push(normalizeIntentMajor(item, { source: 'ai' }))
  }
  return picks
}

/** The draft patch of the list page; stored sections survive only for the same context. */
export function buildMatchDraftPatch(input: {
  context: MajorIntentContext
  stored: MajorIntentDraft | null
  selectedAiMajors: IntentMajor[]
  resetCustomMajors: boolean
}): JsonRecord {
  const same = input.stored !== null && isSameMajorIntentContext(input.stored.context, input.context)
  // Dropping the stored draft here makes every section below fall back to its empty value, so
  // nothing from another persona or profile is carried over. resetCustomMajors affects the custom
  // majors alone; the other sections depend just on the context.
  const stored = same ? input.stored : null
  return {
    context: input.context,
    selectedAiMajors: input.selectedAiMajors,
    customMajors: input.resetCustomMajors || !stored ? [] : stored.customMajors,
    orderedMajors: stored ? stored.orderedMajors : [],
    employmentMatches: stored ? stored.employmentMatches : [],
    studyMatches: stored ? stored.studyMatches : [],
    profileOverlay: stored ? stored.profileOverlay : {},
    employmentIntention: stored ? stored.employmentIntention : {},
    generationPreferences: stored ? stored.generationPreferences : {},
    volunteerPlans: stored ? stored.volunteerPlans : {},
    currentStep: 1,
  }
}

/**
 * With 3 ticks the label reads "下一步（已选3个）"; at zero the count is left out.
 */
export function buildContinueText(count: number): string {
  return count > 0 ? `下一步（已选${count}个）` : '下一步'
}

// ---- the draft cache ---------------------------------------------------------------------

export function resolveMajorMatchCacheSignature(input: {
  personaId: unknown
  assessmentSelectionVersion: unknown
  candidateProfile: unknown
}): string {
  // A change of persona, selection version or profile gives a different text and so a cache miss.
  // isAssessmentSelectionStale parses this text again, so it has to remain JSON with
  // assessmentSelectionVersion under that name, and both places read a missing version as 0.
  return stableJsonStringify({
    personaId: toTrimmedText(input.personaId),
    assessmentSelectionVersion: readNumber(input.assessmentSelectionVersion) ?? 0,
    candidateProfile: isPlainObject(input.candidateProfile) ? input.candidateProfile : {},
  })
}

/** The cached reply, only for a loaded record of this signature whose every class has a grant. */
export function resolveCachedMajorMatchPayload(cache: MajorMatchCache | null | undefined, signature: string): MajorMatchPayload | null {
  // An empty signature is turned down before the comparison, since it would otherwise equal a
  // record stored without one.
  if (!cache || !cache.loaded || !signature || toTrimmedText(cache.signature) !== signature) return null
  const items = Array.isArray(cache.items) ? cache.items : []
  // One item without a grant rejects the whole record, because its detail page could not be opened
  // from the list. An empty list passes this test, so a cached reply without classes is reused
  // too.
  if (items.some((item) => !toTrimmedText(readObject(item).detail_access_grant))) return null
  // Puts the record's names back into the reply's form, so that cached and fresh data go through
  // the same normalizer and the page sees one shape.
  return normalizeMajorMatchPayload({
    candidate_profile: cache.candidateProfile,
    persona: cache.persona,
    assessment_matching_profile: cache.assessmentMatchingProfile,
    items,
    total: readNumber(cache.total) ?? 0,
  })
}

/**
 * True when the stored record was built over another assessment selection: the response cache
 * would answer with the same stale classes, so the request has to reach the server.
 */
export function isAssessmentSelectionStale(cache: MajorMatchCache | null | undefined, selectionVersion: number): boolean {
  // Without a loaded, signed record there is nothing to be stale against, so the request may be
  // answered in the ordinary way.
  if (!cache || !cache.loaded || !cache.signature) return false
  try {
    // A signature built with version 3 is stale once the current version is 4. A text that does
    // not parse counts as not stale, through the catch.
    const stored = readNumber(readObject(JSON.parse(cache.signature) as unknown).assessmentSelectionVersion) ?? 0
    return stored !== selectionVersion
  } catch {
    return false
  }
}

/**
 * Keeps the reply's items as received; they are normalized when the record is read back. The clock
 * and the profile reader are passed in, so the result depends on the input alone. Where the reply
 * has no profile or persona object, the page's own values are stored.
 */
export function buildMajorMatchCacheRecord(input: {
  reply: unknown
  signature: string
  candidateProfile: CandidateProfile
  normalizeProfile: (value: unknown) => CandidateProfile
  persona: PersonaFields
  now: number
}): MajorMatchCache {
  const reply = readObject(input.reply)
  return {
    loaded: true,
    signature: input.signature,
    candidateProfile: isPlainObject(reply.candidate_profile) ? input.normalizeProfile(reply.candidate_profile) : input.candidateProfile,
    persona: isPlainObject(reply.persona)
      ? reply.persona
      : {
          id: input.persona.personaId,
          name: input.persona.personaName,
          icon: input.persona.personaIcon,
          color: input.persona.personaColor,
        },
    assessmentMatchingProfile: reply.assessment_matching_profile ?? null,
    items: Array.isArray(reply.items) ? reply.items : [],
    total: readNumber(reply.total) ?? 0,
    updatedAt: input.now,
  }
}

// ---- display ---------------------------------------------------------------------------

/** "浙江 · 物化生 · 612分 · 2026年", with a placeholder for each missing part (a score of 0 is missing). */
export function buildCandidateSummary(profile: unknown): string {
  const raw = readObject(profile)
  const score = readNumber(raw.score)
  const year = readText(raw.year)
  // Province, subjects and score have placeholder texts. A missing year gives an empty string
  // instead, and the filter removes it so that no separator is left at the end.
  return [
    readText(raw.province) || '省份待完善',
    readText(raw.subjectText) || '选科待完善',
    score ? `${score}分` : '分数待完善',
    year ? `${year}年` : '',
  ]
    .filter(Boolean)
    .join(' · ')
}

export interface AdjustmentLine {
  key: string
  detail: string
  delta: number
}

type PreferenceKind = 'strengths' | 'weaknesses'

/**
 * Entries may be records, read by label and then key, or plain texts. Those that give no text are
 * dropped, so a non-empty result means there is something to show.
 */
function labelsOf(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  return list.map((entry) => (isPlainObject(entry) ? readText(entry.label) || readText(entry.key) : readText(entry))).filter(Boolean)
}

/** The item's own labels of a kind, else the candidate's. */
export function subjectPreferenceLabels(item: unknown, profile: unknown, kind: PreferenceKind): string[] {
  // The item's labels replace the candidate's and are not merged with them. Each kind is decided
  // separately, so an item's own strengths can appear beside the candidate's general weaknesses.
  const own = labelsOf(readObject(item)[`subject_preference_${kind}`])
  if (own.length) return own
  return labelsOf(readObject(readObject(profile).subject_preferences)[kind])
}

const nonZero = (value: unknown): boolean => {
  const number = readNumber(value)
  return number !== undefined && number !== 0
}

/**
 * Has to stay in step with getMajorAdjustmentEntries: each condition here matches one that makes
 * that function add a line, so true means at least one line exists.
 */
export function hasMajorAdjustmentDetails(item: unknown, profile: unknown): boolean {
  const raw = readObject(item)
  return (
    subjectPreferenceLabels(item, profile, 'strengths').length > 0 ||
    subjectPreferenceLabels(item, profile, 'weaknesses').length > 0 ||
    nonZero(raw.subject_preference_adjustment_delta) ||
    (Array.isArray(raw.assessment_adjustment_reasons) && raw.assessment_adjustment_reasons.length > 0) ||
    nonZero(raw.assessment_adjustment_delta)
  )
}

function reasonDetail(reason: JsonRecord): string {
  const title = readText(reason.assessment_title)
  const result = readText(reason.result_summary) || readText(reason.result_title)
  let text = readText(reason.reason)
  // Removes a leading title so it is not repeated: title "兴趣测评" and reason "兴趣测评 偏向工科" leave
  // "偏向工科". If the reason is nothing but the title, the cut would be empty and the full text is
  // kept.
  if (text && title && text.startsWith(title)) text = text.slice(title.length).trim() || text
  const parts = [result ? `结果 ${result}` : '', text].filter(Boolean)
  // With result "偏理" and text "偏向工科" the line reads "结果 偏理；偏向工科". The general sentences below
  // serve a reason that has neither.
  if (parts.length) return parts.join('；')
  return title ? `${title}已参与当前专业类修正。` : '已结合当前启用的评测结果修正当前专业类适配度。'
}

export function getMajorAdjustmentEntries(item: unknown, profile: unknown): AdjustmentLine[] {
  const raw = readObject(item)
  const lines: AdjustmentLine[] = []
  const strengths = subjectPreferenceLabels(item, profile, 'strengths')
  const weaknesses = subjectPreferenceLabels(item, profile, 'weaknesses')
  const subjectDelta = readNumber(raw.subject_preference_adjustment_delta) ?? 0
  // Labels alone are enough for a line, even with a delta of 0. A delta without labels also gets
  // one, with the general sentence as its detail.
  if (strengths.length || weaknesses.length || subjectDelta !== 0) {
    const parts = [strengths.length ? `优势 ${strengths.join('、')}` : '', weaknesses.length ? `劣势 ${weaknesses.join('、')}` : ''].filter(
      Boolean,
    )
    lines.push({
      key: 'subject-preference',
      detail: parts.length ? parts.join('；') : '已结合你在问卷中选择的高中学科优势/劣势修正当前专业类适配度。',
      delta: subjectDelta,
    })
  }
  const reasons = Array.isArray(raw.assessment_adjustment_reasons) ? raw.assessment_adjustment_reasons : []
  // The item may not have been normalized, so each entry is read defensively. The index replaces a
  // missing record id to keep keys apart, as in "assessment-0" and "assessment-1".
  reasons.forEach((value, index) => {
    const reason = readObject(value)
    lines.push({
      key: `assessment-${readText(reason.record_id) || index}`,
      detail: reasonDetail(reason),
      delta: readNumber(reason.delta) ?? 0,
    })
  })
  const total = readNumber(raw.assessment_adjustment_delta)
  // The total gets a line just when there are no single reasons; next to them it would present the
  // same assessment adjustment a second time.
  if (reasons.length === 0 && total !== undefined && total !== 0) {
    lines.push({ key: 'assessment-total', detail: '已结合启用的测评结果修正当前专业类适配度。', delta: total })
  }
  return lines
}

/** "+3分", "-1.2分", "0分" (also for a missing value). */
export function formatSignedScore(value: unknown): string {
  const number = typeof value === 'number' ? value : readNumber(value)
  if (number === undefined || !Number.isFinite(number) || number === 0) return '0分'
  // Rounding works on the size and the sign is put back afterwards, so gains and losses round
  // alike: -1.23 becomes 1.23, then 1.2, then "-1.2分". Whole numbers skip the rounding.
  const size = Math.abs(number)
  const shown = Number.isInteger(size) ? String(size) : String(roundTo(size, 1))
  return `${number > 0 ? '+' : '-'}${shown}分`
}

/** The detail page's query for an item, or null when the item carries no grant. */
export function buildMatchDetailQuery(item: unknown, persona: PersonaFields): Record<string, string> | null {
  const raw = readObject(item)
  const grant = toTrimmedText(raw.detail_access_grant)
  if (!grant) return null
  // The most specific value is not taken from discipline_code first: major_code wins, then
  // zyl_code, then discipline_code, and the name follows the same pattern. This order differs from
  // getItemKey, so a card key cannot stand in for the detail page's code.
  return {
    persona_id: persona.personaId,
    persona_name: persona.personaName,
    persona_icon: persona.personaIcon,
    persona_color: persona.personaColor,
    discipline_code: readText(raw.major_code) || readText(raw.zyl_code) || readText(raw.discipline_code),
    discipline_name: readText(raw.major_name) || readText(raw.discipline_name),
    detail_access_grant: grant,
  }
}
