/*
 * Drives the reconnecting socket through scripted sockets and fake timers, so heartbeats and
 * retries that take up to a minute run at once. A test makes a connection, opens, drops or pushes
 * to the newest scripted socket, then checks what was sent, which status text was set and how many
 * sockets were made. The frames, the status and the socket list are shared by the tests and reset
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { scriptedSocketMock, scriptedSockets, type ScriptedSocket } from '@/test/scripted-socket'

const sockets = scriptedSockets
vi.mock('@/platform/socket', () => scriptedSocketMock())

/**
 * Imported after the mock is registered, so that connectSocket comes from the scripted module.
 */
const { KefuConnection, STATUS_CLOSED, STATUS_LONG_RETRY } = await import('./connection')

let status = ''
const frames: unknown[] = []
const make = () => new KefuConnection({ url: () => 'ws://k', onFrame: (f) => void frames.push(f), status: () => status, setStatus: (t) => void (status = t) })
const last = () => sockets[sockets.length - 1]
const actions = (s: ScriptedSocket) => s.sent.map((t) => (JSON.parse(t) as { a: string }).a)

beforeEach(() => {
  vi.useFakeTimers()
  sockets.length = 0
  frames.length = 0
  status = ''
})
afterEach(() => vi.useRealTimers())

describe('the customer-service socket', () => {
  it('pings every 28 s while open and hands over parsed frames only', () => {
    const c = make()
    c.connect()
    last().open()
    vi.advanceTimersByTime(28000 * 2)
    expect(actions(last())).toEqual(['ping', 'ping'])
    last().push('not json')
    last().push({ no: 'msgtype' })
    last().push({ msgtype: 'show_msg', msg: 'hi' })
    expect(frames).toEqual([{ msgtype: 'show_msg', msg: 'hi' }])
  })

  it('queues commands while closed and sends them in order on the next open', () => {
    const c = make()
    c.connect()
    c.send({ c: 'Message', a: 'one' })
    c.send({ c: 'Message', a: 'two' })
    expect(c.sendIfOpen({ c: 'Message', a: 'messageInput' })).toBe(false)
    last().open()
    c.send({ c: 'Message', a: 'three' })
    expect(actions(last())).toEqual(['one', 'two', 'three'])
    expect(c.queue).toEqual([])
  })

  it('retries three times 3 s apart, then every 10 s, and an open starts over', () => {
    const c = make()
    c.connect()
    last().open()
    last().drop()
    expect(status).toBe(STATUS_CLOSED)
    const at: Array<[number, string]> = []
    let t = 0
    for (let i = 0; i < 6; i++) {
      const before = sockets.length
      while (sockets.length === before) {
        vi.advanceTimersByTime(1000)
        t += 1000
      }
      at.push([t, status])
      last().drop()
    }
    // The third drop at 9 s starts one more 3 s wait; its tick at 12 s finds the retries used up
    // and begins the 10 s interval, hence 22 s and not 19 s. Later drops keep that interval, and
    // the status stays because it contains 重连.
    expect(at).toEqual([
      [3000, '重连WebSocket第1次'],
      [6000, '重连WebSocket第2次'],
      [9000, '重连WebSocket第3次'],
      [22000, STATUS_LONG_RETRY],
      [32000, STATUS_LONG_RETRY],
      [42000, STATUS_LONG_RETRY],
    ])
    vi.advanceTimersByTime(10000)
    last().open()
    expect([c.retries, status]).toEqual([0, ''])
    last().drop()
    vi.advanceTimersByTime(3000)
    expect(status).toBe('重连WebSocket第1次')
  })

  it('replaces an attempt that hangs, and ignores the replaced socket', () => {
    const c = make()
    c.connect()
    last().drop()
    vi.advanceTimersByTime(3000)
    const hanging = last()
    // The second tick finds a socket that is set but not open, so connect() closes it and makes a
    // third.
    vi.advanceTimersByTime(3000)
    expect(hanging.closedWith).toBe(1000)
    expect(sockets).toHaveLength(3)
    hanging.drop()
    hanging.open()
    expect(c.socketOpen).toBe(false)
  })

  it.each([1000, 10000])('does not retry after close code %i', (code) => {
    const c = make()
    c.connect()
    last().open()
    // Both codes also stop the heartbeat, so no timer is left.
    last().drop(code)
    vi.advanceTimersByTime(60000)
    expect([sockets.length, c.hasTimer]).toEqual([1, false])
  })

  it('leaves nothing behind when the page goes mid-retry', () => {
    const c = make()
    c.connect()
    last().drop()
    vi.advanceTimersByTime(3000)
    const pending = last()
    c.close()
    expect([pending.closedWith, c.hasTimer, c.socket]).toEqual([1000, false, null])
    // close() has set socket to null, so this late event no longer matches; connect() then returns
    // at once because unloadCloseWs is set.
    pending.drop()
    c.connect()
    vi.advanceTimersByTime(60000)
    expect(sockets).toHaveLength(2)
  })
})
