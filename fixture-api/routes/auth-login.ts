/*
 * Signs users into the fixture state by three kinds of proof: an SMS code, a WeChat code or a
 * carrier result. Each login handler reads the JSON body, checks it, finds or creates the user and
 * passes the user to one shared reply builder, which issues the tokens. The send endpoint must run
 * before an SMS login, since that login compares against the code the send left in the state.
 */
import { createHash, randomInt } from 'node:crypto'
import { Hono } from 'hono'
import type { FixtureState, FixtureUser } from '../state'
import { fail, ok } from '../envelope'
import { issueTokens } from '../tokens'
import { addUser, publicUser, userByPhoneOrNew } from '../data/users'
import { readJsonObject } from '../body'

// Sign-in endpoints: capabilities, SMS code and login, WeChat (real and mock) and carrier one-tap.

const PHONE = /^1[3-9]\d{9}$/
const RESEND_AFTER_SECONDS = 60
/** Codes the app's mock WeChat button sends start like this. */
const MOCK_WECHAT_CODE = /^(fake-|mock)/i
/** The number the fake carrier "reads" from the SIM when its result names none. */
const DEFAULT_ONE_TAP_PHONE = '13700137000'

type Body = Record<string, unknown>

/**
 * Trims strings and turns numbers into text, so a phone sent as a JSON number still passes.
 * Everything else, null included, becomes an empty string and falls into the handlers'
 * missing-value branches.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/**
 * Scans users by openid and adds one on a miss. A returning user keeps the stored nickname and
 * avatar; the profile counts only on creation, where mock_openid_0001 without a nickname becomes
 * 微信用户0001.
 */
function userByOpenid(state: FixtureState, openid: string, profile: Body): FixtureUser {
  const found = [...state.users.values()].find((user) => user.openid === openid)
  if (found) return found
  return addUser(state, {
    phone: '',
    openid,
    nickname: text(profile.nickname) || `微信用户${openid.slice(-4)}`,
    avatar: text(profile.avatar_url),
    candidate_profile: null,
  })
}

function loginReply(state: FixtureState, user: FixtureUser, extra: Body = {}): Body {
  return { ...issueTokens(state, user.id), user: publicUser(user), ...extra }
}

export function authLoginRoutes(state: FixtureState): Hono {
  const app = new Hono()

  app.get('/auth/login-capabilities', (c) =>
    ok(c, {
      scene: c.req.query('scene') ?? '',
      wechat_mock_login_enabled: state.settings.mockWechat,
    }),
  )

  app.post('/auth/sms-code/send', async (c) => {
    const body = await readJsonObject(c)
    if (body instanceof Response) return body
    const phone = text(body.phone)
    if (!PHONE.test(phone)) return fail(c, 400, '手机号格式不正确')
    // The upper bound is exclusive, so the range is 0 to 999999; a draw of 42 is padded to 000042.
    const code = String(randomInt(0, 1000000)).padStart(6, '0')
    // Keyed by phone, so a second send replaces the first code.
    state.smsCodes.set(phone, code)
    if (state.settings.mockSms) return ok(c, { resend_after: RESEND_AFTER_SECONDS, mock: true, debug_code: code })
    return ok(c, { resend_after: RESEND_AFTER_SECONDS, mock: false })
  })

  app.post('/auth/sms-login', async (c) => {
    const body = await readJsonObject(c)
    if (body instanceof Response) return body
    const phone = text(body.phone)
    const code = text(body.code)
    if (!PHONE.test(phone)) return fail(c, 400, '手机号格式不正确')
    const expected = state.smsCodes.get(phone)
    if (!expected || expected !== code) return fail(c, 400, '验证码错误或已过期')
    state.smsCodes.delete(phone)
    return ok(c, loginReply(state, userByPhoneOrNew(state, phone)))
  })

  app.post('/auth/wx-login', async (c) => {
    const body = await readJsonObject(c)
    if (body instanceof Response) return body
    const code = text(body.code)
    if (!code) return fail(c, 400, '缺少微信授权码')
    const profile = body.user_info && typeof body.user_info === 'object' ? (body.user_info as Body) : {}
    if (MOCK_WECHAT_CODE.test(code)) {
      if (!state.settings.mockWechat) return fail(c, 403, '当前环境未开启模拟微信登录')
      return ok(c, loginReply(state, userByOpenid(state, 'mock_openid_0001', profile), { mock_login: true }))
    }
    // The same code hashes to the same openid and so finds the same user again; a different code
    // stands for a different user.
    const openid = `wx_${createHash('sha256').update(code).digest('hex').slice(0, 16)}`
    return ok(c, loginReply(state, userByOpenid(state, openid, profile), { mock_login: false }))
  })

  app.post('/auth/mobile-one-tap-login', async (c) => {
    const body = await readJsonObject(c)
    if (body instanceof Response) return body
    if (text(body.provider) !== 'univerify') return fail(c, 400, '不支持的一键登录方式')
    if (!text(body.access_token)) return fail(c, 400, '一键登录凭证缺失')
    const result = body.auth_result && typeof body.auth_result === 'object' ? (body.auth_result as Body) : {}
    // A missing or malformed number falls back to the default one instead of failing the login.
    const phone = PHONE.test(text(result.phone)) ? text(result.phone) : DEFAULT_ONE_TAP_PHONE
    return ok(c, loginReply(state, userByPhoneOrNew(state, phone), { mock_login: false }))
  })

  return app
}
