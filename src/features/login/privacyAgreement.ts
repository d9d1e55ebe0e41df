// The first-launch privacy prompt's record of the user's answer, and the prompt shown only when
// it is needed: its texts and the legal documents stay out of the entry chunk.
import { readStoredValue, writeStoredQuietly } from '@/utils/values'
import { privacyPromptVersion } from './legal/meta'

/** The prompt version the user agreed to; the first launch finds nothing here. */
export const PRIVACY_PROMPT_STORAGE_KEY = 'rovudo_privacy_prompt_agreed_version'

export function hasAgreedPrivacyPrompt(): boolean {
  return String(readStoredValue(PRIVACY_PROMPT_STORAGE_KEY) ?? '').trim() === privacyPromptVersion
}

export function recordPrivacyPromptAgreement(): void {
  // A refused write: agreed for this run; the prompt asks again next time.
  writeStoredQuietly(PRIVACY_PROMPT_STORAGE_KEY, privacyPromptVersion)
}

/**
 * Shows the prompt in the element until the user agrees; resolves at once, loading nothing,
 * when the current prompt version was agreed to before.
 */
export async function passPrivacyGate(container: string | Element): Promise<void> {
  if (hasAgreedPrivacyPrompt()) return
  const { showPrivacyGate } = await import('./PrivacyGate.vue')
  await showPrivacyGate(container)
}
