/*
 * Wraps a browser WebSocket in a task with lists of handlers, and turns a refused address, a
 * time-out and an ordinary close into the same close event. Handlers must be added in time, since
 * past events are not replayed.
 */
import { NETWORK_TIMEOUT } from './http'

export interface SocketCloseEvent {
  code: number
  reason: string
}

export interface SocketTask {
  readonly url: string
  send(data: string): boolean
  close(code?: number, reason?: string): void
  onOpen(fn: () => void): void
  onMessage(fn: (data: string) => void): void
  onClose(fn: (ev: SocketCloseEvent) => void): void
  onError(fn: (errMsg: string) => void): void
  isOpen(): boolean
}

/** Opens a web socket; a connection not open within the network time-out is closed with code 4000. */
export function connectSocket(url: string): SocketTask {
  const open: Array<() => void> = []
  const message: Array<(data: string) => void> = []
  const closed: Array<(ev: SocketCloseEvent) => void> = []
  const errors: Array<(errMsg: string) => void> = []
  let ws: WebSocket | null = null
  let closedOnce = false

  // The first close wins: after a time-out the socket's own close event still arrives, but
  // handlers have already had code 4000.
  const fireClose = (ev: SocketCloseEvent) => {
    if (closedOnce) return
    closedOnce = true
    closed.forEach((fn) => fn(ev))
  }

  try {
    ws = new WebSocket(url)
  } catch (e) {
    // Delayed until the caller has the task and could add its handlers; run at once, the lists
    // would still be empty.
    queueMicrotask(() => {
      errors.forEach((fn) => fn(e instanceof Error ? e.message : 'connectSocket:fail'))
      fireClose({ code: 1006, reason: 'bad address' })
    })
  }

  const timer = setTimeout(() => {
    if (ws && ws.readyState === WebSocket.CONNECTING) {
      ws.close()
      errors.forEach((fn) => fn('connectSocket:fail timeout'))
      fireClose({ code: 4000, reason: 'timeout' })
    }
  }, NETWORK_TIMEOUT)

  if (ws) {
    ws.onopen = () => {
      clearTimeout(timer)
      open.forEach((fn) => fn())
    }
    ws.onmessage = (ev) => {
      const data = typeof ev.data === 'string' ? ev.data : String(ev.data)
      message.forEach((fn) => fn(data))
    }
    ws.onerror = () => errors.forEach((fn) => fn('socket error'))
    ws.onclose = (ev) => {
      clearTimeout(timer)
      fireClose({ code: ev.code, reason: ev.reason })
    }
  }

  return {
    url,
    send(data) {
      // Nothing is queued: data sent before the socket opens is dropped and the answer is false.
      if (!ws || ws.readyState !== WebSocket.OPEN) return false
      ws.send(data)
      return true
    },
    close(code = 1000, reason = '') {
      clearTimeout(timer)
      // Covers connecting and open sockets; one already closing or closed is left alone.
      if (ws && ws.readyState < WebSocket.CLOSING) ws.close(code, reason)
    },
    onOpen: (fn) => void open.push(fn),
    onMessage: (fn) => void message.push(fn),
    onClose: (fn) => void closed.push(fn),
    onError: (fn) => void errors.push(fn),
    isOpen: () => ws?.readyState === WebSocket.OPEN,
  }
}
