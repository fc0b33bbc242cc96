/*
 * Importing the configuration afresh must write its log line exactly once, from a microtask that
 * runs before the importing test reaches its own line.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

describe('service configuration', () => {
  afterEach(() => vi.restoreAllMocks())

  it('writes its log line once as it loads, before its importer goes on', async () => {
    vi.resetModules()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await import('./config')
    console.log('importer')
    await Promise.resolve()
    expect(log.mock.calls.map(([line]) => line)).toEqual(['生产环境', 'importer'])
  })
})
