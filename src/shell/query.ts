export type Query = Record<string, string>

/** Splits "path?a=1&b=x=y" into the path and its query: pairs at "&", name and value at the first "=". */
export function splitUrl(url: string): { path: string; query: Query } {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const query: Query = {}
  if (at >= 0) {
    for (const pair of url.slice(at + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      if (eq < 0) query[pair] = ''
      else query[pair.slice(0, eq)] = pair.slice(eq + 1)
    }
  }
  return { path, query }
}

/** Decodes a percent-encoded query value; a malformed escape leaves the text as it came. */
export function decodeQueryValue(value: string | undefined): string {
  if (value === undefined) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** Reads a JSON record handed over in the query (percent-encoded or not); undefined when it is not one. */
export function parseQueryJson<T>(value: string | undefined): T | undefined {
  if (!value) return undefined
  for (const text of [decodeQueryValue(value), value]) {
    try {
      return JSON.parse(text) as T
    } catch {
      // try the next reading
    }
  }
  return undefined
}
