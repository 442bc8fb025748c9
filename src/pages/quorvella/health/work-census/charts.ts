/**
 * The statistics charts on a canvas. The chart library is loaded the first time a chart is
 * drawn, so it stays out of every page that draws none.
 */
import type { EChartsCoreOption, EChartsType } from 'echarts/core'

let loading: Promise<typeof import('./echartsPie')> | undefined

export interface ChartHandle {
  /** draws the option afresh over the last drawing, with its animation */
  draw(option: EChartsCoreOption): void
  dispose(): void
}

/** A canvas chart of a fixed size on the element; it draws even while the element is hidden. */
export async function createChart(el: HTMLElement, size: { width: number; height: number }): Promise<ChartHandle> {
  loading ??= import('./echartsPie')
  const { init } = await loading
  const chart: EChartsType = init(el, undefined, { renderer: 'canvas', ...size })
  return {
    draw(option) {
      chart.clear()
      chart.setOption(option)
    },
    dispose() {
      chart.dispose()
    },
  }
}
