/**
 * The four service base addresses, settings of the build. A relative address (or an empty one,
 * for the origin itself) is resolved against the page's origin, which in a browser is the gateway.
 */
// The configuration's log line, written as soon as the module has loaded, from a small function of
// its own. A console message records where it was written; written from the module's top level, that
// place is the top level of the app's whole first chunk, whose source positions the engine then
// works out by parsing the chunk again (35 ms of a start at a quarter of a desktop's speed).
queueMicrotask(() => console.log('生产环境'))

function origin(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.protocol) ? location.origin : ''
}

export function resolveBase(raw: string | undefined): string {
  const value = (raw ?? '').trim().replace(/\/+$/, '')
  if (/^https?:\/\//i.test(value)) return value
  return origin() + (value && !value.startsWith('/') ? `/${value}` : value)
}

export const dcBaseUrl = resolveBase(import.meta.env.VITE_DC_BASE_URL)
export const dcImgBaseUrl = resolveBase(import.meta.env.VITE_DC_IMG_BASE_URL)
export const tsBaseUrl = resolveBase(import.meta.env.VITE_TS_BASE_URL)
/** empty unless the build sets it: complaint pictures then use the paths the service gives */
export const tsImgBaseUrl = (import.meta.env.VITE_TS_IMG_BASE_URL ?? '').trim()
