/*
 * Serves the admin side of the fixture from one console record per state, fetched through
 * `adminConsoleOf`. The login route hands out admin-scoped tokens, and a middleware checks them
 * before the `/admin` handlers read or change metadata overrides and scene configurations. The
 * control routes write reply variants into the same console record, and the login and scene routes
 * read them on the next request. Stored values are cloned on the way in and for the list and scene
 * replies, so request bodies and catalogue entries aren't shared with the console's data.
 */
import { Hono, type Context } from 'hono'
import type { FixtureState } from '../state'
import { fail, ok } from '../envelope'
import { adminIdOf, isUserBearer, issueTokens } from '../tokens'
import { METADATA_FIELDS, SCENE_KEYS, adminConsoleOf, adminTokenOwner, assessmentCatalog, sampleAdmin } from '../data/admin'

// The administrator's sign-in and the configuration console: assessment display metadata and
// questionnaire scene configurations. Admin tokens open only these routes.

function adminLoginAnswer(state: FixtureState): Record<string, unknown> {
  const { loginVariant } = adminConsoleOf(state)
  const admin = { ...sampleAdmin, role: 'super' }
  // Returns before `issueTokens`, so this variant leaves no unused session in the state.
  if (loginVariant === 'noToken') return { admin }
  const tokens = issueTokens(state, adminTokenOwner, 'admin')
  if (loginVariant === 'adminInfo') return { ...tokens, adminInfo: admin }
  // The envelope already puts the payload under `data`, so here the tokens end up one level
  // deeper, at `data.data`.
  if (loginVariant === 'nested') return { data: { ...tokens, admin } }
  return { ...tokens, admin }
}

function isEmptyOverride(value: unknown): boolean {
  // Zero and false don't count as empty, which is why the metadata route has to test for 0 minutes
  // on its own.
  return value === null || value === undefined || value === '' || (Array.isArray(value) && value.length === 0)
}

async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  // Malformed or missing JSON becomes null and then an empty object, so handlers can read fields
  // without a guard. Arrays and bare values are flattened to an empty object too.
  const body = (await c.req.json().catch(() => null)) as unknown
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

export function adminRoutes(state: FixtureState): Hono {
  const app = new Hono()

  // A wrong name or password is an envelope failure on HTTP 200, as the real backend answers it.
  app.post('/auth/admin-login', async (c) => {
    const body = await jsonBody(c)
    if (body.admin_name !== sampleAdmin.admin_name || body.password !== state.settings.adminPassword) {
      return fail(c, 401, '管理员账号或密码错误')
    }
    return ok(c, adminLoginAnswer(state))
  })

  // Registered ahead of the `/admin` handlers because Hono runs matching handlers in registration
  // order. A user token gets 403 since the caller is known but lacks the right; a bearer that is
  // neither admin nor user gets 401.
  app.use('/admin/*', async (c, next) => {
    if (adminIdOf(state, c)) return next()
    if (isUserBearer(state, c)) return fail(c, 403, '无管理权限', 403)
    return fail(c, 401, '登录已失效', 401)
  })

  app.get('/admin/assessments', (c) => {
    const { metadataOverrides } = adminConsoleOf(state)
    return ok(
      c,
      assessmentCatalog.map((entry) => ({
        ...structuredClone(entry),
        metadata: structuredClone(metadataOverrides.get(String(entry.id)) ?? {}),
      })),
    )
  })

  // null (or an empty value) removes that field's override.
  app.put('/admin/assessments/:id/metadata', async (c) => {
    const id = c.req.param('id')
    if (!assessmentCatalog.some((entry) => String(entry.id) === id)) return fail(c, 404, '评测不存在', 404)
    const body = await jsonBody(c)
    const { metadataOverrides } = adminConsoleOf(state)
    // Works on a copy, so a 400 halfway through the loop leaves the stored overrides as they were,
    // even if earlier fields had already been applied.
    const overrides = { ...(metadataOverrides.get(id) ?? {}) }
    for (const field of METADATA_FIELDS) {
      // A field missing from the body keeps its override; only a field that is sent can change or
      // clear one.
      if (!(field in body)) continue
      const value = body[field]
      if (field === 'estimated_minutes' && !isEmptyOverride(value) && typeof value !== 'number') {
        return fail(c, 400, '预计分钟数必须是数字', 400)
      }
      if (field === 'tags' && !isEmptyOverride(value) && !Array.isArray(value)) return fail(c, 400, '标签必须是列表', 400)
      // With stored title "A" and 7.5 minutes, a body of `{ title: null, estimated_minutes: 0 }`
      // deletes both and leaves an empty object, so the defaults show again.
      if (isEmptyOverride(value) || (field === 'estimated_minutes' && value === 0)) delete overrides[field]
      else overrides[field] = structuredClone(value)
    }
    metadataOverrides.set(id, overrides)
    return ok(c, { id: Number(id), metadata: overrides })
  })

  app.get('/admin/questionnaire-configs/:scene', (c) => {
    const console = adminConsoleOf(state)
    const scene = c.req.param('scene')
    const record = console.sceneConfigs.get(scene)
    if (!record) return fail(c, 404, '问卷场景不存在', 404)
    // `config` is split off so it can be left out for the one scene named by `sceneWithoutConfig`.
    const { config, ...rest } = structuredClone(record)
    return ok(c, console.sceneWithoutConfig === scene ? { scene, ...rest } : { scene, ...rest, config })
  })

  app.put('/admin/questionnaire-configs/:scene', async (c) => {
    const scene = c.req.param('scene')
    const record = adminConsoleOf(state).sceneConfigs.get(scene)
    if (!record || !SCENE_KEYS.includes(scene)) return fail(c, 404, '问卷场景不存在', 404)
    const body = await jsonBody(c)
    // Tests for the key, not the value, so an explicit null config is accepted. The check runs
    // before the version is raised, so a refused publish doesn't use up a number.
    if (!('config' in body)) return fail(c, 400, '缺少配置内容', 400)
    record.version += 1
    // A publish replaces the whole record: a title or description that is left out becomes empty
    // instead of keeping its old text.
    record.title = typeof body.title === 'string' ? body.title : ''
    record.description = typeof body.description === 'string' ? body.description : ''
    record.config = structuredClone(body.config)
    return ok(c, { scene, version: record.version, title: record.title, description: record.description })
  })

  return app
}

/** Test controls (under /__fixture): an administrator signed in without the login page, and reply variants. */
export function adminControlRoutes(state: FixtureState): Hono {
  const app = new Hono()

  app.post('/admin-login', (c) => c.json({ ...issueTokens(state, adminTokenOwner, 'admin'), admin: sampleAdmin }))

  /** `loginVariant`: "nested", "adminInfo", "noToken" or "" (flat); `sceneWithoutConfig`: a scene key or "". */
  app.post('/admin-variants', async (c) => {
    const body = await jsonBody(c)
    const console = adminConsoleOf(state)
    // An empty string passes this check and switches back to the flat reply, while a missing field
    // leaves the current variant alone.
    if (typeof body.loginVariant === 'string') console.loginVariant = body.loginVariant
    if (typeof body.sceneWithoutConfig === 'string') console.sceneWithoutConfig = body.sceneWithoutConfig
    return c.json({ loginVariant: console.loginVariant, sceneWithoutConfig: console.sceneWithoutConfig })
  })

  return app
}
