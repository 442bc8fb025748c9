/*
 * Checks how `pageLoader` recovers from failed page code, using scripted loaders in place of real
 * imports. Each opening first asks the page's own loader; the fresh import of the chunk is tried
 * when that fails for a path that has already failed before. Call counts on the two mocks show
 * which route answered, so the order of answers in each list matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { pageLoader } from './pageCode'

const PATH = 'pages/quorvella/health/resident/resident'
const CHUNK = 'assets/resident-abc.js'
const page: Component = defineComponent({ render: () => h('div') })
/**
 * A function rather than a ready promise, so each attempt gets its own rejection and none exists
 * before it is awaited.
 */
const broken = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))

/** a page module loader answering in turn from `answers` */
function loaderOf(answers: Array<() => Promise<{ default?: Component }>>) {
  // Each call uses up one answer; once the list is empty, further calls fail like a broken fetch.
  return vi.fn(() => (answers.shift() ?? broken)())
}

describe('loading page code', () => {
  it('keeps a loaded page and asks no more', async () => {
    const load = loaderOf([async () => ({ default: page })])
    const loaded = new Map<string, Component>()
    const loadPage = pageLoader({ [`./${PATH}.vue`]: load }, loaded, { [PATH]: CHUNK }, vi.fn())
    expect(await loadPage(PATH)).toBe(page)
    expect(await loadPage(PATH)).toBe(page)
    expect(load).toHaveBeenCalledTimes(1)
    expect(loaded.get(PATH)).toBe(page)
  })

  it.each([
    ['a failed fetch', broken],
    ['code that holds no page', async () => ({})],
  ])('after %s, the next opening asks its loader again, then a fresh address of its chunk', async (_, first) => {
    const load = loaderOf([first, broken])
    const reimport = vi.fn(async () => ({ default: page }))
    const loadPage = pageLoader({ [`./${PATH}.vue`]: load }, new Map(), { [PATH]: CHUNK }, reimport)
    // The first failure is passed to the caller and merely marks the path as failed, so the fresh
    // address is not tried yet.
    await expect(loadPage(PATH)).rejects.toThrow()
    expect(reimport).not.toHaveBeenCalled()

    expect(await loadPage(PATH)).toBe(page)
    expect(load).toHaveBeenCalledTimes(2)
    expect(reimport).toHaveBeenCalledWith(CHUNK)
    // The page that came from the fresh address is kept as well, so neither loader nor import runs
    // again.
    expect(await loadPage(PATH)).toBe(page)
    expect(reimport).toHaveBeenCalledTimes(1)
  })

  it('a loader that heals by itself needs no fresh address', async () => {
    const load = loaderOf([broken, async () => ({ default: page })])
    const reimport = vi.fn()
    const loadPage = pageLoader({ [`./${PATH}.vue`]: load }, new Map(), { [PATH]: CHUNK }, reimport)
    await expect(loadPage(PATH)).rejects.toThrow()
    expect(await loadPage(PATH)).toBe(page)
    expect(reimport).not.toHaveBeenCalled()
  })

  it('fails again, and tries again on the opening after, while the link stays down', async () => {
    const reimport = vi.fn(broken)
    // The first opening uses one failure. The second and third each use one more plus a failed
    // fresh import, making two. The fourth gets the page from its loader, so the import count
    // stays at 2.
    const load = loaderOf([broken, broken, broken, async () => ({ default: page })])
    const loadPage = pageLoader({ [`./${PATH}.vue`]: load }, new Map(), { [PATH]: CHUNK }, reimport)
    await expect(loadPage(PATH)).rejects.toThrow()
    await expect(loadPage(PATH)).rejects.toThrow()
    await expect(loadPage(PATH)).rejects.toThrow()
    expect(await loadPage(PATH)).toBe(page)
    expect(reimport).toHaveBeenCalledTimes(2)
  })

  it('without a known chunk (no build) the loader alone answers; an unknown page is an error', async () => {
    const load = loaderOf([broken, broken])
    const loadPage = pageLoader({ [`./${PATH}.vue`]: load }, new Map(), {}, vi.fn())
    await expect(loadPage(PATH)).rejects.toThrow()
    // The path is marked as failed by now, but the empty table gives no chunk, so the loader's own
    // error is thrown again.
    await expect(loadPage(PATH)).rejects.toThrow('Failed to fetch')
    await expect(loadPage('pages/none')).rejects.toThrow('no page file for pages/none')
  })
})
