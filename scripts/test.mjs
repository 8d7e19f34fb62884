import { npm, runOrExit } from './run.mjs'

// Every check, in order; stops at the first failure.
for (const script of ['lint', 'typecheck', 'test:unit', 'build', 'test:e2e']) {
  console.log(`\n▶ npm run ${script}`)
  await runOrExit(npm, ['run', script])
}
console.log('\n✓ all checks passed')
