import { npm, npx, runOrExit } from './run.mjs'

// Every check, in order; stops at the first failure. The type check runs once: the production
// build step is Vite's alone (`npm run build` type-checks first when run by hand).
const steps = [
  ['npm run lint', npm, ['run', 'lint']],
  ['npm run typecheck', npm, ['run', 'typecheck']],
  ['npm run test:unit', npm, ['run', 'test:unit']],
  ['vite build', npx, ['vite', 'build']],
  ['npm run test:e2e', npm, ['run', 'test:e2e']],
]
for (const [title, cmd, args] of steps) {
  console.log(`\n▶ ${title}`)
  await runOrExit(cmd, args)
}
console.log('\n✓ all checks passed')
