/*
 * Pins what the voucher form sends and what it accepts. The order body is built from a card kind,
 * the chosen face value and the entered cards; the remaining tables cover field text, the marks on
 * card and key, and the sums for a custom value.
 */
import { describe, expect, it } from 'vitest'
import { customSaleValue, entryProblem, isValidCustomValue, isValidField, orderBody, type MenuCard } from './voucher-form'

const faceValues = [
  { id: 11, price: 100, discount_price: '96.50' },
  { id: 12, price: '200', discount_price: 193 },
]
const kind = (uploadType: number | string): MenuCard => ({ id: 7, title: 'k', discount: '0.9', menu_card_item: faceValues, menu_upload_type_id: uploadType })
/**
 * Defaults to the first listed face value; the overrides are spread last so they win.
 */
const choice = (over: Partial<{ isCustom: boolean; itemIndex: number; customValue: string }>) => ({
  isCustom: false,
  itemIndex: 0,
  customValue: '',
  faceValues,
  discount: '0.9',
  ...over,
})

describe('the order body', () => {
  // A listed value sells at its discount_price turned into a number, "96.50" to 96.5. A custom 100
  // at discount 0.9 gives 90 and item id 0.
  it.each([
    ['keys alone', 1, choice({}), [{ key: 'K1' }, { key: 'K2' }], { isCustom: 0, currentAssessValue: 96.5, menu_card_item_id: 11 }],
    ['numbers and keys', 2, choice({ itemIndex: 1 }), [{ card: 'C1', key: 'K1' }], { isCustom: 0, currentAssessValue: 193, menu_card_item_id: 12 }],
    ['screenshots', 3, choice({}), [{ key: 'http://h/uploads/1' }], { isCustom: 0, currentAssessValue: 96.5, menu_card_item_id: 11 }],
    ['a custom value', '2', choice({ isCustom: true, itemIndex: -1, customValue: '100' }), [{ card: 'C', key: 'K' }], { isCustom: 1, currentAssessValue: 90, menu_card_item_id: 0 }],
  ])('%s', (_, uploadType, c, cards, expected) => {
    const body = orderBody(kind(uploadType), c, cards)
    expect(body).toEqual({ ...expected, cardList: cards, menu_card_id: 7, menu_upload_type_id: uploadType })
    expect(typeof body.currentAssessValue).toBe('number')
  })
})

describe('entry checks', () => {
  it.each([
    ['abc 123', true],
    ['', false],
    ['卡密', false],
    ['ab中cd', false],
    ['ＡＢＣ-_!', true],
  ])('field %j valid: %s', (text, valid) => expect(isValidField(text)).toBe(valid))

  // The card number is checked first and only matters for type 2; type 1 looks at the key alone.
  it.each([
    [2, { card: false, key: true }, '请输入正确的卡号'],
    [2, { card: true, key: false }, '请输入正确的卡密'],
    ['2', { card: true, key: true }, ''],
    [1, { card: false, key: false }, '请输入正确的卡密'],
    [1, { card: false, key: true }, ''],
  ])('upload type %s with marks %j: %j', (type, marks, message) => expect(entryProblem(type, marks)).toBe(message))

  // 33.3 × 0.965 is 32.1345, shown as "32.13". A missing amount or a zero discount gives the
  // number 0, not text.
  it.each([
    ['100', '0.9', '90.00'],
    ['100', 0, 0],
    ['', '0.9', 0],
    ['33.3', '0.965', '32.13'],
  ])('custom %j at discount %j sells at %j', (typed, discount, sale) => expect(customSaleValue(typed, discount)).toBe(sale))

  // Surrounding spaces are tolerated, but 0.001 is turned down although it is above zero.
  it.each([
    ['100', true],
    [' 50.5 ', true],
    ['', false],
    ['0', false],
    ['-5', false],
    ['0.001', false],
    ['abc', false],
  ])('custom value %j may be sold: %s', (text, ok) => expect(isValidCustomValue(text)).toBe(ok))
})
