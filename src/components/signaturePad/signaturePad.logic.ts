/**
 * The resident's signature pad: which app-wide event hands the drawing back to the page that
 * opened it, chosen by the query `model`.
 */

export const HINT = '请注意手机横屏进行签名'

/** `model` -> the event sent with {data: PNG data URL} just before the pad goes back. */
export const SIGN_EVENTS: Readonly<Record<string, string>> = {
  sign: 'signPost',
  gxysf: 'handleFinsh',
  tnbsf: 'tnbhandleFinsh',
}

/** The result event for `model`, or undefined when no page waits for one. */
export function eventFor(model: string | undefined): string | undefined {
  return model !== undefined && Object.hasOwn(SIGN_EVENTS, model) ? SIGN_EVENTS[model] : undefined
}

/** The payload of every result event. */
export interface SignatureResult {
  data: string
}

interface StrokeLike {
  points: { x: number; y: number }[]
}

/** A stroke whose finger never moved: it leaves no mark. */
export function isStill(stroke: StrokeLike | undefined): boolean {
  const points = stroke?.points ?? []
  return points.every((p) => p.x === points[0].x && p.y === points[0].y)
}
