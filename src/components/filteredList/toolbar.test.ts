/*
 * Checks the toolbar's button texts and the life of a popup draft. Opening copies the applied
 * filter into the draft, picks and toggles change only the draft, and confirm writes it back and
 * tells whether anything changed, while cancel drops it. The tests use plain state objects and no
 * component. Confirm writes into the filter it is given, so each case builds its own.
 */
import { describe, expect, it } from 'vitest'
import {
  cancelPopupSelection,
  confirmPopupSelection,
  createPopupState,
  filterText,
  handlePopupChange,
  openToolbarPopup,
  popupHasReset,
  popupOptions,
  popupTagOptions,
  popupTitleText,
  resetPopupSelection,
  selectPopupOption,
  sortText,
  togglePopupTagOption,
  totalText,
  type ListFilterState,
  type ListOptionsState,
  type PopupKey,
} from './toolbar'

/**
 * Shared by all tests and only read. The order matters: chips are listed in it, and the first sort
 * option is the fallback for an unknown key.
 */
const options: ListOptionsState = {
  regions: [
    { key: '全部', text: '全部' },
    { key: '北京', text: '北京' },
    { key: '浙江', text: '浙江' },
    { key: '江苏', text: '江苏' },
  ],
  sortOptions: [
    { key: 'ruanke_rank', text: '软科排名' },
    { key: 'qs_rank', text: 'QS排名' },
  ],
  schoolTypes: [
    { key: '全部', text: '全部' },
    { key: '综合', text: '综合' },
  ],
  schoolTags: [
    { key: '985', text: '985' },
    { key: '211', text: '211' },
    { key: '双一流', text: '双一流' },
  ],
}

/**
 * Returns a new filter with new arrays on each call, so what one case writes cannot reach another.
 */
function applied(overrides: Partial<ListFilterState> = {}): ListFilterState {
  return {
    selectedRegions: ['全部'],
    sortKey: 'ruanke_rank',
    sortLabel: '软科排名',
    selectedType: '全部',
    selectedTagKeys: [],
    ...overrides,
  }
}

describe('toolbar texts', () => {
  // An inexact total gets a plus sign, as in 20+. An empty choice, or "全部" next to a region, reads
  // as the whole country; two real regions are counted instead of named.
  it.each([
    [['全部'], 57, true, '全国57所'],
    [['北京'], 3, true, '北京3所'],
    [['北京', '浙江'], 20, false, '已选2地20+所'],
    [['北京', '全部'], 5, true, '全国5所'],
    [[], 0, true, '全国0所'],
  ])('regions %j, total %i, exact %s → %s', (selectedRegions, total, totalExact, expected) => {
    expect(totalText({ selectedRegions }, { total, totalExact })).toBe(expected)
  })

  // A type alone shows its name. Once a tag is chosen the text is a count, where a type other than
  // "全部" adds one: 综合 with two tags makes 3.
  it.each([
    ['全部', [], '筛选'],
    ['综合', [], '综合'],
    ['全部', ['985'], '已筛选1项'],
    ['综合', ['985', '211'], '已筛选3项'],
  ])('type %s, tags %j → %s', (selectedType, selectedTagKeys, expected) => {
    expect(filterText({ selectedType, selectedTagKeys })).toBe(expected)
  })

  it('the sort button reads the applied label', () => {
    expect(sortText(applied({ sortLabel: 'QS排名' }))).toBe('QS排名')
  })
})

describe('popup drafts', () => {
  // "total" and "region" are two keys for the same region popup; only sorting has no reset.
  it.each<[PopupKey, string, boolean]>([
    ['total', '地区范围', true],
    ['region', '地区范围', true],
    ['sort', '排序方式', false],
    ['filter', '院校类型', true],
  ])('popup %s is titled %s, reset %s', (key, title, reset) => {
    expect(popupTitleText(key)).toBe(title)
    expect(popupHasReset(key)).toBe(reset)
  })

  // A second tap on a region removes it: 浙江, 北京, 浙江 leaves 北京. When the last one goes, as with 北京
  // twice, the draft falls back to "全部", and picking "全部" replaces whatever was chosen.
  it.each([
    { picks: ['北京'], draft: ['北京'] },
    { picks: ['北京', '浙江'], draft: ['北京', '浙江'] },
    { picks: ['北京', '浙江', '全部'], draft: ['全部'] },
    { picks: ['北京', '北京'], draft: ['全部'] },
    { picks: ['浙江', '北京', '浙江'], draft: ['北京'] },
  ])('region picks $picks leave the draft $draft', ({ picks, draft }) => {
    const popup = createPopupState()
    openToolbarPopup(popup, applied(), 'total')
    for (const key of picks) selectPopupOption(popup, key)
    expect(popup.draftRegions).toEqual(draft)
    // Chips come in the order of the options, not of the picks, so the expected keys are the
    // options filtered by the draft.
    expect(
      popupOptions(popup, options)
        .filter((chip) => chip.selected)
        .map((chip) => chip.key),
    ).toEqual(options.regions.map((o) => o.key).filter((key) => draft.includes(key)))
  })

  it('opening copies the applied choice; the draft never reaches it before confirm', () => {
    const popup = createPopupState()
    const filter = applied({ selectedTagKeys: ['985'] })
    openToolbarPopup(popup, filter, 'filter')
    expect(popup).toMatchObject({ show: true, activeKey: 'filter', draftFilter: { type: '全部', tags: ['985'] } })
    togglePopupTagOption(popup, '211')
    selectPopupOption(popup, '综合')
    expect(
      popupTagOptions(popup, options)
        .filter((chip) => chip.selected)
        .map((chip) => chip.key),
    ).toEqual(['985', '211'])
    // Fails if opening shared the tag array instead of copying it, because 211 was just toggled in
    // the draft.
    expect(filter.selectedTagKeys).toEqual(['985'])
    resetPopupSelection(popup)
    // Reset clears the draft only; the applied tag is still there after the cancel below.
    expect(popup.draftFilter).toEqual({ type: '全部', tags: [] })
    cancelPopupSelection(popup)
    expect(popup).toMatchObject({ show: false, activeKey: '' })
    expect(filter).toEqual(applied({ selectedTagKeys: ['985'] }))
  })

  it('tag chips only show in the filter popup', () => {
    const popup = createPopupState()
    openToolbarPopup(popup, applied(), 'sort')
    expect(popupTagOptions(popup, options)).toEqual([])
    // Closing through the popup's own open-state change must clear the active key just as cancel
    // does.
    handlePopupChange(popup, false)
    expect(popup.activeKey).toBe('')
  })

  // Region order counts as a change, tag order does not. Tags are stored sorted, so 双一流, 985 is
  // applied as 985, 双一流. A blank type or an empty region draft becomes "全部", and the unknown sort
  // key "gone" takes the first option along with its label.
  it.each([
    {
      name: 'same regions in the same order',
      key: 'total' as const,
      start: applied({ selectedRegions: ['北京', '浙江'] }),
      draft: { draftRegions: ['北京', '浙江'] },
      changed: false,
      after: { selectedRegions: ['北京', '浙江'] },
    },
    {
      name: 'regions in another order',
      key: 'total' as const,
      start: applied({ selectedRegions: ['北京', '浙江'] }),
      draft: { draftRegions: ['浙江', '北京'] },
      changed: true,
      after: { selectedRegions: ['浙江', '北京'] },
    },
    {
      name: 'an empty region draft is 全部',
      key: 'total' as const,
      start: applied(),
      draft: { draftRegions: [] },
      changed: false,
      after: { selectedRegions: ['全部'] },
    },
    {
      name: 'sort unchanged',
      key: 'sort' as const,
      start: applied(),
      draft: { draftValue: 'ruanke_rank' },
      changed: false,
      after: { sortKey: 'ruanke_rank' },
    },
    {
      name: 'sort changed takes the label',
      key: 'sort' as const,
      start: applied(),
      draft: { draftValue: 'qs_rank' },
      changed: true,
      after: { sortKey: 'qs_rank', sortLabel: 'QS排名' },
    },
    {
      name: 'unknown sort falls to the first option',
      key: 'sort' as const,
      start: applied({ sortKey: 'qs_rank', sortLabel: 'QS排名' }),
      draft: { draftValue: 'gone' },
      changed: true,
      after: { sortKey: 'ruanke_rank', sortLabel: '软科排名' },
    },
    {
      name: 'tags in another order',
      key: 'filter' as const,
      start: applied({ selectedTagKeys: ['211', '985'] }),
      draft: { draftFilter: { type: '全部', tags: ['985', '211'] } },
      changed: false,
      after: { selectedTagKeys: ['211', '985'] },
    },
    {
      name: 'tags applied sorted',
      key: 'filter' as const,
      start: applied(),
      draft: { draftFilter: { type: '', tags: ['双一流', '985'] } },
      changed: true,
      after: { selectedType: '全部', selectedTagKeys: ['985', '双一流'] },
    },
    {
      name: 'type changed',
      key: 'filter' as const,
      start: applied(),
      draft: { draftFilter: { type: '综合', tags: [] } },
      changed: true,
      after: { selectedType: '综合' },
    },
  ])('confirm: $name', ({ key, start, draft, changed, after }) => {
    const popup = createPopupState()
    openToolbarPopup(popup, start, key)
    // Written after opening, which fills the draft from the applied filter and would overwrite it.
    // Setting the draft directly also allows values that no tap could produce, such as an unknown
    // sort key.
    Object.assign(popup, draft)
    expect(confirmPopupSelection(popup, start, options)).toBe(changed)
    // Confirm changed the start object in place. Only the listed fields are compared, but their
    // arrays must match in order, which is how the tag rows show whether the stored order was kept
    // or sorted.
    expect(start).toMatchObject(after)
    // The popup closes even when confirm reports no change.
    expect(popup).toMatchObject({ show: false, activeKey: '' })
  })
})
