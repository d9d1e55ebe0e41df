import { callService, CallFailure, ok } from './callStyle'
import type { DownloadFileOptions, DownloadFileResult, HttpRequestOptions, HttpResponse, UploadFileOptions } from './types'

export const NETWORK_TIMEOUT_MS = 60000

function headersOf(response: Response): Record<string, string> {
  const header: Record<string, string> = {}
  response.headers.forEach((value, key) => {
    header[key] = value
  })
  return header
}

function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const pairs = Object.entries(data as Record<string, unknown>)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(
      typeof value === 'object' ? JSON.stringify(value) : String(value))}`)
  if (!pairs.length) return url
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`
}

async function send(name: string, url: string, init: RequestInit, timeout: number | undefined): Promise<Response> {
  const controller = new AbortController()
  const limit = timeout && timeout > 0 ? timeout : NETWORK_TIMEOUT_MS
  const timer = setTimeout(() => controller.abort(), limit)
  try {
    return await fetch(url, { ...init, signal: controller.signal })
  } catch (error) {
    if (controller.signal.aborted) throw new CallFailure(name, 'timeout')
    throw new CallFailure(name, error instanceof Error ? error.message : 'network error')
  } finally {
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
        const hasType = Object.keys(header).some((key) => key.toLowerCase() === 'content-type')
        if (!hasType) header['Content-Type'] = 'application/json'
      }
    }
    const response = await send('request', url, { method, headers: header, body }, options.timeout)
    // Reading the body can fail too (a connection cut mid-answer): that is a transport failure.
    let data: unknown
    try {
      data = await readBody(response, options.dataType ?? 'json')
    } catch (error) {
      throw new CallFailure('request', error instanceof Error ? error.message : 'read error')
    }
    return ok('request', { statusCode: response.status, data, header: headersOf(response) })
  })
}

export function uploadFile(options: UploadFileOptions): Promise<HttpResponse> | void {
  return callService('uploadFile', options, async () => {
    const form = new FormData()
    for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value)
    const fileResponse = await fetch(options.filePath).catch(() => {
      throw new CallFailure('uploadFile', 'file not found')
    })
    const blob = await fileResponse.blob()
    form.append(options.name, blob, options.filePath.split('/').pop() || 'file')
    const response = await send('uploadFile', options.url, { method: 'POST', headers: options.header, body: form }, options.timeout)
    return ok('uploadFile', { statusCode: response.status, data: await response.text(), header: headersOf(response) })
  })
}

export function downloadFile(options: DownloadFileOptions): Promise<DownloadFileResult> | void {
  return callService('downloadFile', options, async () => {
    const response = await send('downloadFile', options.url, { headers: options.header }, options.timeout)
    const blob = await response.blob()
    return ok('downloadFile', { statusCode: response.status, tempFilePath: URL.createObjectURL(blob) })
  })
}
