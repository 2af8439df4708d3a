/*
 * Checks that a number is trimmed before it is judged, that blank or missing text gives null, and
 * that Chinese characters are refused only on request.
 */
import { describe, expect, it } from 'vitest'
import { expressNumber } from './express'

describe('expressNumber', () => {
  it.each([
    ['SF123', false, 'SF123'],
    ['  SF123 ', false, 'SF123'],
    ['   ', false, null],
    ['', false, null],
    [undefined, false, null],
    ['顺丰SF1', false, '顺丰SF1'],
    ['顺丰SF1', true, null],
    [' YT998 ', true, 'YT998'],
  ])('%j (refuse Chinese: %s) → %j', (text, refuseHan, out) => {
    expect(expressNumber(text, refuseHan)).toBe(out)
  })
})
