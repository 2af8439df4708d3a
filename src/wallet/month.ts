// Month filters travel as whole seconds of the month's first day at 00:00 local time.

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM" of a moment, in local time. */
export function monthText(at: Date = new Date()): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}`
}

/** Seconds since 1970 of the month's first day at 00:00 local time; NaN for a text that is no month. */
export function monthSeconds(text: string): number {
  const m = /^(\d{4})-(\d{1,2})$/.exec(text.trim())
  if (!m) return NaN
  const month = Number(m[2])
  if (month < 1 || month > 12) return NaN
  // Built from local parts, so the offset of that very day (summer time included) applies.
  return Math.floor(new Date(Number(m[1]), month - 1, 1, 0, 0, 0, 0).getTime() / 1000)
}
