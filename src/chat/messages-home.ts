import { getCurrentPages, navigateBack, reLaunch } from '@/platform/pages'

export const MESSAGES_HOME = 'pages/tabbar/mail/mail'

/** Back to the messages home below, closing what lies above it; opened afresh when it is not in the stack. */
export function backToMessages(): void {
  const pages = getCurrentPages()
  const at = pages.map((p) => p.route).lastIndexOf(MESSAGES_HOME)
  if (at >= 0) void navigateBack(pages.length - 1 - at)
  else void reLaunch('/' + MESSAGES_HOME)
}
