import { onBeforeUnmount, onMounted, ref, shallowRef, watch, type Ref, type WatchSource } from 'vue'
import type { ECharts } from 'echarts/core'
import type { AreaChartOption } from './options'

/* global __TEST_BUILD__ */
type ChartRegistry = Record<string, AreaChartOption>

// Browser tests read what was drawn (series, categories, colours) instead of pixels.
function register(name: string, option: AreaChartOption | undefined): void {
  if (!__TEST_BUILD__) return
  const w = globalThis as unknown as { __charts?: ChartRegistry }
  const registry = (w.__charts ??= {})
  if (option) registry[name] = option
  else delete registry[name]
}

/**
 * An ECharts chart in `el`: ECharts is fetched the first time a chart is shown, the option
 * drawn again when `sources` change, the chart resized with its box and disposed with it.
 */
export function useEChart(el: Ref<HTMLElement | undefined>, name: () => string, option: () => AreaChartOption, sources: WatchSource[] = []) {
  const chart = shallowRef<ECharts>()
  const failed = ref(false)
  let resizeObserver: ResizeObserver | undefined
  let unmounted = false

  function draw(): void {
    if (!chart.value) return
    const built = option()
    chart.value.setOption(built, true)
    register(name(), built)
  }

  onMounted(async () => {
    try {
      const { init } = await import('./echarts-setup')
      if (unmounted || !el.value) return
      chart.value = init(el.value, undefined, { renderer: 'canvas' })
      draw()
      // A page can be laid out while hidden; redraw at the real size once it shows.
      resizeObserver = new ResizeObserver(() => chart.value?.resize())
      resizeObserver.observe(el.value)
    } catch {
      failed.value = true
    }
  })

  if (sources.length) watch(sources, draw, { deep: true })

  onBeforeUnmount(() => {
    unmounted = true
    resizeObserver?.disconnect()
    chart.value?.dispose()
    chart.value = undefined
    register(name(), undefined)
  })

  return { chart, failed }
}
