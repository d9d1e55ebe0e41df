import type { BrowserLocationService } from './types'
import { afterFirstScreenPainted, isRegisteredRoute, pressBack, setHashWriter, setPageStackVisible } from './pageStack'

// Ties the page stack to the browser: the top page's URL in the location hash, the back
// button as the device back, tab visibility as the app going to the background.

const TRAP = { quilloraTrap: true }
const BASE = { quilloraBase: true }

/** The page URL a hash names ("/pages/home?x=1"), or "" when it names no page. */
export function urlFromHash(hash: string): string {
  const text = hash.replace(/^#/, '')
  // "//host/…" is a network path, never a page, however it continues.
  if (!text.startsWith('/') || text.startsWith('//')) return ''
  const path = text.split('?')[0]
  return isRegisteredRoute(path) ? text : ''
}

export interface BrowserHandlers {
  onAppShow(): void
  onAppHide(): void
  /** A hash typed by hand: open it as a redirect. */
  onHashTyped(url: string): void
}

export function bindBrowser(handlers: BrowserHandlers): void {
  let lastWritten = location.hash
  setHashWriter((url) => {
    history.replaceState(history.state, '', `#${url}`)
    // Kept as the browser reports it: a raw "中 文" in a query reads back percent-encoded.
    lastWritten = location.hash
  })
  // The entry below is marked, and one extra entry sits on top of it, so the browser's back
  // lands on a known state and can be handled as the device back. A typed hash adds an
  // unmarked entry; it is left to the hashchange handler. The two history writes wait for the
  // first screen's paint: they sat in the task that draws it.
  void afterFirstScreenPainted().then(() => {
    if (history.state?.quilloraTrap) return
    history.replaceState(BASE, '', location.hash)
    history.pushState(TRAP, '', location.hash)
  })
  window.addEventListener('popstate', (event) => {
    const state = event.state as { quilloraBase?: boolean; quilloraTrap?: boolean } | null
    if (state?.quilloraBase) history.pushState(TRAP, '', lastWritten)
    else if (state?.quilloraTrap) history.replaceState(TRAP, '', lastWritten)
    else return
    void pressBack()
  })
  window.addEventListener('hashchange', () => {
    if (location.hash === lastWritten) return
    const url = urlFromHash(location.hash)
    if (url) handlers.onHashTyped(url)
    else history.replaceState(history.state, '', lastWritten)
  })
  document.addEventListener('visibilitychange', () => {
    // The app hears onShow before its page; the page hears onHide before the app.
    if (document.visibilityState === 'visible') {
      handlers.onAppShow()
      setPageStackVisible(true)
    } else {
      setPageStackVisible(false)
      handlers.onAppHide()
    }
  })
}

export const browserLocation: BrowserLocationService = {
  getHash: () => location.hash,
  replaceHash: (hash) => history.replaceState(history.state, '', `${location.pathname}${location.search}${hash}`),
  onHashChange: (listener) => window.addEventListener('hashchange', listener),
}
