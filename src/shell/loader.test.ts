/*
 * Checks how `piece` shares one pending load, tries again after a failure and, once a graph is in
 * the document, fetches shared chunks ahead of the import. The graph is a JSON script block the
 * tests write themselves, with `fetch` stubbed to answer or refuse. The last group reads the
 * source tree and the page registry to check that keys and pages name real files.
 */
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { piece, resetPieces } from './loader'

// `readGraph` keeps its first answer, null included, so removing the block alone would leave the
// old graph in force for the next test; `resetPieces` makes it read the document anew.
afterEach(() => {
  document.getElementById('app-pieces')?.remove()
  resetPieces()
  vi.unstubAllGlobals()
})

describe('a piece without a built graph (dev server, tests)', () => {
  it('keeps a success: later calls share it', async () => {
    const importer = vi.fn(async () => ({ value: 1 }))
    const load = piece('src/x.ts', importer)
    const [a, b] = await Promise.all([load(), load()])
    await load()
    expect(a).toBe(b)
    expect(importer).toHaveBeenCalledOnce()
  })

  it('after a failure the next call tries again; calls during the failed try share its failure', async () => {
    const importer = vi.fn<() => Promise<{ value: number }>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ value: 2 })
    const load = piece('src/x.ts', importer)
    // Both calls run before the rejection is delivered, so they wait on the same try. Only that
    // rejection clears `pending`, which gives two importer calls for three loads.
    const first = load()
    const second = load()
    await expect(first).rejects.toThrow('offline')
    await expect(second).rejects.toThrow('offline')
    await expect(load()).resolves.toEqual({ value: 2 })
    expect(importer).toHaveBeenCalledTimes(2)
  })
})

describe('a piece of the built app', () => {
  function writeGraph() {
    const block = document.createElement('script')
    block.type = 'application/json'
    block.id = 'app-pieces'
    // `[0, [1]]` holds indexes into `files`: the piece's own chunk is page.js and it needs
    // shared.js.
    block.textContent = JSON.stringify({ files: ['assets/page.js', 'assets/shared.js'], pieces: { 'src/pages/p.vue': [0, [1]] } })
    document.head.appendChild(block)
  }

  it('fetches the shared chunks itself before importing, never the usual import; a failed one is fetched again next time', async () => {
    writeGraph()
    const fetched: string[] = []
    let refuse = true
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        fetched.push(new URL(url).pathname)
        if (refuse && url.endsWith('shared.js')) throw new TypeError('Failed to fetch')
        return new Response('export default 1')
      }),
    )
    const importer = vi.fn(async () => ({ default: 0 }))
    const load = piece('src/pages/p.vue', importer)
    await expect(load()).rejects.toThrow('Failed to fetch')
    // the piece's own chunk is left to the import, which never ran
    expect(fetched).toEqual(['/assets/shared.js'])
    refuse = false
    // Emptied in place, since the stub goes on pushing into this same array.
    fetched.length = 0
    // the test's document cannot import the file; what matters is that the shared one was asked for anew
    await load().catch(() => undefined)
    // A chunk enters `loaded` only after the whole piece has succeeded, so shared.js is still due.
    expect(fetched).toEqual(['/assets/shared.js'])
    expect(importer).not.toHaveBeenCalled()
  })

  it('a file answered with an error status counts as not arrived', async () => {
    writeGraph()
    // `fetch` resolves on a 404; the `res.ok` check is what turns it into a rejection.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('gone', { status: 404 })))
    await expect(piece('src/pages/p.vue', async () => ({}))()).rejects.toThrow('HTTP 404')
  })
})

describe('the pieces named in the code', () => {
  it('each names a source file that exists', () => {
    const root = join(__dirname, '..', '..')
    const keys: string[] = []
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name)
        if (statSync(path).isDirectory()) walk(path)
        else if (/\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts')) {
          for (const m of readFileSync(path, 'utf8').matchAll(/\bpiece\(\s*'([^'`]+)'/g)) keys.push(m[1]!)
        }
      }
    }
    walk(join(root, 'src'))
    // Without this, an expression that matched nothing would leave an empty list, and the next
    // check would pass.
    expect(keys.length).toBeGreaterThan(5)
    expect(keys.filter((k) => !existsSync(join(root, k)))).toEqual([])
  })

  it('every registered page has its file, and every page file is registered', async () => {
    const { PAGES } = await import('./pages')
    const { views } = await import('./pageViews')
    const registered = PAGES.map((p) => `../${p.path}.vue`).sort()
    expect(registered).toEqual(Object.keys(views).sort())
    // and a page loads through its piece where no graph is written (dev server, tests)
    const login = PAGES.find((p) => p.path === 'pages/login/login')!
    await expect(login.load()).resolves.toHaveProperty('default')
  })
})
