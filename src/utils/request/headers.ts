// Request headers, and where credentials may go.

const ABSOLUTE_URL = /^https?:\/\//i

/** A caller's URL resolved against the API base URL. */
export function resolveRequestUrl(url: string, baseURL: string): string {
  if (ABSOLUTE_URL.test(url)) return url
  return `${baseURL}${url.startsWith('/') ? url : `/${url}`}`
}

/**
 * Whether a resolved URL lies under the API base URL's origin. A relative base means the page's
 * own origin, so only relative URLs match it; an absolute URL to any host is then foreign.
 */
export function isApiOrigin(url: string, baseURL: string): boolean {
  if (!ABSOLUTE_URL.test(url)) return !url.startsWith('//')
  if (!ABSOLUTE_URL.test(baseURL)) return false
  try {
    return new URL(url).origin === new URL(baseURL).origin
  } catch {
    return false
  }
}

function keysNamed(header: Record<string, string>, name: string): string[] {
  return Object.keys(header).filter((key) => key.toLowerCase() === name)
}

export interface HeaderContext {
  skipAuth: boolean
  /** Credentials go only to the API's origin. */
  credentialed: boolean
  accessToken(): string
  clientId(): string
}

export function buildRequestHeaders(callerHeader: Record<string, string>, context: HeaderContext): Record<string, string> {
  const header: Record<string, string> = {}
  if (!keysNamed(callerHeader, 'content-type').length) header['Content-Type'] = 'application/json'
  Object.assign(header, callerHeader)
  if (!context.credentialed) return header
  if (!context.skipAuth) {
    const token = context.accessToken()
    if (token) {
      for (const key of keysNamed(header, 'authorization')) delete header[key]
      header.Authorization = `Bearer ${token}`
    }
  }
  const clientIdKeys = keysNamed(header, 'x-client-id')
  const callerGaveOne = clientIdKeys.some((key) => typeof header[key] === 'string' && header[key].trim() !== '')
  if (!callerGaveOne) {
    for (const key of clientIdKeys) delete header[key]
    header['X-Client-Id'] = context.clientId()
  }
  return header
}
