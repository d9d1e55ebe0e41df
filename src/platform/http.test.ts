// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { request } from './http'
import { uploadFile } from './transfers'
import type { CallResult, HttpResponse } from './types'

let server: Server
let base = ''

beforeAll(async () => {
  server = createServer((req, res) => {
    // The base is there because the request path is relative and URL needs an absolute one; its
    // host plays no part in the routing below.
    const url = new URL(req.url ?? '/', 'http://x')
    if (url.pathname === '/status') {
      const code = Number(url.searchParams.get('code'))
      res.writeHead(code, { 'Content-Type': 'application/json', 'X-Probe': 'yes' })
      res.end(JSON.stringify({ code, message: 'm', data: { method: req.method } }))
    } else if (url.pathname === '/echo') {
      let body = ''
      req.on('data', (chunk: Buffer) => {
        body += chunk.toString()
      })
      req.on('end', () => {
        res.writeHead(200, { 'Content-Type': 'application/json' })
        res.end(JSON.stringify({ body, query: url.search, type: req.headers['content-type'] ?? '' }))
      })
    } else if (url.pathname === '/text') {
      res.writeHead(200, { 'Content-Type': 'text/plain' })
      res.end('not json')
    } else if (url.pathname === '/slow') {
      // Answers after 400 ms, well past the 100 ms limit the time-out test sets, so the abort
      // comes first.
      setTimeout(() => res.end('late'), 400)
    } else if (url.pathname === '/drop') {
      // Cutting the socket before any header is sent makes fetch reject, which is the transport
      // failure the tests on this path need.
      req.socket.destroy()
    } else if (url.pathname === '/stall') {
      // Headers and the start of a body, then nothing.
      res.writeHead(200, { 'Content-Type': 'application/json' })
      // The response is never ended, so a client reading the body waits until its own time-out
      // aborts the exchange.
      res.write('{"code":')
    } else if (url.pathname === '/upload') {
      let body = ''
      req.on('data', (chunk: Buffer) => {
        body += chunk.toString()
      })
      req.on('end', () => res.end(JSON.stringify({ type: req.headers['content-type'] ?? '', body })))
    }
  })
  // Port 0 lets the system pick a free port, so the real one can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(
  () =>
    new Promise<void>((resolve) => {
      // Closing the server waits for connections in use, so those still open are cut first to keep
      // the hook from hanging.
      server.closeAllConnections()
      server.close(() => resolve())
    }),
)

/**
 * Runs one request in the callback form and gathers what it reported. The promise never rejects: a
 * failure arrives in the fail field, so a test can check that the other field stayed undefined. It
 * settles only through complete, so a request that never completes shows up as a test time-out.
 */
function call(options: Parameters<typeof request>[0]): Promise<{ ok?: HttpResponse; fail?: CallResult; completed: number }> {
  return new Promise((resolve) => {
    let completed = 0
    let outcome: { ok?: HttpResponse; fail?: CallResult } = {}
    request({
      ...options,
      success: (result) => {
        outcome = { ok: result }
      },
      fail: (error) => {
        outcome = { fail: error }
      },
      complete: () => {
        completed += 1
        // The 10 ms delay leaves room for a second complete call, which would then be counted as
        // 2, because the counter is read when the timer fires.
        setTimeout(() => resolve({ ...outcome, completed }), 10)
      },
    })
  })
}

describe('HTTP request', () => {
  // A status the server answered with is a result, not a failure, even 404 or 500. The 301 here
  // has no Location header, so fetch hands it back instead of following it.
  it.each([200, 201, 204, 301, 400, 401, 404, 429, 500, 503])('status %i reaches success', async (status) => {
    const result = await call({ url: `${base}/status?code=${status}` })
    expect(result.fail).toBeUndefined()
    expect(result.ok?.statusCode).toBe(status)
    expect(result.completed).toBe(1)
    // A 204 answer cannot carry a body, so there is no JSON object to compare.
    if (status !== 204 && status !== 301) {
      expect(result.ok?.data).toMatchObject({ code: status })
      expect(result.ok?.header['x-probe']).toBe('yes')
    }
  })

  it('sends a record as JSON and GET data as a query', async () => {
    const posted = await call({ url: `${base}/echo`, method: 'POST', data: { a: '中文' } })
    expect(posted.ok?.data).toMatchObject({ body: '{"a":"中文"}', type: 'application/json' })
    // Zero is falsy but must still be sent, and the space must become %20, which gives
    // ?q=a%20b&n=0.
    const got = await call({ url: `${base}/echo`, data: { q: 'a b', n: 0 } })
    expect(got.ok?.data).toMatchObject({ query: '?q=a%20b&n=0' })
  })

  it('leaves a body that is not JSON as text', async () => {
    expect((await call({ url: `${base}/text` })).ok?.data).toBe('not json')
  })

  it('reports a dropped connection to fail', async () => {
    const result = await call({ url: `${base}/drop` })
    expect(result.ok).toBeUndefined()
    expect(result.fail?.errMsg).toMatch(/^request:fail /)
  })

  it('reports a time-out to fail', async () => {
    const result = await call({ url: `${base}/slow`, timeout: 100 })
    expect(result.fail?.errMsg).toBe('request:fail timeout')
  })

  it('reports a body that stalls after the headers to fail as a time-out', async () => {
    // The 200 status has already arrived when the body stalls, so this passes only if the limit
    // keeps running while the body is read.
    const result = await call({ url: `${base}/stall`, timeout: 150 })
    expect(result.ok).toBeUndefined()
    expect(result.fail?.errMsg).toBe('request:fail timeout')
  })

  it('uses 60000 ms when no time-out is given', async () => {
    // The spy still calls the real timer, so the request runs normally. The check looks for one
    // matching call because the helper sets a 10 ms timer as well.
    const spy = vi.spyOn(globalThis, 'setTimeout')
    await call({ url: `${base}/text` })
    expect(spy.mock.calls.some(([, ms]) => ms === 60000)).toBe(true)
  })

  it('resolves a promise when no callback is given', async () => {
    const result = await request({ url: `${base}/status?code=404` })
    expect(result?.statusCode).toBe(404)
    // Without callbacks the failure has to come back as a rejection that carries the same errMsg
    // form as the fail callback.
    await expect(request({ url: `${base}/drop` })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^request:fail/) })
  })
})

describe('file upload', () => {
  // A multipart type written by the caller names no boundary, and a server cannot split the parts
  // without one, so the caller's value must not reach the wire.
  it("sends the file as multipart with the browser's boundary, whatever type the caller set", async () => {
    const result = await new Promise<HttpResponse>((resolve, reject) => {
      uploadFile({
        url: `${base}/upload`,
        filePath: 'data:text/plain;base64,aGVsbG8=',
        name: 'file',
        formData: { kind: 'avatar' },
        header: { 'content-type': 'multipart/form-data', 'X-Probe': '1' },
        success: resolve,
        fail: reject,
      })
    })
    expect(result.statusCode).toBe(200)
    const echo = JSON.parse(String(result.data)) as { type: string; body: string }
    // The boundary announced in the header has to be the one used in the body, where two dashes
    // and the boundary open a part.
    const boundary = /boundary=(.+)$/.exec(echo.type)?.[1]
    expect(boundary).toBeTruthy()
    expect(echo.body).toContain(`--${boundary}`)
    expect(echo.body).toContain('hello')
    expect(echo.body).toContain('avatar')
  })
})
