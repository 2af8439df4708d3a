/*
 * The test plays the far end of a socket: the code under test binds handlers and sends, and the
 * test calls `open`, `push` and `drop`, which run those handlers synchronously. Sockets made
 * through the mocked module also land in a shared list, where the test picks them up.
 */
import type { SocketCloseEvent, SocketTask } from '@/platform/socket'

/** A socket the test opens, feeds and closes by hand. */
export interface ScriptedSocket extends SocketTask {
  sent: string[]
  closedWith: number | null
  open(): void
  push(frame: unknown): void
  drop(code?: number): void
}

export function scriptedSocket(url: string): ScriptedSocket {
  const on = { open: [] as Array<() => void>, message: [] as Array<(d: string) => void>, close: [] as Array<(e: SocketCloseEvent) => void>, error: [] as Array<(m: string) => void> }
  let isOpen = false
  const task: ScriptedSocket = {
    url,
    sent: [],
    closedWith: null,
    send(data) {
      // Before opening and after closing, the data is not recorded and the sender gets false.
      if (!isOpen) return false
      task.sent.push(data)
      return true
    },
    // Records the code but runs no close handlers; those run from `drop`.
    close(code = 1000) {
      task.closedWith = code
      isOpen = false
    },
    onOpen: (fn) => void on.open.push(fn),
    onMessage: (fn) => void on.message.push(fn),
    onClose: (fn) => void on.close.push(fn),
    onError: (fn) => void on.error.push(fn),
    isOpen: () => isOpen,
    open() {
      isOpen = true
      on.open.forEach((fn) => fn())
    },
    push(frame) {
      // Strings go through untouched, so a test can feed text that is not JSON.
      const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
      on.message.forEach((fn) => fn(text))
    },
    // 1006 is the standard code for a connection lost without a close frame.
    drop(code = 1006) {
      isOpen = false
      on.close.forEach((fn) => fn({ code, reason: '' }))
    },
  }
  return task
}

/** Every socket opened since the last reset, newest last. */
export const scriptedSockets: ScriptedSocket[] = []

/** The platform's socket module, opening scripted sockets. */
export const scriptedSocketMock = () => ({
  connectSocket: (url: string) => {
    const s = scriptedSocket(url)
    scriptedSockets.push(s)
    return s
  },
})
