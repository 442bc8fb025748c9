/*
 * Pins down the phone-code form: which message a faulty entry gets, how typed digits are cleaned,
 * and what the code control shows and allows. The first groups check plain functions with tables
 * of input and result. The last drives a `CodeSender` on fake timers, with `send` and `toast`
 * mocked, and reads its state from the control object handed to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { CodeSender, codeText, digitsOnly, loginProblem, mobileProblem, newCodeControl, type CodeControl, type SendCodeDeps } from './sms-code'

// The rows fix the order tick, number, code: the first has all three wrong and must name only the
// agreement.
describe('login checks, first failing one wins', () => {
  it.each([
    { form: { mobile: '', code: '', isAgree: false }, agreement: true, message: '请先阅读并同意协议' },
    { form: { mobile: '13800000000', code: '1234', isAgree: false }, agreement: true, message: '请先阅读并同意协议' },
    { form: { mobile: '', code: '1234', isAgree: true }, agreement: true, message: '请输入手机号' },
    { form: { mobile: '1380000000', code: '1234', isAgree: true }, agreement: true, message: '请输入正确的手机号' },
    { form: { mobile: '23800000000', code: '', isAgree: true }, agreement: true, message: '请输入正确的手机号' },
    { form: { mobile: '13800000000', code: '', isAgree: true }, agreement: true, message: '请输入验证码' },
    { form: { mobile: '13800000000', code: '1234', isAgree: true }, agreement: true, message: '' },
    // the phone change has no tick
    { form: { mobile: '', code: '' }, agreement: false, message: '请输入手机号' },
    { form: { mobile: '13800000000', code: '' }, agreement: false, message: '请输入验证码' },
    { form: { mobile: '13800000000', code: '1234' }, agreement: false, message: '' },
  ])('$form with agreement $agreement -> "$message"', ({ form, agreement, message }) => {
    expect(loginProblem(form, agreement)).toBe(message)
  })

  it.each([
    ['', '请输入手机号'],
    ['1380000000', '请输入正确的手机号'],
    ['23800000000', '请输入正确的手机号'],
    ['138000000001', '请输入正确的手机号'],
    ['13800000000', ''],
  ])('sending a code to "%s" -> "%s"', (mobile, message) => {
    expect(mobileProblem(mobile)).toBe(message)
  })
})

// At 60 the text is the idle one even when the control is disabled; the countdown wording covers
// 59 down to and including 0.
describe('code control text', () => {
  it.each([
    [{ codeEnabled: true, seconds: 60 }, '获取验证码'],
    [{ codeEnabled: false, seconds: 60 }, '获取验证码'],
    [{ codeEnabled: false, seconds: 59 }, '59s后重新获取'],
    [{ codeEnabled: false, seconds: 0 }, '0s后重新获取'],
  ])('%o -> %s', (control, text) => {
    expect(codeText(control)).toBe(text)
  })

  // The limit applies to digits, not characters: cutting "138 0000 0001" to 11 characters first
  // would leave only nine digits.
  it.each([
    ['13a8 0000-0000', 11, '13800000000'],
    ['123456', 4, '1234'],
    ['', 4, ''],
    // pasted: the blanks go before the limit counts
    ['138 0000 0001', 11, '13800000001'],
    [' 1234', 4, '1234'],
    ['12 34\n', 4, '1234'],
    // a Chinese input method's full-width digits
    ['１３８０００００００１', 11, '13800000001'],
    ['验证码：１２３４', 4, '1234'],
  ])('numeric field keeps the digits of "%s" (at most %i)', (typed, max, kept) => {
    expect(digitsOnly(typed, max)).toBe(kept)
  })
})

describe('sending the code and the countdown', () => {
  let control: CodeControl
  let send: Mock<SendCodeDeps['send']>
  let toast: Mock<SendCodeDeps['toast']>
  let sender: CodeSender

  beforeEach(() => {
    // The fake clock has to be in place before a countdown starts, or its timer would run in real
    // time.
    vi.useFakeTimers()
    control = newCodeControl()
    send = vi.fn<SendCodeDeps['send']>().mockResolvedValue({})
    toast = vi.fn<SendCodeDeps['toast']>()
    sender = new CodeSender(control, { send, toast })
  })
  afterEach(() => {
    // Stopped while the clock is still fake, so that the countdown is cleared on the clock that
    // holds it.
    sender.stop()
    vi.useRealTimers()
  })

  it('a second tap while sending sends nothing', async () => {
    let answer!: () => void
    // This reply stays open until `answer()`, which keeps the first send under way during the
    // second tap.
    send.mockReturnValue(new Promise<unknown>((resolve) => (answer = () => resolve({}))))
    const first = sender.send('13800000000')
    await sender.send('13800000000')
    expect(send).toHaveBeenCalledTimes(1)
    expect(send).toHaveBeenCalledWith({ mobile: '13800000000', mobile_area_code: '+86' })
    // The countdown begins with the reply, so the text has not changed yet although the control is
    // already blocked.
    expect(codeText(control)).toBe('获取验证码')
    answer()
    await first
    expect(toast).toHaveBeenCalledWith('发送成功')
  })

  it('counts 60 steps after the reply and is active again on the 61st second', async () => {
    await sender.send('13800000000')
    // during the first second the control reads "获取验证码" and does nothing
    expect(codeText(control)).toBe('获取验证码')
    await sender.send('13800000000')
    expect(send).toHaveBeenCalledTimes(1)

    const texts: string[] = []
    // Step 1 gives 59 and step 60 gives 0; only step 61 restores the control, hence 61 rounds and
    // not 60.
    for (let i = 0; i < 61; i++) {
      vi.advanceTimersByTime(1000)
      texts.push(codeText(control))
    }
    expect(texts[0]).toBe('59s后重新获取')
    expect(texts[59]).toBe('0s后重新获取')
    expect(texts[60]).toBe('获取验证码')
    expect(control).toEqual({ codeEnabled: true, seconds: 60 })
    // The countdown must clear its own timer when it finishes, without a call to `stop`.
    expect(vi.getTimerCount()).toBe(0)

    await sender.send('13800000000')
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('a failed send enables the control again at once, without a message of its own', async () => {
    send.mockRejectedValue({ statusCode: 200, data: { status: 'error', message: '发送太频繁' } })
    // This await also requires that `send` does not pass the rejection on to its caller.
    await sender.send('13800000000')
    expect(control).toEqual({ codeEnabled: true, seconds: 60 })
    expect(toast).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['', '请输入手机号'],
    ['12345', '请输入正确的手机号'],
  ])('a number "%s" is not sent: "%s"', async (mobile, message) => {
    await sender.send(mobile)
    expect(send).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith(message)
    // The control stays enabled, so a corrected number can be sent straight away.
    expect(control.codeEnabled).toBe(true)
  })

  it('the number checks come before the disabled control', async () => {
    await sender.send('13800000000')
    // Five seconds in, the control is disabled and a valid number would be ignored silently; an
    // empty one must still be reported.
    vi.advanceTimersByTime(5000)
    await sender.send('')
    expect(toast).toHaveBeenLastCalledWith('请输入手机号')
  })

  it('stop ends the countdown', async () => {
    await sender.send('13800000000')
    sender.stop()
    // A successful send leaves a countdown running, so zero timers here is the work of `stop`.
    expect(vi.getTimerCount()).toBe(0)
  })
})
