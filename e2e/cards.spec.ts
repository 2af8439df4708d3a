/*
 * Follows bank cards through adding, choosing for withdrawal and deleting, and checks each step on
 * the screen and in the server's own state or request log. Pages are opened through app.kit or by
 * taps, and tops finds the newest one of a path. The later tests use control.fault to delay or
 * lose replies, then count requests to show that nothing went out twice or that an unclear result
 * was settled by the card list. Counts build on the seeded cards, two debit and one credit, so the
 * steps within a test depend on their order.
 */
import { test, expect, control } from './support/app'
import { page$ } from './support/recycling'
import { pickFirstDays } from './support/card-form'
import { encode } from '../src/common/free-lib/params'

const WALLET = 'pages/common/index/myCreadList/myCreadList'
const ADD = 'pages/common/index/addCard/addCard'
const BANKS = 'pages/common/index/bankList/bankList'
const WITHDRAW = 'pages/common/index/withdrawDeposit/withdrawDeposit'
const DELETE = '/api/user.user_bank/delete_userbank'
const UPDATE = '/api/user.user_bank/update_bank'
const LIST = '/api/user.user_bank/get_userbank'

/**
 * A wallet opened again sits above the earlier one in the stack, and the last match is the one in
 * front.
 */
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

  const add = tops(page, ADD)
  await expect(page.locator('.free-nav-bar__title:visible', { hasText: '添加储蓄卡' })).toBeVisible()
  // Submitting the empty form shows which check comes first: the bank's name is asked for before
  // the number, the phone or the agreement.
  await add.locator('[data-submit]').click()
  await app.checkToast('请输入银行名称')
  // Typed before the bank is chosen, and still there when the chooser comes back.
  await add.locator('[data-number] input').click()
  await page.keyboard.type('6214830000008888', { delay: 30 })
  await add.locator('[data-phone] input').pressSequentially('13800138000', { delay: 30 })
  await add.locator('[data-choose-bank]').click()

  const banks = tops(page, BANKS)
  await expect(banks.locator('.van-index-bar__index')).toHaveText(['B', 'G', 'J', 'N', 'P', 'X', 'Y', 'Z'])
  // A lone bracket is an invalid regular expression. A search that built a pattern from the raw
  // keyword would throw here, so the directory must still be showing.
  await banks.getByPlaceholder('请输入关键字').fill('(')
  await expect(banks.locator('[data-hot]').first()).toBeVisible()
  await banks.getByPlaceholder('请输入关键字').fill('招商')
  await banks.locator('[data-match]', { hasText: '招商银行' }).click()

  await expect(add.locator('[data-choose-bank]')).toContainText('招商银行')
  // Back on the same form: one add-card page, the chooser gone.
  expect((await app.stackPaths()).filter((p) => p === ADD || p === BANKS)).toEqual([ADD])
  // Sixteen digits typed before the trip to the chooser come back grouped by four, so the form
  // kept its state while the other page covered it.
  await expect(add.locator('[data-number] input')).toHaveValue('6214 8300 0000 8888')
  await expect(add.locator('[data-phone] input')).toHaveValue('13800138000')
  await add.locator('[data-submit]').click()
  await app.checkToast('请同意协议')
  await add.locator('[data-agree]').check()
  await add.locator('[data-submit]').click()

  const after = tops(page, WALLET)
  await expect(after.locator('[data-card]')).toHaveCount(3)
  // The server assigns the id, so the card is found by its plain digits. The later steps need that
  // id to pick the right row.
  const added = ((await control.state()) as unknown as { bankCards: Array<{ id: number; number: string }> }).bankCards.find((c) => c.number === '6214830000008888')!
  expect(added).toBeTruthy()

  // Choose it as the receipt card from the withdrawal page.
  await app.kit('pages.navigateTo', `/${WITHDRAW}`)
  await tops(page, WITHDRAW).locator('[data-receipt-card]').click()
  const select = tops(page, WALLET)
  // Nothing is chosen yet, so the button stays disabled until a radio is tapped.
  await expect(select.locator('[data-wallet-button]')).toBeDisabled()
  await select.locator(`[data-card-id="${added.id}"] .van-radio`).click()
  await select.locator('[data-wallet-button]').click()
  await expect(tops(page, WITHDRAW).locator('[data-receipt-card]')).toContainText('招商银行（8888）')
  const stored = JSON.parse((await page.evaluate(`localStorage.getItem('selectReceiptCard')`)) as string)
  expect(stored).toMatchObject({ id: added.id, type: 1, last4: '8888', bank: { name: '招商银行' } })
  // toMatchObject ignores extra fields, so a full number stored under some other key would pass
  // the check above. Searching the whole text catches it.
  expect(JSON.stringify(stored)).not.toContain('6214830000008888')
  // In this request bank_id carries the id of the card, as a string. In the adding request the
  // same name carries the chosen bank, as a number. toEqual also rules out any further field.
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
  // The request log is read after the row has gone, so it holds whatever the confirmation sent.
  expect(await control.requests(DELETE)).toHaveLength(1)
  // The choice lives twice, in localStorage and in the store, and both copies have to go. One left
  // behind would still offer the deleted card for withdrawal.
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
  // The field only formats: 1320 becomes 13/20 and month 13 stays until the submit check refuses
  // it.
  await expect(add.locator('[data-expiry] input')).toHaveValue('13/20')
  await add.locator('[data-phone] input').fill('13800138000')
  await add.locator('[data-agree]').check()
  // Each round first mends what the round before complained of, so the next check in line speaks
  // up. Code 12 is too short; with 123 the month 13 is refused; with 12/39 the statement day is
  // missing.
  for (const [fill, message] of [
    [async () => {}, '请输入3位CVV码'],
    [() => add.locator('[data-cvv] input').fill('123'), '有效期月份应为01至12'],
    [() => add.locator('[data-expiry] input').fill('1239'), '请选择账单日'],
  ] as const) {
    await fill()
    await add.locator('[data-submit]').click()
    // A toast from an earlier round may still be visible, so the message is matched by its text
    // and the last one is taken.
    await expect(page.locator('.van-toast:visible', { hasText: message }).last()).toBeVisible()
  }
  await pickFirstDays(page, add)
  await expect(add.locator('[data-statement]')).toContainText('01日')
  await add.locator('[data-submit]').click()
  await expect(tops(page, WALLET).locator('[data-card]')).toHaveCount(2)
  const [sent] = await control.requests('/api/user.user_bank/user_add_bank')
  // The day shown as 01日 travels as the number 1, and the expiry keeps its slash.
  expect(sent!.body).toMatchObject({ type: 2, cvn: '123', expire: '12/39', billing_date: 1, repayment_date: 1 })
  // The code was in the request just checked, yet no card in the server's state may have it. The
  // quotes make the search match the JSON key.
  expect(JSON.stringify(((await control.state()) as unknown as { bankCards: unknown[] }).bankCards)).not.toContain('"cvn"')
})

test('a deletion and a receipt-card choice go out once, and a lost deletion reply is settled by the fresh list', async ({ app, page }) => {
  await app.loginAs()
  await app.kit('pages.navigateTo', `/${WALLET}`)
  const wallet = tops(page, WALLET)
  const dialog = page.getByRole('dialog')

  // The server deletes the card but its answer is lost: the fresh list, without the card, says it is done.
  const loadsBefore = (await control.requests(LIST)).length
  await control.fault({ path: DELETE, kind: 'cut', times: 1 })
  await wallet.getByRole('tab', { name: '信用卡' }).click()
  await wallet.locator('[data-card-id="7"] [data-delete]').click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await app.checkToast('删除成功')
  await expect(wallet.locator('[data-card-id="7"]')).toHaveCount(0)
  expect((await control.requests(LIST)).length).toBeGreaterThan(loadsBefore)
  await expect(page.locator('.van-toast:visible', { hasText: '网络不给力' })).toHaveCount(0)
  // Still one request: the lost answer was settled by reading the list and not by deleting again.
  expect(await control.requests(DELETE)).toHaveLength(1)

  // A double tap asks once; a tap while the request is on its way does nothing.
  await wallet.getByRole('tab', { name: '储蓄卡' }).click()
  // The late answer holds the request open for 1.5 seconds, which leaves time for the extra tap
  // below.
  await control.fault({ path: DELETE, kind: 'late', ms: 1500, times: 1 })
  await wallet.locator('[data-card-id="14"] [data-delete]').dblclick()
  await dialog.getByRole('button', { name: '确定' }).click()
  // One deletion from the part above plus this one. Waiting until the server has it makes sure the
  // next tap falls while the answer is still pending.
  await expect.poll(async () => (await control.requests(DELETE)).length).toBe(2)
  await wallet.locator('[data-card-id="14"] [data-delete]').click()
  await app.checkToast('删除成功')
  await expect(wallet.locator('[data-card-id="14"]')).toHaveCount(0)
  // No second question is open, so neither the double tap nor the tap during the request left one
  // behind.
  await expect(dialog).toBeHidden()
  expect(await control.requests(DELETE)).toHaveLength(2)

  // "确定" waits for the server's answer, disabled, and sends once.
  await control.fault({ path: UPDATE, kind: 'late', ms: 1500, times: 1 })
  await app.kit('pages.navigateTo', `/${WALLET}?data=${encode({ type: 1, dow: 'select', returnPage: `/${WITHDRAW}` })}`)
  const select = tops(page, WALLET)
  await select.locator('[data-card-id="12"] .van-radio').click()
  await select.locator('[data-wallet-button]').click()
  await expect(select.locator('[data-wallet-button]')).toBeDisabled()
  // force skips Playwright's wait for an enabled button; a plain click would hang until the button
  // was enabled again.
  await select.locator('[data-wallet-button]').click({ force: true })
  await expect(tops(page, WITHDRAW).locator('[data-receipt-card]')).toBeVisible()
  // Read after the withdrawal page is back, so a second send caused by the forced click would show
  // up as a second entry.
  expect(await control.requests(UPDATE)).toEqual([expect.objectContaining({ body: { bank_id: '12' } })])
})

test('a card whose adding reply is lost is looked up in the fresh list, never sent blind', async ({ app, page }) => {
  const ADD_BANK = '/api/user.user_bank/user_add_bank'
  // Counts the cards with this number in the server's state, so a card added twice would give 2.
  const cards = async () => ((await control.state()) as unknown as { bankCards: Array<{ number: string }> }).bankCards.filter((c) => c.number === '6214830000007777').length
  await app.loginAs()
  await app.kit('pages.navigateTo', `/${WALLET}`)
  await tops(page, WALLET).locator('[data-wallet-button]').click()
  const add = tops(page, ADD)
  await add.locator('[data-number] input').click()
  await page.keyboard.type('6214830000007777', { delay: 30 })
  await add.locator('[data-phone] input').pressSequentially('13800138000', { delay: 30 })
  await add.locator('[data-choose-bank]').click()
  const banks = tops(page, BANKS)
  await banks.getByPlaceholder('请输入关键字').fill('招商')
  await banks.locator('[data-match]', { hasText: '招商银行' }).click()
  await add.locator('[data-agree]').check()

  // Dropped before the server acts: the list shows no such card, and the form keeps what was typed.
  await control.fault({ path: ADD_BANK, kind: 'drop' })
  await add.locator('[data-submit]').click()
  await app.checkToast('银行卡未添加成功，请重试')
  await control.clearFaults()
  expect(await cards()).toBe(0)
  await expect(add.locator('[data-number] input')).toHaveValue('6214 8300 0000 7777')

  // Added, then the answer cut: the list holds the card, so the page goes on as after a success.
  await control.fault({ path: ADD_BANK, kind: 'cut', times: 1 })
  await add.locator('[data-submit]').click()
  await app.checkToast('添加成功')
  await expect(tops(page, WALLET).locator('[data-card]')).toHaveCount(3)
  // The decisive check: the card exists once although its first answer never arrived.
  expect(await cards()).toBe(1)
  // Each of the two submits sends at least one request. The exact number is left open, because a
  // repeat after a dropped request does no harm while the count above stays 1.
  expect((await control.requests(ADD_BANK)).length).toBeGreaterThanOrEqual(2)
})
