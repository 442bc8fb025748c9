/**
 * For component tests of the paged lists. The DOM of the tests has no layout, so the list
 * would not know where its end is; with this the end stays out of view and a test reaches it
 * with `reachListEnd`.
 */
import type { VueWrapper } from '@vue/test-utils'
import { layListOut } from '@/components/PlainList/PlainList.testing'

export function keepListEndOutOfView(): void {
  layListOut(100000, true)
}

/** Scrolls the last paged list inside `wrapper` to its end. */
export function reachListEnd(wrapper: VueWrapper<any> | { findAllComponents: VueWrapper<any>['findAllComponents'] }): void {
  wrapper.findAllComponents({ name: 'PlainList' }).at(-1)!.vm.$emit('load')
}
