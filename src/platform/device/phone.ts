/**
 * Dialling: a `tel:` address after an optional confirmation.
 */
import { showModal } from '@/platform/feedback'

export interface PhoneServices {
  /** Asks the user whether to call the number. */
  confirm(number: string): Promise<boolean>
  /** Hands a `tel:` address to the phone's dialler. */
  open(url: string): void
}

type PhoneNumber = string | number | null | undefined

/** The dialable characters of a number typed with spaces, dashes or brackets; "" when no digit. */
export function dialableNumber(number: PhoneNumber): string {
  const dialable = String(number ?? '').replace(/[^\d+*#]/g, '')
  return /\d/.test(dialable) ? dialable : ''
}

/** The `tel:` address of a number; "" when it has no digit. */
export function telUrl(number: PhoneNumber): string {
  const dialable = dialableNumber(number)
  return dialable ? 'tel:' + dialable.replace(/#/g, '%23') : ''
}

const browserPhone: PhoneServices = {
  async confirm(number) {
    const { confirm } = await showModal({ content: number, confirmText: '呼叫' })
    return confirm
  },
  open(url) {
    location.href = url
  },
}

export const phone: PhoneServices = { ...browserPhone }

export function setPhone(partial: Partial<PhoneServices>): void {
  Object.assign(phone, partial)
}

export function resetPhone(): void {
  Object.assign(phone, browserPhone)
}

/** Calls the number; with `confirm` the user is asked first. */
export async function makePhoneCall(number: PhoneNumber, confirm: boolean): Promise<void> {
  const dialable = dialableNumber(number)
  if (!dialable) {
    console.warn('no phone number to dial:', number)
    return
  }
  if (confirm && !(await phone.confirm(dialable))) return
  phone.open(telUrl(dialable))
}
