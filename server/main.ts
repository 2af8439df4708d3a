import { startServer } from './app.ts'
import { DEMO_LOGIN } from './demo-login.ts'

function port(name: string, fallback: number): number {
  const v = process.env[name]
  if (v === undefined || v === '') return fallback
  const n = Number(v)
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} must be a port number, not "${v}"`)
  return n
}

// Tests and the benchmark start the peers with QUIET=1: no banner, no SMS codes on the console.
const quiet = process.env.QUIET === '1'

const server = await startServer({
  port: port('PORT', 8080),
  socketPort: port('SOCKET_PORT', 1819),
  kefuPort: port('KEFU_PORT', 1820),
  staticDir: process.env.STATIC_DIR || 'dist',
  testControl: process.env.TEST_CONTROL === '1',
  host: process.env.HOST || '127.0.0.1',
  quiet,
})

if (!quiet) {
  const socketHost = new URL(server.url).hostname
  console.log(`栗舟回收 demo peers`)
  console.log(`  open the app:      ${server.url}/`)
  console.log(`  chat socket:       ws://${socketHost}:${server.socketPort}/ws`)
  console.log(`  customer service:  http://${socketHost}:${server.kefuPort}`)
  console.log(`  demo login:        ${DEMO_LOGIN.phone} / ${DEMO_LOGIN.password}`)
  if (process.env.TEST_CONTROL === '1') console.log(`  test control:      ${server.url}/__test/`)
}

// A terminal's Ctrl-C reaches both this process and the npm start wrapper, which passes it on:
// the second signal must not cut the closing short.
let stopping = false
const stop = () => {
  if (stopping) return
  stopping = true
  void server.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
