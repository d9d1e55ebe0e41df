/*
 * Exercises the school detail's hero card from the raw reply to the follow store. The first three
 * groups call pure builders for the fields, the logo source and the follow payload, mostly on one
 * shared reply record. The last group runs whole taps against a fake platform with scripted dialog
 * answers, then reads back the followed schools and the toasts. There the order of taps matters,
 * since each one works on what the earlier ones stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform, resetPlatform } from '@/platform'
import { fakeDialogs, installFakePlatform, type FakePlatform } from '@/platform/testing'
import { readFollowedSchools } from '@/utils/session'
import {
  buildFollowPayload,
  buildHeroFields,
  normalizeLogoBaseUrl,
  runFollowTap,
  schoolLogoRemoteSrc,
  schoolLogoSrc,
  STATIC_SCHOOL_LOGO,
  type FollowInputs,
} from './detailHero'

/**
 * Blank and padded values are deliberate: the blank top-level name forces the fallback to the
 * profile, the empty department falls back to `belong_name`, and the zero doctor count has to
 * disappear.
 */
const detail = {
  school_id: '10011',
  school_name: ' ',
  profile: {
    school_name: '澄湖大学',
    tags: ['985', ' 211 ', ''],
    province_name: '江苏',
    city_name: ' 南京 ',
    level_name: '',
    school_nature_name: '公办',
    history: { founded_year: 1902 },
    academic_system: { department_name: '', belong_name: '教育部' },
    basic_metrics: { master_program_count: '35', doctor_program_count: 0 },
  },
  serialized: { tags: ['211', '双一流'], desc: '江苏南京' },
}

describe('hero fields', () => {
  it('name, tags without repeats, location line and the figures present', () => {
    const hero = buildHeroFields(detail)
    expect(hero.name).toBe('澄湖大学')
    // Trimming comes before the duplicate check, so ` 211 ` and `211` merge and keep the place of
    // the first.
    expect(hero.badgeTags).toEqual(['985', '211', '双一流'])
    expect(hero.location).toBe('江苏 南京 公办')
    expect(hero.metrics).toEqual([
      { key: 'founded', label: '成立时间', value: '1902年' },
      { key: 'department', label: '主管部门', value: '教育部' },
      { key: 'master', label: '硕士点', value: '35个' },
    ])
  })

  it('falls back to the description; a founding year of 0 and no figures leave the grid empty', () => {
    // A founding year of 0 counts as unknown, so no `0年` is shown.
    const hero = buildHeroFields({ serialized: { desc: ' 江苏南京/综合 ' }, profile: { history: { founded_year: 0 } } })
    expect([hero.name, hero.location, hero.metrics]).toEqual(['', '江苏南京/综合', []])
    expect(buildHeroFields('not a record')).toEqual({ name: '', badgeTags: [], location: '', metrics: [] })
  })
})

describe('logo source', () => {
  // The page name here is the default title, which does not count as a school name, so the lookup
  // moves on to the route name and then the reply.
  const inputs = { routeSchoolId: '', routeSchoolName: '', pageSchoolName: '学校详情', detail, baseUrl: 'https://logos.test' }

  it('id and name from their first sources; "/" and "\\" removed; the file name one URI component', () => {
    // The slash and backslash vanish first, giving `ABC 大学?`; the space and question mark stay in
    // the name and are percent-encoded.
    expect(schoolLogoRemoteSrc({ ...inputs, routeSchoolName: 'A/B\\C 大学?' })).toBe(
      `https://logos.test/school_logos/${encodeURIComponent('10011_ABC 大学?.jpg')}`,
    )
    expect(schoolLogoRemoteSrc({ ...inputs, routeSchoolId: ' 7 ', detail: {}, routeSchoolName: '甲' })).toBe(
      'https://logos.test/school_logos/7_%E7%94%B2.jpg',
    )
  })

  it('needs both an id and a name; shows the static logo without a remote one or after a failure', () => {
    // A name without an id is not enough to form a file name.
    expect(schoolLogoRemoteSrc({ ...inputs, detail: { school_name: '甲' } })).toBe('')
    expect(schoolLogoSrc('', false)).toBe(STATIC_SCHOOL_LOGO)
    expect(schoolLogoSrc('https://x/y.jpg', true)).toBe(STATIC_SCHOOL_LOGO)
    expect(schoolLogoSrc('https://x/y.jpg', false)).toBe('https://x/y.jpg')
  })

  it.each([
    ['https://cdn.test/', 'https://cdn.test'],
    ['/assets', '/assets'],
    ['//evil.test', ''],
    ['javascript:alert(1)', ''],
    [undefined, ''],
  ])('logo host %j becomes %j', (value, base) => {
    // Trailing slashes go, since the path is appended with its own. A leading `//` would name
    // another host, so it yields the empty base, as do other schemes and a missing value.
    expect(normalizeLogoBaseUrl(value)).toBe(base)
  })
})

describe('follow payload', () => {
  const inputs: FollowInputs = {
    routeSchoolId: '',
    routeSchoolName: '澄湖大学',
    pageSchoolName: '学校详情',
    navbarTitle: '学校详情',
    badgeTags: ['985'],
    location: '江苏  南京 公办',
    detail,
  }

  it('takes the detail id when the route has none, and joins the description by "/"', () => {
    // The description is built from the reply, not from the location line, which is why it
    // includes 教育部.
    expect(buildFollowPayload(inputs)).toEqual({ schoolId: '10011', name: '澄湖大学', tags: ['985'], desc: '江苏/南京/教育部/公办' })
  })

  it('before the reply: the route id and name, no tags, the location line as a fallback description', () => {
    // With no reply the location line is split on runs of whitespace, so its double space leaves
    // no empty part.
    expect(buildFollowPayload({ ...inputs, routeSchoolId: '42', badgeTags: [], detail: null })).toEqual({
      schoolId: '42',
      name: '澄湖大学',
      tags: [],
      desc: '江苏/南京/公办',
    })
    // Page name and navbar title are both the default title, so no name remains.
    expect(buildFollowPayload({ ...inputs, routeSchoolName: '', detail: null, location: '' }).name).toBe('')
  })
})

describe('follow steps', () => {
  let fake: FakePlatform
  const deps = () => ({ sync: vi.fn() })

  beforeEach(() => {
    fake = installFakePlatform()
  })
  afterEach(() => resetPlatform())

  it('follows, then unfollows after the confirmation', async () => {
    const payload = { schoolId: '10011', name: '澄湖大学', tags: ['985', '985'], desc: '江苏' }
    const dialogs = fakeDialogs({ modals: ['confirm'] })
    const steps = deps()
    await runFollowTap(false, payload, steps)
    expect(readFollowedSchools()).toEqual([{ key: 'school:10011', schoolId: '10011', name: '澄湖大学', tags: ['985'], desc: '江苏' }])
    await runFollowTap(true, payload, steps)
    expect(dialogs.modals).toEqual([expect.objectContaining({ title: '取消关注', content: '确认取消关注这所院校吗？' })])
    expect(readFollowedSchools()).toEqual([])
    expect(fake.toasts).toEqual(['已加入我的关注', '已取消关注'])
    // One redraw for each of the two completed taps.
    expect(steps.sync).toHaveBeenCalledTimes(2)
  })

  it('a cancelled confirmation changes nothing; an unfollow of a record already gone still tells it', async () => {
    const payload = { schoolId: '1', name: '甲', tags: [], desc: '' }
    // Answers are used up in order. Following opens no dialog, so `cancel` meets the first
    // unfollow and `confirm` the second.
    fakeDialogs({ modals: ['cancel', 'confirm'] })
    await runFollowTap(false, payload, deps())
    await runFollowTap(true, payload, deps())
    expect(readFollowedSchools()).toHaveLength(1)
    // School 2 was never stored. Removing it leaves the list alone, yet it is not followed
    // afterwards, so the unfollow toast still appears.
    await runFollowTap(true, { ...payload, schoolId: '2' }, deps())
    expect(readFollowedSchools()).toHaveLength(1)
    expect(fake.toasts).toEqual(['已加入我的关注', '已取消关注'])
  })

  it('a school followed by name only no longer matches once the reply brings its id', async () => {
    await runFollowTap(false, { schoolId: '', name: '澄湖大学', tags: [], desc: '' }, deps())
    expect(readFollowedSchools()[0].key).toBe('school:澄湖大学')
    const withId = { schoolId: '10011', name: '澄湖大学', tags: [], desc: '' }
    const { isSchoolFollowed } = await import('@/utils/session')
    expect(isSchoolFollowed(withId)).toBe(false)
    await runFollowTap(false, withId, deps())
    // The key comes from the id when there is one, else from the name, so both records stand side
    // by side with the newer first.
    expect(readFollowedSchools().map((entry) => entry.key)).toEqual(['school:10011', 'school:澄湖大学'])
  })

  it('without an id and a name: "缺少院校信息" and nothing stored', async () => {
    const setStorage = vi.spyOn(platform, 'setStorageSync')
    // An id of one space counts as missing, and the tap ends before anything reaches the store.
    await runFollowTap(false, { schoolId: ' ', name: '', tags: [], desc: '' }, deps())
    expect(fake.toasts).toEqual(['缺少院校信息'])
    expect(setStorage).not.toHaveBeenCalled()
  })
})
