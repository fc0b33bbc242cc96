/** What the update check answers when a newer version exists. */
export interface UpdateInfo {
  /** 0 no update, 1 mandatory, 2 optional */
  status: number
  /** the new version's description, rich text */
  versionDesc: string
  /** download address of the package */
  url: string
  /** the package's length in bytes, when the answer offers it */
  size?: number
  /** the package's SHA-256 (lower-case hex), when the answer offers it */
  sha256?: string
}

export const MANDATORY = 1
export const OPTIONAL = 2

/** Reads the answer's `data`; a missing or unreadable status counts as "no update". */
export function readUpdateInfo(data: unknown): UpdateInfo {
  const record = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
  const status = Number(record.status ?? 0)
  const size = Number(record.size)
  const sha256 = typeof record.sha256 === 'string' ? record.sha256.trim().toLowerCase() : ''
  return {
    status: Number.isFinite(status) ? status : 0,
    versionDesc: typeof record.versionDesc === 'string' ? record.versionDesc : '',
    url: typeof record.url === 'string' ? record.url.trim() : '',
    // only a usable value counts as offered; anything else leaves that check out
    ...(Number.isSafeInteger(size) && size > 0 ? { size } : {}),
    ...(/^[0-9a-f]{64}$/.test(sha256) ? { sha256 } : {}),
  }
}
