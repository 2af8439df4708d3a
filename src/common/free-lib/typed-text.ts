// What a field keeps of what was typed or pasted. The limit comes last: a
// pasted " 13800138000 " or a full-width "１２３４" must not lose a digit to it.

/** Full-width forms (０-９, Ａ-Ｚ, punctuation, the ideographic space) as their plain forms. */
export function plainForms(text: string): string {
  return text.replace(/[\uff01-\uff5e]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0)).replace(/\u3000/g, ' ')
}

/** A phone number, code or other short entry: plain forms, no blanks, at most `max` characters. */
export function compactText(text: unknown, max = Infinity): string {
  const plain = plainForms(typeof text === 'string' ? text : text == null ? '' : String(text)).replace(/\s+/g, '')
  return plain.slice(0, max)
}

/** Only the digits, at most `max` of them. */
export function digitsOnly(text: unknown, max = Infinity): string {
  return compactText(text).replace(/\D+/g, '').slice(0, max)
}
