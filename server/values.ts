// The app sends numbers and their decimal texts alike; every comparison and sum
// here goes through these helpers, and money is summed in whole cents.

/** A mobile number as the app's forms accept it: 11 digits, 1 then 2 to 9. */
export const MOBILE = /^1[2-9]\d{9}$/

/** The refusal of an SMS code that was not sent, is used up or has expired. */
export const BAD_CODE = '验证码不正确或已过期'

export function isBlank(v: unknown): boolean {
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '')
}

export function toNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  }
  return null
}

export function toInt(v: unknown): number | null {
  const n = toNumber(v)
  return n !== null && Number.isInteger(n) ? n : null
}

export function sameValue(a: unknown, b: unknown): boolean {
  const x = toNumber(a)
  const y = toNumber(b)
  return x !== null && y !== null ? x === y : String(a) === String(b)
}

/** Money in cents, or null when it is not an amount. */
export function toCents(v: unknown): number | null {
  const n = toNumber(v)
  return n === null ? null : Math.round(n * 100)
}

export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** Local time as the operator's server writes it: 2024-06-01 09:30:00. */
export function timeText(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
