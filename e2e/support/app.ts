import { test as base, expect, type Page } from '@playwright/test'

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
  fault: (fault: Record<string, unknown>) => control.call('POST', '/__test/fault', fault),
  clearFaults: () => control.call('DELETE', '/__test/fault'),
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

  tab(text: string) {
    return this.page.locator('.app-tabbar .van-tabbar-item', { hasText: text })
  }
}

export const test = base.extend<{ app: AppDriver }>({
  baseURL: async ({}, use) => use(baseUrl()),
  app: async ({ page }, use) => {
    await control.reset()
    await use(new AppDriver(page))
  },
})

export { expect }
