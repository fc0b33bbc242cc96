import { isAbsolute, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'

/** the query that marks a page's own copy of a module */
export const COPY_QUERY = 'own-copy'

/**
 * Gives one page's chunk its own copies of some small modules that it shares with other pages.
 *
 * A page whose chunk imports shared chunks cannot be imported until the loader has fetched each of
 * them (see src/shell/loader.ts); a page without any is imported at once, from the document's module
 * preload on a first start. For the page `into`, each module of `copies` that it imports directly is
 * resolved to an address of its own, so the bundler puts that copy into the page's chunk and the
 * other pages keep theirs. The modules must hold no state of their own (two copies run side by
 * side). A copied component's styles are copied with it, into the page's style sheet.
 */
export function ownCopiesPlugin(options: { into: string; copies: string[]; root?: string }): Plugin {
  let root = options.root ?? process.cwd()
  const rel = (id: string) => relative(root, id.split('?')[0]!).split('\\').join('/')
  const copies = new Set(options.copies)
  return {
    name: 'app:own-copies',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      root = options.root ?? config.root
    },
    async resolveId(source, importer, resolveOptions) {
      if (!importer) return null
      const [file, query] = importer.split('?') as [string, string | undefined]
      const copying = rel(file) === options.into
      // a copy's own blocks (a component's script and styles) belong to the copy
      const ownBlock = copies.has(rel(file)) && query?.split('&').includes(COPY_QUERY)
      if (!copying && !ownBlock) return null
      const resolved = await this.resolve(source, importer, { ...resolveOptions, skipSelf: true })
      if (!resolved || resolved.external || !isAbsolute(resolved.id)) return null
      const [target, targetQuery] = resolved.id.split('?') as [string, string | undefined]
      if (ownBlock) return target === file && targetQuery ? { ...resolved, id: `${target}?${COPY_QUERY}&${targetQuery}` } : null
      if (targetQuery || !copies.has(rel(target))) return null
      return { ...resolved, id: `${resolve(target)}?${COPY_QUERY}` }
    },
  }
}
