// Builds the app and serves it with the demo peers on one address.
import { ensurePackages, run } from './ensure.mjs'

try {
  ensurePackages()
} catch (e) {
  console.error(e.message)
  process.exit(1)
}
if (!run('npx', ['vite', 'build', '--logLevel', 'warn'])) process.exit(1)
const ok = run('npx', ['tsx', 'server/main.ts'], { env: { ...process.env, STATIC_DIR: process.env.STATIC_DIR ?? 'dist' } })
process.exit(ok ? 0 : 1)
