/**
 * The frame a change of page is waiting for. On a slow phone starting a fetch costs the main
 * thread several milliseconds, so requests that a page sends while it is being built leave once
 * the frame that shows the page has been painted: the doctor sees the page first, and its data
 * arrives as soon as it would have.
 *
 * The app turns this on at start (`holdRequestsForFrames`); without it nothing waits.
 */

/** a hidden page paints no frames: requests never wait longer than this */
export const FRAME_HOLD_MAX_MS = 100

let holding = false
let pending: Promise<void> | undefined

export function holdRequestsForFrames(on = true): void {
  holding = on
  if (!on) pending = undefined
}

/**
 * Says that the screen changes and the next frame shows it. Until that frame has been painted
 * (a task posted from its animation callback), `frameDrawn()` gives a promise of it.
 */
export function frameWanted(): void {
  if (!holding || pending || typeof requestAnimationFrame !== 'function') return
  const waiting = new Promise<void>((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const done = () => {
      clearTimeout(timer)
      cancelAnimationFrame(frame)
      if (pending === waiting) pending = undefined
      resolve()
    }
    const frame = requestAnimationFrame(() => {
      clearTimeout(timer)
      timer = setTimeout(done, 0)
    })
    timer = setTimeout(done, FRAME_HOLD_MAX_MS)
  })
  pending = waiting
}

/** The painting of the frame asked for, or undefined when none is awaited. */
export function frameDrawn(): Promise<void> | undefined {
  return pending
}
