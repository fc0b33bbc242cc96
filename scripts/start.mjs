// npm start: builds the app and serves it with the substitute services on one address.
// npm run dev: the services on :8080 and Vite's dev server (hot reload) in front of them.
import { spawn, spawnSync } from 'node:child_process'

const dev = process.argv.includes('--dev')
const port = process.env.PORT ?? '8080'
const children = []

function run(command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  children.push(child)
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill('SIGTERM')
    process.exit(code ?? 0)
  })
  return child
}

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => children.forEach((c) => c.kill(signal)))

if (dev) {
  run('node', ['--import', 'tsx', 'server/main.ts', '--port', port])
  run('npx', ['vite', '--port', '5173'], { GATEWAY_URL: `http://127.0.0.1:${port}` })
} else {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)
  run('node', ['--import', 'tsx', 'server/main.ts', '--port', port, '--dist', 'dist'])
}
