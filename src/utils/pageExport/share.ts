// The share payload a page publishes for link cards (chat and timeline) and its copy text.
import { platform } from '@/platform'
import { routes } from '@/utils/navigation'

export interface SharePayload {
  title: string
  path: string
  imageUrl: string
  summary: string
  copyText: string
}

export interface TimelineSharePayload {
  title: string
  query: string
  imageUrl: string
}

export const SHARE_PAYLOAD_GLOBAL = '$rovudoSharePayload'
const DEFAULT_SHARE_TITLE = '快来测测你的考生画像'

const filled = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

function joinLines(...parts: string[]): string {
  return parts.filter(Boolean).join('\n')
}

/**
 * Empty strings are replaced by the defaults just like missing values. The copy text is built from
 * the final title, so it holds the default title when none was given; "T" and "S" become two
 * lines, and an empty summary adds no line.
 */
export function normalizeSharePayload(record: Partial<SharePayload> | null | undefined = {}): SharePayload {
  const source = record ?? {}
  const title = filled(source.title) || DEFAULT_SHARE_TITLE
  const summary = filled(source.summary)
  return {
    title,
    path: filled(source.path) || routes.questionnaireMain,
    imageUrl: filled(source.imageUrl),
    summary,
    copyText: filled(source.copyText) || joinLines(title, summary),
  }
}

export function setSharePayload(record?: Partial<SharePayload>): SharePayload {
  // Publishing replaces the earlier record as a whole: fields left out return to their defaults
  // and not to their previous values. The global gets a copy, so changing the returned payload
  // does not alter it.
  const payload = normalizeSharePayload(record)
  // The control kit keeps no global share settings, so publishing is this one value.
  platform.globalApi[SHARE_PAYLOAD_GLOBAL] = { ...payload }
  return payload
}

export function getSharePayload(record?: Partial<SharePayload>): SharePayload {
  const published = platform.globalApi[SHARE_PAYLOAD_GLOBAL] as Partial<SharePayload> | undefined
  // The published record is taken entire and nothing is merged in from the argument, which counts
  // only while nothing has been published.
  return normalizeSharePayload(published ?? record)
}

export function getTimelineSharePayload(record?: Partial<SharePayload>): TimelineSharePayload {
  const payload = getSharePayload(record)
  // The result carries a query in place of a path: "/p?a=1" gives "a=1", and a path without a
  // question mark gives an empty query.
  const mark = payload.path.indexOf('?')
  return { title: payload.title, query: mark < 0 ? '' : payload.path.slice(mark + 1), imageUrl: payload.imageUrl }
}

export async function copyShareText(record?: Partial<SharePayload>): Promise<boolean> {
  // Published before the clipboard is tried, so the link cards have the record even when copying
  // is refused.
  const payload = setSharePayload(record)
  try {
    await platform.setClipboardData({ data: payload.copyText })
  } catch {
    void platform.showToast({ title: '暂不支持系统分享', icon: 'none' })
    return false
  }
  void platform.showToast({ title: '分享文案已复制', icon: 'success' })
  return true
}

/** This app makes no page image: the text goes to the clipboard and the user is told. */
export async function sharePageImageFallback(record: { title?: string; summary?: string; [key: string]: unknown } = {}): Promise<boolean> {
  const text = joinLines(filled(record.title), filled(record.summary))
  // The texts skip `normalizeSharePayload`, so empty ones stay empty instead of becoming the
  // default title, and nothing is published. A refused clipboard is ignored, because the toast and
  // the false result are the same either way.
  if (text) await Promise.resolve(platform.setClipboardData({ data: text })).catch(() => undefined)
  void platform.showToast({ title: '当前平台暂不支持页面图片分享', icon: 'none' })
  return false
}
