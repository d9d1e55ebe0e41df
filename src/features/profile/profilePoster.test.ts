// The profile poster: its texts, and "分享" over the scripted poster fakes and backend.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform, setPlatform } from '@/platform'
import { installScriptedBackend, ok } from '@/platform/testing'
import { installPosterFakes, type PosterFake, type PosterFakeScript } from '@/utils/pageExport/testing'
import { readPersonaProfile, readPersonaView } from './candidateProfileView'
import { personaColors } from '@/styles/palette'
import {
  buildProfilePosterMetaText,
  buildProfilePosterSections,
  buildProfilePosterSummary,
  buildProfilePosterTags,
  shareProfile,
  shareProfilePosterOnMp,
  type ProfileShareHost,
} from './profilePoster'

describe('poster builders', () => {
  // With neither paths nor traits the section list would be empty, so the fallback section fills
  // it, and the meta text is the label without a trailing separator.
  it('a persona without paths or traits: one "画像价值" section and the bare label', () => {
    const persona = readPersonaView({ category: 'deep' })
    expect(buildProfilePosterSections(persona)).toEqual([{ title: '画像价值', text: '结合画像、分数和选科，更快缩小专业筛选范围。' }])
    expect(buildProfilePosterMetaText(persona)).toBe('深耕型')
  })

  it('paths and traits give two sections; the meta text takes the paths', () => {
    const persona = readPersonaView({ category: 'steady', adaptation_paths: ['升学', '就业'], core_traits: ['认真'] })
    expect(buildProfilePosterSections(persona)).toEqual([
      { title: '适配方向', text: '升学 · 就业' },
      { title: '核心特质', text: '认真' },
    ])
    expect(buildProfilePosterMetaText(persona)).toBe('稳健型 · 升学 · 就业')
    // Traits enter the meta text when the paths are empty. In the persona above, which has both,
    // "认真" is left out.
    expect(buildProfilePosterMetaText(readPersonaView({ category: 'steady', core_traits: ['认真'] }))).toBe('稳健型 · 认真')
  })

  // In the first case the label and eight keywords make nine tags, and the cut at six leaves the
  // label and five keywords. In the second, " x " is trimmed to "x" before the comparison, so the
  // later "x" is a repeat, and the blank is dropped.
  it.each([
    ['eight keywords: the label and five', ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'], ['理想型', 'a', 'b', 'c', 'd', 'e']],
    ['a keyword equal to the label is listed once', ['理想型', ' x ', '', 'x'], ['理想型', 'x']],
  ])('%s', (_case, keywords, tags) => {
    expect(buildProfilePosterTags(readPersonaView({ category: 'ideal', keywords }))).toEqual(tags)
  })

  // Each step removes one source: first the description wins over the share summary, then the
  // summary stands in, and with a null payload the fixed text remains.
  it('the summary falls back from the description to the share summary to a fixed text', () => {
    expect(buildProfilePosterSummary(readPersonaView({ description: 'D' }), { summary: 'S' })).toBe('D')
    expect(buildProfilePosterSummary(readPersonaView({}), { summary: 'S' })).toBe('S')
    expect(buildProfilePosterSummary(readPersonaView({}), null)).toBe('画像评测帮你看清性格优势和适配方向，辅助高考志愿填报。')
  })
})

describe('shareProfile over the fakes', () => {
  let fake: PosterFake
  let copied: string[]

  // Sets up the poster fakes, the clipboard and the backend together. A test that needs a script
  // calls it again, which replaces the set made by beforeEach and starts a fresh list of copied
  // texts.
  function install(script: PosterFakeScript = {}): void {
    fake = installPosterFakes(script)
    copied = []
    setPlatform({
      setClipboardData: ((options: { data: string }) => {
        copied.push(options.data)
        return Promise.resolve({ errMsg: 'setClipboardData:ok' })
      }) as never,
      getStorageSync: () => '',
    })
    // The poster configuration request gets an empty configuration, and any other request gets a
    // reply with an empty image.
    installScriptedBackend((request) => (request.url.includes('poster-config') ? ok({ poster_share: {} }) : ok({ image_data_url: '' })))
  }

  // Builds a host that is ready to share: a profile, a code and a payload are present and nothing
  // is busy. Each test overrides just the field whose absence it examines.
  function host(overrides: Partial<ProfileShareHost> = {}): ProfileShareHost {
    return {
      profile: readPersonaProfile({ persona: { id: 'p1', name: '稳健行政型', category: 'steady', color: personaColors.steady } }),
      sharedMode: false,
      shareCode: 'c1',
      sharePayload: {
        title: '我是稳健行政型',
        summary: '说明',
        path: '/pages_profile/candidate_profile/candidate_profile?share_code=c1',
        imageUrl: '',
        copyText: '我是稳健行政型\n说明',
      },
      posterBusy: false,
      posterShareConfig: null,
      refreshOwnSharePayload: vi.fn(async () => undefined),
      ...overrides,
    }
  }

  beforeEach(() => install())
  // The platform and the console spy are shared by the tests, so both are put back before the next
  // one runs.
  afterEach(() => {
    resetPlatform()
    vi.restoreAllMocks()
  })

  it('without a profile only says so', async () => {
    expect(await shareProfile(host({ profile: null }))).toBe(false)
    expect(fake.toasts).toEqual(['保存画像后才可分享'])
    expect(fake.sheets).toEqual([])
  })

  it('without a code refreshes first, then offers the sheet', async () => {
    // Sheet answers are positions in the list of actions, counted from 0. Here 3 picks "预览分享图",
    // which is why a preview is expected at the end.
    install({ sheetAnswers: [3] })
    const page = host({ shareCode: '' })
    // The refresh writes the code onto the same host object, as the page would. shareProfile reads
    // host.shareCode again after the await, so the poster goes ahead with "c9".
    page.refreshOwnSharePayload = vi.fn(async () => {
      page.shareCode = 'c9'
    })
    expect(await shareProfile(page)).toBe(true)
    expect(page.refreshOwnSharePayload).toHaveBeenCalledTimes(1)
    expect(fake.sheets).toEqual([['微信好友', '微信朋友圈', '保存到相册', '预览分享图']])
    expect(fake.previews).toEqual(['blob:poster'])
  })

  it('still without a code: "分享信息准备中，请稍后重试" and no sheet', async () => {
    // The default refresh resolves without setting a code, so the second check of the code fails
    // as well.
    expect(await shareProfile(host({ shareCode: '' }))).toBe(false)
    expect(fake.toasts).toEqual(['分享信息准备中，请稍后重试'])
    expect(fake.sheets).toEqual([])
  })

  // The default script holds no sheet answer, which the fakes treat as a cancel. No target comes
  // back, so the share ends before drawing starts, and the finally block still clears the flag.
  it('a cancelled sheet is nothing: no toast, no poster, the busy flag clear', async () => {
    const page = host()
    expect(await shareProfile(page)).toBe(false)
    expect(fake.toasts).toEqual([])
    expect(fake.events).not.toContain('draw')
    expect(page.posterBusy).toBe(false)
  })

  it('"保存到相册" saves the drawn poster; the config is fetched once per page', async () => {
    // One answer for each of the two shares; 2 is the position of "保存到相册".
    install({ sheetAnswers: [2, 2] })
    const page = host()
    expect(await shareProfile(page)).toBe(true)
    const config = page.posterShareConfig
    expect(config).not.toBeNull()
    expect(await shareProfile(page)).toBe(true)
    // Compares identity, not content: a second fetch that produced a new object would fail here.
    expect(page.posterShareConfig).toBe(config)
    expect(fake.saved).toEqual(['blob:poster', 'blob:poster'])
    expect(fake.toasts).toContain('已保存到相册')
    expect(fake.context.texts().map((entry) => entry.text)).toContain('考生画像评测报告')
  })

  it('a second tap while the poster is being made is ignored', async () => {
    install({ sheetAnswers: [3, 3] })
    const page = host()
    // The first call is deliberately not awaited. It runs up to its first await at once, so the
    // busy flag is already set on the next line and the second call returns false without opening
    // a sheet.
    const first = shareProfilePosterOnMp(page)
    expect(page.posterBusy).toBe(true)
    expect(await shareProfilePosterOnMp(page)).toBe(false)
    expect(await first).toBe(true)
    expect(fake.sheets).toHaveLength(1)
    expect(page.posterBusy).toBe(false)
  })

  it('a failing poster says so and copies the share text', async () => {
    install({ sheetAnswers: [3], exportFailure: 'no canvas' })
    // The failure path logs through console.error, so the spy keeps the test output quiet and lets
    // the arguments be checked below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const page = host()
    expect(await shareProfile(page)).toBe(false)
    // The order matters: the poster failure is announced first, and the second message follows
    // once the share text has been copied.
    expect(fake.toasts).toEqual(['海报生成失败，已切换为普通分享', '分享文案已复制'])
    expect(copied).toEqual(['我是稳健行政型\n说明'])
    expect(error).toHaveBeenCalledWith(
      'shareProfilePosterOnMp error',
      expect.anything(),
      'pages_profile/candidate_profile/candidate_profile',
    )
    expect(page.posterBusy).toBe(false)
  })
})
