import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { $IMGURL } from '@/common/page-helpers'
import { setToken, setUser, setZrHost } from '@/common/qorv-store'
import { currentPage, getCurrentPages, navigateTo } from '@/platform/router'
import { resetRuntime, setRuntime, type OsName } from '@/platform/device/runtime'
import { useStandIn } from '../../../../../../stand-in/testing'
import { ROUTE, mountPages, type ContractHost } from '@/pages/quorvella/health/doctor-sign/contractTestHost'
import { partyB } from './agreement-book.logic'
import AgreementBook from './agreement-book.vue'

const standIn = useStandIn()
let app: ContractHost

const page = () => app.top()

/**
 * Replaces the whole app info, since the platform name is only one of its fields; `resetRuntime`
 * in `afterEach` takes it back.
 */
function runOn(osName: OsName): void {
  setRuntime({ getAppInfo: () => ({ appId: 'test', versionName: '1.0.0', osName }) })
}

// The token, user and host are stored before mounting, so that a page opened later finds a
// signed-in session.
beforeEach(async () => {
  const session = standIn.signIn('13800000001')
  setToken(session.token)
  setUser(session.user)
  setZrHost(session.zrHost)
  app = await mountPages({ [ROUTE.agreement]: AgreementBook })
})

afterEach(() => {
  app.host.unmount()
  resetRuntime()
})

describe('party B from the contract', () => {
  // The 17th digit of an 18-digit ID number tells the gender, odd for male and even for female:
  // 330102195203141008 has 0 there, hence 女. With "12345" the gender and age come out as empty
  // texts.
  it.each([
    { name: 'a woman\'s ID number', idno: '330102195203141008', gender: '女', hasAge: true },
    { name: 'an ID number that tells nothing', idno: '12345', gender: '', hasAge: false },
  ])('$name', ({ idno, gender, hasAge }) => {
    const b = partyB({ idno, qyTypeName: '老年人,高血压患者', qyPackName: '基础服务包,高血压服务包' })
    expect(b.gender).toBe(gender)
    // Only the presence of an age is compared, because the number of years grows with the date of
    // the run.
    expect(b.age !== '').toBe(hasAge)
    expect(b.types).toEqual(['老年人', '高血压患者'])
    // The pack text keeps its comma, while the types above are split at theirs.
    expect(b.pack).toBe('基础服务包,高血压服务包')
  })

  it('a contract whose texts come as numbers and nulls', () => {
    // The ID number is in the old 15-digit form, whose last digit tells the gender: 2 is even,
    // hence 女. It is small enough for a JavaScript number to hold exactly, so its text has every
    // digit.
    const b = partyB({ name: null, idno: 110105491231002, tel: 13812345678, qyTypeName: 7, qyPackName: null } as never)
    expect(b).toMatchObject({ name: '', gender: '女', idno: '110105491231002', tel: '13812345678', types: ['7'], pack: '' })
    expect(b.age).toMatch(/^\d+$/)
  })
})

describe('the contract document', () => {
  it('shows both parties, the stored images at the image base, the dates and one folded card per pack', async () => {
    await app.open(`/${ROUTE.agreement}?signId=SIGN1001&from=file`)
    const contract = standIn.state.log.find((e) => e.path === '/tolmerahealth/sign/getSignDetail')
    expect(contract?.params).toEqual({ signId: 'SIGN1001' })
    const b = page().find('.agreement-book__party-b')
    expect(b.find('.agreement-book__name').text()).toBe('王秀兰')
    expect(b.find('.agreement-book__gender').text()).toBe('女')
    expect(b.find('.agreement-book__age').text()).toMatch(/^\d+岁$/)
    expect(b.findAll('.agreement-book__type').map((t) => t.text())).toEqual(['老年人', '高血压患者'])
    // Party B's card shows the packs as one joined text; the separate cards further down number
    // one per pack.
    expect(b.findAll('.agreement-book__pack').map((t) => t.text())).toEqual(['基础服务包,老年人服务包,高血压服务包'])
    expect(b.find('img').attributes('src')).toBe($IMGURL() + 'contract/photo-SIGN1001.jpg')
    expect(page().find('.agreement-book__party-a img').attributes('src')).toBe($IMGURL() + 'contract/doctor-D01.png')
    expect(page().find('.agreement-book__signature-image').attributes('src')).toBe($IMGURL() + 'contract/sign-SIGN1001.png')
    expect(page().find('.agreement-book__team').text()).toBe('林晓燕家庭医生团队')

    const content = page().find('.agreement-book__content').text()
    // Month and day are fixed but the year is left open, so the case does not depend on a
    // particular year.
    expect(content).toMatch(/于\d{4}-01-15签订本协议/)
    expect(content).toMatch(/有效期至\d{4}-01-14。$/)
    const cards = page().findAll('.agreement-book__pack-card')
    expect(cards.map((c) => c.find('.self-show-card__title').text())).toEqual(['基础服务包', '老年人服务包', '高血压服务包'])
    // The cards start folded, so no pack item is in the page yet.
    expect(page().findAll('.agreement-book__pack-item')).toHaveLength(0)
  })

  it('a failed load leaves the cards empty, with the default pictures and no signature', async () => {
    // The fault has to be set before the page opens, as opening it sends the request.
    standIn.faults.set('/tolmerahealth/sign/getSignDetail', { kind: 'fail', mes: '签约记录不存在' })
    await app.open(`/${ROUTE.agreement}?signId=SIGN404&from=file`)
    expect(page().find('.agreement-book__name').text()).toBe('')
    expect(page().findAll('.agreement-book__avatar--default')).toHaveLength(2)
    expect(page().find('.agreement-book__signature-image').exists()).toBe(false)
    expect(page().findAll('.agreement-book__pack-card')).toHaveLength(0)
  })

  it.each([
    { os: 'android' as const, from: 'sign', lands: ROUTE.detail },
    { os: 'ios' as const, from: 'sign', lands: ROUTE.sign },
    { os: 'android' as const, from: 'file', lands: ROUTE.sign },
  ])('on $os, opened with from=$from, back lands on the page below it', async ({ os, from, lands }) => {
    runOn(os)
    // Builds the stack detail, contract, agreement. Going back two pages from the agreement lands
    // on the detail page, going back one lands on the contract page; only Android together with
    // from=sign goes back two.
    await navigateTo('/' + ROUTE.detail)
    await navigateTo('/' + ROUTE.sign)
    await app.open(`/${ROUTE.agreement}?signId=SIGN1001&from=${from}`)
    await page().find('.nav-bar__back').trigger('click')
    await app.settle()
    expect(currentPage()?.path).toBe(lands)
    expect(getCurrentPages().some((p) => p.path === ROUTE.agreement)).toBe(false)
  })
})
