import mitt from 'mitt'

// The app-wide event channel: one payload per event.
type Handler = (payload: unknown) => void

const bus = mitt<Record<string, unknown>>()

export function $emit(name: string, payload?: unknown): void {
  bus.emit(name, payload)
}

export function $on(name: string, handler: Handler): void {
  bus.on(name, handler)
}

export function $once(name: string, handler: Handler): void {
  const once: Handler = (payload) => {
    bus.off(name, once)
    handler(payload)
  }
  bus.on(name, once)
}

/** Without a handler every listener of the event is removed. */
export function $off(name: string, handler?: Handler): void {
  if (handler) bus.off(name, handler)
  else bus.all.delete(name)
}

export function listenerCount(name: string): number {
  return bus.all.get(name)?.length ?? 0
}
