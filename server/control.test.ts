// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { startServer, buildApp, type RunningServer } from './app.ts'
import { APP_QUERY, fetchLogin, json } from './testing.ts'

let server: RunningServer
const LIST = '/api/recovery.menu_card/list'

/**
 * Adds the query itself, so `path` has to come without one.
 */
const get = (path: string) => fetch(`${server.url}${path}?${new URLSearchParams(APP_QUERY)}`, { headers: { appid: '1' } })
/**
 * Without a body no content type is sent either; the server reads the empty body as {}.
 */
const control = (path: string, method = 'POST', body?: object) =>
  fetch(server.url + path, { method, headers: body ? { 'content-type': 'application/json' } : {}, body: body && JSON.stringify(body) })

const demoToken = () => fetchLogin(server.url)

beforeAll(async () => {
  server = await startServer({ port: 0, socketPort: 0, kefuPort: 0, testControl: true, quiet: true, staticDir: '/nonexistent' })
})
beforeEach(() => control('/__test/reset'))
afterAll(() => server.close())

describe('faults', () => {
  // The columns are the test name, the fault, the expected status and the expected body. A code
  // fault fails inside a normal 200 reply, and an http fault without a body sends {}.
  it.each([
    ['code', { kind: 'code', code: 0, msg: '系统维护中' }, 200, { code: 0, msg: '系统维护中', data: null }],
    ['http', { kind: 'http', status: 401, body: { code: 401, msg: '登录过期' } }, 401, { code: 401, msg: '登录过期' }],
    ['http without a body', { kind: 'http', status: 500 }, 500, {}],
  ])('%s replies as asked, then the path works again', async (_name, fault, status, body) => {
    await control('/__test/fault', 'POST', { path: LIST, times: 1, ...fault })
    const hit = await get(LIST)
    expect(hit.status).toBe(status)
    expect(await json(hit)).toEqual(body)
    // times: 1 was used up by the first request, so the second one reaches the real route.
    expect((await json(await get(LIST))).code).toBe(1)
  })

  it('delay answers normally after the wait', async () => {
    await control('/__test/fault', 'POST', { path: LIST, kind: 'delay', ms: 300 })
    const t0 = Date.now()
    expect((await json(await get(LIST))).code).toBe(1)
    // The limit is 20 ms below the requested 300, as timer and clock need not agree to the
    // millisecond.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280)
  })

  it('drop leaves the request without an answer, until cleared', async () => {
    // The method may be given in small letters; parseFault turns it into capitals. Without `times`
    // the fault keeps playing, hence the two failing requests below.
    await control('/__test/fault', 'POST', { path: LIST, method: 'get', kind: 'drop' })
    await expect(get(LIST)).rejects.toThrow()
    await expect(get(LIST)).rejects.toThrow()
    await control('/__test/fault', 'DELETE')
    expect((await get(LIST)).status).toBe(200)
  })

  // The last column says whether the client loses the answer: `late` only holds it for 400 ms,
  // while `cut` and a drop with `after` break the connection.
  it.each([
    ['late', { ms: 400 }, false],
    ['cut', {}, true],
    ['drop', { after: true }, true],
  ])('%s %j lets the request act, then holds or loses its answer', async (kind, extra, lost) => {
    const EXPRESS = '/api/recovery.menu_card/saveOrderExpress'
    await control('/__test/fault', 'POST', { path: EXPRESS, kind, times: 1, ...extra })
    // Control paths are exempt from faults, so the order can be watched while its own request is
    // still stuck.
    const statusOf1007 = async () => (await json(await control('/__test/state', 'GET'))).orders.find((o: { id: number }) => o.id === 1007).order_status
    // Not awaited here, because the order has to be seen changing before the answer is in. The
    // catch turns a broken connection into the text 'lost', so no rejection goes unhandled
    // meanwhile.
    const sent = fetch(server.url + EXPRESS, {
      method: 'POST',
      headers: { appid: '1', token: await demoToken(), 'content-type': 'application/json' },
      body: JSON.stringify({ menu_card_order_id: 1007, express_no: 'SF1' }),
    })
      .then(json)
      .catch(() => 'lost')
    // Status 1 proves that the handler ran, whatever becomes of its answer.
    await expect.poll(statusOf1007).toBe(1)
    expect(await sent).toEqual(lost ? 'lost' : expect.objectContaining({ code: 1 }))
  })

  it('refuses a fault it cannot play', async () => {
    expect((await control('/__test/fault', 'POST', { path: LIST, kind: 'explode' })).status).toBe(400)
    // `after` belongs to drop alone, as a cut acts after the handler anyway.
    expect((await control('/__test/fault', 'POST', { path: LIST, kind: 'cut', after: true })).status).toBe(400)
  })
})

describe('request log', () => {
  it('records what was sent, without the token itself', async () => {
    const token = await demoToken()
    await fetch(server.url + '/api/recovery.menu_card/getOrderList?page=2&order_status=1', { headers: { appid: '1', token } })
    // The log keeps only the fact that a token was sent, as true; the last check searches the
    // whole entry for its text.
    const [entry] = await json(await control('/__test/requests?path=/api/recovery.menu_card/getOrderList', 'GET'))
    expect(entry).toMatchObject({ method: 'GET', query: { page: '2', order_status: '1' }, headers: { appid: '1', token: true } })
    expect(JSON.stringify(entry)).not.toContain(token)
  })
})

describe('chat socket', () => {
  const open = (token: string) => new WebSocket(`ws://127.0.0.1:${server.socketPort}/ws?token=${token}`)
  // Resolves with the close code, which is how the tests tell a refusal from a lost connection.
  const closed = (ws: WebSocket) => new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)))

  it('refuses an unknown token with 4001', async () => {
    expect(await closed(open('not-a-token'))).toBe(4001)
  })

  it('keeps a logged-in socket open until the test drops it', async () => {
    const ws = open(await demoToken())
    await new Promise((resolve) => ws.on('open', resolve))
    // The close listener must be in place before the drop is requested, or the event could pass
    // unseen.
    const code = closed(ws)
    const dropped = await json(await control('/__test/socket/drop'))
    expect(dropped.dropped).toBe(1)
    // 1006 is what a client reports when the connection ends without a close frame.
    expect(await code).toBe(1006)
  })
})

describe('without test control', () => {
  it('has no control path', async () => {
    // Built without testControl and driven by inject, so no port is opened; the control path was
    // not registered and falls to the 404 handler.
    const { app } = await buildApp({ quiet: true, staticDir: '/nonexistent' })
    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(404)
    await app.close()
  })

  it('serves the customer-service health path on its own port', async () => {
    // Uses the shared server, because buildApp alone starts no customer-service listener.
    const res = await fetch(`http://127.0.0.1:${server.kefuPort}/health`)
    expect((await json(res)).code).toBe(1)
  })
})
