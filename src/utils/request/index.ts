// utils/request: the app's one request client and the types its callers use.
import { createRequestClient } from './client'

/**
 * Created once, when this module first loads, so all importers of this constant share its base
 * URL, tokens and logging switch: setBaseURL called in one place applies to the others too. Code
 * that needs a client of its own calls createRequestClient, as the tests do.
 */
export const requestClient = createRequestClient()

export { createRequestClient, REQUEST_LOGGING_STORAGE_KEY, type RequestClientConfig } from './client'
export { RequestError, isRequestError } from './errors'
export { stableStringify } from './stableStringify'
export { unwrapApiEnvelope } from './envelope'
export { DEFAULT_CACHE_TTL_MS, buildRequestKey, resolveCacheTtl } from './requestKey'
export { CLIENT_ID_STORAGE_KEY, isValidClientId } from './clientId'
export { normaliseAuthMode } from './tokens'
export type {
  ApiEnvelope,
  AuthMode,
  RequestClient,
  RequestNavigation,
  RequestOptions,
  RequestShortcutOptions,
  UnauthorizedHandler,
} from './types'
export * from './responseCache'
export * from './appEnv'
export * from './requestLog'
export * from './boundedCache'
export * from './presets'
export * from './replyMemo'
