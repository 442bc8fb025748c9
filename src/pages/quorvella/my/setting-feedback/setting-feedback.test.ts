import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStandIn } from '../../../../../stand-in/testing'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { resetImageChooser, setImageChooser } from '@/platform/device/images'
import { setToken, setUserDetails } from '@/common/qorv-store'
import { meData } from '../../../../../stand-in/routes/me'
import { FEEDBACK, HOME, mountPages, settle, stack, tap, topFrame } from '../my-main/me-pages.testing'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const standIn = useStandIn()
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)
let host: VueWrapper

async function openFeedback(): Promise<void> {
  const session = standIn.signIn()
  setToken(session.token)
  setUserDetails(session.details)
  host = await mountPages()
  await navigateTo('/' + FEEDBACK)
  await settle()
}

const sentFeedback = () => meData(standIn.state, standIn.state.users[0]).feedback
const type = (text: string) => topFrame(host).find('textarea').setValue(text)

function userPicks(count: number) {
  let n = 0
  setImageChooser({
    pickSource: async () => 'album',
    pickFiles: async () => Array.from({ length: count }, () => new File([new Uint8Array([++n])], `f${n}.png`, { type: 'image/png' })),
  })
}

beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  host?.unmount()
  resetImageChooser()
})

describe('feedback page', () => {
  it('shows its placeholder and a grid of at most 8 pictures', async () => {
    await openFeedback()
    expect(topFrame(host).find('textarea').attributes('placeholder')).toBe('请输入您的反馈意见')
    expect(topFrame(host).find('.image-grid__title').text()).toBe('点击添加图片,最多添加8张')
  })

  it('an empty text is refused and nothing is sent', async () => {
    await openFeedback()
    await tap(host, '.feedback__submit')
    expect(toasts()).toEqual(['请输入您的反馈意见！'])
    expect(sentFeedback()).toEqual([])
    expect(stack()).toEqual([HOME, FEEDBACK])
  })

  it.each([
    ['   ', 0],
    ['页面打开很慢', 2],
  ])('"%s" with %i pictures is sent, then the page goes back', async (text, pictures) => {
    userPicks(pictures)
    await openFeedback()
    await type(text)
    if (pictures) await tap(host, '.image-grid__add')
    await tap(host, '.feedback__submit')
    const [sent] = sentFeedback()
    expect(sent.content).toBe(text)
    const addresses = sent.img_list ? sent.img_list.split(',') : []
    expect(addresses).toHaveLength(pictures)
    expect(addresses.every((a) => a.includes('/media/uploads/'))).toBe(true)
    expect(toasts()).toContain('反馈成功')
    expect(stack()).toEqual([HOME])
  })

  it('a failed submission keeps the text; pictures removed since are not sent again', async () => {
    userPicks(1)
    standIn.faults.set('/api/common/feedback', { kind: 'fail', mes: '提交失败', times: 1 })
    await openFeedback()
    await type('闪退')
    await tap(host, '.image-grid__add')
    await tap(host, '.feedback__submit')
    expect(toasts()).toEqual(['提交失败'])
    expect(topFrame(host).find('textarea').element).toHaveProperty('value', '闪退')

    await tap(host, '.image-grid__remove')
    await tap(host, '.feedback__submit')
    expect(sentFeedback()).toEqual([{ content: '闪退', img_list: '' }])
  })
})
