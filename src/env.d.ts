/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DC_BASE_URL: string
  readonly VITE_DC_IMG_BASE_URL: string
  readonly VITE_TS_BASE_URL: string
  readonly VITE_TS_IMG_BASE_URL: string
  readonly VITE_APP_ID: string
  readonly VITE_APP_VERSION_NAME: string
  readonly VITE_APP_VERSION_CODE: string
  readonly VITE_APP_DESCRIPTION: string
  readonly VITE_LOGIN_PUBLIC_KEY: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * TypeScript cannot read a .vue file itself; this gives such imports one broad component type.
 * Props are plain objects here, so this declaration alone does not catch a misspelt prop.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
