export interface LegendSeries {
  name: string
  color: string
}

export interface DiyLengendProps {
  /** One entry per series, in the chart's order; none shows no legend. */
  data?: LegendSeries[]
}
