/*
 * Builds one test for each entry of `routes`, taking its parameters and expectations from `cases`.
 * A route with a query is opened with it and then without it, in the same browser page; other
 * routes are opened once. The login is stored before the first address is visited, and the request
 * watcher is attached by then too, so that the checks for skeletons and failed loads run after the
 * answers are in. At the end the back control is tried on the page opened last.
 */
import type { Page } from '@playwright/test'
import { test, expect, baseUrl } from './support/app'
import { DEMO_LOGIN } from '../server/demo-login'
import { ENTRY_PAGE, routes, TAB_PATHS } from '../src/routes'

// Every page, opened by its address after a reload while logged in, with its parameters
// and without them: it draws its content or says what is missing, it offers a way back
// unless it is a tab, and no skeleton outlasts the answers it waited for.

const enc = (value: unknown) => encodeURIComponent(JSON.stringify(value))

/**
 * `needs` is read only when there is a query, because only then is a second opening without it
 * made. `lands` applies to the opening without parameters, but it also leaves out the final back
 * step for the whole route.
 */
interface Case {
  /** The query it is opened with when it takes parameters; "{origin}" stands for the demo server's address. */
  query?: string
  /** Without its parameters it shows the missing-parameter view. */
  needs?: boolean
  /** Where it goes at once when opened without parameters. */
  lands?: string
}

const ORDER = 1003
/**
 * Keys must equal `route.path` exactly. A route without an entry is still tested: it is opened
 * once, bare, and must not show the missing-parameter view.
 */
const cases: Record<string, Case> = {
  'pages/card/shop/order': { query: `data=${enc({ id: 801, name: '中国移动话费50元', goods_price: '48.50', delivery: 1, delivery_text: '直充到账' })}` },
  'pages/card/shop/pay': { query: `data=${enc({ id: 1, total_price: '48.50' })}` },
  'pages/card/pay-result/pay-result': { query: 'status=paid&amount=48.50', needs: true },
  'pages/card/order/card-quality-report': { query: `data=${ORDER}`, needs: true },
  'pages/card/address/addAddress': {},
  'pages/card/address/addressList': { query: `data=${enc({ dow: 'select' })}` },
  'pages/card/voucher/voucher-submit': { query: `data=${enc({ http: true, data: { id: 501, title: '京东E卡' } })}`, needs: true },
  'pages/card/voucher/voucher-item-list': { query: `data=${enc({ http: true, data: { id: 523, title: '电信话费卡' } })}`, needs: true },
  'pages/card/order/card-status': { query: `data=${ORDER}`, needs: true },
  'pages/card/order/success': { query: `order_id=${ORDER}&currentAssessValue=96.50&num=1&upload_type=1&is_post=0`, needs: true },
  'pages/card/order/order-report': { query: `order_id=${ORDER}`, needs: true },
  'pages/card/entity/entity-submit': { query: `data=${enc({ http: true, data: { id: 531, title: '传统POS机' } })}`, needs: true },
  'pages/common/search/search': { query: `data=${enc({ searchType: 'recovery' })}` },
  'pages/common/login/login': { lands: ENTRY_PAGE },
  'pages/common/user/auth': { query: 'openid=wx-77&platform=weapp' },
  'pages/common/content/content': { query: `data=${enc({ content_id: 1 })}`, needs: true },
  'pages/common/content/quetions': { query: `data=${enc({ type: 'table', table: { table_name: 'menu_card', table_id: 601 }, title: '常见问题' })}` },
  'pages/common/setting/account/content': { query: `data=${enc({ ident: 'yonghu' })}` },
  'pages/common/setting/account/paymentPassword': { query: `data=${enc({ returnUrl: '/pages/common/index/withdrawDeposit/withdrawDeposit' })}` },
  'pages/common/index/post-download/post-download': {
    query: `detail=${enc({ type: 0, url: 'https://example.invalid/i', code: 'LZ8000', image: '/static/demo/poster.svg' })}`,
    needs: true,
  },
  'pages/common/index/withdrawDdepositDeat/withdrawDdepositDeat': { query: `data=${enc({ id: 1 })}`, needs: true },
  'pages/common/index/modify-account/modify-account': { query: `data=${enc({ account_type: 2 })}` },
  'pages/common/index/myTeamList/myTeamList': { query: 'id=7', needs: true },
  'pages/common/index/myCreadList/myCreadList': { query: `data=${enc({ type: 2, dow: 'look' })}` },
  'pages/chat/chat/chat': { query: `params=${enc({ id: 3, name: '陈佳', avatar: '', chat_type: 'user' })}`, lands: ENTRY_PAGE },
  'pages/chat/video/video': { query: `url=${encodeURIComponent('{origin}/static/demo/none.mp4')}`, needs: true },
  'pages/chat/chat-set/chat-set': { query: `params=${enc({ id: 3, chat_type: 'user' })}`, needs: true },
  'pages/chat/group-remark/group-remark': { query: `params=${enc({ id: 1 })}`, needs: true },
  'pages/chat/chat-list/chat-list': { query: `params=${enc({ type: 'text', data: '明天上午来取件' })}`, needs: true },
  'pages/chat/chat-history/chat-history': { query: `params=${enc({ id: 3, chat_type: 'user' })}`, needs: true },
  'pages/chat/group-user/group-user': { query: `params=${enc({ id: 1 })}`, needs: true },
  'pages/chat/scan-add/scan-add': { query: `params=${enc({ id: 1, name: '栗舟交流群', avatar: '' })}`, needs: true },
  'pages/find/moments/moments': { query: 'user_id=3' },
  'pages/mail/user-base/user-base': { query: 'user_id=3', needs: true },
  'pages/mail/user-remark-tag/user-remark-tag': { query: 'user_id=3', needs: true },
  'pages/mail/user-tag-set/user-tag-set': { query: `tags=${enc(['同事'])}` },
  'pages/mail/user-moments-auth/user-moments-auth': { query: 'user_id=3', needs: true },
  'pages/mail/send-card/send-card': { query: `params=${enc({ id: 3, name: '陈佳', avatar: '' })}`, needs: true },
  'pages/mail/mail/mail': { query: 'type=createGroup' },
  'pages/mail/user-report/user-report': { query: 'user_id=3', needs: true },
  'pages/mail/add-friend/add-friend': { query: 'user_id=3' },
  'pages/mail/tag-read/tag-read': { query: `name=${encodeURIComponent('同事')}` },
  'pages/my/fava/fava': { query: 'type=send' },
}

/** Requests in flight from the page: its code and its calls, not its pictures. */
function watchAnswers(page: Page): () => number {
  // Holding the requests themselves instead of a number means that the end of an uncounted one,
  // such as a picture, removes nothing and cannot push the count below zero.
  const open = new Set<unknown>()
  page.on('request', (r) => {
    if (['fetch', 'xhr', 'script', 'document'].includes(r.resourceType())) open.add(r)
  })
  page.on('requestfinished', (r) => open.delete(r))
  // A request cut short by the reload ends here, not as finished; left in the set, it would keep
  // the count above zero for good.
  page.on('requestfailed', (r) => open.delete(r))
  // Returns a function, not a number, so that polling reads the current size each time.
  return () => open.size
}

/** A login stored the way the app keeps it, before the app starts. */
async function storeLogin(page: Page): Promise<void> {
  // This runs in the test process, not in the page, so it needs the full address.
  const res = await fetch(baseUrl() + '/api/user/login', {
    method: 'POST',
    headers: { appid: '1', 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: DEMO_LOGIN.phone, password: DEMO_LOGIN.password }),
  })
  const { data } = (await res.json()) as { data: { user: Record<string, unknown>; userInfo: Record<string, unknown> } }
  const keys = { token: String(data.user.token), user: JSON.stringify(data.user), userInfo: JSON.stringify(data.userInfo), user_id: String(data.user.id) }
  // An init script runs in each new document before the page's own scripts, so the login is there
  // again after every `reload`. The keys go in as an argument because the function cannot see
  // variables of the test process.
  await page.addInitScript((k: Record<string, string>) => {
    for (const n in k) localStorage.setItem(n, k[n])
  }, keys)
}

for (const route of routes) {
  const c = cases[route.path] ?? {}
  // Entries of `TAB_PATHS` begin with a slash, route paths do not.
  const isTab = TAB_PATHS.includes('/' + route.path)
  // For `pay-result` this gives the paid query with `missing: false`, then an empty query with
  // `missing: true`. For `search`, which has no `needs`, both are false.
  const variants: Array<{ query: string; missing: boolean }> = c.query
    ? [
        { query: c.query, missing: false },
        { query: '', missing: !!c.needs },
      ]
    : [{ query: '', missing: false }]

  test(`${route.path} opened by its address`, async ({ app, page }) => {
    // Each screen is checked below once drawn, rather than when it first comes on top.
    await page.removeLocatorHandler(page.locator('.app-page:visible:not([data-a11y-seen])'))
    await storeLogin(page)
    const inFlight = watchAnswers(page)
    for (const v of variants) {
      // The placeholder was encoded along with its case, so it is looked for in encoded form,
      // `%7Borigin%7D`, and replaced by the encoded server address.
      const query = v.query.replaceAll(encodeURIComponent('{origin}'), encodeURIComponent(baseUrl()))
      const address = `/#/${route.path}${query ? `?${query}` : ''}`
      await page.goto(address)
      // Addresses that differ only after the `#` do not load a new document, so without the reload
      // the second variant would be a move inside the running app.
      await page.reload()
      await expect(page.locator('#splash')).toHaveCount(0)
      // The chat page stays itself when given its peer but lands on the entry page without one;
      // the login page, which has no query, lands there in its only opening.
      const shown = v.query ? route.path : (c.lands ?? route.path)
      const top = page.locator(`.app-page[data-page="${shown}"]:visible`)
      await expect(top, address).toHaveCount(1)
      await expect.poll(inFlight, { message: `${address}: answers` }).toBe(0)
      await expect(top.locator('.van-skeleton:visible'), `${address}: skeleton after the answers`).toHaveCount(0, { timeout: 1000 })
      await expect(top.locator('[data-placeholder]'), address).toHaveCount(0)
      await expect(top.locator('[data-load-failed]:visible'), `${address}: failed load`).toHaveCount(0)
      // Checked both ways: the view must appear when needed parameters are absent, and must not
      // appear when they were given or are optional.
      await expect(top.locator('[data-missing-params]:visible'), `${address}: missing-parameter view`).toHaveCount(v.missing ? 1 : 0)
      await expect(top, `${address}: drawn`).not.toHaveText(/^\s*$/)
      if (shown === route.path && !isTab) await expect(top.locator('[data-back]:visible').first(), `${address}: back control`).toBeVisible()
      await app.checkScreen(address)
    }
    // Opened alone, the page's way back leads home.
    if (isTab || c.lands) return
    // The last variant is still open here, so for a route with `needs` this presses the back
    // control shown with the missing-parameter view. Tabs and routes with `lands` have left the
    // test above.
    await page.locator(`.app-page[data-page="${route.path}"]:visible [data-back]:visible`).first().click()
    await expect.poll(() => app.topPath(), 'back from a page opened alone').toBe(ENTRY_PAGE)
  })
}
