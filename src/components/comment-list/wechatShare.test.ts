/*
 * Runs the WeChat share against fake dependencies, so no device service is called. The provider
 * lookup decides whether the card goes out at all, and the outcome of the share decides which
 * toast appears. Each test builds its own fakes, so recorded calls don't carry over.
 */
import { describe, expect, it, vi } from 'vitest'
import { shareToWechat } from './wechatShare'

const CARD = { href: 'https://h/a', title: 't', summary: 's', imageUrl: 'https://h/i.png' }

function deps(providers: string[] | Error, share: () => Promise<void> = async () => undefined) {
  return {
    getProviders: vi.fn(async () => {
      // Throwing inside the async fake gives a rejected promise, which is how a failed lookup
      // reaches the code under test.
      if (providers instanceof Error) throw providers
      return providers
    }),
    shareWebPage: vi.fn(share),
    toast: vi.fn(),
  }
}

describe('shareToWechat', () => {
  it('shares the card when WeChat is offered and says so', async () => {
    const d = deps(['apple', 'weixin'])
    await shareToWechat(CARD, d)
    expect(d.shareWebPage).toHaveBeenCalledWith(CARD)
    expect(d.toast).toHaveBeenCalledWith('分享成功')
  })

  it('says "分享失败" when the share fails', async () => {
    const d = deps(['weixin'], async () => {
      throw new Error('cancelled')
    })
    await shareToWechat(CARD, d)
    expect(d.toast).toHaveBeenCalledWith('分享失败')
  })

  it.each([
    ['no WeChat', ['apple']],
    ['no providers at all', []],
    ['a failed provider lookup', new Error('no service')],
  ])('does nothing with %s', async (_name, providers) => {
    const d = deps(providers as string[] | Error)
    // This must resolve even when the lookup rejects; an error passed on would fail the test here.
    await shareToWechat(CARD, d)
    expect(d.shareWebPage).not.toHaveBeenCalled()
    expect(d.toast).not.toHaveBeenCalled()
  })
})
