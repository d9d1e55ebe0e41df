// The matched-major detail page model over the fake platform: the granted load, a refused one, and a link without its grant.
import { afterEach, describe, expect, it } from 'vitest'
import { resetPlatform } from '@/platform'
import { installFakePlatform, ok, type Script } from '@/platform/testing'
import * as palette from '@/styles/palette'
import { requestClient } from '@/utils/request'
import { createMajorDetailPageData, majorDetailPageComputed, majorDetailPageMethods } from './majorDetailPage'
import { MISSING_DETAIL_PARAMS } from './majorDetail'
import { pageOfModel } from './testing'

/**
 * The class name is percent-encoded, as in a real link; the request is expected to carry it
 * decoded.
 */
const LINK = {
  persona_id: 'steady_tech',
  persona_name: '稳健型',
  discipline_code: '0809',
  discipline_name: '%E8%AE%A1%E7%AE%97%E6%9C%BA%E7%B1%BB',
  detail_access_grant: 'g1',
}

/**
 * The script answers the page's requests, and the returned fake records what was sent and which
 * toasts appeared.
 */
function page(script: Script) {
  const fake = installFakePlatform(script)
  return { fake, vm: pageOfModel(createMajorDetailPageData(), majorDetailPageComputed, majorDetailPageMethods) }
}

/**
 * onLoad does not return the promise of its load, so the cases wait one zero timer, which runs
 * after the pending promise steps.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

afterEach(() => {
  // Cached replies are the user's: dropping them keeps each case's own.
  requestClient.clearTokens('user')
  resetPlatform()
})

describe('the matched-major detail page', () => {
  it("asks with the link's grant and shows the reply under its own names", async () => {
    const { fake, vm } = page(() =>
      ok({
        persona: { name: '稳健技术型', color: palette.brandFlow },
        detail: { major_name: '计算机类（含软件）', compatibility_score: 88, pros: ['就业面广'], matched_majors: [{ name: '软件工程' }] },
      }),
    )
    vm.onLoad(LINK)
    await settle()
    // Comparing the whole list also proves that exactly one request went out. The host and prefix
    // are cut off up to /api/v1.
    expect(fake.sent.map((request) => [request.url.replace(/^.*\/api\/v1/, ''), request.data])).toEqual([
      [
        '/questionnaire/matching-major-detail',
        expect.objectContaining({
          persona_id: 'steady_tech',
          discipline_code: '0809',
          discipline_name: '计算机类',
          detail_access_grant: 'g1',
        }),
      ],
    ])
    // The reply's class and persona names have replaced the ones from the link.
    expect([vm.loading, vm.pageTitle, vm.personaName, vm.personaColor, vm.scoreText]).toEqual([
      false,
      '计算机类（含软件）',
      '稳健技术型',
      palette.brandFlow,
      '88分',
    ])
    expect(vm.listSections.map((section) => section.title)).toEqual(['优势亮点'])
  })

  it("says the server's reason when the detail is refused, and shows no stale detail", async () => {
    // The refusal arrives with HTTP status 200; the code in the body marks it as failed, and its
    // message becomes the toast.
    const { fake, vm } = page(() => ({ statusCode: 200, data: { code: 40301, message: '详情凭证已过期', data: null } }))
    // Plants an earlier detail, so that the null below proves the failed load cleared it.
    vm.detail = { major_name: '旧' } as never
    vm.onLoad(LINK)
    await settle()
    expect([vm.loading, vm.detail, vm.scoreText]).toEqual([false, null, '—'])
    expect(fake.toasts).toContain('详情凭证已过期')
  })

  it('asks nothing for a link without its grant', async () => {
    const { fake, vm } = page(() => ok({}))
    vm.onLoad({ ...LINK, detail_access_grant: '' })
    await settle()
    // Loading starts as true in the page data, so false shows that the early return also ends the
    // loading state.
    expect([fake.sent.length, vm.loading, fake.toasts]).toEqual([0, false, [MISSING_DETAIL_PARAMS]])
  })
})
