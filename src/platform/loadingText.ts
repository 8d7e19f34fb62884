// The loading text of the app, in the look of Vant's loading toast. Lists show it for every page
// they ask: Vant's function API would mount a new app for each and run its fade in and out
// through transitions that read the page's style and layout at once (some 40 ms a page on a
// low-end phone, with a long list drawn). These texts live in one app mounted once, fade in by
// CSS alone and out by an animation that measures nothing. As with Vant's, a text replaced or
// closed fades out on its own while the next one shows.
import { createApp, h, reactive } from 'vue'
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import 'vant/es/toast/style'
import { afterNextPaint } from './perf'

interface Text {
  id: number
  text: string
  zIndex: number
}

const FADE_MS = 300
const state = reactive({ current: null as Text | null, leaving: [] as Text[] })
const boxes = new Map<number, Element>()
// What was asked last: a text closed after the paint counts as closed at once.
let asked = { shown: false, mask: false }
let ids = 0
let turn = 0
let mounted = false

// Vant's loading toast as it renders, without its components.
// A leaving text's spinner stands still: its stroke animates on the main thread, in the very
// frames that draw what was loaded.
const spinner = (still: boolean) => {
  const style = still ? { animationPlayState: 'paused' } : undefined
  return h('div', { class: 'van-loading van-loading--circular van-toast__loading', 'aria-live': 'polite', 'aria-busy': 'true' }, [
    h('span', { class: 'van-loading__spinner van-loading__spinner--circular', style }, [
      h('svg', { class: 'van-loading__circular', viewBox: '25 25 50 50' }, [h('circle', { cx: '50', cy: '50', r: '20', fill: 'none', style })]),
    ]),
  ])
}

const box = (t: Text, still = false) =>
  h(
    'div',
    {
      key: t.id,
      ref: (el: unknown) => (el instanceof Element ? boxes.set(t.id, el) : boxes.delete(t.id)),
      class: 'van-popup van-popup--center van-toast van-toast--middle van-toast--loading van-fade-enter-active',
      style: { zIndex: t.zIndex },
      role: 'status',
    },
    [spinner(still), t.text ? h('div', { class: 'van-toast__text' }, t.text) : null],
  )

function render() {
  return [...state.leaving.map((t) => box(t, true)), state.current ? box(state.current) : null]
}

function mount(): void {
  if (mounted) return
  mounted = true
  const el = document.createElement('div')
  document.body.appendChild(el)
  createApp({ render }).mount(el)
}

// Vant's fade-out (0.3 s, ease-in); where nothing animates the text is gone at once.
function leave(t: Text): void {
  const el = boxes.get(t.id)
  if (!el || typeof el.animate !== 'function') return
  state.leaving.push(t)
  const gone = (): void => {
    const at = state.leaving.findIndex((l) => l.id === t.id)
    if (at >= 0) state.leaving.splice(at, 1)
  }
  el.animate([{ opacity: 1 }, { opacity: 0 }], { duration: FADE_MS, easing: 'ease-in', fill: 'forwards' }).finished.then(gone, gone)
  // a page in the background may hold its animations
  setTimeout(gone, FADE_MS + 200)
}

// A masked text lets no tap through to the page, as Vant's `forbidClick` does.
function lockTaps(lock: boolean): void {
  document.body.classList.toggle('van-toast--unclickable', lock)
}

/** Shows the text (above every popup opened so far); `mask` blocks taps below it. */
export function openLoadingText(text: string, mask: boolean): void {
  mount()
  turn++
  asked = { shown: true, mask }
  lockTaps(mask)
  const before = state.current
  state.current = { id: ++ids, text, zIndex: useGlobalZIndex() }
  if (before) leave(before)
}

/** `afterPaint`: the text leaves once the page has painted again, so a quick load still shows it. */
export function closeLoadingText(afterPaint = false): void {
  if (!asked.shown) return
  asked = { shown: false, mask: false }
  const mine = ++turn
  const close = (): void => {
    // a newer text took its place meanwhile
    if (mine !== turn || !state.current) return
    lockTaps(false)
    const closing = state.current
    state.current = null
    leave(closing)
  }
  if (afterPaint) afterNextPaint(close)
  else close()
}

export function loadingTextShown(): { shown: boolean; mask: boolean } {
  return { ...asked }
}
