// The first-launch privacy prompt, loaded only for a user who has not agreed to it yet.
import { hasAgreedPrivacyPrompt } from './legalDocuments'

/**
 * Shows the prompt in the element until the user agrees; resolves at once when the current
 * prompt version was agreed to before.
 */
export function passPrivacyGate(container: string | Element): Promise<void> {
  if (hasAgreedPrivacyPrompt()) return Promise.resolve()
  return import('./PrivacyGate.vue').then(({ mountPrivacyGate }) => mountPrivacyGate(container))
}
