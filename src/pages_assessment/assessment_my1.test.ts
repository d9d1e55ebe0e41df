/*
 * Covers the records page: switching which record counts for matching, deleting, and what shows
 * when loading fails. The fake platform answers the requests, while wrapped $emit and showToast
 * write into one shared log next to the reloads. That log lets a test compare the sequence of side
 * effects and not just their presence. Tests empty it after the first load, so it holds only what
 * the action under test caused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platform, resetPlatform, setPlatform } from '@/platform'
import { installFakePlatform, ok, type FakePlatform } from '@/platform/testing'
import { ASSESSMENT_SELECTION_VERSION_KEY } from '@/features/assessment'
import Page from './assessment_my1.vue'

/**
 * The second record is the one the update tests act on: it has a category but is not in effect
 * yet. The third has only an empty nested category, which must count as none.
 */
const RECORDS = [
  { id: 1, category: 'mbti', assessment_title: 'MBTI', result_summary: 'INTP', is_effective_for_matching: true },
  { id: 2, category: 'ravens', assessment_title: '瑞文', result_summary: '中等' },
  { id: 3, assessment: { category: '' }, assessment_title: '无类别' },
]

let fake: FakePlatform
let order: string[]

function mountPage() {
  return mount(Page, { props: { width: 400, height: 800 }, global: { stubs: { AppToast: true, KitLoading: true, KitModal: true } } })
}

beforeEach(() => {
  order = []
  fake = installFakePlatform((request) => {
    if (request.method === 'GET' && request.url.endsWith('/assessments/records')) {
      order.push('reload')
      return ok(RECORDS)
    }
    if (request.url.endsWith('/matching-profile')) return ok({ effective_records: [] })
    return ok({})
  })
  // Taken before setPlatform replaces it: the wrapper below has to call the fake's own showToast,
  // or it would call itself without end.
  const showToast = platform.showToast
  // The event entry also notes whether the selection version was already stored at that moment, so
  // a page that emitted before bumping it would log "false".
  setPlatform({
    $emit: ((event: string) =>
      order.push(`event:${event}:${String(fake.storage.getStorageSync(ASSESSMENT_SELECTION_VERSION_KEY) !== '')}`)) as never,
    showToast: ((options: { title: string }) => {
      order.push(`toast:${options.title}`)
      return showToast(options as never)
    }) as never,
  })
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  resetPlatform()
  vi.restoreAllMocks()
})

describe('my records', () => {
  it.each([
    ['enableRecord', { category: 'ravens', record_id: 2 }, '已启用'],
    ['disableCategory', { category: 'ravens', record_id: null }, '已停用'],
  ] as const)('%s sends one update, then bumps, emits, reloads and toasts in that order', async (method, body, title) => {
    const wrapper = mountPage()
    wrapper.vm.onShow()
    await flushPromises()
    order = []
    // Not awaited, so the second call arrives while the first update is still running. It must be
    // dropped, which leaves a single PUT.
    const first = wrapper.vm[method](wrapper.vm.records[1])
    void wrapper.vm[method](wrapper.vm.records[1])
    await first
    await flushPromises()
    const puts = fake.sent.filter((request) => request.method === 'PUT')
    expect(puts.map((request) => request.data)).toEqual([body])
    expect(order).toEqual(['event:assessment-matching-selection-updated:true', 'reload', `toast:${title}`])
  })

  it('ignores a record without any category', async () => {
    const wrapper = mountPage()
    wrapper.vm.onShow()
    await flushPromises()
    await wrapper.vm.enableRecord(wrapper.vm.records[2])
    await wrapper.vm.disableCategory(wrapper.vm.records[2])
    expect(fake.sent.filter((request) => request.method === 'PUT')).toEqual([])
  })

  it('changes nothing and says nothing when an update or a delete fails', async () => {
    // Reads still succeed and the rest, the PUT and the delete, gets a 500, so the page is fully
    // loaded before the actions fail.
    fake.script = (request) =>
      request.method === 'GET' && request.url.endsWith('/records') ? ok(RECORDS) : request.method === 'GET' ? ok({}) : ok(null, 500)
    const wrapper = mountPage()
    wrapper.vm.onShow()
    await flushPromises()
    order = []
    await wrapper.vm.enableRecord(wrapper.vm.records[1])
    wrapper.vm.confirmDeleteRecord(wrapper.vm.records[1])
    await wrapper.vm.onDeleteConfirm()
    expect(wrapper.vm.records).toHaveLength(3)
    expect(order).toEqual([])
    expect(fake.storage.getStorageSync(ASSESSMENT_SELECTION_VERSION_KEY)).toBe('')
    // Both in-progress markers must be cleared after a failure as well, not just after a success.
    expect(wrapper.vm.updatingCategory).toBe('')
    expect(wrapper.vm.deletingRecordId).toBeNull()
  })

  // The columns after the label are: records fail, profile fails, expected text, expected cards. A
  // failed profile alone costs nothing visible: the three cards stay and no error line is
  // expected, hence the empty text.
  it.each([
    ['the records fail', true, false, '加载失败，点击重试', 0],
    ['only the matching profile fails', false, true, '', 3],
    ['the reply is empty', false, false, '暂无评测记录', 0],
  ])('when %s', async (_label, recordsFail, profileFails, text, cards) => {
    fake.script = (request) => {
      if (request.url.endsWith('/records')) return recordsFail ? ok(null, 500) : ok(profileFails ? RECORDS : [])
      return profileFails ? ok(null, 500) : ok({})
    }
    const wrapper = mountPage()
    wrapper.vm.onShow()
    await flushPromises()
    expect(wrapper.findAll('.record-card')).toHaveLength(cards)
    expect(fake.toasts).toEqual([])
    if (text) expect(wrapper.text()).toContain(text)
  })
})
