// The kit's foundation styles in a cascade layer of their own. vant's badge and icon styles are
// shared by nearly every control, so the build makes them chunks of pure CSS, and Vite loads such a
// chunk's styles after those of the chunk that imports it: a cell's arrow then took the icon's own
// size. In a layer, they give way to every control built on them, wherever in the page they load.
import type { Plugin, Root } from 'postcss'

export const FOUNDATION_LAYER = 'kit-foundation'
export const foundationStylePattern = /\/node_modules\/vant\/es\/(badge|icon)\/index\.css$/

/** Moves the rules of a foundation style sheet into the layer; font faces stay outside, as written. */
export function moveIntoFoundationLayer(root: Root, layer: Parameters<Root['append']>[0]): void {
  const rules = (root.nodes ?? []).filter((node) => !(node.type === 'atrule' && node.name === 'font-face'))
  if (!rules.length) return
  root.append(layer)
  for (const node of rules) (layer as Root).append(node)
}

export function foundationLayerPlugin(): Plugin {
  return {
    postcssPlugin: 'quillora-foundation-layer',
    Once(root, { AtRule }) {
      if (!foundationStylePattern.test(root.source?.input.file ?? '')) return
      moveIntoFoundationLayer(root, new AtRule({ name: 'layer', params: FOUNDATION_LAYER }))
    },
  }
}
