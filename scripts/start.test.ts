// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { freePort } from './ensure.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))

/**
 * Tries to listen on the port at the loopback address: an error means something still holds it.
 * The probe closes its own server before resolving true, so the check does not occupy the port.
 */
function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const srv = createServer()
    srv.once('error', () => resolve(false))
    srv.listen(port, '127.0.0.1', () => srv.close(() => resolve(true)))
  })
}

/**
 * Polls until the address gives a 2xx answer. until is an absolute time in milliseconds, and gone
 * ends the wait early, so a build that fails at once does not use up the full 40 seconds.
 */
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

/**
 * Joins the built scripts into one text, so an address is found whichever chunk the bundler put it
 * in.
 */
function builtCode(dir: string): string {
  const assets = join(dir, 'assets')
  return readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(assets, f), 'utf8'))
    .join('\n')
}

// Processes of a group that still run (a zombie left to an init that does not reap is not running).
function runningInGroup(pgid: number): number[] {
  const pids: number[] = []
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8')
      // The command name sits in brackets and may itself hold spaces or brackets, so the fields
      // are counted from the last closing one: "42 (node) S 1 40" gives state S, skips parent 1
      // and gives group 40.
      const [state, , group] = stat.slice(stat.lastIndexOf(')') + 2).split(' ')
      if (Number(group) === pgid && state !== 'Z') pids.push(Number(name))
    } catch {
      // ended while we looked
    }
  }
  return pids
}

async function startedWith(cmd: string, args: string[], check: (child: ChildProcess, ports: number[]) => Promise<void>) {
  const [port, socketPort, kefuPort] = [await freePort(), await freePort(), await freePort()]
  const outDir = mkdtempSync(join(tmpdir(), 'lz-start-'))
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: `${port}`, SOCKET_PORT: `${socketPort}`, KEFU_PORT: `${kefuPort}`, HOST: '127.0.0.1', APP_OUT_DIR: outDir, QUIET: '1' }
  // The start script prefers these three variables when they are set, so inherited values would
  // override the ports and the output directory chosen above.
  delete env.VITE_SOCKET_URL
  delete env.VITE_KEFU_URL
  delete env.STATIC_DIR
  // Its own process group, so a failed run can still take the peers down with it.
  const child = spawn(cmd, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'inherit'], detached: true })
  let output = ''
  child.stdout!.on('data', (d: Buffer) => (output += d.toString()))
  try {
    expect(await answers(`http://127.0.0.1:${port}/`, Date.now() + 40_000, () => child.exitCode !== null)).toBe(true)
    const addresses = builtCode(outDir).match(/(ws|http):\/\/127\.0\.0\.1:\d+(\/ws)?/g) ?? []
    expect(addresses).toContain(`ws://127.0.0.1:${socketPort}/ws`)
    expect(addresses).toContain(`http://127.0.0.1:${kefuPort}`)
    expect(output).not.toContain('demo login')
    await check(child, [port, socketPort, kefuPort])
  } finally {
    try {
      // The negative number addresses a whole process group. Since the child was spawned detached,
      // its pid is also the id of its group.
      process.kill(-child.pid!, 'SIGKILL')
    } catch {
      // already gone
    }
    rmSync(outDir, { recursive: true, force: true })
  }
}

/**
 * The exit event does not come again for a late listener, so an exit code that is already known is
 * used directly.
 */
const exited = (child: ChildProcess) => new Promise<number | null>((resolve) => (child.exitCode !== null ? resolve(child.exitCode) : child.once('exit', (code) => resolve(code))))

// One after the other: vite refuses a second build of the project while one runs.
describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('builds against the ports it serves, and %s stops it with the peers', async (signal) => {
    await startedWith(process.execPath, ['scripts/start.mjs'], async (child, ports) => {
      child.kill(signal)
      // Code 0 shows an orderly stop: the script ends itself by signal when its child was ended by
      // one, and the code would then be null.
      expect(await exited(child)).toBe(0)
      expect(await Promise.all(ports.map(portIsFree))).toEqual([true, true, true])
    })
  }, 60_000)

  // What a service manager or a CI step does: only npm's own process is told to stop.
  it.runIf(existsSync('/proc/self/stat'))('stops with the peers when only the npm process is sent SIGTERM', async () => {
    await startedWith('npm', ['start'], async (child, ports) => {
      child.kill('SIGTERM')
      await exited(child)
      const until = Date.now() + 10_000
      // The group keeps npm's pid as its id after npm has gone. The script acts only once its
      // parent has ended, so the rest of the group gets up to ten seconds to follow.
      let left = runningInGroup(child.pid!)
      while (left.length && Date.now() < until) {
        await new Promise((r) => setTimeout(r, 100))
        left = runningInGroup(child.pid!)
      }
      expect(left).toEqual([])
      expect(await Promise.all(ports.map(portIsFree))).toEqual([true, true, true])
    })
  }, 60_000)
})
