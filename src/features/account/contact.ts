// The feedback form: its types, the client context sent with it and the send itself.
import { platform, type SystemInfo } from '@/platform'
import { topPage } from '@/utils/navigation'
import { showAppToast } from '@/utils/toastBridge'
import { isPlainObject, readText, toTrimmedText } from '@/utils/values'
import { readAppVersion } from './about'
import { sendFeedback } from './api'

export const typeOptions = ['使用疑问', '功能故障', '数据错误', '注销账号'] as const
export const CONTACT_PAGE_PATH = 'pages_account/mine_contact4'
export const DESCRIPTION_MIN_LENGTH = 10
export const DESCRIPTION_MAX_LENGTH = 200
export const DESCRIPTION_TOO_SHORT_TEXT = '问题描述至少10个字'
export const SUBMIT_FAILED_TEXT = '提交失败，请稍后再试'
export const SUBMIT_OK_TEXT = '提交成功'
export const RETURN_DELAY_MS = 600

export interface ContactForm {
  type: string
  description: string
}

export interface ClientContext {
  platform: string
  clientVersion: string
}

type ContextSource = Partial<Pick<SystemInfo, 'runtime' | 'osName' | 'platform' | 'appVersion'>> & { version?: unknown }

/** Platform key (the framework's, else the OS name, else "unknown", lower case) and the app's version. */
export function resolveClientContext(readInfo: () => ContextSource = () => platform.getSystemInfoSync()): ClientContext {
  let info: ContextSource
  try {
    info = readInfo()
  } catch {
    return { platform: 'unknown', clientVersion: '' }
  }
  const key = (toTrimmedText(info.runtime) || toTrimmedText(info.osName) || toTrimmedText(info.platform)).toLowerCase()
  return { platform: key || 'unknown', clientVersion: readAppVersion(() => info) }
}

/** The top page's route without a leading slash; this page's own when the stack gives none. */
export function resolveCurrentPagePath(readTop: () => { route?: unknown } | undefined = topPage): string {
  return readText(readTop()?.route).replace(/^\/+/, '') || CONTACT_PAGE_PATH
}

/** The picked type when it is one of the list; otherwise the current one stays. */
export function pickContactType(current: string, picked: unknown): string {
  const first = Array.isArray(picked) ? picked[0] : picked
  const text = toTrimmedText(isPlainObject(first) ? (first.value ?? first.text) : first)
  return (typeOptions as readonly string[]).includes(text) ? text : current
}

export interface ContactState {
  contactForm: ContactForm
  submitting: boolean
}

/** What the page owns: its way back and its timer. */
export interface ContactDeps {
  goBack: () => void
  wait: (ms: number) => Promise<void>
}

function toast(title: string, icon: 'none' | 'success'): void {
  void showAppToast({ title, icon })
}

function errorMessage(error: unknown): string {
  if (error instanceof Error) return readText(error.message)
  return isPlainObject(error) ? readText(error.message) : ''
}

/**
 * Validates and sends the form; resolves once the send has settled (the return to the page before
 * runs later, after the success toast has been seen).
 */
export async function submitContactForm(state: ContactState, deps: ContactDeps): Promise<void> {
  if (state.submitting) return
  const content = state.contactForm.description.trim()
  if (content.length < DESCRIPTION_MIN_LENGTH) {
    toast(DESCRIPTION_TOO_SHORT_TEXT, 'none')
    return
  }
  const context = resolveClientContext()
  state.submitting = true
  try {
    await sendFeedback({
      type: state.contactForm.type,
      content,
      platform: context.platform,
      client_version: context.clientVersion,
      page_path: resolveCurrentPagePath(),
    })
    state.contactForm.description = ''
    toast(SUBMIT_OK_TEXT, 'success')
    void deps.wait(RETURN_DELAY_MS).then(() => {
      if (platform.getCurrentPages().length > 1) deps.goBack()
    })
  } catch (error) {
    toast(errorMessage(error) || SUBMIT_FAILED_TEXT, 'none')
  } finally {
    state.submitting = false
  }
}
