/*
 * Sends HTTP requests with fetch and reports them in the call form of callService. A request
 * builds its URL, headers and body, then hands them to the exchange, which runs fetch and the body
 * reader under one abort timer. The status is passed on without being judged, so a 404 or 500
 * still succeeds, while a transport error or a time-out becomes a CallFailure.
 */
import { callService, CallFailure, ok } from './callStyle'
import type { HttpRequestOptions, HttpResponse } from './types'

export const NETWORK_TIMEOUT_MS = 60000

/**
 * Headers iterates its names in lower case, so look-ups in the result must use lower case too,
 * such as x-probe.
 */
export function headersOf(response: Response): Record<string, string> {
  const header: Record<string, string> = {}
  response.headers.forEach((value, key) => {
    header[key] = value
  })
  return header
}

/**
 * With { q: 'a b', n: 0, x: null }, the URL /list?p=1 becomes /list?p=1&q=a%20b&n=0: null and
 * undefined are dropped, zero is kept, and nested objects go in as JSON.
 */
function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const pairs = Object.entries(data as Record<string, unknown>)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(
      ([key, value]) =>
        `${encodeURIComponent(key)}=${encodeURIComponent(typeof value === 'object' ? JSON.stringify(value) : String(value))}`,
    )
  if (!pairs.length) return url
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`
}

/**
 * One exchange under the time-out: the limit covers the whole answer, its body too, so a server
 * that sends its headers and then stalls still ends in a time-out.
 */
export async function exchange<T>(
  name: string,
  url: string,
  init: RequestInit,
  timeout: number | undefined,
  read: (response: Response) => Promise<T>,
): Promise<{ response: Response; body: T }> {
  const controller = new AbortController()
  // Zero, a negative number and NaN fall back to the default as well, so no exchange runs without
  // a limit.
  const limit = timeout && timeout > 0 ? timeout : NETWORK_TIMEOUT_MS
  const timer = setTimeout(() => controller.abort(), limit)
  try {
    const response = await fetch(url, { ...init, signal: controller.signal })
    // Reading the body can fail too (a connection cut mid-answer): that is a transport failure.
    return { response, body: await read(response) }
  } catch (error) {
    // The signal decides, because the error raised by an abort does not say that the limit caused
    // it.
    if (controller.signal.aborted) throw new CallFailure(name, 'timeout')
    throw new CallFailure(name, error instanceof Error ? error.message : 'network error')
  } finally {
    // Without this, the timer of a finished exchange would stay pending until its limit ran out.
    clearTimeout(timer)
  }
}

async function readBody(response: Response, dataType: 'json' | 'text'): Promise<unknown> {
  const text = await response.text()
  if (dataType === 'text' || !text) return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

export function request(options: HttpRequestOptions): Promise<HttpResponse> | void {
  return callService('request', options, async () => {
    const method = options.method ?? 'GET'
    const header: Record<string, string> = { ...(options.header ?? {}) }
    let url = options.url
    let body: BodyInit | undefined
    if (method === 'GET' || method === 'HEAD') {
      url = withQuery(url, options.data)
    } else if (options.data !== undefined && options.data !== null) {
      if (typeof options.data === 'string') {
        body = options.data
      } else {
        body = JSON.stringify(options.data)
        // Header names ignore case: adding Content-Type beside a caller's content-type would make
        // fetch join both values into one.
        const hasType = Object.keys(header).some((key) => key.toLowerCase() === 'content-type')
        if (!hasType) header['Content-Type'] = 'application/json'
      }
    }
    const { response, body: data } = await exchange('request', url, { method, headers: header, body }, options.timeout, (answer) =>
      readBody(answer, options.dataType ?? 'json'),
    )
    return ok('request', { statusCode: response.status, data, header: headersOf(response) })
  })
}
