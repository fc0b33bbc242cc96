/*
 * Draws small RGB pictures in memory and encodes them as PNG. Rectangles and dot-font text both
 * end in single calls of set, where clipping happens, so a drawing may run over the edges. The
 * finished pixel buffer then goes to encodePng, which wraps it in a header, one compressed data
 * chunk and an end chunk.
 */
import { crc32, deflateSync } from 'node:zlib'

/** An RGB picture in memory; `set` ignores points outside it. */
export class Canvas {
  /**
   * Three bytes per pixel, row after row without padding: at width 10, point (2, 1) starts at byte
   * (1 × 10 + 2) × 3 = 36.
   */
  readonly pixels: Uint8Array
  constructor(
    readonly width: number,
    readonly height: number,
    background: readonly [number, number, number] = [255, 255, 255],
  ) {
    this.pixels = new Uint8Array(width * height * 3)
    for (let i = 0; i < width * height; i++) this.pixels.set(background, i * 3)
  }
  set(x: number, y: number, rgb: readonly [number, number, number]): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return
    // Flooring keeps a fractional point on a whole pixel; otherwise the offset could land in the
    // middle of one.
    this.pixels.set(rgb, (Math.floor(y) * this.width + Math.floor(x)) * 3)
  }
  fill(x: number, y: number, w: number, h: number, rgb: readonly [number, number, number]): void {
    for (let j = y; j < y + h; j++) for (let i = x; i < x + w; i++) this.set(i, j, rgb)
  }
  /** Draws digits (and a few letters) of the 5 × 7 font below, each dot `scale` pixels square. */
  text(s: string, x: number, y: number, scale: number, rgb: readonly [number, number, number]): void {
    let cx = x
    for (const ch of s.toUpperCase()) {
      const rows = GLYPHS[ch]
      if (rows) {
        rows.forEach((row, j) => {
          // The mask runs 16, 8, 4, 2, 1 from left to right, so row 0x11 sets the first and last
          // dots.
          for (let i = 0; i < 5; i++) if (row & (0x10 >> i)) this.fill(cx + i * scale, y + j * scale, scale, scale, rgb)
        })
      }
      // Five columns plus one of space; a character without a glyph advances too and leaves a gap.
      cx += 6 * scale
    }
  }
  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels)
  }
}

// 5 × 7 dot font: one number per row, the high bit of five is the left column
const GLYPHS: Record<string, readonly number[]> = {
  '0': [0x0e, 0x11, 0x13, 0x15, 0x19, 0x11, 0x0e],
  '1': [0x04, 0x0c, 0x04, 0x04, 0x04, 0x04, 0x0e],
  '2': [0x0e, 0x11, 0x01, 0x02, 0x04, 0x08, 0x1f],
  '3': [0x1f, 0x02, 0x04, 0x02, 0x01, 0x11, 0x0e],
  '4': [0x02, 0x06, 0x0a, 0x12, 0x1f, 0x02, 0x02],
  '5': [0x1f, 0x10, 0x1e, 0x01, 0x01, 0x11, 0x0e],
  '6': [0x06, 0x08, 0x10, 0x1e, 0x11, 0x11, 0x0e],
  '7': [0x1f, 0x01, 0x02, 0x04, 0x08, 0x08, 0x08],
  '8': [0x0e, 0x11, 0x11, 0x0e, 0x11, 0x11, 0x0e],
  '9': [0x0e, 0x11, 0x11, 0x0f, 0x01, 0x02, 0x0c],
  P: [0x1e, 0x11, 0x11, 0x1e, 0x10, 0x10, 0x10],
  N: [0x11, 0x19, 0x15, 0x13, 0x11, 0x11, 0x11],
  G: [0x0e, 0x11, 0x10, 0x17, 0x11, 0x11, 0x0f],
  '-': [0x00, 0x00, 0x00, 0x1f, 0x00, 0x00, 0x00],
  '.': [0x00, 0x00, 0x00, 0x00, 0x00, 0x0c, 0x0c],
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  // The checksum covers the type and the data but not the length.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
  return Buffer.concat([head, data, crc])
}

/** A truecolour PNG of 8 bits per channel, without filtering. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // colour type: RGB
  // Each row gains one leading byte for its filter type, so 10 × 2 pixels take (30 + 1) × 2 = 62
  // bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0 // filter: none
    raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
