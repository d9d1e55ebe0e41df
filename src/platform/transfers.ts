// File upload and download: loaded on the first of them (see lazyServices.ts); requests stay in http.ts.
import { callService, CallFailure, ok } from './callStyle'
import { exchange, headersOf } from './http'
import type { DownloadFileOptions, DownloadFileResult, HttpResponse, UploadFileOptions } from './types'

/**
 * Resolves with the body as plain text in `data`, even when the server answers JSON, so the caller
 * parses it.
 */
export function uploadFile(options: UploadFileOptions): Promise<HttpResponse> | void {
  return callService('uploadFile', options, async () => {
    const form = new FormData()
    for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value)
    const path = options.filePath ?? ''
    let blob: Blob
    if (options.file instanceof Blob) {
      blob = options.file
    } else {
      // `fetch` can read blob and object URLs, which turns the path back into bytes. A rejected
      // read, such as a revoked object URL, is reported as "file not found".
      const fileResponse = await fetch(path).catch(() => {
        throw new CallFailure('uploadFile', 'file not found')
      })
      blob = await fileResponse.blob()
    }
    // Only a `File` carries a name. The `typeof` test comes first because `instanceof` would throw
    // where `File` is not defined.
    const ownName = typeof File !== 'undefined' && blob instanceof File ? blob.name : ''
    // `||` lets an empty name fall through to the next choice: with no other name, "a/b.png" gives
    // "b.png", and a nameless blob without a path goes as "file".
    form.append(options.name, blob, options.fileName || ownName || path.split('/').pop() || 'file')
    // The browser writes the multipart type with its boundary; a caller's own type would break it.
    const header = Object.fromEntries(Object.entries(options.header ?? {}).filter(([key]) => key.toLowerCase() !== 'content-type'))
    const { response, body } = await exchange(
      'uploadFile',
      options.url,
      { method: 'POST', headers: header, body: form },
      options.timeout,
      (answer) => answer.text(),
    )
    return ok('uploadFile', { statusCode: response.status, data: body, header: headersOf(response) })
  })
}

export function downloadFile(options: DownloadFileOptions): Promise<DownloadFileResult> | void {
  return callService('downloadFile', options, async () => {
    const { response, body } = await exchange('downloadFile', options.url, { headers: options.header }, options.timeout, (answer) =>
      answer.blob(),
    )
    // The object URL keeps the blob in memory until it is revoked or the document goes; nothing
    // here revokes it, so that falls to whoever receives the path.
    return ok('downloadFile', { statusCode: response.status, tempFilePath: URL.createObjectURL(body) })
  })
}
