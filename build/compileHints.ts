import type { Plugin } from 'vite'

/**
 * The engine's compile hint: a file that starts with this comment has all its functions compiled
 * as the file arrives (off the main thread, while the rest of the app loads), instead of one by one
 * on their first call on the main thread. A browser that does not know it reads a comment.
 */
export const EAGER_HINT = '//# allFunctionsCalledOnLoad\n'

/** The file with the hint in front, once; code that has it already is returned as it is. */
export function withEagerHint(code: string): string {
  return code.startsWith(EAGER_HINT) ? code : EAGER_HINT + code
}

/** The pieces besides the entry whose code nearly all runs at once: the chart library (set up, then drawing). */
export const EAGER_PIECES = ['src/components/charts/echarts.ts']

interface ChunkLike {
  type: string
  isEntry?: boolean
  facadeModuleId?: string | null
  code?: string
}

/** Whether a chunk gets the hint: an entry chunk, or the chunk of one of the `modules` (project-relative). */
export function wantsEagerHint(chunk: ChunkLike, root: string, modules: readonly string[]): boolean {
  if (chunk.type !== 'chunk') return false
  if (chunk.isEntry) return true
  const id = chunk.facadeModuleId?.split('?')[0]?.replace(/\\/g, '/')
  return !!id && modules.some((m) => id === `${root}/${m}`)
}

/**
 * Marks the files whose functions nearly all run as soon as they load: the entry (the framework
 * and the app's frame, which every start runs) and the named pieces (relative to `root`, by default
 * the build's). Other pieces, most of whose code waits for a tap, stay compiled on demand. Added
 * once the files are minified, which would drop the comment.
 */
export function compileHintsPlugin(options: { eager?: string[]; root?: string } = {}): Plugin {
  let root = ''
  return {
    name: 'app-compile-hints',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = (options.root ?? config.root).replace(/\\/g, '/').replace(/\/$/, '')
    },
    generateBundle(_, bundle) {
      for (const chunk of Object.values(bundle) as ChunkLike[]) {
        if (wantsEagerHint(chunk, root, options.eager ?? []) && typeof chunk.code === 'string') chunk.code = withEagerHint(chunk.code)
      }
    },
  }
}
