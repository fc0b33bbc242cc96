export interface Finding {
  file: string
  line: number
  rule: string
}
export interface Secrets {
  /** body lines of private keys */
  keyLines?: string[]
  passwords?: string[]
  /** the build's configured values */
  settings?: string[]
}
/** The base64 lines of a PEM body, long enough to be told apart. */
export function keyLines(pem: string): string[]
/** Searches a built app for private keys, passwords and loopback addresses outside the settings. */
export function checkBuild(dist: string, secrets?: Secrets): Finding[]
