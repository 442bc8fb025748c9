/**
 * Charts on a canvas. The chart library is loaded the first time a chart is drawn, so it
 * stays out of every page that draws none.
 */
import type { EChartsCoreOption, EChartsType } from 'echarts/core'

let loading: Promise<typeof import('./chartLibrary')> | undefined

export interface ChartHandle {
  /** draws the option afresh, with its animation */
  draw(option: EChartsCoreOption): void
  /** the chart drawn again at another size */
  resize(size: { width: number; height: number }): void
  dispose(): void
}

/** A canvas chart of the given size on the element. */
export async function createChart(el: HTMLElement, size: { width: number; height: number }): Promise<ChartHandle> {
  loading ??= import('./chartLibrary')
  const { init } = await loading
  const chart: EChartsType = init(el, undefined, { renderer: 'canvas', ...size })
  return {
    draw(option) {
      chart.clear()
      chart.setOption(option)
    },
    resize(size) {
      chart.resize(size)
    },
    dispose() {
      chart.dispose()
    },
  }
}
