/**
 * The chart library, loaded the first time a chart is drawn: only the line and pie charts, the
 * grid, legend, title and tooltip, and the canvas renderer, so that it stays out of the pages
 * that draw none.
 */
import type { EChartsCoreOption, EChartsType } from 'echarts/core'

type Core = typeof import('echarts/core')

let loading: Promise<Core> | undefined

function loadCore(): Promise<Core> {
  loading ??= Promise.all([
    import('echarts/core'),
    import('echarts/charts'),
    import('echarts/components'),
    import('echarts/renderers'),
  ]).then(([core, charts, components, renderers]) => {
    core.use([
      charts.LineChart,
      charts.PieChart,
      components.GridComponent,
      components.LegendComponent,
      components.TitleComponent,
      components.TooltipComponent,
      renderers.CanvasRenderer,
    ])
    return core
  })
  return loading
}

export interface ChartHandle {
  /** draws the option afresh, with its animation */
  draw(option: EChartsCoreOption): void
  dispose(): void
}

/** A canvas chart of the given size on the element. */
export async function createChart(el: HTMLElement, size: { width: number; height: number }): Promise<ChartHandle> {
  const core = await loadCore()
  const chart: EChartsType = core.init(el, undefined, { renderer: 'canvas', ...size })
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
