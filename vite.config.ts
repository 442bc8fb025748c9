/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ dts: false, dirs: [], resolvers: [VantResolver()] }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    // bench/size reads it to find what the first screen loads
    manifest: true,
    chunkSizeWarningLimit: 1200,
  },
  test: {
    environment: 'happy-dom',
    environmentOptions: {
      happyDOM: {
        settings: {
          // An iframe gets its frame but never fetches its page: the tests have no network, and a
          // disabled page load would print an error for every web page a test opens.
          enableIframePageLoading: true,
          navigation: { disableChildFrameNavigation: true },
        },
      },
    },
    include: ['src/**/*.test.ts', 'stand-in/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
    clearMocks: true,
    unstubGlobals: true,
    // Vant's modules import their css; let vite handle them
    server: { deps: { inline: [/vant/] } },
  },
})
