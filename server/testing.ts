import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { buildApp } from './app.ts'
import { DEMO_LOGIN } from './demo-login.ts'
import type { State } from './state.ts'

// Helpers for the server's own tests: calls shaped the way the app makes them.

// Replies are checked with matchers, so their type stays open.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any

/** The JSON body of a fetch answer. */
export const json = (res: Response): Promise<Json> => res.json()

/** What the app adds to its start data and catalogue requests. */
export const APP_QUERY = { platform: 'APP', version: '1.0.0' }

export interface Call {
  body?: unknown
  query?: Record<string, string | number>
  token?: string
  appid?: string | null
}

export async function call(app: FastifyInstance, method: 'GET' | 'POST', url: string, c: Call = {}) {
  const headers: Record<string, string> = {}
  if (c.appid !== null) headers.appid = c.appid ?? '1'
  if (c.token) headers.token = c.token
  if (c.body !== undefined) headers['content-type'] = 'application/json;charset=UTF-8'
  const res = await app.inject({
    method,
    url,
    headers,
    query: c.query ? Object.fromEntries(Object.entries(c.query).map(([k, v]) => [k, String(v)])) : undefined,
    payload: c.body === undefined ? undefined : JSON.stringify(c.body),
  })
  return { status: res.statusCode, body: res.json() }
}

export async function login(app: FastifyInstance, who: { phone: string; password: string } = DEMO_LOGIN): Promise<string> {
  const res = await call(app, 'POST', '/api/user/login', { body: { mobile: who.phone, password: who.password } })
  if (res.body.code !== 1) throw new Error(`login failed: ${JSON.stringify(res.body)}`)
  return res.body.data.user.token as string
}

/** The demo user's login token from a running server, fetched over the network as the app logs in. */
export async function fetchLogin(url: string, who: { phone: string; password: string } = DEMO_LOGIN): Promise<string> {
  const res = await fetch(url + '/api/user/login', {
    method: 'POST',
    headers: { appid: '1', 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: who.phone, password: who.password }),
  })
  return (await json(res)).data.user.token
}

/** A POST of a JSON body to a running server's control path. */
export const postJson = async (url: string, body: object = {}): Promise<Json> =>
  json(await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }))

export interface Peers {
  app: FastifyInstance
  state: State
  token: string
}

/** Demo peers for one test file: built once, then reset and logged into as the demo user before each test. */
export function peersEachTest(use: (peers: Peers) => void): void {
  let built: Omit<Peers, 'token'>
  beforeAll(async () => {
    built = await buildApp({ quiet: true, testControl: true, staticDir: '/nonexistent' })
  })
  beforeEach(async () => {
    await built.app.inject({ method: 'POST', url: '/__test/reset' })
    use({ ...built, token: await login(built.app) })
  })
  afterAll(() => built.app.close())
}
