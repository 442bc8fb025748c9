/**
 * The record detail's trend charts: the measurements asked for once the page is on screen, the
 * BMI chart drawn at once and every other one when its tab is first chosen, all disposed with the page.
 * They are sized by the page's column and follow it when it changes (a phone turned, a window resized).
 */
import { nextTick, onBeforeUnmount, onMounted, ref, shallowRef } from 'vue'
import { getEhrBrokenLine } from '@/api/health'
import { createChart, type ChartHandle } from '@/common/charts/charts'
import { columnWidth } from '@/components/news/screen'
import { chartSize, emptyTrend, trendOf, trendOption, type TrendData, type TrendKind } from './trendCharts'

export function useTrendCharts(ehrIdOf: () => string) {
  const size = shallowRef(chartSize(columnWidth()))
  const trend = shallowRef<TrendData>(emptyTrend())
  const currentTrend = ref<TrendKind>('bmi')
  const chartEls: Partial<Record<TrendKind, HTMLElement>> = {}
  const charts: Partial<Record<TrendKind, Promise<ChartHandle>>> = {}

  function setChartEl(kind: TrendKind, el: unknown): void {
    if (el instanceof HTMLElement) chartEls[kind] = el
  }

  async function draw(kind: TrendKind): Promise<void> {
    await nextTick()
    const el = chartEls[kind]
    if (!el) return
    try {
      charts[kind] ??= createChart(el, size.value)
      ;(await charts[kind]).draw(trendOption(kind, trend.value))
    } catch (err) {
      console.error('drawing the trend chart failed', err)
    }
  }

  // the card spans the column: when it changes width, so do the charts
  let cardWidth: ResizeObserver | undefined
  function setCardEl(el: unknown): void {
    if (!(el instanceof HTMLElement) || cardWidth || typeof ResizeObserver === 'undefined') return
    cardWidth = new ResizeObserver(() => {
      const next = chartSize(columnWidth())
      if (next.width === size.value.width) return
      size.value = next
      for (const chart of Object.values(charts)) void chart?.then((c) => c.resize(next), () => undefined)
    })
    cardWidth.observe(el)
  }

  function chooseTrend(kind: TrendKind): void {
    currentTrend.value = kind
    if (kind !== 'bmi') void draw(kind)
  }

  onMounted(() => {
    getEhrBrokenLine({ ehrId: ehrIdOf() }).then(
      (reply) => {
        trend.value = trendOf(reply.data)
        void draw('bmi')
      },
      () => undefined,
    )
  })

  onBeforeUnmount(() => {
    cardWidth?.disconnect()
    for (const chart of Object.values(charts)) void chart?.then((c) => c.dispose(), () => undefined)
  })

  return { size, currentTrend, setChartEl, setCardEl, chooseTrend }
}
