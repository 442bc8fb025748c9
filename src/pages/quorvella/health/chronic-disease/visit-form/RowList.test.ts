/*
 * Mounts the row list on its own with medication and then insulin rows, checking the sentence
 * built for a row and the events its controls emit.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RowList from './RowList.vue'
import { blankMedicationRow } from './record'
import { accessibilityFaults } from '@/common/axe.testing'

describe('RowList', () => {
  const named = { medicineName: '厄贝沙坦片', timeUnit: '日', eatCount: '1', medicineCount: '1', medicineUnit: '片', yybz: '饭后' }

  it('shows the named rows only, and reports edit, remove and add with the row\'s own index', async () => {
    // The blank row comes first so that the named row, though first on screen, has index 1 in
    // `rows`; an index counted over the visible rows would be 0.
    const wrapper = mount(RowList, { props: { rows: [blankMedicationRow(), named], kind: 'medication' }, attachTo: document.body })
    expect(wrapper.findAll('.row-list__text').map((r) => r.text())).toEqual(['饭后 厄贝沙坦片 每日1次 每次1片'])
    await wrapper.find('.row-list__bin').trigger('click')
    await wrapper.find('.row-list__text').trigger('click')
    await wrapper.find('.row-list__add').trigger('click')
    expect(wrapper.emitted('remove')).toEqual([[1]])
    // Exactly one edit after both clicks also shows that the bin's click does not count as an
    // edit.
    expect(wrapper.emitted('edit')).toEqual([[1, named]])
    expect(wrapper.emitted('add')).toHaveLength(1)
    // the bin is a button named "删除"
    expect(await accessibilityFaults(wrapper.element)).toEqual([])
  })

  it('writes insulin rows in their own order', () => {
    // Insulin rows use other keys, `name`, `time`, `amount` and `amountUnit`, and an empty `yybz`
    // adds nothing to the text.
    const wrapper = mount(RowList, {
      props: { rows: [{ name: '甘精胰岛素注射液', timeUnit: '日', time: '1', amount: '12', amountUnit: 'U', yybz: '' }], kind: 'insulin' },
    })
    expect(wrapper.find('.row-list__text').text()).toBe('甘精胰岛素注射液 每日1次 每次12U')
  })
})
