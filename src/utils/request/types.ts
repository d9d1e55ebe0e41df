export type AuthMode = 'user' | 'admin'

/** The options of one request; the client lays them over its defaults. */
export interface RequestOptions {
  /** Path under the API base URL, or an absolute http(s) URL. */
  url: string
  method?: string
  /** Query parameters of a GET, JSON body otherwise. */
  data?: unknown
  header?: Record<string, string>
  skipAuth?: boolean
  skipRefresh?: boolean
  authMode?: AuthMode | string
  enableCache?: boolean
  /** Milliseconds; only a finite number counts, below 0 counts as 0. */
  cacheTTL?: number
  disableCache?: boolean
  forceRefresh?: boolean
  disableDedupe?: boolean
  /** True unless given: the client shows no toasts of its own. */
  silent?: boolean
  memoryPressureRetryCount?: number
  memoryPressureMaxRetries?: number | false | null
}

/** Options of the four shortcuts: url, data and method are set by the shortcut. */
export type RequestShortcutOptions = Partial<RequestOptions>

export interface ResolvedRequestOptions {
  url: string
  method: string
  data: unknown
  header: Record<string, string>
  skipAuth: boolean
  skipRefresh: boolean
  authMode: AuthMode
  enableCache: boolean
  cacheTTL: number | undefined
  disableCache: boolean
  forceRefresh: boolean
  disableDedupe: boolean
  silent: boolean
  memoryPressureRetryCount: number
  memoryPressureMaxRetries: number | false | null | undefined
}

/** Every backend answer; a code from 200 to 299 is success and `data` is the result. */
export interface ApiEnvelope<T = unknown> {
  code: number
  message: string
  data: T
}

/** A login answer as the client reads it: the record itself or its `data`. */
export interface LoginTokens {
  accessToken: string
  refreshToken: string
}

export type UnauthorizedHandler = (context: { authMode: AuthMode }) => void | Promise<void>

/**
 * What the client needs of navigation to send a user whose session expired to a login page.
 * Handed in at set-up, so the client never imports the route table or the page stack.
 */
export interface RequestNavigation {
  /** The page on top of the stack as a URL, where a new login leads back to. */
  currentPageUrl(): string
  /** The login page's URL that leads back to `target`. */
  loginRedirectUrl(target: string): string
  /** The admin console's login page. */
  adminLoginUrl(): string
  /** Relaunches the app at `url`; a refusal leaves the user on the page. */
  relaunch(url: string): unknown
}

export interface RequestClient {
  request<T = unknown>(options: RequestOptions): Promise<T>
  get<T = unknown>(url: string, data?: unknown, options?: RequestShortcutOptions): Promise<T>
  post<T = unknown>(url: string, data?: unknown, options?: RequestShortcutOptions): Promise<T>
  put<T = unknown>(url: string, data?: unknown, options?: RequestShortcutOptions): Promise<T>
  delete<T = unknown>(url: string, data?: unknown, options?: RequestShortcutOptions): Promise<T>
  setBaseURL(url: string): string
  getBaseURL(): string
  setTokens(response: unknown, authMode?: AuthMode | string): void
  clearTokens(authMode?: AuthMode | string): void
  getAccessToken(authMode?: AuthMode | string): string
  getRefreshToken(authMode?: AuthMode | string): string
  setUnauthorizedHandler(handler: UnauthorizedHandler | null | undefined, authMode?: AuthMode | string): void
  /** The navigation the default unauthorized handler relaunches with; without one it only toasts. */
  setNavigation(navigation: RequestNavigation | null): void
  isRequestLoggingEnabled(): boolean
  setRequestLoggingEnabled(enabled: unknown): boolean
}
