import type { App } from 'vue'
import { passOverRejections } from './platform/shell'

// Marks a rejection that its caller already dealt with (shown to the user, or
// ended on purpose); the global handler passes over it.
export const HANDLED = Symbol('handled')

export function isHandled(reason: unknown): boolean {
  return !!reason && typeof reason === 'object' && (reason as Record<symbol, unknown>)[HANDLED] === true
}

export function installFailureHandlers(app: App): void {
  app.config.errorHandler = (err, _instance, info) => {
    if (isHandled(err)) return
    console.error(`page error (${info})`, err)
  }
  passOverRejections(isHandled)
}
