import { AppLauncher } from '@capacitor/app-launcher'
import { registerPlugin } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { safeFileName, type FileServices } from './files'

/** The app's own small native plugin: copies a downloaded picture into the photo album. */
interface AlbumSaverPlugin {
  save(options: { path: string }): Promise<void>
}
const AlbumSaver = registerPlugin<AlbumSaverPlugin>('AlbumSaver')

export const nativeFiles: FileServices = {
  async download(url, fileName, onProgress) {
    const listener = onProgress
      ? await Filesystem.addListener('progress', (p) => {
          if (p.url === url && p.contentLength > 0) onProgress(Math.min(100, Math.floor((p.bytes / p.contentLength) * 100)))
        })
      : undefined
    try {
      const name = safeFileName(fileName)
      const { path } = await Filesystem.downloadFile({ url, path: `attachments/${name}`, directory: Directory.Cache, progress: Boolean(onProgress), recursive: true })
      if (!path) throw new Error('no file was written')
      // the plugin fails a transfer that does not answer 2xx, so a finished one counts as 200
      return { status: 200, file: { path, name } }
    } finally {
      await listener?.remove()
    }
  },
  async saveToAlbum(file) {
    if (!('path' in file)) throw new Error('nothing downloaded to save')
    await AlbumSaver.save({ path: file.path })
  },
  openInBrowser(url) {
    void AppLauncher.openUrl({ url })
  },
}
