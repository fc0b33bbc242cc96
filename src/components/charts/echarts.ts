/**
 * The chart library, with only what the app draws: rings, columns and areas, with axes, legends
 * and tooltips, on canvas. Sideways scrolling is the chart panel's own (it moves the x axis'
 * bounds), which spares the library's zoom component. Loaded on demand by `qel-chart`, so the
 * library stays out of the screens that show no chart.
 */
import { BarChart, LineChart, PieChart } from 'echarts/charts'
// the plain legend: no chart pages through its legend, and the scrolling one weighs more
import { GridComponent, LegendPlainComponent, TooltipComponent } from 'echarts/components'
import { init, use } from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'

use([PieChart, BarChart, LineChart, GridComponent, LegendPlainComponent, TooltipComponent, CanvasRenderer])

export { init }
export type { EChartsType } from 'echarts/core'
