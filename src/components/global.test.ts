/*
 * Mounts a small owner that finds the list by its registered tag name and plays a page's part in
 * loading: the list asks for a page, and the owner answers through its ref. The order counts,
 * because the ref has nothing to call until the list is mounted, so the test waits for the first
 * request.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, resolveComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { registerGlobalComponents } from './global'

describe('global list components', () => {
  it('an owner holding news-search-list by its tag and a ref can end its loads', async () => {
    const asked: number[] = []
    const list = ref<{ finishData(rows: number, pages: number): void }>()
    const Owner = defineComponent({
      setup() {
        return () =>
          h(resolveComponent('news-search-list') as any, {
            ref: list,
            isSearch: false,
            // Keeps every page number asked for, so a repeated first request would show up as [1,
            // 1].
            onGetListByPage: (page: { num: number }) => asked.push(page.num),
          })
      },
    })
    const wrapper = mount(Owner, { global: { plugins: [{ install: registerGlobalComponents }] } })
    // the list's code loads on first use; then it asks for page 1 itself
    await vi.waitFor(() => expect(asked).toEqual([1]))
    // Zero rows of zero pages is the answer that brings up the empty notice.
    list.value!.finishData(0, 0)
    await flushPromises()
    expect(wrapper.find('.paged-list__empty').exists()).toBe(true)
  })
})
