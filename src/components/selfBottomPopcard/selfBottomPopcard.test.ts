/*
 * Checks the popup card of four action buttons and a cancel entry. The labels come from `btnText`,
 * a stored `config` entry can take the third button away, and each tap must send its own event and
 * close the card. The host holds the open state and logs the events in order.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { setStorageSync } from '@/platform/storage'
import selfBottomPopcard from './selfBottomPopcard.vue'
import { hostControl } from '../controlTestHost'

const EVENTS = ['input', 'topClick', 'showImport', 'toHealth', 'bottomClick', 'cancel']
const NO_CONTRACT = ['修改档案信息', '基卫导入', '公卫档案信息查询']
const CONTRACT = [...NO_CONTRACT, '解除签约']

/**
 * Without labels the prop is left out altogether, so the component falls back on its own default
 * texts.
 */
const open = (btnText?: string[]) =>
  hostControl<boolean>(selfBottomPopcard, true, btnText ? { btnText } : {}, EVENTS)
const buttons = (h: ReturnType<typeof open>) =>
  h.wrapper.findAll('.self-bottom-popcard__btn').map((el) => el.text())

describe('selfBottomPopcard', () => {
  // The first three places are there even without a label, as one entry gives two blank buttons
  // after it. A fifth entry is dropped.
  it.each([
    ['three entries', NO_CONTRACT, NO_CONTRACT],
    ['four entries', CONTRACT, CONTRACT],
    ['more than four', [...CONTRACT, '第五项'], CONTRACT],
    ['fewer than three', ['修改档案信息'], ['修改档案信息', '', '']],
    ['no btnText', undefined, ['修改档案信息', '基卫导入', '公卫档案信息查询', '取消签约']],
  ])('%s', (_, btnText, shown) => {
    expect(buttons(open(btnText))).toEqual(shown)
  })

  it('shows the fourth button in red', () => {
    const last = open(CONTRACT).wrapper.findAll('.self-bottom-popcard__btn').at(-1)!
    expect(last.classes()).toContain('self-bottom-popcard__btn--danger')
  })

  // Only "否" removes the third button, and the fourth label keeps its place after it. A config
  // that cannot be parsed leaves all four showing.
  it.each([
    ['"否"', JSON.stringify({ existEhrinfo: '否' }), ['修改档案信息', '基卫导入', '解除签约']],
    ['"是"', JSON.stringify({ existEhrinfo: '是' }), CONTRACT],
    ['not JSON', '{', CONTRACT],
  ])('existEhrinfo %s decides the third button', (_, config, shown) => {
    // Stored before the card is mounted, since the switch is read at creation and a later change
    // would have no effect on it.
    setStorageSync('config', config)
    expect(buttons(open(CONTRACT))).toEqual(shown)
  })

  it('reads the switch only when it is created', async () => {
    const h = open(CONTRACT)
    setStorageSync('config', JSON.stringify({ existEhrinfo: '否' }))
    h.model.value = false
    await nextTick()
    h.model.value = true
    await nextTick()
    expect(buttons(h)).toEqual(CONTRACT)
  })

  // The order matters to a page that listens to both: an action is reported before the card
  // closes, but `cancel` comes after the closing `input`.
  it.each([
    ['修改档案信息', [['topClick', undefined], ['input', false]]],
    ['基卫导入', [['showImport', undefined], ['input', false]]],
    ['公卫档案信息查询', [['toHealth', undefined], ['input', false]]],
    ['解除签约', [['bottomClick', undefined], ['input', false]]],
    ['取消', [['input', false], ['cancel', undefined]]],
  ])('"%s" sends %j', async (text, log) => {
    const h = open(CONTRACT)
    await h.tap('.self-bottom-popcard__btn, .self-bottom-popcard__cancel', text)
    expect(h.log).toEqual(log)
    expect(h.model.value).toBe(false)
  })

  it('a tap on the backdrop closes it', async () => {
    const h = open(CONTRACT)
    await h.wrapper.find('.van-overlay').trigger('click')
    expect(h.log).toEqual([['input', false]])
  })
})
