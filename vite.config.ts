import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'

// Without a configured key the app encrypts SMS requests for the devserver's test key.
const smsKey = process.env.VITE_SMS_PUBLIC_KEY?.trim() ||
  readFileSync(new URL('./devserver/keys/sms_public.pem', import.meta.url), 'utf8').trim()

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
