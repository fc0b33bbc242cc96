import { describe, expect, it } from 'vitest'
import { EAGER_HINT, wantsEagerHint, withEagerHint } from './compileHints.ts'

const ROOT = '/app'
const EAGER = ['src/components/charts/echarts.ts', 'src/components/charts/QelChart.vue']

describe('compile hints', () => {
  it.each([
    ['the entry', { type: 'chunk', isEntry: true, moduleIds: ['/app/src/main.ts'] }, true],
    ['a named module\'s chunk', { type: 'chunk', isEntry: false, moduleIds: ['/app/src/components/charts/echarts.ts'] }, true],
    ['a shared chunk that holds one', { type: 'chunk', moduleIds: ['/app/src/domain/a.ts', '/app/src/components/charts/QelChart.vue?vue&type=script&setup=true&lang.ts'] }, true],
    ['a page', { type: 'chunk', isEntry: false, moduleIds: ['/app/src/pages/login/login.vue'] }, false],
    ['a chunk of packages only', { type: 'chunk', moduleIds: ['/app/node_modules/vant/es/popup/Popup.mjs'] }, false],
    ['a same-named file elsewhere', { type: 'chunk', moduleIds: ['/other/src/components/charts/echarts.ts'] }, false],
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
