// Test builds record what the web stand-ins were asked to do and read scripted answers,
// so browser tests can see calls a desktop browser cannot make (install, exit, permissions).
// In production builds __TEST_BUILD__ is false and all of this is dropped.

export interface PlatformCall {
  name: string
  args: unknown[]
  at: number
}

interface TestWindow {
  __platformLog?: PlatformCall[]
  __platformScript?: Record<string, unknown>
}

function testWindow(): TestWindow | null {
  if (!__TEST_BUILD__ || typeof window === 'undefined') return null
  return window as unknown as TestWindow
}

export function recordCall(name: string, ...args: unknown[]): void {
  const w = testWindow()
  if (!w) return
  ;(w.__platformLog ??= []).push({ name, args, at: Date.now() })
}

/** A scripted answer a browser test set with `window.__platformScript[name] = ...`. */
export function scripted<T>(name: string): T | undefined {
  const w = testWindow()
  if (!w || !w.__platformScript) return undefined
  return w.__platformScript[name] as T | undefined
}

/** Test builds: puts a driver on `window.__testHooks[name]` for browser tests to call. */
export function registerTestHook(name: string, driver: unknown): void {
  const w = testWindow() as (TestWindow & { __testHooks?: Record<string, unknown> }) | null
  if (!w) return
  ;(w.__testHooks ??= {})[name] = driver
}
