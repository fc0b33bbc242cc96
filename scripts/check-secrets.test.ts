import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { checkBuild, keyLines } from './check-secrets.mjs'

const devKey = readFileSync(new URL('../server/dev-keys/login-private.pem', import.meta.url), 'utf8')
const publicKey = readFileSync(new URL('../server/dev-keys/login-public.pem', import.meta.url), 'utf8')
const secrets = { keyLines: keyLines(devKey), passwords: ['Demo@2026'], settings: ['/dc', 'http://127.0.0.1:8080/api'] }

const folders: string[] = []
afterEach(() => {
  for (const f of folders.splice(0)) rmSync(f, { recursive: true, force: true })
})

/** A small build: index.html, an entry script holding what a real build holds, and `extra` files. */
function build(extra: Record<string, string> = {}): string {
  const dir = mkdtempSync(join(tmpdir(), 'check-secrets-'))
  folders.push(dir)
  const files: Record<string, string> = {
    'index.html': '<!doctype html><script type="module" src="/assets/index.js"></script>',
    // the minified forms of the loopback rules, the configured addresses and the login public key
    'assets/index.js': [
      'const h4=e=>e===`localhost`||e===`[::1]`||/^127(\\.\\d{1,3}){3}$/.test(e);',
      'function g(e){let t=new URL(e).hostname;return!(t===`localhost`||t===`[::1]`||t===`::1`)}',
      "if ('localhost' === host) ok()",
      'var dc="/dc",ts="http://127.0.0.1:8080/api";',
      `var key=${JSON.stringify(publicKey)};`,
      'var ip="10.0.0.0/8",v="1.127.0.0.1x";',
    ].join('\n'),
    '.vite/manifest.json': '{"index.html":{"file":"assets/index.js"}}',
    ...extra,
  }
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true })
    writeFileSync(join(dir, name), text)
  }
  return dir
}

describe('the production build check', () => {
  it('passes a clean build: code that recognises loopback hosts, configured addresses and the public key', () => {
    expect(checkBuild(build(), secrets)).toEqual([])
  })

  const bodyLine = keyLines(devKey)[3]!
  it.each([
    ['a PEM private key', 'assets/a.js', 'var k=`-----BEGIN PRIVATE KEY-----\nMIIE`', 'private key'],
    ['an RSA private key, JSON-escaped', 'assets/a.js', 'var k="-----BEGIN RSA PRIVATE KEY-----\\nMIIE"', 'private key'],
    ['a line of the development key without armour', 'assets/a.js', `var k="${bodyLine}"`, 'development private key'],
    ['the demo password', 'assets/login.js', 'password:"Demo@2026"', 'demo password'],
    ['the demo password in the manifest', '.vite/manifest.json', '{"p":"Demo@2026"}', 'demo password'],
    ['127.0.0.1 in an address', 'assets/a.js', 'fetch("http://127.0.0.1:8080/dc/x")', 'loopback address 127.0.0.1'],
    ['another 127 address', 'assets/a.js', 'var u="//127.1.2.3/"', 'loopback address 127.1.2.3'],
    ['localhost in an address', 'assets/a.js', 'var u=`http://localhost:5173`', 'loopback address localhost'],
    ['a bare localhost host name', 'assets/a.js', "var host='localhost'", 'loopback address localhost'],
    ['[::1] in an address', 'assets/a.js', 'var u="http://[::1]:8080"', 'loopback address [::1]'],
    ['0.0.0.0', 'index.html', '<link href="http://0.0.0.0:8080/x.css">', 'loopback address 0.0.0.0'],
    ['an address in a style sheet', 'assets/a.css', '.x{background:url(http://localhost/x.png)}', 'loopback address localhost'],
  ])('fails on %s', (_, file, text, rule) => {
    const findings = checkBuild(build({ [file]: text }), secrets)
    expect(findings).toEqual([{ file, line: 1, rule }])
  })

  it('a setting allows its own value only', () => {
    const dir = build({ 'assets/a.js': 'var a="http://127.0.0.1:8080/api/ts",b="http://127.0.0.1:9090/x"' })
    expect(checkBuild(dir, secrets)).toEqual([{ file: 'assets/a.js', line: 1, rule: 'loopback address 127.0.0.1' }])
    // without the setting both fail
    expect(checkBuild(dir, { ...secrets, settings: [] }).filter((f) => f.file === 'assets/a.js')).toHaveLength(2)
  })

  it('the command fails a planted build without printing the secret, and passes a clean one', () => {
    const run = (dir: string) => spawnSync(process.execPath, ['scripts/check-secrets.mjs', dir], { encoding: 'utf8' })
    const clean = build({ 'assets/index.js': 'const ok=e=>e===`localhost`;fetch("/dc/x")' })
    expect(run(clean).status).toBe(0)
    const planted = run(build({ 'assets/index.js': 'var p="Demo@2026",u="http://localhost:8080"' }))
    expect(planted.status).toBe(1)
    expect(planted.stderr).toMatch(/assets\/index\.js:1 {2}demo password/)
    expect(planted.stderr).toMatch(/loopback address localhost/)
    expect(planted.stderr + planted.stdout).not.toContain('Demo@2026')
    expect(run(join(clean, 'missing')).status).toBe(1)
  })
})
