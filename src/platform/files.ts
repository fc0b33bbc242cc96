import { openInNewTab } from './web'
/** A downloaded file: a path in the app's cache on a phone, the bytes themselves in a browser. */
export type DownloadedFile = { path: string; name: string } | { blob: Blob; name: string }

export interface FileDownload {
  /** the HTTP status of the transfer */
  status: number
  file: DownloadedFile
}

/** Attachments: download, keep in the photo album, or hand to the system browser. */
export interface FileServices {
  /** downloads into a temporary file; rejects when the transfer fails */
  download(url: string, fileName: string, onProgress?: (percent: number) => void): Promise<FileDownload>
  /** saves a downloaded picture into the photo album; rejects when the album refuses it */
  saveToAlbum(file: DownloadedFile): Promise<void>
  /** opens an address in the system browser, outside the app */
  openInBrowser(url: string): void
}

/**
 * A file name that is safe as the last part of a path: no folders, no leading dots, no characters a
 * file system may refuse. The service's names are outside input and never choose where a file goes.
 */
export function safeFileName(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? ''
  const cleaned = last.replace(/[\u0000-\u001f<>:"|?*]/g, '_').replace(/^\.+/, '').trim()
  return cleaned.slice(0, 120) || 'attachment'
}

/** A browser downloads with fetch and hands the bytes to its own downloads; it has no photo album. */
export const webFiles: FileServices = {
  async download(url, fileName, onProgress) {
    const res = await fetch(url, { credentials: 'omit' })
    const blob = await res.blob()
    onProgress?.(100)
    return { status: res.status, file: { blob, name: safeFileName(fileName) } }
  },
  async saveToAlbum(file) {
    if (!('blob' in file)) throw new Error('nothing downloaded to save')
    const href = URL.createObjectURL(file.blob)
    const link = document.createElement('a')
    link.href = href
    link.download = file.name
    link.rel = 'noopener'
    document.body.append(link)
    link.click()
    link.remove()
    // the browser has taken the bytes once the click has run
    setTimeout(() => URL.revokeObjectURL(href), 1000)
  },
  openInBrowser: openInNewTab,
}
