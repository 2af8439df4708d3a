/*
 * Checks how pasted or full-width entries are reduced to plain characters before the length limit
 * applies.
 */
import { describe, expect, it } from 'vitest'
import { compactText, digitsOnly, plainForms } from './typed-text'

describe('typed text', () => {
  // Cutting ' 1234 ' to four characters before removing blanks would leave only '123'.
  it.each([
    [' 13800138000 ', 11, '13800138000'],
    ['１３８００１３８０００', 11, '13800138000'],
    [' 1234 ', 4, '1234'],
    ['138 0013 8000', 11, '13800138000'],
    ['12345', 4, '1234'],
    [null, 4, ''],
  ])('compactText(%j, %d)', (text, max, kept) => expect(compactText(text, max)).toBe(kept))

  it('digitsOnly keeps the digits of a pasted card number', () => {
    expect(digitsOnly('６２２５ 8800-3333 4444', 19)).toBe('6225880033334444')
    expect(digitsOnly(' 123 ', 3)).toBe('123')
  })

  it('plainForms leaves other text alone', () => expect(plainForms('中文　ＡＢ！')).toBe('中文 AB!'))
})
