// Unit tests of a screen on the real page stack and page host: the screen is opened by its
// route, as the app opens it, so its hooks, page handle, popups and navigations are the real ones.
import { vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PageHost, buildUrl, getCurrentPages, systemBack, type QueryInput, type RoutePath } from '@/platform/router'
import { appStack } from '@/platform/router/app-stack'
import { afterNextPaint } from '@/platform/perf'
import { QUIET_MS } from '@/common/useSave'

export interface MountedScreen {
  /** The page host; `frame()` is the top page. */
  host: VueWrapper
  /** The top page's frame (the screen as the user sees it). */
  frame(): ReturnType<VueWrapper['get']>
  /** The stack's routes, bottom to top. */
  routes(): string[]
  /** One system back press; resolves once the stack is still. */
  pressBack(): Promise<void>
}

let current: VueWrapper | null = null

/**
 * Opens `path` with `query` alone on a fresh stack, or over `below` (a screen to go back to).
 * A second call in the same test file closes the first.
 */
export async function mountScreen(path: RoutePath, query?: QueryInput, options: { below?: RoutePath } = {}): Promise<MountedScreen> {
  current?.unmount()
  const host = mount(PageHost, { attachTo: document.body })
  current = host
  if (options.below) {
    await appStack.reLaunch(options.below)
    await appStack.navigateTo(buildUrl(path, query))
  } else {
    await appStack.reLaunch(buildUrl(path, query))
  }
  await settle()
  await firstPaint()
  return {
    host,
    frame: () => host.findAll('.page-frame').filter((f) => f.isVisible()).at(-1) ?? host.get('.page-frame'),
    routes: () => getCurrentPages().map((p) => p.route),
    pressBack: async () => {
      systemBack()
      await settle()
    },
  }
}

/**
 * A user meets a screen once it has painted: what a screen mounts after its first paint (closed
 * panels, questions) is there by then, however quickly the test machine mounted it. Tests on
 * fake timers run the frames themselves.
 */
async function firstPaint(): Promise<void> {
  if (vi.isFakeTimers()) return
  await new Promise<void>((resolve) => afterNextPaint(resolve))
  await flushPromises()
}

/** Waits until the stack has finished what a tap started (a screen's code loads first). */
export async function settle(): Promise<void> {
  await flushPromises()
  // real time: a screen's first load is a module import, and tests may fake the timers
  const end = Date.now() + 5000
  while (appStack.isBusy() && Date.now() < end) await new Promise((resolve) => setImmediate(resolve))
  await flushPromises()
}

/** Real time past the save helper's quiet moment, so the next press is a new save. */
export function afterQuiet(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, QUIET_MS))
}

/** Closes the screen of the last `mountScreen` (call in afterEach). */
export function unmountScreen(): void {
  current?.unmount()
  current = null
}
