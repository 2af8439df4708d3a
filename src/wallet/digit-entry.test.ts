/*
 * Replays browser edits on a digits field and checks both the text and the caret that editDigits
 * returns. A "|" in a text marks the caret: the two helpers take it out, build the raw text and
 * caret a browser would leave after a key, and put the mark back into the result. Typed cases feed
 * each result into the next key, while deletions and pastes are a single edit. The shapes come
 * from the card form, so its layouts and limits are exercised too.
 */
import { describe, expect, it } from 'vitest'
import { editDigits } from './digit-entry'
import { CARD_NUMBER, CVV, EXPIRY } from './card-form'
import type { DigitShape } from './digit-entry'

/** Types `keys` one by one at the caret of `start` (marked by "|"), as a browser would. */
function typeInto(start: string, keys: string, shape: DigitShape): string {
  let value = start.replace('|', '')
  let caret = start.indexOf('|') < 0 ? value.length : start.indexOf('|')
  for (const key of keys) {
    // The key lands before the caret, hence caret + 1 below. In a full number, "6225 |8800 3333
    // 4444 555" plus 9 makes twenty digits with five before the caret; the fifth is cut and the
    // caret falls back to four.
    const raw = value.slice(0, caret) + key + value.slice(caret)
    ;({ value, caret } = editDigits(raw, caret + 1, shape, value, 'insertText'))
  }
  return value.slice(0, caret) + '|' + value.slice(caret)
}

/** Presses backspace (or delete) at the caret of `start`, as a browser would. */
function press(start: string, key: 'Backspace' | 'Delete', shape: DigitShape): string {
  const shown = start.replace('|', '')
  const at = start.indexOf('|')
  // Backspace takes the character before the mark and moves the caret left; Delete takes the one
  // after and leaves it. Backspace needs a mark past index 0, as slice(0, -1) would keep nearly
  // the whole text.
  const [raw, caret, type] = key === 'Backspace' ? [shown.slice(0, at - 1) + shown.slice(at), at - 1, 'deleteContentBackward'] : [shown.slice(0, at) + shown.slice(at + 1), at, 'deleteContentForward']
  const out = editDigits(raw, caret, shape, shown, type)
  return out.value.slice(0, out.caret) + '|' + out.value.slice(out.caret)
}

describe('a digits field keeps exactly the digits typed, with the caret after them', () => {
  it.each<[string, string, string, string, DigitShape]>([
    ['key by key', '|', '6225880033334444', '6225 8800 3333 4444|', CARD_NUMBER],
    ['nineteen, then a twentieth', '|', '62258800333344445556', '6225 8800 3333 4444 555|', CARD_NUMBER],
    ['in the middle', '6225 |3333', '8800', '6225 8800| 3333', CARD_NUMBER],
    ['just before a space', '6225| 8800', '1', '6225 1|880 0', CARD_NUMBER],
    ['in the middle of a full number', '6225 |8800 3333 4444 555', '9', '6225| 8800 3333 4444 555', CARD_NUMBER],
    ['full-width digits', '|', '６２２５８', '6225 8|', CARD_NUMBER],
    ['an expiry', '|', '1230', '12/30|', EXPIRY],
    ['an expiry month put back', '1|3/0', '2', '12|/30', EXPIRY],
    ['a code past its three digits', '|', '1234', '123|', CVV],
  ])('typed %s', (_, start, keys, end, shape) => {
    expect(typeInto(start, keys, shape)).toBe(end)
  })

  // Backspace after "6225 " removes only the space, so the digits are unchanged and the text is
  // shorter; editDigits then drops the 5 as well, giving "6228 800" with the caret after three
  // digits.
  it.each<[string, string, 'Backspace' | 'Delete', string, DigitShape]>([
    ['a digit in the middle', '6225 88|00 3333', 'Backspace', '6225 8|003 333', CARD_NUMBER],
    ['the space after a group', '6225 |8800', 'Backspace', '622|8 800', CARD_NUMBER],
    ['forward over a space', '6225| 8800', 'Delete', '6225| 800', CARD_NUMBER],
    ['the slash of an expiry', '12/|30', 'Backspace', '1|3/0', EXPIRY],
  ])('deleted %s', (_, start, key, end, shape) => {
    expect(press(start, key, shape)).toBe(end)
  })

  // The field was empty before each paste, so the rule for deleted separators cannot apply.
  it.each<[string, string, number, string, DigitShape]>([
    ['with blanks and dashes', ' 6225-8800 3333  4444 ', 22, '6225 8800 3333 4444', CARD_NUMBER],
    ['of twenty digits', '62258800333344445556', 20, '6225 8800 3333 4444 555', CARD_NUMBER],
    ['of a code with blanks around', ' 123 ', 5, '123', CVV],
    ['of a full-width code', '１２３', 3, '123', CVV],
  ])('pasted: a paste %s', (_, raw, caret, value, shape) => {
    expect(editDigits(raw, caret, shape, '', 'insertFromPaste').value).toBe(value)
  })
})
