// Every check of the project, in order; exits non-zero when any of them fails.
import { ensureChromium, ensurePackages, run } from './ensure.mjs'

/**
 * Label, command and arguments of a step. The loop compares the label of the browser tests, so
 * renaming it here alone would skip the Chromium setup.
 */
const steps = [
  ['lint', 'npx', ['eslint', '.']],
  ['type check', 'npm', ['run', '--silent', 'typecheck']],
  ['unit tests', 'npx', ['vitest', 'run']],
  ['production build', 'npx', ['vite', 'build']],
  ['browser tests', 'npx', ['playwright', 'test']],
]

try {
  ensurePackages()
} catch (e) {
  console.error(e.message)
  process.exit(1)
}

const failed = []
// A failed step is noted and the loop goes on, so one run reports all failing checks.
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`)
  if (name === 'browser tests') {
    try {
      process.env.CHROMIUM_PATH = ensureChromium()
    } catch (e) {
      console.error(e.message)
      failed.push(name)
      continue
    }
  }
  if (!run(cmd, args)) failed.push(name)
}

if (failed.length) {
  console.error(`\nFailed: ${failed.join(', ')}`)
  process.exit(1)
}
console.log('\nAll checks passed.')
