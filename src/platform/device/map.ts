/**
 * The map location chooser: the user picks a place near a position and gets its address. A
 * browser has no such chooser; a native shell (or a test) supplies one with `setMapChooser`.
 */
import { DeviceErrorCode, deviceError } from './errors'

export interface ChosenPlace {
  name: string
  /** the place's address text */
  address: string
  latitude: number
  longitude: number
}

export interface MapChooser {
  /** Resolves with the chosen place; rejects with a DeviceError (CANCELLED when dismissed). */
  chooseLocation(near: { latitude: number; longitude: number }): Promise<ChosenPlace>
}

const browserChooser: MapChooser = {
  chooseLocation: () => Promise.reject(deviceError(DeviceErrorCode.UNAVAILABLE, '当前浏览器没有地图选点')),
}

let chooser: MapChooser = browserChooser

export function setMapChooser(next: MapChooser): void {
  chooser = next
}

export function resetMapChooser(): void {
  chooser = browserChooser
}

export function chooseLocation(near: { latitude: number; longitude: number }): Promise<ChosenPlace> {
  return chooser.chooseLocation(near)
}
