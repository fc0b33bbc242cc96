/*
 * Checks how attachment names are reduced to a plain file name and what a browser download
 * reports, with fetch replaced by a stub.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { safeFileName, webFiles } from './files'

describe('attachment files', () => {
  // Folders are cut at either slash before leading dots are stripped, so ".." ends up empty and
  // falls back to "attachment".
  it.each([
    ['营业执照.jpg', '营业执照.jpg'],
    ['../../etc/passwd', 'passwd'],
    ['..\\windows\\win.ini', 'win.ini'],
    ['.hidden.png', 'hidden.png'],
    ['a:b?c*.png', 'a_b_c_.png'],
    ['', 'attachment'],
    ['..', 'attachment'],
  ])('%j is kept as %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe)
  })

  afterEach(() => vi.unstubAllGlobals())

  // fetch does not reject on a 404, so the status must reach the caller.
  it.each([200, 404])('a browser download reports the status %i with the bytes', async (status) => {
    const fetch = vi.fn(async () => new Response('PNG', { status }))
    vi.stubGlobal('fetch', fetch)
    const done = await webFiles.download('/dc/open/system/downloadFile?key=k', '../x.png')
    expect([done.status, done.file.name, 'blob' in done.file && (await done.file.blob.text())]).toEqual([status, 'x.png', 'PNG'])
    expect(fetch).toHaveBeenCalledWith('/dc/open/system/downloadFile?key=k', { credentials: 'omit' })
  })
})
