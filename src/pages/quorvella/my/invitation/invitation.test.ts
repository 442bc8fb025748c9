import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStandIn } from '../../../../../stand-in/testing'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { resetShare, setShare } from '@/platform/device/share'
import { setToken, setUserDetails } from '@/common/qorv-store'
import { meData } from '../../../../../stand-in/routes/me'
import { INVITATION, mountPages, settle, tap, topFrame } from '../my-main/me-pages.testing'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const standIn = useStandIn()
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)
let host: VueWrapper

async function openInvitation(mobile = '13800000001'): Promise<void> {
  const session = standIn.signIn(mobile)
  setToken(session.token)
  setUserDetails(session.details)
  host = await mountPages()
  await navigateTo('/' + INVITATION)
  await settle()
}

const frame = () => topFrame(host)
const popupText = () => frame().find('.invitation__popup-body').text()
const codeSent = () => standIn.state.log.filter((e) => e.path === '/api/invite/saveInviteCode').map((e) => e.params.invite_code)

beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  host?.unmount()
  resetShare()
})

describe('invitation page', () => {
  it('shows the doctor, the count and the invited doctors by name, else username', async () => {
    await openInvitation()
    expect(frame().find('.own-bar__title').text()).toBe('邀请有礼')
    expect(frame().find('.invitation__me .invitation__name').text()).toBe('林晓燕')
    expect(frame().find('.invitation__count').text()).toBe('您已成功邀请好友2人')
    expect(frame().findAll('.invitation__doctor').map((d) => d.text())).toEqual(['陶文斌', 'dr_qian'])
    expect(frame().find('.invitation__empty').exists()).toBe(false)
  })

  it('with nobody invited the count is 0 and the empty image shows', async () => {
    await openInvitation('13800000002')
    expect(frame().find('.invitation__count').text()).toBe('您已成功邀请好友0人')
    expect(frame().find('.invitation__empty').exists()).toBe(true)
  })

  it('"邀请码" opens the code entry and "二维码邀请" the QR code, whichever was open before', async () => {
    await openInvitation()
    await tap(host, '.invitation__qr-button')
    expect(popupText()).toContain('出示邀请码，邀请您的好友扫码加入')
    // the QR library loads on first use
    await vi.waitFor(() => expect(frame().find('.invitation__qr').attributes('src')).toMatch(/^data:image\/svg\+xml/))
    await tap(host, '.invitation__code-button')
    expect(popupText()).toContain('请填写您的邀请码，为邀请您的人获得成长值')
    expect(frame().find('.invitation__input').attributes('placeholder')).toBe('请输入您的邀请码…')
    await tap(host, '.invitation__qr-button')
    expect(frame().find('.invitation__input').exists()).toBe(false)
  })

  it('an empty code is refused unsent; a code of blanks is sent as typed and the server refuses it', async () => {
    await openInvitation('13800000003')
    await tap(host, '.invitation__code-button')
    await tap(host, '.invitation__confirm')
    expect(toasts()).toEqual(['请输入邀请码！'])
    expect(codeSent()).toEqual([])

    await frame().find('.invitation__input').setValue('   ')
    await tap(host, '.invitation__confirm')
    expect(codeSent()).toEqual(['   '])
    expect(toasts().at(-1)).toBe('邀请码不存在')
    expect(frame().find('.invitation__input').exists()).toBe(true)
  })

  it('a valid code says "提交成功！" and closes the popup', async () => {
    await openInvitation('13800000003')
    await tap(host, '.invitation__code-button')
    await frame().find('.invitation__input').setValue('QV1001')
    await tap(host, '.invitation__confirm')
    expect(toasts()).toEqual(['提交成功！'])
    expect(frame().find('.invitation__popup').isVisible()).toBe(false)
    expect(meData(standIn.state, standIn.state.users[2]).invitedBy).toBe('QV1001')
  })

  it.each([
    ['succeeds', async () => undefined, '分享成功'],
    ['fails', async () => Promise.reject({ code: -1, message: 'x' }), '分享失败'],
  ])('a share that %s says so', async (_case, shareWebPage, message) => {
    const share = vi.fn(shareWebPage)
    setShare({ shareWebPage: share })
    await openInvitation()
    await tap(host, '.invitation__share')
    expect(share).toHaveBeenCalledWith({
      href: expect.stringMatching(/\/invite\?code=QV1001$/),
      title: '邀请您加入禾沐康伴',
      summary: expect.any(String),
      imageUrl: expect.stringMatching(/invite\.svg$/),
    })
    expect(toasts()).toEqual([message])
  })
})
