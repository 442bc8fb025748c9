/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs'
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
 * The entry page's chunk is otherwise asked for only once the entry has run; named in the page
 * itself, it is fetched (and compiled) alongside the entry, its styles too.
 */
function preloadEntryPage(): Plugin {
  // read from the page table's text: the config loader takes no extensionless import of it
  const entryPage = /entryPage: '([^']+)'/.exec(readFileSync(new URL('./src/pages.ts', import.meta.url), 'utf8'))?.[1]
  if (!entryPage) throw new Error('no entryPage in src/pages.ts')
  const source = `src/${entryPage}.vue`
  return {
    name: 'preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const page = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(source))
        if (!page) throw new Error(`no chunk for the entry page ${source}`)
        const entry = chunks.find((c) => c.isEntry)?.fileName
        const files = new Set<string>()
        const visit = (name: string) => {
          if (name === entry || files.has(name)) return
          files.add(name)
          const chunk = bundle[name]
          if (chunk?.type === 'chunk') chunk.imports.forEach(visit)
        }
        visit(page.fileName)
        const styles = [...files].flatMap((name) => {
          const chunk = bundle[name]
          return chunk?.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : []
        })
        return [
          ...[...files].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const })),
          ...styles.map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ dts: false, dirs: [], resolvers: [VantResolver()] }),
    vantIconFontFile(),
    preloadEntryPage(),
  ],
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
    include: ['src/**/*.test.ts', 'stand-in/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
    // Vant's modules import their css; let vite handle them
    server: { deps: { inline: [/vant/] } },
  },
})
