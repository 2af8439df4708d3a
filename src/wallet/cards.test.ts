/*
 * Checks how a remembered card choice is matched against the user's card list, and the reduced
 * form in which a card is stored. A choice counts when its id is listed under the wanted type;
 * otherwise the first card of that type is taken. Stored cards carry the last four digits in place
 * of the number.
 */
import { describe, expect, it } from 'vitest'
import { cardLastFour, defaultCard, isStaleChoice, lastFour, toStoredCard, type BankCard } from './cards'

/**
 * The last card has its id and type as text, so the tests cover both forms. Of the type 1 cards,
 * 12 comes before 13 and is the fallback.
 */
const list: BankCard[] = [
  { id: 7, type: 2, number: '6225 8800 1111 2222', bank: { name: '招商银行', icon_image_text: '/b/cmb.png' } },
  { id: 12, type: 1, number: '6217000011112345', bank: { name: '建设银行', icon_image_text: '/b/ccb.png' } },
  { id: '13', type: '1', number: '6222020000009876', bank: null },
]

describe('card choice', () => {
  it.each([
    ['a chosen card in the list', { id: '13', type: 1, last4: '9876' }, 1, '13'],
    ['an id given as a number for a text id', { id: 13, type: 1 }, 1, '13'],
    ['no choice: first of the type', '', 1, 12],
    ['a choice missing from the list: first of the type', { id: 99, type: 1 }, 1, 12],
    ['a choice of the other type: first of the type', { id: 7, type: 2 }, 1, 12],
    ['credit', '', 2, 7],
  ])('%s', (_, choice, type, id) => {
    expect(defaultCard(choice, list, type)?.id).toBe(id)
  })

  it('no card of the type gives none', () => {
    // The only card passed in is of type 2, so type 1 has nothing to fall back on.
    expect(defaultCard('', [list[0]!], 1)).toBeNull()
  })

  // An empty choice is not stale: nothing was chosen that could have gone missing.
  it.each([
    [{ id: 99, type: 1 }, true],
    [{ id: 12, type: 1 }, false],
    ['', false],
    [{}, false],
  ])('choice %j is stale against the list: %s', (choice, stale) => {
    expect(isStaleChoice(choice, list, 1)).toBe(stale)
  })
})

describe('stored card shape', () => {
  it('keeps id, type, bank and the last four digits, never the number', () => {
    const kept = toStoredCard(list[0])
    expect(kept).toEqual({ id: 7, type: 2, bank: { name: '招商银行', icon_image_text: '/b/cmb.png' }, last4: '2222' })
    // Searching the whole text also catches the number's first digits in a field nobody expected.
    expect(JSON.stringify(kept)).not.toContain('6225')
  })

  // Storing a stored card again must keep `last4`, as there is no number left to take it from.
  it.each([
    ['a card without a bank', list[2], { id: '13', type: '1', bank: null, last4: '9876' }],
    ['a stored card stored again', { id: 12, type: 1, bank: null, last4: '2345' }, { id: 12, type: 1, bank: null, last4: '2345' }],
    ['no card', '', ''],
    ['a record without an id', { type: 1 }, ''],
  ])('%s', (_, card, kept) => {
    expect(toStoredCard(card)).toEqual(kept)
  })

  // A number shorter than four digits comes back whole, and a missing one gives an empty text.
  it.each([
    ['6217 0000 1111 2345', '2345'],
    ['12', '12'],
    ['', ''],
    [undefined, ''],
  ])('last four of %j is %j', (number, four) => {
    expect(lastFour(number)).toBe(four)
    expect(cardLastFour({ id: 1, number })).toBe(four)
  })

  it('last four of a stored choice', () => {
    expect(cardLastFour({ id: 1, last4: '0042' })).toBe('0042')
  })
})
