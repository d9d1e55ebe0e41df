// The selection signature: what the stored plans were generated for. Plans survive a write only
// while it stays the same.
import { stableJsonStringify } from '@/utils/values'
import { contextTexts } from './context'
import { normalizeIntentMajorList, normalizeOrderedIntentMajors } from './majors'
import { normalizeEmploymentIntention, normalizeGenerationPreferences } from './sections'

/**
 * All members are unknown because the store passes both a stored draft, which may be empty, and
 * freshly merged parts.
 */
export interface SelectionSignatureInput {
  context?: unknown
  selectedAiMajors?: unknown
  customMajors?: unknown
  orderedMajors?: unknown
  employmentIntention?: unknown
  generationPreferences?: unknown
}

/**
 * Every part is normalised first, so the stored and the new side are compared in the same form.
 * The order of majors counts, as do the `updatedAt` times inside the two answer sections; the
 * draft's own write time and step do not.
 */
export function buildMajorIntentSelectionSignature(input: SelectionSignatureInput): string {
  return stableJsonStringify({
    context: contextTexts(input.context),
    selectedAiMajors: normalizeIntentMajorList(input.selectedAiMajors, 'ai'),
    customMajors: normalizeIntentMajorList(input.customMajors, 'custom'),
    orderedMajors: normalizeOrderedIntentMajors(input.orderedMajors),
    employmentIntention: normalizeEmploymentIntention(input.employmentIntention),
    generationPreferences: normalizeGenerationPreferences(input.generationPreferences),
  })
}
