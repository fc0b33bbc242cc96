import { randomBytes, randomInt } from 'node:crypto'
import { Canvas } from './png'

/**
 * Verification codes of the login: each is bound to a fresh `verifyToken`, can be used once and
 * expires after a few minutes. The captcha picture and the slider's code come from the same store.
 */
export const VERIFY_TTL_MS = 5 * 60 * 1000
/** a bound on open codes, so a client that only ever asks cannot fill the memory */
const MAX_OPEN = 10000

interface Pending {
  code: string
  expires: number
}

const open = new Map<string, Pending>()

function prune(now: number): void {
  for (const [token, p] of open) if (p.expires <= now) open.delete(token)
  // the oldest go first (a Map keeps insertion order)
  for (const token of open.keys()) {
    if (open.size < MAX_OPEN) break
    open.delete(token)
  }
}

/** A new code of four digits bound to a new token. */
export function issueCode(now = Date.now()): { code: string; verifyToken: string } {
  prune(now)
  const code = String(randomInt(0, 10000)).padStart(4, '0')
  const verifyToken = randomBytes(16).toString('hex')
  open.set(verifyToken, { code, expires: now + VERIFY_TTL_MS })
  return { code, verifyToken }
}

/** True when the code belongs to the token and has not expired; the token is used up either way. */
export function consumeCode(verifyToken: string, code: string, now = Date.now()): boolean {
  const p = open.get(verifyToken)
  if (!p) return false
  open.delete(verifyToken)
  return p.expires > now && p.code === code.trim()
}

/** The captcha picture of a code: its digits over a light noise, as PNG. */
export function captchaPng(code: string): Buffer {
  const canvas = new Canvas(120, 40, [240, 244, 250])
  for (let i = 0; i < 160; i++) canvas.set(randomInt(0, 120), randomInt(0, 40), [170 + randomInt(0, 60), 180, 200])
  for (let i = 0; i < 3; i++) {
    const y0 = randomInt(5, 35)
    const slope = (randomInt(0, 21) - 10) / 60
    for (let x = 0; x < 120; x++) canvas.set(x, y0 + x * slope, [150, 160, 190])
  }
  ;[...code].forEach((d, i) => canvas.text(d, 14 + i * 26, 6 + randomInt(0, 6), 4, [37, 94, 245]))
  return canvas.png()
}

/** Forgets every open code (tests). */
export function clearCodes(): void {
  open.clear()
}
