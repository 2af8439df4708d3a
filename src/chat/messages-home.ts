import { getCurrentPages, navigateBack, reLaunch } from '@/platform/pages'

export const MESSAGES_HOME = 'pages/tabbar/mail/mail'

/** True for a path (a menu entry's, say) that opens the messages home. */
export function isMessagesHome(path: unknown): boolean {
  return typeof path === 'string' && path.split('?')[0].replace(/^\/+/, '') === MESSAGES_HOME
}

/** Back to the messages home below, closing what lies above it; opened afresh when it is not in the stack. */
export function backToMessages(): void {
  const pages = getCurrentPages()
  const at = pages.map((p) => p.route).lastIndexOf(MESSAGES_HOME)
  if (at >= 0) void navigateBack(pages.length - 1 - at)
  else void reLaunch('/' + MESSAGES_HOME)
}
