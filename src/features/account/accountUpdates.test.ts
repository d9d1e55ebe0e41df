import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { resetPlatform } from '@/platform'
import { installFakePlatform, ok, type FakePlatform, type ScriptedReply } from '@/platform/testing'
import { requestClient } from '@/utils/request'
import { userStore } from '@/utils/session'
import { saveNickname } from './accountUpdates'

const stored = { id: '7', nickname: '林同学', phone: '13800138000', candidate_profile: { province: '浙江', score: 612 } }
let fake: FakePlatform

function signedInWith(reply: ScriptedReply): void {
  fake = installFakePlatform(() => reply)
  requestClient.setTokens({ access_token: 'at_1', refresh_token: 'rt_1' }, 'user')
  userStore.init()
  userStore.setUserInfo(stored)
}

beforeEach(() => signedInWith(ok(null)))
afterEach(() => {
  userStore.logout()
  resetPlatform()
})

describe('nickname edit', () => {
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
    expect(outcome.user).toMatchObject({ id: '7', nickname: '一二三四五六七八九十', phone: '13800138000' })
    expect(userStore.getStoredUserInfo()).toMatchObject({ id: '7', nickname: '一二三四五六七八九十' })
  })

  it('keeps the stored record on a failure and says the server message, else its own', async () => {
    signedInWith({ statusCode: 200, data: { code: 422, message: '昵称含敏感词', data: null } })
    expect(await saveNickname(userStore.getState().userInfo, '新名字')).toEqual({ toast: '昵称含敏感词' })
    signedInWith({ statusCode: 200, data: { code: 422, data: null } })
    expect((await saveNickname(userStore.getState().userInfo, '新名字')).toast).toBe('请求失败')
    expect(userStore.getStoredUserInfo()).toMatchObject({ nickname: '林同学' })
  })
})
