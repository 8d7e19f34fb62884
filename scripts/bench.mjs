/*
 * Builds the app into dist-bench, gzips the emitted assets in memory and prints their sizes as a
 * Markdown table. The build must finish first, since every later step reads its output. A missed
 * budget shows as 'no' and does not change the exit code.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { npx, runOrExit } from './run.mjs'

// Sizes of the production build (gzip bytes). Start-up and navigation figures join later.
await runOrExit(npx, ['vite', 'build', '--outDir', 'dist-bench', '--emptyOutDir', '--logLevel', 'warn'])
const dir = 'dist-bench/assets'
const html = readFileSync('dist-bench/index.html', 'utf8')
const gz = (f) => gzipSync(readFileSync(join(dir, f))).length
const files = readdirSync(dir).filter((f) => statSync(join(dir, f)).isFile())
/**
 * The entry is the first .js file whose name appears in index.html.
 */
const entryJs = files.find((f) => f.endsWith('.js') && html.includes(f))
const entryCss = files.find((f) => f.endsWith('.css') && html.includes(f))
/**
 * Sorted largest first, so lazy[0] is the biggest.
 */
const lazy = files.filter((f) => f.endsWith('.js') && f !== entryJs).map((f) => [f, gz(f)]).sort((a, b) => b[1] - a[1])
const rows = [
  ['entry JS', entryJs ? gz(entryJs) : 0, 100 * 1024],
  ['entry CSS', entryCss ? gz(entryCss) : 0, 40 * 1024],
  ['largest lazy chunk' + (lazy[0] ? ` (${lazy[0][0]})` : ''), lazy[0]?.[1] ?? 0, null],
]
console.log('\n| figure | gzip bytes | budget | holds |\n|---|---|---|---|')
for (const [name, bytes, budget] of rows) {
  // The limit is inclusive: 102400 bytes of entry JS still holds, 102401 does not.
  console.log(`| ${name} | ${bytes} | ${budget ?? '-'} | ${budget ? (bytes <= budget ? 'yes' : 'no') : '-'} |`)
}
