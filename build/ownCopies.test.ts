import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import vue from '@vitejs/plugin-vue'
import { build, type Plugin, type Rollup } from 'vite'
import { afterAll, describe, expect, it } from 'vitest'
import { ownCopiesPlugin } from './ownCopies'

// Two pages that import the same stateless module and the same styled component, as the login and
// the password pages do.
const FILES: Record<string, string> = {
  'index.html': '<!doctype html><div id="app"></div><script type="module" src="/main.ts"></script>',
  // the entry has a component of its own, as the app's does: the framework's helpers live there
  'main.ts': "import Root from './Root.vue'\nconsole.log(Root)\nvoid import('./first.vue')\nvoid import('./second.vue')",
  'Root.vue': '<template><p>root</p></template>\n<style scoped>p { margin: 0; }</style>',
  'shared.ts': "export const greeting = () => 'shared-greeting'\nexport const unused = () => 'never-called'",
  'Frame.vue': '<template><div class="frame"><slot /></div></template>\n<style scoped>.frame { color: rgb(1, 2, 3); }</style>',
  'first.vue': '<script setup lang="ts">\nimport { greeting } from "./shared"\nimport Frame from "./Frame.vue"\n</script>\n<template><Frame>{{ greeting() }} first</Frame></template>\n<style>.first { margin: 1px; }</style>',
  'second.vue': '<script setup lang="ts">\nimport { greeting } from "./shared"\nimport Frame from "./Frame.vue"\n</script>\n<template><Frame>{{ greeting() }} second</Frame></template>\n<style>.second { margin: 2px; }</style>',
}

const root = mkdtempSync(join(tmpdir(), 'own-copies-'))
for (const [name, text] of Object.entries(FILES)) writeFileSync(join(root, name), text)
afterAll(() => rmSync(root, { recursive: true, force: true }))

async function bundle(plugins: Plugin[]) {
  const out = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [vue(), ...plugins],
    build: { write: false, minify: false, modulePreload: false, rollupOptions: { external: ['vue'] } },
  })) as Rollup.RollupOutput
  const chunks = out.output.filter((o): o is Rollup.OutputChunk => o.type === 'chunk')
  const page = (name: string) => chunks.find((c) => c.facadeModuleId?.endsWith(`/${name}.vue`))!
  const sheets = (chunk: Rollup.OutputChunk) => [...((chunk as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? [])]
  const css = (chunk: Rollup.OutputChunk) =>
    sheets(chunk)
      .map((file) => out.output.find((o) => o.fileName === file))
      .map((asset) => (asset?.type === 'asset' ? String(asset.source) : ''))
      .join('')
  const entry = chunks.find((c) => c.isEntry)!.fileName
  /** what the page's loader would fetch before its import: its chunks beyond the entry */
  const sharedOf = (chunk: Rollup.OutputChunk) => chunk.imports.filter((f) => f !== 'vue' && f !== entry)
  return { chunks, page, css, sheets, sharedOf }
}

describe('a page with its own copies of shared modules', () => {
  it('shares a chunk between the pages without the plugin (the fixture is worth testing)', async () => {
    const { page, sharedOf } = await bundle([])
    expect(sharedOf(page('first'))).not.toEqual([])
  })

  it("puts the copies into the page's chunk, styles included, and leaves the other page its own", async () => {
    const { chunks, page, css, sheets, sharedOf } = await bundle([ownCopiesPlugin({ into: 'first.vue', copies: ['shared.ts', 'Frame.vue'], root })])
    const first = page('first')
    const second = page('second')
    for (const chunk of [first, second]) {
      // nothing shared to fetch before the page's import
      expect(sharedOf(chunk)).toEqual([])
      expect(chunk.code).toContain('shared-greeting')
      expect(css(chunk)).toMatch(/\.frame\[data-v-\w+\]\s*\{\s*color: rgb\(1, 2, 3\)/)
    }
    // the copied styles are in the page's own sheet, not in one it shares
    expect(sheets(first).filter((f) => sheets(second).includes(f))).toEqual([])
    // the copy is trimmed to what the page uses, as the original would be
    expect(first.code).not.toContain('never-called')
    // the entry and the two pages: no chunk of shared code is left
    expect(chunks).toHaveLength(3)
  })
})
