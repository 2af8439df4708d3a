/*
 * Mounts the withdrawal page on a fake HTTP client and follows a withdrawal from the amount and 确认
 * through the payment password to its reply, or to the loss of that reply. Requests land in the
 * shared wire object, where a test sets the answers before the step that reads them.
 * openWithdrawal logs a user in, mounts the page and emits its load event; show and hide are left
 * to the tests. Two further cases cover loading: missing app info, and a bank card added while the
 * page was hidden.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { resetShown, shown, uiMock } from '@/test/mocks'
import { pagesMock, resetNav } from '@/test/pages-mock'

// Each path answers from this table; the withdrawal's answer waits until the test lets it go.
const wire = vi.hoisted(() => ({
  sent: [] as Array<{ url: string; data?: unknown }>,
  release: null as null | (() => void),
  /** Lose the withdrawal's reply instead of holding it. */
  lose: false,
  /** The log's first page at each read in turn (an empty one when none is left); null answers code 0. */
  logs: [] as Array<unknown[] | null>,
  cards: [] as unknown[],
  /** The app info's reply; null answers code 0. */
  appInit: null as unknown,
}))
const CARD = { id: 12, type: 1, number: '6217000000002345', bank: { name: '中国建设银行', icon_image_text: '' } }

vi.mock('@/platform/ui', () => uiMock())
vi.mock('@/platform/pages', async (orig) => ({ ...(await orig<object>()), ...pagesMock() }))
vi.mock('@/platform/http', async (orig) => ({
  ...(await orig<object>()),
  createHttpClient: () => ({
    defaults: {},
    request: async (cfg: { url: string; data?: unknown }) => {
      wire.sent.push(cfg)
      const reply = (data: unknown) => ({ status: 200, data: { code: 1, msg: '', data }, headers: {} })
      if (cfg.url.endsWith('get_userbank')) return reply(wire.cards)
      if (cfg.url.endsWith('app_init')) return wire.appInit ? reply(wire.appInit) : { status: 200, data: { code: 0, msg: '服务维护中', data: null }, headers: {} }
      // Three outcomes share this variable: undefined means the request is not for the log, null
      // is a planned failure, and an array is the page of rows. That is why the next line compares
      // with undefined before it tests for truth.
      const log = cfg.url.endsWith('get_withdrawal_log') ? (wire.logs.length ? wire.logs.shift()! : []) : undefined
      if (log !== undefined) return log ? reply({ list: log }) : { status: 200, data: { code: 0, msg: '系统繁忙', data: null }, headers: {} }
      // Rejects without a status or a code, so the page cannot tell whether the money was taken.
      if (wire.lose) throw { errMsg: 'request:fail timeout' }
      // Requests that matched no path above stop here until a test calls wire.release.
      await new Promise<void>((r) => (wire.release = r))
      return reply({ able_case: '90.00' })
    },
  }),
}))

const { PAGE_CONTEXT } = await import('@/platform/pages')
const { PageContext } = await import('@/platform/pages/context')
const { createAppStore } = await import('@/store')
const { setStore } = await import('@/store/current')
const { httpInterceptor } = await import('@/api')
const { default: WithdrawPage } = await import('./withdrawDeposit.vue')
const { NumberKeyboard } = await import('vant')

httpInterceptor({} as never)

const user = { id: 1, token: 'tok', money: '100.00', avatar: '', nickname: 'n', username: 'u', invite_code: 'A', phone: '1', sex: 1 }

const CHANNELS = { withdrawal_channel_arr: { card: '银行卡' } }

async function openWithdrawal(appInfo: Record<string, unknown> = CHANNELS) {
  const store = createAppStore()
  setStore(store)
  void store.dispatch('login', { user, userInfo: { status: 1 } })
  // Set before mounting, so by default the form finds its one channel, card; passing {} opens the
  // page without any.
  store.state.common.appInfo = appInfo
  const ctx = new PageContext('pages/common/index/withdrawDeposit/withdrawDeposit', {})
  // The page listens on this context, so the events emitted on ctx below reach its hooks. It has
  // to be mounted first, or load would fire with nobody listening.
  const page = mount(WithdrawPage, { global: { plugins: [store], provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  ctx.emit('load', {})
  await flushPromises()
  return Object.assign(page, { ctx })
}

/**
 * Counts the password boxes whose dot is drawn. "visibility: hidden" does not contain the text
 * "visible", so hidden dots are left out: five typed digits give 5.
 */
const dots = (page: Awaited<ReturnType<typeof openWithdrawal>>) => page.findAll('[data-code-boxes] i').filter((i) => i.attributes('style')?.includes('visible')).length
const cashSent = () => wire.sent.filter((c) => c.url.endsWith('cash_withdrawal'))

beforeEach(() => {
  resetShown()
  resetNav()
  localStorage.clear()
  wire.sent.length = 0
  wire.release = null
  wire.lose = false
  wire.logs = []
  wire.cards = [CARD]
  wire.appInit = null
})

async function typePassword(page: Awaited<ReturnType<typeof openWithdrawal>>) {
  const keyboard = page.findComponent(NumberKeyboard)
  // The keyboard emits one digit at a time, and the sixth sends the request without a further tap.
  for (const d of '123456') keyboard.vm.$emit('input', Number(d))
  await flushPromises()
}

it('after a lost reply the next 确认 asks the log again and sends nothing, until the log shows the withdrawal', async () => {
  const page = await openWithdrawal()
  await page.get('[data-amount]').setValue('10')
  await page.get('[data-confirm]').trigger('click')
  wire.lose = true
  // Read before the send, then after the lost reply (which fails), then at the next 确认.
  const made = { id: 30, money: '10.00', withdrawal_type_text: '银行卡', createtime: '2999-01-01 00:00:00' }
  // The first read gives the newest id before the send, 29. The null makes the look after the lost
  // reply fail, which leaves the result unknown. The last read holds the new row 30, with the same
  // 10.00 and a createtime far ahead of the clock.
  wire.logs = [[{ id: 29 }], null, [made, { id: 29 }]]
  await typePassword(page)
  expect(cashSent()).toHaveLength(1)
  expect(shown.toasts.at(-1)).toBe('提现结果未知，请在提现记录中查看')
  expect(page.get('[role="status"]').text()).toContain('上一笔提现的结果未知')
  await page.get('[data-confirm]').trigger('click')
  await flushPromises()
  // Still one request: the second 确认 was settled by reading the log, so the user is not charged
  // twice.
  expect(cashSent()).toHaveLength(1)
  expect(shown.toasts.at(-1)).toBe('提现成功')
  // The lost reply carried able_case, so the balance cannot come from there: 100.00 less the 10.00
  // withdrawn is 90.00.
  expect(page.get('[data-balance]').text()).toBe('90.00')
})

it('the payment password leaves the page state as soon as it is sent, before any reply', async () => {
  const page = await openWithdrawal()
  await page.get('[data-amount]').setValue('10')
  await page.get('[data-confirm]').trigger('click')
  const keyboard = page.findComponent(NumberKeyboard)
  for (const d of '12345') keyboard.vm.$emit('input', Number(d))
  await flushPromises()
  // Five digits are drawn and nothing has been sent yet, which makes the drop to 0 below
  // meaningful.
  expect(dots(page)).toBe(5)
  keyboard.vm.$emit('input', 6)
  await flushPromises()
  // In flight: the reply has not come, and the digits are gone from the page.
  expect(wire.release).not.toBeNull()
  expect(cashSent()).toHaveLength(1)
  // Digits arrive as numbers but leave as one string. The bank id is that of CARD, and the type is
  // the key of the channel map, not its label.
  expect(cashSent()[0]!.data).toMatchObject({ payment: '123456', amount: '10', user_bank_id: 12, withdrawal_type: 'card' })
  expect(dots(page)).toBe(0)
  expect(page.text()).not.toContain('123456')
  wire.release!()
  await flushPromises()
  expect(shown.toasts).toContain('提现成功')
  expect(page.get('[data-balance]').text()).toBe('90.00')
})

it('reopened without the app info, it asks for it when shown, draws a failure with a retry, then the form', async () => {
  const page = await openWithdrawal({})
  page.ctx.emit('show')
  await flushPromises()
  expect(page.get('[data-load-failed]').text()).toContain('服务维护中')
  expect(page.find('[data-confirm]').exists()).toBe(false)
  // From here app_init succeeds, so the retry button alone has to bring the form up; no second
  // show is emitted.
  wire.appInit = { app_info: CHANNELS }
  await page.get('[data-load-failed] button').trigger('click')
  await flushPromises()
  expect(page.find('[data-load-failed]').exists()).toBe(false)
  expect(page.get('[data-channel="card"]').attributes('aria-checked')).toBe('true')
})

it('shown again after a card was added elsewhere, it offers that card instead of adding one', async () => {
  wire.cards = []
  const page = await openWithdrawal()
  page.ctx.emit('show')
  await flushPromises()
  expect(page.get('[data-add-card]').text()).toContain('添加到账储蓄卡')
  wire.cards = [CARD]
  // Hide followed by show is what the page sees when the user comes back from another page, and it
  // must read the cards again.
  page.ctx.emit('hide')
  page.ctx.emit('show')
  await flushPromises()
  expect(page.find('[data-add-card]').exists()).toBe(false)
  // The last four digits of the number 6217000000002345.
  expect(page.get('[data-receipt-card]').text()).toContain('（2345）')
})
