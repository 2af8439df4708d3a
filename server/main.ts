import { startServer } from './app.ts'
import { DEMO_LOGIN } from './demo-login.ts'

function port(name: string, fallback: number): number {
  const v = process.env[name]
  if (v === undefined || v === '') return fallback
  const n = Number(v)
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} must be a port number, not "${v}"`)
  return n
}

const server = await startServer({
  port: port('PORT', 8080),
  socketPort: port('SOCKET_PORT', 1819),
  kefuPort: port('KEFU_PORT', 1820),
  staticDir: process.env.STATIC_DIR || 'dist',
  testControl: process.env.TEST_CONTROL === '1',
  host: process.env.HOST || '127.0.0.1',
})

const socketHost = new URL(server.url).hostname
console.log(`栗舟回收 demo peers`)
console.log(`  open the app:      ${server.url}/`)
console.log(`  chat socket:       ws://${socketHost}:${server.socketPort}/ws`)
console.log(`  customer service:  http://${socketHost}:${server.kefuPort}`)
console.log(`  demo login:        ${DEMO_LOGIN.phone} / ${DEMO_LOGIN.password}`)
if (process.env.TEST_CONTROL === '1') console.log(`  test control:      ${server.url}/__test/`)

const stop = () => {
  server.close().then(() => process.exit(0))
}
process.once('SIGINT', stop)
process.once('SIGTERM', stop)
