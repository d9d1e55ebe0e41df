// What the one-tap login sends and shows: the backend request and the authorisation view's style.
import { isPlainObject, firstNonEmptyText } from '@/utils/values'
import { ONE_TAP_PROVIDER } from './constants'
import * as palette from '@/styles/palette'

export interface OneTapLoginRequest {
  provider: typeof ONE_TAP_PROVIDER
  access_token: string
  openid: string
  auth_result: unknown
  client_info: { platform: 'app-plus'; provider_ready: boolean }
}

/** The first of the record's fields that reads as non-empty text. */
function firstFieldText(record: Record<string, unknown>, keys: string[]): string {
  return firstNonEmptyText(...keys.map((key) => record[key]))
}

export function buildOneTapLoginPayload(authResult: unknown, providerReady: boolean): OneTapLoginRequest {
  const record = isPlainObject(authResult) ? authResult : {}
  return {
    provider: ONE_TAP_PROVIDER,
    access_token: firstFieldText(record, ['access_token', 'accessToken', 'token']),
    openid: firstFieldText(record, ['openid', 'userId']),
    auth_result: authResult,
    client_info: { platform: 'app-plus', provider_ready: providerReady },
  }
}

export interface LegalDocumentUrls {
  service: string
  privacy: string
}

const BRAND_GREEN = palette.brand

/** The carrier view's look; its terms link to the backend's copies of the documents. */
export function getUniverifyStyle(agree: boolean, legalUrls: LegalDocumentUrls): Record<string, unknown> {
  return {
    fullScreen: true,
    backgroundColor: palette.surface,
    authButton: {
      normalColor: BRAND_GREEN,
      highlightColor: palette.brand400,
      textColor: palette.surface,
      title: '本机号码一键登录',
      borderRadius: '999px',
    },
    otherLoginButton: {
      visible: true,
      title: '使用其他登录方式',
      textColor: palette.textSecondary,
    },
    privacyTerms: {
      defaultCheckBoxState: agree,
      isCenterHint: true,
      textColor: palette.text527,
      termsColor: BRAND_GREEN,
      prefix: '我已阅读并同意',
      suffix: '并使用本机号码登录',
      privacyItems: [
        { url: legalUrls.service, title: '用户服务协议' },
        { url: legalUrls.privacy, title: '隐私政策' },
      ],
    },
  }
}
