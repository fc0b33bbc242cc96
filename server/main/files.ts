import { createHash } from 'node:crypto'
import type { Context, Hono } from 'hono'
import { check } from '../core/http'
import { onePagePdf } from '../core/pdf'
import { Canvas } from '../core/png'
import type { DcEnv } from '../core/types'
import { statementPdf, statementPicture } from '../data/warnings/picture'
import { warningAttachments } from '../data/warnings/seed'
import { workAttachments } from '../data/work/seed'

/**
 * File links of the main service. Files are looked up by their key in an in-memory table built
 * from the attachments the records name; a key never reaches the file system.
 */

interface Served {
  type: string
  bytes: Buffer
}
type Draw = (key: string) => Served

const KEY_MAX = 500

const png = (draw: (key: string) => Buffer): Draw => (key) => ({ type: 'image/png', bytes: draw(key) })
const pdf = (draw: (key: string) => Buffer): Draw => (key) => ({ type: 'application/pdf', bytes: draw(key) })

/** Every file a record names, with how it is drawn; the warnings' files look as their Base64 answer shows them. */
const TABLE = new Map<string, Draw>([
  ...workAttachments.map((a) => [a.name, a.kind === 'pdf' ? pdf((k) => onePagePdf('Orvane document', k)) : png(picture)] as const),
  ...warningAttachments.map((a) => [a.name, a.kind === 'pdf' ? pdf(statementPdf) : png((k) => statementPicture(k))] as const),
])

const made = new Map<string, Served>()

function hashOf(text: string): Buffer {
  return createHash('sha256').update(text).digest()
}

/** A picture of a scanned certificate: coloured by the key, with a heading band and text lines. */
export function picture(key: string): Buffer {
  const h = hashOf(key)
  const tint: [number, number, number] = [160 + (h[0]! % 80), 170 + (h[1]! % 70), 180 + (h[2]! % 60)]
  const canvas = new Canvas(320, 240, [250, 250, 246])
  canvas.fill(0, 0, 320, 4, tint)
  canvas.fill(0, 236, 320, 4, tint)
  canvas.fill(0, 0, 4, 240, tint)
  canvas.fill(316, 0, 4, 240, tint)
  canvas.fill(24, 24, 272, 36, tint)
  for (let line = 0; line < 6; line++) canvas.fill(32, 80 + line * 22, 120 + (h[3 + line]! % 140), 8, [120, 124, 130])
  // a round seal in the lower right corner
  for (let a = 0; a < 360; a += 2) {
    const rad = (a * Math.PI) / 180
    for (const r of [26, 27, 28]) canvas.set(250 + r * Math.cos(rad), 190 + r * Math.sin(rad), [214, 48, 49])
  }
  canvas.text(h.readUInt16BE(10).toString().padStart(5, '0'), 112, 30, 4, [255, 255, 255])
  return canvas.png()
}

/** The file of a key, or undefined when no record names it. */
export function fileOf(key: string | undefined): Served | undefined {
  const draw = key === undefined ? undefined : TABLE.get(key)
  if (!key || !draw) return undefined
  let f = made.get(key)
  if (!f) made.set(key, (f = draw(key)))
  return f
}

function notFound(c: Context) {
  return c.json({ code: 404, msg: '文件不存在', data: null }, 404)
}

/** Content-Disposition with the name in UTF-8 and a plain fallback; nothing of the name can break the header. */
function disposition(kind: 'inline' | 'attachment', name: string | undefined, fallbackExt: string): string {
  const safe = name?.trim() || `file.${fallbackExt}`
  return `${kind}; filename="file.${fallbackExt}"; filename*=UTF-8''${encodeURIComponent(safe)}`
}

function send(f: Served, headers: Record<string, string> = {}): Response {
  return new Response(new Uint8Array(f.bytes), {
    headers: { 'content-type': f.type, 'content-length': String(f.bytes.length), 'cache-control': 'private, max-age=3600', ...headers },
  })
}

const extOf = (f: Served) => (f.type === 'application/pdf' ? 'pdf' : 'png')

/** A file link by `key`; with a disposition it also names the file by `name`. */
function fileRoute(app: Hono<DcEnv>, path: string, kind?: 'inline' | 'attachment'): void {
  app.get(path, (c) => {
    const q = c.req.query()
    const f = fileOf(check.str('key', q.key, { optional: true, max: KEY_MAX }))
    if (!f) return notFound(c)
    if (!kind) return send(f)
    const name = check.str('name', q.name, { optional: true, max: KEY_MAX })
    return send(f, { 'content-disposition': disposition(kind, name, extOf(f)) })
  })
}

export function mountFiles(app: Hono<DcEnv>): void {
  fileRoute(app, '/open/system/getImage')
  fileRoute(app, '/open/system/downloadFile', 'attachment')
  fileRoute(app, '/open/system/getParticularsPDF', 'inline')
}
