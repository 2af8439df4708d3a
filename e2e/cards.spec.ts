import { test, expect, control } from './support/app'
import { page$ } from './support/recycling'
import { encode } from '../src/common/free-lib/params'

const WALLET = 'pages/common/index/myCreadList/myCreadList'
const ADD = 'pages/common/index/addCard/addCard'
const BANKS = 'pages/common/index/bankList/bankList'
const WITHDRAW = 'pages/common/index/withdrawDeposit/withdrawDeposit'
const DELETE = '/api/user.user_bank/delete_userbank'

const tops = (page: import('@playwright/test').Page, path: string) => page$(page, path).last()

test('a debit card is added through the bank chooser, chosen for withdrawal, then deleted with its stored choice', async ({ app, page }) => {
  await app.loginAs()
  await app.kit('pages.navigateTo', `/${WALLET}`)
  const wallet = tops(page, WALLET)
  await expect(wallet.locator('[data-card]')).toHaveCount(2)
  await wallet.getByRole('tab', { name: '信用卡' }).click()
  await expect(wallet.locator('[data-card]')).toHaveCount(1)
  await expect(wallet.locator('[data-wallet-button]')).toHaveText('添加信用卡')
  await wallet.getByRole('tab', { name: '储蓄卡' }).click()
  await wallet.locator('[data-wallet-button]').click()

  const empty = tops(page, ADD)
  await expect(page.locator('.free-nav-bar__title:visible', { hasText: '添加储蓄卡' })).toBeVisible()
  await empty.locator('[data-submit]').click()
  await app.checkToast('请选择银行')
  await empty.locator('[data-choose-bank]').click()

  const banks = tops(page, BANKS)
  await expect(banks.locator('.van-index-bar__index')).toHaveText(['B', 'G', 'J', 'N', 'P', 'X', 'Y', 'Z'])
  await banks.getByPlaceholder('请输入关键字').fill('(')
  await expect(banks.locator('[data-hot]').first()).toBeVisible()
  await banks.getByPlaceholder('请输入关键字').fill('招商')
  await banks.locator('[data-match]', { hasText: '招商银行' }).click()

  const add = tops(page, ADD)
  await expect(add.locator('[data-choose-bank]')).toContainText('招商银行')
  await add.locator('[data-number] input').fill('6214-8300 0000 8888')
  await expect(add.locator('[data-number] input')).toHaveValue('6214 8300 0000 8888')
  await add.locator('[data-phone] input').fill('13800138000')
  await add.locator('[data-submit]').click()
  await app.checkToast('请同意协议')
  await add.locator('[data-agree]').check()
  await add.locator('[data-submit]').click()

  const after = tops(page, WALLET)
  await expect(after.locator('[data-card]')).toHaveCount(3)
  const added = ((await control.state()) as unknown as { bankCards: Array<{ id: number; number: string }> }).bankCards.find((c) => c.number === '6214830000008888')!
  expect(added).toBeTruthy()

  // Choose it as the receipt card from the withdrawal page.
  await app.kit('pages.navigateTo', `/${WITHDRAW}`)
  await tops(page, WITHDRAW).locator('[data-receipt-card]').click()
  const select = tops(page, WALLET)
  await expect(select.locator('[data-wallet-button]')).toBeDisabled()
  await select.locator(`[data-card-id="${added.id}"] .van-radio`).click()
  await select.locator('[data-wallet-button]').click()
  await expect(tops(page, WITHDRAW).locator('[data-receipt-card]')).toContainText('招商银行（8888）')
  const stored = JSON.parse((await page.evaluate(`localStorage.getItem('selectReceiptCard')`)) as string)
  expect(stored).toMatchObject({ id: added.id, type: 1, last4: '8888', bank: { name: '招商银行' } })
  expect(JSON.stringify(stored)).not.toContain('6214830000008888')
  expect((await control.requests('/api/user.user_bank/update_bank'))[0]!.body).toEqual({ bank_id: String(added.id) })

  // Delete it in the wallet: asked first, sent once, and the stored choice goes with it.
  await app.kit('pages.navigateTo', `/${WALLET}`)
  const look = tops(page, WALLET)
  const row = look.locator(`[data-card-id="${added.id}"]`)
  await row.locator('[data-delete]').click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('尾号8888')
  await app.checkScreen('delete dialog')
  await dialog.getByRole('button', { name: '确定' }).click()
  await app.checkToast('删除成功')
  await expect(row).toHaveCount(0)
  expect(await control.requests(DELETE)).toHaveLength(1)
  expect(await page.evaluate(`localStorage.getItem('selectReceiptCard')`)).toBeNull()
  expect(await app.storeValue('s.bank.selectReceiptCard')).toBe('')
})

test('a credit card needs its code, a valid expiry and both days', async ({ app, page }) => {
  await app.loginAs()
  await app.kit('pages.navigateTo', `/${WALLET}?data=${encode({ type: 2, dow: 'look' })}`)
  const wallet = tops(page, WALLET)
  await wallet.getByRole('tab', { name: '信用卡' }).click()
  await wallet.locator('[data-wallet-button]').click()
  await tops(page, ADD).locator('[data-choose-bank]').click()
  await tops(page, BANKS).locator('[data-hot]', { hasText: '中国银行' }).click()
  const add = tops(page, ADD)
  await add.locator('[data-number] input').fill('4367420000001111')
  await add.locator('[data-cvv] input').fill('12')
  await add.locator('[data-expiry] input').fill('1320')
  await expect(add.locator('[data-expiry] input')).toHaveValue('13/20')
  await add.locator('[data-phone] input').fill('13800138000')
  await add.locator('[data-agree]').check()
  for (const [fill, message] of [
    [async () => {}, '请输入3位CVV码'],
    [() => add.locator('[data-cvv] input').fill('123'), '有效期月份应为01至12'],
    [() => add.locator('[data-expiry] input').fill('1239'), '请选择账单日'],
  ] as const) {
    await fill()
    await add.locator('[data-submit]').click()
    await expect(page.locator('.van-toast:visible', { hasText: message }).last()).toBeVisible()
  }
  for (const field of ['[data-statement]', '[data-repayment]']) {
    await add.locator(field).click()
    const picker = page.locator('.van-picker:visible')
    await picker.getByText('01日', { exact: true }).waitFor()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(picker).toBeHidden()
  }
  await expect(add.locator('[data-statement]')).toContainText('01日')
  await add.locator('[data-submit]').click()
  await expect(tops(page, WALLET).locator('[data-card]')).toHaveCount(2)
  const [sent] = await control.requests('/api/user.user_bank/user_add_bank')
  expect(sent!.body).toMatchObject({ type: 2, cvn: '123', expire: '12/39', billing_date: 1, repayment_date: 1 })
  expect(JSON.stringify(((await control.state()) as unknown as { bankCards: unknown[] }).bankCards)).not.toContain('"cvn"')
})
