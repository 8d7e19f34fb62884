import AreaChart from './area-chart.vue'

export { AreaChart }
export { buildAreaOption, formatters, PALETTE, type AreaChartData, type AreaSeries, type AreaChartOption } from './options'
export default AreaChart
