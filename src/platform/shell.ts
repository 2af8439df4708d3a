// The page around the app: the splash screen and the last stop for rejections.

/** Hides the splash screen once the entry page has been drawn. */
export function hideSplashAfterDraw(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      document.getElementById('splash')?.classList.add('gone')
      performance.mark('app-first-draw')
      setTimeout(() => document.getElementById('splash')?.remove(), 250)
      resolve()
    }),
  )
}

/** Rejections that `handled` recognises are passed over; others reach the console as usual. */
export function passOverRejections(handled: (reason: unknown) => boolean): void {
  window.addEventListener('unhandledrejection', (ev) => {
    if (handled(ev.reason)) ev.preventDefault()
  })
}

/** Settles once the frame in the making has been drawn, so work after it holds that frame back no longer. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}
