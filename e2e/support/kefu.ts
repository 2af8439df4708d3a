import type { Page } from '@playwright/test'
import { control, expect, type AppDriver } from './app'

export const KEFU = 'pages/common/kefu/kefu'
export const AGENT_REPLY = '您好，客服小栗已收到您的消息。'
export const kefu$ = (page: Page) => page.locator(`.app-page:visible[data-page="${KEFU}"]`)

/** Opens the customer-service screen and waits until it is served. */
export async function openKefu(app: AppDriver, page: Page, title = '客服 小栗 为您服务') {
  await app.kit('pages.navigateTo', `/${KEFU}`)
  const kefu = kefu$(page)
  await expect(kefu.locator('.free-nav-bar')).toContainText(title)
  return kefu
}

/** Types and sends one message; the input empties once it is taken. */
export async function sendKefu(page: Page, text: string) {
  const kefu = kefu$(page)
  await kefu.locator('[data-kefu-input]').fill(text)
  await kefu.locator('[data-kefu-send]').click()
  await expect(kefu.locator('[data-kefu-input]')).toHaveValue('')
}

/** What the customer-service server has seen since the last reset. */
export interface KefuControlState {
  sockets: number
  records: Array<{ id: number; session_id: number; sender: 'me' | 'csr'; message: string; message_type: number; status: number; createtime: string; message_id?: number }>
  leaveMessages: Array<{ name: string; contact: string; message: string }>
  typing: Array<{ session_id: unknown; session_user: unknown; type: unknown }>
  pings: number
  uploads: number
  pickerRequests: Array<{ path: string; query: Record<string, string>; appid: boolean; token: boolean }>
  initializeRequests: Array<{ query: Record<string, string> }>
}

/** The customer-service server's switches; the main reset clears them too. */
export const kefuControl = {
  agent: (online: boolean) => control.call('POST', '/__test/kefu/agent', { online }),
  /** With a code, a closing handshake; without one, a cut as a lost network would make. */
  close: (code?: number) => control.call('POST', '/__test/kefu/close', code === undefined ? {} : { code }) as Promise<{ closed: number }>,
  /** While on, new sockets are closed at once with 4002. */
  refuse: (on: boolean) => control.call('POST', '/__test/kefu/refuse', { on }),
  /** A frame (a record, or raw text) to every open socket. */
  push: (frame: unknown) => control.call('POST', '/__test/kefu/push', { frame }) as Promise<{ sent: number }>,
  /** 'none' drops messages unheard; 'lost' keeps messages and leave-messages but never answers them. */
  acks: (mode: 'normal' | 'none' | 'fail' | 'lost') => control.call('POST', '/__test/kefu/acks', { mode }),
  /** 'html': the next upload answers with a 502 error page. */
  uploadReply: (kind: 'normal' | 'html') => control.call('POST', '/__test/kefu/upload-reply', { kind }),
  announcement: (text: string) => control.call('POST', '/__test/kefu/announcement', { text }),
  /** Older records in the session of the user with this app login token. */
  history: (token: string, count: number) => control.call('POST', '/__test/kefu/history', { token, count }) as Promise<{ session_id: number }>,
  state: () => control.call('GET', '/__test/kefu/state') as Promise<KefuControlState>,
}
