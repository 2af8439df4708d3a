import type { FastifyInstance } from 'fastify'

// The app may be served by a dev server on another port, so any origin may call.
export function allowAnyOrigin(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    reply.header('access-control-allow-origin', '*')
    reply.header('access-control-allow-headers', 'appid, token, content-type')
    reply.header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS')
    if (req.method === 'OPTIONS') {
      reply.header('access-control-max-age', '600')
      return reply.code(204).send()
    }
  })
}
