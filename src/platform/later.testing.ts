/**
 * For page tests: the frames that the parts of a page drawn after its first frame (`useLaterPart`,
 * `LaterPart`) wait for. A test sees a page the way the doctor does a moment after it opened once
 * `drawLaterParts()` has run; `holdFrames()` keeps it as in its first frame, to act before then.
 */
import { nextTick } from 'vue'
import { vi } from 'vitest'

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))

type FrameAsk = typeof requestAnimationFrame
/** the stand-in that keeps frames back; it is gone with the test's stubbed globals */
let holder: FrameAsk | undefined
const holding = () => holder !== undefined && globalThis.requestAnimationFrame === holder

/**
 * Lets the frames of the pages on screen pass, so that every part waiting for them is drawn
 * (without idle callbacks, as under happy-dom, they all draw in the frame after the first).
 * While the frames are held it only lets the page update.
 */
export async function drawLaterParts(): Promise<void> {
  if (!holding()) {
    await frame()
    await frame()
  }
  await nextTick()
}

/**
 * Holds every frame asked for from now on: a page opened meanwhile stays as in its first frame,
 * whatever the test's settle steps do; a held frame cancelled meanwhile is dropped, as a browser
 * drops it. `release` lets the held frames run, and the parts drawn after them.
 */
export function holdFrames(): { release(): Promise<void> } {
  const real = globalThis.requestAnimationFrame
  const realCancel = globalThis.cancelAnimationFrame
  // a held frame's id, apart from those of real frames asked for before
  const HELD_ID = 1e9
  const held = new Map<number, FrameRequestCallback>()
  let next = HELD_ID
  holder = (callback) => {
    held.set(++next, callback)
    return next
  }
  vi.stubGlobal('requestAnimationFrame', holder)
  vi.stubGlobal('cancelAnimationFrame', (id: number) => (id > HELD_ID ? held.delete(id) : realCancel(id)))
  return {
    async release() {
      vi.stubGlobal('requestAnimationFrame', real)
      vi.stubGlobal('cancelAnimationFrame', realCancel)
      const callbacks = [...held.values()]
      held.clear()
      for (const callback of callbacks) callback(performance.now())
      await drawLaterParts()
    },
  }
}
