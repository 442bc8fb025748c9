/*
 * Checks the functions of `census.ts` on plain values, without mounting the page or drawing a
 * chart. The first blocks cover how raw reply values become slices, percentages, chart options and
 * figures. The filter block chains its steps: each function returns a new filter, which the next
 * one takes, so a field that should survive or be cleared is followed through several changes.
 */
import { describe, expect, it } from 'vitest'
import {
  emptyFigures,
  emptyFilter,
  figuresOf,
  openingDay,
  orgRows,
  percentText,
  pieOption,
  pieSlices,
  rangeText,
  ringOption,
  wholeNumber,
  withOrg,
  withRange,
  withTodayToggled,
} from './census'

describe('pie slices', () => {
  // Only leading digits count: "12人" gives 12, while "-3" begins with a sign and gives null rather
  // than 3. Zero is still a number here; `pieSlices` is what drops it.
  it.each<[unknown, number | null]>([
    ['7', 7],
    [7, 7],
    ['12人', 12],
    ['0', 0],
    ['abc', null],
    ['', null],
    [null, null],
    ['-3', null],
  ])('the whole number of %j is %j', (value, number) => {
    expect(wholeNumber(value)).toBe(number)
  })

  it('keeps the types that count more than 0, in reply order', () => {
    expect(
      pieSlices([
        { name: '老年人', value: '7' },
        { name: '儿童', value: 0 },
        { name: '孕产妇', value: '0' },
        { name: '残疾人', value: '未知' },
        { name: '高血压患者', value: 7 },
      ]),
    ).toEqual([
      { name: '老年人', value: 7 },
      { name: '高血压患者', value: 7 },
    ])
    // Anything but an array gives no slices, which lets `figuresOf` pass on the list of a reply
    // that has no `home`.
    expect(pieSlices(undefined)).toEqual([])
  })
})

describe('rings', () => {
  // 0.07 * 100 is 7.000000000000001 in binary floating point; twelve significant digits bring it
  // back to 7. `undefined` becomes NaN, which shows as 0%.
  it.each<[unknown, string]>([
    [0.25, '25%'],
    [1, '100%'],
    [0, '0%'],
    [0.07, '7%'],
    [0.123456, '12.3456%'],
    ['0.5', '50%'],
    [undefined, '0%'],
  ])('a rate of %j shows %j', (rate, text) => {
    expect(percentText(rate)).toBe(text)
  })

  it('a full rate fills the whole ring, from six o\'clock, in the ring colour', () => {
    const option = ringOption(1, '#ff7100') as any
    expect(option.title).toMatchObject({ text: '100%', textStyle: { color: '#ff7100', fontSize: 10 } })
    const [series] = option.series
    expect(series).toMatchObject({ type: 'pie', radius: [19, 25], startAngle: 270, clockwise: true })
    // The filled part and the track always add up to 1, so the pie's share of the first entry is
    // the rate itself; a full rate leaves the track 0.
    expect(series.data.map((d: any) => d.value)).toEqual([1, 0])
    expect(series.data[0].itemStyle.color).toBe('#ff7100')
    expect(option.legend).toBeUndefined()
  })

  it('a quarter fills a quarter; a rate beyond 1 draws full but shows as it came', () => {
    expect((ringOption(0.25, '#44b4ff') as any).series[0].data.map((d: any) => d.value)).toEqual([0.25, 0.75])
    // The drawn value is clamped to 1, since the track would otherwise be 1 - 1.2, a negative
    // size. The text takes the unclamped rate: 1.2 * 100 gives 120%.
    const over = ringOption(1.2, '#44b4ff') as any
    expect([over.series[0].data[0].value, over.title.text]).toEqual([1, '120%'])
  })
})

describe('the pie', () => {
  it('names each slice in the legend and shows name:size on touch', () => {
    const option = pieOption([
      { name: '老年人', value: 7 },
      { name: '一般人群', value: 3 },
    ]) as any
    expect(option.legend).toMatchObject({ left: 'center', data: ['老年人', '一般人群'] })
    expect(option.tooltip).toMatchObject({ trigger: 'item', formatter: '{b}:{c}' })
    expect(option.series[0].data).toEqual([
      { name: '老年人', value: 7 },
      { name: '一般人群', value: 3 },
    ])
    expect(option.series[0].labelLine.show).toBe(true)
  })
})

describe('figures of a reply', () => {
  it('reads the three disease lists by position, and only their value', () => {
    const figures = figuresOf({
      home: { allSignCount: '120', importSignCount: 45, allSignPercent: 0.3, importSignPercent: 0.6, typeStatistical: [] },
      followUpCount: [{ value: 10 }, { value: '8' }, { value: 0 }],
      increaseStatistical: [{ value: 2 }, { value: 1 }],
      phoneUpCountStatistical: [{ value: 4 }, { value: 3 }, { value: 1, extra: 9 } as any],
    })
    expect(figures.allSignCount).toBe('120')
    expect(figures.importSignCount).toBe(45)
    // The increase list has two entries, so the third disease finds none and shows "". A real 0
    // stays 0, because only null and undefined turn empty, and "8" stays a string.
    expect(figures.diseases).toEqual([
      { title: '高血压', increaseLabel: '高血压新增', followUp: 10, increase: 2, phone: 4 },
      { title: '糖尿病', increaseLabel: '糖尿病新增', followUp: '8', increase: 1, phone: 3 },
      { title: '重精', increaseLabel: '重精新增', followUp: 0, increase: '', phone: 1 },
    ])
  })

  it('are all empty before the first reply', () => {
    const figures = emptyFigures()
    expect([figures.allSignCount, figures.importSignCount, figures.slices]).toEqual(['', '', []])
    expect(figures.diseases.every((d) => d.followUp === '' && d.increase === '' && d.phone === '')).toBe(true)
  })
})

describe('the filter', () => {
  it('starts with all organisations, no range and today off', () => {
    expect(emptyFilter()).toEqual({ orgId: '', startTime: '', endTime: '', today: false, quarter: '' })
    expect(rangeText(emptyFilter())).toBe('选择时间段')
    expect(orgRows([{ id: 'O1', name: '青禾镇卫生院' }])).toEqual([
      { id: '', name: '所有机构' },
      { id: 'O1', name: '青禾镇卫生院' },
    ])
  })

  it('a range and "only today" exclude each other; the organisation stays through both', () => {
    const { filter: withO1, label } = withOrg(emptyFilter(), { value: 'O1', label: '青禾镇卫生院' })
    expect(label).toBe('青禾镇卫生院')
    const todayOn = withTodayToggled(withO1)
    // Written out in full so that a field wrongly kept or cleared fails too.
    expect(todayOn).toEqual({ orgId: 'O1', startTime: '', endTime: '', today: true, quarter: '' })
    const ranged = withRange(todayOn, '2024-03-01', '2024-03-31')
    expect(ranged).toEqual({ orgId: 'O1', startTime: '2024-03-01', endTime: '2024-03-31', today: false, quarter: '' })
    expect(rangeText(ranged)).toBe('2024-03-01-2024-03-31')
    const todayAgain = withTodayToggled(ranged)
    expect([todayAgain.today, rangeText(todayAgain)]).toEqual([true, '选择时间段'])
    expect(withTodayToggled(todayAgain)).toEqual({ orgId: 'O1', startTime: '', endTime: '', today: false, quarter: '' })
  })

  it('the range picker opens on the first day of the chosen range, or on today without one', () => {
    const today = new Date(2027, 0, 3)
    const ranged = withRange(emptyFilter(), '2026-11-10', '2026-12-20')
    // Months count from 0, so month "11" becomes 10. The date is built from its parts as local
    // midnight; parsing the string itself would give UTC midnight, the day before in zones west of
    // it.
    expect(openingDay(ranged, today)).toEqual(new Date(2026, 10, 10))
    expect(openingDay(emptyFilter(), today)).toBe(today)
    // Ticking today has cleared `startTime`, so the date pattern finds nothing and the passed
    // `today` object itself comes back.
    expect(openingDay(withTodayToggled(ranged), today)).toBe(today)
  })

  it('"所有机构" puts an empty organisation id back, keeping the dates', () => {
    const ranged = withRange(emptyFilter(), '2024-01-01', '2024-01-02')
    const { filter, label } = withOrg({ ...ranged, orgId: 'O1' }, { value: '', label: '所有机构' })
    expect([filter.orgId, filter.startTime, label]).toEqual(['', '2024-01-01', '所有机构'])
  })
})
