import { readFile, realpath, stat } from 'node:fs/promises'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, resolve, sep } from 'node:path'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import { createAdaptorServer } from '@hono/node-server'
import type { Hono } from 'hono'
import { createServices } from './app'
import { releaseWaiting } from './core/faults'

/**
 * The web gateway: one origin for a browser build of the app. `/dc/*` and `/api/ts/*` go to the
 * substitute services in this process, or to the real services when DC_UPSTREAM / TS_UPSTREAM
 * name them; `/__mock/*` always goes to the substitute services; every other path is the built app.
 *
 * A browser can neither send Cookie nor read Set-Cookie, so the gateway moves them:
 * - the request header X-Cookie becomes Cookie (a Cookie header the browser sent itself is dropped);
 * - the answer's Set-Cookie entries become one header X-Set-Cookie, the entries joined by ", "
 *   in their original order (the app takes the first entry).
 */

export interface ServerOptions {
  /** 0 = any free port; default 8080 */
  port?: number
  /** default 127.0.0.1 */
  host?: string
  /** folder of the built app; unknown paths without a file extension fall back to its index.html */
  dist?: string
  /** origin of the real main service (https); default DC_UPSTREAM */
  dcUpstream?: string
  /** origin of the real complaint service (https); default TS_UPSTREAM */
  tsUpstream?: string
  /** the in-process services; default createServices() */
  services?: Hono
}

export interface RunningServer {
  url: string
  close(): Promise<void>
}

/** Request headers that belong to one hop only, or that the gateway sets itself. */
const HOP_HEADERS = ['connection', 'keep-alive', 'proxy-connection', 'transfer-encoding', 'upgrade', 'te', 'trailer', 'host', 'cookie', 'x-cookie']

/** An upstream setting: an https origin (plain http only for a loopback address), without a path. */
export function upstreamOrigin(value: string | undefined, name: string): string | undefined {
  if (!value) return undefined
  let u: URL
  try {
    u = new URL(value)
  } catch {
    throw new Error(`${name} is not an address: ${value}`)
  }
  const loopback = ['localhost', '127.0.0.1', '[::1]'].includes(u.hostname)
  if (u.protocol !== 'https:' && !(u.protocol === 'http:' && loopback)) throw new Error(`${name} must be an https origin`)
  if (u.pathname !== '/' || u.search || u.hash) throw new Error(`${name} must be an origin without a path`)
  return u.origin
}

/** The request as the services should see it: X-Cookie moved into Cookie. */
export function inboundHeaders(headers: Headers): Headers {
  const out = new Headers(headers)
  for (const h of HOP_HEADERS) out.delete(h)
  const cookie = headers.get('x-cookie')?.trim()
  if (cookie) out.set('cookie', cookie)
  return out
}

/** The answer as the browser should see it: Set-Cookie moved into X-Set-Cookie. */
export function outboundResponse(res: Response, fromUpstream: boolean): Response {
  const headers = new Headers(res.headers)
  const cookies = res.headers.getSetCookie()
  headers.delete('set-cookie')
  if (cookies.length) headers.set('x-set-cookie', cookies.join(', '))
  // fetch has already decoded the upstream body, so its length and encoding no longer hold
  if (fromUpstream) for (const h of ['content-encoding', 'content-length', 'transfer-encoding', 'connection', 'keep-alive']) headers.delete(h)
  return new Response(res.body, { status: res.status, statusText: res.statusText, headers })
}

async function relay(req: Request, url: URL, services: Hono, upstream: string | undefined): Promise<Response> {
  const init: RequestInit & { duplex?: 'half' } = {
    method: req.method,
    headers: inboundHeaders(req.headers),
    body: req.method === 'GET' || req.method === 'HEAD' ? undefined : req.body,
    duplex: 'half',
    signal: req.signal,
    redirect: 'manual',
  }
  if (!upstream) return outboundResponse(await services.fetch(new Request(url, init)), false)
  try {
    return outboundResponse(await fetch(upstream + url.pathname + url.search, init), true)
  } catch (e) {
    console.error(`[gateway] ${req.method} ${url.pathname}: upstream unreachable (${e instanceof Error ? e.message : String(e)})`)
    return Response.json({ code: 502, msg: '网关错误', data: null }, { status: 502 })
  }
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
}

/** A file of the built app; paths that leave the folder or name hidden files are not served. */
async function staticFile(root: string, pathname: string): Promise<string | undefined> {
  let decoded: string
  try {
    decoded = decodeURIComponent(pathname)
  } catch {
    return undefined
  }
  if (decoded.includes('\0') || decoded.split('/').some((s) => s === '..' || s.startsWith('.'))) return undefined
  const file = resolve(root, '.' + decoded)
  try {
    const real = await realpath(file)
    if (!real.startsWith(root + sep)) return undefined
    return (await stat(real)).isFile() ? real : undefined
  } catch {
    return undefined
  }
}

/** Text files travel compressed, as any web host sends them; pictures are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt', '.webmanifest'])
type Coding = 'br' | 'gzip'
const compressed = new Map<string, { mtime: number; br?: Buffer; gzip?: Buffer }>()

/** The coding the browser takes that the file is worth: brotli before gzip, none for a `q=0`. */
export function codingFor(acceptEncoding: string | null, ext: string): Coding | undefined {
  if (!acceptEncoding || !COMPRESSIBLE.has(ext)) return undefined
  const offered = new Set(
    acceptEncoding
      .split(',')
      .map((part) => part.trim().toLowerCase().split(';'))
      .filter(([, ...params]) => !params.some((p) => /^\s*q\s*=\s*0(\.0*)?\s*$/.test(p)))
      .map(([name]) => name!.trim()),
  )
  return offered.has('br') ? 'br' : offered.has('gzip') ? 'gzip' : undefined
}

/** A built file's compressed bytes, made once per file version (the assets never change). */
function compressedBody(file: string, mtime: number, body: Buffer, coding: Coding): Buffer {
  let entry = compressed.get(file)
  if (!entry || entry.mtime !== mtime) compressed.set(file, (entry = { mtime }))
  return (entry[coding] ??=
    coding === 'br'
      ? brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } })
      : gzipSync(body, { level: 9 }))
}

async function serveApp(req: Request, url: URL, root: string): Promise<Response> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return new Response('Method Not Allowed', { status: 405, headers: { allow: 'GET, HEAD' } })
  let file = await staticFile(root, url.pathname)
  if (!file && extname(url.pathname) === '') file = await staticFile(root, '/index.html')
  if (!file) return new Response('Not Found', { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' } })
  const [raw, info] = await Promise.all([readFile(file), stat(file)])
  const ext = extname(file).toLowerCase()
  const coding = codingFor(req.headers.get('accept-encoding'), ext)
  const body = coding ? compressedBody(file, info.mtimeMs, raw, coding) : raw
  const immutable = file.startsWith(resolve(root, 'assets') + sep)
  return new Response(req.method === 'HEAD' ? null : new Uint8Array(body), {
    headers: {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'content-length': String(body.length),
      ...(coding && { 'content-encoding': coding }),
      ...(COMPRESSIBLE.has(ext) && { vary: 'accept-encoding' }),
      'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      'x-content-type-options': 'nosniff',
    },
  })
}

/** The gateway's request handler (also usable without a listening server). */
export async function gatewayHandler(options: Omit<ServerOptions, 'port' | 'host'> = {}): Promise<(req: Request) => Promise<Response>> {
  const services = options.services ?? createServices()
  const dc = upstreamOrigin(options.dcUpstream ?? process.env.DC_UPSTREAM, 'DC_UPSTREAM')
  const ts = upstreamOrigin(options.tsUpstream ?? process.env.TS_UPSTREAM, 'TS_UPSTREAM')
  const root = options.dist ? await realpath(resolve(options.dist)) : undefined
  return async (req) => {
    const url = new URL(req.url)
    const p = url.pathname
    if (p === '/dc' || p.startsWith('/dc/')) return relay(req, url, services, dc)
    if (p.startsWith('/api/ts/')) return relay(req, url, services, ts)
    if (p.startsWith('/__mock/')) return services.fetch(req)
    if (root) return serveApp(req, url, root)
    return Response.json({ code: 404, msg: '请求路径错误', data: null }, { status: 404 })
  }
}

/** Starts the gateway with the substitute services; `close` also ends requests that a fault holds. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1'
  const handler = await gatewayHandler(options)
  const server = createAdaptorServer({ fetch: handler, hostname: host }) as Server
  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 8080, host, () => {
      server.off('error', reject)
      resolveListen()
    })
  })
  const { port } = server.address() as AddressInfo
  const shown = host.includes(':') ? `[${host}]` : host
  return {
    url: `http://${shown}:${port}`,
    close: () =>
      new Promise<void>((done) => {
        releaseWaiting()
        server.close(() => done())
        server.closeAllConnections()
      }),
  }
}
