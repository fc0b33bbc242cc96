// Secrets in the production build, read from dist/ after `vite build`:
//   node scripts/check-secrets.mjs [dist]
// Every file of the build (hidden ones such as .vite/manifest.json included) is searched for
// - a private key: any PEM "-----BEGIN … PRIVATE KEY-----" armour, and every line of the body of the
//   substitute services' development private keys (server/dev-keys/*private*.pem), so that a key
//   pasted without its armour, or cut into a string, is found too;
// - the demo password: "Demo@2026", the services' DEFAULT_DEMO_PASSWORD (server/data/accounts.ts)
//   and DEMO_PASSWORD when it is set;
// - a loopback address: 127.x.x.x, localhost, [::1] and 0.0.0.0 as an address.
// What is allowed, and why:
// - the build's own settings: the VITE_* values of .env, .env.production, their .local files and
//   the environment (what vite.config.ts and src/net/config.ts put into the build). A local build
//   may point a base address at http://127.0.0.1:8080 on purpose; that is the build's configuration,
//   not a leftover, so each setting's value is taken out of the text before the address rule runs.
//   The login public key (VITE_LOGIN_PUBLIC_KEY) is a setting as well; a public key matches no rule.
//   No setting is meant to hold a private key or a password, so those two rules allow nothing.
// - code that recognises loopback hosts: src/net/secure.ts (plain http only to loopback) and the
//   update's package rule in src/platform/update.ts compare a host name with the literals
//   'localhost', '[::1]' and '::1' (127.x is matched by a regular expression, which no address rule
//   sees). A quoted loopback name that stands beside == or === is such a comparison and passes;
//   the same name inside an address ('http://localhost:8080', '//[::1]/dc') is one the app would
//   talk to, and fails.
// Exits with 1 and lists file, line and rule for each finding (never the secret itself). A build that
// carries the development login public key passes with a note.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const ARMOUR = /-----BEGIN [A-Z0-9 ]*PRIVATE KEY-----/g
const LOOPBACK = [
  /(?<![\w.])127\.\d{1,3}\.\d{1,3}\.\d{1,3}(?![\w.])/g,
  /(?<![\w.-])localhost(?![\w-])/gi,
  /\[::1\]/g,
  /(?<![\w.])0\.0\.0\.0(?![\w.])/g,
]
// a quoted loopback host name compared with ==/===, on either side
const HOST_COMPARISON = /(?:===?\s*)(['"`])(?:localhost|\[::1\]|::1)\1|(['"`])(?:localhost|\[::1\]|::1)\2(?=\s*[!=]==?)/gi
/** a private key's body lines shorter than this are too common to be told apart */
const MIN_KEY_LINE = 40

/** Every file under `dir`, as paths relative to it. */
function filesOf(dir, base = dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesOf(path, base) : [relative(base, path)]
  })
}

const escapeRe = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
const blank = (text, start, end) => text.slice(0, start) + ' '.repeat(end - start) + text.slice(end)
const lineAt = (text, index) => text.slice(0, index).split('\n').length

/** The base64 lines of a PEM body, long enough to be told apart. */
export function keyLines(pem) {
  return pem
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter((l) => l.length >= MIN_KEY_LINE && !l.startsWith('-----'))
}

/**
 * Searches a built app. `secrets`: `keyLines` (body lines of private keys), `passwords`, and
 * `settings` (the build's configured values). Answers the findings as { file, line, rule }.
 */
export function checkBuild(dist, { keyLines = [], passwords = [], settings = [] } = {}) {
  const findings = []
  // only a setting that itself holds a loopback address needs taking out
  const values = settings.filter((v) => typeof v === 'string' && LOOPBACK.some((rule) => new RegExp(rule.source, rule.flags).test(v)))
  for (const file of filesOf(dist).sort()) {
    // latin1 keeps every byte, so pictures are searched as well and texts keep their offsets per byte
    const raw = readFileSync(join(dist, file)).toString('latin1')
    const found = (rule, index) => findings.push({ file, line: lineAt(raw, index), rule })
    for (const m of raw.matchAll(ARMOUR)) found('private key', m.index)
    for (const line of keyLines) {
      const at = raw.indexOf(line)
      if (at >= 0) found('development private key', at)
    }
    for (const password of passwords.filter(Boolean)) {
      const at = raw.indexOf(password)
      if (at >= 0) found('demo password', at)
    }
    let text = raw
    for (const value of values) {
      // a setting may sit in the build as it was written, or JSON-escaped inside a string
      for (const form of new Set([value, JSON.stringify(value).slice(1, -1)])) {
        for (const m of raw.matchAll(new RegExp(escapeRe(Buffer.from(form, 'utf8').toString('latin1')), 'g'))) text = blank(text, m.index, m.index + m[0].length)
      }
    }
    for (const m of raw.matchAll(HOST_COMPARISON)) text = blank(text, m.index, m.index + m[0].length)
    for (const rule of LOOPBACK) for (const m of text.matchAll(rule)) found(`loopback address ${m[0]}`, m.index)
  }
  return findings
}

/** The build settings as Vite reads them for a production build. */
async function buildSettings() {
  const { loadEnv } = await import('vite')
  const env = loadEnv('production', ROOT, 'VITE_')
  return Object.values(env)
}

/** What this repository holds as development secrets. */
function developmentSecrets() {
  const keysDir = join(ROOT, 'server/dev-keys')
  const lines = existsSync(keysDir)
    ? readdirSync(keysDir)
        .filter((f) => /private/i.test(f))
        .flatMap((f) => keyLines(readFileSync(join(keysDir, f), 'utf8')))
    : []
  const accounts = readFileSync(join(ROOT, 'server/data/accounts.ts'), 'utf8')
  const fallback = accounts.match(/DEFAULT_DEMO_PASSWORD\s*=\s*(['"`])(.+?)\1/)?.[2]
  if (!fallback) throw new Error('server/data/accounts.ts names no DEFAULT_DEMO_PASSWORD')
  return { keyLines: lines, passwords: [...new Set(['Demo@2026', fallback, process.env.DEMO_PASSWORD ?? ''])].filter(Boolean) }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dist = process.argv[2] ?? 'dist'
  if (!existsSync(join(dist, 'index.html'))) {
    console.error(`No build in ${dist}/: run vite build first.`)
    process.exit(1)
  }
  const findings = checkBuild(dist, { ...developmentSecrets(), settings: await buildSettings() })
  for (const f of findings) console.error(`  ${join(dist, f.file)}:${f.line}  ${f.rule}`)
  if (findings.length) {
    console.error(`${findings.length} secret(s) or loopback address(es) in the build`)
    process.exit(1)
  }
  console.log(`No private key, demo password or loopback address in ${dist}/ (${filesOf(dist).length} files)`)
  // allowed (a public key is no secret), but a release build sets its own VITE_LOGIN_PUBLIC_KEY
  const devPublic = join(ROOT, 'server/dev-keys/login-public.pem')
  if (existsSync(devPublic)) {
    const line = keyLines(readFileSync(devPublic, 'utf8'))[0]
    if (line && filesOf(dist).some((f) => readFileSync(join(dist, f), 'latin1').includes(line))) {
      console.log('Note: the build carries the development login public key (VITE_LOGIN_PUBLIC_KEY is not set)')
    }
  }
}
