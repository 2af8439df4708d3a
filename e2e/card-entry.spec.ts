/*
 * Drives the bank-card entry form and the bank directory in a real browser page. openCreditForm
 * logs in, goes through the wallet's credit tab and hands back the form, on which the first test
 * types, edits and pastes, then compares the fields, the request the server received and what the
 * browser still stores. The second test measures whether a placeholder fits a narrow screen, and
 * the third watches the loading toast during bank searches. The server's request log, read through
 * control, is the evidence for what was sent.
 */
import { test, expect, control } from './support/app'
import { page$ } from './support/recycling'
import { pickFirstDays } from './support/card-form'
import { encode } from '../src/common/free-lib/params'
import type { Page } from '@playwright/test'

const WALLET = 'pages/common/index/myCreadList/myCreadList'
const ADD = 'pages/common/index/addCard/addCard'
const BANKS = 'pages/common/index/bankList/bankList'
const ADD_API = '/api/user.user_bank/user_add_bank'

/**
 * The page stack can hold the same path more than once, so the last match is taken. Locators look
 * the element up at each use, which lets one be made before its page has finished opening.
 */
const tops = (page: Page, path: string) => page$(page, path).last()

async function openCreditForm(app: import('./support/app').AppDriver, page: Page) {
  await app.loginAs()
  await app.kit('pages.navigateTo', `/${WALLET}?data=${encode({ type: 2, dow: 'look' })}`)
  const wallet = tops(page, WALLET)
  await wallet.getByRole('tab', { name: '信用卡' }).click()
  await wallet.locator('[data-wallet-button]').click()
  return tops(page, ADD)
}

test('a credit card typed key by key, edited in the middle and pasted, is sent with exactly its digits and leaves no code in storage', async ({ app, page }) => {
  const add = await openCreditForm(app, page)
  const number = add.locator('[data-number] input')
  await number.click()
  await page.keyboard.type('6225880033334444', { delay: 30 })
  await expect(number).toHaveValue('6225 8800 3333 4444')

  // Back to just after "6225 88", one digit out, then in again, then one more at the end.
  await page.keyboard.press('Home')
  // Seven steps, since the blank counts as a character: four digits, the blank, then 88.
  for (let i = 0; i < 7; i++) await page.keyboard.press('ArrowRight')
  await page.keyboard.press('Backspace')
  await expect(number).toHaveValue('6225 8003 3334 444')
  // The 8 restores the number only if the caret stayed behind "6225 8" after the regrouping. A
  // caret thrown to the end would give 6225 8003 3334 4448 instead.
  await page.keyboard.type('8', { delay: 30 })
  await expect(number).toHaveValue('6225 8800 3333 4444')
  // Two digits in a row also check that the caret moves along with each one. The 18 digits regroup
  // as 4-4-4-4-2.
  await page.keyboard.type('12', { delay: 30 })
  await expect(number).toHaveValue('6225 8812 0033 3344 44')
  await page.keyboard.press('Backspace')
  await page.keyboard.press('Backspace')
  await page.keyboard.press('End')
  await page.keyboard.type('5', { delay: 30 })
  await expect(number).toHaveValue('6225 8800 3333 4444 5')
  // Takes the seventeenth digit out again, so that the number sent below is the 16-digit one.
  await page.keyboard.press('Backspace')

  // Pasted in one go: blanks around it and full-width digits are no reason to lose one.
  await add.locator('[data-cvv] input').click()
  // insertText raises an input event without key presses, so a field that cleaned its value on key
  // events alone would fail here.
  await page.keyboard.insertText(' ７３９ ')
  await expect(add.locator('[data-cvv] input')).toHaveValue('739')
  await add.locator('[data-expiry] input').pressSequentially('1237', { delay: 30 })
  await expect(add.locator('[data-expiry] input')).toHaveValue('12/37')
  await add.locator('[data-phone] input').pressSequentially('13800138000', { delay: 30 })

  await add.locator('[data-choose-bank]').click()
  await tops(page, BANKS).locator('[data-hot]', { hasText: '招商银行' }).click()
  // Seeing the bank's name on the form shows that the chooser has closed and its choice has
  // arrived, before the days are picked.
  await expect(add.locator('[data-choose-bank]')).toContainText('招商银行')
  await pickFirstDays(page, add)
  await add.locator('[data-agree]').check()
  await add.locator('[data-submit]').click()
  await expect.poll(async () => (await control.requests(ADD_API)).length).toBe(1)
  const [sent] = await control.requests(ADD_API)
  // The blanks shown in the number field must not reach the server, while the slash in the expiry
  // does. toMatchObject lets the body carry further fields.
  expect(sent!.body).toMatchObject({ number: '6225880033334444', cvn: '739', expire: '12/37', mobile: '13800138000', bank_id: 5 })
  await expect(tops(page, WALLET).locator('[data-card]')).toHaveCount(2)

  // Nothing the app keeps holds the code or the expiry (the login token, made of hex digits, aside).
  const kept = (await page.evaluate(
    `JSON.stringify([Object.entries(localStorage), Object.entries(sessionStorage), history.state, window.__lizhou.store.state.bank]).split(localStorage.getItem('token')).join('')`,
  )) as string
  // Proves that the dump really covers what the form stored; without it the two checks below would
  // also pass on an empty dump.
  expect(kept).toContain('addBankData')
  // The code counts only when no digit touches it, so a longer number such as 17390 does not fail
  // the test.
  expect(kept).not.toMatch(/(^|\D)739(\D|$)/)
  // Covers the expiry with its slash, with a backslash before that slash, and as the bare digits
  // that were typed.
  expect(kept).not.toMatch(/12\\?\/37|1237/)
})

test('at 320 px the code hint is shown whole', async ({ app, page }) => {
  await page.setViewportSize({ width: 320, height: 640 })
  const add = await openCreditForm(app, page)
  // evaluate does not wait for elements as locator actions do, so the field must exist before the
  // script below reads its style.
  await add.locator('[data-cvv] input').waitFor()
  // The hint's width is measured on a canvas in the placeholder's own font. clientWidth includes
  // the padding, so both sides are subtracted to get the room left for text.
  const fit = (await page.evaluate(`(() => {
    const inputs = document.querySelectorAll('[data-cvv] input')
    const el = inputs[inputs.length - 1]
    const style = getComputedStyle(el)
    const text = document.createElement('canvas').getContext('2d')
    text.font = getComputedStyle(el, '::placeholder').font
    return { hint: text.measureText(el.placeholder).width, room: el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) }
  })()`)) as { hint: number; room: number }
  expect(fit.hint).toBeLessThanOrEqual(fit.room)
  await expect(add.locator('[data-cvv] input')).toHaveAttribute('placeholder', '请输入CVV码，卡背签名栏后三位')
})

test('a bank search that finds nothing shows the loading indicator for a moment and keeps the directory', async ({ app, page }) => {
  await app.loginAs()
  await app.kit('pages.navigateTo', `/${BANKS}`)
  const banks = tops(page, BANKS)
  // The directory must be loaded first, or a toast from its loading could be mistaken for the one
  // the search shows.
  await expect(banks.locator('[data-hot]').first()).toBeVisible()
  const loading = page.locator('.van-toast--loading:visible')
  await banks.getByPlaceholder('请输入关键字').pressSequentially('花旗', { delay: 30 })
  await expect(loading.first()).toBeVisible()
  await expect(loading).toHaveCount(0)
  await expect(banks.locator('[data-hot]').first()).toBeVisible()
  await expect(banks.locator('[data-bank]').first()).toBeVisible()
  // A keyword that finds a bank shows no indicator.
  await banks.getByPlaceholder('请输入关键字').fill('招商')
  await expect(banks.locator('[data-match]')).toHaveText(['招商银行'])
  await expect(loading).toHaveCount(0)
})
