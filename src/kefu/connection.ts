import { connectSocket, type SocketTask } from '@/platform/socket'
import type { KefuCommandFrame, KefuPushFrame } from './types'

export const HEARTBEAT_MS = 28000
export const SHORT_RETRY_MS = 3000
export const LONG_RETRY_MS = 10000
export const MAX_SHORT_RETRIES = 3

export const STATUS_ERROR = 'WebSocket 发生错误!'
export const STATUS_CLOSED = '网络链接已断开!'
export const STATUS_LONG_RETRY = '每隔10秒将再次尝试重连 WebSocket'
export const retryStatus = (n: number) => `重连WebSocket第${n}次`

export interface ConnectionHooks {
  url(): string
  onFrame(frame: KefuPushFrame): void
  status(): string
  setStatus(text: string): void
  /** The current socket closed: what went out on it may have had no answer. */
  onClosed?(): void
}

const NO_RETRY_CODES = new Set([1000, 10000])

function parseFrame(text: string): KefuPushFrame | null {
  try {
    const f = JSON.parse(text) as unknown
    return f && typeof f === 'object' && typeof (f as KefuPushFrame).msgtype === 'string' ? (f as KefuPushFrame) : null
  } catch {
    return null
  }
}

/** The page's one socket and its one timer: heartbeat while open, retries while closed. */
export class KefuConnection {
  socket: SocketTask | null = null
  /** Frames that wait for the next open, in order. */
  readonly queue: string[] = []
  retries = 0
  socketOpen = false
  /** Set once the page is left or the server asked to clear: nothing reconnects. */
  unloadCloseWs = false
  private timer: ReturnType<typeof setInterval> | null = null
  private longPhase = false

  constructor(private readonly hooks: ConnectionHooks) {}

  get hasTimer(): boolean {
    return this.timer !== null
  }

  connect(): void {
    if (this.unloadCloseWs) return
    if (this.socket && this.socketOpen) return
    this.socket?.close()
    const task = connectSocket(this.hooks.url())
    this.socket = task
    const mine = () => this.socket === task
    task.onOpen(() => mine() && this.opened())
    task.onMessage((text) => {
      if (!mine()) return
      const frame = parseFrame(text)
      if (frame) this.hooks.onFrame(frame)
    })
    task.onError(() => {
      if (!mine()) return
      this.socketOpen = false
      this.hooks.setStatus(STATUS_ERROR)
    })
    task.onClose((ev) => mine() && this.closed(ev.code))
  }

  /** Sends a command, or queues it until the next open. */
  send(frame: KefuCommandFrame | null = null): void {
    const text = JSON.stringify(frame ?? { c: 'Message', a: 'ping' })
    if (this.socketOpen && this.socket?.send(text)) return
    this.queue.push(text)
  }

  isQueued(text: string): boolean {
    return this.queue.includes(text)
  }

  /** Takes a frame back out of the queue; false when it has gone already. */
  withdraw(text: string): boolean {
    const at = this.queue.indexOf(text)
    if (at >= 0) this.queue.splice(at, 1)
    return at >= 0
  }

  /** Sends only while open: for notices that mean nothing later. */
  sendIfOpen(frame: KefuCommandFrame): boolean {
    return this.socketOpen && !!this.socket?.send(JSON.stringify(frame))
  }

  /** The page is left: no socket, no timer, no reconnection. */
  close(): void {
    this.unloadCloseWs = true
    this.stopTimer()
    const task = this.socket
    this.socket = null
    this.socketOpen = false
    task?.close(1000)
  }

  private opened() {
    this.socketOpen = true
    this.retries = 0
    this.longPhase = false
    const waiting = this.queue.splice(0)
    for (const text of waiting) this.socket?.send(text)
    this.hooks.setStatus('')
    this.stopTimer()
    this.timer = setInterval(() => this.send(), HEARTBEAT_MS)
  }

  private closed(code: number) {
    this.socketOpen = false
    this.hooks.onClosed?.()
    if (!this.hooks.status().includes('重连')) this.hooks.setStatus(STATUS_CLOSED)
    if (NO_RETRY_CODES.has(code) || this.unloadCloseWs) return this.stopTimer()
    // Once retrying every 10 s, a close keeps that timer.
    if (this.longPhase && this.timer) return
    this.stopTimer()
    this.timer = setInterval(() => this.shortTick(), SHORT_RETRY_MS)
  }

  private shortTick() {
    if (this.retries < MAX_SHORT_RETRIES) {
      this.retries++
      this.hooks.setStatus(retryStatus(this.retries))
      this.connect()
      return
    }
    this.stopTimer()
    this.longPhase = true
    this.hooks.setStatus(STATUS_LONG_RETRY)
    this.timer = setInterval(() => this.connect(), LONG_RETRY_MS)
  }

  private stopTimer() {
    if (this.timer) clearInterval(this.timer)
    this.timer = null
  }
}
