// Server values may come as numbers or as their decimal texts; they compare by value.

/** The number a server value stands for, or NaN. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

export function sameValue(a: unknown, b: unknown): boolean {
  const x = toNumber(a)
  const y = toNumber(b)
  if (!Number.isNaN(x) && !Number.isNaN(y)) return x === y
  return a === b
}

/** Nothing was sent: undefined, null or the empty text. */
export function isBlank(value: unknown): value is undefined | null | '' {
  return value === undefined || value === null || value === ''
}

/** True when a reply's code is 1 (number or text). */
export function isOk(reply: unknown): boolean {
  return !!reply && typeof reply === 'object' && sameValue((reply as { code?: unknown }).code, 1)
}

/** A plain record: an object that is not an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

export function isEmptyRecord(value: unknown): boolean {
  return isRecord(value) && Object.keys(value).length === 0
}

/** Badge text of a count: "99+" above 99. */
export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count)
}
