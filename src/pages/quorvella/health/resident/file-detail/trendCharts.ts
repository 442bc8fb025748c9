/**
 * The three trend charts of a resident's record: BMI, blood pressure and fasting glucose, each a
 * curved line chart over the measurement dates with a fixed y range.
 */
import type { EChartsCoreOption } from 'echarts/core'

/** `data` of `getEhrBrokenLine`: the dates and the value lists that run parallel to them. */
export interface TrendData {
  bmiDate: string[]
  bmivalue: Array<number | string>
  ssyvalue: Array<number | string>
  szyvalue: Array<number | string>
  xtvalue: Array<number | string>
}

export type TrendKind = 'bmi' | 'pressure' | 'glucose'

export const TREND_TABS: { kind: TrendKind; tab: string; title: string }[] = [
  { kind: 'bmi', tab: 'BMI', title: 'BMI趋势图' },
  { kind: 'pressure', tab: '血压', title: '血压趋势图' },
  { kind: 'glucose', tab: '血糖', title: '空腹血糖趋势图' },
]

export function emptyTrend(): TrendData {
  return { bmiDate: [], bmivalue: [], ssyvalue: [], szyvalue: [], xtvalue: [] }
}

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/** The five lists of a reply, each a list even when the server left one out. */
export function trendOf(data: unknown): TrendData {
  const d = (data ?? {}) as Record<string, unknown>
  return {
    bmiDate: list(d.bmiDate),
    bmivalue: list(d.bmivalue),
    ssyvalue: list(d.ssyvalue),
    szyvalue: list(d.szyvalue),
    xtvalue: list(d.xtvalue),
  }
}

const GREEN = 'rgb(0, 211, 159)'
const BLUE = '#3385ff'

interface SeriesLine {
  name: string
  color: string
  values: (trend: TrendData) => Array<number | string>
}

const TRENDS: Record<TrendKind, { min: number; max: number; series: SeriesLine[] }> = {
  bmi: { min: 18, max: 40, series: [{ name: 'BMI趋势', color: GREEN, values: (t) => t.bmivalue }] },
  pressure: {
    min: 60,
    max: 160,
    series: [
      { name: '收缩压趋势', color: BLUE, values: (t) => t.ssyvalue },
      { name: '舒张压趋势', color: GREEN, values: (t) => t.szyvalue },
    ],
  },
  glucose: { min: 3, max: 8, series: [{ name: '血糖趋势', color: GREEN, values: (t) => t.xtvalue }] },
}

const Y_DIVISIONS = 5

export function trendOption(kind: TrendKind, trend: TrendData): EChartsCoreOption {
  const shown = TRENDS[kind]
  return {
    backgroundColor: '#ffffff',
    animation: true,
    textStyle: { fontSize: 11 },
    legend: { show: true, top: 4, textStyle: { fontSize: 11 } },
    grid: { left: 40, right: 20, top: 36, bottom: 56 },
    xAxis: {
      type: 'category',
      data: trend.bmiDate,
      boundaryGap: false,
      axisLabel: { rotate: 45, fontSize: 11 },
    },
    yAxis: {
      type: 'value',
      min: shown.min,
      max: shown.max,
      interval: (shown.max - shown.min) / Y_DIVISIONS,
      splitNumber: Y_DIVISIONS,
      axisLabel: { fontSize: 11 },
      splitLine: { show: true, lineStyle: { type: 'solid', color: '#eeeeee' } },
    },
    series: shown.series.map((s) => ({
      name: s.name,
      type: 'line',
      smooth: true,
      showSymbol: true,
      label: { show: false },
      data: s.values(trend),
      itemStyle: { color: s.color },
      lineStyle: { color: s.color },
    })),
  }
}

/** 640 by 400 in the unit of which the screen width holds 750, in pixels. */
export function chartSize(screenWidth: number): { width: number; height: number } {
  return { width: Math.round((640 * screenWidth) / 750), height: Math.round((400 * screenWidth) / 750) }
}
