// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from './app.ts'
import { DEMO_LOGIN } from './demo-login.ts'
import { json } from './testing.ts'

/**
 * Filled once in beforeAll, so the tests share one running server and whatever they upload to it.
 */
let server: RunningServer
let token: string

// The smallest valid PNG: 1x1, one transparent pixel.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

/**
 * The file name is pick.png whatever the type, so a refusal cannot come from the extension. The
 * field name varies because the two upload routes are sent different ones.
 */
function form(field: string, data: Buffer, type: string, extra: Record<string, string> = {}) {
  const f = new FormData()
  for (const [k, v] of Object.entries(extra)) f.append(k, v)
  f.append(field, new Blob([new Uint8Array(data)], { type }), 'pick.png')
  return f
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is why the addresses below are built from
  // server.url.
  server = await startServer({ port: 0, socketPort: 0, kefuPort: 0, quiet: true, staticDir: '/nonexistent' })
  const res = await fetch(server.url + '/api/user/login', {
    method: 'POST',
    headers: { appid: '1', 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: DEMO_LOGIN.phone, password: DEMO_LOGIN.password }),
  })
  token = (await json(res)).data.user.token
})
afterAll(() => server.close())

describe('uploads', () => {
  it('stores a picture and serves the same bytes back at fullurl', async () => {
    const res = await fetch(server.url + '/api/common/upload', { method: 'POST', headers: { appid: '1' }, body: form('file', PNG, 'image/png', { isSecurity: '1' }) })
    const body = await json(res)
    expect(body).toMatchObject({ code: 1, data: { url: expect.stringMatching(/^\/uploads\//) } })
    // `url` is a path on the server; `fullurl` is the same path with the server's address in
    // front.
    expect(body.data.fullurl).toBe(server.url + body.data.url)
    const back = await fetch(body.data.fullurl)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await back.arrayBuffer())).toEqual(PNG)
  })

  it.each([
    ['text claiming to be a picture', Buffer.from('<svg onload="alert(1)"/>'), 'image/png'],
    ['an svg', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml'],
  ])('refuses %s', async (_name, data, type) => {
    const res = await fetch(server.url + '/api/common/upload', { method: 'POST', headers: { appid: '1' }, body: form('file', data, type) })
    // The first row declares image/png over SVG text, so the declared type alone must not be
    // enough to pass.
    expect(await json(res)).toMatchObject({ code: 0, msg: '只能上传图片文件' })
  })

  it('answers a chat upload with the address as data, and serves unknown kinds only as downloads', async () => {
    const pic = await json(await fetch(server.url + '/upload', { method: 'POST', headers: { token }, body: form('files', PNG, 'image/png', { is_secret: 'true' }) }))
    // Here `data` is the address text itself, not an object, and the pattern leaves the port open
    // because it changes with each start.
    expect(pic).toMatchObject({ code: 1, data: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/uploads\//) })

    const page = await json(await fetch(server.url + '/upload', { method: 'POST', headers: { token }, body: form('files', Buffer.from('<h1>hi</h1>'), 'text/html') }))
    const back = await fetch(page.data)
    // The HTML is accepted, but the neutral type and the attachment header make a browser save it
    // instead of showing it as a page.
    expect(back.headers.get('content-type')).toBe('application/octet-stream')
    expect(back.headers.get('content-disposition')).toBe('attachment')
  })
})
