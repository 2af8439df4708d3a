// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app.ts'
import { call, login } from './testing.ts'

let app: FastifyInstance
let token: string

// One app and one login token serve the whole set of tests.
beforeAll(async () => {
  ;({ app } = await buildApp({ quiet: true, staticDir: '/nonexistent' }))
  token = await login(app)
})
afterAll(() => app.close())

describe('invitation peer', () => {
  it('needs a login', async () => {
    expect((await call(app, 'GET', '/api/recovery.menu_card/getInvite')).status).toBe(401)
  })

  it("gives the user's own registration address and full poster addresses", async () => {
    const { body } = await call(app, 'GET', '/api/recovery.menu_card/getInvite', { token, query: { group: 'basic' } })
    expect(body.code).toBe(1)
    // Fastify's `inject` names localhost:80 as the host unless told otherwise, which is where this
    // host and port come from.
    expect(body.data.menuConfig.default_invite_url).toBe('http://localhost:80/#/pages/common/user/register?invite_code=LZ8000')
    expect(body.data.menuSlider).toHaveLength(3)
    // The length check above has to come first, since this loop would pass on an empty list.
    for (const { cover } of body.data.menuSlider) expect(cover).toMatch(/^http:\/\/localhost:80\/static\/demo\/poster\.svg\?n=\d$/)
  })

  it.each([
    ['1', 200],
    ['3', 200],
    ['4', 404],
    ['x', 404],
  ])('poster %s answers %i, readable from any origin', async (n, status) => {
    // The origin differs from the app's own host, so the header is tested as a foreign page would
    // need it, on the 404 answers as well.
    const res = await app.inject({ method: 'GET', url: `/static/demo/poster.svg?n=${n}`, headers: { origin: 'http://other.test' } })
    expect(res.statusCode).toBe(status)
    expect(res.headers['access-control-allow-origin']).toBe('*')
    // Type and size are checked for found posters only; the 404 rows end with the header check.
    if (status === 200) {
      expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
      expect(res.body).toMatch(/^<svg [^>]*width="562" height="1000"/)
    }
  })
})
