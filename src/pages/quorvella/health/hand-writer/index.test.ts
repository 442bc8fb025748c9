/*
 * Mounts the signature page in the shared contract test host, with the drawing library replaced by
 * a fake whose strokes are plain data. Each test opens the page by route, draws through the newest
 * fake pad, presses buttons by their aria-label, then compares the events collected in `received`
 * and the current route. The fake pads, the export switch and `received` are shared by the tests
 * and reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.hoisted` creates this object ahead of the hoisted mock factory, so the fake pads and the
 * tests work on the same one.
 */
const pads = vi.hoisted(() => ({
  made: [] as any[],
  exportFails: false,
}))

// the drawing library needs a real canvas; this stand-in keeps strokes as data and exports them
vi.mock('signature_pad', () => {
  class FakePad extends EventTarget {
    strokes: { points: { x: number; y: number }[] }[] = []
    constructor(readonly canvas: HTMLCanvasElement, readonly options: Record<string, unknown>) {
      super()
      pads.made.push(this)
    }
    /**
     * The stroke is stored between the two events, so a listener for `endStroke` already finds it
     * in `toData()`.
     */
    draw(points: { x: number; y: number }[]) {
      this.dispatchEvent(new CustomEvent('beginStroke'))
      this.strokes.push({ points })
      this.dispatchEvent(new CustomEvent('endStroke'))
    }
    toData() {
      return this.strokes
    }
    /**
     * Copies the array, so a later `draw` does not push into the caller's list.
     */
    fromData(strokes: { points: { x: number; y: number }[] }[]) {
      this.strokes = [...strokes]
    }
    clear() {
      this.strokes = []
    }
    off() {}
    toDataURL(type: string) {
      if (pads.exportFails) throw new Error('tainted canvas')
      // The strokes themselves are the image content, so two equal data URLs mean equal strokes.
      return `data:${type};base64,` + btoa(JSON.stringify(this.strokes))
    }
  }
  return { default: FakePad }
})

import { $on } from '@/platform/events'
import { currentPage } from '@/platform/router'
import { ROUTE, mountPages, type ContractHost } from '@/pages/quorvella/health/doctor-sign/contractTestHost'
import HandWriter from './index.vue'

let app: ContractHost
let received: [string, unknown][]

const pad = () => app.frame(ROUTE.pad)
const hint = () => pad().find('.hand-writer__hint')
const button = (label: string) => pad().find(`button[aria-label="${label}"]`)
const lastPad = () => pads.made[pads.made.length - 1]
/**
 * What the fake exports with no strokes: `[]` encodes to `W10=`.
 */
const blank = 'data:image/png;base64,' + btoa('[]')

async function openPad(query: string): Promise<void> {
  await app.open('/' + ROUTE.pad + query)
}

async function press(label: string): Promise<void> {
  await button(label).trigger('click')
  await app.settle()
}

beforeEach(async () => {
  pads.made.length = 0
  pads.exportFails = false
  received = []
  // Listens for all three names, so an event sent under the wrong one shows up in `received` too.
  for (const name of ['signPost', 'handleFinsh', 'tnbhandleFinsh']) $on(name, (payload) => received.push([name, payload]))
  app = await mountPages({ [ROUTE.pad]: HandWriter })
})

afterEach(() => app.host.unmount())

describe('the signature pad', () => {
  it.each([
    { model: 'sign', event: 'signPost' },
    { model: 'gxysf', event: 'handleFinsh' },
    { model: 'tnbsf', event: 'tnbhandleFinsh' },
  ])('model $model: "保存" sends $event with the PNG data URL once, then goes back', async ({ model, event }) => {
    await openPad(`?model=${model}`)
    lastPad().draw([{ x: 1, y: 1 }, { x: 9, y: 4 }])
    const drawn = 'data:image/png;base64,' + btoa(JSON.stringify(lastPad().strokes))
    // Both clicks are dispatched before either press has settled, so the second arrives while the
    // first save is still under way.
    await Promise.all([press('保存'), press('保存')])
    expect(received).toEqual([[event, { data: drawn }]])
    expect(currentPage()?.path).toBe(ROUTE.home)
  })

  it.each([['an unknown model', '?model=doctorSign'], ['no model', '']])('%s sends nothing and still goes back', async (_, query) => {
    await openPad(query)
    await press('保存')
    expect(received).toEqual([])
    expect(currentPage()?.path).toBe(ROUTE.home)
  })

  it('draws with line width 4; the hint goes at the first touch and comes back with "清除"', async () => {
    await openPad('?model=sign')
    expect(lastPad().options).toMatchObject({ minWidth: 2, maxWidth: 2 })
    expect(hint().text()).toBe('请注意手机横屏进行签名')
    expect(hint().isVisible()).toBe(true)
    lastPad().draw([{ x: 1, y: 1 }, { x: 5, y: 5 }])
    await app.settle()
    expect(hint().isVisible()).toBe(false)
    await press('清除')
    expect(hint().isVisible()).toBe(true)
    expect(currentPage()?.path).toBe(ROUTE.pad)
    await press('保存')
    // The blank image proves that "清除" removed the stroke as well as bringing the hint back.
    expect(received).toEqual([['signPost', { data: blank }]])
  })

  it('a blank pad sends the blank image like any other; a touch that never moved leaves no mark', async () => {
    await openPad('?model=tnbsf')
    // The fake keeps this one-point stroke, so the blank image below is only reached if the page
    // drops it before exporting.
    lastPad().draw([{ x: 3, y: 3 }])
    await press('保存')
    expect(received).toEqual([['tnbhandleFinsh', { data: blank }]])
  })

  it('a failed export sends nothing and keeps the pad open; "保存" works again', async () => {
    await openPad('?model=sign')
    lastPad().draw([{ x: 1, y: 1 }, { x: 2, y: 8 }])
    pads.exportFails = true
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await press('保存')
    expect(error).toHaveBeenCalledWith('the signature could not be exported', expect.any(Error))
    expect(received).toEqual([])
    expect(currentPage()?.path).toBe(ROUTE.pad)
    pads.exportFails = false
    await press('保存')
    // The failed attempt must not use up the single save that a double press is held to.
    expect(received).toHaveLength(1)
    expect(currentPage()?.path).toBe(ROUTE.home)
  })

  it('going back without "保存" sends nothing', async () => {
    await openPad('?model=gxysf')
    lastPad().draw([{ x: 1, y: 1 }, { x: 2, y: 8 }])
    await pad().find('.nav-bar__back').trigger('click')
    await app.settle()
    expect(currentPage()?.path).toBe(ROUTE.home)
    expect(received).toEqual([])
  })
})
