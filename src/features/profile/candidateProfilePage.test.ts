// The candidate-profile page model over the fake platform: the own profile loaded, shared and kept; a failed
// load; a reply that lands after the page left; and a signed-out visitor.
import { afterEach, describe, expect, it } from 'vitest'
import { resetPlatform } from '@/platform'
import { deferred, fakeStack, flush, installFakePlatform, leavePage, ok, type Script, type ScriptedReply } from '@/platform/testing'
import { routes } from '@/utils/navigation'
import { requestClient } from '@/utils/request'
import { userStore } from '@/utils/session'
import { candidateProfilePageComputed, candidateProfilePageMethods, createCandidateProfilePageData } from './candidateProfilePage'
import { readProfilePageCache } from './profilePageCache'
import { pageOfModel } from './testing'

/**
 * The route the fake page stack starts with; leavePage later takes a page off it, which is how the
 * model learns it has gone.
 */
const CANDIDATE = 'pages_profile/candidate_profile/candidate_profile'
const SAVED = { profile: { persona: { id: 'steady_tech', name: '稳健技术型' } }, updated_at: '2026-06-01T08:00:00Z' }
const SHARE = {
  share_code: 'S1',
  share_title: '我的考生画像',
  share_path: '/pages_profile/candidate_profile/candidate_profile?share_code=S1',
}

/**
 * Builds a page model over the scripted platform. The order matters:
 * createCandidateProfilePageData reads the user store the moment it is called, so the fake
 * platform and the sign-in have to be in place before the model is made. With signedIn false no
 * token is stored, which is the only thing the page looks at to tell a visitor from a user.
 */
function page(script: Script, signedIn = true) {
  const fake = installFakePlatform(script)
  const stack = fakeStack([CANDIDATE])
  if (signedIn) {
    requestClient.setTokens({ access_token: 'at_1', refresh_token: 'rt_1' }, 'user')
    userStore.init()
    userStore.setUserInfo({ id: 'u1', nickname: '林' })
  }
  const vm = pageOfModel(createCandidateProfilePageData(), candidateProfilePageComputed, candidateProfilePageMethods)
  return { fake, stack, vm }
}

/**
 * Cuts everything up to and including /api/v1 and then the query, so a request for
 * …/api/v1/share/profile-info?x=1 compares as /share/profile-info.
 */
const path = (url: string) => url.replace(/^.*\/api\/v1/, '').replace(/\?.*$/, '')

// The user store is shared by the whole module, so a user left in it would show up in the next
// test's page data. It is cleared while the fake platform is still installed.
afterEach(() => {
  userStore.clearLoginState()
  resetPlatform()
})

describe('the candidate-profile page', () => {
  it('shows the saved profile with its share code, reports what it showed and keeps it for the next visit', async () => {
    // Every other request, the display report among them, gets an empty success.
    const { fake, stack, vm } = page((request) => {
      if (request.url.includes('/questionnaire/my-profile')) return ok(SAVED)
      return request.url.includes('/share/profile-info') ? ok(SHARE) : ok(null)
    })
    await vm.onLoad({})
    // The display report is started without being awaited by onLoad, so the pending promises have
    // to run before the sent requests are looked at.
    await flush()
    expect([vm.profile?.persona.name, vm.shareCode, vm.displayInitialized, vm.shareActionText]).toEqual(['稳健技术型', 'S1', true, '分享'])
    expect(vm.sharePayload?.path).toBe(SHARE.share_path)
    const report = fake.sent.find((request) => path(request.url) === '/questionnaire/display-history/progress')
    expect(report?.data).toMatchObject({ page_key: 'candidate_profile', persona_id: 'steady_tech', shown_count: vm.sectionKeys.length })
    expect(readProfilePageCache()).toMatchObject({ shareCode: 'S1' })
    expect(stack.calls).toEqual([])
  })

  it('says the load failed and stays, without a cached profile', async () => {
    // The HTTP status is 200 and the failure sits only in the body's code, so this also covers
    // that such a reply reaches the page as an error and not as an empty profile.
    const { fake, stack, vm } = page(() => ({ statusCode: 200, data: { code: 50000, message: '服务繁忙', data: null } }))
    await vm.onLoad({})
    // An error is not the same as a missing profile: only the latter redirects, so the stack sees
    // no call here.
    expect([vm.profile, vm.loading, readProfilePageCache()]).toEqual([null, false, null])
    expect(fake.toasts).toContain('画像加载失败，请稍后重试')
    expect(stack.calls).toEqual([])
  })

  it('does nothing with a reply that lands after the page left', async () => {
    const reply = deferred<ScriptedReply>()
    // The reply is held open so that the page can leave between sending the request and getting
    // its answer.
    const { fake, stack, vm } = page(() => reply.promise)
    const loading = vm.onLoad({})
    leavePage(vm)
    reply.resolve(ok(SAVED))
    await loading
    expect([vm.profile, readProfilePageCache(), fake.toasts, stack.calls]).toEqual([null, null, [], []])
    // One request only: a page that has left must not go on to ask for its share information.
    expect(fake.sent.map((request) => path(request.url))).toEqual(['/questionnaire/my-profile'])
  })

  it('sends a signed-out visitor to the questionnaire, asking nothing', async () => {
    // Without a token loadProfile answers 'missing' before any request, and loadAndDisplay turns
    // that into the redirect.
    const { fake, stack, vm } = page(() => ok(SAVED), false)
    await vm.onLoad({})
    await flush()
    expect([fake.sent.length, stack.calls]).toEqual([0, [`redirectTo ${routes.questionnaireMain}`]])
  })
})
