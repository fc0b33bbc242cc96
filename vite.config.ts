import { readFileSync, existsSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig, loadEnv } from 'vite'
import { compileHintsPlugin, EAGER_MODULES } from './build/compileHints.ts'
import { cspPlugin, inlineEntryStylesPlugin, localFontsPlugin } from './build/csp.ts'
import { ownCopiesPlugin } from './build/ownCopies.ts'
import { piecesPlugin } from './build/pieces.ts'
import { rpxPlugin } from './build/rpx.ts'
import { BASE_ADDRESS_KEYS, BUILD_TARGET, insecureBaseAddress } from './build/settings.ts'

/** the first screen of a new user: preloaded by the document, and one code file beyond the entry */
const LOGIN_PAGE_MODULE = 'src/pages/login/login.vue'

const devPublicKey = fileURLToPath(new URL('./server/dev-keys/login-public.pem', import.meta.url))

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  if (mode === 'production') {
    const bad = BASE_ADDRESS_KEYS.filter((k) => insecureBaseAddress(env[k]))
    if (bad.length) throw new Error(`Plain http is allowed only for loopback addresses: ${bad.join(', ')}`)
  }
  // The development key pair of the substitute services; a real build sets VITE_LOGIN_PUBLIC_KEY.
  const publicKey = env.VITE_LOGIN_PUBLIC_KEY || (existsSync(devPublicKey) ? readFileSync(devPublicKey, 'utf8') : '')
  return {
    plugins: [
      vue(),
      // the login page carries its own copies of the two small modules it shares with other pages
      // (the password page, the region picker), so that a first start imports it as one file
      ownCopiesPlugin({ into: LOGIN_PAGE_MODULE, copies: ['src/api/account.ts', 'src/components/QelLoginFrame.vue'] }),
      // and home its own chart titles: the title's chunk, shared only with the warning screen, was
      // one file and one style sheet more on a home start for a component of a few lines
      ownCopiesPlugin({ into: 'src/pages/index/index.vue', copies: ['src/components/charts/QelChartTitle.vue'] }),
      // a first start opens the login page: fetched alongside the entry instead of after it (the
      // home page needs no hint: it starts on a phone that has the app's files already)
      piecesPlugin({ preload: [LOGIN_PAGE_MODULE] }),
      inlineEntryStylesPlugin(),
      // the content security policy of the built document (after the styles: it hashes them), from the service addresses of the build
      cspPlugin(env),
      // the entry, the chart library and the first screens are compiled whole as they arrive: nearly
      // all their code runs at once, and compiling it function by function on first call held it up
      compileHintsPlugin({ eager: EAGER_MODULES }),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      'import.meta.env.VITE_LOGIN_PUBLIC_KEY': JSON.stringify(publicKey),
      // every component of the app and of the kit uses setup(): the Options API support can go
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    css: { postcss: { plugins: [rpxPlugin(), localFontsPlugin()] } },
    server: {
      host: '127.0.0.1',
      proxy: {
        '/dc': { target: process.env.GATEWAY_URL ?? 'http://127.0.0.1:8080' },
        '/api/ts': { target: process.env.GATEWAY_URL ?? 'http://127.0.0.1:8080' },
        '/__mock': { target: process.env.GATEWAY_URL ?? 'http://127.0.0.1:8080' },
      },
    },
    // the manifest lets the budget checks follow each route's chunks
    build: {
      target: BUILD_TARGET,
      chunkSizeWarningLimit: 1200,
      manifest: true,
      // the app's loader fetches each piece with everything it needs (see build/pieces.ts): the
      // bundler's own preload lists would only repeat that in the entry
      modulePreload: { polyfill: false, resolveDependencies: () => [] },
    },
  }
})
