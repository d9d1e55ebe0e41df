/*
 * Mounts the hot-majors page while the fake platform answers every request with a 500, calls
 * onLoad by hand, lets the failure settle, and then checks that it reaches the console but neither
 * the toasts nor the page's initial lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platform, resetPlatform } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { requestClient } from '@/utils/request'
import HotMajorsAll from './hot_majors_all.vue'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform(() => ({ statusCode: 500, data: { code: 500, message: 'down', data: null } }))
  platform.setStorageSync('user_info', { id: 1, candidate_profile: { province: '浙江' } })
  requestClient.clearTokens()
  requestClient.setBaseURL('http://api.test')
})
afterEach(() => {
  vi.restoreAllMocks()
  resetPlatform()
})

describe('hot_majors_all', () => {
  it('a failed load keeps the empty grid, shows nothing and logs an error line with the error', async () => {
    // Records the expected error line and keeps it out of the test output; restoreAllMocks in
    // afterEach puts the real console.error back.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const page = mount(HotMajorsAll, { attachTo: document.body })
    page.vm.onLoad()
    await flushPromises()
    // Comparing the whole array also rules out a second attempt: one request is sent, and it goes
    // to the hot list.
    expect(fake.sent.map((r) => r.url)).toEqual([expect.stringContaining('/hot')])
    expect(error).toHaveBeenCalledWith('[hot_majors_all] load failed', expect.objectContaining({ code: 500, message: 'down' }))
    expect(fake.toasts).toEqual([])
    expect(page.vm.majors).toEqual([])
    expect(page.vm.tabsList).toEqual(['全部'])
    page.unmount()
  })
})
