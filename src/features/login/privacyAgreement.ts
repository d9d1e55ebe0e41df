// The first-launch privacy prompt's record of the user's answer, and the prompt shown only when
// it is needed: its texts and the legal documents stay out of the entry chunk.
import { createApp } from 'vue'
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
  // Mounted through the module's default export: the build keeps a component only where it is used.
  const { default: PrivacyGate } = await import('./PrivacyGate.vue')
  await new Promise<void>((resolve) => {
    const gate = createApp(PrivacyGate, {
      onAgreed: () => {
        recordPrivacyPromptAgreement()
        gate.unmount()
        resolve()
      },
    })
    gate.mount(container)
  })
}
