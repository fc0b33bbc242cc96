export { insecureBaseAddress } from '../src/net/secure.ts'

export const BASE_ADDRESS_KEYS = ['VITE_DC_BASE_URL', 'VITE_DC_IMG_BASE_URL', 'VITE_TS_BASE_URL', 'VITE_TS_IMG_BASE_URL'] as const
