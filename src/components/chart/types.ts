import type { AreaChartData, AreaChartOption, FormatterName } from './options'

export interface EChartProps {
  /** Key of the chart in the test builds' registry. */
  name: string
  option: AreaChartOption
  height?: string
}

export interface AreaChartProps {
  /** Key of the chart in the test builds' registry. */
  name: string
  data: AreaChartData
  yName?: string
  formatter?: FormatterName
  height?: string
}
