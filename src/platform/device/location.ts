/**
 * The device's current position. The browser version asks the Geolocation service; it has no
 * geocoder, so its address text is empty. A native shell (or a test) swaps the service with
 * `setLocation`. The map place chooser is `map.ts`.
 */
import { DeviceErrorCode, deviceError } from './errors'

export type CoordinateType = 'gcj02' | 'wgs84'

export interface Position {
  latitude: number
  longitude: number
  /** the address of the position, "" when the service cannot tell */
  address: string
}

export interface LocationService {
  /** Rejects with a DeviceError when the service is off, refused or fails. */
  getLocation(type: CoordinateType): Promise<Position>
}

const TIMEOUT_MS = 15000

const browserLocation: LocationService = {
  getLocation() {
    const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
    if (!geo) return Promise.reject(deviceError(DeviceErrorCode.UNAVAILABLE, '此设备不支持定位'))
    return new Promise((resolve, reject) => {
      geo.getCurrentPosition(
        (pos) => resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude, address: '' }),
        (err) =>
          reject(deviceError(err.code === err.PERMISSION_DENIED ? DeviceErrorCode.PERMISSION : DeviceErrorCode.FAILED, err.message)),
        { timeout: TIMEOUT_MS },
      )
    })
  },
}

let service: LocationService = browserLocation

export function setLocation(next: LocationService): void {
  service = next
}

export function resetLocation(): void {
  service = browserLocation
}

/** The current position in the given coordinate system (gcj02 unless said). */
export function getLocation(type: CoordinateType = 'gcj02'): Promise<Position> {
  return service.getLocation(type)
}
