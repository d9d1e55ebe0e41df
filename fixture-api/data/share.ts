// Sample share configurations and a QR-like PNG for the poster's codes.
import { encodePng } from './png'

/** A 210 × 210 grey-scale code: finder squares in three corners, a solid centre and a deterministic pattern. */
function buildQrPng(): Buffer {
  // The image is 21 cells of 10 pixels per side. The finder origin 14 is 21 minus the 7-cell
  // square, so changing size or cell alone moves the squares out of their corners.
  const size = 210
  const cell = 10
  const dark = (cx: number, cy: number): boolean => {
    // Judges a cell against one 7 × 7 finder square: null means outside it, while false is a light
    // cell within it. Offset (1, 1) gives false for the ring, (2, 2) gives true for the core.
    const finder = (ox: number, oy: number) => {
      const dx = cx - ox
      const dy = cy - oy
      if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return null
      return dx === 0 || dy === 0 || dx === 6 || dy === 6 || (dx >= 2 && dx <= 4 && dy >= 2 && dy <= 4)
    }
    for (const [ox, oy] of [
      [0, 0],
      [14, 0],
      [0, 14],
    ]) {
      const inFinder = finder(ox, oy)
      // A plain truthiness check would drop the false of the light ring and let the pattern below
      // paint over it.
      if (inFinder !== null) return inFinder
    }
    if (cx >= 8 && cx <= 12 && cy >= 8 && cy <= 12) return true
    // Cell (8, 0) gives 56 % 5 = 1 and is dark; (9, 0) gives 63 % 5 = 3 and is light.
    return (cx * 7 + cy * 13) % 5 < 2
  }
  const rows: Buffer[] = []
  for (let y = 0; y < size; y += 1) {
    // The extra leading byte stays 0, the PNG filter type for unfiltered scanlines, which is why
    // pixels start at x + 1.
    const row = Buffer.alloc(size + 1)
    for (let x = 0; x < size; x += 1) row[x + 1] = dark(Math.floor(x / cell), Math.floor(y / cell)) ? 0 : 255
    rows.push(row)
  }
  return encodePng(size, size, 0, rows)
}

export const marketQrPng = buildQrPng()
/** A small mini-program code as a data URL. */
export const miniProgramCodeDataUrl = `data:image/png;base64,${marketQrPng.toString('base64')}`

export const MARKET_QR_PATH = '/share/static/market-qr.png'
export const MISSING_QR_PATH = '/share/static/missing-qr.png'

/** The reply variants, by name; `origin` is the fixture's own address for the image. */
export function posterConfigVariant(name: string, origin: string): unknown {
  const image = `${origin}/api/v1${MARKET_QR_PATH}`
  switch (name) {
    case 'flat':
      return {
        market_qr: { enabled: true, image_url: image, label: '应用市场', hint: '扫码下载 APP' },
        mini_program_qr: { enabled: true, platform_keys: ['wechat_session'] },
      }
    case 'camel':
      return { marketQr: { enabled: true, imageUrl: image }, miniProgramQr: { enabled: false, platformKeys: ['wechat_timeline'] } }
    case 'no-enabled':
      return { poster_share: { market_qr: { image_url: image } } }
    case 'blank-labels':
      return {
        poster_share: {
          market_qr: { image_url: image, label: '   ', hint: '  ' },
          mini_program_qr: { enabled: true, label: ' ', hint: '', platform_keys: ['', '  ', null] },
        },
      }
    case 'missing-image':
      return { poster_share: { market_qr: { enabled: true, image_url: `${origin}/api/v1${MISSING_QR_PATH}` } } }
    // Unknown names also land here and get the complete configuration, wrapped in poster_share
    // with snake_case keys.
    default:
      return {
        poster_share: {
          market_qr: { enabled: true, image_url: image, label: '应用市场', hint: '扫码下载 APP' },
          mini_program_qr: {
            enabled: true,
            label: '微信小程序',
            hint: '微信扫一扫打开',
            platform_keys: ['wechat_session', 'wechat_timeline'],
          },
        },
      }
  }
}
