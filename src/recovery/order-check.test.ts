import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { checkSentOrder, findSentOrder, type SentOrder } from './order-check'

const startedAt = dayjs('2026-12-28 10:00:00').valueOf()
const sent: SentOrder = { menuCardId: 601, count: 2, startedAt }
const row = (over: Record<string, unknown>) => ({ id: 9, menu_card: { id: '601' }, menu_card_order_item_count: '2', createtime: '2026-12-28 10:00:30', ...over })

describe('finding the order a lost reply left unknown', () => {
  it.each([
    ['the same kind and count, made after the start', [row({})], 9],
    ['made a little before the start by the server clock', [row({ createtime: '2026-12-28 09:59:00' })], 9],
    ['an older order of the same kind', [row({ createtime: '2026-12-28 09:40:00' })], null],
    ['another kind', [row({ menu_card: { id: 602 } })], null],
    ['another count', [row({ menu_card_order_item_count: 3 })], null],
    ['an unreadable time', [row({ createtime: 'soon' })], null],
    ['the newest of several', [row({ id: 12 }), row({ id: 11 })], 12],
    ['no rows', [], null],
    ['not a list', { rows: [] }, null],
  ])('%s', (_, rows, id) => {
    expect(findSentOrder(rows, sent)?.id ?? null).toBe(id)
  })

  it('tells made, not made and unknown apart', async () => {
    expect(await checkSentOrder(sent, async () => [row({ id: 5 })])).toEqual({ made: true, orderId: 5 })
    expect(await checkSentOrder(sent, async () => [])).toEqual({ made: false })
    expect(await checkSentOrder(sent, async () => null)).toEqual({ made: 'unknown' })
  })
})
