/*
 * Runs the nickname save and the avatar upload through the real request client and user store on a
 * fake platform, then checks the returned outcome, the requests sent and what is stored. The
 * late-reply cases hold the answer in a deferred promise, end the session, and only then resolve
 * it. That order matters because both functions note their session before sending and compare it
 * once the reply is in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { resetPlatform, setPlatform, type HttpResponse } from '@/platform'
import { deferred, flush, installFakePlatform, ok, type FakePlatform, type ScriptedReply } from '@/platform/testing'
import { requestClient } from '@/utils/request'
import { userStore } from '@/utils/session'
import { saveNickname, uploadAndStoreAvatar } from './accountUpdates'

const stored = { id: '7', nickname: '林同学', phone: '13800138000', candidate_profile: { province: '浙江', score: 612 } }
let fake: FakePlatform

/**
 * The fake goes in first so that the tokens and the user are set on it. Calling this again within
 * a case swaps the reply and starts over from the stored user.
 */
function signedInWith(reply: ScriptedReply): void {
  fake = installFakePlatform(() => reply)
  requestClient.setTokens({ access_token: 'at_1', refresh_token: 'rt_1' }, 'user')
  userStore.init()
  userStore.setUserInfo(stored)
}

// The default reply is a success without a record, so saveNickname has to supply the new name
// itself.
beforeEach(() => signedInWith(ok(null)))
afterEach(() => {
  userStore.logout()
  resetPlatform()
})

describe('nickname edit', () => {
  // The first two cases return before any request. Spaces are removed before the comparison, so
  // the second equals the stored name and gives no toast. Twelve characters are cut to ten and
  // still sent.
  it.each([
    ['empty', '   ', '昵称不能为空', 0],
    ['the current name with spaces', '  林同学 ', undefined, 0],
    ['12 Chinese characters', '一二三四五六七八九十甲乙', '昵称已更新，超出部分已截断', 1],
    ['a short new name', 'Lin', '昵称已更新', 1],
  ])('%s', async (_label, entered, toast, sent) => {
    const outcome = await saveNickname(userStore.getState().userInfo, entered)
    expect(outcome.toast).toBe(toast)
    expect(fake.sent).toHaveLength(sent)
  })

  it('merges the sent name over the stored record when the reply carries none', async () => {
    const outcome = await saveNickname(userStore.getState().userInfo, '一二三四五六七八九十甲乙')
    expect(fake.sent[0]).toMatchObject({ method: 'PUT', data: { nickname: '一二三四五六七八九十' } })
    // The null reply is replaced by the nickname alone; id and phone survive because the store
    // merges it into the record it holds.
    expect(outcome.user).toMatchObject({ id: '7', nickname: '一二三四五六七八九十', phone: '13800138000' })
    expect(userStore.getStoredUserInfo()).toMatchObject({ id: '7', nickname: '一二三四五六七八九十' })
  })

  it('keeps the stored record on a failure and says the server message, else its own', async () => {
    // HTTP 200 with code 422 in the body counts as a failure, so saveNickname leaves through its
    // catch and stores nothing.
    signedInWith({ statusCode: 200, data: { code: 422, message: '昵称含敏感词', data: null } })
    expect(await saveNickname(userStore.getState().userInfo, '新名字')).toEqual({ toast: '昵称含敏感词' })
    signedInWith({ statusCode: 200, data: { code: 422, data: null } })
    // The error already carries this text when the body has no message, so saveNickname's own
    // 昵称更新失败 is not reached.
    expect((await saveNickname(userStore.getState().userInfo, '新名字')).toast).toBe('请求失败')
    expect(userStore.getStoredUserInfo()).toMatchObject({ nickname: '林同学' })
  })
})

describe('a reply that lands after its session ended', () => {
  const lateRecord = { id: '7', nickname: '林新名', phone: '13800138000', candidate_profile: { province: '浙江', score: 612 } }
  const userB = { id: '8', nickname: '周同学', phone: '13900139000', candidate_profile: { province: '山东', score: 590 } }

  function uploadAnswers(): ReturnType<typeof deferred<HttpResponse>> {
    const answer = deferred<HttpResponse>()
    // Called without callbacks, the upload answers through its promise.
    setPlatform({ uploadFile: () => answer.promise })
    return answer
  }

  // The third value is the user expected in storage afterwards, null for nobody.
  const endings: [string, () => void, Record<string, unknown> | null][] = [
    ['a logout', () => userStore.logout(), null],
    ['the next user signing in', () => userStore.setLogin({ access_token: 'at_b', refresh_token: 'rt_b', user: userB }), userB],
  ]

  it.each(endings)('a new nickname, after %s, writes nothing and says nothing', async (_name, end, after) => {
    const reply = deferred<ScriptedReply>()
    fake.script = () => reply.promise
    const saving = saveNickname(userStore.getState().userInfo, '林新名')
    // Lets the request go out before the session ends, so that only its reply comes late.
    await flush()
    end()
    reply.resolve(ok(lateRecord))
    expect(await saving).toEqual({})
    expect(userStore.getStoredUserInfo()).toEqual(after === null ? null : expect.objectContaining({ nickname: after.nickname }))
    // The profile is also kept under its own key, which reads as '' once removed. A late write
    // would show here as 浙江.
    expect(fake.storage.getStorageSync('candidate_profile')).toEqual(after === null ? '' : expect.objectContaining({ province: '山东' }))
  })

  it.each(endings)('a new avatar, after %s, writes nothing and gives no record', async (_name, end, after) => {
    const upload = uploadAnswers()
    const uploading = uploadAndStoreAvatar('blob:avatar')
    await flush()
    end()
    upload.resolve({
      errMsg: 'uploadFile:ok',
      statusCode: 200,
      header: {},
      data: JSON.stringify({ code: 200, message: 'ok', data: lateRecord }),
    })
    expect(await uploading).toBeUndefined()
    expect(userStore.getStoredUserInfo()).toEqual(after === null ? null : expect.objectContaining({ nickname: after.nickname }))
  })

  it('a new avatar in the session in force is stored', async () => {
    const upload = uploadAnswers()
    const uploading = uploadAndStoreAvatar('blob:avatar')
    // The body is an object here and JSON text in the case above; both forms are accepted.
    upload.resolve({
      errMsg: 'uploadFile:ok',
      statusCode: 200,
      header: {},
      data: { code: 200, message: 'ok', data: { ...lateRecord, avatar_url: '/a.png' } },
    })
    expect(await uploading).toMatchObject({ avatar_url: '/a.png' })
    expect(userStore.getStoredUserInfo()).toMatchObject({ avatar_url: '/a.png' })
  })
})
