/*
 * Checks the file links over in-process requests, using the attachment seeds as the list of keys
 * that must resolve. Contents are judged by their leading bytes and internal structure, and
 * headers by their exact text. Anything outside those keys has to end in a 404 with a JSON body.
 */
import { describe, expect, it } from 'vitest'
import { createServices } from '../app'
import { warningAttachments } from '../data/warnings/seed'
import { workAttachments } from '../data/work/seed'

const app = createServices({ control: false })
const get = (path: string) => app.request(`/dc/open/system/${path}`)
const PNG = [0x89, 0x50, 0x4e, 0x47]

describe('file links', () => {
  const image = workAttachments.find((a) => a.kind === 'image')!
  const pdf = workAttachments.find((a) => a.kind === 'pdf')!

  it('serve the pictures of every attachment the records name, without a token', async () => {
    // `name` is the lookup key, while `fileName` is what the user sees. Walking both seeds catches
    // a record whose file cannot be drawn.
    for (const a of [...workAttachments, ...warningAttachments]) {
      const res = await get(`getImage?key=${encodeURIComponent(a.name)}`)
      expect(res.status).toBe(200)
      const bytes = new Uint8Array(await res.arrayBuffer())
      if (a.kind === 'pdf') expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-')
      else expect([...bytes.subarray(0, 4)]).toEqual(PNG)
    }
  })

  it('serve a warning attachment with the same bytes its Base64 answer carries', async () => {
    const a = warningAttachments[0]!
    // Both routes must agree byte for byte, so a change to how one of them draws the file fails
    // here.
    const direct = Buffer.from(await (await get(`getImage?key=${encodeURIComponent(a.name)}`)).arrayBuffer())
    const sessionFree = await app.request(`/dc/open/system/getImageToBase64Data?filePath=${encodeURIComponent(a.name)}`)
    const body = (await sessionFree.json()) as { code: number; data: string }
    expect(body.code).toBe(0)
    expect(Buffer.from(body.data, 'base64').equals(direct)).toBe(true)
  })

  it('offer a download under the asked name, and a PDF to view', async () => {
    const res = await get(`downloadFile?name=${encodeURIComponent(image.fileName)}&key=${encodeURIComponent(image.name)}&type=jpg`)
    expect(res.status).toBe(200)
    // The fallback name ends in png although `type=jpg` was asked, because the extension follows
    // the served bytes and `type` is not read.
    expect(res.headers.get('content-disposition')).toBe(`attachment; filename="file.png"; filename*=UTF-8''${encodeURIComponent(image.fileName)}`)
    const view = await get(`getParticularsPDF?key=${encodeURIComponent(pdf.name)}&name=${encodeURIComponent(pdf.fileName)}`)
    expect(view.headers.get('content-type')).toBe('application/pdf')
    expect(view.headers.get('content-disposition')).toMatch(/^inline;/)
    // latin1 maps each byte to one character, so string positions equal the byte offsets stored in
    // the PDF.
    const text = Buffer.from(await view.arrayBuffer()).toString('latin1')
    // the cross-reference table points at the objects it names
    const xref = Number(/startxref\n(\d+)/.exec(text)![1])
    expect(text.slice(xref, xref + 4)).toBe('xref')
    // Entry 0 of the table is marked `f` for free, so the first entry marked `n` belongs to object
    // 1.
    const firstObject = Number(/\n(\d{10}) 00000 n/.exec(text)![1])
    expect(text.slice(firstObject, firstObject + 7)).toBe('1 0 obj')
  })

  it('keep a name with line breaks and quotes out of the header', async () => {
    const res = await get(`downloadFile?name=${encodeURIComponent('a"\r\nSet-Cookie: x=1.jpg')}&key=${encodeURIComponent(image.name)}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('set-cookie')).toBeNull()
    // Raw line breaks would start a new header and a raw quote would end the file name early;
    // percent-encoding removes both.
    expect(res.headers.get('content-disposition')).not.toMatch(/[\r\n]|a"/)
  })

  it.each([
    ['an unknown key', 'getImage?key=approval/2026/none.png'],
    ['no key', 'getImage'],
    ['a path outside the table', `getImage?key=${encodeURIComponent('../../package.json')}`],
    ['an absolute path', `downloadFile?key=${encodeURIComponent('/etc/passwd')}&name=x`],
    ['an unknown PDF', 'getParticularsPDF?key=x.pdf&name=x.pdf'],
  ])('answer 404 for %s', async (_, path) => {
    const res = await get(path)
    expect(res.status).toBe(404)
    expect(await res.json()).toMatchObject({ code: 404 })
  })
})
