// Builds the app and serves it with the demo peers on one address.
import { networkInterfaces } from 'node:os'
import { fileURLToPath } from 'node:url'
import { ensurePackages, runForwarding, stopForwarded, whenParentGone } from './ensure.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const env = process.env

/** How the built app names this machine: HOST, or for a wildcard HOST an address a phone can reach. */
function peerHost(host) {
  if (!['0.0.0.0', '::', '[::]'].includes(host)) return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) if (a.family === 'IPv4' && !a.internal) return a.address
  }
  return '127.0.0.1'
}

/** Ends as the child ended: with its code, or by the signal that stopped it. */
function finish({ code, signal }) {
  if (signal) process.kill(process.pid, signal)
  else process.exit(code ?? 1)
}

// npm runs us in a shell, and a signal to npm alone ends npm and that shell without reaching us:
// once they have gone, stop as if we had been told to, or the peers would keep the ports.
let orphaned = false
if (env.npm_lifecycle_event)
  whenParentGone(() => {
    orphaned = true
    stopForwarded('SIGTERM')
  })

try {
  ensurePackages()
} catch (e) {
  console.error(e.message)
  process.exit(1)
}

// The app is built against the ports the peers are about to take, unless the user named the addresses.
const host = peerHost(env.HOST || '127.0.0.1')
const socketPort = env.SOCKET_PORT || '1819'
const kefuPort = env.KEFU_PORT || '1820'
if ((!env.VITE_SOCKET_URL && socketPort === '0') || (!env.VITE_KEFU_URL && kefuPort === '0')) {
  console.error('SOCKET_PORT and KEFU_PORT must name a port for npm start: the app is built against them.')
  process.exit(1)
}
const buildEnv = {
  ...env,
  VITE_SOCKET_URL: env.VITE_SOCKET_URL || `ws://${host}:${socketPort}/ws`,
  VITE_KEFU_URL: env.VITE_KEFU_URL || `http://${host}:${kefuPort}`,
}
const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url))
const built = await runForwarding(process.execPath, [vite, 'build', '--logLevel', 'warn'], { cwd: root, env: buildEnv })
if (orphaned || built.signal || built.code !== 0) finish(built)
else {
  const staticDir = env.STATIC_DIR || env.APP_OUT_DIR || 'dist'
  finish(await runForwarding(process.execPath, ['--import', 'tsx', 'server/main.ts'], { cwd: root, env: { ...env, STATIC_DIR: staticDir } }))
}
