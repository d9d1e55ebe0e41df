// One shape for every plan payload: server replies, stored payloads and saved plans.
import { buildClientVolunteerPlan } from './buildPlan'
import type { JsonObject, VolunteerPlanPayload } from './types'
import { isPlainObject, cloneJsonOrDefault, isNonEmptyList, readList } from '@/utils/values'

function copyAsRecord(value: unknown): JsonObject {
  const copy = cloneJsonOrDefault(value, {})
  return isPlainObject(copy) ? copy : {}
}

/** Every plan and entry copied; entries numbered from 1 whatever index the server sent. */
export function numberPlans(plans: readonly unknown[]): JsonObject[] {
  return plans.map((plan) => {
    const copy = copyAsRecord(plan)
    copy.items = readList(copy.items).map((item, i) => {
      const entry = isPlainObject(item) ? item : {}
      return { ...entry, index: i + 1 }
    })
    return copy
  })
}

export function normalizeVolunteerPlanPayload(value: unknown): VolunteerPlanPayload {
  const payload: VolunteerPlanPayload = copyAsRecord(value)
  delete payload.generation_task
  if (isNonEmptyList(payload.plans)) {
    payload.plans = numberPlans(payload.plans)
    return payload
  }
  const plan = buildClientVolunteerPlan(payload)
  if (plan !== null) payload.plans = numberPlans([plan])
  return payload
}
