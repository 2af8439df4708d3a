import { createApp, h, type Component } from 'vue'

/** Where kit overlays go: inside the phone-wide app frame when it exists. */
export function overlayRoot(): HTMLElement {
  return document.getElementById('app-overlays') ?? document.body
}

/**
 * Mounts a one-shot overlay component. It calls `done` once with its answer and
 * is then removed.
 */
export function mountOverlay<T>(component: Component, props: Record<string, unknown>, done: (answer: T) => void): void {
  const el = document.createElement('div')
  overlayRoot().appendChild(el)
  let settled = false
  const app = createApp({
    render: () =>
      h(component, {
        ...props,
        onDone: (answer: T) => {
          if (settled) return
          settled = true
          done(answer)
          // Leave time for the closing animation.
          setTimeout(() => {
            app.unmount()
            el.remove()
          }, 300)
        },
      }),
  })
  app.mount(el)
}
