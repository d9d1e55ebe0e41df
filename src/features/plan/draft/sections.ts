// Normalisers of the draft's sections other than the majors.
import { acceptPlanForCurrentRuleVersion } from '../api'
import type { VolunteerPlanPayload } from '../types'
import {
  isPlainObject,
  readObject,
  cloneJsonOrDefault,
  copyRecord,
  setOwn,
  toFiniteNumber,
  readBooleanLike,
  toTrimmedText,
} from '@/utils/values'
import { answerMap, distinctTexts, firstText, pickerSelections } from './readers'
import type {
  EmploymentIntention,
  EmploymentIntentionSeed,
  GenerationPreferences,
  JobMatchItem,
  MajorIntentFrontendCaches,
  MajorMatchCache,
  OverlayTag,
  PayloadCache,
  ProfileOverlay,
} from './types'

/**
 * The key falls back through several fields down to the title, so { title: '医生' } gets the key
 * '医生'. The first chosen field decides even if it trims to nothing: a key of only spaces gives ''
 * and does not fall through to the name.
 */
function normalizeJobMatchItem(value: Record<string, unknown>): JobMatchItem {
  return {
    key: firstText(value, ['key', 'intent_key', 'code', 'name', 'title']),
    name: toTrimmedText(value.name),
    title: firstText(value, ['title', 'name']),
    subtitle: toTrimmedText(value.subtitle),
    desc: toTrimmedText(value.desc),
    salaryLabel: toTrimmedText(value.salaryLabel),
    salary: toTrimmedText(value.salary),
    rate: toTrimmedText(value.rate),
    hiring: toTrimmedText(value.hiring),
    majorNames: Array.isArray(value.majorNames) ? value.majorNames.map(toTrimmedText).filter((name) => name !== '') : [],
  }
}

/** Records with a key and a title; the first of a key wins. */
export function normalizeJobMatchList(value: unknown): JobMatchItem[] {
  if (!Array.isArray(value)) return []
  const seen = new Set<string>()
  const items: JobMatchItem[] = []
  for (const element of value) {
    if (!isPlainObject(element)) continue
    const item = normalizeJobMatchItem(element)
    // Checked after normalising, so keys are compared in trimmed form: 'j1' and ' j1 ' count as
    // the same job and the later one is dropped.
    if (!item.key || !item.title || seen.has(item.key)) continue
    seen.add(item.key)
    items.push(item)
  }
  return items
}

/**
 * Anything but a record gives a tag with two empty texts. The caller filters such tags out of the
 * overlay list, but keeps future preferences even when their key or label is empty.
 */
function overlayTagOf(value: unknown): OverlayTag {
  const record = readObject(value)
  return { key: toTrimmedText(record.key), label: toTrimmedText(record.label) }
}

/**
 * Both flags are present in the result whatever the input holds, so readers of a filled seed need
 * no check for a missing flag.
 */
function normalizeSeed(value: Record<string, unknown>): EmploymentIntentionSeed {
  const flags = value.flags
  return {
    answers: answerMap(value.answers),
    summary: copyRecord(value.summary),
    flags: isPlainObject(flags)
      ? { overseas_study_open: readBooleanLike(flags.overseas_study_open), overseas_work_open: readBooleanLike(flags.overseas_work_open) }
      : { overseas_study_open: false, overseas_work_open: false },
  }
}

/**
 * Rebuilds the overlay from known fields only; any other field of the stored record is lost on the
 * next save.
 */
export function normalizeProfileOverlay(value: unknown): ProfileOverlay {
  const record = readObject(value)
  const futurePreferences: Record<string, OverlayTag> = {}
  for (const [key, member] of Object.entries(readObject(record.futurePreferences))) {
    // The member name is trimmed and must not be blank. It is independent of the tag's own key,
    // which may differ from it.
    if (key.trim() && isPlainObject(member)) setOwn(futurePreferences, key.trim(), overlayTagOf(member))
  }
  return {
    answers: answerMap(record.answers),
    overlayTags: Array.isArray(record.overlayTags)
      ? record.overlayTags.map(overlayTagOf).filter((tag) => tag.key !== '' && tag.label !== '')
      : [],
    futurePreferences,
    // An empty seed stays empty, so reading a draft back gives the same shape again.
    employmentIntentionSeed:
      isPlainObject(record.employmentIntentionSeed) && Object.keys(record.employmentIntentionSeed).length > 0
        ? normalizeSeed(record.employmentIntentionSeed)
        : {},
    updatedAt: toFiniteNumber(record.updatedAt, 0),
  }
}

/**
 * The result is part of the selection signature, `updatedAt` included. A save that changes only
 * that time therefore drops the stored plans, even with the same answers. Normalising a result
 * again must give an equal one, or an unchanged draft would lose its plans.
 */
export function normalizeEmploymentIntention(value: unknown): EmploymentIntention {
  const record = readObject(value)
  return {
    questionTreeId: toTrimmedText(record.questionTreeId),
    maxQuestions: toFiniteNumber(record.maxQuestions, 0),
    answers: answerMap(record.answers),
    pickerSelections: pickerSelections(record.pickerSelections),
    answeredQuestionIds: distinctTexts(record.answeredQuestionIds, 10),
    lastQuestionId: toTrimmedText(record.lastQuestionId),
    summary: copyRecord(record.summary),
    updatedAt: toFiniteNumber(record.updatedAt, 0),
  }
}

/**
 * Goes into the selection signature like the employment intention, so adding a field here also
 * changes when stored plans are dropped.
 */
export function normalizeGenerationPreferences(value: unknown): GenerationPreferences {
  const record = readObject(value)
  return {
    answers: answerMap(record.answers),
    pickerSelections: pickerSelections(record.pickerSelections),
    summary: copyRecord(record.summary),
    updatedAt: toFiniteNumber(record.updatedAt, 0),
  }
}

/**
 * Profile and persona data is cloned without checking its shape. `total` is read on its own and
 * not counted from `items`, so the two may differ.
 */
function normalizeMajorMatchCache(value: unknown): MajorMatchCache {
  const record = readObject(value)
  return {
    loaded: readBooleanLike(record.loaded),
    signature: toTrimmedText(record.signature),
    candidateProfile: cloneJsonOrDefault(record.candidateProfile, null),
    persona: cloneJsonOrDefault(record.persona, {}),
    assessmentMatchingProfile: cloneJsonOrDefault(record.assessmentMatchingProfile, null),
    items: Array.isArray(record.items) ? (cloneJsonOrDefault(record.items, []) as unknown[]) : [],
    total: toFiniteNumber(record.total, 0),
    updatedAt: toFiniteNumber(record.updatedAt, 0),
  }
}

function normalizePayloadCache(value: unknown): PayloadCache {
  const record = readObject(value)
  return {
    loaded: readBooleanLike(record.loaded),
    signature: toTrimmedText(record.signature),
    payload: cloneJsonOrDefault(record.payload, {}),
    updatedAt: toFiniteNumber(record.updatedAt, 0),
  }
}

/** The store only reshapes the caches; their writers make and judge the signatures. */
export function normalizeFrontendCaches(value: unknown): MajorIntentFrontendCaches {
  // A missing cache still becomes a full record with `loaded` false, so callers can read its
  // fields without a check.
  const record = readObject(value)
  return {
    majorMatch: normalizeMajorMatchCache(record.majorMatch),
    provinceFilingMode: normalizePayloadCache(record.provinceFilingMode),
    volunteerQuestionTree: normalizePayloadCache(record.volunteerQuestionTree),
  }
}

/**
 * Builds a new object on each call, so that no two drafts share one `plans` list.
 */
export function emptyVolunteerPlans(): VolunteerPlanPayload {
  return { plans: [] }
}

/** Plans only of the current rule version, copied, every plan with an `items` list. */
export function normalizeVolunteerPlans(value: unknown): VolunteerPlanPayload {
  // Runs on reading as well as on saving, so plans of another rule version disappear from a draft
  // even before it is written again.
  const accepted = acceptPlanForCurrentRuleVersion(value, null)
  if (!isPlainObject(accepted)) return emptyVolunteerPlans()
  // The copy has to come before `plans` is replaced below; otherwise the assignment would change
  // the caller's own object.
  const copy = cloneJsonOrDefault(accepted, null)
  if (!isPlainObject(copy)) return emptyVolunteerPlans()
  const plans = Array.isArray(copy.plans) ? copy.plans : []
  // { key: 'p' } becomes { key: 'p', items: [] }. Elements that are not records stay in the list
  // unchanged, so the list keeps its length.
  copy.plans = plans.map((plan: unknown) => (isPlainObject(plan) && !Array.isArray(plan.items) ? { ...plan, items: [] } : plan))
  return copy as VolunteerPlanPayload
}
