import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'

// Without a configured key the app encrypts SMS requests for the devserver's test key.
const smsKey = process.env.VITE_SMS_PUBLIC_KEY?.trim() ||
  readFileSync(new URL('./devserver/keys/sms_public.pem', import.meta.url), 'utf8').trim()

// Nearly every function of the entry runs before the sign-in screen's first paint. This comment,
// first in the file, has Chromium's engine compile them all while the file streams in, off the
// main thread, instead of one by one on first call. It goes in after the preload list the build
// puts first; the source map moves down one line with it.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'
function entryCompileHint(): Plugin {
  return {
    name: 'entry-compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue
          chunk.code = COMPILE_HINT + chunk.code
          const map = bundle[chunk.fileName + '.map']
          if (map?.type === 'asset') {
            const json = JSON.parse(String(map.source)) as { mappings: string }
            json.mappings = ';' + json.mappings
            map.source = JSON.stringify(json)
          }
        }
      },
    },
  }
}

// `--mode test` builds the browser-test variant: platform stand-ins and test hooks on.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    vue(),
    Components({
      // Only the production build writes the component types: unit tests and the test build
      // see other sets of files, and rewrote the committed list back and forth.
      dts: mode === 'production' && !process.env.VITEST ? 'src/components.d.ts' : false,
      dirs: [],
      resolvers: [VantResolver({ importStyle: true })],
    }),
    entryCompileHint(),
  ],
  define: {
    __TEST_BUILD__: JSON.stringify(mode === 'test'),
    __SMS_PUBLIC_KEY__: JSON.stringify(smsKey),
    // Every component is written with <script setup>; Vue's options API and devtools hooks stay out.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    proxy: {
      '/auth': 'http://127.0.0.1:8787',
      '/zv': 'http://127.0.0.1:8787',
      '/__test': 'http://127.0.0.1:8787',
      '/storage': 'http://127.0.0.1:8787',
      '/docs': 'http://127.0.0.1:8787',
      '/cloud': 'http://127.0.0.1:8787',
    },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1200,
  },
}))
