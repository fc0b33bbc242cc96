import { deflateSync } from 'node:zlib'
import { Rand } from '../../core/rand'

/** Pictures and documents drawn here for the warnings' handling attachments. */

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

type RGB = readonly [number, number, number]

/** A truecolour PNG of `width` × `height` whose pixels `paint` gives. */
export function png(width: number, height: number, paint: (x: number, y: number) => RGB): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0, o = 0; y < height; y++) {
    raw[o++] = 0 // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y)
      raw[o++] = r
      raw[o++] = g
      raw[o++] = b
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

function hash(text: string): number {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619)
  return h >>> 0
}

/**
 * A photographed handling statement: a sheet of paper with a title bar, lines of text and a red seal on a
 * desk. The lines and the desk's colour follow from `name`, so each file looks a little different.
 */
export function statementPicture(name: string, width = 360, height = 270): Buffer {
  const r = new Rand(hash(name))
  const desk: RGB = [r.int(150, 200), r.int(130, 170), r.int(100, 140)]
  const sheet = { x0: 40, y0: 18, x1: width - 40, y1: height - 14 }
  const lines = Array.from({ length: 9 }, (_, i) => ({ y: sheet.y0 + 52 + i * 20, end: sheet.x1 - 20 - r.int(0, i === 8 ? 160 : 60) }))
  const seal = { x: sheet.x1 - 70, y: sheet.y1 - 50, r: 30 }
  return png(width, height, (x, y) => {
    const inSheet = x >= sheet.x0 && x < sheet.x1 && y >= sheet.y0 && y < sheet.y1
    if (!inSheet) {
      const shadow = x >= sheet.x0 + 4 && x < sheet.x1 + 4 && y >= sheet.y0 + 4 && y < sheet.y1 + 4
      return shadow ? [desk[0] - 50, desk[1] - 50, desk[2] - 50] : desk
    }
    const d = Math.hypot(x - seal.x, y - seal.y)
    if ((d > seal.r - 4 && d < seal.r) || (d < 7 && d > 3)) return [214, 40, 40]
    if (y >= sheet.y0 + 20 && y < sheet.y0 + 32 && x >= sheet.x0 + 90 && x < sheet.x1 - 90) return [35, 97, 246]
    for (const l of lines) if (y >= l.y && y < l.y + 5 && x >= sheet.x0 + 20 && x < l.end) return [150, 150, 150]
    return [252, 252, 250]
  })
}

/** A one-page PDF with a title and the file's name. */
export function statementPdf(name: string): Buffer {
  const safe = name.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, '\\$&')
  const text = `BT /F1 20 Tf 72 760 Td (Handling statement) Tj /F1 11 Tf 0 -28 Td (${safe}) Tj ET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(out))
    out += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = Buffer.byteLength(out)
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}
