// `npm run bench`: builds the app, starts devserver and measures size, cold start, sign-in,
// screen push/back and memory in Debian's chromium (phone viewport, CPU throttled 4×), and the
// long lists at 6×. Prints one table with the machine's load average, a browser speed gauge
// and the entry's largest modules; exits 0 whether or not the budgets hold (it is a benchmark,
// not a test).
//
// On a shared machine, run only what you work on and compare before/after in the same minutes:
//   BENCH_ONLY=lcp,lists    sections among size, lcp, signin, push, heap, roster, lists
//   BENCH_LISTS=attendance  the 6× lists among roster, contract, attendance
//   BENCH_OUT=dir           where the builds go (default dist-bench)
//   BENCH_BUILD=0           measure the builds already in BENCH_OUT
//   BENCH_TRACE=dir         a performance trace of each measured 6× list visit and of the
//                           pushes at each depth, for `tsx scripts/traceLongest.ts <file>`
//                           (user-timing marks bench:open and bench:back where a push or a
//                           back starts, bench:open:done and bench:back:done where it ends)
//   BENCH_TRACE_CATS=a,b    the trace's categories instead of the default (the CPU sampler
//                           and paint details lengthen the tasks they record)
//   BENCH_TASKS=1           each 6× list visit's long tasks, when and how long
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { loadavg } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { buildServer } from '../devserver/app.ts'
import { CHROMIUM_FLAGS, PHONE_CONTEXT, findChromium } from '../e2e/chromium.ts'
import { largestModules, type ModuleShare } from './entryModules.ts'

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5))
// Cold starts are short and move most with the machine's load: more of them, app and baseline
// taking turns, so both meet the same moments.
const COLD_RUNS = Math.max(9, RUNS)
const CPU_RATE = 4
// A low-end phone for the long lists.
const LOW_END_RATE = 6
// The entry may grow by at most 2 KB per batch of screens: lower this figure, never raise it.
const ENTRY_BUDGET = 75 * 1024
const LCP_RATIO_BUDGET = 1.4
const OUT = resolve(process.env.BENCH_OUT || 'dist-bench')
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').map((w) => w.trim()).filter(Boolean)
const want = (section: string): boolean => !ONLY.length || ONLY.includes(section)
const LISTS_ONLY = (process.env.BENCH_LISTS ?? '').split(',').map((w) => w.trim()).filter(Boolean)
const TRACE_DIR = process.env.BENCH_TRACE ?? ''
const TRACE_CATEGORIES = process.env.BENCH_TRACE_CATS ? process.env.BENCH_TRACE_CATS.split(',') : ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'disabled-by-default-v8.cpu_profiler', 'blink.user_timing']
if (TRACE_DIR) mkdirSync(TRACE_DIR, { recursive: true })

interface Row {
  figure: string
  values: number[]
  unit: string
  budget?: string
  holds?: boolean | null
}

function sh(cmd: string, args: string[]): void {
  const r = spawnSync(cmd, args, { stdio: 'inherit' })
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`)
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

function gz(file: string): number {
  return gzipSync(readFileSync(file)).length
}

// ---------- build ----------
console.log('building the app (production and test variants) and the baseline page…')
const loadAtStart = loadavg()
if (process.env.BENCH_BUILD !== '0') {
  sh('npx', ['vite', 'build', '--outDir', `${OUT}/app`, '--emptyOutDir', '--logLevel', 'warn', '--sourcemap', 'hidden'])
  sh('npx', ['vite', 'build', '--mode', 'test', '--outDir', `${OUT}/app-test`, '--emptyOutDir', '--logLevel', 'warn'])
  sh('npx', ['vite', 'build', '--config', 'bench/vite.baseline.config.ts', '--outDir', `${OUT}/baseline`])
}

const rows: Row[] = []

// ---------- size ----------
const assets = `${OUT}/app/assets`
const html = readFileSync(`${OUT}/app/index.html`, 'utf8')
const files = readdirSync(assets).filter((f) => statSync(join(assets, f)).isFile())
const entryJs = files.find((f) => f.endsWith('.js') && html.includes(f)) ?? ''
const entryCss = files.filter((f) => f.endsWith('.css') && html.includes(f))
const entryJsBytes = entryJs ? gz(join(assets, entryJs)) : 0
const entryCssBytes = entryCss.reduce((sum, f) => sum + gz(join(assets, f)), 0)
const entryText = entryJs ? readFileSync(join(assets, entryJs), 'utf8') : ''
// API names that survive minification: ECharts' registerPreprocessor, Quill's editor class.
const heavyInEntry = /registerPreprocessor|ql-editor/.test(entryText)
const entryModules: ModuleShare[] = entryJs ? largestModules(entryText, JSON.parse(readFileSync(join(assets, entryJs + '.map'), 'utf8'))) : []
if (want('size')) {
  rows.push({ figure: 'entry JS (gzip)', values: [entryJsBytes], unit: 'B', budget: `≤ ${ENTRY_BUDGET}`, holds: entryJsBytes <= ENTRY_BUDGET })
  rows.push({ figure: 'entry CSS (gzip)', values: [entryCssBytes], unit: 'B', budget: '≤ 40960', holds: entryCssBytes <= 40960 })
  rows.push({ figure: 'chart / rich-text code in entry', values: [heavyInEntry ? 1 : 0], unit: '', budget: 'none', holds: !heavyInEntry })
  for (const f of files.filter((f) => f.endsWith('.js') && f !== entryJs)) {
    const bytes = gz(join(assets, f))
    if (bytes > 20 * 1024) rows.push({ figure: `lazy chunk ${f} (gzip)`, values: [bytes], unit: 'B' })
  }
}

// ---------- servers and browser ----------
const appServer = await buildServer({ staticDir: `${OUT}/app` })
const appOrigin = await appServer.listen({ host: '127.0.0.1', port: 0 })
const testServer = await buildServer({ staticDir: `${OUT}/app-test` })
const testOrigin = await testServer.listen({ host: '127.0.0.1', port: 0 })
const baseServer = await buildServer({ staticDir: `${OUT}/baseline` })
const baseOrigin = await baseServer.listen({ host: '127.0.0.1', port: 0 })
const browser: Browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: [...CHROMIUM_FLAGS, '--enable-precise-memory-info', '--js-flags=--expose-gc'],
})

// How fast the browser runs, beside the load average, which can read 0.5 while the browser runs
// at half its speed: one layout of 600 short paragraphs at 6× (median of 15), at the start and
// at the end of the run.
const GAUGE_SOURCE = `(() => {
  const root = document.getElementById('gauge')
  for (let i = 0; i < 600; i++) root.insertAdjacentHTML('beforeend', '<div><p style="padding:4px;border:1px solid #ccc">card ' + i + ' <b>name</b> <span>phone 1380000' + i + '</span></p></div>')
  const times = []
  for (let k = 0; k < 15; k++) {
    const t = performance.now()
    root.style.width = 300 + (k % 2) * 20 + 'px'
    void root.offsetHeight
    times.push(performance.now() - t)
  }
  return times.sort((a, b) => a - b)[7]
})()`
async function browserGauge(): Promise<number> {
  const { context, page } = await freshPage(LOW_END_RATE)
  await page.setContent('<div id="gauge"></div>')
  const ms = Number(await page.evaluate(GAUGE_SOURCE))
  await context.close()
  return Math.round(ms * 10) / 10
}

async function freshPage(rate = CPU_RATE): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...PHONE_CONTEXT })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  // Paint and long-task observers before any page script runs.
  await page.addInitScript(() => {
    const w = window as unknown as { __perf: { fcp: number; lcp: number; long: { start: number; duration: number }[] } }
    w.__perf = { fcp: 0, lcp: 0, long: [] }
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') w.__perf.fcp = e.startTime
    }).observe({ type: 'paint', buffered: true })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__perf.lcp = e.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__perf.long.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  })
  return { context, page }
}

const gaugeAtStart = await browserGauge()

async function coldStart(url: string, readyText: string): Promise<{ fcp: number; lcp: number; tbt: number; loaded: string[] }> {
  const { context, page } = await freshPage()
  const loaded: string[] = []
  page.on('response', (r) => {
    const u = new URL(r.url())
    if (/\.(js|css)$/.test(u.pathname)) loaded.push(u.pathname.split('/').pop() ?? '')
  })
  await page.goto(url)
  await page.getByText(readyText).first().waitFor({ state: 'visible', timeout: 30_000 })
  await page.waitForTimeout(2500)
  const perf = await page.evaluate(() => (window as unknown as { __perf: { fcp: number; lcp: number; long: { start: number; duration: number }[] } }).__perf)
  await context.close()
  const tbt = perf.long.filter((t) => t.start + t.duration > perf.fcp).reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0)
  return { fcp: perf.fcp, lcp: perf.lcp, tbt, loaded }
}

// ---------- cold start ----------
if (want('lcp')) {
  const app = { fcp: [] as number[], lcp: [] as number[], tbt: [] as number[] }
  const base = { fcp: [] as number[], lcp: [] as number[], tbt: [] as number[] }
  let signInChunks: string[] = []
  for (let i = 0; i < COLD_RUNS; i++) {
    const a = await coldStart(appOrigin + '/', '欢迎登录')
    app.fcp.push(a.fcp)
    app.lcp.push(a.lcp)
    app.tbt.push(a.tbt)
    signInChunks = a.loaded
    const b = await coldStart(baseOrigin + '/', '欢迎登录')
    base.fcp.push(b.fcp)
    base.lcp.push(b.lcp)
    base.tbt.push(b.tbt)
  }
  const signInBytes = [...new Set(signInChunks)].reduce((sum, f) => {
    try {
      return sum + gz(join(assets, f))
    } catch {
      return sum
    }
  }, 0)
  rows.splice(3, 0, { figure: 'every chunk the sign-in screen loads (gzip)', values: [signInBytes], unit: 'B' })
  const lcpRatio = median(app.lcp) / Math.max(1, median(base.lcp))
  rows.push({ figure: 'sign-in FCP', values: app.fcp, unit: 'ms' })
  rows.push({ figure: 'baseline FCP', values: base.fcp, unit: 'ms' })
  rows.push({ figure: 'sign-in LCP', values: app.lcp, unit: 'ms' })
  rows.push({ figure: 'baseline LCP', values: base.lcp, unit: 'ms' })
  rows.push({ figure: 'LCP ratio app / baseline', values: [Number(lcpRatio.toFixed(2))], unit: '×', budget: `≤ ${LCP_RATIO_BUDGET}`, holds: lcpRatio <= LCP_RATIO_BUDGET })
  rows.push({ figure: 'sign-in TBT', values: app.tbt, unit: 'ms', budget: '≤ 150', holds: median(app.tbt) <= 150 })
  rows.push({ figure: 'baseline TBT', values: base.tbt, unit: 'ms' })
}

// ---------- sign-in to workbench ----------
if (want('signin')) {
  const signIn: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await freshPage()
    await page.goto(appOrigin + '/')
    await page.getByPlaceholder('请输入账号').fill('admin')
    await page.getByPlaceholder('请输入密码').fill('123456')
    await page.getByRole('checkbox').first().click()
    await page.getByRole('button', { name: '登录', exact: true }).click()
    const ms = await page.waitForFunction(
      () => {
        const tap = performance.getEntriesByName('signin:tap').at(-1)
        const done = performance.getEntriesByName('workbench:painted').at(-1)
        return tap && done && done.startTime > tap.startTime ? done.startTime - tap.startTime : null
      },
      undefined,
      { timeout: 30_000 },
    )
    signIn.push(Number(await ms.jsonValue()))
    await context.close()
  }
  rows.push({ figure: 'tap "登录" → workbench painted', values: signIn, unit: 'ms' })
}

// ---------- screen push and back ----------
async function signedInWorkbench(origin: string, rate = CPU_RATE): Promise<{ context: BrowserContext; page: Page }> {
  const res = await fetch(origin + '/auth/orvoLogin', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'username=admin&password=123456',
  })
  const answer = (await res.json()) as { data: Record<string, unknown> }
  const { context, page } = await freshPage(rate)
  await page.addInitScript(
    ([token, record]) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      localStorage.setItem('orvo:authorization', JSON.stringify(token))
      localStorage.setItem('orvo:userDate', JSON.stringify(record))
    },
    [answer.data.authorization, answer.data] as const,
  )
  await page.goto(origin + '/')
  await page.locator('[data-route="/pages/index/index"]').getByText('学员管理').first().waitFor({ state: 'visible', timeout: 30_000 })
  await page.waitForTimeout(1000)
  return { context, page }
}

// Runs inside the page: act, then wait until the top page is `route` and has painted. Kept as
// plain source text: tsx would otherwise wrap its inner functions in helpers the page lacks.
const MEASURE_SOURCE = `async ([action, route, arg]) => {
  const app = window.__app
  const t0 = performance.now()
  performance.mark('bench:' + action)
  if (action === 'tap') {
    const tile = [...document.querySelectorAll('[data-route="/pages/index/index"] *')].find((el) => el.textContent.trim() === arg)
    if (tile) tile.click()
  } else if (action === 'open') {
    void app.navigateTo(arg)
  } else {
    void app.navigateBack(1)
  }
  // the pages are the host's children: a search of the whole document would grow with the stack
  const host = document.querySelector('.page-host')
  await new Promise((resolve) => {
    const check = () => {
      const pages = app.getCurrentPages()
      const top = pages[pages.length - 1]
      const el = [...host.children].filter((child) => child.getAttribute('data-route') === route).at(-1)
      if (top && top.route === route && el && el.offsetParent !== null) resolve()
      else requestAnimationFrame(check)
    }
    check()
  })
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
  performance.mark('bench:' + action + ':done')
  return performance.now() - t0
}`

async function measure(page: Page, action: 'tap' | 'open' | 'back', route: string, arg = ''): Promise<number> {
  return page.evaluate(`(${MEASURE_SOURCE})(${JSON.stringify([action, route, arg])})`) as Promise<number>
}

// Waits until a screen holds `count` rows of one class (a long list: its blocks hold them). The
// rows are counted through live collections under the screen: a locator's nth() runs Playwright's
// selector engine over every row on each try, which at 500 rows on the 6× phone is itself a task of 40 ms and more in the
// page, counted with the app's own.
async function waitForRows(page: Page, route: string, rowClass: string, count: number): Promise<void> {
  await page.waitForFunction(
    ([route, rowClass, count]) => {
      const screens = document.querySelectorAll(`[data-route="${route}"]`)
      const screen = screens[screens.length - 1]
      if (screen === undefined) return false
      // a long list's far blocks hand their rows back: its blocks say how many rows they hold
      const blocks = [...screen.getElementsByClassName('list-block')].filter((block) => block.hasAttribute('data-rows'))
      if (blocks.length) return blocks.reduce((sum, block) => sum + Number(block.getAttribute('data-rows')), 0) >= count
      return screen.getElementsByClassName(rowClass).length >= count
    },
    [route, rowClass, count] as const,
    { polling: 50, timeout: 30_000 },
  )
}

const FILLERS = [
  '/package_main/pages/set-up/message/message',
  '/package_two/pages/form-demo/index',
  '/package_main/pages/set-up/change-password',
  '/package_main/pages/set-up/feedback/feedback',
  '/package_main/pages/set-up/set-domain',
  '/package_main/pages/set-up/setup-page',
]
const TARGET = '/package_main/pages/set-up/message/message'
const TAP_TARGET = '/package_main/pages/student-manage/student-list'
const pushTap: number[] = []
const push1: number[] = []
const back1: number[] = []
const push30: number[] = []
const back30: number[] = []
// Each screen's code is fetched on its first opening; open every screen once first, so the
// figures compare the stack at two depths rather than a cold fetch with a cached one.
async function warmUp(page: Page): Promise<void> {
  for (const route of [...new Set([...FILLERS, TARGET, TAP_TARGET])]) {
    await measure(page, 'open', route, route)
    await measure(page, 'back', '/pages/index/index')
  }
  await page.waitForTimeout(300)
}

// A push is timed to whole frames (16.7 ms each at 60 Hz), so a push that misses one reads a
// frame longer. The mean of ten pushes and backs at one depth, per run, over nine runs: five of
// five read one build's growth anywhere from 0 to 14 %.
const PUSHES_PER_DEPTH = 10
const PUSH_RUNS = Math.max(9, RUNS)
async function pushesAt(page: Page, below: string, depth: number): Promise<[number, number]> {
  let pushes = 0
  let backs = 0
  const trace = TRACE_DIR ? join(TRACE_DIR, `push-${depth}-${Date.now()}.json`) : ''
  if (trace) await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES })
  for (let i = 0; i < PUSHES_PER_DEPTH; i++) {
    pushes += await measure(page, 'open', TARGET, TARGET)
    await page.waitForTimeout(300)
    backs += await measure(page, 'back', below, '')
    await page.waitForTimeout(300)
  }
  if (trace) {
    await browser.stopTracing()
    console.log(`trace of the pushes at depth ${depth}: ${trace}`)
  }
  return [pushes / PUSHES_PER_DEPTH, backs / PUSHES_PER_DEPTH]
}

if (want('push')) {
  for (let i = 0; i < PUSH_RUNS; i++) {
    const { context, page } = await signedInWorkbench(testOrigin)
    await warmUp(page)
    pushTap.push(await measure(page, 'tap', TAP_TARGET, '学员管理'))
    await measure(page, 'back', '/pages/index/index', '')
    await page.waitForTimeout(300)
    const [p1, b1] = await pushesAt(page, '/pages/index/index', 1)
    push1.push(p1)
    back1.push(b1)
    for (let d = 1; d < 30; d++) {
      const route = FILLERS[d % FILLERS.length]
      await measure(page, 'open', route, route)
    }
    await page.waitForTimeout(500)
    const [p30, b30] = await pushesAt(page, FILLERS[29 % FILLERS.length], 30)
    push30.push(p30)
    back30.push(b30)
    await context.close()
  }
  const growth = median(push30) / Math.max(0.001, median(push1)) - 1
  rows.push({ figure: 'tap tile → screen painted, depth 1', values: pushTap, unit: 'ms', budget: '≤ 150', holds: median(pushTap) <= 150 })
  rows.push({ figure: 'push → painted, depth 1', values: push1, unit: 'ms', budget: '≤ 150', holds: median(push1) <= 150 })
  rows.push({ figure: 'back → workbench shown, depth 1', values: back1, unit: 'ms' })
  rows.push({ figure: 'push → painted, depth 30', values: push30, unit: 'ms', budget: '≤ 150', holds: median(push30) <= 150 })
  rows.push({ figure: 'back → shown, depth 30', values: back30, unit: 'ms' })
  rows.push({ figure: 'push growth depth 30 vs 1', values: [Math.round(growth * 100)], unit: '%', budget: '≤ 10', holds: growth <= 0.1 })
}

// ---------- memory ----------
/** The page's JS heap after two collections. */
async function heapMeter(context: BrowserContext, page: Page): Promise<() => Promise<number>> {
  const cdp = await context.newCDPSession(page)
  return async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    await page.waitForTimeout(200)
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
    return usedSize
  }
}
if (want('heap')) {
  const heapStart: number[] = []
  const heap30: number[] = []
  const heapBack: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await signedInWorkbench(testOrigin)
    // Loaded screen code and the engine's compiled code stay; what must not stay is the pages
    // themselves. So one full round first, then the measured one.
    await warmUp(page)
    const openThirty = async (): Promise<void> => {
      for (let d = 0; d < 30; d++) await measure(page, 'open', FILLERS[d % FILLERS.length], FILLERS[d % FILLERS.length])
    }
    await openThirty()
    await page.evaluate('window.__app.navigateBack(30)')
    await page.waitForTimeout(1000)
    const heap = await heapMeter(context, page)
    heapStart.push(await heap())
    await openThirty()
    await page.waitForTimeout(1000)
    heap30.push(await heap())
    await page.evaluate('window.__app.navigateBack(30)')
    await page.waitForTimeout(1500)
    heapBack.push(await heap())
    await context.close()
  }
  const heapRatio = median(heapBack) / median(heapStart) - 1
  rows.push({ figure: 'JS heap after start', values: heapStart.map((b) => Math.round(b / 1024)), unit: 'KB' })
  rows.push({ figure: 'JS heap with 30 screens open', values: heap30.map((b) => Math.round(b / 1024)), unit: 'KB' })
  rows.push({ figure: 'JS heap back on workbench (after GC)', values: heapBack.map((b) => Math.round(b / 1024)), unit: 'KB' })
  rows.push({ figure: 'heap back vs start', values: [Math.round(heapRatio * 1000) / 10], unit: '%', budget: '≤ 10', holds: heapRatio <= 0.1 })
}

// ---------- student roster with 1,000 students ----------
// The demo set grows to 1,000 live students (both servers share it); the roster opens with no
// campus chosen, so it lists them all.
const ROSTER_RUNS = 3
const ROSTER_PAGES = 50
const LIST_PATH = '/zv/vexa/admin/member/selectStudentList'
{
  const { demo } = await import('../devserver/demo.ts')
  const members = demo().members
  const template = members[0]
  for (let k = members.length; k < 1000; k++) members.push({ ...template, memberId: 1001 + k, name: '学员' + k, number: 'S' + (2024001 + k), createTime: template.createTime - k * 60, deleted: false })
}
if (want('roster')) {
  const rosterPaint: number[] = []
  const rosterLongest: number[] = []
  const rosterPageMs: number[] = []
  const rosterHeapBefore: number[] = []
  const rosterHeapAfter: number[] = []
  const CARD_CLASS = 'student-card'
  const CARDS = `[data-route="${TAP_TARGET}"] .${CARD_CLASS}`
  for (let i = 0; i < ROSTER_RUNS; i++) {
    const { context, page } = await signedInWorkbench(testOrigin)
    await warmUp(page)
    const heap = await heapMeter(context, page)
    const swipeTo = async (pageNo: number): Promise<void> => {
      await page.mouse.wheel(0, -150)
      await page.waitForTimeout(100)
      await page.mouse.wheel(0, 100000)
      await waitForRows(page, TAP_TARGET, CARD_CLASS, pageNo * 10)
    }
    // One visit with a few pages first: the screen's code and the engine's compiled code of its
    // paging stay, the rows must not. The browser's own request timings are no part of the app.
    await measure(page, 'tap', TAP_TARGET, '学员管理')
    await page.locator(CARDS).nth(9).waitFor()
    await page.mouse.move(195, 500)
    for (let p = 2; p <= 4; p++) await swipeTo(p)
    await measure(page, 'back', '/pages/index/index', '')
    await page.waitForTimeout(500)
    await page.evaluate('performance.clearResourceTimings()')
    rosterHeapBefore.push(await heap())

    // Tap → first page painted, counted from the end of the list answer.
    const painted = await page.evaluate(`(async () => {
      const app = window.__app
      const tile = [...document.querySelectorAll('[data-route="/pages/index/index"] *')].find((el) => el.textContent.trim() === '学员管理')
      const since = performance.now()
      tile.click()
      await new Promise((resolve) => {
        const check = () => {
          const cards = document.querySelectorAll(${JSON.stringify(CARDS)})
          if (cards.length >= 10 && cards[9].offsetParent !== null) resolve()
          else requestAnimationFrame(check)
        }
        check()
      })
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
      const paintedAt = performance.now()
      const answer = performance.getEntriesByType('resource').filter((e) => e.name.includes(${JSON.stringify(LIST_PATH)}) && e.startTime >= since).at(-1)
      return paintedAt - (answer ? answer.responseEnd : since)
    })()`)
    rosterPaint.push(Number(painted))

    // 50 more pages, one swipe each; long tasks counted from the first swipe on.
    const from = (await page.evaluate('performance.now()')) as number
    await page.mouse.move(195, 500)
    for (let p = 2; p <= ROSTER_PAGES + 1; p++) {
      const t0 = Date.now()
      await swipeTo(p)
      rosterPageMs.push(Date.now() - t0)
    }
    const long = (await page.evaluate(`window.__perf.long.filter((t) => t.start >= ${from}).map((t) => t.duration)`)) as number[]
    rosterLongest.push(Math.round(Math.max(0, ...long)))
    await measure(page, 'back', '/pages/index/index', '')
    await page.waitForTimeout(1500)
    await page.evaluate('performance.clearResourceTimings()')
    rosterHeapAfter.push(await heap())
    await context.close()
  }
  const rosterHeapRatio = median(rosterHeapAfter) / median(rosterHeapBefore) - 1
  rows.push({ figure: 'roster: tap "学员管理" → first page painted, after the answer (1,000 students)', values: rosterPaint.map((v) => Math.round(v * 10) / 10), unit: 'ms', budget: '≤ 150', holds: median(rosterPaint) <= 150 })
  rows.push({ figure: `roster: swipe → next page shown (${ROSTER_PAGES} pages, 600 ms wait included)`, values: rosterPageMs, unit: 'ms' })
  rows.push({ figure: `roster: longest task over ${ROSTER_PAGES} pages`, values: rosterLongest, unit: 'ms', budget: '≤ 50', holds: Math.max(...rosterLongest) <= 50 })
  rows.push({ figure: 'roster: heap back on workbench vs before', values: [Math.round(rosterHeapRatio * 1000) / 10], unit: '%', budget: '≤ 10', holds: rosterHeapRatio <= 0.1 })
}

// ---------- long lists on a low-end phone (CPU 6×) ----------
// The roster (1,000 students from above), the contract list and the attendance records, each
// grown to 1,000 rows and swiped to page 50.
const LIST_RUNS = Math.max(2, Number(process.env.BENCH_LIST_RUNS ?? 2))
{
  const d = (await import('../devserver/demo.ts')).demo()
  const admin = d.users.find((u) => u.loginName === 'admin')
  const mine = (c: { shopId: number }) => admin?.shopIds.includes(c.shopId) ?? true
  const contract = d.contracts.find(mine) ?? d.contracts[0]
  let contractId = Math.max(...d.contracts.map((c) => c.contractId))
  while (d.contracts.filter(mine).length < 1000) d.contracts.push({ ...contract, contractId: ++contractId })
  const log = d.signLogs[0]
  let logId = Math.max(...d.signLogs.map((l) => l.logId))
  while (d.signLogs.length < 1000) d.signLogs.push({ ...log, logId: ++logId })
}

interface LongList {
  name: string
  route: string
  /** The class of one element per row. */
  rows: string
  /** Rows a page. */
  size: number
  /** Pages to reach, the first included. */
  pages: number
}
const LONG_LISTS: LongList[] = [
  { name: 'roster', route: TAP_TARGET, rows: 'student-card', size: 10, pages: 50 },
  { name: 'contract list', route: '/package_main/pages/contract-manage/contract-list', rows: 'contract-row', size: 10, pages: 50 },
  { name: 'attendance records', route: '/package_main/pages/attendance-records/attendance-list', rows: 'record', size: 20, pages: 50 },
]

async function longListRun(list: LongList): Promise<{ longest: number; swiping: number; before: number; after: number; pageMs: number[] }> {
  const { context, page } = await signedInWorkbench(testOrigin, LOW_END_RATE)
  await warmUp(page)
  const heap = await heapMeter(context, page)
  const rows = page.locator(`[data-route="${list.route}"] .${list.rows}`)
  const swipeTo = async (pageNo: number): Promise<void> => {
    await page.mouse.wheel(0, -150)
    await page.waitForTimeout(100)
    await page.mouse.wheel(0, 100000)
    await waitForRows(page, list.route, list.rows, pageNo * list.size)
  }
  let swipesFrom = 0
  const visit = async (pages: number, each?: (ms: number) => void): Promise<void> => {
    await measure(page, 'open', list.route, list.route)
    await rows.nth(list.size - 1).waitFor({ timeout: 30_000 })
    await page.waitForTimeout(300)
    swipesFrom = (await page.evaluate('performance.now()')) as number
    await page.mouse.move(195, 600)
    for (let p = 2; p <= pages; p++) {
      const t0 = Date.now()
      await swipeTo(p)
      each?.(Date.now() - t0)
    }
  }
  // As for the roster above: one short visit first, then the measured one.
  await visit(4)
  await measure(page, 'back', '/pages/index/index', '')
  await page.waitForTimeout(500)
  await page.evaluate('performance.clearResourceTimings()')
  const before = await heap()
  const from = (await page.evaluate('performance.now()')) as number
  const pageMs: number[] = []
  const trace = TRACE_DIR ? join(TRACE_DIR, `${list.name.split(' ')[0]}-${Date.now()}.json`) : ''
  if (trace) await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES })
  await visit(list.pages, (ms) => pageMs.push(ms))
  if (trace) {
    await browser.stopTracing()
    console.log(`trace of ${list.name}: ${trace}`)
  }
  const tasks = (await page.evaluate(`window.__perf.long.filter((t) => t.start >= ${from})`)) as { start: number; duration: number }[]
  const long = tasks.map((t) => t.duration)
  if (process.env.BENCH_TASKS) console.log(`${list.name}: long tasks [ms after the opening, ms]`, JSON.stringify(tasks.map((t) => [Math.round(t.start - from), Math.round(t.duration)])))
  await measure(page, 'back', '/pages/index/index', '')
  await page.waitForTimeout(1500)
  await page.evaluate('performance.clearResourceTimings()')
  const after = await heap()
  await context.close()
  const swiping = tasks.filter((t) => t.start >= swipesFrom).map((t) => t.duration)
  return { longest: Math.round(Math.max(0, ...long)), swiping: Math.round(Math.max(0, ...swiping)), before, after, pageMs }
}

if (want('lists')) {
  for (const list of LONG_LISTS.filter((l) => !LISTS_ONLY.length || LISTS_ONLY.some((w) => l.name.startsWith(w)))) {
    const runs = []
    for (let i = 0; i < LIST_RUNS; i++) runs.push(await longListRun(list))
    const longest = runs.map((r) => r.longest)
    const ratio = median(runs.map((r) => r.after)) / median(runs.map((r) => r.before)) - 1
    const rowsShown = list.size * list.pages
    rows.push({ figure: `${list.name} ×${LOW_END_RATE}: swipe → next page shown (to ${rowsShown} rows)`, values: runs.flatMap((r) => r.pageMs), unit: 'ms' })
    rows.push({ figure: `${list.name} ×${LOW_END_RATE}: longest task to ${rowsShown} rows`, values: longest, unit: 'ms', budget: '≤ 50', holds: Math.max(...longest) <= 50 })
    rows.push({ figure: `${list.name} ×${LOW_END_RATE}: of which from the first swipe on (opening and page 1 left out)`, values: runs.map((r) => r.swiping), unit: 'ms' })
    rows.push({ figure: `${list.name} ×${LOW_END_RATE}: heap back on workbench vs before`, values: [Math.round(ratio * 1000) / 10], unit: '%', budget: '≤ 10', holds: ratio <= 0.1 })
  }
}

const gaugeAtEnd = await browserGauge()
const chromiumVersion = browser.version()
await browser.close()
await appServer.close()
await testServer.close()
await baseServer.close()

// ---------- table ----------
const fmt = (n: number, unit = ''): string => (Number.isInteger(n) ? String(n) : n.toFixed(unit === '×' ? 2 : 1))
const load = (l: number[]): string => l.map((n) => n.toFixed(2)).join(' ')
console.log(`\nOrvo benchmark — ${RUNS} runs each (cold starts ${COLD_RUNS}, pushes ${PUSH_RUNS}, long lists ${LIST_RUNS}), CPU ×${CPU_RATE} (long lists ×${LOW_END_RATE}), viewport 390×844, chromium ${chromiumVersion}`)
console.log(`load average (1, 5, 15 min) at start ${load(loadAtStart)}, at end ${load(loadavg())}`)
console.log(`browser gauge (a layout of 600 paragraphs at ×${LOW_END_RATE}) at start ${gaugeAtStart} ms, at end ${gaugeAtEnd} ms\n`)
console.log('| figure | median | min–max | budget | holds |')
console.log('|---|---|---|---|---|')
for (const r of rows) {
  const range = r.values.length > 1 ? `${fmt(Math.min(...r.values), r.unit)}–${fmt(Math.max(...r.values), r.unit)}` : ''
  const holds = r.holds === undefined || r.holds === null ? '' : r.holds ? 'yes' : 'NO'
  console.log(`| ${r.figure} | ${fmt(median(r.values), r.unit)} ${r.unit} | ${range} | ${r.budget ?? ''} | ${holds} |`)
}
if (want('size')) {
  console.log(`\nLargest modules of the entry ${entryJs} (source map; gzip of each alone)\n`)
  console.log('| module | minified | gzip alone |')
  console.log('|---|---|---|')
  for (const m of entryModules) console.log(`| ${m.source} | ${m.bytes} B | ${m.gzip} B |`)
}
process.exit(0)
