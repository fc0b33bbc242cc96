import { Canvas } from '../../core/png'
import { Rand } from '../../core/rand'

/** Pictures and documents drawn here for the warnings' handling attachments. */

type RGB = readonly [number, number, number]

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
  const pic = new Canvas(width, height, desk)
  const x0 = 40
  const y0 = 18
  const w = width - 80
  const h = height - 32
  pic.fill(x0 + 4, y0 + 4, w, h, [desk[0] - 50, desk[1] - 50, desk[2] - 50])
  pic.fill(x0, y0, w, h, [252, 252, 250])
  pic.fill(x0 + 90, y0 + 20, w - 180, 12, [35, 97, 246])
  for (let i = 0; i < 9; i++) pic.fill(x0 + 20, y0 + 52 + i * 20, w - 40 - r.int(0, i === 8 ? 160 : 60), 5, [150, 150, 150])
  // the seal: a red ring with a dot
  const cx = x0 + w - 70
  const cy = y0 + h - 50
  for (let y = cy - 30; y <= cy + 30; y++) {
    for (let x = cx - 30; x <= cx + 30; x++) {
      const d = Math.hypot(x - cx, y - cy)
      if ((d > 26 && d < 30) || (d > 3 && d < 7)) pic.set(x, y, [214, 40, 40])
    }
  }
  return pic.png()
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
