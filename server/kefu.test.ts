// @vitest-environment node
import { get } from 'node:http'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from './app.ts'
import { fetchLogin, json, postJson, type Json } from './testing.ts'

// The customer-service server's HTTP side, reached as the app reaches it.

let server: RunningServer
/**
 * Base address of the customer-service server, filled in by beforeAll once its port is known.
 */
let kefu: string

/**
 * Test controls are posted to the main server, not to the customer-service port, though they
 * change the state behind both.
 */
const control = (path: string, body: object = {}): Promise<Json> => postJson(server.url + path, body)
const kefuState = async (): Promise<Json> => json(await fetch(server.url + '/__test/kefu/state'))
/**
 * A login token of the main server. initialize trades it for a kefu token, and the pickers take it
 * as it is.
 */
const appToken = () => fetchLogin(server.url)
const initializePath = (token: string, visitor: string) =>
  `/addons/kefu/index/initialize?${new URLSearchParams({ modulename: 'index', token, kefu_tourists_token: visitor, fixed_csr: '' })}`
/**
 * Called without arguments it stands for a new visitor, since neither token is known.
 */
const initialize = async (token = '', visitor = ''): Promise<Json> => json(await fetch(kefu + initializePath(token, visitor)))
// fetch will not send a Host header of our choosing.
const initializeAs = (host: string): Promise<Json> =>
  new Promise((resolve, reject) => {
    // The connection goes to the loopback address while the Host header says something else, which
    // lets a test see which of the two the server builds its addresses from.
    get({ host: '127.0.0.1', port: server.kefuPort, path: initializePath('', ''), headers: { host } }, (res) => {
      let text = ''
      res.on('data', (c) => (text += c))
      res.on('end', () => resolve(JSON.parse(text)))
    }).on('error', reject)
  })

/**
 * The server must recognise these bytes as a PNG by their content, because both the file extension
 * and the served type follow from that and not from the declared type.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4ba0000000049454e44ae426082', 'hex')
/**
 * Without a file the request is still a multipart form with its name field, so the server gets as
 * far as looking for the file part. fetch sets the content type and boundary from the FormData
 * itself.
 */
async function upload(token: string, file?: Blob, visitor = ''): Promise<Response> {
  const form = new FormData()
  form.set('name', 'a.png')
  if (file) form.set('file', file, 'a.png')
  const q = new URLSearchParams({ modulename: 'index', token, kefu_tourists_token: visitor })
  return fetch(`${kefu}/addons/kefu/index/upload?${q}`, { method: 'POST', body: form })
}

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so test runs do not collide; the real numbers are read
  // back from the running server.
  server = await startServer({ port: 0, socketPort: 0, kefuPort: 0, testControl: true, quiet: true, staticDir: '/nonexistent' })
  kefu = `http://127.0.0.1:${server.kefuPort}`
})
// Several tests compare exact counts, such as two uploads or one logged initialize, and hold only
// when each starts from an empty state.
beforeEach(() => control('/__test/reset'))
afterAll(() => server.close())

describe('initialize', () => {
  it('gives a logged-in user one kefu token with a "|", the same each time', async () => {
    const token = await appToken()
    // The visitor token sent along must lose to the login: the answer carries a kefu token and an
    // empty visitor token.
    const first = await initialize(token, 't|stale')
    expect(first).toMatchObject({ code: 1, data: { token_list: { kefu_tourists_token: '' }, new_msg: false } })
    expect(first.data.token_list.kefu_token).toContain('|')
    expect((await initialize(token)).data.token_list.kefu_token).toBe(first.data.token_list.kefu_token)
    await control('/__test/reset')
    // The reset forgot which token the user had, and a new one gets fresh random bytes, so it must
    // differ from the first.
    expect((await initialize(await appToken())).data.token_list.kefu_token).not.toBe(first.data.token_list.kefu_token)
  })

  it('keeps a visitor token it made and replaces one it does not know', async () => {
    const made = (await initialize('', 't|made-up')).data.token_list
    expect(made.kefu_token).toBe('')
    expect(made.kefu_tourists_token).toMatch(/^t\|/)
    expect(made.kefu_tourists_token).not.toBe('t|made-up')
    // An unknown login falls back to the visitor token. Comparing the whole list also proves that
    // no kefu token was handed out.
    expect((await initialize('not-a-login', made.kefu_tourists_token)).data.token_list).toEqual(made)
  })

  it('addresses its pictures and socket by the host the app used', async () => {
    await control('/__test/kefu/announcement', { text: '今日休息' })
    // The rest of the suite connects by number, so "localhost" in the expected addresses can only
    // come from the Host header.
    const { config } = (await initializeAs(`localhost:${server.kefuPort}`)).data
    expect(config).toMatchObject({
      announcement: '今日休息',
      upload: { uploadurl: `http://localhost:${server.kefuPort}/addons/kefu/index/upload`, cdnurl: `http://localhost:${server.kefuPort}` },
      wss_switch: 0,
      websocket_port: server.kefuPort,
      toolbar: { order: { data_api: '/addons/kefu/index/orders' }, goods: { data_api: '/addons/kefu/index/goods' } },
    })
    for (const tool of Object.values(config.toolbar) as Array<{ icon_image: string }>) {
      // Cutting off the expected prefix must leave a path. With any other host the replacement
      // would change nothing and the next check would fail.
      const path = tool.icon_image.replace(`http://localhost:${server.kefuPort}`, '')
      expect(path).toMatch(/^\//)
      expect((await fetch(kefu + path)).headers.get('content-type')).toMatch(/^image\//)
    }
    // An exact one-element list: the request made above is logged once, and the reset cleared
    // those of earlier tests.
    expect((await kefuState()).initializeRequests).toEqual([{ query: expect.objectContaining({ modulename: 'index', fixed_csr: '' }) }])
  })
})

describe('assets', () => {
  it.each([
    ['/assets/addons/kefu/img/more.png', 'image/png', '89504e47'],
    ['/assets/addons/kefu/img/emoji/heart.svg', 'image/svg+xml', '3c737667'],
    ['/assets/addons/kefu/audio/prompt.wav', 'audio/wav', '52494646'],
  ])('%s is a %s', async (path, type, magic) => {
    // The first four bytes are compared as hex, so a right content type on the wrong body does not
    // pass.
    const res = await fetch(kefu + path)
    expect(res.headers.get('content-type')).toContain(type)
    expect(Buffer.from(await res.arrayBuffer()).subarray(0, 4).toString('hex')).toBe(magic)
  })

  it('draws each emoji in a colour of its own and knows no others', async () => {
    const names = ['smile', 'laugh', 'cry', 'heart', 'thumbs', 'rose', 'ok', 'wave']
    const bodies = await Promise.all(names.map(async (n) => (await fetch(`${kefu}/assets/addons/kefu/img/emoji/${n}.svg`)).text()))
    // Takes the first six-digit colour of each drawing. Two emoji sharing a colour, or two without
    // any, would make the set smaller than the list of names.
    expect(new Set(bodies.map((b) => b.match(/#[0-9a-f]{6}/)?.[0])).size).toBe(names.length)
    // "toString" exists on every plain object by inheritance, so a lookup that skips the
    // own-property check would find something here instead of answering 404.
    expect((await fetch(`${kefu}/assets/addons/kefu/img/emoji/toString.svg`)).status).toBe(404)
  })
})

describe('upload', () => {
  it('keeps a picture for a known token and serves it under the address it gave', async () => {
    const { kefu_token } = (await initialize(await appToken())).data.token_list
    const res = await upload(kefu_token, new Blob([PNG], { type: 'image/png' }))
    // The reply is JSON sent as text, which is why the tests parse it by hand.
    expect(res.headers.get('content-type')).toContain('text/')
    const reply = JSON.parse(await res.text())
    expect(reply).toEqual({ code: 1, msg: '上传成功', data: { url: expect.stringMatching(/^\/uploads\/kefu\/\d+\.png$/) } })
    const file = await fetch(kefu + reply.data.url)
    expect(file.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await file.arrayBuffer())).toEqual(PNG)
  })

  it('serves what is not a picture as a download, whatever type it claimed', async () => {
    const visitor = (await initialize()).data.token_list.kefu_tourists_token
    // The blob claims to be text/html and comes from a visitor, so this also covers an upload with
    // only a visitor token.
    const { data } = JSON.parse(await (await upload('', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), visitor)).text())
    const file = await fetch(kefu + data.url)
    expect(file.headers.get('content-type')).toBe('application/octet-stream')
    expect(file.headers.get('content-disposition')).toBe('attachment')
  })

  it.each([
    ['an unknown token', 'u1|nothing', true, { code: 0, msg: '请先登录' }],
    ['no file', null, false, { code: 0, msg: '请选择文件' }],
  ])('refuses %s', async (_name, token, withFile, expected) => {
    const known = (await initialize(await appToken())).data.token_list.kefu_token
    // A null token in the table means the known one. The first row has the shape of a kefu token
    // but was never issued; the second is let in and fails only for want of a file.
    const res = await upload(token ?? known, withFile ? new Blob([PNG]) : undefined)
    expect(JSON.parse(await res.text())).toEqual(expected)
  })

  it('answers the next upload with an HTML error page when asked, then as usual', async () => {
    const { kefu_token } = (await initialize(await appToken())).data.token_list
    await control('/__test/kefu/upload-reply', { kind: 'html' })
    const broken = await upload(kefu_token, new Blob([PNG]))
    expect(broken.status).toBe(502)
    expect(await broken.text()).toMatch(/^<!DOCTYPE html>/)
    expect(JSON.parse(await (await upload(kefu_token, new Blob([PNG]))).text()).code).toBe(1)
    // The upload answered with the error page counts as well, hence two.
    expect((await kefuState()).uploads).toBe(2)
  })
})

describe('pickers', () => {
  const pick = async (path: string, headers: Record<string, string>): Promise<Json> => json(await fetch(kefu + path, { headers }))

  // The last row sends a valid appid with a token shaped like a kefu token: the pickers want the
  // main login.
  it.each([
    ['no headers', {}],
    ['no appid', { token: 'x' }],
    ['a kefu token', { appid: '1', token: 'u1|x' }],
  ])('refuse a call with %s', async (_name, headers) => {
    expect(await pick('/addons/kefu/index/orders', headers)).toEqual({ code: 401, msg: '请先登录' })
  })

  it.each([
    ['/addons/kefu/index/orders', 'order_id', 1001],
    ['/addons/kefu/index/goods', 'goods_id', 2],
  ])('%s lists records with their fields in order, or the one asked for', async (path, field, id) => {
    const headers = { appid: '1', token: await appToken() }
    const all = await pick(path, headers)
    expect(all.code).toBe(1)
    expect(all.data.length).toBeGreaterThanOrEqual(3)
    for (const r of all.data) {
      // Object.keys follows insertion order for such names, so this pins the order of the fields
      // as well as their presence.
      expect(Object.keys(r)).toEqual(['id', 'logo', 'subject', 'note', 'price', 'number'])
      expect((await fetch(r.logo)).headers.get('content-type')).toMatch(/^image\//)
    }
    // The filtered answer must equal the same entry of the full list, so filtering may select but
    // not reshape.
    expect((await pick(`${path}?${field}=${id}`, headers)).data).toEqual([all.data.find((r: { id: number }) => r.id === id)])
    expect((await pick(`${path}?${field}=999999`, headers)).data).toEqual([])
    // The query is logged as the text that was sent, while appid and token are logged only as
    // present or not.
    expect((await kefuState()).pickerRequests.at(-1)).toMatchObject({ path, query: { [field]: '999999' }, appid: true, token: true })
  })
})
