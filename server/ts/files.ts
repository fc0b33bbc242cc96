/**
 * Attachments and documents of a completion feedback. They are drawn here, on request, from the
 * in-memory file table of the seed: a file is found by its identifier only, never by a path.
 */
import type { Hono } from 'hono'
import type { TsEnv } from '../core/types'
import { onePagePdf } from '../core/pdf'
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

const PDF_TITLES: Record<string, string> = {
  劳动保障监察责令改正指令书: 'Order to Rectify',
  劳动保障监察询问通知书: 'Notice of Inquiry',
  劳动保障监察调查询问笔录: 'Record of Inquiry',
  劳动保障监察行政处罚决定书: 'Decision on Administrative Penalty',
  涉嫌拒不支付劳动报酬犯罪案件移送书: 'Case Transfer Letter',
}

function render(id: string, entry: FileEntry): Buffer {
  return entry.kind === 'png' ? drawPhoto(entry.seed) : onePagePdf(`Labour Inspection - ${PDF_TITLES[entry.title] ?? 'Document'}`, `File ${id}`)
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
