/*
 * Tests Backoff alone and then through ChatClient, with fake timers and fake sockets. Each
 * connection attempt adds an entry to the shared sockets list, so its length counts attempts, and
 * the tests play the server by calling the newest socket's handlers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { uiMock } from '@/test/mocks'
import { pagesMock } from '@/test/pages-mock'
import { socketMock, sockets } from '@/test/fake-socket'

vi.mock('@/platform/ui', () => uiMock())
vi.mock('@/platform/pages', () => pagesMock())
vi.mock('@/platform/audio', () => ({ vibrate: vi.fn(), createAudioPlayer: vi.fn() }))
vi.mock('@/common/free-lib/request', () => ({ AS_USER: { token: true }, post: vi.fn(async () => ({ code: 1 })), upload: vi.fn() }))
vi.mock('@/platform/socket', () => socketMock())

const { ChatClient } = await import('./client')
const { Backoff } = await import('./reconnect')

const newest = () => sockets.at(-1)!
function lose(times: number) {
  // each loss: the socket errs and closes, then the planned attempt opens the next one
  for (let i = 0; i < times; i++) {
    // Error and close both report the same loss; Backoff.lost ignores the second while a timer is
    // set, so each round opens one socket.
    newest().on.error!()
    newest().on.close!()
    vi.runOnlyPendingTimers()
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.setItem('user', JSON.stringify({ id: 1, token: 't' }))
  sockets.length = 0
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the back-off', () => {
  // The full delay is 1000 doubled per attempt: 4 attempts give 16000, while 5 would give 32000
  // and are capped at 30000. A random of 0 yields half of that.
  it.each([
    [0, 1000, 500],
    [1, 2000, 1000],
    [4, 16000, 8000],
    [5, 30000, 15000],
    [40, 30000, 15000],
  ])('after %i attempts waits between half and all of %i ms', (attempts, full, half) => {
    // Math.random stays below 1, so the upper end is tested just under it; rounding brings the
    // result to the full delay.
    const b = new Backoff({ connect: () => {}, random: () => 0.999999 })
    b.attempts = attempts
    expect(b.delay()).toBe(full)
    const low = new Backoff({ connect: () => {}, random: () => 0 })
    low.attempts = attempts
    expect(low.delay()).toBe(half)
  })
})

describe('a lost connection', () => {
  it('is tried again with growing delays, never given up, and from the short delay after an open', () => {
    // Backoff keeps the Math.random it finds when constructed, so the spy must be in place before
    // the client is built. The value 1 makes each delay the full one.
    vi.spyOn(Math, 'random').mockReturnValue(1)
    const chat = new ChatClient({ url: 'ws://x/ws' })
    newest().on.open!()
    newest().on.error!()
    newest().on.close!()
    expect(chat.isOnline).toBe(false)
    vi.advanceTimersByTime(999)
    expect(sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(sockets).toHaveLength(2)
    // This second loss waits 2000 ms and opens the third socket, so the next delay is 4000.
    lose(1)
    newest().on.error!()
    vi.advanceTimersByTime(3999)
    expect(sockets).toHaveLength(3)
    vi.advanceTimersByTime(1)
    expect(sockets).toHaveLength(4)
    lose(30)
    expect(sockets).toHaveLength(34)
    // The last socket is still connecting, so no further attempt may be planned.
    expect(vi.getTimerCount()).toBe(0)
    newest().on.open!()
    expect(chat.reconnectTime).toBe(0)
    // The open set the attempts back to 0, so this loss waits 1000 ms again instead of the cap.
    newest().on.close!()
    vi.advanceTimersByTime(1000)
    expect(sockets).toHaveLength(35)
  })

  it.each([
    ['the network comes back', () => window.dispatchEvent(new Event('online'))],
    ['the page becomes visible', () => document.dispatchEvent(new Event('visibilitychange'))],
    ['the store asks', (chat: InstanceType<typeof ChatClient>) => chat.reconnect()],
  ])('is tried at once when %s', (_, resume) => {
    const chat = new ChatClient({ url: 'ws://x/ws' })
    lose(5)
    newest().on.close!()
    expect(vi.getTimerCount()).toBe(1)
    resume(chat)
    // One socket from the constructor, five from the losses and one from the resume; the planned
    // attempt was cancelled, not left to open an eighth.
    expect(sockets).toHaveLength(7)
    expect(vi.getTimerCount()).toBe(0)
    // while that one is connecting, nothing opens a second
    resume(chat)
    newest().on.open!()
    resume(chat)
    expect(sockets).toHaveLength(7)
  })

  it('close stops the socket, the planned attempt and the page hooks', () => {
    const chat = new ChatClient({ url: 'ws://x/ws' })
    newest().on.open!()
    newest().on.close!()
    const last = newest()
    // Opens the second socket, so close() is tested on a connection that is still being made.
    vi.runOnlyPendingTimers()
    chat.close()
    expect(newest()).not.toBe(last)
    expect(newest().close).toHaveBeenCalledOnce()
    // A late close event, the page hooks and an explicit reconnect must all leave the closed
    // client alone, so the count stays at 2.
    newest().on.close!()
    window.dispatchEvent(new Event('online'))
    document.dispatchEvent(new Event('visibilitychange'))
    chat.reconnect()
    vi.runAllTimers()
    expect(sockets).toHaveLength(2)
    expect(chat.isOnline).toBe(false)
  })

  it('close while a retry is planned leaves nothing running', () => {
    const chat = new ChatClient({ url: 'ws://x/ws' })
    newest().on.close!()
    chat.close()
    expect(vi.getTimerCount()).toBe(0)
  })
})
