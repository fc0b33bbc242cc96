export { insecureBaseAddress } from '../src/net/secure.ts'

/**
 * The language level of the built code: what the web views of the supported phones run (iOS 14's,
 * and Android's, which updates itself), so that nothing is rewritten into longer older forms.
 */
export const BUILD_TARGET = 'es2021'

export const BASE_ADDRESS_KEYS = ['VITE_DC_BASE_URL', 'VITE_DC_IMG_BASE_URL', 'VITE_TS_BASE_URL', 'VITE_TS_IMG_BASE_URL'] as const
