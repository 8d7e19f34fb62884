// What filled the longest tasks of a performance trace (`BENCH_TRACE=dir npm run bench`):
// `tsx scripts/traceLongest.ts <trace.json> [tasks=3]` prints, for each of the longest tasks
// of the page's main thread, its timeline events by total time and the functions the CPU
// sampler found running in it (self time); a negative count takes the last tasks. `[kind]`: only tasks where that event (e.g.
// RunMicrotasks, Paint) takes the most time.
import { readFileSync } from 'node:fs'

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  id?: string
  args?: {
    name?: string
    data?: {
      startTime?: number
      cpuProfile?: { nodes?: { id: number; parent?: number; callFrame: { functionName: string; url: string; lineNumber: number } }[]; samples?: number[] }
      timeDeltas?: number[]
    }
  }
}

const [file, countText, kind] = process.argv.slice(2)
if (!file) throw new Error('usage: tsx scripts/traceLongest.ts <trace.json> [tasks]')
const raw = JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[]
const events = Array.isArray(raw) ? raw : raw.traceEvents
const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
if (!main) throw new Error('no renderer main thread in the trace')
const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid)
const within = (task: TraceEvent) => onMain.filter((e) => e !== task && e.ph === 'X' && e.dur && e.ts >= task.ts && e.ts + e.dur <= task.ts + (task.dur ?? 0))
const largest = (task: TraceEvent) => {
  const byName = new Map<string, number>()
  for (const e of within(task)) if (!e.name.startsWith('V8.')) byName.set(e.name, (byName.get(e.name) ?? 0) + (e.dur ?? 0))
  return [...byName].sort((a, b) => b[1] - a[1])[0]?.[0]
}
const tasks = onMain
  .filter((e) => e.ph === 'X' && e.name === 'RunTask' && e.dur && (!kind || largest(e) === kind))
  .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))

// CPU samples of the renderer: [time µs, function] pairs.
const frames = new Map<number, string>()
const samples: [number, number][] = []
{
  let time = 0
  for (const e of events.filter((e) => e.pid === main.pid && (e.name === 'Profile' || e.name === 'ProfileChunk'))) {
    if (e.name === 'Profile') time = e.args?.data?.startTime ?? time
    const profile = e.args?.data?.cpuProfile
    for (const node of profile?.nodes ?? []) {
      const f = node.callFrame
      const where = f.url ? ` ${f.url.split('/').pop()}:${f.lineNumber + 1}` : ''
      frames.set(node.id, `${f.functionName || '(anonymous)'}${where}`)
    }
    const deltas = e.args?.data?.timeDeltas ?? []
    ;(profile?.samples ?? []).forEach((id, i) => {
      time += deltas[i] ?? 0
      samples.push([time, id])
    })
  }
}

const top = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n)
const ms = (us: number) => (us / 1000).toFixed(1)
// A negative count: the last tasks of the trace instead of the longest.
const count = Number(countText ?? 3)
const chosen = count < 0 ? [...tasks].sort((a, b) => a.ts - b.ts).slice(count) : tasks.slice(0, count)
for (const task of chosen) {
  const end = task.ts + (task.dur ?? 0)
  console.log(`\ntask of ${ms(task.dur ?? 0)} ms`)
  const byName = new Map<string, number>()
  for (const e of within(task)) byName.set(e.name, (byName.get(e.name) ?? 0) + (e.dur ?? 0))
  for (const [name, us] of top(byName, 12)) console.log(`  ${ms(us).padStart(7)} ms  ${name}`)
  const self = new Map<string, number>()
  let last = task.ts
  for (const [t, id] of samples) {
    if (t < task.ts || t > end) continue
    const name = frames.get(id) ?? String(id)
    self.set(name, (self.get(name) ?? 0) + (t - last))
    last = t
  }
  if (self.size) console.log('  functions (self):')
  for (const [name, us] of top(self, 15)) console.log(`  ${ms(us).padStart(7)} ms  ${name}`)
}
