/**
 * The four service base addresses, settings of the build. A relative address (or an empty one,
 * for the origin itself) is resolved against the page's origin, which in a browser is the gateway.
 */
console.log('生产环境')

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
