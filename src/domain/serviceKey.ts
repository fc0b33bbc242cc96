/**
 * A value from a service that the app sends back as a key (a file path, a clue number): plain text
 * without markup, quotes, backslashes, line breaks or a scheme other than http(s), and not too long
 * (a file name may hold spaces). Anything else is
 * not a key the services hand out, and is never sent.
 */
export function serviceKey(value: unknown, max = 500): string | undefined {
  if (typeof value !== 'string') return undefined
  const key = value.trim()
  if (!key || key.length > max) return undefined
  if (/[<>"'`\\]|[\u0000-\u001f\u007f\u2028\u2029]/.test(key)) return undefined
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(key)?.[1]
  if (scheme && !/^https?$/i.test(scheme)) return undefined
  return key
}
