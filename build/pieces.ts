import type { HtmlTagDescriptor, Plugin } from 'vite'
import { hintAttributes, pieceHints, type PieceGraph } from '../src/shell/pieceHints.ts'

export type { PieceGraph }

export const PIECE_GRAPH_ID = 'app-pieces'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  isDynamicEntry: boolean
  isEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * The graph of the lazily loaded pieces: for each dynamically imported module, its chunk and the
 * closure of chunks and style sheets it imports statically, without what the entry has loaded already.
 */
export function pieceGraph(bundle: Record<string, { type: string }>, root: string): PieceGraph {
  const chunks = new Map<string, ChunkLike>()
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set((item as ChunkLike).fileName, item as ChunkLike)
  const entries = [...chunks.values()].filter((c) => c.isEntry)
  const inEntry = new Set<string>()
  const closure = (start: ChunkLike, into: Set<string>) => {
    const walk = (c: ChunkLike) => {
      if (into.has(c.fileName)) return
      into.add(c.fileName)
      for (const css of c.viteMetadata?.importedCss ?? []) into.add(css)
      for (const dep of c.imports) {
        const next = chunks.get(dep)
        if (next) walk(next)
      }
    }
    walk(start)
  }
  for (const e of entries) closure(e, inEntry)

  const files: string[] = []
  const index = new Map<string, number>()
  const idOf = (file: string) => {
    let i = index.get(file)
    if (i === undefined) {
      i = files.push(file) - 1
      index.set(file, i)
    }
    return i
  }
  const pieces: PieceGraph['pieces'] = {}
  for (const chunk of chunks.values()) {
    if (!chunk.isDynamicEntry || !chunk.facadeModuleId) continue
    const id = chunk.facadeModuleId.split('?')[0]!
    // the kit's and the native bridge's own lazy modules are not loaded through the app's loader
    if (!id.startsWith(root + '/') || id.includes('/node_modules/')) continue
    const needs = new Set<string>()
    closure(chunk, needs)
    needs.delete(chunk.fileName)
    const key = id.slice(root.length + 1)
    pieces[key] = [idOf(chunk.fileName), [...needs].filter((f) => !inEntry.has(f)).map(idOf)]
  }
  return { files, pieces }
}

/** Hints that let the browser fetch the named pieces alongside the entry (see pieceHints). */
export function preloadTags(graph: PieceGraph, keys: readonly string[], base: string): HtmlTagDescriptor[] {
  for (const key of keys) if (!graph.pieces[key]) throw new Error(`no piece ${key} to preload`)
  return [...pieceHints(graph, keys)].map(([file, kind]) => ({ tag: 'link', attrs: { ...hintAttributes(kind), href: base + file }, injectTo: 'head' }))
}

/**
 * The bundler wraps every `import()` in a helper that first loads the chunk's style sheets and
 * preloads; in the built app the loader does that from the piece graph (an importer runs only when
 * the graph has no such piece, i.e. the module is in the entry already), so the wrapper is undone
 * and the helper, with its table of every piece's files, drops out of the entry.
 */
const PRELOAD_HELPER = '\0vite/preload-helper.js'
const WRAPPER_HEAD = /__vitePreload\(\s*\(\)\s*=>\s*/g
const WRAPPER_TAIL = /^,\s*__VITE_PRELOAD__\w*\s*(?:,\s*import\.meta\.url\s*)?\)/

/** Where the expression starting at `from` ends: the first "," outside brackets and strings. */
function expressionEnd(code: string, from: number): number {
  let depth = 0
  for (let i = from; i < code.length; i++) {
    const c = code[i]!
    if (c === '"' || c === "'" || c === '`') {
      // the imports here name chunk files and hold no nested templates
      const close = code.indexOf(c, i + 1)
      if (close < 0) return -1
      i = close
    } else if (c === '(' || c === '[' || c === '{') depth++
    else if (c === ')' || c === ']' || c === '}') {
      if (depth === 0) return -1
      depth--
    } else if (c === ',' && depth === 0) return i
  }
  return -1
}

export function unwrapPreloads(code: string): string | undefined {
  if (!code.includes('__vitePreload(')) return undefined
  let out = ''
  let last = 0
  for (const head of code.matchAll(WRAPPER_HEAD)) {
    const bodyStart = head.index + head[0].length
    if (head.index < last) continue
    const bodyEnd = expressionEnd(code, bodyStart)
    if (bodyEnd < 0) continue
    const tail = WRAPPER_TAIL.exec(code.slice(bodyEnd))
    if (!tail) continue
    out += code.slice(last, head.index) + '(' + code.slice(bodyStart, bodyEnd).trimEnd() + ')'
    last = bodyEnd + tail[0].length
  }
  return last === 0 ? undefined : out + code.slice(last)
}

/**
 * Writes the piece graph into the document as a JSON data block (not a script: nothing runs), so the
 * app's loader can check and fetch every file of a piece itself, and fetch a failed one again.
 */
export function piecesPlugin(options: { preload?: string[] } = {}): Plugin {
  let root = ''
  let base = '/'
  return {
    name: 'app-pieces',
    apply: 'build',
    configResolved(config) {
      root = config.root.replace(/\\/g, '/').replace(/\/$/, '')
      base = config.base
    },
    // what is left of the bundler's helper once its calls are undone (see unwrapPreloads): a chunk
    // that imported it before the calls went keeps a harmless binding
    load(id) {
      return id === PRELOAD_HELPER ? 'export const __vitePreload = (load) => load()' : null
    },
    renderChunk(code, chunk) {
      const out = unwrapPreloads(code)
      // a call left wrapped would skip its chunk's style sheets: better no build than a bare screen
      if ((out ?? code).includes('__vitePreload(')) throw new Error(`${chunk.fileName}: an import() the build could not unwrap`)
      return out === undefined ? null : { code: out, map: null }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const graph = pieceGraph(ctx.bundle as Record<string, { type: string }>, root)
        // "<" never appears raw, so the block cannot be closed early by a file name
        const json = JSON.stringify(graph).replace(/</g, '\\u003c')
        return {
          html,
          tags: [
            // read when the first piece loads, after the document: it need not delay the hints above it
            { tag: 'script', attrs: { type: 'application/json', id: PIECE_GRAPH_ID }, children: json, injectTo: 'body' },
            ...preloadTags(graph, options.preload ?? [], base),
          ],
        }
      },
    },
  }
}
