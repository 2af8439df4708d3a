import { plainForms } from '@/common/free-lib/typed-text'

/** How a digits field shows what it holds: at most `max` digits, laid out by `format`. */
export interface DigitShape {
  max: number
  /** Lays out a text of digits alone (spaces, slashes); keeps every digit in order. */
  format: (digits: string) => string
}

export interface DigitEdit {
  value: string
  /** Where the caret goes in `value`. */
  caret: number
}

const isDigit = (c: string) => c >= '0' && c <= '9'
const digitsIn = (text: string) => [...text].filter(isDigit).join('')

/** The index just after the n-th digit of a laid-out text (0 for none). */
export function afterDigit(text: string, n: number): number {
  if (n <= 0) return 0
  let seen = 0
  for (let i = 0; i < text.length; i++) {
    if (isDigit(text[i]!) && ++seen === n) return i + 1
  }
  return text.length
}

/**
 * What a digits field holds after an edit, and where its caret goes. The caret
 * stays after the same digits it was after, wherever the layout puts them.
 * Full-width digits count as digits; blanks and other characters drop out before
 * the limit, and digits past the limit are the ones just typed, never those
 * already there.
 *
 * `raw` is the field's text after the edit, `caret` where the browser left the
 * caret in it, `shown` the text before the edit, `inputType` the edit's kind.
 */
export function editDigits(raw: string, caret: number, shape: DigitShape, shown = '', inputType = ''): DigitEdit {
  const plain = plainForms(raw)
  let digits = digitsIn(plain)
  let before = digitsIn(plain.slice(0, caret)).length
  // Deleting only a space or slash of the layout deletes the digit beside it.
  if (digits === digitsIn(shown) && plain.length < shown.length) {
    if (inputType === 'deleteContentBackward' && before > 0) {
      digits = digits.slice(0, before - 1) + digits.slice(before)
      before -= 1
    } else if (inputType === 'deleteContentForward') digits = digits.slice(0, before) + digits.slice(before + 1)
  }
  const excess = digits.length - shape.max
  if (excess > 0) {
    if (before >= excess) {
      digits = digits.slice(0, before - excess) + digits.slice(before)
      before -= excess
    } else {
      digits = digits.slice(0, shape.max)
      before = Math.min(before, shape.max)
    }
  }
  const value = shape.format(digits)
  return { value, caret: afterDigit(value, before) }
}
