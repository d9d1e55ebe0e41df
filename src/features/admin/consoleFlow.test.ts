/*
 * Drives the admin console's flow from the public calls down to the HTTP requests, which a
 * scripted backend answers. Each test calls setup with the endpoints it wants to change, then
 * works on the two reactive slices the flow writes to, one for assessments and one for scenes, and
 * reads the collected toasts. Deferred replies let a test decide which of two overlapping loads
 * finishes first. Since requests go through the real client and admin store, an administrator is
 * signed in before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { resetPlatform } from '@/platform'
import { requestClient } from '@/utils/request'
import { deferred, flush, installFakePlatform, ok, type FakePlatform, type ScriptedReply } from '@/platform/testing'
import { adminStore } from './adminStore'
import { updateAssessmentMetadata } from './api'
import type { AdminAssessmentRecord } from './types'
import { canPublishScene, createConsoleFlow, hasSceneEdits, initialAssessmentSlice, initialSceneSlice } from './consoleFlow'

/** The admin endpoints as the fake backend answers them; a rejection becomes the server's refusal with its message. */
interface AdminServer {
  fetchAssessments(): Promise<unknown>
  updateMetadata(id: string, payload: { title: string | null }): Promise<unknown>
  fetchScene(key: string): Promise<unknown>
  publishScene(key: string, body: unknown): Promise<unknown>
}

let fake: FakePlatform

/**
 * Turns a rejection into a reply with HTTP status 200 and code 400, so the flow sees it as the
 * server's refusal and the error's message can end up in a toast.
 */
function answer(reply: Promise<unknown>): Promise<ScriptedReply> {
  return reply.then(
    (data) => ok(data),
    (error: Error) => ({ statusCode: 200, data: { code: 400, message: error.message, data: null } }),
  )
}

/**
 * The defaults answer every endpoint with success, so a test overrides only what it is about. By
 * default a scene takes its own key as its title.
 */
function setup(overrides: Partial<AdminServer> = {}) {
  const server: AdminServer = {
    fetchAssessments: () => Promise.resolve([]),
    updateMetadata: () => Promise.resolve(null),
    fetchScene: (key) => Promise.resolve({ version: 1, title: key, config: { scene: key } }),
    publishScene: () => Promise.resolve({ version: 2 }),
    ...overrides,
  }
  fake.script = (request) => {
    // Drops the base URL and any query string, so the routes below match on the path alone.
    const path = request.url.replace(/^.*\/api\/v1/, '').replace(/\?.*$/, '')
    const metadata = /^\/admin\/assessments\/([^/]+)\/metadata$/.exec(path)
    const scene = /^\/admin\/questionnaire-configs\/([^/]+)$/.exec(path)
    if (path === '/admin/assessments' && request.method === 'GET') return answer(server.fetchAssessments())
    if (metadata && request.method === 'PUT') return answer(server.updateMetadata(metadata[1], request.data as { title: string | null }))
    if (scene && request.method === 'GET') return answer(server.fetchScene(scene[1]))
    if (scene && request.method === 'PUT') return answer(server.publishScene(scene[1], request.data))
    // A request to an unexpected path fails visibly instead of getting an empty success.
    return { statusCode: 404, data: { code: 404, message: 'not found', data: null } }
  }
  // The flow and the test hold the same reactive objects, so what the flow writes can be asserted
  // here directly.
  const assessments = reactive(initialAssessmentSlice())
  const scenes = reactive(initialSceneSlice('profile_questionnaire'))
  const flow = createConsoleFlow(assessments, scenes)
  return { flow, assessments, scenes, toasts: fake.toasts }
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  fake = installFakePlatform()
  requestClient.setBaseURL('https://api.example.com/api/v1')
  // The store is initialised after the platform is installed and before the login, so the login is
  // not overwritten by hydrating.
  adminStore.init()
  adminStore.setLogin({ access_token: 'admin-at', refresh_token: 'admin-rt', admin: { id: 9, admin_name: 'ops_admin' } })
})
afterEach(() => {
  adminStore.clearLoginState()
  resetPlatform()
  vi.restoreAllMocks()
})

describe('overlapping scene loads', () => {
  // Two loads are in flight and the outdated one answers first. Its reply must be ignored, or A's
  // config would appear, and could be published, under scene B.
  it('choosing B while A loads never shows A under B', async () => {
    const replies = { a: deferred<unknown>(), b: deferred<unknown>() }
    const { flow, scenes } = setup({
      fetchScene: (key) => (key === 'profile_questionnaire' ? replies.a.promise : replies.b.promise),
    })
    const loadA = flow.loadSceneConfig()
    const loadB = flow.selectScene('employment_intention')
    replies.a.resolve({ version: 3, title: 'A', config: { a: 1 } })
    await loadA
    expect(scenes.sceneForm.configText).toBe('')
    expect(canPublishScene(scenes)).toBe(false)
    // A has finished but B has not, so the end of the outdated load must not switch the indicator
    // off.
    expect(scenes.loadingScene).toBe(true)
    replies.b.resolve({ version: 7, title: 'B', config: { b: 1 } })
    await loadB
    // All values come from the second reply: version 7 and config b, not version 3 and config a.
    expect(scenes).toMatchObject({ loadedSceneKey: 'employment_intention', sceneVersion: 7, loadingScene: false })
    expect(JSON.parse(scenes.sceneForm.configText)).toEqual({ b: 1 })
  })

  // Covers creating a scene the server does not know yet. The load fails, the form is emptied so
  // nothing of the previous scene remains, and a publish is still allowed.
  it('a failed load of a newly chosen scene clears the form, and the scene can then be published', async () => {
    const publishScene = vi.fn(() => Promise.resolve({ version: 1 }))
    // Lets the fake server refuse the new scene until it is published and serve it afterwards.
    let created = false
    const { flow, scenes, toasts } = setup({
      publishScene,
      fetchScene: (key) =>
        key === 'profile_questionnaire'
          ? Promise.resolve({ version: 3, title: 'A', config: { a: 1 } })
          : created
            ? Promise.resolve({ version: 1, title: '新场景', config: { fresh: true } })
            : Promise.reject(new Error('问卷场景不存在')),
    })
    await flow.loadSceneConfig()
    await flow.selectScene('volunteer_generation')
    expect(toasts).toEqual(['问卷场景不存在'])
    // Version 3 and title 'A' were on show before the switch; version 0 and an empty loaded key
    // mean that nothing is loaded for the chosen scene.
    expect(scenes).toMatchObject({ sceneVersion: 0, loadedSceneKey: '', sceneForm: { title: '', configText: '' } })
    expect(canPublishScene(scenes)).toBe(true)
    Object.assign(scenes.sceneForm, { title: '新场景', configText: '{"fresh": true}' })
    // From here a publish also flips the flag, so the reload that follows finds the scene and
    // brings version 1.
    publishScene.mockImplementation(() => {
      created = true
      return Promise.resolve({ version: 1 })
    })
    await flow.publishScene()
    // The backend receives the parsed object, not the text typed into the form.
    expect(publishScene).toHaveBeenCalledWith('volunteer_generation', { title: '新场景', description: '', config: { fresh: true } })
    expect(toasts).toEqual(['问卷场景不存在', '问卷配置已发布'])
    expect(scenes).toMatchObject({ sceneVersion: 1, loadedSceneKey: 'volunteer_generation' })
  })

  // While a load is pending the form may not match the selected scene, so publishing it could
  // overwrite that scene with the wrong content.
  it('refuses a publish while the selected scene loads', async () => {
    const reply = deferred<unknown>()
    const publishScene = vi.fn(() => Promise.resolve({ version: 2 }))
    // The load stays open until the reply is resolved and then fails, so the test covers both the
    // pending state and the state after a failure.
    const { flow, scenes, toasts } = setup({ publishScene, fetchScene: () => reply.promise.then(() => Promise.reject(new Error('断网'))) })
    const load = flow.loadSceneConfig()
    expect(canPublishScene(scenes)).toBe(false)
    await flow.publishScene()
    expect(publishScene).not.toHaveBeenCalled()
    // The load has not settled yet, so this one toast comes from the refused publish.
    expect(toasts).toHaveLength(1)
    reply.resolve(null)
    await load
    // A finished load, even a failed one, lifts the block.
    expect(canPublishScene(scenes)).toBe(true)
  })

  // In contrast to choosing another scene, the form here still belongs to the selected scene, so
  // clearing it would only lose the edits.
  it('a failed reload of the same scene keeps what the form holds', async () => {
    let fail = false
    const { flow, scenes } = setup({
      fetchScene: () => (fail ? Promise.reject(new Error('x')) : Promise.resolve({ version: 3, config: { a: 1 } })),
    })
    await flow.loadSceneConfig()
    scenes.sceneForm.configText = '{"edited": true}'
    fail = true
    await flow.loadSceneConfig()
    expect(scenes.sceneForm.configText).toBe('{"edited": true}')
    // The failed reload must not take the edited text as the new baseline, or the change would no
    // longer count as an edit.
    expect(hasSceneEdits(scenes)).toBe(true)
    expect(canPublishScene(scenes)).toBe(true)
  })
})

describe('publish', () => {
  // Formatting and publishing both parse the text, but each reports a failure in its own words, so
  // the toasts tell which action failed.
  it('sends nothing for JSON that does not parse, keeps the text, and says so differently from format', async () => {
    const publishScene = vi.fn(() => Promise.resolve({ version: 2 }))
    const { flow, scenes, toasts } = setup({ publishScene })
    await flow.loadSceneConfig()
    scenes.sceneForm.configText = '{"a": }'
    expect(flow.formatSceneJson()).toBe(false)
    await flow.publishScene()
    expect(publishScene).not.toHaveBeenCalled()
    expect(scenes.sceneForm.configText).toBe('{"a": }')
    expect(toasts[0]).toBe('JSON 格式不合法')
    expect(toasts[1]).toMatch(/^JSON 解析失败/)
    // A publish stopped by bad JSON must not leave the busy flag set.
    expect(scenes.publishingScene).toBe(false)
  })

  // Any valid JSON value is accepted as a config, not just records. Null is the delicate case: it
  // must be sent as null and not be taken for an absent config.
  it.each([
    ['a list', '[1, 2]', [1, 2]],
    ['a number', '3', 3],
    ['a text', '"text"', 'text'],
    ['null', 'null', null],
  ])('publishes %s as it parses', async (_name, text, config) => {
    const publishScene = vi.fn(() => Promise.resolve({ version: 2 }))
    const { flow, scenes, toasts } = setup({ publishScene })
    await flow.loadSceneConfig()
    scenes.sceneForm.configText = text
    await flow.publishScene()
    expect(publishScene).toHaveBeenCalledWith('profile_questionnaire', { title: 'profile_questionnaire', description: '', config })
    expect(toasts).toEqual(['问卷配置已发布'])
  })

  // Follows the version through a publish whose reload fails: 3 from the first load, 4 from the
  // publish reply, and then no newer value from the server, so 4 remains.
  it('publishes the parsed record and shows the reloaded version; the reply version when the reload fails', async () => {
    const publishScene = vi.fn(() => Promise.resolve({ version: 4 }))
    let reloads = 0
    const { flow, scenes, toasts } = setup({
      publishScene,
      // Only the first fetch succeeds. The counter rises with each call, so the reload after the
      // publish is refused.
      fetchScene: () => (reloads++ === 0 ? Promise.resolve({ version: 3, config: {} }) : Promise.reject(new Error('断网'))),
    })
    await flow.loadSceneConfig()
    Object.assign(scenes.sceneForm, { title: ' 标题 ', configText: '' })
    await flow.publishScene()
    // The title is trimmed and an empty config text is sent as an empty record, not rejected as
    // bad JSON.
    expect(publishScene).toHaveBeenCalledWith('profile_questionnaire', { title: '标题', description: '', config: {} })
    expect(toasts).toEqual(['问卷配置已发布', '断网'])
    expect(scenes.sceneVersion).toBe(4)
  })
})

describe('metadata', () => {
  const catalog: AdminAssessmentRecord[] = [
    { id: 1, category: 'mbti', metadata: {}, base_metadata: { title: 'M' } },
    { id: 2, category: 'ravens', metadata: { title: '旧' }, base_metadata: {} },
  ]

  it('keeps the selection across the reload after a save and refills from the server', async () => {
    // Acts as the server's own copy: each fetch returns a clone of it, so edits in the form cannot
    // reach it except through a save.
    let server = structuredClone(catalog)
    // The mock changes record 2 whatever id it is given, so the separate check on the first
    // argument is what proves that the right id was sent.
    const updateMetadata = vi.fn((_id: string, payload: { title: string | null }) => {
      server = server.map((item) => (item.id === 2 ? { ...item, metadata: { title: payload.title ?? '' } } : item))
      return Promise.resolve(null)
    })
    const { flow, assessments, toasts } = setup({ fetchAssessments: () => Promise.resolve(structuredClone(server)), updateMetadata })
    await flow.loadAssessmentList()
    // With nothing selected before, the load picks the first record of the catalog.
    expect(assessments.selectedAssessmentId).toBe(1)
    flow.selectAssessment(2)
    assessments.assessmentForm.title = ' 新标题 '
    await flow.saveAssessment()
    // The id is the number 2 in the catalog but text here, because the fake backend cuts it out of
    // the request path.
    expect(updateMetadata.mock.calls[0][0]).toBe('2')
    expect(toasts).toEqual(['评测元信息已保存'])
    // The form now shows the title without its spaces, as the reload returned it, and the
    // selection has not jumped back to the first record.
    expect(assessments).toMatchObject({ selectedAssessmentId: 2, savingAssessment: false, assessmentForm: { title: '新标题' } })
  })

  it('a failed save keeps the edits and reloads nothing', async () => {
    const fetchAssessments = vi.fn(() => Promise.resolve(structuredClone(catalog)))
    const { flow, assessments, toasts } = setup({
      fetchAssessments,
      updateMetadata: () => Promise.reject(new Error('无管理权限')),
    })
    await flow.loadAssessmentList()
    assessments.assessmentForm.title = '改了'
    await flow.saveAssessment()
    // Called with true, the save is refused in the same way, which gives the second identical
    // toast.
    await flow.saveAssessment(true)
    expect(toasts).toEqual(['无管理权限', '无管理权限'])
    // The single call is the initial load. Reloading after a failed save would replace the typed
    // title with the server's.
    expect(fetchAssessments).toHaveBeenCalledTimes(1)
    expect(assessments.assessmentForm.title).toBe('改了')
  })

  it('an empty catalog clears the selection; a vanished id stays selected with empty fields', async () => {
    let reply: unknown = structuredClone(catalog)
    const { flow, assessments } = setup({ fetchAssessments: () => Promise.resolve(reply) })
    await flow.loadAssessmentList()
    flow.selectAssessment(2)
    // Record 2 is gone from the reply while still selected. The selection stays and the fields
    // empty, rather than another record being opened in its place.
    reply = [catalog[0]]
    await flow.loadAssessmentList()
    expect(assessments).toMatchObject({ selectedAssessmentId: 2, assessmentForm: { title: '' } })
    // A reply that is not a list counts as an empty catalog, and only then is the selection
    // dropped.
    reply = { not: 'a list' }
    await flow.loadAssessmentList()
    expect(assessments.selectedAssessmentId).toBeNull()
  })
})

describe('paths', () => {
  // Each id breaks the plain-id rule in its own way: a slash, a space, a percent sign, no
  // characters at all, a value that is neither text nor number, and a number that is not whole.
  it.each([['1/../../user'], ['a b'], ['%2e'], [''], [null], [1.5]])('refuses the id %s before any request', async (id) => {
    // The path is built inside an async function, so the refusal arrives as a rejected promise and
    // not as a synchronous throw.
    await expect(updateAssessmentMetadata(id, {})).rejects.toMatchObject({ message: '评测编号无效' })
    // Gives a request that was started after all the chance to show up before the list is checked.
    await flush()
    expect(fake.sent).toEqual([])
  })
})
