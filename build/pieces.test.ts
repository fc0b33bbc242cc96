import { describe, expect, it } from 'vitest'
import { pieceGraph, unwrapPreloads } from './pieces'

const chunk = (fileName: string, imports: string[], extra: { entry?: boolean; dynamic?: string; css?: string[] } = {}) => ({
  type: 'chunk',
  fileName,
  imports,
  isEntry: extra.entry ?? false,
  isDynamicEntry: extra.dynamic !== undefined,
  facadeModuleId: extra.dynamic ?? null,
  viteMetadata: { importedCss: new Set(extra.css ?? []) },
})

describe('piece graph', () => {
  const bundle = {
    entry: chunk('assets/index.js', ['assets/vue.js'], { entry: true, css: ['assets/index.css'] }),
    vue: chunk('assets/vue.js', []),
    list: chunk('assets/list.js', ['assets/vue.js', 'assets/popup.js'], { dynamic: '/app/src/pages/a/list.vue', css: ['assets/list.css'] }),
    popup: chunk('assets/popup.js', ['assets/overlay.js'], { css: ['assets/popup.css'] }),
    overlay: chunk('assets/overlay.js', ['assets/vue.js'], { css: ['assets/overlay.css'] }),
    toast: chunk('assets/toast.js', ['assets/popup.js'], { dynamic: '/app/src/shell/toast.ts?used' }),
    bridge: chunk('assets/web.js', [], { dynamic: '/app/node_modules/bridge/web.js' }),
    picture: { type: 'asset', fileName: 'assets/a.png' },
  }
  const graph = pieceGraph(bundle, '/app')
  const needs = (key: string) => graph.pieces[key]![1].map((i) => graph.files[i])

  it('lists each piece with every chunk and style sheet it needs, deep imports included', () => {
    expect(graph.files[graph.pieces['src/pages/a/list.vue']![0]]).toBe('assets/list.js')
    expect(needs('src/pages/a/list.vue').sort()).toEqual(['assets/list.css', 'assets/overlay.css', 'assets/overlay.js', 'assets/popup.css', 'assets/popup.js'])
  })

  it('leaves out what the entry has loaded already, and keys without a query', () => {
    expect(needs('src/shell/toast.ts')).not.toContain('assets/vue.js')
    expect(needs('src/pages/a/list.vue')).not.toContain('assets/index.css')
  })

  it('shares one file table between pieces and skips modules of installed packages', () => {
    expect(Object.keys(graph.pieces).sort()).toEqual(['src/pages/a/list.vue', 'src/shell/toast.ts'])
    expect(graph.files.filter((f) => f === 'assets/popup.js')).toHaveLength(1)
  })
})

describe('undoing the bundler\'s preload wrapper', () => {
  const M = '__VITE_PRELOAD__0123abcd'
  it.each([
    ['a page', `const a = () => __vitePreload(() => import("./login-x.js"), ${M})`, 'const a = () => (import("./login-x.js"))'],
    ['with the importer address', `f(() => __vitePreload(() => import('./a.js'), ${M}, import.meta.url))`, "f(() => (import('./a.js')))"],
    [
      'a chained import with commas and brackets inside',
      `web: () => __vitePreload(() => import("./web.js").then((m) => new m.W(1, [2, 3], { a: ")" })), ${M}),`,
      'web: () => (import("./web.js").then((m) => new m.W(1, [2, 3], { a: ")" }))),',
    ],
    [
      'two calls, the text between kept',
      `x(() => __vitePreload(() => import("./a.js"), ${M}), 1, () => __vitePreload(() => import("./b.js"), ${M}))`,
      'x(() => (import("./a.js")), 1, () => (import("./b.js")))',
    ],
  ])('%s', (_, code, expected) => {
    expect(unwrapPreloads(code)).toBe(expected)
  })

  it('leaves code without the wrapper, and a call it cannot read, alone', () => {
    expect(unwrapPreloads('import("./a.js")')).toBeUndefined()
    expect(unwrapPreloads(`__vitePreload(() => import("./a.js"), other)`)).toBeUndefined()
  })
})
