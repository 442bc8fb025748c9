import { makePhoneCall } from '@/platform/device/phone'

/** Calls a number through the phone's dialler; with `confirm` the user is asked first. */
export function dial(number: string, confirm: boolean): Promise<void> {
  return makePhoneCall(number, confirm)
}
