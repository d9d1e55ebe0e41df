// What the backend allows at sign-in, and where the legal documents live.
import { requestClient } from '@/utils/request'
import { routes } from '@/utils/navigation'
import { isPlainObject } from '@/utils/values'
import { legalDocumentsUpdatedAt } from './legal/meta'

export interface LoginCapabilities {
  wechatMockLoginEnabled: boolean
}

export function normalizeLoginCapabilities(reply: unknown): LoginCapabilities {
  return { wechatMockLoginEnabled: isPlainObject(reply) && !!reply.wechat_mock_login_enabled }
}

export type LegalKey = 'service' | 'privacy'

export { legalDocumentsUpdatedAt }

const legalAddresses = {
  service: { page: routes.legalService, document: '/legal/service-agreement' },
  privacy: { page: routes.legalPrivacy, document: '/legal/privacy-policy' },
} as const

function legalRow(key: unknown): (typeof legalAddresses)[LegalKey] {
  return key === 'privacy' ? legalAddresses.privacy : legalAddresses.service
}

export function getLegalPageRoute(key?: unknown): string {
  return legalRow(key).page
}

/** The backend document URL for a given API base URL: its "/api" or "/api/vN" tail is dropped. */
export function legalDocumentUrlFor(baseURL: string, key?: unknown): string {
  const root = String(baseURL ?? '')
    .replace(/\/+$/, '')
    .replace(/\/api(?:\/v\d+)?$/, '')
  return `${root}${legalRow(key).document}`
}

export function getLegalDocumentUrl(key?: unknown): string {
  return legalDocumentUrlFor(requestClient.getBaseURL(), key)
}
