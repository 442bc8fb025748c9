/*
 * Checks a two-level picker, first its rules as plain functions and then the mounted component.
 * cascadeColumns turns the tree into options keyed by array position, and chosenNodes walks the
 * positions back to tree nodes. The component tests turn the wheels by clicking items, press the
 * toolbar and compare the recorded events with the bound open state.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import selfLinkagePicker from './selfLinkagePicker.vue'
import { cascadeColumns, chosenNodes, type TreeKeys } from './linkageRules'
import { hostControl } from '../controlTestHost'

const KEYS: TreeKeys = { label: 'name', value: 'id', children: 'child' }
const TREE = [
  {
    id: 'H1',
    name: '县人民医院',
    child: [
      { id: 'D1', name: '心内科', child: [{ value: 'R1', name: '沈医生' }] },
      { id: 'D2', name: '内分泌科', child: [] },
    ],
  },
  // the same id twice, and a hospital without departments
  { id: 'H1', name: '县中医院', child: [{ id: 'D1', name: '内科' }] },
  { id: 'H3', name: '镇卫生院' },
]

describe('linkage rules', () => {
  it('builds two levels of options keyed by position, deeper levels left out', () => {
    // The leaf under 心内科 must not appear, and a missing child list becomes an empty one, as for
    // 镇卫生院.
    expect(cascadeColumns(TREE, KEYS)).toEqual([
      { text: '县人民医院', value: '0', children: [{ text: '心内科', value: '0' }, { text: '内分泌科', value: '1' }] },
      { text: '县中医院', value: '1', children: [{ text: '内科', value: '0' }] },
      { text: '镇卫生院', value: '2', children: [] },
    ])
  })

  // Both of the first two hospitals have id H1 and both hold a D1, so only positions tell them
  // apart: ['1', '0'] must reach 内科 and not 心内科. An undefined second position ends the walk after
  // the hospital.
  it.each([
    [['0', '1'], ['县人民医院', '内分泌科']],
    [['1', '0'], ['县中医院', '内科']],
    [['2', undefined], ['镇卫生院']],
    [[], []],
  ])('positions %j stand on %j', (positions, names) => {
    expect(chosenNodes(TREE, KEYS, positions).map((n) => n.name)).toEqual(names)
  })
})

describe('selfLinkagePicker', () => {
  const host = () => hostControl<boolean>(selfLinkagePicker, true, { tree: TREE, treeKeys: KEYS }, ['confirm', 'cancel', 'input'])
  const confirm = async (h: ReturnType<typeof host>) => {
    await h.wrapper.find('.van-picker__confirm').trigger('click')
    await flushPromises()
  }
  // Column n counts from 0: hospitals first, then departments. Items are looked up anew at each
  // call, because turning the first wheel changes the second.
  const column = (h: ReturnType<typeof host>, n: number) =>
    h.wrapper.findAll('.van-picker-column')[n].findAll('.van-picker-column__item')

  it('shows hospitals and the departments of the hospital on the wheel', async () => {
    const h = host()
    await nextTick()
    expect(column(h, 0).map((i) => i.text())).toEqual(['县人民医院', '县中医院', '镇卫生院'])
    expect(column(h, 1).map((i) => i.text())).toEqual(['心内科', '内分泌科'])
    await column(h, 0)[1].trigger('click')
    await nextTick()
    expect(column(h, 1).map((i) => i.text())).toEqual(['内科'])
  })

  it('confirms the chosen hospital and department nodes and closes', async () => {
    const h = host()
    await nextTick()
    await column(h, 1)[1].trigger('click')
    await confirm(h)
    // The close comes before confirm, and confirm carries the tree nodes themselves, here the
    // first hospital and its second department.
    expect(h.log).toEqual([['input', false], ['confirm', [TREE[0], TREE[0].child![1]]]])
    expect(h.model.value).toBe(false)
  })

  it('a hospital without departments confirms nothing; cancel reports itself', async () => {
    const h = host()
    await nextTick()
    await column(h, 0)[2].trigger('click')
    await confirm(h)
    // 镇卫生院 has no department to pair with, so the picker closes but no confirm is sent.
    expect(h.log).toEqual([['input', false]])
    h.model.value = true
    await nextTick()
    await h.wrapper.find('.van-picker__cancel').trigger('click')
    // The slice drops the close logged by the earlier confirm press. Reopening through the model
    // logs nothing, so only the close and the cancel remain.
    expect(h.log.slice(1)).toEqual([['input', false], ['cancel', undefined]])
  })
})
