// Test fakes for the poster and export services: a recording canvas context and scripted media.
import type { PosterContext } from './poster/text'

export interface RecordedCall {
  name: string
  args: unknown[]
}

/** A drawing context that records every call, for layout tables. */
export function createRecordingContext(): PosterContext & { calls: RecordedCall[]; texts(): { text: string; x: number; y: number }[] } {
  const calls: RecordedCall[] = []
  const context = { calls } as PosterContext & { calls: RecordedCall[]; texts(): { text: string; x: number; y: number }[] }
  for (const name of ['save', 'restore', 'setFillStyle', 'setStrokeStyle', 'setLineWidth', 'setFontSize', 'setTextAlign',
    'setTextBaseline', 'fillText', 'fillRect', 'beginPath', 'moveTo', 'lineTo', 'arcTo', 'arc', 'closePath', 'fill',
    'stroke', 'drawImage'] as const) {
    Object.assign(context, { [name]: (...args: unknown[]) => { calls.push({ name, args }) } })
  }
  context.texts = () => calls.filter((call) => call.name === 'fillText')
    .map((call) => ({ text: String(call.args[0]), x: Number(call.args[1]), y: Number(call.args[2]) }))
  return context
}

export { scriptMedia, mediaRecord } from '@/platform/media'
export { scriptFiles, fileRecord } from '@/platform/files'
