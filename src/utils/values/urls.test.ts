/*
 * Fixes which image addresses are accepted and how a value becomes one segment of a request path.
 * The image tables give each raw value to both `readImageUrl` and `isSafeImageUrl`, so the reader
 * and the test must agree. The segment table expects "" wherever no usable segment is left.
 */
import { describe, expect, it } from 'vitest'
import { encodePathSegment, isSafeImageUrl, readImageUrl } from '.'

describe('image URLs from the server', () => {
  it.each([
    ['an https URL', ' https://img.example/a.png ', 'https://img.example/a.png'],
    ['an http URL', 'HTTP://img.example/a.png', 'HTTP://img.example/a.png'],
    ['an inline image', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['an app path', '/static/images/a.png', '/static/images/a.png'],
    ['a path beside the page', './a.png', './a.png'],
  ])('keeps %s', (_name, value, expected) => {
    expect(readImageUrl(value)).toBe(expected)
    expect(isSafeImageUrl(value)).toBe(true)
  })

  // "/\n/evil.example/a.png" passes the app-path pattern, since a line break follows the first
  // slash; only the control character test refuses it. A list is refused by its type, even with a
  // good URL inside.
  it.each([
    ['a script URL', 'javascript:alert(1)'],
    ['a protocol-relative URL', '//evil.example/a.png'],
    ['a backslash host', '/\\evil.example/a.png'],
    ['a host hidden behind a line break', '/\n/evil.example/a.png'],
    ['a host hidden behind a tab', '/\t/evil.example/a.png'],
    ['an inline page', 'data:text/html,<b>x</b>'],
    ['a local file', 'file:///etc/a.png'],
    ['a blob of another context', 'blob:https://evil.example/1'],
    ['a path that climbs', '../a.png'],
    ['an empty text', '  '],
    ['a number', 12],
    ['a list', ['https://img.example/a.png']],
    ['nothing', undefined],
  ])('refuses %s', (_name, value) => {
    expect(readImageUrl(value)).toBe('')
    expect(isSafeImageUrl(value)).toBe(false)
  })
})

describe('request path segments', () => {
  // `encodeURIComponent` leaves dots alone, so "." and ".." need their own refusal; "a..b" is more
  // than dots and passes.
  it.each([
    ['a plain id', 'w1', 'w1'],
    ['a number', 42, '42'],
    ['slashes and spaces', ' a/b c ', 'a%2Fb%20c'],
    ['a query mark', 'a?x=1', 'a%3Fx%3D1'],
    ['dots inside a name', 'a..b', 'a..b'],
    ['the current folder', '.', ''],
    ['the folder above', '..', ''],
    ['an empty text', '  ', ''],
    ['a record', { id: 'w1' }, ''],
  ])('%s', (_name, value, expected) => {
    expect(encodePathSegment(value)).toBe(expected)
  })
})
