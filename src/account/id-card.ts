// The 18-character resident ID number: region, birth date, sequence, check character.
const SHAPE = /^[1-9]\d{5}(\d{4})(\d{2})(\d{2})\d{3}[\dX]$/i
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'

function realDate(y: number, m: number, d: number): boolean {
  const date = new Date(Date.UTC(y, m - 1, d))
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d && y >= 1900
}

/** True for a well-formed number: a real birth date and the right check character. */
export function isIdCard(text: string): boolean {
  const m = SHAPE.exec(text)
  if (!m || !realDate(Number(m[1]), Number(m[2]), Number(m[3]))) return false
  const sum = WEIGHTS.reduce((s, w, i) => s + w * Number(text[i]), 0)
  return CHECK[sum % 11] === text[17].toUpperCase()
}

/** Shows only the first and last four characters; a shorter text is hidden whole. */
export function maskIdNumber(text: unknown): string {
  const s = typeof text === 'string' ? text : text == null ? '' : String(text)
  if (s.length <= 8) return '*'.repeat(s.length)
  return s.slice(0, 4) + '*'.repeat(s.length - 8) + s.slice(-4)
}
