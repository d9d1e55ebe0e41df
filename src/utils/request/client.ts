// The one request client: cache lookup, joining of identical GETs, credentials, one token refresh
// per auth mode on HTTP 401, envelope unwrapping, memory-pressure retries and the client's toasts.
import type { HttpResponse } from '@/platform'
import { getCurrentApiBaseURL, resolveBaseUrl } from './appEnv'
import { parseBooleanSetting, redactLogText, redactLogValue } from './requestLog'
import { clonePayload, createResponseCache, type ResponseCache } from './responseCache'
import { isPlainObject, readStoredValue, writeStoredQuietly } from '@/utils/values'
import { isValidClientId, loadOrCreateClientId } from './clientId'
import { parseBody, unwrapApiEnvelope } from './envelope'
import { RequestError, TransportFailure } from './errors'
import { failureToastText, memoryPressureRetryDelay, RETRYING_TOAST, showClientToast } from './feedback'
import { buildRequestHeaders, isApiOrigin, resolveRequestUrl } from './headers'
import { SOURCE_TAG, writeCacheHitLine } from './logLines'
import { buildRequestKey, cacheKeyOf, isPrivateKeyOf, resolveCacheTtl, resolveRequestOptions } from './requestKey'
import { normaliseAuthMode, readLoginTokens, readToken, removeTokens, startsNewSession, writeToken } from './tokens'
import { sendRawRequest, type RawRequest } from './transport'
import type { AuthMode, RequestClient, RequestNavigation, RequestOptions, ResolvedRequestOptions, UnauthorizedHandler } from './types'

/**
 * Holds '1' or '0'. It is read once per client and then kept in `state.requestLoggingEnabled`.
 */
export const REQUEST_LOGGING_STORAGE_KEY = 'rovudo_request_logging_enabled'
export const UNAUTHORIZED_RELAUNCH_DELAY_MS = 200

/**
 * 'failed' means the tokens are cleared and the unauthorized handler has run. 'superseded' means
 * another session took over, so its tokens were left alone. `exchange` repeats the request only on
 * 'refreshed'.
 */
type RefreshOutcome = 'refreshed' | 'failed' | 'superseded'

/**
 * Mode and `skipAuth` are kept beside the promise so that a session change can pick out the
 * private flights of one mode.
 */
interface InFlight {
  promise: Promise<unknown>
  authMode: AuthMode
  skipAuth: boolean
}

interface RequestClientState {
  baseURL: string
  refreshingPromise: Record<AuthMode, Promise<RefreshOutcome> | null>
  unauthorizedHandler: Record<AuthMode, UnauthorizedHandler | null>
  navigation: RequestNavigation | null
  inFlightRequests: Map<string, InFlight>
  responseCache: ResponseCache
  /**
   * `undefined` means not read yet; `false` is a settled answer.
   */
  requestLoggingEnabled: boolean | undefined
  clientId: string
  nextRequestLogId: number
  /** Bumped whenever a mode's session ends or changes hands; answers of an older one are not cached. */
  sessionGeneration: Record<AuthMode, number>
}

export interface RequestClientConfig {
  /** The build-time logging setting; Vite's VITE_ENABLE_REQUEST_LOGGING unless given. */
  requestLoggingSetting?: unknown
  /** Where an expired session leads; the app hands its own in at start-up (see `setNavigation`). */
  navigation?: RequestNavigation | null
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function createRequestClient(config: RequestClientConfig = {}): RequestClient {
  // `hasOwn` lets an explicit `undefined` count as given: the Vite variable is then not consulted,
  // and logging is off unless the store says otherwise.
  const buildLoggingSetting: unknown = Object.hasOwn(config, 'requestLoggingSetting')
    ? config.requestLoggingSetting
    : (import.meta.env as Record<string, unknown>).VITE_ENABLE_REQUEST_LOGGING
  const state: RequestClientState = {
    baseURL: '',
    refreshingPromise: { user: null, admin: null },
    unauthorizedHandler: { user: null, admin: null },
    navigation: config.navigation ?? null,
    inFlightRequests: new Map(),
    responseCache: createResponseCache(),
    requestLoggingEnabled: undefined,
    clientId: '',
    nextRequestLogId: 0,
    sessionGeneration: { user: 0, admin: 0 },
  }

  // ---- settings ------------------------------------------------------------

  function getBaseURL(): string {
    // Resolved on first use, not at creation, and then kept until `setBaseURL` replaces it.
    if (!state.baseURL) state.baseURL = getCurrentApiBaseURL()
    return state.baseURL
  }

  function setBaseURL(url: string): string {
    state.baseURL = resolveBaseUrl(url, getCurrentApiBaseURL())
    return state.baseURL
  }

  function isRequestLoggingEnabled(): boolean {
    if (state.requestLoggingEnabled === undefined) {
      const stored = parseBooleanSetting(readStoredValue(REQUEST_LOGGING_STORAGE_KEY))
      // `??` rather than `||`: a stored `false` must win over a build setting of `true`.
      state.requestLoggingEnabled = stored ?? parseBooleanSetting(buildLoggingSetting) ?? false
    }
    return state.requestLoggingEnabled
  }

  function setRequestLoggingEnabled(enabled: unknown): boolean {
    // Parsed before the truthiness test, because `Boolean('0')` is true and the text '0' would
    // switch logging on.
    const value = parseBooleanSetting(enabled) ?? Boolean(enabled)
    state.requestLoggingEnabled = value
    // the switch still holds for this run when the store refuses it
    writeStoredQuietly(REQUEST_LOGGING_STORAGE_KEY, value ? '1' : '0')
    return value
  }

  function getClientId(): string {
    // The empty start value fails the rule of at least 12 characters, so the first call loads or
    // creates the id and later calls reuse it.
    if (!isValidClientId(state.clientId)) state.clientId = loadOrCreateClientId()
    return state.clientId
  }

  // ---- tokens ----------------------------------------------------------------

  /** A new session of a mode: nothing cached or in flight for the previous one may reach it. */
  function onSessionChanged(mode: AuthMode): void {
    // An exchange under way holds the number it started with; the mismatch afterwards keeps its
    // answer out of the cache.
    state.sessionGeneration[mode] += 1
    for (const [key, flight] of state.inFlightRequests) {
      // Only stops new callers from joining: those already waiting hold the promise and still get
      // their answer. Requests with `skipAuth` carry no session and stay joinable. Deleting from a
      // Map while iterating it is allowed.
      if (flight.authMode === mode && !flight.skipAuth) state.inFlightRequests.delete(key)
    }
    state.responseCache.purge((requestKey) => isPrivateKeyOf(requestKey, mode))
  }

  function setTokens(response: unknown, mode: unknown = 'user'): void {
    const authMode = normaliseAuthMode(mode)
    const incoming = readLoginTokens(response)
    // Must be read before the writes below, or the incoming tokens would be compared with
    // themselves and no change of user would show.
    const previous = { accessToken: readToken(authMode, 'access'), refreshToken: readToken(authMode, 'refresh') }
    const newSession = startsNewSession(previous, incoming)
    // A token missing from the response leaves the stored one in place, so a renewal that brings
    // only an access token keeps the refresh token.
    if (incoming.accessToken) writeToken(authMode, 'access', incoming.accessToken)
    if (newSession) onSessionChanged(authMode)
    if (incoming.refreshToken) writeToken(authMode, 'refresh', incoming.refreshToken)
  }

  function clearTokens(mode: unknown = 'user'): void {
    const authMode = normaliseAuthMode(mode)
    removeTokens(authMode)
    onSessionChanged(authMode)
  }

  function setUnauthorizedHandler(handler: UnauthorizedHandler | null | undefined, mode: unknown = 'user'): void {
    // Anything that is not a function clears the slot, which brings the default handler back.
    state.unauthorizedHandler[normaliseAuthMode(mode)] = typeof handler === 'function' ? handler : null
  }

  function setNavigation(navigation: RequestNavigation | null): void {
    state.navigation = navigation
  }

  // ---- HTTP 401 ------------------------------------------------------------------

  function runDefaultUnauthorizedHandler(mode: AuthMode): void {
    showClientToast(mode === 'admin' ? '管理员登录已失效，请重新登录' : '登录已失效，请重新登录')
    const navigation = state.navigation
    if (!navigation) return
    // Built before the delay, so the redirect names the page that was open when the session
    // expired, even if the user moves on meanwhile.
    const url = mode === 'admin' ? navigation.adminLoginUrl() : navigation.loginRedirectUrl(navigation.currentPageUrl())
    // A refused relaunch leaves the user on the page: staying is all that is left.
    setTimeout(() => void navigation.relaunch(url), UNAUTHORIZED_RELAUNCH_DELAY_MS)
  }

  function handleUnauthorized(mode: AuthMode): void {
    // Tokens go first, so a handler that reads them or sends a request already finds the mode
    // signed out.
    clearTokens(mode)
    const handler = state.unauthorizedHandler[mode]
    try {
      if (!handler) return runDefaultUnauthorizedHandler(mode)
      const outcome = handler({ authMode: mode })
      // The promise is not awaited, so the surrounding `catch` cannot see its rejection; it needs
      // its own. Either way a failing handler is logged and does not replace the request's 401
      // error.
      if (outcome) outcome.catch((error: unknown) => console.error('unauthorized handler failed', error, SOURCE_TAG))
    } catch (error) {
      console.error('unauthorized handler failed', error, SOURCE_TAG)
    }
  }

  // Every shortfall becomes '', which `runRefresh` treats as a failed refresh. The check is
  // stricter than `unwrapApiEnvelope`: `code` must be the number 200, so '200' or 201 gives no
  // token here.
  function refreshedAccessToken(response: HttpResponse): string {
    const body = parseBody(response.data)
    if (!(response.statusCode >= 200 && response.statusCode <= 299) || !isPlainObject(body)) return ''
    if (body.code !== 200 || !isPlainObject(body.data)) return ''
    const token = body.data.access_token
    return typeof token === 'string' ? token.trim() : ''
  }

  async function runRefresh(mode: AuthMode): Promise<RefreshOutcome> {
    // Taken before the first await, so that a logout or login during the refresh shows as a
    // different number.
    const generation = state.sessionGeneration[mode]
    const refreshToken = readToken(mode, 'refresh')
    let accessToken = ''
    if (refreshToken) {
      try {
        // Goes through `send`, not `run`: a 401 on the refresh itself must not start another
        // refresh, and the answer must be neither cached nor joined. Without a refresh token
        // nothing is sent and the mode is signed out at once.
        const response = await send({
          url: '/auth/refresh',
          resolvedUrl: resolveRequestUrl('/auth/refresh', getBaseURL()),
          method: 'POST',
          data: { refresh_token: refreshToken },
          header: { 'Content-Type': 'application/json' },
          authMode: mode,
          skipAuth: true,
        })
        accessToken = refreshedAccessToken(response)
      } catch {
        accessToken = ''
      }
    }
    // Signed out or signed in again meanwhile: this refresh belongs to a session that is gone.
    if (generation !== state.sessionGeneration[mode]) return 'superseded'
    if (!accessToken) {
      handleUnauthorized(mode)
      return 'failed'
    }
    // Passes the access token alone, which does not count as a new session: cached answers survive
    // and requests under way may still store theirs.
    setTokens({ access_token: accessToken }, mode)
    return 'refreshed'
  }

  /** One refresh in flight per mode; everyone who meets 401 meanwhile shares its outcome. */
  function refreshAccessToken(mode: AuthMode): Promise<RefreshOutcome> {
    const pending = state.refreshingPromise[mode]
    if (pending) return pending
    // The callback runs in a later microtask at the earliest, so `flight` is assigned by then even
    // when `runRefresh` finishes without waiting.
    const flight = runRefresh(mode).finally(() => {
      if (state.refreshingPromise[mode] === flight) state.refreshingPromise[mode] = null
    })
    state.refreshingPromise[mode] = flight
    return flight
  }

  /**
   * A 401 that arrives after another request's refresh has already renewed the token needs no
   * refresh of its own: the repeat goes out with the token now stored.
   */
  function refreshUnlessRenewed(mode: AuthMode, sentToken: string): Promise<RefreshOutcome> {
    const current = readToken(mode, 'access')
    // Example: two requests leave with token A. The first 401 renews it to B and that refresh
    // ends; the second 401 then finds A sent and B stored, and just repeats. With no sent or
    // stored token, or a refresh still running, it goes through `refreshAccessToken`.
    if (sentToken && current && current !== sentToken && !state.refreshingPromise[mode]) {
      return Promise.resolve('refreshed')
    }
    return refreshAccessToken(mode)
  }

  // ---- pipeline --------------------------------------------------------------

  function send(raw: RawRequest): Promise<HttpResponse> {
    // The switch is passed as a function, so a change made at run time applies without a new
    // client. Ids count from 1 within each client.
    return sendRawRequest(raw, {
      enabled: isRequestLoggingEnabled,
      nextId: () => {
        state.nextRequestLogId += 1
        return state.nextRequestLogId
      },
    })
  }

  async function fail(options: ResolvedRequestOptions, error: RequestError): Promise<unknown> {
    const delay = memoryPressureRetryDelay(error, options)
    if (delay > 0) {
      if (!options.silent) showClientToast(RETRYING_TOAST)
      await sleep(delay)
      // `disableDedupe` is vital: this call still runs inside the flight registered under the same
      // key, and joining it would wait for itself forever. The raised count reaches
      // `memoryPressureRetryDelay` on the next failure. That nested run shows its own final toast,
      // so none is added here.
      return run({
        ...options,
        disableDedupe: true,
        forceRefresh: true,
        memoryPressureRetryCount: options.memoryPressureRetryCount + 1,
      })
    }
    if (!options.silent) showClientToast(failureToastText(error))
    throw error
  }

  function transportError(error: unknown): RequestError {
    // An error of any other kind counts as an empty failure, giving status 500 and the default
    // text. A status of 0 also becomes 500, and a blank `errMsg` gives way to `message`.
    const failure = error instanceof TransportFailure ? error.failure : {}
    const status = typeof failure.statusCode === 'number' && failure.statusCode > 0 ? failure.statusCode : 500
    const text = [failure.errMsg, failure.message].find((value) => typeof value === 'string' && value.trim())
    return new RequestError(typeof text === 'string' ? text : '网络请求失败', status, failure)
  }

  async function exchange(options: ResolvedRequestOptions, baseURL: string, cacheKey: string, ttl: number): Promise<unknown> {
    // Taken before sending, for the comparison ahead of the cache store.
    const generation = state.sessionGeneration[options.authMode]
    const resolvedUrl = resolveRequestUrl(options.url, baseURL)
    const credentialed = isApiOrigin(resolvedUrl, baseURL)
    let sentToken = ''
    const header = buildRequestHeaders(options.header, {
      skipAuth: options.skipAuth,
      credentialed,
      accessToken: () => {
        // Records the token that was really put in the header. It stays '' when the headers do not
        // ask for one, and a 401 then leads to a refresh.
        sentToken = readToken(options.authMode, 'access')
        return sentToken
      },
      clientId: getClientId,
    })
    let response: HttpResponse
    try {
      response = await send({
        url: options.url,
        resolvedUrl,
        method: options.method,
        data: options.data,
        header,
        authMode: options.authMode,
        skipAuth: options.skipAuth,
      })
    } catch (error) {
      return fail(options, transportError(error))
    }
    // A 401 from a host we sent no credentials to says nothing about our session.
    if (response.statusCode === 401 && !options.skipAuth && !options.skipRefresh && credentialed) {
      const outcome = await refreshUnlessRenewed(options.authMode, sentToken)
      // `skipRefresh` limits this to one repeat: a second 401 falls through to the envelope check
      // and is reported. `disableDedupe` keeps the repeat from joining the flight it is part of.
      // The repeat stores its own answer.
      if (outcome === 'refreshed') return run({ ...options, skipRefresh: true, disableDedupe: true })
      // Reached for 'failed' and 'superseded' alike: the request is not repeated under a session
      // it did not start in.
      return fail(options, new RequestError('登录已失效', 401))
    }
    let result: unknown
    try {
      result = unwrapApiEnvelope(response)
    } catch (error) {
      // The cast relies on `unwrapApiEnvelope` throwing nothing but `RequestError`; keep that in
      // mind when changing it.
      return fail(options, error as RequestError)
    }
    // Example: sent in generation 3, logout during the wait makes it 4, so the result goes to its
    // caller but not into the cache.
    if (cacheKey && generation === state.sessionGeneration[options.authMode]) {
      state.responseCache.store(cacheKey, result, ttl)
    }
    return result
  }

  function run(input: RequestOptions | ResolvedRequestOptions): Promise<unknown> {
    // Also receives options that are already resolved, since the retries pass theirs back in;
    // resolving them again must change nothing.
    const options = resolveRequestOptions(input)
    const ttl = resolveCacheTtl(options)
    const baseURL = getBaseURL()
    const requestKey = buildRequestKey(baseURL, options)
    const cacheKey = cacheKeyOf(requestKey, options, ttl)
    // One reading serves housekeeping and lookup, so both judge expiry by the same moment.
    const now = Date.now()
    state.responseCache.housekeeping(now)
    if (cacheKey && !options.forceRefresh) {
      const hit = state.responseCache.lookup(cacheKey, now)
      if (hit.hit) {
        // Written whether or not logging is on, so a reply that was never sent can be told apart.
        // The key holds the raw URL and data: both go through the request line's redaction.
        writeCacheHitLine(
          {
            method: options.method,
            url: options.url,
            source: hit.source,
            cacheKey: buildRequestKey(redactLogText(baseURL), {
              ...options,
              url: redactLogText(options.url),
              data: redactLogValue(options.data),
            }),
            responseAt: hit.responseAt,
            expiresAt: hit.expiresAt,
          },
          now,
        )
        return Promise.resolve(hit.value)
      }
    }
    // Uses the request key, not the cache key, so GETs that are not cached are joined too. Other
    // methods are sent each time, as a repeated write may be intended.
    const joinKey = options.method === 'GET' && !options.disableDedupe ? requestKey : ''
    const joined = joinKey ? state.inFlightRequests.get(joinKey) : undefined
    // Each joined caller gets its own copy, as a cache hit does: one caller's edits stay its own.
    if (joined) return joined.promise.then(clonePayload)
    // Nothing is awaited between the map lookup and the `set` below, so two identical GETs made in
    // a row cannot both miss.
    const pending = exchange(options, baseURL, cacheKey, ttl)
    if (joinKey) {
      const flight: InFlight = { promise: pending, authMode: options.authMode, skipAuth: options.skipAuth }
      state.inFlightRequests.set(joinKey, flight)
      const settle = () => {
        // After a session change another flight may sit under the same key; the comparison keeps
        // this one from removing it.
        if (state.inFlightRequests.get(joinKey) === flight) state.inFlightRequests.delete(joinKey)
      }
      // Both outcomes are handled here because `finally` would return a second promise that
      // rejects with nobody listening.
      pending.then(settle, settle)
    }
    return pending
  }

  function shortcut(method: string) {
    // `url`, `data` and `method` come after the spread, so the arguments win over equal names in
    // `options`. `T` is a cast: the result is not checked against it.
    return <T = unknown>(url: string, data: unknown = {}, options: Partial<RequestOptions> = {}): Promise<T> =>
      run({ ...options, url, data, method }) as Promise<T>
  }

  return {
    request: <T = unknown>(options: RequestOptions) => run(options) as Promise<T>,
    get: shortcut('GET'),
    post: shortcut('POST'),
    put: shortcut('PUT'),
    delete: shortcut('DELETE'),
    setBaseURL,
    getBaseURL,
    setTokens,
    clearTokens,
    getAccessToken: (mode: unknown = 'user') => readToken(normaliseAuthMode(mode), 'access'),
    getRefreshToken: (mode: unknown = 'user') => readToken(normaliseAuthMode(mode), 'refresh'),
    setUnauthorizedHandler,
    setNavigation,
    isRequestLoggingEnabled,
    setRequestLoggingEnabled,
  }
}
