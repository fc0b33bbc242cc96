import type { App } from 'vue'
import { setToastDefaultOptions } from 'vant'

/** Vant's components are imported where they are used; this sets the kit's app-wide defaults. */
export function installKit(_app: App): void {
  setToastDefaultOptions({ forbidClick: false, wordBreak: 'break-word' })
}
