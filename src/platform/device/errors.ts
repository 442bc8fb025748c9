/** A failure of a device service, shaped like the native ones: a code and a message. */
export interface DeviceError {
  code: number
  message: string
}

export const DeviceErrorCode = {
  /** the user refused the permission */
  PERMISSION: 8,
  /** this browser or phone lacks the service */
  UNAVAILABLE: 10,
  /** the user cancelled */
  CANCELLED: 12,
  /** the service ran and failed */
  FAILED: -1,
} as const

export function deviceError(code: number, message: string): DeviceError {
  return { code, message }
}

export function isDeviceError(value: unknown): value is DeviceError {
  return typeof value === 'object' && value !== null && typeof (value as DeviceError).code === 'number'
    && typeof (value as DeviceError).message === 'string'
}

/** Any thrown value as a DeviceError (keeping one that already is). */
export function toDeviceError(value: unknown, code: number = DeviceErrorCode.FAILED): DeviceError {
  if (isDeviceError(value)) return value
  return deviceError(code, value instanceof Error ? value.message : String(value))
}
