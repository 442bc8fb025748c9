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
 * whatever the test's settle steps do. `release` lets the held frames run, and the parts drawn
 * after them.
 */
export function holdFrames(): { release(): Promise<void> } {
  const real = globalThis.requestAnimationFrame
  const held: FrameRequestCallback[] = []
  holder = (callback) => held.push(callback)
  vi.stubGlobal('requestAnimationFrame', holder)
  return {
    async release() {
      vi.stubGlobal('requestAnimationFrame', real)
      for (const callback of held.splice(0)) callback(performance.now())
      await drawLaterParts()
    },
  }
}
