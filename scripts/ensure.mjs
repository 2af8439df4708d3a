// Sets up what is missing before the app runs or is tested.
import { execFileSync, spawn, spawnSync } from 'node:child_process'
import { existsSync, statSync, accessSync, constants, readFileSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { createServer } from 'node:net'

export function run(cmd, args, opts = {}) {
  const res = spawnSync(cmd, args, { stdio: 'inherit', ...opts })
  return res.status === 0
}

const forwarded = new Set()

/**
 * Runs a long-lived child and passes SIGINT and SIGTERM on to it, so stopping
 * this process by its id stops the child too; resolves with how the child ended.
 */
export function runForwarding(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: 'inherit', ...opts })
    const pass = (signal) => child.kill(signal)
    const signals = ['SIGINT', 'SIGTERM']
    for (const s of signals) process.on(s, pass)
    forwarded.add(child)
    const done = (result) => {
      for (const s of signals) process.off(s, pass)
      forwarded.delete(child)
      resolve(result)
    }
    child.once('error', (e) => {
      console.error(`${cmd}: ${e.message}`)
      done({ code: 1, signal: null })
    })
    child.once('exit', (code, signal) => done({ code, signal }))
  })
}

/** Passes a signal to every child that runForwarding runs, as if this process had received it. */
export function stopForwarded(signal = 'SIGTERM') {
  for (const child of forwarded) child.kill(signal)
}

// process.ppid is read once at start; the system's answer changes when the parent ends.
function currentParent() {
  try {
    const stat = readFileSync('/proc/self/stat', 'utf8')
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1])
  } catch {
    return null
  }
}

function isRunning(pid) {
  try {
    process.kill(pid, 0)
    return true
  } catch (e) {
    return e.code === 'EPERM'
  }
}

/** Calls `gone` once, soon after the process that started this one has ended. */
export function whenParentGone(gone, everyMs = 250) {
  const parent = process.ppid
  const timer = setInterval(() => {
    const now = currentParent()
    if (now === null ? isRunning(parent) : now === parent) return
    clearInterval(timer)
    gone()
  }, everyMs)
  timer.unref()
}

/** npm packages, installed when node_modules is missing or older than the lock file. */
export function ensurePackages() {
  const marker = 'node_modules/.package-lock.json'
  const stale = !existsSync(marker) || (existsSync('package-lock.json') && statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs)
  if (!stale) return
  console.log('Installing npm packages...')
  const cmd = existsSync('package-lock.json') ? 'ci' : 'install'
  if (!run('npm', [cmd, '--no-audit', '--no-fund'])) throw new Error(`npm ${cmd} failed`)
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const file = join(dir, name)
    try {
      accessSync(file, constants.X_OK)
      return file
    } catch {
      // not here
    }
  }
  return null
}

export function findChromium() {
  const setting = process.env.CHROMIUM_PATH
  if (setting) return existsSync(setting) ? setting : null
  return onPath('chromium') ?? onPath('chromium-browser') ?? onPath('google-chrome')
}

/** Debian's Chromium for the browser tests; never a browser download. */
export function ensureChromium() {
  let found = findChromium()
  if (found) return found
  if (process.env.CHROMIUM_PATH) throw new Error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, but no browser is there.`)
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log("Installing Debian's chromium for the browser tests...")
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    if (run('apt-get', ['update', '-qq'], { env }) && run('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-wqy-microhei'], { env })) found = findChromium()
  }
  if (!found)
    throw new Error(
      'The browser tests need Chromium. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to the full path of a Chromium or Chrome executable.',
    )
  return found
}

export function chromiumVersion(path) {
  try {
    return execFileSync(path, ['--version'], { encoding: 'utf8' }).trim()
  } catch {
    return 'unknown version'
  }
}

/** A port nothing listens on now, for servers that must not collide. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => resolve(port))
    })
  })
}
