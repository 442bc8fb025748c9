/**
 * The parts of the chart library the statistics page needs: the pie chart (rings are pies with
 * a hole), its title, legend and tooltip, and the canvas renderer. Only loaded through
 * `charts.ts`, so it forms a chunk of its own.
 */
import { init, use } from 'echarts/core'
import { PieChart } from 'echarts/charts'
import { LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([PieChart, TitleComponent, LegendComponent, TooltipComponent, CanvasRenderer])

export { init }
