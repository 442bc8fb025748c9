/**
 * For component tests of the paged lists. The DOM of the tests has no layout, so the list
 * would think its end is always in view and ask for every page by itself; with this the end
 * stays out of view and a test reaches it with `reachListEnd`.
 */
import { vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

export function keepListEndOutOfView(): void {
  const far = { x: 0, y: 0, top: 0, left: 0, right: 390, bottom: 100000, width: 390, height: 100000, toJSON: () => ({}) }
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(far as DOMRect)
}

/** Scrolls the last paged list inside `wrapper` to its end. */
export function reachListEnd(wrapper: VueWrapper<any> | { findAllComponents: VueWrapper<any>['findAllComponents'] }): void {
  wrapper.findAllComponents({ name: 'van-list' }).at(-1)!.vm.$emit('load')
}
