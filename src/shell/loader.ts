/**
 * Everything the app fetches on demand (page code, the chart library, the toast and dialog code, the
 * action sheet, the update check) comes through here.
 *
 * A browser remembers a failed `import()` of an address for good: importing it again fails at once,
 * without asking the network. A piece's own chunk can be imported again under an address of its own,
 * so it is imported straight away, and after a failure the next try uses a fresh address. The chunks
 * it shares with other pieces cannot be renamed: before the import, the loader fetches each of them
 * that is not loaded yet itself, so a failure there has only failed a fetch, which the next try
 * repeats, and the import then finds them in the browser's cache.
 *
 * The build writes the graph of the pieces into the document (see build/pieces.ts); without it (the
 * dev server, the unit tests) a piece is imported the usual way.
 */
import type { PieceGraph as Graph } from './pieceHints'

export type PieceLoader<T> = () => Promise<T>

let graph: Graph | null | undefined
/** The piece graph of the built app's document; null without one (the dev server, the unit tests). */
export function readGraph(): Graph | null {
  if (graph !== undefined) return graph
  graph = null
  const block = typeof document === 'undefined' ? null : document.getElementById('app-pieces')
  if (block?.textContent) {
    try {
      graph = JSON.parse(block.textContent) as Graph
    } catch {
      graph = null
    }
  }
  return graph
}

/** a document that was in sooner than this (ms from the navigation) came at once */
const QUICK_DOCUMENT_MS = 100

/**
 * Whether the app's files come at once: its own files on a phone, or a server close by, told by how
 * soon the document was in. Over a link where every file costs a round trip, a start asks for the
 * files of its first pieces together and early; where they come at once, asking early only brings
 * each file's work (taking in the answer, compiling) onto the main thread while the start needs it.
 */
export function filesComeAtOnce(): boolean {
  const [document] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[]
  return !!document && document.responseEnd < QUICK_DOCUMENT_MS
}

/** files that are loaded (modules in the module map, style sheets applied) */
const loaded = new Set<string>()
/** chunks whose import failed after their files had arrived: they need an address of their own */
const refused = new Set<string>()
const sheets = new Map<string, Promise<void>>()

const href = (file: string) => new URL(import.meta.env.BASE_URL + file, location.href).href

async function fetchWhole(file: string): Promise<void> {
  const res = await fetch(href(file), { credentials: 'same-origin' })
  if (!res.ok) throw new Error(`${file}: HTTP ${res.status}`)
  // the whole body, so that a cut-off transfer counts as a failure and a complete one is cached
  await res.arrayBuffer()
}

function applySheet(file: string): Promise<void> {
  let pending = sheets.get(file)
  if (!pending) {
    pending = new Promise<void>((resolve, reject) => {
      const link = document.createElement('link')
      link.rel = 'stylesheet'
      link.href = href(file)
      link.onload = () => resolve()
      link.onerror = () => {
        // a failed sheet leaves nothing behind: the next try adds a new one
        link.remove()
        sheets.delete(file)
        reject(new Error(`${file}: style sheet not loaded`))
      }
      document.head.appendChild(link)
    })
    sheets.set(file, pending)
  }
  return pending
}

async function importOwn<T>(file: string, shared: string[], attempt: number): Promise<T> {
  await Promise.all(shared.map(fetchWhole))
  const address = refused.has(file) ? `${href(file)}?attempt=${attempt}` : href(file)
  try {
    return (await import(/* @vite-ignore */ address)) as T
  } catch (e) {
    refused.add(file)
    throw e
  }
}

async function loadBuilt<T>(g: Graph, [fileId, needs]: [number, number[]], attempt: number): Promise<T> {
  const file = g.files[fileId]!
  const others = needs.map((i) => g.files[i]!)
  const shared = others.filter((f) => !f.endsWith('.css') && !loaded.has(f))
  const styles = others.filter((f) => f.endsWith('.css'))
  // the style sheets apply while the code is fetched and run: the piece is ready when both are
  const [mod] = await Promise.all([importOwn<T>(file, shared, attempt), ...styles.map(applySheet)])
  for (const f of [file, ...shared]) loaded.add(f)
  return mod
}

/**
 * A loader of one piece: `key` is the piece's source module from the project root
 * ("src/pages/login/login.vue"), `importer` the usual `() => import(...)` of it. A success is kept;
 * after a failure the next call tries again.
 */
export function piece<T>(key: string, importer: () => Promise<T>): PieceLoader<T> {
  let pending: Promise<T> | undefined
  let attempt = 0
  return () => {
    if (!pending) {
      attempt += 1
      const g = readGraph()
      const entry = g?.pieces[key]
      const run = g && entry ? loadBuilt<T>(g, entry, attempt) : importer()
      pending = run.catch((e: unknown) => {
        pending = undefined
        throw e
      })
    }
    return pending
  }
}

/** Forgets the graph read from the document; for tests. */
export function resetPieces(): void {
  graph = undefined
  loaded.clear()
  refused.clear()
  sheets.clear()
}
