import { bench, describe } from 'vitest'
import { generateCandidatePool } from '../fixture-api/data/candidatePool'
import { buildDetailPatch } from '../fixture-api/data/planDetails'
// The bench measures the area's internals, so it reads them by path rather than through plan's face.
import { applyPlanItemDetailPatches } from '../src/features/plan/analysis/detailHydration'
import { buildWishCardView, rebuildGroupSectionState } from '../src/features/plan/analysis/wishCardView'
import { normalizeVolunteerPlanPayload } from '../src/features/plan/normalize'
import { selectPlanByKey } from '../src/features/plan/planValues'
import type { JsonObject } from '../src/features/plan/types'

// The work after each chunk of five details on a plan of 120 entries: merge the patches, then
// derive every card again. Both must stay far below a frame so the page keeps answering taps.
const reply = generateCandidatePool({ seed: 7, size: 600, province: '浙江省', score: 612, targetCount: 160 })
const payload = normalizeVolunteerPlanPayload(reply)
const plan = selectPlanByKey('', payload) as JsonObject
const built = plan.items as JsonObject[]
// The builder trims weak entries; the plan is widened to the largest size the page shows.
const items: JsonObject[] = Array.from({ length: 120 }, (_, i) => ({ ...built[i % built.length], candidate_key: `k${i}`, index: i + 1 }))
const shown = { ...payload, plans: [{ ...plan, items }] }
const chunk = items.slice(0, 5).map((item) =>
  buildDetailPatch({
    candidate_key: String(item.candidate_key),
    school_id: String(item.school_id),
    plan_code: String(item.plan_code),
    is_group_plan: item.is_group_plan === true,
    majors: ['计算机科学与技术', '临床医学'],
    baseScore: 600,
    year: 2025,
    jointProgramme: true,
  }),
)
const context = { filingMode: '院校专业组', labelYear: '2025' }

describe(`a plan of ${items.length} entries`, () => {
  bench('applyPlanItemDetailPatches (one chunk of 5)', () => {
    applyPlanItemDetailPatches(shown, chunk, plan.key)
  })
  bench('buildWishCardView for every entry', () => {
    items.forEach((item, i) => buildWishCardView(item, i, context))
  })
  bench('rebuildGroupSectionState', () => {
    rebuildGroupSectionState(items, context.filingMode, {})
  })
})
