// One HTTP exchange through the platform, with its log lines.
import { platform, type HttpMethod, type HttpResponse } from '@/platform'
import { isPlainObject } from '@/utils/values'
import { TransportFailure } from './errors'
import { buildRequestLogRecord, writeRequestLine, writeResponseLine, writeTransportFailureLine } from './logLines'
import type { AuthMode } from './types'

export interface RawRequest {
  /** The URL as the caller gave it, for the log. */
  url: string
  resolvedUrl: string
  method: string
  data: unknown
  header: Record<string, string>
  authMode: AuthMode
  skipAuth: boolean
}

export interface LogSwitch {
  enabled(): boolean
  nextId(): number
}

/** Resolves with the answer for every HTTP status; rejects with a TransportFailure. */
export function sendRawRequest(raw: RawRequest, log: LogSwitch): Promise<HttpResponse> {
  const record = log.enabled() ? buildRequestLogRecord(log.nextId(), raw.method, raw.url, raw.data, raw.authMode, raw.skipAuth) : null
  if (record) writeRequestLine(record)
  return new Promise<HttpResponse>((resolve, reject) => {
    const failed = (error: unknown) => {
      const failure = isPlainObject(error) ? error : { errMsg: error instanceof Error ? error.message : String(error) }
      if (record) writeTransportFailureLine(record, failure)
      reject(new TransportFailure(failure))
    }
    try {
      platform.request({
        url: raw.resolvedUrl,
        method: (raw.method || 'GET') as HttpMethod,
        data: raw.data,
        header: raw.header,
        success: (response) => {
          if (record) writeResponseLine(record, response)
          resolve(response)
        },
        fail: failed,
      })
    } catch (error) {
      failed(error)
    }
  })
}
