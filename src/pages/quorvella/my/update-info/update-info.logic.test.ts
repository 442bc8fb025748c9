/*
 * Pins the profile page's rules without mounting it: the order of the form checks, the request
 * built from the form, the region names, the form's starting state for a stored record, and the
 * chain of calls behind a submission. Most cases start from one complete doctor and blank or
 * replace a few fields, so a result can be traced to those fields. The submission cases swap the
 * server calls for mocks that record their order.
 */
import { describe, expect, it, vi } from 'vitest'
import { areaList } from '@vant/area-data'
import {
  areaCodeOf,
  checkProfile,
  detailRows,
  initProfile,
  initialParams,
  profileRequest,
  regionText,
  submitProfile,
  type ProfileParams,
  type SubmitDeps,
} from './update-info.logic'

/**
 * The starting values describe a village doctor (code 6), so both occupation fields are replaced
 * here; sex keeps its default '0'. The overrides are spread last, which lets a case blank a field
 * that is filled above.
 */
const doctor = (fields: Partial<ProfileParams> = {}): ProfileParams => ({
  ...initialParams(),
  name: '林晓燕',
  pro_code: '330000',
  pro_name: '浙江省',
  city_code: '330100',
  city_name: '杭州市',
  area_code: '330102',
  area_name: '上城区',
  town_name: '青禾镇',
  unit: '青禾镇卫生院',
  occupation: '医师',
  occupation_code: '1',
  depart: '全科',
  title: '主治医师',
  ...fields,
})

describe('profile checks, in order', () => {
  // Most failing rows leave later fields blank too, so the expected message proves which check
  // runs first: with region, address and unit all missing, the region is reported. The village
  // doctor passes without department and title, since those two checks apply to doctors only.
  it.each([
    [{ ...initialParams() }, '请输入姓名！'],
    [doctor({ name: '', pro_code: '', town_name: '', unit: '', depart: '', title: '' }), '请输入姓名！'],
    [doctor({ pro_code: '', town_name: '', unit: '' }), '请选择地区！'],
    [doctor({ town_name: '', unit: '' }), '请输入详细地址！'],
    [doctor({ unit: '', depart: '' }), '请输入工作单位！'],
    [doctor({ depart: '', title: '' }), '请输入所在科室！'],
    [doctor({ title: '' }), '请输入职称！'],
    [doctor({ occupation: '村医', occupation_code: '6', depart: '', title: '' }), ''],
    [doctor(), ''],
  ])('%# gives "%s"', (params, message) => {
    expect(checkProfile(params)).toBe(message)
  })
})

describe('the profile request', () => {
  it('a doctor sends his workplace as unit', () => {
    expect(profileRequest(doctor())).toEqual({
      name: '林晓燕',
      sex: '0',
      pro_code: '330000',
      pro_name: '浙江省',
      city_code: '330100',
      city_name: '杭州市',
      area_code: '330102',
      area_name: '上城区',
      town_name: '青禾镇',
      occupation: '医师',
      occupation_code: '1',
      title: '主治医师',
      depart: '全科',
      unit: '青禾镇卫生院',
    })
  })

  it('a village doctor sends it as clinics, without unit', () => {
    const request = profileRequest(doctor({ occupation: '村医', occupation_code: '6', unit: '东村卫生室' }))
    expect(request).toMatchObject({ clinics: '东村卫生室', occupation_code: '6' })
    // toMatchObject ignores extra keys, so a leftover unit would go unnoticed without this
    // separate check.
    expect(request).not.toHaveProperty('unit')
  })
})

describe('region text', () => {
  // For a municipality the province is dropped whether or not it is written with 市, as it would
  // only repeat the city.
  it.each([
    ['浙江省', '杭州市', '上城区', '浙江省 杭州市 上城区'],
    ['上海', '上海市', '黄浦区', '上海市 黄浦区'],
    ['上海市', '上海市', '黄浦区', '上海市 黄浦区'],
    ['重庆市', '重庆市', '渝中区', '重庆市 渝中区'],
  ])('%s %s %s shows "%s"', (pro, city, area, shown) => {
    expect(regionText(pro, city, area)).toBe(shown)
  })

  // detailRows joins the three names itself instead of calling regionText, so the municipality's
  // province stays visible here.
  it('the details block shows all three names', () => {
    const rows = detailRows(doctor({ pro_name: '上海', city_name: '上海市', area_name: '黄浦区' }), {})
    expect(rows).toContainEqual(['地区', '上海 上海市 黄浦区'])
  })

  // An unknown district falls back to its city's code, 330100 instead of 330102, and blank names
  // give an empty code.
  it.each([
    [['北京', '北京市', '东城区'], '110101'],
    [['浙江省', '杭州市', '上城区'], '330102'],
    [['浙江省', '杭州市', '没有的区'], '330100'],
    [['', '', ''], ''],
  ] as const)('the picker opens at %j (%s)', (names, code) => {
    expect(areaCodeOf([...names], areaList)).toBe(code)
  })
})

describe('init by certification state', () => {
  // unit and clinics hold different workplaces on purpose, so a case can tell which one reached
  // the form.
  const record = { ...doctor(), status: 2, imgList: ['http://img/1.png'], clinics: '全科诊室', mobile: '13800000001' }

  // In state 0 the record's fields are not copied over the form, so a name typed earlier survives.
  it('state 0 keeps the form, sets the notice and starts nothing', () => {
    const typed = doctor({ name: '已输入' })
    const outcome = initProfile({ status: 0 }, typed, true)
    expect(outcome).toMatchObject({ status: 0, showNotice: true, startEditing: false })
    expect(outcome.params).toEqual(typed)
    expect(outcome.imageList).toBeUndefined()
  })

  // Editing needs both a state below 3 and the certification entry, hence false for 3 and 4 even
  // with the entry. State 1 leaves the documents undefined although the record has one, and a
  // state stored as the string '1' behaves like the number.
  it.each([
    [1, false, false, undefined],
    [2, false, false, ['http://img/1.png']],
    [2, true, true, ['http://img/1.png']],
    ['1', true, true, undefined],
    [3, true, false, ['http://img/1.png']],
    [4, true, false, ['http://img/1.png']],
  ])('state %s with the certification entry %s: editing %s, documents %j', (status, isAuth, editing, images) => {
    const outcome = initProfile({ ...record, status }, initialParams(), isAuth)
    expect(outcome.status).toBe(Number(status))
    expect(outcome.startEditing).toBe(editing)
    expect(outcome.imageList).toEqual(images)
    expect(outcome.params).toMatchObject({ name: '林晓燕', unit: '青禾镇卫生院' })
    expect(outcome.region).toBe('浙江省 杭州市 上城区')
    expect(outcome.pickerNames).toEqual(['浙江省', '杭州市', '上城区'])
  })

  // In state 4 the record's unit is copied first and clinics then replaces it, so that order
  // matters. State 0 skips the copying, yet the replacement still runs because it sits outside the
  // state branch.
  it("a village doctor's workplace is his clinics, in every state", () => {
    const village = { ...record, occupation: '村医', occupation_code: '6' }
    expect(initProfile({ ...village, status: 4 }, initialParams(), false).params.unit).toBe('全科诊室')
    expect(initProfile({ ...village, status: 0 }, initialParams(), false).params.unit).toBe('全科诊室')
  })

  // Form and record disagree on department and title, so the expected rows show which source is
  // read. The other rows follow the form, where sex '1' reads 女.
  it('the details rows take department and title from the record, not the form', () => {
    const rows = detailRows(doctor({ depart: '改了', title: '改了', sex: '1' }), { depart: '全科', title: '主治医师' })
    expect(rows).toEqual([
      ['姓名', '林晓燕'],
      ['性别', '女'],
      ['地区', '浙江省 杭州市 上城区'],
      ['详细地址', '青禾镇'],
      ['单位', '青禾镇卫生院'],
      ['身份', '医师'],
      ['科室', '全科'],
      ['职称', '主治医师'],
    ])
    expect(detailRows(doctor({ occupation: '村医', occupation_code: '6' }), {}).map(([label]) => label)).not.toContain('科室')
  })
})

describe('the submission chain', () => {
  // Each default server mock logs its name, so calls holds the order in which the steps ran. An
  // override replaces the whole mock and therefore leaves no entry unless it logs one itself.
  function deps(overrides: Partial<SubmitDeps> = {}) {
    const calls: string[] = []
    const d: SubmitDeps = {
      setUserInfo: vi.fn(async () => {
        calls.push('setUserInfo')
        return { mobile: '13800000001' }
      }),
      saveAuthImgList: vi.fn(async () => void calls.push('saveAuthImgList')),
      saveAuthSubmit: vi.fn(async () => void calls.push('saveAuthSubmit')),
      getUserByMobile: vi.fn(async () => {
        calls.push('getUserByMobile')
        return { status: 3 }
      }),
      toast: vi.fn(),
      ...overrides,
    }
    return { d, calls }
  }

  // The stored number is blank, so the number passed to the last call can only come from the
  // setUserInfo reply.
  it('without documents goes straight to the new record', async () => {
    const { d, calls } = deps()
    await expect(submitProfile(doctor(), [], '', d)).resolves.toEqual({ status: 3 })
    expect(calls).toEqual(['setUserInfo', 'getUserByMobile'])
    expect(d.getUserByMobile).toHaveBeenCalledWith({ mobile: '13800000001' })
    expect(d.toast).toHaveBeenCalledWith('提交成功')
  })

  it('hands in the documents joined by commas, then submits them', async () => {
    const { d, calls } = deps()
    await submitProfile(doctor(), ['http://img/a.png', 'http://img/b.png'], '', d)
    expect(d.saveAuthImgList).toHaveBeenCalledWith({ img_list: 'http://img/a.png,http://img/b.png' })
    expect(d.saveAuthSubmit).toHaveBeenCalledWith({})
    expect(calls).toEqual(['setUserInfo', 'saveAuthImgList', 'saveAuthSubmit', 'getUserByMobile'])
  })

  // The rejection's body says success, so the inner catch swallows it and the chain goes on. The
  // documents step is absent from calls only because its override does not log.
  it('a documents step answered with an unreadable success still submits', async () => {
    const { d, calls } = deps({ saveAuthImgList: vi.fn(async () => Promise.reject({ statusCode: 200, data: { status: 'success', data: 'xx' } })) })
    await expect(submitProfile(doctor(), ['http://img/a.png'], '', d)).resolves.toEqual({ status: 3 })
    expect(calls).toEqual(['setUserInfo', 'saveAuthSubmit', 'getUserByMobile'])
  })

  // Here the body says fail, so even the documents step's error is rethrown. The outer catch turns
  // a failure at each step into undefined, and the steps listed after it must stay uncalled.
  it.each([
    ['setUserInfo', ['saveAuthImgList', 'saveAuthSubmit', 'getUserByMobile']],
    ['saveAuthImgList', ['saveAuthSubmit', 'getUserByMobile']],
    ['saveAuthSubmit', ['getUserByMobile']],
    ['getUserByMobile', []],
  ] as const)('a failing %s ends the chain', async (failing, notCalled) => {
    const { d } = deps({ [failing]: vi.fn(async () => Promise.reject({ statusCode: 200, data: { status: 'fail' } })) })
    await expect(submitProfile(doctor(), ['http://img/a.png'], '', d)).resolves.toBeUndefined()
    for (const name of notCalled) expect(d[name]).not.toHaveBeenCalled()
  })

  it('a failed check sends nothing', async () => {
    const { d } = deps()
    await submitProfile(doctor({ depart: '' }), [], '', d)
    expect(d.toast).toHaveBeenCalledWith('请输入所在科室！')
    expect(d.setUserInfo).not.toHaveBeenCalled()
  })

  // The missing mobile is read as an empty string, which is falsy, so the stored number takes its
  // place.
  it('a reply without mobile falls back to the stored number', async () => {
    const { d } = deps({ setUserInfo: vi.fn(async () => ({})) })
    await submitProfile(doctor(), [], '13800000009', d)
    expect(d.getUserByMobile).toHaveBeenCalledWith({ mobile: '13800000009' })
  })
})
