/*
 * Starts real gateways on local ports and checks them through `fetch`, so cookie moving,
 * forwarding, file serving and closing are tested over actual HTTP. One `services` instance and
 * one temporary app folder are set up for the whole run, and `gw` serves both. The forwarding
 * tests add a second gateway in front of a small recording server, and the closing test starts and
 * closes a gateway of its own. Since the services are shared, a fault set through one gateway must
 * be cleared before other tests rely on that path.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, type IncomingHttpHeaders } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServices } from './app'
import { signIn } from './core/testing'
import { startServer, upstreamOrigin, type RunningServer } from './gateway'

const dist = mkdtempSync(join(tmpdir(), 'gateway-dist-'))
mkdirSync(join(dist, 'assets'))
mkdirSync(join(dist, 'static', 'image'), { recursive: true })
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
writeFileSync(join(dist, 'assets', 'index-abc.js'), 'console.log(1)')
// These four bytes are compared one for one in the picture test below, so change both together.
writeFileSync(join(dist, 'static', 'image', 'index.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
// Bait for the file tests: if the gateway ever served this file, its text would match the `SECRET`
// pattern they reject.
writeFileSync(join(dist, '.env'), 'SECRET=1')

/**
 * Shared by `signIn` and the gateways, which is why a token obtained directly from the services is
 * accepted over HTTP.
 */
const services = createServices({ control: true })
let gw: RunningServer

beforeAll(async () => {
  gw = await startServer({ port: 0, dist, services, dcUpstream: '', tsUpstream: '' })
})
// The server stops before its folder is deleted, so no request can be reading files that are
// disappearing.
afterAll(async () => {
  await gw.close()
  rmSync(dist, { recursive: true, force: true })
})

describe('gateway cookies', () => {
  it('moves the session cookie into X-Set-Cookie, and X-Cookie into Cookie', async () => {
    const client = await signIn(services, 'lzadmin')
    const auth = { authorization: `Bearer ${client.token}` }
    // `data` is a text containing `?code=`; the part after it is the one-time exchange input for
    // `loginApp`.
    const ticket = (await (await fetch(`${gw.url}/dc/adm/goto_ts_app`, { headers: auth })).json()) as { data: string }
    const exchange = await fetch(`${gw.url}/api/ts/open/loginApp?code=${ticket.data.split('?code=')[1]}`)
    expect(exchange.headers.get('set-cookie')).toBeNull()
    const entry = exchange.headers.get('x-set-cookie')!
    expect(entry).toMatch(/^JSESSIONID=[0-9a-f]+; Path=\/; HttpOnly/)
    const pair = entry.split(';')[0]!

    // The bearer token goes along every time, so the cookie headers alone decide between code 0
    // and 401.
    const profile = (cookieHeaders: Record<string, string>) =>
      fetch(`${gw.url}/api/ts/sys/profile?type=pc_user`, { headers: { ...auth, ...cookieHeaders } }).then((r) => r.json() as Promise<{ code: number }>)
    expect((await profile({ 'x-cookie': pair })).code).toBe(0)
    // a browser's own Cookie header never reaches the services, with or without X-Cookie
    expect((await profile({ cookie: pair })).code).toBe(401)
    expect((await profile({ cookie: pair, 'x-cookie': '' })).code).toBe(401)
    // The browser's forged Cookie is dropped first and X-Cookie put in its place; merging the two
    // would let the forged session through.
    expect((await profile({ cookie: 'JSESSIONID=forged', 'x-cookie': pair })).code).toBe(0)
  })
})

describe('gateway forwarding to real services', () => {
  let upstream: ReturnType<typeof createServer>
  // Overwritten by each request that reaches the recording server, so read it right after the
  // awaited fetch.
  let seen: { url?: string; headers?: IncomingHttpHeaders; body?: string } = {}
  let forwarding: RunningServer

  beforeAll(async () => {
    upstream = createServer((req, res) => {
      let body = ''
      req.on('data', (c) => (body += c))
      req.on('end', () => {
        seen = { url: req.url, headers: req.headers, body }
        // The comma inside `Expires` is deliberate: the joined header then holds a comma that does
        // not separate two cookies.
        res.setHeader('set-cookie', ['a=1; Path=/; Expires=Wed, 21 Oct 2026 07:28:00 GMT', 'b=2; Path=/'])
        res.setHeader('content-type', 'application/json')
        res.end(JSON.stringify({ code: 0, msg: 'upstream', data: null }))
      })
    })
    await new Promise<void>((r) => upstream.listen(0, '127.0.0.1', () => r()))
    // Plain http passes `upstreamOrigin` here because the host is a loopback address.
    const origin = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`
    forwarding = await startServer({ port: 0, services, dcUpstream: origin, tsUpstream: origin })
  })
  afterAll(async () => {
    await forwarding.close()
    await new Promise<void>((r) => upstream.close(() => r()))
  })

  it('forwards path, query, body and headers, and joins the Set-Cookie entries in order', async () => {
    const res = await fetch(`${forwarding.url}/dc/adm/basic/project/getApprovalList?x=1`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer t', cookie: 'browser=1', 'x-cookie': 'JSESSIONID=s' },
      body: '{"pageNum":1}',
    })
    expect(((await res.json()) as { msg: string }).msg).toBe('upstream')
    expect(seen.url).toBe('/dc/adm/basic/project/getApprovalList?x=1')
    expect(seen.body).toBe('{"pageNum":1}')
    expect(seen.headers).toMatchObject({ authorization: 'Bearer t', cookie: 'JSESSIONID=s' })
    expect(seen.headers!['x-cookie']).toBeUndefined()
    expect(res.headers.get('x-set-cookie')).toBe('a=1; Path=/; Expires=Wed, 21 Oct 2026 07:28:00 GMT, b=2; Path=/')
  })

  it('keeps the control routes in process', async () => {
    const res = await fetch(`${forwarding.url}/__mock/requests?path=/dc/x`)
    expect(((await res.json()) as { code: number }).code).toBe(0)
  })

  // Each value fails at a different check: the first on its protocol, the second on its path, the
  // third already in the URL parser.
  it.each([
    ['http://example.com', 'https'],
    ['https://example.com/dc', 'without a path'],
    ['not an address', 'not an address'],
  ])('refuses the upstream setting %s', (value, message) => {
    expect(() => upstreamOrigin(value, 'DC_UPSTREAM')).toThrow(message)
  })

  // The trailing slash parses to the path `/`, which is allowed, and is left out of the origin, so
  // appending a request path gives no double slash.
  it('accepts an https origin', () => {
    expect(upstreamOrigin('https://dc.example.com/', 'DC_UPSTREAM')).toBe('https://dc.example.com')
  })
})

describe('gateway app files', () => {
  // An unknown path without an extension gets index.html, one with an extension gets 404. `fetch`
  // itself resolves `/%2e%2e/%2e%2e/etc/passwd` to `/etc/passwd`, which the folder lacks, so the
  // page is sent. `%2f` stays encoded until the gateway decodes it and finds a `..` segment; the
  // `.json` ending then makes it 404.
  it.each([
    ['/', 200, 'text/html'],
    ['/pages/index/index', 200, 'text/html'],
    ['/assets/index-abc.js', 200, 'text/javascript'],
    ['/static/image/index.png', 200, 'image/png'],
    ['/assets/missing.js', 404, 'text/plain'],
    // hidden files and paths out of the folder get the app page, never the file
    ['/.env', 200, 'text/html'],
    ['/%2e%2e/%2e%2e/etc/passwd', 200, 'text/html'],
    ['/static/..%2f..%2fpackage.json', 404, 'text/plain'],
  ])('%s answers %i', async (path, status, type) => {
    const res = await fetch(gw.url + path)
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type')).toContain(type)
    const text = await res.text()
    expect(text).not.toMatch(/SECRET|root:/)
  })

  // In the third case `br;q=0` removes brotli from the offer while `gzip;q=0.5` stays, so gzip
  // wins. `vary` is expected even for the uncompressed answer, since a cache must still keep the
  // variants apart.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', null],
  ])('sends a text file compressed as the browser offers (%s)', async (offer, coding) => {
    const res = await fetch(gw.url + '/assets/index-abc.js', { headers: { 'accept-encoding': offer } })
    expect(res.headers.get('content-encoding')).toBe(coding)
    expect(res.headers.get('vary')).toBe('accept-encoding')
    // fetch undoes the coding: the file arrives as it is on disk
    expect(await res.text()).toBe('console.log(1)')
  })

  it('sends pictures as they are', async () => {
    const res = await fetch(gw.url + '/static/image/index.png', { headers: { 'accept-encoding': 'gzip, br' } })
    expect(res.headers.get('content-encoding')).toBeNull()
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))
  })

  // The service prefix is matched before the app files, so the page fallback is not reached; the
  // 401 is in the JSON body while the HTTP status stays 200.
  it('answers unknown service paths from the services, not with the app', async () => {
    const res = await fetch(`${gw.url}/api/ts/unknown`)
    expect(res.status).toBe(200)
    expect(((await res.json()) as { code: number }).code).toBe(401)
  })
})

describe('gateway closing', () => {
  it('closes while a fault holds a request open', async () => {
    const own = await startServer({ port: 0, services })
    await fetch(`${own.url}/__mock/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/dc/open/getVerify', hang: true }) })
    // Not awaited, as the answer is held. The rejection handler is attached at once, so a cut
    // connection becomes a value instead of an unhandled rejection.
    const hung = fetch(`${own.url}/dc/open/getVerify`).then((r) => r.status, () => 'cut')
    // Gives the request time to arrive and be held before closing starts.
    await new Promise((r) => setTimeout(r, 50))
    const started = Date.now()
    await own.close()
    expect(Date.now() - started).toBeLessThan(1000)
    // Closing releases held requests and then drops all connections, so the client may see either
    // outcome.
    expect(['cut', 503]).toContain(await hung)
    // Sent through `gw` because `own` no longer listens.
    await fetch(`${gw.url}/__mock/faults`, { method: 'DELETE' })
  })
})
