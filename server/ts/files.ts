/**
 * Attachments and documents of a completion feedback. They are drawn here, on request, from the
 * in-memory file table of the seed: a file is found by its identifier only, never by a path.
 */
import type { Hono } from 'hono'
import type { TsEnv } from '../core/types'
import { Canvas } from '../core/png'
import { Rand } from '../core/rand'
import { FILE_PREFIX, type FileEntry } from '../data/ts/seed'
import { db } from './store'

/** A site photo of sorts: sky, ground, a building block with windows, a crane, and a sheet of paper in front. */
function drawPhoto(seed: number): Buffer {
  const r = new Rand(seed)
  const pic = new Canvas(480, 360)
  const horizon = r.int(170, 230)
  for (let y = 0; y < horizon; y++) pic.fill(0, y, pic.width, 1, [120 + Math.round((y * 100) / horizon), 170 + Math.round((y * 60) / horizon), 230])
  pic.fill(0, horizon, pic.width, pic.height - horizon, [150 + r.int(0, 40), 130 + r.int(0, 30), 100])
  const bx = r.int(40, 200)
  const bw = r.int(160, 240)
  const top = r.int(40, 110)
  pic.fill(bx, top, bw, horizon + 10 - top, [r.int(170, 220), r.int(150, 200), r.int(130, 180)])
  for (let y = top + 14; y < horizon - 10; y += 26) for (let x = bx + 12; x < bx + bw - 18; x += 30) pic.fill(x, y, 16, 14, [70, 90, 120])
  const crane = bx + bw + r.int(10, 60)
  pic.fill(crane, top - 30, 6, horizon - top + 30, [230, 170, 20])
  pic.fill(crane - 80, top - 30, 120, 6, [230, 170, 20])
  const sx = r.int(20, 300)
  pic.fill(sx, horizon + 20, 150, 100, [250, 250, 245])
  for (let y = horizon + 34; y < horizon + 110; y += 12) pic.fill(sx + 12, y, r.int(70, 126), 3, [90, 90, 90])
  pic.fill(sx + 100, horizon + 84, 32, 28, [220, 40, 40])
  return pic.png()
}

/** A one-page PDF naming the document; ASCII only, so it needs no embedded font. */
export function makePdf(title: string, id: string): Buffer {
  const esc = (s: string) => s.replace(/[\\()]/g, (ch) => `\\${ch}`)
  const text = [`BT /F1 20 Tf 72 760 Td (${esc(title)}) Tj ET`, `BT /F1 12 Tf 72 730 Td (File ${esc(id)}) Tj ET`].join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'))
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = Buffer.byteLength(out, 'latin1')
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

const PDF_TITLES: Record<string, string> = {
  劳动保障监察责令改正指令书: 'Order to Rectify',
  劳动保障监察询问通知书: 'Notice of Inquiry',
  劳动保障监察调查询问笔录: 'Record of Inquiry',
  劳动保障监察行政处罚决定书: 'Decision on Administrative Penalty',
  涉嫌拒不支付劳动报酬犯罪案件移送书: 'Case Transfer Letter',
}

function render(id: string, entry: FileEntry): Buffer {
  return entry.kind === 'png' ? drawPhoto(entry.seed) : makePdf(`Labour Inspection - ${PDF_TITLES[entry.title] ?? 'Document'}`, id)
}

const NAME = /^([0-9a-f]{32})\.(png|pdf)$/

/**
 * File routes, under the complaint service's open paths: picture and download links carry no
 * session cookie. A file is found only by its 32-character identifier.
 */
export function mountFiles(app: Hono<TsEnv>): void {
  app.get(`${FILE_PREFIX}:name`, (c) => {
    const m = NAME.exec(c.req.param('name'))
    const entry = m ? db().files.get(m[1]!) : undefined
    if (!m || !entry || entry.kind !== m[2]) return c.json({ code: 404, msg: '文件不存在', data: null }, 404)
    const body = render(m[1]!, entry)
    return c.body(new Uint8Array(body), 200, {
      'content-type': entry.kind === 'png' ? 'image/png' : 'application/pdf',
      'content-disposition': `inline; filename="${m[1]}.${entry.kind}"`,
      'cache-control': 'private, max-age=3600',
    })
  })
}
