// Where the questionnaire's back action leads: never back into the volunteer flow.
import { platform } from '@/platform'
import { goHomeTab } from './flowNavigation'
import { majorIntentFlowRoutes } from './personaCatalog'

export type BackTarget = 'home' | 'back'

/** From the page stack, bottom to top, with the questionnaire on top. */
export function resolveQuestionnaireBack(stackRoutes: readonly string[]): BackTarget {
  const below = stackRoutes.length >= 2 ? stackRoutes[stackRoutes.length - 2] : ''
  const path = below && !below.startsWith('/') ? `/${below}` : below
  if (path && majorIntentFlowRoutes.has(path)) return 'home'
  return stackRoutes.length > 1 ? 'back' : 'home'
}

export async function leaveQuestionnaire(): Promise<boolean> {
  const stack = platform.getCurrentPages().map((page) => String(page.route ?? ''))
  if (resolveQuestionnaireBack(stack) === 'back') {
    const moved = await new Promise<boolean>((resolve) => {
      try {
        void platform.navigateBack({ delta: 1, success: () => resolve(true), fail: () => resolve(false) })
      } catch {
        resolve(false)
      }
    })
    if (moved) return true
  }
  return goHomeTab()
}
