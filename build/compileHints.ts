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

/**
 * Besides the entry, the modules whose code nearly all runs as soon as it loads: the chart library
 * (set up, then drawing) and the two first screens, the login page and home with its chart panels.
 */
export const EAGER_MODULES = [
  'src/components/charts/echarts.ts',
  'src/pages/login/login.vue',
  'src/pages/index/index.vue',
  'src/components/charts/QelChart.vue',
  // (home's chart titles are its own copies, inside its chunk: see vite.config.ts)
]

interface ChunkLike {
  type: string
  isEntry?: boolean
  moduleIds?: string[]
  code?: string
}

/** Whether a chunk gets the hint: an entry chunk, or one that holds any of the `modules` (project-relative). */
export function wantsEagerHint(chunk: ChunkLike, root: string, modules: readonly string[]): boolean {
  if (chunk.type !== 'chunk') return false
  if (chunk.isEntry) return true
  const wanted = new Set(modules.map((m) => `${root}/${m}`))
  return (chunk.moduleIds ?? []).some((id) => wanted.has(id.split('?')[0]!.replace(/\\/g, '/')))
}

/**
 * Marks the files whose functions nearly all run as soon as they load: the entry (the framework
 * and the app's frame, which every start runs) and the chunks of the named modules (relative to
 * `root`, by default the build's). Other pieces, most of whose code waits for a tap, stay compiled on
 * demand. Added once the files are minified, which would drop the comment.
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
