/*
 * Gathers the chart components, their composable and the option builder behind one import, with
 * the area chart as default.
 */
import AreaChart from './area-chart.vue'
import EChart from './echart.vue'

export type { AreaChartProps, EChartProps } from './types'
export { AreaChart, EChart }
export { useEChart } from './useEChart'
export { buildAreaOption, formatters, PALETTE, type AreaChartData, type AreaSeries, type AreaChartOption } from './options'
export default AreaChart
