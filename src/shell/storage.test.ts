import { describe, expect, it } from 'vitest'
import { webStore } from '@/platform/web'
import { clearStore, getItem, loadStore, setItem, STORE_KEYS } from './storage'

describe('persistent store', () => {
  it('keeps each key under its own name as JSON text and reads it back after a restart', async () => {
    localStorage.clear()
    await loadStore(webStore)
    setItem('dcToken', 'abc')
    setItem('userInfo', { userName: '张三', areaCode: '620100' })
    setItem('dcRole', 2)
    await Promise.resolve()
    expect(localStorage.getItem('dcToken')).toBe('"abc"')
    expect(localStorage.getItem('dcRole')).toBe('2')
    await loadStore(webStore)
    expect(getItem('userInfo')).toEqual({ userName: '张三', areaCode: '620100' })
    expect(getItem('dcRole')).toBe(2)
  })

  it('reads a value that is not JSON as its text, and clears every key at once', async () => {
    localStorage.clear()
    localStorage.setItem('sessionid', 'JSESSIONID=x')
    localStorage.setItem('unrelated', 'stays')
    await loadStore(webStore)
    expect(getItem('sessionid')).toBe('JSESSIONID=x')
    for (const key of STORE_KEYS) setItem(key, 'v' as never)
    clearStore()
    await Promise.resolve()
    expect(STORE_KEYS.map((k) => [getItem(k), localStorage.getItem(k)])).toEqual(STORE_KEYS.map(() => [undefined, null]))
    expect(localStorage.getItem('unrelated')).toBe('stays')
  })
})
