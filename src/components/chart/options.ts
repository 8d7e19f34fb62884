/*
 * Turns plain categories and series into a complete ECharts option for an area chart that scrolls
 * sideways. `buildAreaOption` is the entry: it settles a colour per series, fades it through
 * `withAlpha` for the fill and looks up the tooltip text by name in `formatters`. Categories and
 * values are copied into each option, so a drawn chart does not share those arrays with the
 * caller's data.
 */
import type { ComposeOption } from 'echarts/core'
import type { LineSeriesOption } from 'echarts/charts'
import type { DataZoomComponentOption, GridComponentOption, TooltipComponentOption } from 'echarts/components'

// The area chart's settings, kept free of ECharts itself so they can be built and checked
// without loading the library.

export type AreaChartOption = ComposeOption<LineSeriesOption | GridComponentOption | TooltipComponentOption | DataZoomComponentOption>

export interface AreaSeries {
  name: string
  /**
   * An empty text means no colour of its own: the series then takes one from `PALETTE` by its
   * position.
   */
  color: string
  /**
   * Matched to `categories` by index.
   */
  data: number[]
}

export interface AreaChartData {
  categories: string[]
  series: AreaSeries[]
}

/** Colours for a series that brings none. */
export const PALETTE = ['#40C3B5', '#f4aeae']
/**
 * Categories in view at once: the zoom window spans indexes 0 to 6, and its locked width means
 * dragging moves it without resizing it.
 */
export const VISIBLE_CATEGORIES = 7
export const TOOLTIP_BACKGROUND = '#3dc0b4'

/** "#7cd8d0" with an alpha → "rgba(124,216,208,0.5)"; other colour texts are kept. */
export function withAlpha(color: string, alpha: number): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color)?.[1]
  if (!hex) return color
  // Three-digit colours are widened first, so the slices at 0, 2 and 4 fit both lengths: "#abc"
  // becomes "aabbcc", which gives 170, 187 and 204.
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16))
  return `rgba(${r},${g},${b},${alpha})`
}

/**
 * ECharts inserts a formatter's text as HTML, so series names and values have to be turned into
 * numeric entities before they are joined with line breaks.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

interface TooltipParam {
  seriesName?: string
  value?: unknown
}

/** Tooltip texts the chart can be asked for by name. */
export const formatters = {
  // One line per series, no category line and no swatches.
  tooltipDemo1(params: TooltipParam | TooltipParam[]): string {
    // ECharts passes an array for an axis-triggered tooltip and a single object for an
    // item-triggered one. Below, a missing name or value becomes empty text, while a value of 0 is
    // still shown.
    const list = Array.isArray(params) ? params : [params]
    return list.map((p) => `${escapeHtml(String(p.seriesName ?? ''))}：${escapeHtml(String(p.value ?? ''))}`).join('<br/>')
  },
}

export type FormatterName = keyof typeof formatters

/**
 * Has to return the whole option each time, because `useEChart` replaces the former one instead of
 * merging. A redraw therefore also puts the zoom window back at the first categories.
 */
export function buildAreaOption(data: AreaChartData, yName: string, formatter: FormatterName = 'tooltipDemo1'): AreaChartOption {
  return {
    backgroundColor: '#ffffff',
    color: PALETTE,
    animation: false,
    grid: { top: 20, right: 15, bottom: 30, left: 15, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    tooltip: {
      trigger: 'axis',
      axisPointer: { type: 'line', lineStyle: { color: '#cccccc' } },
      backgroundColor: TOOLTIP_BACKGROUND,
      borderWidth: 0,
      padding: [4, 8],
      textStyle: { color: '#ffffff', fontSize: 11 },
      className: 'area-chart-tip',
      extraCssText: 'border-radius:4px;box-shadow:none;opacity:1;',
      formatter: formatters[formatter] as TooltipComponentOption['formatter'],
      // Above the touched point, so the arrow under the box points at it.
      position: (point: number[], _params: unknown, _dom: unknown, _rect: unknown, size: { contentSize: number[]; viewSize: number[] }) => {
        const [width, height] = size.contentSize
        // Centred on the point, then kept inside the chart. With a box of 80 by 30, a view 300
        // wide and a touch at (20, 100), x goes from -20 to 0 and y is 60. The inner maximum pins
        // a box wider than the view to the left edge.
        const x = Math.min(Math.max(point[0] - width / 2, 0), Math.max(size.viewSize[0] - width, 0))
        return [x, Math.max(point[1] - height - 10, 0)]
      },
    },
    dataZoom: [
      {
        type: 'inside',
        xAxisIndex: 0,
        startValue: 0,
        endValue: VISIBLE_CATEGORIES - 1,
        zoomLock: true,
        filterMode: 'none',
      },
    ],
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: [...data.categories],
      axisLabel: { fontSize: 10, lineHeight: 12, color: '#666666', interval: 0 },
      axisTick: { show: false },
      axisLine: { lineStyle: { color: '#dddddd' } },
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value',
      name: yName,
      nameTextStyle: { fontSize: 10, color: '#666666' },
      axisLabel: { fontSize: 10, color: '#666666', formatter: (value: number) => Number(value).toFixed(1) },
      splitLine: { show: false },
    },
    series: data.series.map((s, i) => {
      // The index counts every series, coloured or not, and wraps around: with two palette
      // entries, a third series without a colour gets the first one again.
      const color = s.color || PALETTE[i % PALETTE.length]
      return {
        type: 'line',
        name: s.name,
        data: [...s.data],
        smooth: true,
        symbol: 'none',
        showSymbol: false,
        label: { show: false },
        lineStyle: { width: 2, color },
        itemStyle: { color },
        areaStyle: {
          opacity: 0.5,
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color },
              { offset: 1, color: withAlpha(color, 0) },
            ],
          },
        },
      } satisfies LineSeriesOption
    }),
  }
}
