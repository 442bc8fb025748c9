/**
 * The SMS-code control and the checks of a login by mobile number and code, shared by the
 * login page and the phone-change page.
 */
import { checkMobile } from '@/common/commonUtils'
import { sendGuard, type Sending } from '@/common/sendGuard'

export const AREA_CODE = '+86'
export const COUNTDOWN_FROM = 60
export const TICK_MS = 1000
export const GET_CODE_TEXT = '获取验证码'
export const SENT_TEXT = '发送成功'

export const MSG = {
  agreement: '请先阅读并同意协议',
  noMobile: '请输入手机号',
  badMobile: '请输入正确的手机号',
  noCode: '请输入验证码',
} as const

/** The code control's state; pages keep it in their reactive state. */
export interface CodeControl {
  /** the control accepts a tap */
  codeEnabled: boolean
  /** countdown value */
  seconds: number
}

export function newCodeControl(): CodeControl {
  return { codeEnabled: true, seconds: COUNTDOWN_FROM }
}

/** True while the control shows the countdown (in grey) instead of "获取验证码". */
export function isCounting(control: CodeControl): boolean {
  return !control.codeEnabled && control.seconds !== COUNTDOWN_FROM
}

export function codeText(control: CodeControl): string {
  return isCounting(control) ? `${control.seconds}s后重新获取` : GET_CODE_TEXT
}

export interface LoginForm {
  mobile: string
  code: string
  /** the agreement tick; pages without one leave it out */
  isAgree?: boolean
}

type Check = [message: string, fails: (form: LoginForm) => boolean]

const AGREEMENT_CHECK: Check = [MSG.agreement, (form) => !form.isAgree]
const MOBILE_CHECKS: Check[] = [
  [MSG.noMobile, (form) => !form.mobile],
  [MSG.badMobile, (form) => !checkMobile(form.mobile)],
]
const CODE_CHECK: Check = [MSG.noCode, (form) => !form.code]

function firstProblem(checks: Check[], form: LoginForm): string {
  return checks.find(([, fails]) => fails(form))?.[0] ?? ''
}

/** The message that stops sending a code, or "" when the number may be sent. */
export function mobileProblem(mobile: string): string {
  return firstProblem(MOBILE_CHECKS, { mobile, code: '' })
}

/** The message that stops a login, or "": the first failing check wins. */
export function loginProblem(form: LoginForm, withAgreement: boolean): string {
  const checks = withAgreement ? [AGREEMENT_CHECK, ...MOBILE_CHECKS, CODE_CHECK] : [...MOBILE_CHECKS, CODE_CHECK]
  return firstProblem(checks, form)
}

export interface SendCodeDeps {
  send: Sending<{ mobile: string; mobile_area_code: string }, unknown>
  toast(text: string): void
}

/**
 * Sends the code and runs the countdown on the given control: disabled at once (a second tap
 * sends nothing), then after the reply 60 ticks of a second down to 0, enabled again on the 61st.
 * A failed send enables the control again at once.
 */
export class CodeSender {
  private timer: ReturnType<typeof setInterval> | undefined
  private readonly sending = sendGuard()

  constructor(
    private readonly control: CodeControl,
    private readonly deps: SendCodeDeps,
  ) {}

  async send(mobile: string): Promise<void> {
    const problem = mobileProblem(mobile)
    if (problem) {
      this.deps.toast(problem)
      return
    }
    if (!this.control.codeEnabled) return
    await this.sending.run(async (send) => {
      this.control.codeEnabled = false
      try {
        await send(this.deps.send)({ mobile, mobile_area_code: AREA_CODE })
      } catch {
        this.reset()
        return
      }
      this.deps.toast(SENT_TEXT)
      this.stop()
      this.timer = setInterval(() => this.tick(), TICK_MS)
    })
  }

  /** Stops the countdown, e.g. when the page closes. */
  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer)
    this.timer = undefined
  }

  private tick(): void {
    this.control.seconds--
    if (this.control.seconds < 0) {
      this.stop()
      this.reset()
    }
  }

  private reset(): void {
    this.control.codeEnabled = true
    this.control.seconds = COUNTDOWN_FROM
  }
}

const FULL_WIDTH_DIGIT = /[\uff10-\uff19]/g

/**
 * What a numeric input keeps of the typed or pasted text: its digits (a Chinese input method's
 * full-width ones too), and of those at most `max`. The field itself has no length limit, which
 * would cut a pasted "138 0000 0001" before its blanks are out.
 */
export function digitsOnly(text: string, max: number): string {
  const ascii = text.replace(FULL_WIDTH_DIGIT, (digit) => String.fromCharCode(digit.charCodeAt(0) - 0xfee0))
  return ascii.replace(/\D/g, '').slice(0, max)
}

/** Input handler of the two numeric fields: trims the field to its digits and returns them. */
export function readDigits(event: Event, max: number): string {
  const input = event.target as HTMLInputElement
  const digits = digitsOnly(input.value, max)
  if (input.value !== digits) input.value = digits
  return digits
}
