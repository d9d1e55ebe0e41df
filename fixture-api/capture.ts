/*
 * Middleware that logs and counts each request reaching the API, then either hands it on or
 * answers it from a scenario stored for that exact method and path. Scenarios are looked up in the
 * shared state, where a control route puts them. A delay comes first, then throttling, then a
 * custom body, then an error code.
 */
import type { MiddlewareHandler } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import { type FixtureState, count } from './state'

export const API_PREFIX = '/api/v1'

async function bodyOf(request: Request): Promise<unknown> {
  const type = request.headers.get('content-type') ?? ''
  if (!request.body) return null
  // Reads a clone because a body stream can be consumed once and the route still needs its own.
  const text = await request.clone().text()
  if (type.includes('json')) {
    try {
      return JSON.parse(text) as unknown
    } catch {
      return text
    }
  }
  return type.includes('multipart') ? '[multipart]' : text
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Records each API request and plays the scenario set for its route, if any. */
export function captureAndScenarios(state: FixtureState): MiddlewareHandler {
  return async (c, next) => {
    const path = c.req.path.slice(API_PREFIX.length) || '/'
    const route = `${c.req.method} ${path}`
    count(state, route)
    state.requests.push({
      method: c.req.method,
      path,
      query: c.req.query(),
      headers: Object.fromEntries(c.req.raw.headers),
      body: await bodyOf(c.req.raw),
      at: Date.now(),
    })
    const scenario = state.scenarios.get(route)
    if (!scenario) return next()
    if (scenario.times !== undefined) {
      // With times 2, two requests are played; the third reaches -1, drops the scenario and goes
      // to the real route.
      scenario.times -= 1
      if (scenario.times < 0) {
        state.scenarios.delete(route)
        return next()
      }
    }
    if (scenario.delay) await sleep(scenario.delay)
    if (scenario.memoryPressure && scenario.memoryPressure > 0) {
      // Counts down separately: once it is 0, the scenario's other fields apply.
      scenario.memoryPressure -= 1
      return c.json(
        {
          code: 429,
          message: '当前访问较多',
          data: { reason: 'memory_pressure_throttle', retry_after_seconds: scenario.retryAfterSeconds ?? 1 },
        },
        429,
      )
    }
    // A text body goes out as it is, so tests can play a server that answers without JSON.
    if (typeof scenario.body === 'string') return c.text(scenario.body, (scenario.status ?? 200) as ContentfulStatusCode)
    if (scenario.body !== undefined) return c.json(scenario.body as object, (scenario.status ?? 200) as ContentfulStatusCode)
    if (scenario.code !== undefined) {
      return c.json(
        { code: scenario.code, message: scenario.message ?? '请求失败', data: null },
        (scenario.status ?? 200) as ContentfulStatusCode,
      )
    }
    // A scenario holding only a delay ends here, as a slow but real answer.
    return next()
  }
}
