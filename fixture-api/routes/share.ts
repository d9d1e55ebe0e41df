import { Hono } from 'hono'
import type { FixtureState } from '../state'
import { fail, ok } from '../envelope'
import { MARKET_QR_PATH, marketQrPng, miniProgramCodeDataUrl, posterConfigVariant } from '../data/share'

// Share configuration, mini-program codes and the market code image (served with CORS for the canvas).
// `?variant=` picks a reply shape: nested (default), flat, camel, no-enabled, blank-labels, missing-image, error.
export function shareRoutes(_state: FixtureState): Hono {
  const app = new Hono()
  let variant = 'nested'

  app.get('/share/poster-config', (c) => {
    const chosen = c.req.query('variant') || variant
    if (chosen === 'error') return fail(c, 500, '服务器开小差了', 500)
    return ok(c, posterConfigVariant(chosen, new URL(c.req.url).origin))
  })

  // Tests pick the variant the app's own (query-less) requests receive.
  app.put('/share/poster-config/variant', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { variant?: string }
    variant = body.variant || 'nested'
    return ok(c, { variant })
  })

  app.get('/share/mini-program-code', (c) => {
    if (c.req.query('variant') === 'empty' || !c.req.query('path')) return ok(c, { image_data_url: '' })
    return ok(c, { image_data_url: miniProgramCodeDataUrl })
  })

  app.get(
    MARKET_QR_PATH,
    () =>
      new Response(new Uint8Array(marketQrPng), {
        headers: { 'Content-Type': 'image/png', 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' },
      }),
  )

  app.get(
    '/share/static/*',
    () =>
      new Response('not found', {
        status: 404,
        headers: { 'Access-Control-Allow-Origin': '*' },
      }),
  )

  return app
}
