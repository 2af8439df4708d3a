/*
 * Checks which card each row of the card-swipe form shows and which message blocks confirmation.
 * Card choices are tried both before and after the list has loaded, since a stored choice is shown
 * as it is until there is a list to check it against.
 */
import { describe, expect, it } from 'vitest'
import { CREDIT, DEBIT, type BankCard } from './cards'
import { canConfirm, formCard, swipeProblem } from './swipe'

const credit: BankCard = { id: 7, type: 2, number: '6225880011112222', bank: { name: '招商银行' } }
const debit: BankCard = { id: 12, type: 1, number: '6217000011112345', bank: null }
const list = [debit, credit]
/**
 * Same id and type as the credit card but only its last digits, so a result tells whether it came
 * from storage or from the list.
 */
const stored = { id: 7, type: 2, bank: null, last4: '2222' }

describe('card-swipe rows', () => {
  it.each([
    ['stored choice before the list loads', stored, [], false, CREDIT, stored],
    ['nothing stored, list not loaded', '', [], false, CREDIT, null],
    ['stored choice found in the fresh list', stored, list, true, CREDIT, credit],
    ['nothing stored: first of the type', '', list, true, DEBIT, debit],
    ['a choice the list no longer holds: first of the type', { id: 99, type: 1, last4: '0000' }, list, true, DEBIT, debit],
    ['no card of the type', '', [debit], true, CREDIT, null],
  ])('%s', (_name, choice, cards, loaded, type, shown) => {
    expect(formCard(choice, cards, loaded, type)).toEqual(shown)
  })
})

describe('card-swipe confirmation', () => {
  // The order of the messages matters: with neither receipt card nor amount, the receipt card is
  // asked for first.
  it.each([
    ['no cards at all', { consume: '', receipt: '', price: '100' }, '请选择消费卡'],
    ['no receipt card', { consume: stored, receipt: '', price: '' }, '请选择到账卡'],
    ['both cards, no amount', { consume: credit, receipt: debit, price: '' }, '请输入消费金额'],
    ['everything', { consume: credit, receipt: debit, price: '0.5' }, ''],
  ])('%s: %j', (_name, entry, problem) => {
    expect(swipeProblem(entry)).toBe(problem)
    expect(canConfirm(entry)).toBe(problem === '')
  })
})
