/**
 * Work statistics: the figures of a `statisticalWork` reply, the page's filter and what each
 * filter change does to it, and the options of the two signing rings and the person-type pie.
 */
import type { EChartsCoreOption } from 'echarts/core'
import { textOf } from '@/common/textOf'
import type { OrgItem } from '@/common/types'
import type { PickerChoice } from '@/components/pickerRules'

type Count = number | string

/** `data` of a successful `statisticalWork` reply. */
export interface WorkStatistics {
  home: {
    allSignCount: Count
    importSignCount: Count
    /** 0 to 1 */
    allSignPercent: number | string
    importSignPercent: number | string
    typeStatistical: { name: string; value: Count }[]
  }
  /** hypertension, diabetes, severe mental disorder, in this order */
  followUpCount: { value: Count }[]
  increaseStatistical: { value: Count }[]
  phoneUpCountStatistical: { value: Count }[]
}

export interface CensusFilter {
  /** "" for all organisations */
  orgId: string | number
  startTime: string
  endTime: string
  today: boolean
  quarter: string
}

export const ALL_ORGS = '所有机构'
export const NO_RANGE = '选择时间段'

export function emptyFilter(): CensusFilter {
  return { orgId: '', startTime: '', endTime: '', today: false, quarter: '' }
}

/** The organisation picker's rows: "所有机构" first, then the reply's rows. */
export function orgRows(list: OrgItem[]): OrgItem[] {
  return [{ id: '', name: ALL_ORGS }, ...list]
}

/** An organisation was confirmed: its id goes in the filter, the dates stay. */
export function withOrg(filter: CensusFilter, choice: PickerChoice): { filter: CensusFilter; label: string } {
  const orgId = choice.value == null ? '' : (choice.value as string | number)
  return { filter: { ...filter, orgId }, label: textOf(choice.label) }
}

/** A range was confirmed: it replaces "only today". */
export function withRange(filter: CensusFilter, startTime: string, endTime: string): CensusFilter {
  return { ...filter, today: false, quarter: '', startTime, endTime }
}

/** "仅查看今天" was tapped: the range goes, and today flips. */
export function withTodayToggled(filter: CensusFilter): CensusFilter {
  return { ...filter, startTime: '', endTime: '', quarter: '', today: !filter.today }
}

export function rangeText(filter: CensusFilter): string {
  return filter.startTime || filter.endTime ? `${filter.startTime}-${filter.endTime}` : NO_RANGE
}

/** A day as "yyyy-mm-dd". */
export function dateText(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`
}

/** The range picker's days: back to 1 January three years before `today`, up to `today`. */
export function rangeBounds(today: Date): { min: Date; max: Date } {
  return { min: new Date(today.getFullYear() - 3, 0, 1), max: today }
}

/**
 * The day the range picker opens on: the first day of the chosen range, or today while none is
 * chosen. Its months reach back three years, and without this it would open on the first.
 */
export function openingDay(filter: CensusFilter, today: Date): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(filter.startTime)
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : today
}

// ---------------------------------------------------------------- figures

/** The digits a value begins with, as a number; null when it begins with none. */
export function wholeNumber(value: unknown): number | null {
  const match = /^\d+/.exec(textOf(value))
  return match ? Number(match[0]) : null
}

export interface Slice {
  name: string
  value: number
}

/** The pie's slices: the person types that count more than 0, in reply order. */
export function pieSlices(types: unknown): Slice[] {
  if (!Array.isArray(types)) return []
  const slices: Slice[] = []
  for (const entry of types) {
    const value = wholeNumber(entry?.value)
    if (value !== null && value > 0) slices.push({ name: textOf(entry?.name), value })
  }
  return slices
}

/** A rate of 0 to 1, for drawing; anything unusable draws as 0. */
export function rateOf(value: unknown): number {
  const rate = Number(value)
  return Number.isFinite(rate) ? Math.min(Math.max(rate, 0), 1) : 0
}

/**
 * The rate as a percentage: the rate times 100 and "%", not rounded. The product is taken to
 * twelve significant digits so that binary fractions show as written (0.07 gives "7%").
 */
export function percentText(value: unknown): string {
  const rate = Number(value)
  const percent = Number.isFinite(rate) ? Number((rate * 100).toPrecision(12)) : 0
  return `${percent}%`
}

export interface DiseaseCard {
  title: string
  increaseLabel: string
  followUp: Count | ''
  increase: Count | ''
  phone: Count | ''
}

const DISEASES = [
  { title: '高血压', increaseLabel: '高血压新增' },
  { title: '糖尿病', increaseLabel: '糖尿病新增' },
  { title: '重精', increaseLabel: '重精新增' },
]

export interface CensusFigures {
  allSignCount: Count | ''
  importSignCount: Count | ''
  allSignPercent: unknown
  importSignPercent: unknown
  slices: Slice[]
  diseases: DiseaseCard[]
}

/** Before the first reply every figure is empty. */
export function emptyFigures(): CensusFigures {
  return figuresOf(undefined)
}

const entryValue = (list: unknown, index: number): Count | '' => {
  const value = Array.isArray(list) ? list[index]?.value : undefined
  return value == null ? '' : value
}

/** The figures of a reply, read by position and by `value` only; missing parts show empty. */
export function figuresOf(data: Partial<WorkStatistics> | undefined): CensusFigures {
  const home: Partial<WorkStatistics['home']> = data?.home ?? {}
  return {
    allSignCount: home.allSignCount ?? '',
    importSignCount: home.importSignCount ?? '',
    allSignPercent: home.allSignPercent,
    importSignPercent: home.importSignPercent,
    slices: pieSlices(home.typeStatistical),
    diseases: DISEASES.map((disease, i) => ({
      ...disease,
      followUp: entryValue(data?.followUpCount, i),
      increase: entryValue(data?.increaseStatistical, i),
      phone: entryValue(data?.phoneUpCountStatistical, i),
    })),
  }
}

// ---------------------------------------------------------------- charts

export const ALL_COLOR = '#44b4ff'
export const KEY_COLOR = '#ff7100'
const RING_TRACK = '#e9edf2'

export const RING_SIZE = { width: 50, height: 50 }
export const PIE_SIZE = { width: 340, height: 220 }

/** A full ring, 6 px wide, filled clockwise from six o'clock in proportion to the rate. */
export function ringOption(value: unknown, color: string): EChartsCoreOption {
  const rate = rateOf(value)
  return {
    backgroundColor: '#fff',
    animation: true,
    title: { text: percentText(value), left: 'center', top: 'middle', textStyle: { color, fontSize: 10 } },
    series: [
      {
        type: 'pie',
        radius: [19, 25],
        center: ['50%', '50%'],
        // echarts counts angles anticlockwise from three o'clock: 270 is six o'clock
        startAngle: 270,
        clockwise: true,
        silent: true,
        label: { show: false },
        labelLine: { show: false },
        data: [
          { value: rate, itemStyle: { color } },
          { value: 1 - rate, itemStyle: { color: RING_TRACK } },
        ],
      },
    ],
  }
}

/** The person types: a labelled slice each, the legend centred above, name and size on touch. */
export function pieOption(slices: Slice[]): EChartsCoreOption {
  return {
    backgroundColor: '#fff',
    animation: true,
    legend: { top: 4, left: 'center', data: slices.map((s) => s.name) },
    tooltip: { trigger: 'item', formatter: '{b}:{c}' },
    series: [
      {
        type: 'pie',
        radius: '50%',
        center: ['50%', '60%'],
        label: { show: true, formatter: '{c}' },
        labelLine: { show: true, length: 6, length2: 6 },
        data: slices.map((s) => ({ ...s })),
      },
    ],
  }
}
