/*
 * Builds the app and starts a demo server for it, then passes the server's address to the tests
 * through E2E_BASE_URL. The ports are picked before the build because two of them are written into
 * the bundle as URLs. The function it returns stops the server after the run.
 */
import { spawn, spawnSync } from 'node:child_process'
import { freePort } from '../../scripts/ensure.mjs'

async function waitFor(url: string, ms: number): Promise<void> {
  const until = Date.now() + ms
  while (Date.now() < until) {
    try {
      // A refused connection throws and an error status falls through; both lead to the 150 ms
      // pause and another try until the time is up.
      const res = await fetch(url)
      if (res.ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150))
  }
  throw new Error(`the demo server did not answer at ${url}`)
}

// A production build pointed at demo peers on free ports, with the test hooks on.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const [port, socketPort, kefuPort] = [await freePort(), await freePort(), await freePort()]
  const outDir = '.tmp/e2e-dist'
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      APP_OUT_DIR: outDir,
      VITE_SOCKET_URL: `ws://127.0.0.1:${socketPort}/ws`,
      VITE_KEFU_URL: `http://127.0.0.1:${kefuPort}`,
      VITE_TEST_HOOKS: '1',
    },
  })
  if (build.status !== 0) throw new Error('the browser-test build failed')

  const server = spawn('npx', ['tsx', 'server/main.ts'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, PORT: String(port), SOCKET_PORT: String(socketPort), KEFU_PORT: String(kefuPort), STATIC_DIR: outDir, TEST_CONTROL: '1', QUIET: '1' },
    detached: true,
  })
  const base = `http://127.0.0.1:${port}`
  await waitFor(`${base}/`, 30_000)
  process.env.E2E_BASE_URL = base
  process.env.E2E_SOCKET_PORT = String(socketPort)
  return async () => {
    try {
      // The negative pid signals the whole process group that detached: true created, so what npx
      // started ends with it.
      process.kill(-server.pid!, 'SIGTERM')
    } catch {
      // already gone
    }
  }
}
