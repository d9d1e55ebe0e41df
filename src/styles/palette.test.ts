/*
 * Compares the colours declared in the two style sheets with the exports of the palette module.
 * The sheets are read as text at load time, because `it.each` needs the token names before any
 * test runs. Each name is then turned into camel case and its value followed through aliases to a
 * literal. A separate case checks the spelling of the exported strings.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import * as palette from './palette'

const css = ['index.css', 'shades.css'].map((name) => readFileSync(`src/styles/${name}`, 'utf8')).join('\n')
/**
 * A name declared twice keeps its last value, so shades.css wins over index.css.
 */
const tokens = new Map([...css.matchAll(/--color-([a-z0-9-]+):\s*([^;]+);/g)].map((match) => [match[1], match[2].trim()]))
const camel = (name: string) => name.replace(/-([a-z0-9])/g, (_, next: string) => next.toUpperCase())
// A token may name another (`var(--color-surface)`); the colour is the one at the end of the chain.
const resolve = (value: string): string => {
  // `var(--color-surface)` captures "surface" and looks that up in turn; an unknown name ends as
  // "", which no hex colour equals.
  const alias = /^var\(--color-([a-z0-9-]+)\)$/.exec(value)
  return alias ? resolve(tokens.get(alias[1]) ?? '') : value
}
const colours = palette as unknown as Record<string, unknown>

describe('the palette and the custom properties', () => {
  it('holds tokens', () => {
    expect(tokens.size).toBeGreaterThan(100)
    expect(resolve(tokens.get('text-inverse') ?? '')).toBe('#ffffff')
  })

  it.each([...tokens.keys()])('--color-%s has the same colour in the palette', (name) => {
    expect(colours[camel(name)], `palette.${camel(name)}`).toBe(resolve(tokens.get(name) ?? ''))
  })

  it('spells every role colour as six lower-case hex digits', () => {
    const flat = Object.entries(colours).filter(([, value]) => typeof value === 'string')
    for (const [name, value] of flat) expect(value, name).toMatch(/^#[0-9a-f]{6}$/)
  })
})
