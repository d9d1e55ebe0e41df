/*
 * Checks how the list's filter state becomes toolbar texts and a search query, and how server
 * options and popup drafts flow back into that state. The functions under test change the filter,
 * options and popup objects they are given, so cases inspect those objects after each call. Popup
 * cases follow the order open, pick, confirm, because opening seeds the drafts and confirming
 * copies them to the filter. Blank or missing choices recur throughout, each expected to end as
 * the list's default.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import {
  createPopupState,
  selectPopupOption,
  togglePopupTagOption,
  type ListFilterState,
  type ListOptionsState,
} from '@/components/filteredList'
import type { CandidateProfile } from '@/utils/session'
import {
  applyScoreMeta,
  buildScoreSearchParams,
  confirmScorePopupSelection,
  handleScorePopupChange,
  openScorePopup,
  readMetaOptions,
  scoreFilterText,
  scoreRegionText,
  scoreSortText,
} from './scoreQuery'

/**
 * Builds a new object on each call, since confirming a popup and applying server options write
 * into the filter; a shared one would leak choices between tests.
 */
const filter = (over: Partial<ListFilterState> = {}): ListFilterState => ({
  selectedRegions: ['全部'],
  sortKey: 'ruanke_rank',
  sortLabel: '软科排名',
  selectedType: '全部',
  selectedTagKeys: [],
  ...over,
})
const options = (): ListOptionsState => ({
  regions: [
    { key: '全部', text: '全部' },
    { key: '浙江', text: '浙江' },
    { key: '江苏', text: '江苏' },
  ],
  sortOptions: [
    { key: 'ruanke_rank', text: '软科排名' },
    { key: 'qs_rank', text: 'QS排名' },
  ],
  schoolTypes: [
    { key: '全部', text: '全部' },
    { key: '理工', text: '理工' },
  ],
  schoolTags: [
    { key: '985', text: '985' },
    { key: '211', text: '211' },
    { key: '双一流', text: '双一流' },
  ],
})
const profile = {
  province: '浙江',
  score: 612,
  subjectText: '物化生',
  year: 2026,
  subjects: ['物理', '化学', '生物'],
} as unknown as CandidateProfile

describe('toolbar texts', () => {
  // '全部' anywhere among the regions wins, so ['浙江', '全部'] reads as the whole country. With several
  // regions the first one is named with the region count, then the school total: three regions and
  // 40 schools give '江苏等3地40所'.
  it.each([
    [[], 0, '全国0所'],
    [['全部'], 35, '全国35所'],
    [['浙江', '全部'], 3, '全国3所'],
    [['浙江'], 12, '浙江12所'],
    [['江苏', '浙江', '北京'], 40, '江苏等3地40所'],
  ])('region %j with total %d → %s', (regions, total, text) => {
    expect(scoreRegionText(filter({ selectedRegions: regions }), total)).toBe(text)
  })

  // An empty type counts as no type, just like '全部'. Without a type, the tags show only as a
  // number (two give '筛选2'); with one, they follow it, as in '理工+1标签'.
  it.each([
    ['全部', [], '筛选'],
    ['', [], '筛选'],
    ['全部', ['985', '211'], '筛选2'],
    ['理工', [], '理工'],
    ['理工', ['985'], '理工+1标签'],
  ])('filter type %s with tags %j → %s', (type, tags, text) => {
    expect(scoreFilterText(filter({ selectedType: type, selectedTagKeys: tags }))).toBe(text)
  })

  it('sort text falls back to the default label', () => {
    expect(scoreSortText(filter({ sortLabel: 'QS排名' }))).toBe('QS排名')
    expect(scoreSortText(filter({ sortLabel: '' }))).toBe('软科排名')
  })
})

describe('buildScoreSearchParams', () => {
  it('sends the fields in order, tags in the picked order, the candidate and the switch', () => {
    const params = buildScoreSearchParams(
      {
        keyword: ' 钱塘',
        matchOnly: false,
        candidateProfile: profile,
        filter: filter({ selectedRegions: ['浙江', '江苏'], selectedType: '理工', selectedTagKeys: ['双一流', '985'], sortKey: 'qs_rank' }),
      },
      3,
    )
    // Field order needs its own check on the key array, because `toEqual` on the object below
    // ignores the order of keys.
    expect(Object.keys(params)).toEqual([
      'keyword',
      'region',
      'school_type',
      'tags',
      'sort_key',
      'page',
      'page_size',
      'candidate_province',
      'candidate_score',
      'candidate_subject_text',
      'candidate_year',
      'subjects',
      'match_only',
    ])
    // The keyword keeps its leading space, as nothing trims it here, and the tags stay in the
    // order picked, '双一流' before '985', rather than the order of the option list.
    expect(params).toEqual({
      keyword: ' 钱塘',
      region: '浙江,江苏',
      school_type: '理工',
      tags: '双一流,985',
      sort_key: 'qs_rank',
      page: 3,
      page_size: 20,
      candidate_province: '浙江',
      candidate_score: 612,
      candidate_subject_text: '物化生',
      candidate_year: 2026,
      subjects: '物理,化学,生物',
      match_only: 0,
    })
  })

  it('blank choices go as their defaults', () => {
    const params = buildScoreSearchParams(
      { keyword: '', matchOnly: true, candidateProfile: profile, filter: filter({ selectedRegions: [], selectedType: '', sortKey: '' }) },
      1,
    )
    // Region, type and sort fall back to their default keys, but an empty tag choice stays an
    // empty string, since tags have no "all" key.
    expect(params).toMatchObject({ region: '全部', school_type: '全部', tags: '', sort_key: 'ruanke_rank', match_only: 1 })
  })
})

describe('popup', () => {
  it('confirms the drafts as drafted: regions unsorted, tags in the picked order, a sort key without an option', () => {
    const f = filter()
    const o = options()
    const popup = createPopupState()
    openScorePopup(popup, f, 'region')
    // The draft opens holding '全部'; picking a real region drops it, so the confirmed list has only
    // the two picks.
    selectPopupOption(popup, '浙江')
    selectPopupOption(popup, '江苏')
    confirmScorePopupSelection(popup, f, o)
    expect(f.selectedRegions).toEqual(['浙江', '江苏'])
    expect(popup.show).toBe(false)
    // Confirming hides the sheet but leaves the active key, so its content does not change during
    // the closing.
    expect(popup.activeKey).toBe('region')

    openScorePopup(popup, f, 'filter')
    selectPopupOption(popup, '理工')
    togglePopupTagOption(popup, '双一流')
    togglePopupTagOption(popup, '211')
    confirmScorePopupSelection(popup, f, o)
    expect(f).toMatchObject({ selectedType: '理工', selectedTagKeys: ['双一流', '211'] })

    // Opening again switches the active key, which decides the draft that confirming applies; the
    // type and tags confirmed above stay as they are.
    openScorePopup(popup, f, 'sort')
    selectPopupOption(popup, 'gone_rank')
    confirmScorePopupSelection(popup, f, o)
    // The key is stored even though no option carries it. Only the label falls back, because the
    // lookup in `sortOptions` finds nothing.
    expect(f).toMatchObject({ sortKey: 'gone_rank', sortLabel: '软科排名' })
    openScorePopup(popup, f, 'sort')
    selectPopupOption(popup, 'qs_rank')
    confirmScorePopupSelection(popup, f, o)
    expect(f).toMatchObject({ sortKey: 'qs_rank', sortLabel: 'QS排名' })
  })

  it('opens with defaults for blank choices and keeps the key when the sheet closes', () => {
    const popup = createPopupState()
    openScorePopup(popup, filter({ selectedRegions: [], sortKey: '', selectedType: '' }), 'sort')
    // All three drafts get their defaults whichever popup is opened: the sort popup is asked for
    // here, yet the region and filter drafts are filled too.
    expect(popup).toMatchObject({
      show: true,
      activeKey: 'sort',
      draftRegions: ['全部'],
      draftValue: 'ruanke_rank',
      draftFilter: { type: '全部', tags: [] },
    })
    handleScorePopupChange(popup, false)
    expect(popup).toMatchObject({ show: false, activeKey: 'sort' })
  })
})

describe('applyScoreMeta', () => {
  it('takes the lists and the default sort with its label', () => {
    const o = options()
    // '火星' and 'x' match no option. They must survive, as applying the server's lists rewrites
    // only the sort in the filter, not the chosen regions or tags.
    const f = filter({ selectedRegions: ['火星'], selectedTagKeys: ['x'] })
    applyScoreMeta(
      {
        regions: [
          { key: '全部', text: '全部' },
          { key: '湖北', text: '湖北' },
        ],
        sort_options: [{ key: 'qs_rank', text: 'QS排名' }],
        school_types: [],
        defaults: { sort_key: 'qs_rank' },
      },
      o,
      f,
    )
    expect(o.regions.map((r) => r.key)).toEqual(['全部', '湖北'])
    // An empty list from the server counts as none, so the types fall back to the single '全部'
    // entry; the absent tags become an empty list, having no default option.
    expect(o.schoolTypes).toEqual([{ key: '全部', text: '全部' }])
    expect(o.schoolTags).toEqual([])
    expect(f).toMatchObject({ sortKey: 'qs_rank', sortLabel: 'QS排名', selectedRegions: ['火星'], selectedTagKeys: ['x'] })
  })

  // In the second case `options()` does hold 'qs_rank', but without `sort_options` in the reply
  // the sort list is first reset to the default entry. The label is looked up after that, finds no
  // match and becomes '软科排名' while the key stays 'qs_rank'.
  it.each([
    ['no defaults', {}, 'ruanke_rank', '软科排名'],
    ['a default without an option', { defaults: { sort_key: 'qs_rank' } }, 'qs_rank', '软科排名'],
    ['a blank default', { defaults: { sort_key: '' } }, 'ruanke_rank', '软科排名'],
  ])('%s', (_name, meta, key, label) => {
    const f = filter()
    applyScoreMeta(meta, options(), f)
    expect(f).toMatchObject({ sortKey: key, sortLabel: label })
  })
})

describe('readMetaOptions', () => {
  // The bare string '211' and null are not records, and the entry without a key is skipped. The
  // second '985' loses to the first, so its text 'again' never shows, while the number 7 becomes
  // the key '7' and doubles as its text.
  it('keeps drawable options in order, each key once', () => {
    expect(
      readMetaOptions([{ key: '985', text: '985工程' }, '211', { key: '985', text: 'again' }, { key: 7 }, { text: 'no key' }, null]),
    ).toEqual([
      { key: '985', text: '985工程' },
      { key: '7', text: '7' },
    ])
    // An empty array and a non-array both give null rather than an empty list, which lets callers
    // choose their default with `??`.
    expect(readMetaOptions([])).toBeNull()
    expect(readMetaOptions({ key: 'x' })).toBeNull()
  })

  it('never throws and gives distinct non-empty text keys', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        // Serialised before and after the call to show that the reader does not alter the server's
        // data while reading it.
        const before = JSON.stringify(value)
        const result = readMetaOptions(value) ?? []
        expect(JSON.stringify(value)).toBe(before)
        const keys = result.map((o) => o.key)
        // Chips are keyed by `key`, so a duplicate would shrink the set below the array's length
        // and fail here.
        expect(new Set(keys).size).toBe(keys.length)
        for (const o of result) expect(typeof o.key === 'string' && o.key !== '' && typeof o.text === 'string' && o.text !== '').toBe(true)
      }),
    )
  })
})
