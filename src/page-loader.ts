import type { Component } from 'vue'
import EntryPage from './pages/tabbar/index/index.vue'
import PagePlaceholder from './components/page-placeholder.vue'
import { ENTRY_PAGE } from './routes'
import { theStore } from './store/current'

// Every page is its own chunk, so the entry does not grow with the page count.
const pageFiles = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/tabbar/index/index.vue'])

// Data that a page asks for as soon as it shows, asked for while its file is still on its way.
const startsEarly: Record<string, () => void> = {
  'pages/tabbar/recovery/recovery': () => void theStore()?.dispatch('needCatalogue'),
}

export async function loadPage(path: string): Promise<Component> {
  // The entry page comes with the start-up code: the first draw waits for no further file.
  if (path === ENTRY_PAGE) return EntryPage
  startsEarly[path]?.()
  const load = pageFiles[`./${path}.vue`]
  if (load) return (await load()).default
  return PagePlaceholder
}
