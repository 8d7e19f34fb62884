/*
 * Checks the loading text through the page's DOM and through `loadingTextShown`, which can differ:
 * the tap lock and the asked state change in the call itself, while elements follow at Vue's next
 * tick, after a fade or after a paint. The module keeps one mounted app and its state across the
 * cases, so each ends with the text closed and rendered away.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import { closeLoadingText, loadingTextShown, openLoadingText } from './loadingText'

/**
 * Counts texts still fading out as well; those come before the current one.
 */
const shown = () => [...document.querySelectorAll<HTMLElement>('.van-toast--loading')]

afterEach(async () => {
  closeLoadingText()
  await nextTick()
})

describe('the loading text', () => {
  it('is one element, its text replaced by the next one, and gone from the page when closed', async () => {
    openLoadingText('加载中...', false)
    openLoadingText('提交中...', false)
    // Both calls fall into one render. The first text never got an element, so it has nothing to
    // fade.
    await nextTick()
    expect(shown().map((el) => el.textContent)).toEqual(['提交中...'])
    closeLoadingText()
    await nextTick()
    expect(shown()).toHaveLength(0)
    expect(document.body.textContent).not.toContain('提交中')
  })

  it('blocks taps on the page only while a masked text is shown', async () => {
    const locked = () => document.body.classList.contains('van-toast--unclickable')
    openLoadingText('提交中...', true)
    // No tick is awaited: the lock must hold before the text is even drawn.
    expect([locked(), loadingTextShown()]).toEqual([true, { shown: true, mask: true }])
    openLoadingText('加载中...', false)
    expect([locked(), loadingTextShown()]).toEqual([false, { shown: true, mask: false }])
    openLoadingText('提交中...', true)
    closeLoadingText()
    expect([locked(), loadingTextShown()]).toEqual([false, { shown: false, mask: false }])
  })

  it('fades out a text replaced or closed, beside the one that follows, where the platform animates', async () => {
    // Holds the resolver of each animation's `finished`, so the case decides when a fade ends.
    const finishes: (() => void)[] = []
    const animate = vi.fn(() => ({ finished: new Promise<void>((r) => finishes.push(r)) }) as unknown as Animation)
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true })
    const texts = () => shown().map((el) => el.textContent)
    try {
      openLoadingText('正在上传', true)
      // The text must be rendered first: only a text with an element on the page can fade.
      await nextTick()
      openLoadingText('正在保存', true)
      await nextTick()
      expect(texts()).toEqual(['正在上传', '正在保存'])
      // the leaving one's spinner stands still, the new one's turns
      const still = () => shown().map((el) => el.querySelector<SVGElement>('circle')?.style.animationPlayState ?? '')
      expect(still()).toEqual(['paused', ''])
      finishes[0]()
      // A full task, so that both the handler on `finished` and Vue's update after it have run.
      await new Promise((r) => setTimeout(r, 0))
      expect(texts()).toEqual(['正在保存'])
      closeLoadingText()
      await nextTick()
      expect([texts(), loadingTextShown().shown]).toEqual([['正在保存'], false])
      finishes[1]()
      await new Promise((r) => setTimeout(r, 0))
      expect(shown()).toHaveLength(0)
      expect(animate).toHaveBeenCalledTimes(2)
    } finally {
      // Left in place, it would make texts in the later cases wait for a fade that nobody
      // finishes.
      Reflect.deleteProperty(HTMLElement.prototype, 'animate')
    }
  })

  it('stands above a popup opened before it', async () => {
    // Takes the next number of Vant's shared counter, as opening a popup does; the text then takes
    // a higher one.
    const popup = useGlobalZIndex()
    openLoadingText('', false)
    await nextTick()
    expect(Number(shown()[0].style.zIndex)).toBeGreaterThan(popup)
    expect(shown()[0].querySelector('.van-toast__text')).toBeNull()
  })
})

describe('a loading text closed after the paint', () => {
  it('stays for one painted frame, counts as closed at once, and never closes a newer text', async () => {
    // The time-out set inside the frame callback runs after that callback, past the frame's paint.
    const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    openLoadingText('提交中...', true)
    closeLoadingText(true)
    expect(loadingTextShown()).toEqual({ shown: false, mask: false })
    await nextTick()
    expect(shown()).toHaveLength(1)
    await frame()
    await nextTick()
    expect(shown()).toHaveLength(0)
    // The tap lock goes with the text after the paint, not at the call to close.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)

    openLoadingText('加载中...', false)
    closeLoadingText(true)
    // Each open and each effective close takes a new turn number. If the close holds turn 8, this
    // open makes it 9, so the waiting close finds 8 outdated and leaves the new text alone.
    openLoadingText('下一页', false)
    await frame()
    await nextTick()
    expect(shown().map((el) => el.textContent)).toEqual(['下一页'])
  })
})
