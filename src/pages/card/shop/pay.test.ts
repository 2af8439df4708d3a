/*
 * Mounts the real payment page over a real store, with dialogs, navigation, the payment call and
 * the order calls replaced by mocks. A test opens the page through openPay, taps its button with
 * payTap, then reads what the mocks were asked, where navigation went and what the store holds.
 * The mocks are shared between tests, so beforeEach puts them back to an order and a payment that
 * succeed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { resetShown, uiMock } from '@/test/mocks'
import { nav, pagesMock, resetNav } from '@/test/pages-mock'

vi.mock('@/platform/ui', () => uiMock())
// The real module is spread first, so the entries of pagesMock win and the exports it does not
// name stay real.
vi.mock('@/platform/pages', async (orig) => ({ ...(await orig<object>()), ...pagesMock() }))
vi.mock('@/platform/payment', () => ({ requestPayment: vi.fn() }))
vi.mock('@/recovery/shop-pay', () => ({ orderText: vi.fn(), reportSuccess: vi.fn(), reportOnline: vi.fn() }))

const ui = await import('@/platform/ui')
const { requestPayment } = await import('@/platform/payment')
const shopPay = await import('@/recovery/shop-pay')
const { PAGE_CONTEXT } = await import('@/platform/pages')
const { PageContext } = await import('@/platform/pages/context')
const { encode } = await import('@/common/free-lib/params')
const { createAppStore } = await import('@/store')
const { default: PayPage } = await import('./pay.vue')

const PAY = 'pages/card/shop/pay'

/**
 * A null query mounts the page without emitting load, which is the state before its parameters
 * arrive; an empty object does emit load, but with no order in it.
 */
async function openPay(query: Record<string, string> | null) {
  const store = createAppStore()
  const ctx = new PageContext(PAY, query ?? {})
  const page = mount(PayPage, { global: { plugins: [store], provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  if (query) ctx.emit('load', query)
  await flushPromises()
  return { store, page }
}

const payTap = async (page: Awaited<ReturnType<typeof openPay>>['page']) => {
  await page.get('.pay-btn').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  resetShown()
  resetNav(['pages/card/shop/order', PAY])
  // mockReset drops earlier calls and answers before the default is set. reportSuccess gets no
  // default here, because the confirmation cases choose its answer themselves.
  vi.mocked(shopPay.orderText).mockReset().mockResolvedValue({ code: 1, msg: '', data: 'out_trade_no=T1' })
  vi.mocked(shopPay.reportOnline).mockReset().mockResolvedValue({ code: 1 })
  vi.mocked(requestPayment).mockReset().mockResolvedValue({ ok: true, errMsg: 'requestPayment:ok', outcome: 'paid' })
  vi.mocked(ui.showModal).mockClear()
})

describe('the payment page', () => {
  it.each([
    ['refused', () => Promise.reject({ code: 0, msg: '订单未支付', data: '订单未支付' }), false],
    ['confirmed', () => Promise.resolve({ code: 1, msg: '支付成功', data: null }), true],
  ])('a %s confirmation decides whether "支付成功" follows', async (_, answer, paid) => {
    // The payment reports "paid" in both rows, so the confirmation alone makes the difference:
    // refused leaves buyStatus false and shows the server's text, confirmed redirects with
    // amount=9.90 from the order's total_price.
    vi.mocked(shopPay.reportSuccess).mockReset().mockImplementation(answer)
    const { store, page } = await openPay({ data: encode({ id: 57, total_price: '9.90' }) })
    await payTap(page)
    expect(requestPayment).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: 'out_trade_no=T1' })
    expect(shopPay.reportSuccess).toHaveBeenCalledWith(57)
    const toResult = nav.calls.filter((c) => c.startsWith('redirectTo /pages/card/pay-result/pay-result'))
    expect(toResult).toEqual(paid ? ['redirectTo /pages/card/pay-result/pay-result?status=paid&amount=9.90'] : [])
    expect(store.state.card.buyStatus).toBe(paid)
    if (!paid) expect(vi.mocked(ui.showModal).mock.calls.at(-1)?.[0]).toMatchObject({ content: '订单未支付' })
  })

  it.each([
    ['before the page has loaded', null],
    ['opened without an order', {}],
  ])('pays nothing %s', async (_, query) => {
    const { page } = await openPay(query)
    expect(page.get('.pay-btn').attributes('disabled')).toBeDefined()
    await payTap(page)
    expect(shopPay.orderText).not.toHaveBeenCalled()
    expect(requestPayment).not.toHaveBeenCalled()
  })
})
