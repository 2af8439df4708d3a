import type { Component } from 'vue'
import EntryPage from './pages/tabbar/index/index.vue'
import PagePlaceholder from './components/page-placeholder.vue'
import { ENTRY_PAGE } from './routes'
import { theStore } from './store/current'

/** What a tap on a page says when the page's code cannot be fetched. */
export const PAGE_NOT_OPENED = '网络不给力，页面打不开，请稍后重试'

// Every page is its own chunk, so the entry does not grow with the page count.
const pageFiles = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  '!./pages/tabbar/index/index.vue',
  '!./pages/chat/**',
  '!./pages/mail/**',
  '!./pages/find/**',
  '!./pages/my/**',
  '!./pages/tabbar/mail/**',
])
const MESSAGING = /^pages\/(chat|mail|find|my|tabbar\/mail)\//
const messagingPages = () => import('./messaging-pages').then((m) => m.messagingPageFiles)

/** Fetches the messaging pages' list and the conversation page ahead, for a user who is about to chat. */
export function warmMessagingPages(): void {
  void messagingPages()
    .then((files) => files['./pages/chat/chat/chat.vue']?.())
    .catch(() => undefined)
}

// Data that a page asks for as soon as it shows, asked for while its file is still on its way.
const startsEarly: Record<string, () => void> = {
  'pages/tabbar/recovery/recovery': () => void theStore()?.dispatch('needCatalogue'),
}

export async function loadPage(path: string): Promise<Component> {
  // The entry page comes with the start-up code: the first draw waits for no further file.
  if (path === ENTRY_PAGE) return EntryPage
  startsEarly[path]?.()
  const load = (MESSAGING.test(path) ? await messagingPages() : pageFiles)[`./${path}.vue`]
  if (load) return (await load()).default
  return PagePlaceholder
}
