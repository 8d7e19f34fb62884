// The one loading text of the app, in the look of Vant's loading toast. Lists show it for every
// page they ask: Vant's function API would mount a new app for each and run its fade in and out
// through transitions that read the page's style and layout at once (some 40 ms a page on a
// low-end phone, with a long list drawn). This one is mounted once, fades in by CSS alone and out
// by an animation that measures nothing.
import { createApp, h, reactive, shallowRef } from 'vue'
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import 'vant/es/toast/style'
import { afterNextPaint } from './perf'

// What is on screen, and what was asked last (a closed text stays until the next paint).
const state = reactive({ shown: false, leaving: false, text: '', mask: false, zIndex: 0 })
const box = shallowRef<HTMLElement | null>(null)
let fade: Animation | null = null
let asked = { shown: false, mask: false }
let turn = 0
let mounted = false

// Vant's loading toast as it renders, without its components.
const spinner = () =>
  h('div', { class: 'van-loading van-loading--circular van-toast__loading', 'aria-live': 'polite', 'aria-busy': 'true' }, [
    h('span', { class: 'van-loading__spinner van-loading__spinner--circular' }, [
      h('svg', { class: 'van-loading__circular', viewBox: '25 25 50 50' }, [h('circle', { cx: '50', cy: '50', r: '20', fill: 'none' })]),
    ]),
  ])

function render() {
  if (!state.shown && !state.leaving) return null
  return h('div', { ref: box, class: 'van-popup van-popup--center van-toast van-toast--middle van-toast--loading van-fade-enter-active', style: { zIndex: state.zIndex }, role: 'status' }, [
    spinner(),
    state.text ? h('div', { class: 'van-toast__text' }, state.text) : null,
  ])
}

function mount(): void {
  if (mounted) return
  mounted = true
  const el = document.createElement('div')
  document.body.appendChild(el)
  createApp({ render }).mount(el)
}

// Vant's fade-out (0.3 s, ease-in); without animations here the text is gone at once.
function fadeOut(): void {
  const el = box.value
  if (!el || typeof el.animate !== 'function') return
  state.leaving = true
  const run = el.animate([{ opacity: 1 }, { opacity: 0 }], { duration: 300, easing: 'ease-in', fill: 'forwards' })
  fade = run
  run.finished.then(
    () => {
      if (fade !== run) return
      fade = null
      state.leaving = false
    },
    () => undefined,
  )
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
  // shown again while fading out: the same element comes back
  fade?.cancel()
  fade = null
  state.leaving = false
  lockTaps(mask)
  Object.assign(state, { shown: true, text, mask, zIndex: useGlobalZIndex() })
}

/** `afterPaint`: the text leaves once the page has painted again, so a quick load still shows it. */
export function closeLoadingText(afterPaint = false): void {
  if (!asked.shown) return
  asked = { shown: false, mask: false }
  const mine = ++turn
  const close = (): void => {
    // a newer text took its place meanwhile
    if (mine !== turn) return
    if (state.mask) lockTaps(false)
    Object.assign(state, { shown: false, mask: false })
    fadeOut()
  }
  if (afterPaint) afterNextPaint(close)
  else close()
}

/** What was asked last: a text closed after the paint counts as closed at once. */
export function loadingTextShown(): { shown: boolean; mask: boolean } {
  return { ...asked }
}
