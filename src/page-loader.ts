import type { Component } from 'vue'

// Every page is its own chunk, so the entry does not grow with the page count.
const pageFiles = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

/** True when the route's page has been built (else it shows the shared placeholder). */
export function hasPage(path: string): boolean {
  return `./${path}.vue` in pageFiles
}

export async function loadPage(path: string): Promise<Component> {
  const load = pageFiles[`./${path}.vue`]
  if (load) return (await load()).default
  return (await import('./components/page-placeholder.vue')).default
}
