// The fixed content of the two sample screens of a major's offering schools and their filter panel.

export type TextLevel = 'large' | 'medium' | 'small'

export interface SampleSchoolCard {
  key: string
  name: string
  tags: string[]
  desc: string
  titleLevel: TextLevel
  descLevel: TextLevel
}

/**
 * Typed as a full record, so a new `TextLevel` does not compile until both tables give it a size.
 */
const TITLE_SIZE: Record<TextLevel, number> = { large: 42, medium: 35, small: 34 }
const DESC_SIZE: Record<TextLevel, number> = { large: 39, medium: 36, small: 34 }

export const sampleTitleSize = (level: TextLevel): number => TITLE_SIZE[level]
export const sampleDescSize = (level: TextLevel): number => DESC_SIZE[level]

/** Design size of a tag's text: short tags larger, long ones smaller. */
export function sampleTagSize(tag: string): number {
  // Spreading counts code points rather than UTF-16 units. 双一流 has 3 and gets 34, 部委院校 has 4 and
  // gets 31, and 101计划 would have 5 and get 28.
  const length = [...tag].length
  if (length <= 3) return 34
  return length >= 5 ? 28 : 31
}

/**
 * The level follows the position, not the length of the name: the first card is large, the fifth
 * small and the others medium. Reordering the samples therefore changes their sizes.
 */
const level = (index: number): TextLevel => (index === 0 ? 'large' : index === 4 ? 'small' : 'medium')

/**
 * Key and levels are left out here because `majorSchoolPageData` derives them from the position.
 */
const SAMPLE_SCHOOLS: Omit<SampleSchoolCard, 'key' | 'titleLevel' | 'descLevel'>[] = [
  { name: '澄湖大学', tags: ['985', '211', '双一流', '国重点'], desc: '浙江/综合类/教育部/公办' },
  { name: '钟山理工大学', tags: ['211', '双一流', '国重点'], desc: '江苏/理工类/工业和信息化部/公办' },
  { name: '岭南电子科技大学', tags: ['985', '211', '双一流'], desc: '广东/理工类/教育部/公办' },
  { name: '云岫邮电大学', tags: ['211', '双一流', '部委院校'], desc: '北京/理工类/教育部/公办' },
  { name: '青川信息工程学院', tags: ['省重点', '省部共建', '硕博点'], desc: '四川/理工类/四川省/公办' },
  { name: '海澜师范大学', tags: ['双一流', '省属', '研究生院'], desc: '山东/师范类/山东省/公办' },
]

/**
 * Builds new cards on each call, with keys from s1 to s6, but the `tags` arrays are shared with
 * the samples, so a change to them would show in later calls.
 */
export function majorSchoolPageData() {
  return {
    pageText: { navbarTitle: '电子信息工程', navbarNote: '', totalText: '全国613所', sortText: '易度排名', filterText: '筛选' },
    list: { tabsData: ['专业概况', '开设院校', '就业前景'] },
    currentTab: 1,
    schoolItems: SAMPLE_SCHOOLS.map((school, index): SampleSchoolCard => ({
      ...school,
      key: `s${index + 1}`,
      titleLevel: level(index),
      descLevel: level(index),
    })),
  }
}

export interface FilterOptionSample {
  text: string
  selected: boolean
  size: number
}

export interface FilterSectionSample {
  key: string
  title: string
  titleSize: number
  options: FilterOptionSample[]
}

/**
 * The first text becomes the selected option, so the default has to lead the list. Sizes drop by 4
 * for each character beyond two: 综合 gets 54, 双一流 50, 研究生院 46 and 101计划 42, with 38 as the floor
 * from six characters on.
 */
function section(key: string, title: string, texts: string[]): FilterSectionSample {
  // Longer labels get a smaller face so four fit a row.
  const size = (text: string) => Math.max(38, Math.min(54, 54 - Math.max(0, [...text].length - 2) * 4))
  return { key, title, titleSize: 46, options: texts.map((text, index) => ({ text, selected: index === 0, size: size(text) })) }
}

/**
 * Every section starts with 不限, which is therefore the choice selected at first.
 */
export function majorSchoolFilterPageData() {
  return {
    pageText: { navbarTitle: '电子信息工程', navbarNote: '', confirmText: '确定' },
    filterSections: [
      section('type', '院校类型', [
        '不限',
        '综合',
        '理工',
        '农林',
        '医药',
        '师范',
        '语言',
        '财经',
        '政法',
        '体育',
        '艺术',
        '民族',
        '军事',
        '其他',
      ]),
      section('feature', '院校特色', [
        '不限',
        '985',
        '211',
        '双一流',
        '101计划',
        '研究生院',
        '保研',
        '硕博点',
        '省属',
        '省重点',
        '国重点',
        '部委院校',
        '省部共建',
        'C9',
      ]),
      section('nature', '办学性质', ['不限', '公办', '民办', '中外/港澳']),
      section('level', '办学层次', ['不限', '本科', '专科']),
    ],
  }
}
