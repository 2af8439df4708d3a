import { test as base, expect, type Page } from '@playwright/test'
import { DEMO_LOGIN } from '../../server/demo-login'
import { screenFaults } from './a11y'

export const baseUrl = () => {
  const url = process.env.E2E_BASE_URL
  if (!url) throw new Error('E2E_BASE_URL is not set (the global set-up starts the demo server)')
  return url
}

/** The demo server's test-only control path. */
export const control = {
  async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(baseUrl() + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`)
    const text = await res.text()
    return text ? JSON.parse(text) : null
  },
  reset: () => control.call('POST', '/__test/reset'),
  smsCode: async (phone: string) => ((await control.call('GET', `/__test/sms?phone=${phone}`)) as { code: string }).code,
  advance: (body: Record<string, unknown>) => control.call('POST', '/__test/order/advance', body),
  moveWithdrawal: (id: number, status: 1 | 2 | 3, memo?: string) => control.call('POST', '/__test/withdrawal/move', { id, status, memo }),
  /** The operator's review of a verification stage (1 or 2): 1 approved, 2 failed, 3 under review. */
  review: (phone: string, stage: 1 | 2, status: 1 | 2 | 3) => control.call('POST', '/__test/verification', { phone, stage, status }),
  state: () => control.call('GET', '/__test/state') as Promise<{ orders: Array<Record<string, unknown>>; withdrawals: Array<Record<string, unknown>> }>,
  fault: (fault: Record<string, unknown>) => control.call('POST', '/__test/fault', fault),
  clearFaults: () => control.call('DELETE', '/__test/fault'),
  /** Pushes a chat frame (a record, or raw text) to the user's open sockets. */
  push: (user_id: number, frame: unknown) => control.call('POST', '/__test/socket/push', { user_id, frame }) as Promise<{ sent: number }>,
  /** A chat message as if `from_id` had sent it: pushed to the receiver, or held until he asks for his messages. */
  chatMessage: (m: { from_id: number; to_id: number; chat_type?: 'user' | 'group'; type?: string; data: string }) =>
    control.call('POST', '/__test/chat/message', { chat_type: 'user', type: 'text', ...m }) as Promise<{ message: Record<string, unknown> }>,
  dropSockets: () => control.call('POST', '/__test/socket/drop') as Promise<{ dropped: number }>,
  socketUsers: async () => ((await control.call('GET', '/__test/socket/clients')) as { users: number[] }).users,
  requests: (path: string) => control.call('GET', `/__test/requests?path=${encodeURIComponent(path)}`) as Promise<Array<Record<string, unknown>>>,
}

/** Drives the app through its pages and the test hooks of the browser-test build. */
export class AppDriver {
  constructor(readonly page: Page) {}

  async open(path = ''): Promise<void> {
    await this.page.goto(path ? `/#/${path}` : '/')
    await expect(this.page.locator('#splash')).toHaveCount(0)
  }

  /** The page on top of the stack. */
  top() {
    return this.page.locator('.app-page:visible')
  }

  async topPath(): Promise<string | null> {
    return this.top().getAttribute('data-page')
  }

  /** Calls a function of the kit in the page, e.g. kit('pages.navigateTo', '/pages/x'). */
  kit(name: string, ...args: unknown[]): Promise<unknown> {
    const [group, fn] = name.split('.')
    return this.page.evaluate(`window.__lizhou.${group}.${fn}(...${JSON.stringify(args)})`)
  }

  async stackPaths(): Promise<string[]> {
    return (await this.page.evaluate('window.__lizhou.pages.getCurrentPages().map(p => p.route)')) as string[]
  }

  /** A login made through the server, stored the way the app stores it, then the app reloaded. */
  async loginAs(login: { phone: string; password: string } = DEMO_LOGIN, path = ''): Promise<Record<string, unknown>> {
    const res = await fetch(baseUrl() + '/api/user/login', {
      method: 'POST',
      headers: { appid: '1', 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: login.phone, password: login.password }),
    })
    const { data } = (await res.json()) as { data: { user: Record<string, unknown>; userInfo: Record<string, unknown> } }
    await this.open()
    const keys = { token: String(data.user.token), user: JSON.stringify(data.user), userInfo: JSON.stringify(data.userInfo), user_id: String(data.user.id) }
    await this.page.evaluate(`(() => { const k = ${JSON.stringify(keys)}; for (const n in k) localStorage.setItem(n, k[n]) })()`)
    await this.page.goto(path ? `/#/${path}` : '/')
    await this.page.reload()
    await expect(this.page.locator('#splash')).toHaveCount(0)
    return data.user
  }

  /** A value of the store, read through the test hooks. */
  storeValue(expression: string): Promise<unknown> {
    return this.page.evaluate(`(() => { const s = window.__lizhou.store.state; return ${expression} })()`)
  }

  tab(text: string) {
    return this.page.locator('.app-tabbar [data-tab]', { hasText: text })
  }

  /** Fails on serious or critical axe findings, unreadable placeholders, sideways overflow and small touch targets of what the screen shows now, at its width and at 320 px. */
  async checkScreen(what = 'screen'): Promise<void> {
    const top = await this.topPath().catch(() => null)
    expect(await screenFaults(this.page), `${what} on ${top}`).toEqual([])
  }

  /** A toast is showing; then the whole screen is checked, the toast's colours with it. */
  async checkToast(text: string): Promise<void> {
    await expect(this.page.locator('.van-toast:visible', { hasText: text })).toBeVisible()
    await this.checkScreen(`toast "${text}"`)
  }
}

// Every page instance is checked the first time an action or assertion finds it on top,
// so no journey can leave a screen it opens unchecked.
async function checkEachNewTop(app: AppDriver): Promise<void> {
  const fresh = app.page.locator('.app-page:visible:not([data-a11y-seen])')
  await app.page.addLocatorHandler(fresh, async (top) => {
    await top.evaluate((el) => el.setAttribute('data-a11y-seen', ''))
    await app.checkScreen('new page')
    // Another page may have come on top meanwhile; the next action or assertion checks it.
  }, { noWaitAfter: true })
}

// Overlays too: a sheet, dialog, popup, menu or picture preview is checked the first time an
// action or assertion finds it open, so what it draws cannot escape the check.
const OVERLAY = ['.van-popup:not(.van-toast)', '.free-popup__panel'].map((s) => `${s}:visible:not([data-a11y-seen])`).join(', ')

async function checkEachNewOverlay(app: AppDriver): Promise<void> {
  await app.page.addLocatorHandler(app.page.locator(OVERLAY).first(), async (overlay) => {
    await overlay.evaluate((el) => el.setAttribute('data-a11y-seen', ''))
    await app.checkScreen('open overlay')
  }, { noWaitAfter: true })
}

export const test = base.extend<{ app: AppDriver }>({
  baseURL: async ({}, use) => use(baseUrl()),
  app: async ({ page }, use, testInfo) => {
    await control.reset()
    const app = new AppDriver(page)
    await checkEachNewTop(app)
    await checkEachNewOverlay(app)
    await use(app)
    // The screen a journey ends on.
    if (testInfo.status === testInfo.expectedStatus && !page.isClosed()) await app.checkScreen('last screen')
  },
})

export { expect }
