import { onUnmounted } from 'vue'
import { $off, $on } from '@/platform/events'
import { onHide, onShow } from '@/platform/pages'
import type { ConversationClient } from './conversation'
import type { ChatTarget } from './types'

interface OpenPage {
  target: ChatTarget
}

// The conversation pages that exist, the one last shown at the end: it is the
// one the pages above it (favourites, contacts) answer, and the client's open conversation.
const openPages: OpenPage[] = []

export interface ConversationEventsContext {
  client: () => ConversationClient | null
  target: ChatTarget
  /** Unread messages of the conversation's list entry. */
  unread: () => number
  onMessage: (payload: unknown, shown: boolean) => void
  onUpdateHistory: (flag: unknown) => void
  onSendItem: (payload: unknown) => void
  /** The page shows again after another page above it has gone. */
  onReturn: () => void
}

/**
 * Ties a conversation page to the client and the app-wide events: the open
 * conversation follows the page on screen, the page shown reads what arrives,
 * and only the conversation page on top answers what other pages send it.
 */
export function useConversationEvents(ctx: ConversationEventsContext) {
  const me: OpenPage = { target: ctx.target }
  let started = false
  let shown = true

  const onTop = () => openPages[openPages.length - 1] === me
  const read = () => {
    const c = ctx.client()
    if (c && shown && ctx.unread() > 0) c.readChatItem(ctx.target.id, ctx.target.chat_type)
  }

  const handlers: Array<[string, (p: unknown) => void]> = [
    [
      'onMessage',
      (p) => {
        ctx.onMessage(p, shown)
        if (shown) read()
      },
    ],
    ['updateHistory', (p) => onTop() && ctx.onUpdateHistory(p)],
    ['sendItem', (p) => onTop() && ctx.onSendItem(p)],
  ]

  function toTop() {
    const at = openPages.indexOf(me)
    if (at >= 0) openPages.splice(at, 1)
    openPages.push(me)
  }

  function start(c: ConversationClient) {
    started = true
    toTop()
    c.createChatObject({ ...ctx.target })
    for (const [name, fn] of handlers) $on(name, fn)
    read()
  }

  onShow(() => {
    const returning = started && !shown
    shown = true
    if (!started) return
    toTop()
    ctx.client()?.createChatObject({ ...ctx.target })
    read()
    if (returning) ctx.onReturn()
  })
  onHide(() => {
    shown = false
  })

  onUnmounted(() => {
    for (const [name, fn] of handlers) $off(name, fn)
    const at = openPages.indexOf(me)
    if (at >= 0) openPages.splice(at, 1)
    if (!started) return
    // A conversation page still there keeps its conversation open.
    const below = openPages[openPages.length - 1]
    const c = ctx.client()
    if (below) c?.createChatObject({ ...below.target })
    else c?.destoryChatObject()
  })

  return { start }
}
