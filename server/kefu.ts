import Fastify from 'fastify'
import type { AddressInfo } from 'node:net'
import { allowAnyOrigin } from './cors.ts'

export interface KefuServer {
  port: number
  close(): Promise<void>
}

/** The customer-service server: for now it only says it is there. */
export async function startKefu(opts: { port: number; host: string }): Promise<KefuServer> {
  const app = Fastify({ logger: false })
  allowAnyOrigin(app)
  app.get('/health', async () => ({ code: 1, msg: 'ok', data: { service: 'kefu' } }))
  await app.listen({ port: opts.port, host: opts.host })
  return { port: (app.server.address() as AddressInfo).port, close: () => app.close() }
}
