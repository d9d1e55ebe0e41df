// @vitest-environment node
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { foundationLayerPlugin } from './foundationLayer'

/**
 * `from` need not exist on disk: it becomes the root's input file, the path the plugin tests to
 * pick its sheets.
 */
const run = (css: string, from: string) => postcss([foundationLayerPlugin()]).process(css, { from }).css

describe('the foundation layer', () => {
  const icon = '@font-face{font-family:vant-icon;src:url(x)}.van-icon{font-size:inherit}.van-icon-arrow:before{content:"a"}'

  it('moves the rules of the icon and badge styles into the layer, the font face staying outside', () => {
    const out = run(icon, '/app/node_modules/vant/es/icon/index.css')
    expect(out).toBe(
      '@font-face{font-family:vant-icon;src:url(x)}@layer kit-foundation{.van-icon{font-size:inherit}.van-icon-arrow:before{content:"a"}}',
    )
    // With no font face to keep out, the whole sheet ends up inside the layer.
    expect(run('.van-badge{color:red}', '/app/node_modules/vant/es/badge/index.css')).toBe('@layer kit-foundation{.van-badge{color:red}}')
  })

  // The last path ends in `icon/index.css` but lies outside vant, so a match on the ending alone
  // would fail here.
  it.each(['/app/node_modules/vant/es/cell/index.css', '/app/src/components/kit/theme.css', '/app/src/pages/icon/index.css'])(
    'leaves %s as written',
    (from) => {
      expect(run(icon, from)).toBe(icon)
    },
  )
})
