const CODE_MARK = '?code='

/**
 * The one-time code inside the address that the main service hands out for the complaint system: what
 * follows the first "?code=", up to a second one if the address has it. No mark, no code.
 */
export function tsLoginCode(address: unknown): string {
  if (typeof address !== 'string') return ''
  const at = address.indexOf(CODE_MARK)
  if (at < 0) return ''
  return address.slice(at + CODE_MARK.length).split(CODE_MARK)[0] ?? ''
}

const KEPT = /^[A-Za-z0-9\-._~]$/
const ESCAPE = /^%[0-9A-Fa-f]{2}/

function escapeChar(ch: string): string {
  try {
    return encodeURIComponent(ch)
  } catch {
    // half of a surrogate pair has no encoding of its own
    return encodeURIComponent('\uFFFD')
  }
}

/**
 * The code as it goes into the exchange's address. It travels as written, so a code that is already
 * percent-encoded stays as it is; only characters that would end the parameter or change the path
 * (`&`, `#`, `/`, `?`, blanks, a stray `%` …) are escaped, which leaves a plain code untouched.
 */
export function codeForPath(code: string): string {
  let out = ''
  for (let i = 0; i < code.length; ) {
    const escape = ESCAPE.exec(code.slice(i))
    if (escape) {
      out += escape[0]
      i += 3
      continue
    }
    const ch = String.fromCodePoint(code.codePointAt(i)!)
    out += KEPT.test(ch) ? ch : escapeChar(ch)
    i += ch.length
  }
  return out
}
