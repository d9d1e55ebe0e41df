/*
 * Checks the settings side of the page export: share configuration and payloads, poster header
 * colours, PDF options and the storage permission. Most cases pass raw input to a function and
 * compare the normalized result. The published share payload, the faked system and the platform
 * services are shared state, so they are put back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { platform, resetPlatform, setPlatform } from '@/platform'
import { normalizePosterShareConfig, buildPosterQrHint } from './poster'
import { getTimelineSharePayload, normalizeSharePayload, setSharePayload, SHARE_PAYLOAD_GLOBAL } from './share'
import { mixHexColor, rgbToHex } from '@/utils/values'
import { buildHeaderQrCodes, buildPosterHeaderTheme } from './posterHeaderColors'
import { buildPdfFileName, resolveCaptureScale, resolveImageFormat, resolveImageQuality, resolvePdfPageGeometry } from './pdf/options'
import { isPdfExportDebugEnabled } from './pdf/debug'
import { ensurePdfStoragePermission } from './pdf/device'
import { fakeOs } from '@/platform/system'
import { fakePermission } from '@/platform/providers'
import * as palette from '@/styles/palette'

afterEach(() => {
  resetPlatform()
  // A payload left behind would win over the one passed in by a later case.
  delete platform.globalApi[SHARE_PAYLOAD_GLOBAL]
  fakeOs(null)
})

describe('share config and payloads', () => {
  it('market code without enabled but with an image is on; blank mini keys give the defaults', () => {
    // Snake-case keys and padded texts are accepted as input. The market code counts as enabled
    // through its image alone, while an explicit `enabled: false` further down beats the image.
    const config = normalizePosterShareConfig({
      poster_share: { market_qr: { image_url: ' u ', label: '  ' }, mini_program_qr: { label: ' ', platform_keys: ['', ' '] } },
    })
    expect(config.marketQr).toEqual({ enabled: true, imageUrl: 'u', label: '', hint: '扫码下载 APP' })
    expect(config.miniProgramQr).toMatchObject({ enabled: false, label: '微信小程序', platformKeys: ['wechat_session', 'wechat_timeline'] })
    expect(normalizePosterShareConfig({ marketQr: { enabled: false, imageUrl: 'u' } }).marketQr.enabled).toBe(false)
    // A single code uses its own trimmed hint; two codes without hints get the combined text.
    expect(buildPosterQrHint([{ imageUrl: 'a', hint: ' 扫码下载 APP ' }])).toBe('扫码下载 APP')
    expect(buildPosterQrHint([{ imageUrl: 'a' }, { image_url: 'b' }])).toBe('扫码查看微信小程序或下载 APP')
  })
  it('payload defaults, timeline query and the published payload winning', () => {
    expect(normalizeSharePayload({})).toMatchObject({
      title: '快来测测你的考生画像',
      copyText: '快来测测你的考生画像',
      path: '/pages_profile/questionnaire_main/questionnaire_main',
    })
    setSharePayload({ title: 'A', summary: 's', path: '/pages_plan/plan_analysis1?plan_key=a&plan_title=b' })
    // Title "A" from the published payload beats the "B" passed in, and the query is what follows
    // "?" in the published path.
    expect(getTimelineSharePayload({ title: 'B' })).toEqual({ title: 'A', query: 'plan_key=a&plan_title=b', imageUrl: '' })
  })
})

describe('export poster header colours', () => {
  it('derives the theme of the default accent', () => {
    // The derived shades are written out as numbers, so a change to `palette.brandFlow` needs new
    // ones here.
    expect(buildPosterHeaderTheme(palette.brandFlow)).toMatchObject({
      '--poster-accent': palette.brandFlow.toUpperCase(),
      '--poster-accent-deep': rgbToHex(33, 153, 87),
      '--poster-accent-light': rgbToHex(74, 209, 135),
      '--poster-accent-glow': 'rgba(100, 215, 152, 0.36)',
      '--poster-accent-card-text': rgbToHex(35, 157, 89),
    })
    // A ratio above 1 is held at 1, which gives the second colour unmixed.
    expect(mixHexColor(palette.brandFlow, palette.text095, 1.5)).toBe(palette.text095)
    expect(buildHeaderQrCodes([], { imageUrl: 'javascript:alert(1)', label: 'x', hint: '' })).toEqual([])
  })
})

describe('PDF settings', () => {
  it.each([
    ['a/b:c', 'a-b-c.pdf'],
    ['a//b', 'a-b.pdf'],
    ['   ', '导出内容.pdf'],
    ['', '页面导出.pdf'],
    ['a\u0007b', 'a-b.pdf'],
  ])('file name %j → %s', (name, out) => {
    // Non-empty names pass undefined, which leaves the second parameter at its default. That
    // includes the name made of blanks, so it and the empty name end in different fallback texts.
    expect(buildPdfFileName(name, name ? undefined : '')).toBe(out)
  })
  it('geometry, scale caps and quality clamps', () => {
    // A width of 800 is raised to 960, while 1280 stays. Heights are about 1.414 times the width,
    // rounded, and the content area at 1280 is 56 narrower and 80 lower than the page.
    expect(resolvePdfPageGeometry(800, {})).toMatchObject({ pageWidth: 960, pageHeight: 1358 })
    expect(resolvePdfPageGeometry(1280, {})).toMatchObject({ pageWidth: 1280, pageHeight: 1810, contentWidth: 1224, contentHeight: 1730 })
    // The cap tightens with the second argument: 4 leaves 1.2 alone, 5 and 7 allow 1.1, 8 allows
    // 1. It only lowers a scale, so 0.8 stays 0.8.
    expect([4, 5, 7, 8].map((n) => resolveCaptureScale(1.2, n))).toEqual([1.2, 1.1, 1.1, 1])
    expect(resolveCaptureScale(0.8, 9)).toBe(0.8)
    // Quality is held between 0.5 and 0.98, with 0.88 when none is given. `map` also hands over
    // the index, which a second parameter of `resolveImageQuality` would receive.
    expect([0.3, 1, undefined].map(resolveImageQuality)).toEqual([0.5, 0.98, 0.88])
    expect(resolveImageFormat(' png ')).toBe('PNG')
    expect(isPdfExportDebugEnabled(true)).toBe(true)
  })
  // The answers are what the user replies to successive dialogs. The iOS and Android 33 rows give
  // none and still expect true.
  it.each([
    ['ios', 0, [], true],
    ['android', 33, [], true],
    ['android', 28, ['confirm', 'denied'], false],
    ['android', 28, ['cancel'], false],
  ] as const)('storage permission on %s %d', async (os, level, answers, expected) => {
    fakeOs(os, level)
    const list = [...answers]
    if (answers.length) {
      fakePermission('android.permission.READ_EXTERNAL_STORAGE', 'undetermined', { onRequest: 'denied' })
      fakePermission('android.permission.WRITE_EXTERNAL_STORAGE', 'undetermined', { onRequest: 'denied' })
    }
    const toasts: string[] = []
    setPlatform({
      showModal: (async () => ({ errMsg: 'showModal:ok', confirm: list.shift() === 'confirm', cancel: false })) as never,
      showToast: (async (options: { title: string }) => {
        toasts.push(options.title)
        return { errMsg: 'ok' }
      }) as never,
    })
    expect(await ensurePdfStoragePermission()).toBe(expected)
    // The toast is expected once the user agreed to the dialog and the system request was then
    // denied.
    if (answers[0] === 'confirm') expect(toasts).toEqual(['未获得存储权限，暂无法保存 PDF'])
    fakePermission('android.permission.READ_EXTERNAL_STORAGE', null)
    fakePermission('android.permission.WRITE_EXTERNAL_STORAGE', null)
  })
})
