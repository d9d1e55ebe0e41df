// The 2D canvas of a page: a recorded drawing batch replayed on draw, and export of a region to a PNG file.
import { callService, CallFailure, ok } from './callStyle'
import type { CanvasContext, CanvasService } from './types'
import { onPageUnloaded, stack } from './pageStack'
import { lazyModule } from './lazyModule'

const loadCanvasExport = lazyModule(() => import('./canvasExport'))

/** Large enough for the tallest poster. */
const CANVAS_WIDTH = 1080
const CANVAS_HEIGHT = 1680

type Op = { name: keyof CanvasContext; args: unknown[] }

const canvases = new WeakMap<object, Map<string, HTMLCanvasElement>>()
const tempFiles = new Map<number, string[]>()

// A page's temporary images go when the page goes; blob URLs would otherwise live until reload.
onPageUnloaded((pageId) => {
  for (const url of tempFiles.get(pageId) ?? []) URL.revokeObjectURL(url)
  tempFiles.delete(pageId)
})

// Canvases a page shows on screen, by page and canvas id, with the pixel ratio of their backing store.
const mounted = new WeakMap<object, Map<string, HTMLCanvasElement>>()
const pixelRatios = new WeakMap<HTMLCanvasElement, number>()

/**
 * Makes an on-screen canvas the target of the page's context for that id. Its backing store is
 * scaled by the device pixel ratio; drawing stays in CSS pixels. Returns the unregister call.
 */
export function registerPageCanvas(
  vm: object,
  canvasId: string,
  element: HTMLCanvasElement,
  cssWidth: number,
  cssHeight: number,
): () => void {
  const ratio = Math.max(1, Math.min(3, window.devicePixelRatio || 1))
  element.width = Math.max(1, Math.round(cssWidth * ratio))
  element.height = Math.max(1, Math.round(cssHeight * ratio))
  pixelRatios.set(element, ratio)
  let byId = mounted.get(vm)
  if (!byId) mounted.set(vm, (byId = new Map()))
  byId.set(canvasId, element)
  return () => {
    if (mounted.get(vm)?.get(canvasId) === element) mounted.get(vm)?.delete(canvasId)
  }
}

/** The page whose canvas this is: the nearest component up the tree that is a page of the stack. */
export function owningPage(component: { $parent: unknown } | null): object | null {
  let current = component as { $parent: unknown } | null
  while (current) {
    if (stack.some((entry) => entry.vm === current)) return current
    current = (current.$parent as { $parent: unknown } | null) ?? null
  }
  return null
}

function canvasOf(vm: object, canvasId: string): HTMLCanvasElement {
  const onScreen = mounted.get(vm)?.get(canvasId)
  if (onScreen) return onScreen
  let byId = canvases.get(vm)
  if (!byId) canvases.set(vm, (byId = new Map()))
  let canvas = byId.get(canvasId)
  if (!canvas) {
    canvas = document.createElement('canvas')
    canvas.width = CANVAS_WIDTH
    canvas.height = CANVAS_HEIGHT
    byId.set(canvasId, canvas)
  }
  return canvas
}

function loadImage(path: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image()
    image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => resolve(null)
    image.src = path
  })
}

async function replay(canvas: HTMLCanvasElement, ops: Op[], reserve: boolean): Promise<void> {
  const g = canvas.getContext('2d')
  if (!g) throw new Error('canvas 2d context unavailable')
  // Images are decoded before the batch runs, so the batch itself stays synchronous.
  const paths = [...new Set(ops.filter((op) => op.name === 'drawImage').map((op) => String(op.args[0])))]
  const images = new Map(await Promise.all(paths.map(async (path) => [path, await loadImage(path)] as const)))
  const ratio = pixelRatios.get(canvas) ?? 1
  g.setTransform(1, 0, 0, 1, 0, 0)
  if (!reserve) g.clearRect(0, 0, canvas.width, canvas.height)
  g.setTransform(ratio, 0, 0, ratio, 0, 0)
  let fontSize = 10
  for (const { name, args } of ops) {
    const n = args as number[]
    switch (name) {
      case 'save':
        g.save()
        break
      case 'restore':
        g.restore()
        break
      case 'setFillStyle':
        g.fillStyle = String(args[0])
        break
      case 'setStrokeStyle':
        g.strokeStyle = String(args[0])
        break
      case 'setLineWidth':
        g.lineWidth = n[0]
        break
      case 'setFontSize':
        fontSize = n[0]
        g.font = `${fontSize}px "WenQuanYi Micro Hei", "PingFang SC", "Microsoft YaHei", sans-serif`
        break
      case 'setTextAlign':
        g.textAlign = args[0] as CanvasTextAlign
        break
      case 'setTextBaseline':
        g.textBaseline = args[0] as CanvasTextBaseline
        break
      case 'fillText':
        g.fillText(String(args[0]), n[1], n[2])
        break
      case 'fillRect':
        g.fillRect(n[0], n[1], n[2], n[3])
        break
      case 'clearRect':
        g.clearRect(n[0], n[1], n[2], n[3])
        break
      case 'beginPath':
        g.beginPath()
        break
      case 'moveTo':
        g.moveTo(n[0], n[1])
        break
      case 'lineTo':
        g.lineTo(n[0], n[1])
        break
      case 'arcTo':
        g.arcTo(n[0], n[1], n[2], n[3], n[4])
        break
      case 'arc':
        g.arc(n[0], n[1], n[2], n[3], n[4])
        break
      case 'closePath':
        g.closePath()
        break
      case 'fill':
        g.fill()
        break
      case 'stroke':
        g.stroke()
        break
      case 'drawImage': {
        const image = images.get(String(args[0]))
        if (image) g.drawImage(image, n[1], n[2], n[3], n[4])
        break
      }
      default:
        break
    }
  }
}

/** The drawing calls of a canvas context, recorded in order and replayed by `draw`. */
export const CANVAS_DRAWING_CALLS = [
  'save',
  'restore',
  'setFillStyle',
  'setStrokeStyle',
  'setLineWidth',
  'setFontSize',
  'setTextAlign',
  'setTextBaseline',
  'fillText',
  'fillRect',
  'clearRect',
  'beginPath',
  'moveTo',
  'lineTo',
  'arcTo',
  'arc',
  'closePath',
  'fill',
  'stroke',
  'drawImage',
] as const satisfies readonly Exclude<keyof CanvasContext, 'draw'>[]

export const canvas: CanvasService = {
  createCanvasContext(canvasId, vm) {
    let ops: Op[] = []
    const record =
      (name: keyof CanvasContext) =>
      (...args: unknown[]) => {
        ops.push({ name, args })
      }
    const context = {
      draw(reserve = false, callback?: () => void) {
        const batch = ops
        ops = []
        void replay(canvasOf(vm, canvasId), batch, reserve).then(
          () => callback?.(),
          () => callback?.(),
        )
      },
    } as CanvasContext
    for (const name of CANVAS_DRAWING_CALLS) {
      Object.assign(context, { [name]: record(name) })
    }
    return context
  },
  canvasToTempFilePath(options, vm) {
    return callService('canvasToTempFilePath', options, async () => {
      const source = canvases.get(vm)?.get(options.canvasId)
      if (!source) throw new CallFailure('canvasToTempFilePath', 'canvas is empty')
      const blob = await (await loadCanvasExport()).exportCanvasRegion(source, options)
      if (!blob) throw new CallFailure('canvasToTempFilePath', 'export failed')
      const url = URL.createObjectURL(blob)
      const pageId = stack.find((entry) => entry.vm === vm)?.id ?? -1
      tempFiles.set(pageId, [...(tempFiles.get(pageId) ?? []), url])
      return ok('canvasToTempFilePath', { tempFilePath: url })
    })
  },
}
