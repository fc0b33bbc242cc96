/** What the built app's loader needs to know of the pieces it fetches on demand (written by build/pieces.ts). */
export interface PieceGraph {
  /** the chunk files, paths relative to the app's base */
  files: string[]
  /** source module (e.g. "src/pages/login/login.vue") → [its chunk, [every chunk and style sheet it needs]] */
  pieces: Record<string, [file: number, needs: number[]]>
}

/** How a file is hinted to the browser ahead of its piece. */
export type HintKind = 'modulepreload' | 'fetch' | 'style'

/**
 * The attributes of a hint's link element. Its mode must match the loader's later fetch or import
 * (modules and fetches without credentials of another origin), or the browser does not use it.
 */
export function hintAttributes(kind: HintKind): Record<string, string> {
  if (kind === 'modulepreload') return { rel: 'modulepreload', crossorigin: '' }
  return kind === 'style' ? { rel: 'preload', as: 'style' } : { rel: 'preload', as: 'fetch', crossorigin: 'anonymous' }
}

/**
 * The hints that let the browser fetch the named pieces early. A piece's own chunk is a module
 * preload (a failure there is mended by the loader's fresh address); the chunks it shares with other
 * pieces are plain fetches, never module preloads, since a failed module preload would leave a
 * shared address failed for good, while a failed fetch is simply fetched again by the loader.
 * Names the graph does not hold are left out. Answers each file with its kind of hint.
 */
export function pieceHints(graph: PieceGraph, keys: readonly string[]): Map<string, HintKind> {
  const hints = new Map<string, HintKind>()
  for (const key of keys) {
    const piece = graph.pieces[key]
    if (!piece) continue
    hints.set(graph.files[piece[0]]!, 'modulepreload')
    for (const file of piece[1].map((i) => graph.files[i]!)) if (hints.get(file) !== 'modulepreload') hints.set(file, file.endsWith('.css') ? 'style' : 'fetch')
  }
  return hints
}
