/*
 * Drives the catalog page model through a bare Vue component, with a scripted fake platform
 * answering its requests. Each test starts with an empty catalog cache, a fresh fake and a new
 * host, and may replace `reply` before loading. Nothing calls the page hooks on its own, so the
 * tests call `onLoad` by hand, flush the pending promises and then read computed values, sent
 * requests and toasts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { resetPlatform } from '@/platform'
import { flush, installFakePlatform, ok, type FakePlatform, type ScriptedReply } from '@/platform/testing'
import { requestClient } from '@/utils/request'
import { majorCatalogCache } from './catalog'
import { CATALOG_LOAD_FAILED_TEXT } from './catalogSearch'
import { createSearchMajorPageData, searchMajorPageComputed, searchMajorPageMethods } from './searchMajorPage'

const major = (name: string, code: string, match = true) => ({ name, code, subject_match: match })
/**
 * 理学 stands before 工学 here, so opening on 工学 proves that the preferred name was looked up and not
 * simply the first index taken.
 */
const catalog = {
  disciplines: [
    { name: '理学', categories: [{ name: '统计学类', code: '0712', majors: [major('统计学', '071201')] }] },
    {
      name: '工学',
      categories: [{ name: '计算机类', code: '0809', majors: [major('计算机科学与技术', '080901'), major('软件工程', '080902', false)] }],
    },
  ],
}
let fake: FakePlatform
let reply: () => ScriptedReply
// The client keeps public replies for a while: each test asks its own host.
let host = 0

/**
 * The component renders nothing; it exists so that Vue makes the data reactive and binds the
 * computed values and methods to one instance.
 */
function mountPage() {
  const Page = defineComponent({
    data: createSearchMajorPageData,
    computed: searchMajorPageComputed,
    methods: searchMajorPageMethods,
    render: () => null,
  })
  return mount(Page).vm
}

beforeEach(() => {
  // The cache outlives a single test, so a catalog kept from an earlier one could stand in for the
  // request expected here.
  majorCatalogCache.clear()
  reply = () => ok(catalog)
  // The arrow looks up `reply` at request time, so a test can still change the answer after the
  // fake is installed.
  fake = installFakePlatform(() => reply())
  requestClient.clearTokens()
  requestClient.setBaseURL(`http://api${++host}.test`)
})
afterEach(() => resetPlatform())

describe('search_major1 page model', () => {
  it('loads the catalog once and opens on the engineering discipline', async () => {
    const page = mountPage()
    page.onLoad({})
    await flush()
    // Comparing the whole list also checks the count: a second request would fail this line.
    expect(fake.sent.map((r) => r.url)).toEqual([expect.stringContaining('/majors/catalog')])
    expect(page.loading).toBe(false)
    expect(page.activeDiscipline?.name).toBe('工学')
    expect(page.activeCategory?.name).toBe('计算机类')
  })

  // Two ways to fail: a successful reply of the wrong shape gives the general text, while a failed
  // request shows the message it carried.
  it.each([
    ['a reply that is no record', () => ok(['list']), CATALOG_LOAD_FAILED_TEXT],
    ['a failed request', () => ({ statusCode: 500, data: { code: 500, message: 'down', data: null } }), 'down'],
  ])('%s empties the tree and says why', async (_name, answer, toast) => {
    reply = answer
    const page = mountPage()
    page.onLoad({})
    await flush()
    expect(page.disciplines).toEqual([])
    expect(page.activeDiscipline).toBeNull()
    expect(fake.toasts).toEqual([toast])
    expect(page.loading).toBe(false)
  })

  it('searches the shown tree and clears back to browsing', async () => {
    const page = mountPage()
    page.onLoad({})
    await flush()
    page.handleSearchSubmit({ detail: { value: '软件' } })
    expect(page.searching).toBe(true)
    // 软件 matches 软件工程 alone, hence one class and one major. Its `subject_match` is false, but the
    // match filter is off at the start.
    expect(page.hits).toEqual({ categories: 1, majors: 1 })
    page.clearSearch()
    expect(page.searching).toBe(false)
  })

  it('in selection mode marks a class picked and tells the picked count', async () => {
    const page = mountPage()
    page.onLoad({ selection_mode: '1', selection_source: 'custom', selection_limit: '3' })
    await flush()
    const category = page.activeCategory
    expect(category).not.toBeNull()
    // Narrows the type for the compiler, which the expectation above does not do.
    if (!category) return
    expect(page.pickText(category)).toBe('选择专业类')
    page.toggleCategorySelection(category)
    expect(page.isPicked(category)).toBe(true)
    expect(page.pickText(category)).toBe('已选择')
    expect(page.selectedMajors).toHaveLength(1)
    // Takes the key from the map itself, so the test does not depend on how keys are spelled.
    page.removeSelectedMajor(Object.keys(page.selectedMajorKeyMap)[0])
    expect(page.isPicked(category)).toBe(false)
  })
})
