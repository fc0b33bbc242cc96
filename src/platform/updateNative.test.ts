/*
 * Drives the native updater through fakes for the file system, the installer and the launcher. A
 * test starts a download, then plays the plugin's part by hand: it reports progress, sets the size
 * of the written file and finishes or fails the transfer. The install tests need no download
 * before them, since the digest is a fixed answer. `deleted` shows whether the package was cleaned
 * up.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeFilesystem } from '@/test-helpers/fakeFilesystem'
import { createNativeUpdater } from './updateNative'

const PKG_URL = 'https://dl.main.test/orvane-supervisor.apk'
const PKG = 'update/package.apk'
/**
 * 64 lower-case hex digits, the form an offered hash has; the fake digest answers in capitals so
 * that the comparison has to fold case.
 */
const SHA = 'ab'.repeat(32)

function setup() {
  const fs = fakeFilesystem()
  const installer = {
    digest: vi.fn(async () => ({ size: 400, sha256: SHA.toUpperCase() })),
    install: vi.fn(async () => {}),
  }
  const launcher = { openUrl: vi.fn(async () => ({ completed: true })) }
  const updater = createNativeUpdater({ filesystem: fs.filesystem, installer, launcher })
  return { ...fs, installer, updater }
}

/**
 * A zero timer runs after the promise callbacks already queued, which lets the updater's pending
 * steps go on before a test looks at their effects.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('update package download on a phone', () => {
  it('reports progress, checks the written length against the announced one and hands over the file', async () => {
    const { updater, transfers, sizes, listeners } = setup()
    const seen: number[] = []
    const running = updater.download(PKG_URL, (p) => seen.push(p))
    await settle()
    const transfer = transfers[0]!
    expect(transfer.options).toMatchObject({ url: PKG_URL, path: PKG, directory: 'CACHE', progress: true, connectTimeout: 60000, readTimeout: 60000 })
    transfer.progress(100, 400)
    transfer.progress(400, 400)
    sizes.set(PKG, 400)
    transfer.finish('/data/cache/update/package.apk')
    await expect(running.done).resolves.toEqual({ status: 200, file: { path: '/data/cache/update/package.apk' } })
    // 100 of 400 and 400 of 400 give 25 and 100; the last 100 comes only after the file's size has
    // passed the check.
    expect(seen).toEqual([25, 100, 100])
    // The progress listener is taken off in the transfer's `finally`, so it is gone by the time
    // `done` settles.
    expect(listeners.size).toBe(0)
  })

  // 250 and 500 both differ from the announced 400. With 0 announced there is nothing to compare
  // against, and the empty file is refused for its size alone.
  it.each<[string, number, number]>([
    ['shorter than the server announced', 400, 250],
    ['longer than the server announced', 400, 500],
    ['empty, with no length announced', 0, 0],
  ])('a package %s fails the download and is removed', async (_name, announced, written) => {
    const { updater, transfers, sizes, deleted } = setup()
    const running = updater.download(PKG_URL, () => {})
    await settle()
    // The updater learns the announced length from progress events alone, so one has to come
    // before the transfer finishes.
    transfers[0]!.progress(written, announced)
    sizes.set(PKG, written)
    transfers[0]!.finish()
    await expect(running.done).rejects.toThrow('incomplete')
    expect(deleted).toEqual([PKG])
  })

  it('a transfer that fails (no connection, another status) rejects and leaves no file', async () => {
    const { updater, transfers, deleted } = setup()
    const running = updater.download(PKG_URL, () => {})
    await settle()
    transfers[0]!.fail()
    await expect(running.done).rejects.toThrow()
    // The file is deleted before the error is passed on, so there is no need to settle first.
    expect(deleted).toEqual([PKG])
  })

  it('abort rejects at once; the transfer runs out unseen and its file goes', async () => {
    const { updater, transfers, sizes, deleted } = setup()
    const seen: number[] = []
    const running = updater.download(PKG_URL, (p) => seen.push(p))
    await settle()
    running.abort()
    // The transfer is still open here: `done` is a race, and the abort's own promise loses no time
    // waiting for the plugin.
    await expect(running.done).rejects.toThrow('aborted')
    transfers[0]!.progress(400, 400)
    sizes.set(PKG, 400)
    transfers[0]!.finish()
    await settle()
    // Once aborted, progress is dropped, even the full 400 of 400. The finished transfer then
    // throws inside its own promise, which is where the file gets removed.
    expect(seen).toEqual([])
    expect(deleted).toEqual([PKG])
  })
})

describe('installing a downloaded package', () => {
  const file = { path: '/data/cache/update/package.apk' }

  // Each value offered must match the digest of 400 bytes and `SHA`; in the last row the right
  // hash does not make up for 399.
  it.each<[string, { size?: number; sha256?: string }]>([
    ['a size the update did not offer', { size: 401 }],
    ['a hash the update did not offer', { sha256: 'cd'.repeat(32) }],
    ['the right hash but the wrong size', { size: 399, sha256: SHA }],
  ])('a package with %s never reaches the installer and is removed', async (_name, check) => {
    const { updater, installer, deleted } = setup()
    await expect(updater.install(file, check)).rejects.toThrow('not the one the update offered')
    expect(installer.digest).toHaveBeenCalledWith({ path: file.path })
    expect(installer.install).not.toHaveBeenCalled()
    // The deletion goes by the fixed path within the cache directory, not by the absolute path
    // given to `install`.
    expect(deleted).toEqual([PKG])
  })

  it('a package matching what the update offered is installed (the hash compared without regard to case)', async () => {
    const { updater, installer } = setup()
    await updater.install(file, { size: 400, sha256: SHA })
    expect(installer.install).toHaveBeenCalledWith({ path: file.path })
  })

  it('with nothing offered to check, the package goes straight to the installer; its refusal is passed on', async () => {
    const { updater, installer } = setup()
    installer.install.mockRejectedValueOnce(new Error('NOT_ALLOWED'))
    await expect(updater.install(file)).rejects.toThrow('NOT_ALLOWED')
    // Hashing is skipped altogether when neither size nor hash is offered.
    expect(installer.digest).not.toHaveBeenCalled()
  })

  it('a package that cannot be read for its hash is not installed', async () => {
    const { updater, installer } = setup()
    // The digest comes before the hand-over, so its rejection ends `install` early.
    installer.digest.mockRejectedValueOnce(new Error('READ_FAILED'))
    await expect(updater.install(file, { sha256: SHA })).rejects.toThrow('READ_FAILED')
    expect(installer.install).not.toHaveBeenCalled()
  })
})
