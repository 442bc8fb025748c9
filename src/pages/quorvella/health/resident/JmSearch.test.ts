/*
 * Exercises the resident filter panel by itself, with the operating system set through the runtime
 * and voice recognition replaced by a mock. The tests mount it already open, act on its fields and
 * buttons, and read the result from the input values and the emitted events. The runtime setting
 * is shared by the whole module, so it is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// Vitest hoists this above the imports, so the panel and this test receive the same mocked
// `voiceInput`.
vi.mock('@/native/voiceInput', () => ({ voiceInput: vi.fn() }))

import { voiceInput } from '@/native/voiceInput'
import { resetRuntime, setRuntime, type OsName } from '@/platform/device/runtime'
import JmSearch from './JmSearch.vue'

/**
 * The runtime is set before mounting, so the panel already finds the chosen system when it is set
 * up.
 */
function onPhone(osName: OsName) {
  setRuntime({ getAppInfo: () => ({ appId: 'test', versionName: '1.0.0', osName }) })
  return mount(JmSearch, { props: { show: true, orgList: [] }, attachTo: document.body })
}

afterEach(() => resetRuntime())

describe('JmSearch', () => {
  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('on %s the microphone shows: %s', (os, shown) => {
    expect(onPhone(os).find('.jm-search__speech').exists()).toBe(shown)
  })

  // The box holds 李 before the tap. Hearing 王秀兰 replaces it, while an empty text, which stands for
  // failure, must not wipe it.
  it.each([
    ['a recognised text replaces the box', '王秀兰', '王秀兰'],
    ['a failed recognition leaves the box as it was', '', '李'],
  ])('%s', async (_, heard, left) => {
    vi.mocked(voiceInput).mockImplementation(async (callback) => callback(heard))
    const panel = onPhone('android')
    await panel.find('.jm-search__name input').setValue('李')
    await panel.find('.jm-search__speech').trigger('click')
    await flushPromises()
    expect((panel.find('.jm-search__name input').element as HTMLInputElement).value).toBe(left)
  })

  it('"确定" sends the filter, then asks to be closed; "取消" only asks to be closed', async () => {
    const panel = onPhone('other')
    await panel.find('.jm-search__groups').setValue('一组，二组')
    await panel.find('.jm-search__ok').trigger('click')
    // Names appear in the order of their first emission, so this checks that the filter goes out
    // before the request to close. The filter on names drops other recorded events, such as native
    // clicks.
    expect(Object.keys(panel.emitted()).filter((name) => name === 'search' || name === 'changePop')).toEqual(['search', 'changePop'])
    expect(panel.emitted('search')![0][0]).toMatchObject({ groups: ['一组', '二组'], ryType: ['全部'] })
    // The panel does not close itself: `show` is still true after "确定", so "取消" can be tapped too.
    // That adds a second `changePop` and no `search`.
    await panel.find('.jm-search__cancel').trigger('click')
    expect(panel.emitted('search')).toHaveLength(1)
    expect(panel.emitted('changePop')).toHaveLength(2)
  })

  it('draws nothing while closed, and keeps its fields for the next opening', async () => {
    const panel = onPhone('other')
    await panel.find('.jm-search__address').setValue('南湖')
    await panel.setProps({ show: false })
    // Only the drawn panel goes away; the component stays mounted, which is how 南湖 survives until
    // the next opening.
    expect(panel.find('.jm-search__panel').exists()).toBe(false)
    await panel.setProps({ show: true })
    expect((panel.find('.jm-search__address').element as HTMLInputElement).value).toBe('南湖')
  })
})
