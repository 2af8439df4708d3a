/** Calls `fn` whenever one of the elements changes size (and once when watching starts). Returns the stop. */
export function onResize(elements: Element[], fn: () => void): () => void {
  const Observer = globalThis.ResizeObserver
  if (!Observer) return () => {}
  const observer = new Observer(() => fn())
  for (const el of elements) observer.observe(el)
  return () => observer.disconnect()
}
