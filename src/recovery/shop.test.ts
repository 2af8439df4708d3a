/*
 * Pins the shop's decision functions, which turn server outcomes into what the pages show or do
 * next. They are fed hand-built outcomes, so no request is made. The distinction running through
 * the tables is between a refusal, an answer that came but is unusable, and a reply that was lost:
 * the last leaves open whether the server acted, so it must not read as a plain "no".
 */
import { describe, expect, it } from 'vitest'
import { NETWORK_FAILURE_TEXT } from '@/api/failure'
import type { Outcome } from '@/api/outcome'
import type { PlainResponse } from '@/platform/http'
import { NOT_AVAILABLE_TEXT } from '@/platform/result'
import { afterGateway, confirmation, deliveryLabel, goodsListOf, madeOrderIn, orderOf, orderProblem, orderTextReply, orderTime, paidIn, refusalText, SERVER_ERROR_TEXT } from './shop'

const ok = (reply: unknown): Outcome<unknown> => ({ status: 'ok', reply })
const failed = (error: unknown): Outcome<unknown> => ({ status: 'failed', error })
/**
 * With no statusCode, this counts as a lost reply; the failures below that carry 500 or 502 were
 * answered and count as refusals.
 */
const lost = failed({ errMsg: 'request:fail timeout' })

describe('delivery labels', () => {
  // 1 and "1" give the same label, and anything other than 1 or 3, even a missing value, falls to
  // the SMS label.
  it.each([
    [1, '直接冲的手机号'],
    ['1', '直接冲的手机号'],
    [2, '接收短信手机号'],
    ['3', '邮寄信息'],
    [3, '邮寄信息'],
    [4, '接收短信手机号'],
    [undefined, '接收短信手机号'],
    ['', '接收短信手机号'],
  ])('%j reads %s', (delivery, label) => {
    expect(deliveryLabel(delivery)).toBe(label)
  })
})

describe('the goods list', () => {
  // An empty array is a genuine "no goods", while code 1 with a missing or wrongly typed list is a
  // failed load. Code 2 is an error even though its data holds a list.
  it.each<[string, Outcome<unknown>, unknown]>([
    ['a list', ok({ code: 1, data: { menuGoodsList: [{ id: 1 }] } }), { list: [{ id: 1 }] }],
    ['an empty list is no goods', ok({ code: '1', data: { menuGoodsList: [] } }), { list: [] }],
    ['code 1 without a list', ok({ code: 1, msg: '成功', data: {} }), { error: '商品列表加载失败，请稍后重试' }],
    ['code 1 with a list of the wrong kind', ok({ code: 1, data: { menuGoodsList: {} } }), { error: '商品列表加载失败，请稍后重试' }],
    ['another code with a data record', ok({ code: 2, msg: '维护中', data: { menuGoodsList: [] } }), { error: '维护中' }],
    ['a refusal', failed({ code: 0, msg: '商城已关闭', data: null }), { error: '商城已关闭' }],
    ['a lost call', lost, { error: NETWORK_FAILURE_TEXT }],
    ['a silent end', { status: 'ended' }, { error: NETWORK_FAILURE_TEXT }],
  ])('%s', (_, out, result) => {
    expect(goodsListOf(out)).toEqual(result)
  })
})

describe('order checks, first failure wins', () => {
  // 0 is not blank, so the third row passes the goods check and stops at the empty phone. The last
  // two failing rows have a phone that is too short and one that starts with 2.
  it.each([
    [{ menu_goods_id: undefined, receive_phone: '' }, '缺少商品信息'],
    [{ menu_goods_id: '', receive_phone: '13800138000' }, '缺少商品信息'],
    [{ menu_goods_id: 0, receive_phone: '' }, '缺少货信息'],
    [{ menu_goods_id: 7, receive_phone: '13800' }, '手机号码不正确'],
    [{ menu_goods_id: 7, receive_phone: '23800138000' }, '手机号码不正确'],
    [{ menu_goods_id: 7, receive_phone: '13800138000' }, ''],
  ])('%j', (body, message) => {
    expect(orderProblem(body)).toBe(message)
  })
})

it('writes the order time with seconds', () => {
  // Months count from 0 in the Date constructor, so 0 is January; single digits must come out
  // padded.
  expect(orderTime(new Date(2026, 0, 5, 8, 3, 9))).toBe('2026-01-05 08:03:09')
})

describe('a sent order', () => {
  // The order sits two levels deep, under data.data, and a code 1 reply without it gives null
  // rather than an empty order.
  it.each([
    ['made', { code: 1, data: { data: { id: 57, total_price: '9.90' } } }, { id: 57, total_price: '9.90' }],
    ['code 1 without the order', { code: 1, data: null }, null],
  ])('%s', (_, reply, order) => {
    expect(orderOf(reply)).toEqual(order)
  })

  // An empty text means the client has already shown the words and the page must not repeat them.
  // HTTP failures get the server's own words when the body has them, else the general text.
  it.each<[string, Outcome<unknown>, string]>([
    ['refused: the client showed the words', failed({ code: 0, msg: '商品不存在' }), ''],
    ['an HTTP failure says so', failed({ errMsg: 'request:fail 500', statusCode: 500 }), SERVER_ERROR_TEXT],
    ['an HTTP failure with words', failed({ errMsg: 'request:fail 502', statusCode: 502, data: { code: 0, msg: '商城维护中' } }), '商城维护中'],
    ['another code: the client showed the words', ok({ code: 2, msg: '库存不足' }), ''],
    ['another code without words', ok({ code: 2, msg: '' }), SERVER_ERROR_TEXT],
  ])('%s', (_, out, text) => {
    expect(refusalText(out)).toBe(text)
  })

  const list = (...orders: object[]) => ok({ code: 1, data: { list: orders } })
  const body = { menu_goods_id: 801, receive_phone: '13800138000' }
  // The match needs the same goods by value, the identical phone and an order not marked paid. In
  // the second case order 8 fails on `paid` and order 9 on the phone, so nothing was made; without
  // a list the answer stays "unknown", as a missing list proves nothing. Only the id and price are
  // handed on.
  it.each<[string, Outcome<unknown>, unknown]>([
    ['an unpaid order of the goods to the phone', list({ id: 9, menu_goods_id: 801, receive_phone: '13800138000', total_price: '48.50', paid: 0 }), { made: true, found: { id: 9, total_price: '48.50' } }],
    ['only a paid one, or another phone', list({ id: 8, menu_goods_id: '801', receive_phone: '13800138000', paid: 1 }, { id: 9, menu_goods_id: 801, receive_phone: '13900139000', paid: 0 }), { made: false }],
    ['no list', lost, { made: 'unknown' }],
  ])('after a lost answer, %s', (_, out, made) => {
    expect(madeOrderIn(out, body)).toEqual(made)
  })

  // The id is asked for as "9" and matches the numeric 9 by value. Null means the list never came,
  // which differs from a list that says unpaid.
  it.each<[Outcome<unknown>, boolean | null]>([
    [list({ id: 9, paid: '1' }), true],
    [list({ id: 9, paid: 0 }), false],
    [lost, null],
  ])('paid read back: %j', (out, paid) => {
    expect(paidIn(out, '9')).toBe(paid)
  })
})

describe('the order text for the payment', () => {
  const res = (statusCode: number, data: unknown): PlainResponse => ({ statusCode, data, header: {} })
  it('a text body is the order text', () => {
    expect(orderTextReply(res(200, 'out_trade_no=T1&total_amount=9.90'))).toEqual({ code: 1, msg: '', data: 'out_trade_no=T1&total_amount=9.90' })
  })
  // A usable order text needs both a 2xx status and a non-blank text body. "oops" with status 500
  // fails on the status, and as it carries no message the general text is thrown.
  it.each<[string, PlainResponse, string]>([
    ['a refusal in an envelope', res(200, { code: 0, msg: '订单已支付，请勿重复支付', data: '订单已支付，请勿重复支付' }), '订单已支付，请勿重复支付'],
    ['an empty body', res(200, ''), '支付失败'],
    ['a login that ran out', res(401, { code: 401, msg: '请先登录' }), '请先登录'],
    ['a text body with a failure status', res(500, 'oops'), '支付失败'],
  ])('%s is a refusal', (_, r, msg) => {
    // The refusal is thrown synchronously, so the call is wrapped in a function for the matcher to
    // catch it.
    expect(() => orderTextReply(r)).toThrow(expect.objectContaining({ code: 0, msg }))
  })
})

describe('payment outcomes', () => {
  // A paid answer from the gateway only leads on to asking the server; cancelled and failed share
  // one text, and an unavailable payment has its own.
  it.each([
    [{ ok: true, errMsg: 'requestPayment:ok', outcome: 'paid' as const }, { confirm: true }],
    [{ ok: false, errMsg: 'requestPayment:fail cancelled', outcome: 'cancelled' as const }, { confirm: false, message: '支付失败' }],
    [{ ok: false, errMsg: 'requestPayment:fail failed', outcome: 'failed' as const }, { confirm: false, message: '支付失败' }],
    [{ ok: false, errMsg: 'requestPayment:fail not available', notAvailable: true }, { confirm: false, message: NOT_AVAILABLE_TEXT }],
  ])('%j', (result, next) => {
    expect(afterGateway(result)).toEqual(next)
  })

  // A 500 is an answer, so it is refused with the fallback text; the timeout leaves the payment
  // undecided and gives "checking", not a refusal.
  it.each<[string, Outcome<unknown>, unknown]>([
    ['confirmed', ok({ code: 1, data: null }), { state: 'paid' }],
    ['refused with the server words', failed({ code: 0, msg: '订单未支付', data: '订单未支付' }), { state: 'refused', message: '订单未支付' }],
    ['refused without words', failed({ errMsg: 'request:fail 500', statusCode: 500 }), { state: 'refused', message: '支付结果未确认' }],
    ['a lost confirmation is still being checked', lost, { state: 'checking' }],
  ])('the confirmation %s', (_, out, state) => {
    expect(confirmation(out)).toEqual(state)
  })
})
