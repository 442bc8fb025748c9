/*
 * Mounts a real list inside a host whose slot records the name of each row it draws. The tests can
 * thus tell what was drawn again, not just what ends up on the page. They change the list through
 * its ref, wait a tick for the update, then compare the record with the names found in the DOM.
 * The last case goes the other way, from an element back to its row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import RowRuns from './RowRuns.vue'
import { rowOf } from './RowRun'

interface Row {
  id?: unknown
  name: string
}

const rows = (n: number, from = 0): Row[] => Array.from({ length: n }, (_, i) => ({ id: `r${from + i}`, name: `row ${from + i}` }))

/** The rows in a host element; `drawn` has the name of every row drawn, in drawing order. */
function mountRows(initial: Row[]) {
  // The ref is deep, so writing a row's `name` in place is enough to trigger a redraw.
  const list = ref<Row[]>(initial)
  const drawn: string[] = []
  const Host = defineComponent({
    setup() {
      return () =>
        h('div', { class: 'host' }, [
          h(RowRuns<Row>, { rows: list.value }, {
            default: ({ row }: { row: Row }) => {
              drawn.push(row.name)
              return h('p', { class: 'row' }, [h('b', row.name)])
            },
          }),
        ])
    },
  })
  const wrapper = mount(Host)
  // Direct children only: a wrapper element around each run would leave this list empty.
  const names = () => wrapper.findAll('.host > .row').map((r) => r.text())
  return { wrapper, list, drawn, names }
}

afterEach(() => vi.restoreAllMocks())

describe('rows drawn in runs', () => {
  it('an appended page draws its own rows only; the rows shown stay the same elements', async () => {
    const view = mountRows(rows(25))
    const before = view.wrapper.findAll('.row').map((r) => r.element)
    // Drops the names of the first draw, so the record holds just what the change causes.
    view.drawn.length = 0
    view.list.value = [...view.list.value, ...rows(10, 25)]
    await nextTick()
    expect(view.drawn).toEqual(rows(10, 25).map((r) => r.name))
    expect(view.names()).toEqual(rows(35).map((r) => r.name))
    expect(view.wrapper.findAll('.row').slice(0, 25).map((r) => r.element)).toEqual(before)
  })

  it('a change in a shown row draws its run again, not the others', async () => {
    const view = mountRows(rows(30))
    view.drawn.length = 0
    // Row 12 is the third of the run that starts at 10, so rows 10 to 19 are drawn again.
    view.list.value[12].name = 'changed'
    await nextTick()
    expect(view.drawn).toEqual(rows(10, 10).map((r, i) => (i === 2 ? 'changed' : r.name)))
    expect(view.names()[12]).toBe('changed')
  })

  it('rows whose ids are missing, repeated or not text all show, in order, and stay on an append', async () => {
    // Vue reports duplicate keys through `console.warn`, so a silent console shows the keys did
    // not clash.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const odd: Row[] = [{ name: 'a' }, { id: 1, name: 'b' }, { id: '1', name: 'c' }, { id: 1, name: 'd' }, { id: null, name: 'e' }, { id: { x: 1 }, name: 'f' }, { id: '', name: 'g' }]
    const view = mountRows(odd)
    view.drawn.length = 0
    // The new rows form a run starting at 7. Its id 1 becomes the key "1" although the first run
    // has that key too, as keys need to differ only within a run.
    view.list.value = [...view.list.value, { id: 1, name: 'h' }, { name: 'i' }]
    await nextTick()
    expect(view.names()).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'])
    expect(view.drawn).toEqual(['h', 'i'])
    expect(warn).not.toHaveBeenCalled()
  })

  it('finds the row an event landed on, from any element inside it', () => {
    const view = mountRows(rows(15))
    const host = view.wrapper.find('.host').element
    expect(rowOf(view.wrapper.findAll('.row b')[12].element, host)).toEqual({ row: view.list.value[12], index: 12 })
    expect(rowOf(host, host)).toBeUndefined()
  })
})
