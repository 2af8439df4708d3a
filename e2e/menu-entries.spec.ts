/*
 * Follows menu entries one after another and checks that each opens a page with content. The my
 * tab and the settings pages take their entries from the store, so an entry added there is
 * followed without a change here, while the home tab collects its taps from the drawn page. Every
 * round has to end on the page it began on, because the next tap is located there.
 */
import type { Locator } from '@playwright/test'
import { test, expect, type AppDriver } from './support/app'
import { page$ } from './support/recycling'

// Every entry the demo menus send leads to a page that draws what it is for.

const HOME = 'pages/tabbar/index/index'
const MY = 'pages/tabbar/my/my'
const SETTING = 'pages/common/setting/index'
const ACCOUNT = 'pages/common/setting/account/index'
const ABOUT = 'pages/common/setting/account/about'
/**
 * The commas make a union: one match of any of these marks is enough to fail a page.
 */
const NOT_DRAWN = '.van-skeleton, [data-skeleton], [data-load-failed], [data-missing-params], [data-placeholder], [role="alert"]'

/**
 * `type` decides how an entry is checked and left: "action" opens a dialog, "tabber" switches
 * tabs, anything else is left by going back. `position` tells where the my tab draws it.
 */
interface Entry {
  name: string
  url: string
  type: string
  position: string
}

const menuOf = async (app: AppDriver, key: string) => {
  // `key` becomes part of an expression, so it must be a plain property name. Before the menu has
  // loaded, a single read could return something other than a list.
  await expect.poll(() => app.storeValue(`Array.isArray(s.common.${key})`)).toBe(true)
  return (await app.storeValue(`s.common.${key}`)) as Entry[]
}

/** The page on top is `path` (or, when not given, any page but `from`) and has drawn its content. */
async function expectDrawn(app: AppDriver, what: string, from: string, path?: string) {
  if (path) await expect.poll(() => app.topPath(), what).toBe(path)
  else await expect.poll(() => app.topPath(), what).not.toBe(from)
  const top = app.top()
  // This retries, so a skeleton may show for a while. A page that has drawn nothing yet passes
  // too, which is why the text check follows.
  await expect(top.locator(NOT_DRAWN), what).toHaveCount(0)
  await expect(top, what).toHaveText(/\S/)
}

/** Taps an entry, checks the page it leads to, and comes back to `from`. */
async function follow(app: AppDriver, from: string, entry: Entry, tap: Locator, backTab?: string) {
  const what = `${entry.name} → ${entry.url || entry.type}`
  await expect(page$(app.page, from)).toBeVisible()
  await tap.click()
  // Cancelling keeps the action from being carried out. No page was opened, so there is nothing to
  // go back from.
  if (entry.type === 'action') {
    const dialog = app.page.getByRole('dialog')
    await expect(dialog, what).toBeVisible()
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    return
  }
  // `/pages/a/b` becomes `pages/a/b`, the form `topPath` gives. An empty url stays empty, and then
  // any page but `from` is accepted.
  await expectDrawn(app, what, from, entry.url.replace(/^\//, ''))
  // A menu that holds such an entry needs `backTab` from its caller.
  if (entry.type === 'tabber') await app.tab(backTab!).click()
  else await app.page.goBack()
  await expect.poll(() => app.topPath(), `back from ${what}`).toBe(from)
}

const rowOf = (app: AppDriver, path: string, name: string) => page$(app.page, path).getByRole('button', { name, exact: true })

test('every entry of the my tab opens a drawn page', async ({ app }) => {
  test.setTimeout(180_000)
  await app.loginAs()
  await app.tab('我的').click()
  const my = page$(app.page, MY)
  const entries = await menuOf(app, 'menumy')
  // With an empty list the loop would check nothing and the test would still pass.
  expect(entries.length).toBeGreaterThan(0)
  for (const entry of entries) {
    const tap =
      entry.position === 'setting'
        ? my.locator('[data-setting]')
        : entry.position === 'info'
          ? my.locator('[data-info-pill]')
          : entry.position === 'middleonelist'
            ? my.locator('[data-icon-row]').getByRole('button', { name: entry.name })
            : rowOf(app, MY, entry.name)
    await follow(app, MY, entry, tap, '我的')
  }
})

// `reach` names the rows to tap on the settings page before `path` is on top; it is empty for the
// settings page itself.
for (const [title, path, key, reach] of [
  ['settings', SETTING, 'menu_setting', [] as string[]],
  ['account security', ACCOUNT, 'menu_account', ['账户与安全']],
  ['about', ABOUT, 'menu_about', ['关于栗舟回收']],
] as const) {
  test(`every entry of the ${title} page opens a drawn page`, async ({ app }) => {
    test.setTimeout(120_000)
    await app.loginAs()
    await app.tab('我的').click()
    await page$(app.page, MY).locator('[data-setting]').click()
    for (const name of reach) await rowOf(app, SETTING, name).click()
    await expectDrawn(app, title, MY, path)
    const entries = await menuOf(app, key)
    expect(entries.length).toBeGreaterThan(0)
    for (const entry of entries) await follow(app, path, entry, rowOf(app, path, entry.name))
  })
}

test('every entry of the home tab opens a drawn page', async ({ app }) => {
  test.setTimeout(180_000)
  await app.loginAs()
  const home = page$(app.page, HOME)
  // `all()` takes what is there at that moment and does not wait, so the menu has to be complete
  // first.
  await expect(home.locator('.home[data-menu="ready"]')).toBeVisible()
  const taps = [
    ...(await home.locator('[data-header-card]').all()).map((card) => card.getByRole('button')),
    ...(await home.locator('[data-block] [data-entry]').all()),
    ...(await home.locator('[data-block] [data-link]').all()),
  ]
  expect(taps.length).toBeGreaterThan(10)
  // These locators go by position, so they hold after each return only while the home page draws
  // its entries in the same order.
  for (const [i, tap] of taps.entries()) {
    const name = (await tap.textContent())?.trim() ?? String(i)
    await expect(home).toBeVisible()
    await tap.click()
    await expectDrawn(app, `home entry ${name}`, HOME)
    // A pushed page leaves at least two on the stack; with one left, the entry switched tabs and
    // the tab bar leads back.
    if ((await app.stackPaths()).length > 1) await app.page.goBack()
    else await app.tab('首页').click()
    await expect.poll(() => app.topPath(), `back from ${name}`).toBe(HOME)
  }
})
