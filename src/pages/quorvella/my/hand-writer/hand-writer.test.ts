import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const pads = vi.hoisted(() => ({ made: [] as { strokes: unknown[] }[] }))

// the drawing library needs a real canvas; this stand-in exports its strokes as the "image"
vi.mock('signature_pad', () => ({
  default: class extends EventTarget {
    strokes: unknown[] = []
    constructor() {
      super()
      pads.made.push(this)
    }
    toData() {
      return this.strokes
    }
    fromData(strokes: unknown[]) {
      this.strokes = strokes
    }
    clear() {
      this.strokes = []
    }
    off() {}
    toDataURL(type: string) {
      return `data:${type};base64,` + btoa(JSON.stringify(this.strokes))
    }
  },
}))

import type { VueWrapper } from '@vue/test-utils'
import { useStandIn } from '../../../../../stand-in/testing'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { setToken, setUserDetails } from '@/common/qorv-store'
import { meData } from '../../../../../stand-in/routes/me'
import { HAND_WRITER, MY, mountPages, settle, stack, topFrame } from '../my-main/me-pages.testing'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const standIn = useStandIn()
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => [options.title, options.duration])
const saves = () => standIn.state.log.filter((e) => e.path === '/tolmerahealth/user/saveSignature')
let host: VueWrapper

async function openPad(): Promise<void> {
  const session = standIn.signIn()
  setToken(session.token)
  setUserDetails(session.details)
  host = await mountPages(MY)
  await navigateTo('/' + HAND_WRITER + '?model=doctorSign')
  await settle()
  await vi.waitFor(() => expect(pads.made).toHaveLength(1))
}

async function press(label: string): Promise<void> {
  await topFrame(host).find(`button[aria-label="${label}"]`).trigger('click')
  await settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  pads.made.length = 0
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  host?.unmount()
  vi.useRealTimers()
})

describe("doctor's signature", () => {
  it('shows the pad sideways with its hint', async () => {
    await openPad()
    expect(topFrame(host).find('canvas#mycanvas').exists()).toBe(true)
    expect(topFrame(host).find('.hand-writer__hint').text()).toBe('请注意手机横屏进行签名')
  })

  it('an untouched pad sends the blank image without its prefix, once, and leaves 2000 ms later', async () => {
    await openPad()
    await press('保存')
    await press('保存')
    const blank = btoa('[]')
    expect(saves().map((e) => e.params)).toEqual([{ imageBase64: blank }])
    expect(meData(standIn.state, standIn.state.users[0]).signature).toBe(blank)
    expect(toasts()).toEqual([['保存签名成功', 3000]])
    vi.advanceTimersByTime(1999)
    await settle()
    expect(stack()).toEqual([MY, HAND_WRITER])
    vi.advanceTimersByTime(1)
    await settle()
    expect(stack()).toEqual([MY])
  })

  it('a drawing cleared before saving sends the blank image', async () => {
    await openPad()
    pads.made[0].strokes.push({ points: [{ x: 1, y: 1 }, { x: 5, y: 5 }] })
    await press('清除')
    expect(topFrame(host).find('.hand-writer__hint').isVisible()).toBe(true)
    await press('保存')
    expect(saves()[0].params).toEqual({ imageBase64: btoa('[]') })
  })

  it('a refused save says "保存医生签名失败" after the server, and still leaves', async () => {
    standIn.faults.set('/tolmerahealth/user/saveSignature', { kind: 'fail', mes: '签名保存失败' })
    await openPad()
    await press('保存')
    expect(toasts()).toEqual([
      ['签名保存失败', undefined],
      ['保存医生签名失败', 3000],
    ])
    vi.advanceTimersByTime(2000)
    await settle()
    expect(stack()).toEqual([MY])
  })
})
