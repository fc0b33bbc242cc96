import { describe, expect, it } from 'vitest'
import { EAGER_HINT, wantsEagerHint, withEagerHint } from './compileHints.ts'

const ROOT = '/app'
const EAGER = ['src/components/charts/echarts.ts']

describe('compile hints', () => {
  it.each([
    ['the entry', { type: 'chunk', isEntry: true, facadeModuleId: '/app/index.html' }, true],
    ['a named piece', { type: 'chunk', isEntry: false, facadeModuleId: '/app/src/components/charts/echarts.ts' }, true],
    ['a named piece with a query', { type: 'chunk', facadeModuleId: '/app/src/components/charts/echarts.ts?used' }, true],
    ['a page', { type: 'chunk', isEntry: false, facadeModuleId: '/app/src/pages/login/login.vue' }, false],
    ['a shared chunk', { type: 'chunk', isEntry: false, facadeModuleId: null }, false],
    ['a same-named file elsewhere', { type: 'chunk', facadeModuleId: '/other/src/components/charts/echarts.ts' }, false],
    ['a style sheet', { type: 'asset' }, false],
  ])('%s: %s', (_, chunk, wanted) => {
    expect(wantsEagerHint(chunk, ROOT, EAGER)).toBe(wanted)
  })

  it('puts the hint on the first line, once', () => {
    const once = withEagerHint('var a=1;')
    expect(once).toBe(`${EAGER_HINT}var a=1;`)
    expect(once.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad')
    expect(withEagerHint(once)).toBe(once)
  })
})
