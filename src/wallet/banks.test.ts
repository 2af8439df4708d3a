/*
 * Checks the order, the grouping and the name search of the bank list, comparing ids so that the
 * order shows.
 */
import { describe, expect, it } from 'vitest'
import { groupBanks, searchBanks, sortBanks, type Bank } from './banks'

const bank = (id: number, name: string, bank_alphabet: string): Bank => ({ id, name, bank_alphabet })

describe('bank directory', () => {
  it('sorts by letter in lower case and keeps the server order among equal letters', () => {
    const list = [bank(1, '中国银行', 'Z'), bank(2, '安徽银行', 'a'), bank(3, '北京银行', 'B'), bank(4, '招商银行', 'Z'), bank(5, '澳门银行', 'A')]
    // "a" and "A" tie when sorted, so 2 stays before 5, yet groups use the letter as sent and keep
    // them apart.
    expect(sortBanks(list).map((b) => b.id)).toEqual([2, 5, 3, 1, 4])
    expect(groupBanks(list).map((g) => [g.letter, g.banks.map((b) => b.id)])).toEqual([
      ['a', [2]],
      ['A', [5]],
      ['B', [3]],
      ['Z', [1, 4]],
    ])
  })

  // Read as a pattern, "(" would throw and ".*" would match every name. A blank keyword finds
  // nothing.
  it.each([
    ['银行', [1, 2, 3]],
    ['招商', [2]],
    [' 招商 ', [2]],
    ['.*', [3]],
    ['(', [3]],
    ['[', []],
    ['', []],
    ['工商', []],
  ])('search %j finds %j, read as plain text', (keyword, ids) => {
    const list = [bank(1, '中国银行', 'Z'), bank(2, '招商银行', 'Z'), bank(3, '北京银行(.*)', 'B')]
    expect(searchBanks(list, keyword).map((b) => b.id)).toEqual(ids)
  })
})
