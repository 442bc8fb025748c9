/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

/**
 * Vant's icon style carries its font as a base64 data URL, which puts 25 KB of font inside the
 * render-blocking CSS of the first screen. This build step writes the font out as its own file
 * (cached, fetched only when an icon is drawn) and points the style at it.
 */
const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/

function vantIconFontFile(): Plugin {
  return {
    name: 'vant-icon-font-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id)) return null
      const inline = INLINE_FONT.exec(code)
      if (!inline) return null
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(inline[1], 'base64') })
      return { code: code.replace(inline[0], `url(__VITE_ASSET__${ref}__)`), map: null }
    },
  }
}

/**
 * A page whose code arrived broken is loaded again from a fresh address of its chunk
 * (`src/platform/pageCode.ts`), so the entry carries each page file's chunk: the entry names those
 * chunks already, and its hash with them.
 */
function pageChunkTable(): Plugin {
  const src = fileURLToPath(new URL('./src/', import.meta.url))
  return {
    name: 'page-chunk-table',
    apply: 'build',
    generateBundle(_options, bundle) {
      const table: Record<string, string> = {}
      for (const out of Object.values(bundle)) {
        const id = out.type === 'chunk' && out.isDynamicEntry ? out.facadeModuleId : null
        if (id?.startsWith(src + 'pages/') && id.endsWith('.vue')) table[id.slice(src.length, -4)] = out.fileName
      }
      for (const out of Object.values(bundle)) {
        if (out.type === 'chunk' && out.isEntry) out.code = out.code.replace(/(["'`])__PAGE_CHUNKS__\1/, JSON.stringify(JSON.stringify(table)))
      }
    },
  }
}

const kit = VantResolver()
const PAGE_OVERLAYS = ['VanPopup', 'VanCalendar', 'VanActionSheet']

/** The kit's popup tags resolve to their page-overlay wrappers, with the kit's own styles. */
function pageOverlays(name: string) {
  if (!PAGE_OVERLAYS.includes(name)) return undefined
  const drawn = kit.resolve(name)
  return drawn && { name: 'default', from: `@/platform/kit-overlays/${name.slice(3)}`, sideEffects: drawn.sideEffects }
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // `<van-icon>` in the app's own templates is the light icon that draws Vant's element, and the
    // kit's popups there are overlays of their page (src/platform/kit-overlays/)
    Components({
      dts: false,
      dirs: [],
      resolvers: [(name) => (name === 'VanIcon' ? { name: 'default', from: '@/components/PlainIcon/PlainIcon' } : undefined), pageOverlays, kit],
    }),
    vantIconFontFile(),
    pageChunkTable(),
  ],
  // every component is written with setup(), Vant's too: the options API is left out of Vue
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    // bench/size reads it to find what the first screen loads
    manifest: true,
    chunkSizeWarningLimit: 1200,
    // images stay files: inlined into a chunk they would be fetched with its code, first screen included
    assetsInlineLimit: 0,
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
