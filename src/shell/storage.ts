import type { KeyValueStore } from '@/platform'
import type { AreaLevel, UserInfo } from '@/domain/types'

/** The keys the app keeps in the phone's persistent store, with what each holds. */
export interface StoredValues {
  dcToken: string
  userInfo: UserInfo
  dcRole: AreaLevel
  /** the complaint service's session cookie as name=value */
  sessionid: string
  ts_area_level: number | string
  appVision: string
}

export type StoreKey = keyof StoredValues

export const STORE_KEYS: readonly StoreKey[] = ['dcToken', 'userInfo', 'dcRole', 'sessionid', 'ts_area_level', 'appVision']

const memory = new Map<StoreKey, unknown>()
let backend: KeyValueStore | undefined

function parse(text: string | null): unknown {
  if (text === null) return undefined
  try {
    return JSON.parse(text)
  } catch {
    // a value written by hand or by an older build: keep it as the text it is
    return text
  }
}

/** Loads every key into memory; reads after this are synchronous. */
export async function loadStore(store: KeyValueStore): Promise<void> {
  backend = store
  memory.clear()
  const texts = await store.loadAll(STORE_KEYS)
  for (const key of STORE_KEYS) {
    const value = parse(texts[key] ?? null)
    if (value !== undefined) memory.set(key, value)
  }
}

export function getItem<K extends StoreKey>(key: K): StoredValues[K] | undefined {
  return memory.get(key) as StoredValues[K] | undefined
}

export function setItem<K extends StoreKey>(key: K, value: StoredValues[K]): void {
  memory.set(key, value)
  void backend?.set(key, JSON.stringify(value))
}

export function removeItem(key: StoreKey): void {
  memory.delete(key)
  void backend?.remove(key)
}

/** Removes every key at once (sign-out, lost session). */
export function clearStore(): void {
  memory.clear()
  void backend?.clear(STORE_KEYS)
}

/** The stored token, or the empty text. */
export function storedToken(): string {
  const token = getItem('dcToken')
  return typeof token === 'string' ? token : ''
}
