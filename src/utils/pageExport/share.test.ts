/*
 * Checks the poster share configuration and the copy-text functions against a replaced platform,
 * without a real backend or clipboard. The configuration tests script the replies and then inspect
 * the requests that were recorded. The copy tests swap in a clipboard and a toast that write into
 * arrays. The platform and the published share record are state shared by the tests, so both are
 * reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { platform, resetPlatform, setPlatform } from '@/platform'
import { installFakePlatform, ok } from '@/platform/testing'
import { buildPosterQrItems, fetchPosterShareConfig } from './poster'
import { copyShareText, getSharePayload, SHARE_PAYLOAD_GLOBAL, sharePageImageFallback } from './share'

// The published record is deleted too, because `getSharePayload` prefers it to its argument and a
// leftover would decide the result of a later test.
afterEach(() => {
  resetPlatform()
  delete platform.globalApi[SHARE_PAYLOAD_GLOBAL]
})

/**
 * A refusal rejects with an `errMsg` object and records no text. Toasts are recorded in both
 * modes, so a test can tell which message the user saw.
 */
function useClipboard(works: boolean): { copied: string[]; toasts: string[] } {
  const record = { copied: [] as string[], toasts: [] as string[] }
  setPlatform({
    setClipboardData: ((options: { data: string }) => {
      if (!works) return Promise.reject({ errMsg: 'setClipboardData:fail denied' })
      record.copied.push(options.data)
      return Promise.resolve({ errMsg: 'setClipboardData:ok' })
    }) as never,
    showToast: ((options: { title: string }) => {
      record.toasts.push(options.title)
      return Promise.resolve({ errMsg: 'ok' })
    }) as never,
  })
  return record
}

describe('share configuration over the backend', () => {
  it('a server error gives both codes off; a nested reply is read', async () => {
    installFakePlatform(() => ({ statusCode: 500, data: { code: 500, message: 'x', data: null } }))
    const fallback = await fetchPosterShareConfig()
    expect([fallback.marketQr.enabled, fallback.miniProgramQr.enabled]).toEqual([false, false])
    // This reply has no `enabled` field, so the true expected below comes from the image URL
    // alone.
    const fake = installFakePlatform(() => ok({ poster_share: { market_qr: { image_url: 'https://q/m.png' } } }))
    const config = await fetchPosterShareConfig()
    expect(config.marketQr).toMatchObject({ enabled: true, imageUrl: 'https://q/m.png' })
    expect(fake.sent[0].url).toMatch(/\/share\/poster-config$/)
  })

  it('asks for a mini-program code only with a share path and a listed platform', async () => {
    // The data URL is padded with spaces, and the expectation further down has none, which covers
    // the trimming of the reply.
    const fake = installFakePlatform(() => ok({ image_data_url: ' data:image/png;base64,AAAA ' }))
    const shareConfig = {
      marketQr: { enabled: true, imageUrl: 'https://q/m.png' },
      miniProgramQr: { enabled: true, platformKeys: ['wechat_session'] },
    }
    const without = await buildPosterQrItems({ shareConfig, platformKey: 'wechat_session' })
    expect(without.qrItems.map((item) => item.key)).toEqual(['market'])
    // Without a share path the market code is still returned, and no request may go out.
    expect(fake.sent).toHaveLength(0)
    const other = await buildPosterQrItems({ shareConfig, platformKey: 'wechat_timeline', sharePath: '/p' })
    expect(other.qrItems).toHaveLength(1)
    const withCode = await buildPosterQrItems({ shareConfig, platformKey: ' wechat_session ', sharePath: '/p?a=1' })
    expect(withCode.qrItems.map((item) => item.key)).toEqual(['market', 'mini-program'])
    expect(withCode.miniProgramQrImageUrl).toBe('data:image/png;base64,AAAA')
    // The first recorded request belongs to the third call, which shows that the unlisted platform
    // sent none either. The width of 236 is the default, since no call passes one.
    expect(fake.sent[0].data).toEqual({ path: '/p?a=1', width: 236, check_path: 0 })
  })
})

describe('copy text', () => {
  it('publishes the record, copies its text and says so', async () => {
    const record = useClipboard(true)
    expect(await copyShareText({ title: 'T', summary: 'S' })).toBe(true)
    expect(record).toEqual({ copied: ['T\nS'], toasts: ['分享文案已复制'] })
    // The record published by the copy wins over the argument, hence "T" and not "other".
    expect(getSharePayload({ title: 'other' }).title).toBe('T')
  })
  it('a refused clipboard gives false and its own toast', async () => {
    const record = useClipboard(false)
    expect(await copyShareText({ title: 'T' })).toBe(false)
    expect(record.toasts).toEqual(['暂不支持系统分享'])
  })
  it('the page-image share copies nothing for empty texts and gives false', async () => {
    // The clipboard works here, so an empty `copied` list means that the call was skipped and not
    // that it was refused.
    const record = useClipboard(true)
    expect(await sharePageImageFallback({ title: '', summary: '' })).toBe(false)
    expect(record).toEqual({ copied: [], toasts: ['当前平台暂不支持页面图片分享'] })
  })
})
