import { afterEach, describe, expect, it } from 'vitest'
import { outsideOf } from './exportTools'

describe('outsideOf (what the HTML renderer leaves uncopied)', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('keeps the target, its content, the elements around it and the styles; leaves the rest', () => {
    document.head.insertAdjacentHTML('beforeend', '<meta name="probe" content="1">')
    document.body.innerHTML = `
      <style id="body-style"></style>
      <div id="app"><section id="live"><article id="card"></article></section></div>
      <div id="host"><div id="page-1"><p id="line"></p></div><div id="page-2"></div></div>`
    const byId = (id: string) => document.getElementById(id) as HTMLElement
    const ignored = outsideOf(byId('page-1'))
    expect(['host', 'page-1', 'line', 'body-style'].map((id) => ignored(byId(id)))).toEqual([false, false, false, false])
    expect(ignored(document.body)).toBe(false)
    expect(ignored(document.head.querySelector('meta[name="probe"]') as Element)).toBe(false)
    expect(['app', 'live', 'card', 'page-2'].map((id) => ignored(byId(id)))).toEqual([true, true, true, true])
  })
})
