import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHttpClient, queryOf, uploadFile, urlOf } from './http'
import { keepFile } from './files'
import { isLostReply } from '@/api/failure'

type Ending = { status: number; text?: string; headers?: string } | 'error' | 'timeout'

/** A stand-in for the browser's request object that answers with `next`. */
class FakeXhr {
  static last: FakeXhr
  static next: Ending = { status: 200, text: '' }
  method = ''
  url = ''
  timeout = 0
  sent: unknown = undefined
  headers: Record<string, string> = {}
  status = 0
  responseType = ''
  response: ArrayBuffer | null = null
  raw = ''
  upload: { onprogress?: (ev: { loaded: number; total: number; lengthComputable: boolean }) => void } = {}
  onload?: () => void
  onerror?: () => void
  ontimeout?: () => void
  onabort?: () => void
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value
  }
  getAllResponseHeaders() {
    return this.raw
  }
  send(body: unknown) {
    FakeXhr.last = this
    this.sent = body
    const end = FakeXhr.next
    queueMicrotask(() => {
      if (end === 'error') return this.onerror?.()
      if (end === 'timeout') return this.ontimeout?.()
      this.upload.onprogress?.({ loaded: 5, total: 20, lengthComputable: true })
      this.status = end.status
      this.response = new TextEncoder().encode(end.text ?? '').buffer
      this.raw = end.headers ?? ''
      this.onload?.()
    })
  }
}

beforeEach(() => vi.stubGlobal('XMLHttpRequest', FakeXhr))
afterEach(() => vi.unstubAllGlobals())

describe('request addresses', () => {
  it.each([
    ['plain values', { a: 1, b: 'x y' }, 'a=1&b=x+y'],
    ['commas and colons stay readable', { arr: 'my,setting', t: '10:30' }, 'arr=my,setting&t=10:30'],
    ['characters that would break the query are escaped', { q: 'a&b=c#d?', cn: '卡' }, 'q=a%26b%3Dc%23d%3F&cn=%E5%8D%A1'],
    ['missing values are left out', { a: null, b: undefined, c: 0, d: '' }, 'c=0&d='],
    ['lists and objects', { ids: [1, 2], o: { k: 1 } }, 'ids[]=1&ids[]=2&o=%7B%22k%22:1%7D'],
  ])('%s', (_, params, query) => {
    expect(queryOf(params)).toBe(query)
  })

  it.each([
    ['joins the base and the path with one slash', { baseURL: 'http://h/api/', url: '/x' }, 'http://h/api/x'],
    ['keeps an absolute address', { baseURL: 'http://h', url: 'https://o/y' }, 'https://o/y'],
    ['adds to a query already there', { url: '/x?a=1', params: { b: 2 } }, '/x?a=1&b=2'],
    ['is the base alone for an empty path', { baseURL: 'http://h/', url: '' }, 'http://h/'],
  ])('%s', (_, config, url) => {
    expect(urlOf(config)).toBe(url)
  })
})

describe('the client', () => {
  it('sends a body as JSON, and a GET with no type', async () => {
    const client = createHttpClient({ headers: { appid: '1' } })
    await client.request({ url: '/p', method: 'POST', data: { a: 1 } })
    expect(FakeXhr.last).toMatchObject({ method: 'POST', sent: '{"a":1}', headers: { appid: '1', 'Content-Type': 'application/json' } })
    await client.request({ url: '/g', headers: { 'Content-Type': 'application/json' } })
    expect(FakeXhr.last.headers).toEqual({ Accept: 'application/json, text/plain, */*', appid: '1' })
    expect(FakeXhr.last.sent).toBeNull()
    expect(FakeXhr.last.timeout).toBe(60000)
  })

  it.each([
    ['JSON is parsed', { status: 200, text: '{"code":1}' }, { code: 1 }],
    ['text that is not JSON stays text', { status: 200, text: '<html>' }, '<html>'],
    ['an error status still answers', { status: 500, text: '{"code":0}' }, { code: 0 }],
    ['text is read as UTF-8', { status: 200, text: '{"msg":"卡券"}' }, { msg: '卡券' }],
  ])('%s', async (_, ending, data) => {
    FakeXhr.next = { ...ending, headers: 'X-Total: 3\r\nContent-Type: application/json\r\n' }
    const res = await createHttpClient().request({ url: '/x' })
    expect(res).toEqual({ status: ending.status, data, headers: { 'x-total': '3', 'content-type': 'application/json' } })
  })

  it.each(['error', 'timeout'] as const)('a request that gets no answer (%s) is a lost reply', async (ending) => {
    FakeXhr.next = ending
    const err = await createHttpClient()
      .request({ url: '/x' })
      .catch((e: unknown) => e)
    expect(isLostReply(err)).toBe(true)
  })

  it('uploads as multipart with progress, leaving the type to the browser', async () => {
    FakeXhr.next = { status: 200, text: '{"code":1}' }
    const file = new File(['0123456789'], 'a.png', { type: 'image/png' })
    const url = keepFile(file)
    const progress: number[] = []
    const res = await uploadFile({ url: '/up', filePath: url, name: 'file', formData: { k: 1 }, header: { 'Content-Type': 'x', token: 't' }, onProgress: (p) => progress.push(p) })
    expect(res).toEqual({ statusCode: 200, data: '{"code":1}' })
    expect(progress).toEqual([25])
    expect(FakeXhr.last.headers).toEqual({ token: 't' })
    const form = FakeXhr.last.sent as FormData
    expect(form.get('k')).toBe('1')
    expect((form.get('file') as File).name).toBe('a.png')
  })
})
