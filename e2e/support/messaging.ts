import { control, expect, type AppDriver } from './app'
import { page$ } from './recycling'

export const MY = 'pages/tabbar/my/my'
export const MESSAGES_HOME = 'pages/tabbar/mail/mail'

/** The logged-in demo user's messages home, reached from the my tab's menu as a user reaches it, with his chat socket open. */
export async function openMessagesHome(app: AppDriver) {
  await app.loginAs()
  await app.tab('我的').click()
  await page$(app.page, MY).getByRole('button', { name: '消息', exact: true }).click()
  await expect.poll(() => app.topPath()).toBe(MESSAGES_HOME)
  await expect.poll(() => control.socketUsers()).toContain(1)
  return page$(app.page, MESSAGES_HOME)
}
