// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { buildApp } from './app.ts'
import { chooseCoding, IMMUTABLE, REVALIDATE } from './delivery.ts'

/**
 * The line is 33 bytes long, so 200 copies make 6600 bytes. The size check further down therefore
 * demands fewer than 660 bytes on the wire, which such repetitive text easily meets.
 */
const SCRIPT = 'export const greeting = "hello";\n'.repeat(200)
const HTML = '<!doctype html><title>app</title>' + '<p>text</p>'.repeat(100)
let dir: string
let app: FastifyInstance

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'delivery-'))
  // The cache rule looks at the /assets/ prefix of the URL alone, so the long lifetime is tested
  // by where the file lies and not by the hash in its name.
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), HTML)
  writeFileSync(join(dir, 'assets/index-Ab12Cd34.js'), SCRIPT)
  // Two thousand equal bytes would shrink to almost nothing if compressed, so a payload of exactly
  // 2000 shows that the picture was left alone.
  writeFileSync(join(dir, 'assets/pic-Zz99Yy88.png'), Buffer.alloc(2000, 7))
  ;({ app } = await buildApp({ quiet: true, staticDir: dir }))
})
afterAll(async () => {
  // Close the app before deleting the directory, as it reads the files from there on request.
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers })

describe('delivery of the built app', () => {
  it.each([
    ['brotli when offered', 'gzip, deflate, br', 'br'],
    ['gzip when brotli is not offered', 'gzip, deflate', 'gzip'],
    ['gzip when the browser prefers it', 'br;q=0.5, gzip', 'gzip'],
    ['as it is when nothing is offered', '', undefined],
    ['as it is when compression is refused', 'br;q=0, gzip;q=0', undefined],
  ])('sends a script %s', async (_name, accept, coding) => {
    // An empty case sends no accept-encoding header at all, so chooseCoding receives undefined.
    const res = await get('/assets/index-Ab12Cd34.js', accept ? { 'accept-encoding': accept } : {})
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(coding)
    // Vary is expected on uncompressed replies too: a shared cache must learn that the answer
    // depends on the header, whichever form it stored first.
    expect(res.headers.vary).toBe('Accept-Encoding')
    const raw = res.rawPayload
    const body = coding === 'br' ? brotliDecompressSync(raw) : coding === 'gzip' ? gunzipSync(raw) : raw
    expect(body.toString()).toBe(SCRIPT)
    if (coding) expect(raw.length).toBeLessThan(SCRIPT.length / 10)
  })

  it.each([
    ['a hashed build file for a year', '/assets/index-Ab12Cd34.js', IMMUTABLE],
    ['the page at / for revalidation', '/', REVALIDATE],
    ['index.html for revalidation', '/index.html', REVALIDATE],
  ])('caches %s', async (_name, url, cache) => {
    const res = await get(url, { 'accept-encoding': 'gzip' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe(cache)
  })

  it('answers a revalidation of the page with 304 while it is unchanged', async () => {
    const first = await get('/')
    expect(first.body).toBe(HTML)
    // The etag is made from size and modification time and compared as a whole string, so it must
    // be sent back exactly as received.
    const again = await get('/', { 'if-none-match': String(first.headers.etag) })
    expect(again.statusCode).toBe(304)
    expect(again.body).toBe('')
  })

  it('leaves pictures uncompressed', async () => {
    // Both codings are offered, so only the compress flag of the .png type can keep the body as it
    // is.
    const res = await get('/assets/pic-Zz99Yy88.png', { 'accept-encoding': 'br, gzip' })
    expect(res.headers['content-type']).toBe('image/png')
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.rawPayload.length).toBe(2000)
  })

  it.each(['/missing.js', '/assets/../../etc/passwd', '/%2e%2e/%2e%2e/etc/passwd'])('answers 404 for %s', async (url) => {
    // However the dots get resolved, the path ends outside the root or at a name that is not
    // there, and both lead to 404.
    expect((await get(url)).statusCode).toBe(404)
  })

  it('still answers the JSON interface, and its unknown paths as JSON', async () => {
    expect((await get('/api/recovery.menu_card/list?platform=APP&version=1.0.0', { appid: '1' })).json()).toMatchObject({ code: 1 })
    expect((await get('/api/nothing')).json()).toMatchObject({ code: 0, msg: '接口不存在' })
  })
})

describe('JSON replies', () => {
  it('go out compressed once they are large, and read back the same', async () => {
    const plain = await get('/api/recovery.menu_card/list?platform=APP&version=1.0.0', { appid: '1' })
    // The reply has to reach the 1024 byte minimum, or the compressed request below would come
    // back plain and prove nothing.
    expect(plain.rawPayload.length).toBeGreaterThan(1024)
    const res = await get('/api/recovery.menu_card/list?platform=APP&version=1.0.0', { appid: '1', 'accept-encoding': 'gzip, br' })
    expect(res.headers['content-encoding']).toBe('br')
    expect(res.headers['content-type']).toMatch(/^application\/json/)
    expect(JSON.parse(brotliDecompressSync(res.rawPayload).toString())).toEqual(plain.json())
  })

  it('stay as they are when small', async () => {
    // Compression is offered here, so the plain reply is due to its size: the hook returns before
    // it chooses a coding.
    const res = await get('/api/nothing', { 'accept-encoding': 'gzip, br' })
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.json()).toMatchObject({ code: 0 })
  })
})

describe('choice of the coding', () => {
  it.each([
    [undefined, null],
    ['identity', null],
    ['*', 'br'],
    ['gzip;q=0.8, *;q=0.1', 'gzip'],
    ['GZIP', 'gzip'],
  ])('%s gives %s', (accept, coding) => {
    // A coding that is not named takes the q-value of *, else 0. With "gzip;q=0.8, *;q=0.1",
    // brotli gets 0.1 and loses to 0.8; with "*" both get 1 and brotli wins the tie.
    expect(chooseCoding(accept)).toBe(coding)
  })
})
