/*
 * Drives the phone's attachment services through fakes of the filesystem, album and launcher
 * plugins, so no device is involved. Each test gets fresh fakes from setup. The download tests
 * start a transfer, let it reach the fake filesystem, then finish or fail it by hand, and the
 * listener set has to be empty after either ending.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeFilesystem } from '@/test-helpers/fakeFilesystem'
import { createNativeFiles } from './filesNative'

const URL_A = 'https://main.test/dc/open/system/downloadFile?name=a.png&key=k1'

function setup() {
  const fs = fakeFilesystem()
  const album = { save: vi.fn(async () => {}) }
  const launcher = { openUrl: vi.fn(async () => ({ completed: true })) }
  const files = createNativeFiles({ filesystem: fs.filesystem, album, launcher })
  return { ...fs, album, launcher, files }
}

/**
 * Lets the awaits inside download run as far as the downloadFile call; read any sooner,
 * transfers[0] would still be undefined.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('attachment download on a phone', () => {
  it('writes into the app cache under a safe name, reports its own progress in whole percents, and lets go of the listener', async () => {
    const { files, transfers, strayProgress, listeners } = setup()
    const seen: number[] = []
    const done = files.download(URL_A, '../../营业执照.png', (p) => seen.push(p))
    await settle()
    const transfer = transfers[0]!
    expect(transfer.options).toMatchObject({ url: URL_A, path: 'attachments/营业执照.png', directory: 'CACHE', progress: true, connectTimeout: 60000, readTimeout: 60000 })
    // 1 of 3 bytes gives 33 and 3 of 3 gives 100. The stray event carries another url, so the
    // listener skips it, which leaves exactly two reports.
    transfer.progress(1, 3)
    strayProgress('https://main.test/other')
    transfer.progress(2, 0) // length unknown: nothing to report
    transfer.progress(3, 3)
    transfer.finish()
    await expect(done).resolves.toEqual({ status: 200, file: { path: '/data/cache/attachments/营业执照.png', name: '营业执照.png' } })
    expect(seen).toEqual([33, 100])
    expect(listeners.size).toBe(0)
  })

  it('a failed transfer rejects (the screen says 下载失败) and lets go of the listener too', async () => {
    const { files, transfers, listeners } = setup()
    const done = files.download(URL_A, 'a.png', () => {})
    await settle()
    transfers[0]!.fail('Error downloading file: 404')
    await expect(done).rejects.toThrow('404')
    expect(listeners.size).toBe(0)
  })

  it('hands the downloaded path to the album saver, and passes its refusal on', async () => {
    const { files, album } = setup()
    await files.saveToAlbum({ path: '/data/cache/attachments/a.png', name: 'a.png' })
    expect(album.save).toHaveBeenCalledWith({ path: '/data/cache/attachments/a.png' })
    // The refusal holds for the next call only. The blob file after it has no path, so saveToAlbum
    // throws before it reaches the album.
    album.save.mockRejectedValueOnce(new Error('NOT_A_PICTURE'))
    await expect(files.saveToAlbum({ path: '/data/cache/attachments/b.pdf', name: 'b.pdf' })).rejects.toThrow('NOT_A_PICTURE')
    await expect(files.saveToAlbum({ blob: new Blob(), name: 'x' })).rejects.toThrow()
  })

  it('opens links in the system browser; a browser that does not open is only logged', async () => {
    const { files, launcher } = setup()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    launcher.openUrl.mockRejectedValueOnce(new Error('no browser'))
    files.openInBrowser('https://main.test/dc/open/system/getParticularsPDF?key=k')
    // openInBrowser returns nothing to await, so its catch handler needs this turn to run before
    // the warning is checked.
    await settle()
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: 'https://main.test/dc/open/system/getParticularsPDF?key=k' })
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })
})
