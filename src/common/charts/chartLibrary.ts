/**
 * The parts of the chart library the app draws with: the line and pie charts, grid, legend,
 * title and tooltip, and the canvas renderer. Only loaded through `charts.ts`, so that it forms
 * a chunk of its own.
 */
import { init, use } from 'echarts/core'
import { LineChart, PieChart } from 'echarts/charts'
import { GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([LineChart, PieChart, GridComponent, LegendComponent, TitleComponent, TooltipComponent, CanvasRenderer])

export { init }
