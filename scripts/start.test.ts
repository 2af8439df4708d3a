// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { spawn } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { freePort } from './ensure.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const srv = createServer()
    srv.once('error', () => resolve(false))
    srv.listen(port, '127.0.0.1', () => srv.close(() => resolve(true)))
  })
}

async function answers(url: string, until: number, gone: () => boolean): Promise<boolean> {
  while (Date.now() < until && !gone()) {
    try {
      if ((await fetch(url)).ok) return true
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150))
  }
  return false
}

function builtCode(dir: string): string {
  const assets = join(dir, 'assets')
  return readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(assets, f), 'utf8'))
    .join('\n')
}

// One after the other: vite refuses a second build of the project while one runs.
describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('builds against the ports it serves, and %s stops it with the peers', async (signal) => {
    const [port, socketPort, kefuPort] = [await freePort(), await freePort(), await freePort()]
    const outDir = mkdtempSync(join(tmpdir(), 'lz-start-'))
    const env: NodeJS.ProcessEnv = { ...process.env, PORT: `${port}`, SOCKET_PORT: `${socketPort}`, KEFU_PORT: `${kefuPort}`, HOST: '127.0.0.1', APP_OUT_DIR: outDir, QUIET: '1' }
    delete env.VITE_SOCKET_URL
    delete env.VITE_KEFU_URL
    delete env.STATIC_DIR
    // Its own process group, so a failed run can still take the peers down with it.
    const child = spawn(process.execPath, ['scripts/start.mjs'], { cwd: root, env, stdio: ['ignore', 'pipe', 'inherit'], detached: true })
    let output = ''
    child.stdout.on('data', (d: Buffer) => (output += d.toString()))
    const ended = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)))
    try {
      expect(await answers(`http://127.0.0.1:${port}/`, Date.now() + 40_000, () => child.exitCode !== null)).toBe(true)
      const addresses = builtCode(outDir).match(/(ws|http):\/\/127\.0\.0\.1:\d+(\/ws)?/g) ?? []
      expect(addresses).toContain(`ws://127.0.0.1:${socketPort}/ws`)
      expect(addresses).toContain(`http://127.0.0.1:${kefuPort}`)
      expect(output).not.toContain('demo login')

      child.kill(signal)
      expect(await ended).toBe(0)
      expect(await Promise.all([port, socketPort, kefuPort].map(portIsFree))).toEqual([true, true, true])
    } finally {
      try {
        process.kill(-child.pid!, 'SIGKILL')
      } catch {
        // already gone
      }
      rmSync(outDir, { recursive: true, force: true })
    }
  }, 60_000)
})
