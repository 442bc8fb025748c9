import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useStandIn } from '../../../../../../stand-in/testing'
import { resetLocation, setLocation } from '@/platform/device/location'
import { card, frameOf, openFormPage } from './form-host.testing'
import { dataQuery, personOf, signInDoctor } from './visit.testing'
import ReferralFields from './ReferralFields.vue'
import GxyForm from '../new-gxy-visit/new-gxy-visit.vue'
import TnbForm from '../new-tnb-visit/new-tnb-visit.vue'
import GtForm from '../new-gt-visit/new-gt-visit.vue'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn().mockResolvedValue({ confirm: true, cancel: false }),
}))

describe('ReferralFields', () => {
  it('shows the two read-only fields with their frames and reports the two buttons', async () => {
    const wrapper = mount(ReferralFields, { props: { transferOrg: '县医院,心内科', transferReason: '', reasonMark: true } })
    const boxes = wrapper.findAll('input')
    expect(boxes.map((b) => b.element.value)).toEqual(['县医院,心内科', ''])
    expect(boxes.every((b) => b.attributes('readonly') !== undefined)).toBe(true)
    expect(wrapper.findAll('.visit-input--mark')).toHaveLength(1)
    const [clear, fill] = wrapper.findAll('button')
    expect([clear.text(), fill.text()]).toEqual(['清空转诊单', '填写转诊单'])
    await clear.trigger('click')
    await fill.trigger('click')
    expect(wrapper.emitted('clear')).toHaveLength(1)
    expect(wrapper.emitted('fill')).toHaveLength(1)
  })
})

describe('the 转诊 card of each form', () => {
  const standIn = useStandIn()
  const FORM = 'pages/quorvella/health/chronic-disease'
  let host: VueWrapper | undefined

  beforeEach(() => {
    setLocation({ getLocation: async () => ({ latitude: 30.25, longitude: 120.16, address: '青禾镇3号' }) })
  })
  afterEach(() => {
    host?.unmount()
    resetLocation()
  })

  it.each([
    ['new-gxy-visit', '王秀兰', 'addGxy', ['机构及科室', '转诊原因'], ''],
    ['new-tnb-visit', '张桂英', 'addTnb', ['转诊原因', '机构及科室'], '请输入'],
    ['new-gt-visit', '李建国', 'addGT', ['转诊原因', '机构及科室'], '请输入'],
  ] as const)('%s: the referral fields in its own order and with its placeholder', async (folder, resident, flag, labels, placeholder) => {
    signInDoctor(standIn)
    const route = `${FORM}/${folder}/${folder}`
    const forms = { 'new-gxy-visit': GxyForm, 'new-tnb-visit': TnbForm, 'new-gt-visit': GtForm }
    host = await openFormPage(route, `data=${dataQuery(personOf(standIn, resident))}&${flag}=true`, { [route]: forms[folder] })
    const referral = card(frameOf(host, route), '转诊')
    expect(referral.findAll('.visit-input__label').map((l) => l.text())).toEqual(labels)
    expect(referral.findAll('input').map((box) => box.attributes('placeholder'))).toEqual([placeholder, placeholder])
  })
})
