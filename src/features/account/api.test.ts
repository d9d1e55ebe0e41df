/*
 * Checks the avatar upload calls against a platform whose uploadFile is replaced by a scripted
 * answer. The helper answerUploadsWith installs that answer and records the options handed to
 * uploadFile in the shared array sent, while outcome turns the settled promise into a plain value
 * that toEqual can compare. A token pair is set before each test and cleared afterwards, so a test
 * about the header has to drop the token itself. The last block feeds parseJsonObject directly,
 * without any platform.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { resetPlatform, setPlatform, type UploadFileOptions } from '@/platform'
import { requestClient } from '@/utils/request'
import { AvatarUploadError, parseJsonObject, uploadAvatarBlob, uploadUserAvatar } from './api'

type Answer = { statusCode: number; data: unknown } | { fail: Record<string, unknown> }
let sent: UploadFileOptions[] = []

/**
 * Must run before the upload under test: it also empties sent, so counts and indexes in a test
 * start from zero.
 */
function answerUploadsWith(answer: Answer): void {
  sent = []
  setPlatform({
    uploadFile: (options: UploadFileOptions) => {
      sent.push(options)
      // The answer's fields are spread last, so its own errMsg replaces the default one. The
      // rejection is a plain object and not an Error, which makes the code under test read errMsg
      // from the record.
      if ('fail' in answer) return Promise.reject({ errMsg: 'uploadFile:fail', ...answer.fail })
      return Promise.resolve({ errMsg: 'uploadFile:ok', header: {}, ...answer })
    },
  })
}

/**
 * An error of another class comes back under the key other, so it cannot match an expected message
 * and code by accident.
 */
async function outcome(promise: Promise<unknown>): Promise<unknown> {
  try {
    return { resolved: await promise }
  } catch (error) {
    return error instanceof AvatarUploadError ? { message: error.message, code: error.code } : { other: error }
  }
}

beforeEach(() => {
  localStorage.clear()
  requestClient.setTokens({ access_token: 'at_1', refresh_token: 'rt_1' }, 'user')
})
afterEach(() => {
  requestClient.clearTokens('user')
  resetPlatform()
})

describe('avatar upload reply', () => {
  const user = { id: '1', avatar_url: '/a.jpg' }
  // The HTTP status and the envelope's code must both lie in 200 to 299. Status 200 with code 413
  // therefore fails with 413, and the text "302" is read as the number 302. Where the body does
  // not parse there is no code, so the status 500 is reported instead.
  it.each([
    ['2xx with code 200', { statusCode: 201, data: JSON.stringify({ code: 200, data: user }) }, { resolved: user }],
    [
      '200 with code 413',
      { statusCode: 200, data: JSON.stringify({ code: 413, message: '图片过大' }) },
      { message: '图片过大', code: 413 },
    ],
    ['200 with a code outside 2xx and no message', { statusCode: 200, data: '{"code":"302"}' }, { message: '头像上传失败', code: 302 }],
    ['500 with a body that is no JSON', { statusCode: 500, data: '<html>busy</html>' }, { message: '头像上传失败', code: 500 }],
    ['401 with the server message', { statusCode: 401, data: '{"code":401,"message":"登录已失效"}' }, { message: '登录已失效', code: 401 }],
    ['a transport failure', { fail: { errMsg: 'uploadFile:fail timeout' } }, { message: 'uploadFile:fail timeout', code: 500 }],
  ] as const)('%s', async (_label, answer, expected) => {
    answerUploadsWith(answer as Answer)
    expect(await outcome(uploadUserAvatar('blob:http://app/cropped'))).toEqual(expected)
  })

  it('sends one part "file" to the API base with the bearer token', async () => {
    answerUploadsWith({ statusCode: 200, data: '{"code":200,"data":null}' })
    await uploadUserAvatar('blob:http://app/cropped')
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({
      url: `${requestClient.getBaseURL()}/user/avatar`,
      name: 'file',
      filePath: 'blob:http://app/cropped',
      header: { Authorization: 'Bearer at_1' },
    })
  })

  it('sends no Authorization header without a token, and refuses an empty input without sending', async () => {
    requestClient.clearTokens('user')
    answerUploadsWith({ statusCode: 200, data: '{"code":200,"data":null}' })
    await uploadUserAvatar('blob:http://app/cropped')
    expect(sent[0].header).toEqual({})
    expect(await outcome(uploadUserAvatar(''))).toEqual({ message: '请选择头像图片', code: 400 })
    // Still one, from the first upload: the empty path is rejected before uploadFile is reached.
    expect(sent).toHaveLength(1)
  })

  it('names a bare blob avatar-<ms>.jpg and keeps a file its own name', async () => {
    answerUploadsWith({ statusCode: 200, data: '{"code":200,"data":null}' })
    await uploadAvatarBlob(new Blob(['x']))
    // A File is also a Blob, so this takes the same route as the call above, but its name is kept
    // and no new File is built.
    await uploadUserAvatar(new File(['x'], 'me.png', { type: 'image/png' }))
    expect(sent[0].fileName).toMatch(/^avatar-\d+\.jpg$/)
    // The bare blob has an empty type, which is why image/jpeg is filled in.
    expect(sent[0].file?.type).toBe('image/jpeg')
    expect(sent[1].fileName).toBe('me.png')
  })
})

describe('parseJsonObject', () => {
  it.each([
    ['{"a":1}', { a: 1 }],
    ['not json', {}],
    [undefined, {}],
    [null, {}],
  ])('%o', (value, parsed) => {
    expect(parseJsonObject(value)).toEqual(parsed)
  })
})
