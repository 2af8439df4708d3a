/*
 * Checks which address, method, data and token header the payment calls put on the wire, with the
 * HTTP layer replaced by a recorder whose answer the tests set.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { resetShown, uiMock } from '@/test/mocks'
import { httpMock, wire } from '@/test/http-mock'
import { config } from '@/config'

vi.mock('@/platform/ui', () => uiMock())
vi.mock('@/platform/http', (orig) => httpMock(orig))

/**
 * Imported at run time, after the mocks are declared.
 */
const { fetchOrderText, reportOnline, reportSuccess } = await import('./shop-pay')

beforeEach(() => {
  resetShown()
  // Emptied in place, so index 0 is the request of the current test.
  wire.sent.length = 0
  localStorage.setItem('token', 'abc')
  wire.answer = { status: 200, data: { code: 1, data: null } }
})

it('asks for the order text at the shop address and hands back the whole response', async () => {
  wire.answer = { status: 200, data: 'out_trade_no=T1' }
  await expect(fetchOrderText(57, 'alipay')).resolves.toMatchObject({ statusCode: 200, data: 'out_trade_no=T1' })
  expect(wire.sent[0]).toMatchObject({ url: `${config.shopUrl}/payment/57/alipay`, method: 'GET', params: { id: 57 }, headers: { token: 'abc' } })
})

// The two reports go to different hosts: a bare path for the operator, a full shop address for the
// online report.
it.each([
  ['the success report goes to the operator', () => reportSuccess(57), '/user/set_success', { sale_id: 57 }],
  ['the online report goes to the shop', () => reportOnline(57), `${config.shopUrl}/change_online`, { sale_id: 57, online_id: 0 }],
])('%s', async (_, send, url, data) => {
  await send()
  expect(wire.sent[0]).toMatchObject({ url, method: 'POST', data, headers: { token: 'abc' } })
})
