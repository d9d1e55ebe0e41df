/*
 * Mounts each widget of the filtered search lists by itself, then the whole page frame, and checks
 * what they draw from their props and which events leave them. The widgets get their state as
 * props, so a test plays the parent: it taps, reads the emitted events, and passes the new value
 * back with setProps where it matters. Wrappers go through one shared list that is emptied after
 * each test, because the sheet and page tests attach to the real document body and look things up
 * there.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ChipGrid from './ChipGrid.vue'
import FilterSheet from './FilterSheet.vue'
import FilteredListPage from './FilteredListPage.vue'
import ListToolbar from './ListToolbar.vue'
import LoadMoreFooter from './LoadMoreFooter.vue'
import MatchSummaryCard from './MatchSummaryCard.vue'
import PillSearchBox from './PillSearchBox.vue'
import ScrollArea from './ScrollArea.vue'

const mounted: VueWrapper[] = []
/**
 * Generic so that a mount call can be wrapped in it and still keep the wrapper's own type.
 */
function track<T extends VueWrapper>(wrapper: T): T {
  mounted.push(wrapper)
  return wrapper
}
afterEach(() => {
  // Popping while unmounting leaves the list empty for the next test. The unmounts come before the
  // body is cleared, so Vue removes its nodes while they are still in the document; a sheet left
  // behind would otherwise be the first dialog found by the next test.
  while (mounted.length) mounted.pop()!.unmount()
  document.body.innerHTML = ''
})

const chips = [
  { key: '全部', text: '全部', selected: true },
  { key: '北京', text: '北京', selected: false },
]

describe('ChipGrid', () => {
  it('marks the selected chips and emits the tapped key', async () => {
    const grid = track(mount(ChipGrid, { props: { options: chips, label: '地区范围' } }))
    const buttons = grid.findAll('button')
    // Attributes come back as strings, so the unselected chip must carry a written "false" and not
    // lack the attribute.
    expect(buttons.map((b) => b.attributes('aria-pressed'))).toEqual(['true', 'false'])
    expect(grid.attributes('aria-label')).toBe('地区范围')
    await buttons[1].trigger('click')
    // emitted gives one argument list per event: one inner array with one entry means a single
    // event that carried just the key.
    expect(grid.emitted('select')).toEqual([['北京']])
  })
})

describe('ListToolbar', () => {
  it('shows each text with its name and emits the key it opens', async () => {
    const bar = track(
      mount(ListToolbar, {
        props: {
          buttons: [
            { key: 'total', text: '全国57所', label: '地区范围 全国57所' },
            { key: 'sort', text: '软科排名' },
          ],
          activeKey: 'sort',
        },
      }),
    )
    const buttons = bar.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['全国57所', '软科排名'])
    // The visible text is only the value; the label adds the field's name for screen readers.
    expect(buttons[0].attributes('aria-label')).toBe('地区范围 全国57所')
    // activeKey is "sort", so only the second button counts as expanded.
    expect(buttons.map((b) => b.attributes('aria-expanded'))).toEqual(['false', 'true'])
    await buttons[0].trigger('click')
    expect(bar.emitted('open')).toEqual([['total']])
  })
})

describe('LoadMoreFooter', () => {
  // "as const" keeps the statuses as literal types, which the status prop needs; plain strings
  // would be too wide.
  it.each([
    ['loading', '加载中'],
    ['loadmore', '上拉加载更多'],
    ['nomore', '没有更多了'],
  ] as const)('%s reads %s', (status, text) => {
    const footer = track(mount(LoadMoreFooter, { props: { status } }))
    expect(footer.text()).toBe(text)
    // The comparison is true for the first row only, so the other two rows prove that the spinner
    // is absent.
    expect(footer.find('.load-more__spinner').exists()).toBe(status === 'loading')
  })
})

describe('MatchSummaryCard', () => {
  it('shows the profile and the switch state, and emits edit and toggle', async () => {
    const card = track(mount(MatchSummaryCard, { props: { profileText: '2026年/浙江/物化生/612分', matchOnly: false } }))
    expect(card.text()).toContain('2026年/浙江/物化生/612分')
    const box = card.get('[role="checkbox"]')
    expect(box.attributes('aria-checked')).toBe('false')
    expect(box.text()).toBe('匹配的排在前面')
    // The tap only emits. The box stays unchecked until the parent passes matchOnly back, which
    // setProps does further down.
    await box.trigger('click')
    await card.get('[aria-label="修改高考信息"]').trigger('click')
    expect(card.emitted('toggle')).toHaveLength(1)
    expect(card.emitted('edit')).toHaveLength(1)
    await card.setProps({ matchOnly: true })
    // The tick is part of the text, with no space between it and the label.
    expect(card.get('[role="checkbox"]').text()).toBe('✓匹配的排在前面')
  })
})

describe('PillSearchBox', () => {
  it('a round box with a clear button and no action: each change and the search leave as events', async () => {
    const box = track(mount(PillSearchBox, { props: { modelValue: '', placeholder: '输入目标院校名称' } }))
    expect(box.find('.van-search--show-action').exists()).toBe(false)
    expect(box.find('.van-search__content--round').exists()).toBe(true)
    const input = box.get('input')
    expect(input.attributes('placeholder')).toBe('输入目标院校名称')
    await input.setValue('钱塘')
    expect(box.emitted('change')).toEqual([['钱塘']])
    // One keystroke leaves as two events with the same text: the v-model update and the page's own
    // change event.
    expect(box.emitted('update:modelValue')).toEqual([['钱塘']])
    // Nothing feeds the v-model update back in a bare mount, so the prop is set by hand; the
    // search and clear steps below need a box that holds text.
    await box.setProps({ modelValue: '钱塘' })
    await input.trigger('keypress', { keyCode: 13 })
    expect(box.emitted('search')).toEqual([['钱塘']])
    // Vant shows the clear icon only while the field has focus and text, so without this step
    // there is no icon to touch.
    await input.trigger('focus')
    await box.get('.van-field__clear').trigger('touchstart')
    // The typed text is already in the list of changes, so only the last entry belongs to the
    // clear, which reports an empty string.
    expect(box.emitted('change')?.at(-1)).toEqual([''])
  })
})

describe('FilterSheet', () => {
  // Mounts an open sheet with chips and a reset button but no tags; the given props are spread
  // last and so replace these defaults. It is attached to the body because the tests search the
  // document for the dialog.
  function open(props: Record<string, unknown> = {}) {
    return track(
      mount(FilterSheet, {
        props: { show: true, title: '院校类型', options: chips, tagHeading: '院校标签', tagOptions: [], hasReset: true, ...props },
        attachTo: document.body,
      }),
    )
  }

  it('emits the chip and tag taps and each button', async () => {
    const sheet = open({ tagOptions: [{ key: '985', text: '985', selected: false }] })
    // Lets the popup finish rendering before the document is searched.
    await flushPromises()
    const dialog = document.querySelector('[role="dialog"]') as HTMLElement
    expect(dialog.textContent).toContain('院校类型')
    expect(dialog.textContent).toContain('院校标签')
    // Compares the whole trimmed text, so a name that is only part of another button's text does
    // not match. A missing button gives undefined, and the click on it then fails the test.
    const button = (name: string) => [...dialog.querySelectorAll('button')].find((b) => b.textContent?.trim() === name)!
    button('北京').click()
    button('985').click()
    for (const name of ['重置', '取消', '确定']) button(name).click()
    await flushPromises()
    expect(sheet.emitted('select')).toEqual([['北京']])
    expect(sheet.emitted('toggleTag')).toEqual([['985']])
    // The optional length turns an event that never fired into undefined, which fails the
    // comparison instead of throwing.
    expect([sheet.emitted('reset'), sheet.emitted('cancel'), sheet.emitted('confirm')].map((e) => e?.length)).toEqual([1, 1, 1])
  })

  it('without tags or reset: no tag heading and no 重置', async () => {
    open({ hasReset: false, title: '排序方式' })
    await flushPromises()
    const dialog = document.querySelector('[role="dialog"]') as HTMLElement
    // The helper still passes the heading text here; it is the empty tag list that keeps it off
    // the sheet.
    expect(dialog.textContent).not.toContain('院校标签')
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent?.trim())).not.toContain('重置')
  })
})

describe('ScrollArea', () => {
  function area(scrollTop: number) {
    const wrapper = track(mount(ScrollArea, { props: { lowerThreshold: 120 }, slots: { default: '<p>x</p>' } }))
    const el = wrapper.element as HTMLElement
    // The test DOM does no layout, so both heights would read 0. Fixed values give a scroll range
    // of 2000 - 800 = 1200.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 800 })
    el.scrollTop = scrollTop
    return wrapper
  }

  // The distance left below is 1200 minus the scroll position, and a report is due at 120 or less.
  // 1079 leaves 121 and stays silent, 1080 leaves exactly 120 and reports, and 1200 is the very
  // bottom.
  it.each([
    [1000, 0],
    [1079, 0],
    [1080, 1],
    [1200, 1],
  ])('scrolled to %i: %i reports', async (top, reports) => {
    const wrapper = area(top)
    await wrapper.trigger('scroll')
    // emitted returns undefined for an event that never fired, hence the empty list for the silent
    // rows.
    expect(wrapper.emitted('scrolltolower') ?? []).toHaveLength(reports)
  })
})

describe('FilteredListPage', () => {
  // Mounts the frame with one list item. Props and slots given by a test are spread last, so they
  // override the defaults or add to them.
  const mountPage = (props: Record<string, unknown> = {}, slots: Record<string, string> = {}) =>
    track(
      mount(FilteredListPage, {
        props: {
          block: 'search-school',
          title: '查找院校',
          listLabel: '院校列表',
          emptyText: '暂无符合条件的院校',
          toolbarButtons: [{ key: 'sort', text: '软科排名' }],
          ...props,
        },
        slots: { default: '<li>北京大学</li>', ...slots },
        attachTo: document.body,
      }),
    )

  it('puts the items in the named list, keeps the page hooks and relays the taps', async () => {
    const page = mountPage()
    // The block name is a class on the root and also the prefix of the list's class below, so a
    // page's own styles can reach both.
    expect(page.classes()).toContain('search-school')
    expect(page.find('.search-school__list ul[aria-label="院校列表"]').text()).toBe('北京大学')
    expect(page.find('.filtered-page__card--tabs').exists()).toBe(false)
    // The toolbar gets a real tap; the card and the sheet just emit from their instances, because
    // their own taps are tested above and only the relay under a new event name matters here.
    await page.findComponent(ListToolbar).find('button').trigger('click')
    await page.findComponent(MatchSummaryCard).vm.$emit('toggle')
    await page.findComponent(FilterSheet).vm.$emit('confirm')
    expect(page.emitted('openToolbar')).toEqual([['sort']])
    expect(page.emitted('toggleMatch')).toHaveLength(1)
    expect(page.emitted('sheetConfirm')).toHaveLength(1)
  })

  it.each([
    ['', 0],
    ['加载失败，点击重试', 1],
  ])('empty with action "%s": %i buttons under the text', async (action, count) => {
    const page = mountPage({ showEmpty: true, emptyAction: action })
    expect(page.find('.filtered-page__empty p').text()).toBe('暂无符合条件的院校')
    const buttons = page.findAll('.filtered-page__empty button')
    expect(buttons).toHaveLength(count)
    // A blank action draws no button, so that row has nothing to tap.
    if (count) {
      await buttons[0].trigger('click')
      // The prop and the event share a name: the prop is the button's text, the event reports its
      // tap.
      expect(page.emitted('emptyAction')).toHaveLength(1)
    }
  })

  it('a tabs slot gets its own card above the toolbar', () => {
    const page = mountPage({}, { tabs: '<span class="tabs-probe">全部</span>' })
    // The child selector counts only cards directly in the head, so the index is the card's place
    // from top to bottom.
    const cards = page.findAll('.filtered-page__head > .filtered-page__card')
    expect(cards[1].classes()).toContain('filtered-page__card--tabs')
    expect(cards[1].find('.tabs-probe').exists()).toBe(true)
  })
})
