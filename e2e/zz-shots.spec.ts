/*
 * Takes screenshots of the home page at widths of 390 and 320 px: while the menu reply is held
 * back, once the menu is ready, and at full length with a question tapped.
 */
import { test, expect, control } from './support/app'
for (const width of [390, 320]) {
  test(`shots ${width}`, async ({ app, page }) => {
    await page.setViewportSize({ width, height: 844 })
    await control.fault({ path: '/api/recovery.menu_card/getMenuNav', kind: 'delay', ms: 6000, times: 1 })
    await app.open()
    await page.screenshot({ path: `/tmp/home-shots/wait-${width}.png` })
    await expect(page.locator('.home[data-menu="ready"]')).toBeVisible({ timeout: 20000 })
    await page.waitForTimeout(800)
    await page.screenshot({ path: `/tmp/home-shots/menu-${width}.png`, fullPage: false })
    // The page's content scrolls inside its own element, so a full-page shot needs the viewport
    // grown to that element's height.
    const h = await page.evaluate(`document.querySelector('.app-page:not([style*="none"])').scrollHeight`)
    await page.setViewportSize({ width, height: Number(h) + 200 })
    await page.getByText('多久能收到回收款？').click()
    await page.waitForTimeout(600)
    await page.screenshot({ path: `/tmp/home-shots/full-${width}.png`, fullPage: true })
  })
}
