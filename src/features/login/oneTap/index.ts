// Carrier one-tap login: plain functions over the platform's login provider and permissions.
export * from './constants'
export {
  createOneTapFlowCancelledError,
  extractOneTapErrorCode,
  isOneTapFlowCancelledError,
  isOneTapUserCancelledError,
  isRetryableOneTapError,
  normalizeOneTapError,
  oneTapErrorMessages,
  type OneTapCancelledError,
} from './errors'
export { buildOneTapLoginPayload, getUniverifyStyle, type LegalDocumentUrls, type OneTapLoginRequest } from './payload'
export { getOAuthProviders, isAndroidApp, openAppPermissionSettings } from './platformCalls'
export { createOneTapFlow, type OneTapFlow } from './flow'
export {
  initialOneTapState,
  isOneTapPageUnloaded,
  realClock,
  type Clock,
  type OneTapFlowDeps,
  type OneTapPageState,
  type PreLoginOptions,
  type ProviderRefreshSource,
} from './types'
export { waitForOneTapInitialWarmup, waitForOneTapPermissionSettle, waitForOneTapPreLoginSettle, waitForOneTapRetry } from './waits'
