/*
 * Requests generated files through the app and takes the bytes apart to prove that they are valid
 * PNG and PDF. The identifiers come from the store's file table, so the tests follow whatever the
 * seed holds. The last group checks names that must not lead to a file.
 */
import { crc32, inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { db } from './store'
import { app } from './testing'

const firstFile = (kind: 'png' | 'pdf') => [...db().files].find(([, f]) => f.kind === kind)![0]

/** Splits a PNG into its chunks, checking each chunk's CRC. */
function chunks(png: Buffer): Array<{ type: string; body: Buffer }> {
  const out: Array<{ type: string; body: Buffer }> = []
  // Starts at 8 to skip the signature. A chunk is a 4-byte length, a 4-byte type, the body and a
  // 4-byte CRC, hence the step of 12 plus the length: a 13-byte IHDR at 8 puts the next chunk at
  // 33.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at)
    const type = png.toString('ascii', at + 4, at + 8)
    const body = png.subarray(at + 8, at + 8 + length)
    // The CRC covers the type and the body but not the length field. The shift keeps the value
    // unsigned, like the number read from the file.
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)) >>> 0)
    out.push({ type, body })
    at += 12 + length
  }
  return out
}

describe('feedback attachments and documents', () => {
  it('serves an attachment as a well-formed PNG, the same on every request', async () => {
    const id = firstFile('png')
    const res = await app.request(`/api/ts/open/file/${id}.png`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    const png = Buffer.from(await res.arrayBuffer())
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    const parts = chunks(png)
    expect(parts.map((p) => p.type)).toEqual(['IHDR', 'IDAT', 'IEND'])
    const width = parts[0]!.body.readUInt32BE(0)
    const height = parts[0]!.body.readUInt32BE(4)
    // Each row holds one filter byte and three bytes per pixel, so a 480 by 360 picture inflates
    // to 1441 * 360 = 518760 bytes.
    expect(inflateSync(parts[1]!.body)).toHaveLength((width * 3 + 1) * height)
    // The picture is drawn anew for each request, so equal bytes show that the drawing depends
    // only on the stored seed.
    const again = Buffer.from(await (await app.request(`/api/ts/open/file/${id}.png`)).arrayBuffer())
    expect(again.equals(png)).toBe(true)
  })

  it('serves a document as a PDF whose cross-reference table points at its objects', async () => {
    const res = await app.request(`/api/ts/open/file/${firstFile('pdf')}.pdf`)
    expect(res.headers.get('content-type')).toBe('application/pdf')
    // Latin-1 gives one character per byte, so the byte offsets in the file can be used as string
    // positions.
    const pdf = Buffer.from(await res.arrayBuffer()).toString('latin1')
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true)
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true)
    const xrefAt = Number(/startxref\n(\d+)/.exec(pdf)![1])
    expect(pdf.slice(xrefAt, xrefAt + 4)).toBe('xref')
    // Matches only the in-use entries, those with generation 00000 and `n`. Their order gives the
    // object number, so the first offset must lead to `1 0 obj`.
    const offsets = [...pdf.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]))
    expect(offsets).toHaveLength(5)
    offsets.forEach((offset, i) => expect(pdf.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true))
  })

  // The zeros have the right form but aren't in the table, and the picture exists but under
  // another kind. The path and the capitals don't fit the name pattern. firstFile runs while this
  // table is built, before the tests start.
  it.each([
    ['an unknown identifier', `${'0'.repeat(32)}.png`],
    ['a picture asked for as a document', `${firstFile('png')}.pdf`],
    ['a path', '..%2F..%2Fetc%2Fpasswd'],
    ['an identifier in capitals', `${firstFile('png').toUpperCase()}.png`],
  ])('answers 404 for %s', async (_, name) => {
    const res = await app.request(`/api/ts/open/file/${name}`)
    expect(res.status).toBe(404)
    expect(await res.json()).toMatchObject({ code: 404, msg: '文件不存在' })
  })
})
