/*
 * Builds locators and polling checks on a harness app, scoped by the data-route attribute or a
 * toast class.
 */
import { expect } from 'vitest'
import type { AppHarness } from './harness.ts'

/** What the daily-training browser tests look at: a route's screen, its cards, toasts and the loading text. */
export function dailyScreens(app: AppHarness) {
  // When a route is in the DOM more than once, the last element in document order is taken.
  const screen = (route: string) => app.page.locator(`[data-route="${route}"]`).last()
  return {
    screen,
    rows: (route: string) => screen(route).getByRole('list').getByRole('article'),
    depth: () => app.page.locator('[data-route]').count(),
    async toastShows(text: string): Promise<void> {
      await expect.poll(() => app.page.locator('.van-toast__text', { hasText: text }).isVisible(), { timeout: 5000 }).toBe(true)
    },
    async noLoadingText(): Promise<void> {
      await expect.poll(() => app.page.locator('.van-toast--loading').isVisible()).toBe(false)
    },
    async scrollToBottom(route: string): Promise<void> {
      // 1e6 is meant to exceed the content height; the browser clamps it to the end.
      await screen(route).evaluate((el) => (el.closest('.page-frame') ?? el.parentElement)?.scrollTo(0, 1e6))
    },
  }
}
