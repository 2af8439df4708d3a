// Moments when a lost connection is worth trying again at once. Each returns its unsubscribe.

export function onNetworkBack(fn: () => void): () => void {
  const w = globalThis.window
  if (!w?.addEventListener) return () => {}
  w.addEventListener('online', fn)
  return () => w.removeEventListener('online', fn)
}

export function onPageVisible(fn: () => void): () => void {
  const d = globalThis.document
  if (!d?.addEventListener) return () => {}
  const seen = () => {
    if (d.visibilityState === 'visible') fn()
  }
  d.addEventListener('visibilitychange', seen)
  return () => d.removeEventListener('visibilitychange', seen)
}
