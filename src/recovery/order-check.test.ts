/*
 * Checks how an order with a lost reply is looked up among the user's newest orders, and how its
 * cards are compared with masked ones. The check helper feeds checkSentOrder canned rows and cards
 * through its two lookups, so no request is made. The tables go from picking the order, to
 * comparing cards by upload type, to matching a single masked key.
 */
import { describe, expect, it } from 'vitest'
import { checkSentOrder, keyShows, type SentOrder } from './order-check'

// Key B sold while order 9 (key A, same kind and count) was already on the first page.
const sent: SentOrder = { menuCardId: 601, uploadType: 1, cardList: [{ key: 'JDEBBBB5678' }], count: 1, before: [9, '8'] }
/**
 * Kind id and count are strings here while the sent order holds numbers, so a match relies on
 * sameValue taking '601' and 601 as equal.
 */
const row = (id: unknown, over: Record<string, unknown> = {}) => ({ id, menu_card: { id: '601' }, menu_card_order_item_count: '1', ...over })
const item = (hide_card_value: string, card_no = '') => ({ card_no, hide_card_value })

type Cards = Record<string, unknown[] | null>

/**
 * An id without an entry in cards answers null, the same as a detail that could not be had. The
 * asked list records which orders had their cards fetched.
 */
async function check(rows: unknown[] | null, cards: Cards, order: SentOrder = sent) {
  const asked: unknown[] = []
  const result = await checkSentOrder(order, {
    newest: async () => rows,
    cardsOf: async (id) => {
      asked.push(id)
      return cards[String(id)] ?? null
    },
  })
  return { result, asked }
}

describe('the order a lost reply left unknown', () => {
  // With rows 11 and 10, the keys of 11 give the pattern JD.*BC, which JDEBBBB5678 does not fit,
  // so the loop goes on to 10. A null list of cards turns into 'unknown' once no other new order
  // matches, because the order might still be that one.
  it.each([
    ['an earlier order of the same kind and count', [row(9)], { 9: [item('JD*******78')] }, { made: false }],
    ['a new order with other keys', [row(10), row(9)], { 10: [item('JD*******BC')] }, { made: false }],
    ['a new order with the same keys', [row(10), row(9)], { 10: [item('JD*******78')] }, { made: true, orderId: 10 }],
    ['a new order of another kind', [row(10, { menu_card: { id: 602 } })], { 10: [item('JD*******78')] }, { made: false }],
    ['a new order of another count', [row(10, { menu_card_order_item_count: 2 })], { 10: [item('JD*******78'), item('JD*******78')] }, { made: false }],
    ['the second of two new orders', [row(11), row(10)], { 11: [item('JD*******BC')], 10: [item('JD*******78')] }, { made: true, orderId: 10 }],
    ['no rows', [], {}, { made: false }],
    ['the orders not to be had', null, {}, { made: 'unknown' }],
    ['a new order whose cards are not to be had', [row(10)], { 10: null }, { made: 'unknown' }],
  ] as const)('%s', async (_, rows, cards, made) => {
    expect((await check(rows as unknown[] | null, cards as Cards)).result).toEqual(made)
  })

  it('never asks for the cards of an order that was there before', async () => {
    expect((await check([row(10), row(9), row('8')], { 10: [item('JD*******78')] })).asked).toEqual([10])
  })

  // The number after the title is the upload type. Type 2 compares the card number as well as the
  // key, type 3 skips the key, and type 4 compares card_no with the express number. Machines
  // mailed later match because both sides are empty text.
  it.each([
    ['card numbers and keys, the same', 2, [{ card: '8600', key: '123456' }], [item('12**56', '8600')], true],
    ['card numbers and keys, another number', 2, [{ card: '8600', key: '123456' }], [item('12**56', '8601')], false],
    ['screenshots, which the server does not show back', 3, [{ key: 'https://x/a.png' }], [item('二维码截图1')], true],
    ['machines with the express number sent', 4, [{ card: 'SF100', key: 2 }], [item('第1台', 'SF100'), item('第2台', 'SF100')], true],
    ['machines with another express number', 4, [{ card: 'SF100', key: 2 }], [item('第1台', 'SF200'), item('第2台', 'SF200')], false],
    ['machines mailed later', 4, [{ card: '', key: 2 }], [item('第1台'), item('第2台')], true],
  ] as const)('%s', async (_, uploadType, cardList, items, made) => {
    // The count comes from the items, not from cardList: two machines are a single entry with
    // count 2, and sameCards checks the length against that count for type 4.
    const order: SentOrder = { menuCardId: 601, uploadType, cardList: [...cardList], count: items.length, before: [9] }
    const rows = [row(10, { menu_card_order_item_count: items.length })]
    expect((await check(rows, { 10: [...items] }, order)).result.made).toBe(made)
  })
})

describe('a key the server shows masked', () => {
  // '****' splits into two empty parts and becomes ^.*$, which fits any key. '12**56' also fits
  // '1256', since a run of stars may stand for no character. In 'a.*' the dot is escaped and the
  // star is the mask, so 'a.c' fits and 'abc' does not.
  it.each([
    ['JD*******78', 'JDEBBBB5678', true],
    ['JD*******78', 'JDEAAAA1234', false],
    ['****', '1234', true],
    ['12**56', '123456', true],
    ['12**56', '1256', true],
    ['1234', '1234', true],
    ['1234', '12345', false],
    ['a.*', 'a.c', true],
    ['a.*', 'abc', false],
  ])('%s can be %s: %s', (shown, key, can) => expect(keyShows(shown, key)).toBe(can))
})
