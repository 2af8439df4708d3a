import { vi } from 'vitest'

// Sockets the chat client opened, with the handlers it bound, for driving them by hand.
type Handlers = { open: () => void; message: (d: string) => void; close: () => void; error: () => void }
export interface FakeSocket {
  url: string
  on: Partial<Handlers>
  close: ReturnType<typeof vi.fn>
}

export const sockets: FakeSocket[] = []

export const socketMock = () => ({
  connectSocket: vi.fn((url: string) => {
    const s: FakeSocket = { url, on: {}, close: vi.fn() }
    sockets.push(s)
    return {
      url,
      close: s.close,
      onOpen: (fn: () => void) => void (s.on.open = fn),
      onMessage: (fn: (d: string) => void) => void (s.on.message = fn),
      onClose: (fn: () => void) => void (s.on.close = fn),
      onError: (fn: () => void) => void (s.on.error = fn),
    }
  }),
})
