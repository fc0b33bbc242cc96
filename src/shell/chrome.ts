import { shallowRef } from 'vue'
import { piece } from './loader'
import type { PageDef } from './pages'

type Chrome = typeof import('./ui/chrome')

const loadParts = piece('src/shell/ui/chrome.ts', () => import('./ui/chrome'))

/** The title bar and tab bar components once their code is in; until then the frame draws neither. */
export const chrome = shallowRef<Chrome>()

/** Fetches the bars (once; again after a failure). */
export async function loadChrome(): Promise<Chrome> {
  const parts = await loadParts()
  chrome.value ??= parts
  return parts
}

/** A page with a title bar, or a tab page, is shown only with the bars. */
export const needsChrome = (def: PageDef): boolean => def.bar !== 'own' || def.tab
