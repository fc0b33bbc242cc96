/*
 * Splits the tests into two projects: those under src run in happy-dom with Vue files compiled,
 * those of server, build and scripts in plain Node.
 */
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'

/**
 * Repeats the alias of vite.config.ts, which Vitest passes over when this config exists: change
 * both together.
 */
const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) }

/**
 * Only the app project gets the alias: a runtime `@/` import reached from a server test does not
 * resolve.
 */
export default defineConfig({
  test: {
    projects: [
      {
        plugins: [vue()],
        resolve: { alias },
        test: {
          name: 'app',
          include: ['src/**/*.test.ts'],
          environment: 'happy-dom',
          setupFiles: ['src/test-helpers/setup.ts'],
          // the kit ships CSS imports inside its modules; let Vite handle them
          server: { deps: { inline: ['vant', '@vant/use', '@vant/popperjs'] } },
          css: false,
        },
      },
      {
        test: {
          name: 'server',
          include: ['server/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
})
