/**
 * The substitute services with the web gateway, from the command line:
 *   node --import tsx server/main.ts [--port 8080] [--host 127.0.0.1] [--dist dist]
 */
import { realpathSync } from 'node:fs'
import { pathToFileURL } from 'node:url'
import { accounts, DEFAULT_DEMO_PASSWORD } from './data/accounts'
import { startServer } from './gateway'

export { startServer } from './gateway'
export type { RunningServer, ServerOptions } from './gateway'

const LEVELS = { 1: '省级', 2: '市级', 3: '县级' } as const

export function parseArgs(argv: readonly string[]): { port: number; host: string; dist?: string } {
  const value = (flag: string) => {
    const i = argv.indexOf(flag)
    if (i < 0) return undefined
    const v = argv[i + 1]
    if (v === undefined || v.startsWith('--')) throw new Error(`${flag} needs a value`)
    return v
  }
  const port = Number(value('--port') ?? process.env.PORT ?? 8080)
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${value('--port')}`)
  return { port, host: value('--host') ?? '127.0.0.1', dist: value('--dist') }
}

/** The demo accounts as a table. */
export function accountsTable(): string {
  const rows = accounts.map((a) => [a.userCode, LEVELS[a.level], a.areaName, String(a.tsAreaLevel), a.deptName])
  const head = ['账号', '级别', '地区', '投诉级别', '单位']
  // CJK characters take two columns of a terminal
  const cols = (s: string) => [...s].reduce((n, ch) => n + (ch.codePointAt(0)! >= 0x2e80 ? 2 : 1), 0)
  const width = (i: number) => Math.max(...[head, ...rows].map((r) => cols(r[i]!)))
  const line = (r: string[]) => r.map((cell, i) => cell + ' '.repeat(width(i) - cols(cell))).join('  ').trimEnd()
  return [line(head), ...rows.map(line)].join('\n')
}

/**
 * What a developer needs to sign in. The development password is shown so that nobody has to look
 * it up; a server run for production (NODE_ENV=production) never prints it.
 */
export function accountsNotice(env: NodeJS.ProcessEnv = process.env): string {
  const password =
    env.NODE_ENV === 'production'
      ? 'password: the DEMO_PASSWORD setting'
      : `password for all of them: ${env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD}${env.DEMO_PASSWORD ? ' (from DEMO_PASSWORD)' : ' (development only; DEMO_PASSWORD sets another)'}`
  return `Demo accounts, ${password}\n${accountsTable()}`
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2))
  const server = await startServer(args)
  console.log(`Substitute services and gateway at ${server.url}${args.dist ? ` (app from ${args.dist})` : ''}`)
  if (process.env.DC_UPSTREAM) console.log(`/dc → ${process.env.DC_UPSTREAM}`)
  if (process.env.TS_UPSTREAM) console.log(`/api/ts → ${process.env.TS_UPSTREAM}`)
  console.log(`\n${accountsNotice()}\n`)
  let stopping = false
  const stop = (signal: string) => {
    if (stopping) return
    stopping = true
    console.log(`${signal}: stopping`)
    void server.close().then(() => process.exit(0))
    // a client that holds its connection open must not keep us from stopping
    setTimeout(() => process.exit(0), 3000).unref()
  }
  process.on('SIGINT', () => stop('SIGINT'))
  process.on('SIGTERM', () => stop('SIGTERM'))
}

const invoked = process.argv[1] && pathToFileURL(realpathSync(process.argv[1])).href === import.meta.url
if (invoked) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e)
    process.exit(1)
  })
}
