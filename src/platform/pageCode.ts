/**
 * Loading a page's code, and loading it again after it failed. A browser keeps a module that
 * arrived broken (cut short, empty, or not script at all) under its address for the life of the
 * document, and some keep a failed fetch too: asked again, it fails at once without a request.
 * So a page whose code failed is asked for again through its own loader, which also puts up the
 * page's styles again, and if that fails too, from a fresh address of its chunk.
 */
import type { Component } from 'vue'
import type { PageLoader } from './router'

type PageModule = { default?: Component }
export type ModuleLoaders = Record<string, () => Promise<PageModule>>

/** the build puts each page file's chunk here, as JSON (`pageChunkTable` of vite.config.ts) */
const CHUNK_TABLE = '__PAGE_CHUNKS__'

function chunkTable(): Record<string, string> {
  try {
    return JSON.parse(CHUNK_TABLE) as Record<string, string>
  } catch {
    // no build in between (the dev server, the tests): the loader alone
    return {}
  }
}

let fresh = 0

/** Imports a module from an address no earlier attempt has used. */
export function importFresh(address: string): Promise<PageModule> {
  const url = new URL(address, document.baseURI)
  url.searchParams.set('t', `${Date.now()}-${++fresh}`)
  return import(/* @vite-ignore */ url.href) as Promise<PageModule>
}

function pageOf(module: PageModule, path: string): Component {
  if (!module?.default) throw new Error(`the code of ${path} holds no page`)
  return module.default
}

/**
 * The loader of the page stack over the build's page modules (keyed "./<path>.vue"); `loaded`
 * holds the pages loaded so far (a page loaded once is taken from there).
 */
export function pageLoader(modules: ModuleLoaders, loaded: Map<string, Component>, table = chunkTable(), reimport = importFresh): PageLoader {
  const failed = new Set<string>()
  return async (path) => {
    const done = loaded.get(path)
    if (done) return done
    const load = modules[`./${path}.vue`]
    if (!load) throw new Error(`no page file for ${path}`)
    let component: Component
    try {
      component = pageOf(await load(), path)
    } catch (error) {
      const chunk = table[path]
      if (!failed.has(path) || !chunk) {
        failed.add(path)
        throw error
      }
      component = pageOf(await reimport(chunk), path)
    }
    failed.delete(path)
    loaded.set(path, component)
    return component
  }
}
