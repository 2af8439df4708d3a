/*
 * Plays key sequences through the amount rules, starting from an empty amount.
 */
import { describe, expect, it } from 'vitest'
import { dropKey, pressKey } from './keypad'

/**
 * Each key acts on the amount the previous one left: in "1.2.3" the second point is dropped at
 * once, so 3 becomes the second decimal.
 */
const typed = (keys: string) => Array.from(keys).reduce(pressKey, '')

describe('amount keypad', () => {
  it.each([
    ['005', '5'],
    ['.5', '5'],
    ['1.234', '1.23'],
    ['1..2', '1.2'],
    ['0.5', '0.5'],
    ['00', '0'],
    ['0.', '0.'],
    ['120.05', '120.05'],
    ['1.2.3', '1.23'],
    ['..', ''],
  ])('keys %s give %j', (keys, price) => {
    expect(typed(keys)).toBe(price)
  })

  it('backspace drops the last character, and nothing of an empty amount', () => {
    expect(dropKey('1.2')).toBe('1.')
    expect(dropKey('')).toBe('')
  })
})
