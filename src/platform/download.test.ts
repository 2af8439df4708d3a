import { afterEach, describe, expect, it, vi } from 'vitest'
import { download, NETWORK_TIMEOUT } from './download'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('downloads', () => {
  it('give up after the network time-out, as requests do', async () => {
    vi.useFakeTimers()
    // A server that never answers: only the abort ends the fetch.
    vi.stubGlobal('fetch', (_: string, init: RequestInit) => new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason))))
    const done = download('https://example.test/poster.png').then(() => 'arrived', () => 'gave up')
    await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT - 1)
    let settled = false
    void done.then(() => (settled = true))
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await done).toBe('gave up')
    expect(NETWORK_TIMEOUT).toBe(60000)
  })

  it('hand back the status and the whole file', async () => {
    vi.stubGlobal('fetch', async () => new Response('png', { status: 404 }))
    const res = await download('https://example.test/x.png')
    expect(res.status).toBe(404)
    expect(await res.blob.text()).toBe('png')
  })
})
