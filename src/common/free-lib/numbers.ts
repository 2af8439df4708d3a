import dayjs from 'dayjs'

/** Two decimals, rounded as toFixed(2) rounds (the exact binary value; a true tie away from zero). */
export function getFloor(value: unknown): string {
  const n = Number(value)
  return Number.isFinite(n) ? n.toFixed(2) : '0.00'
}

/** Cuts (does not round) to at most n decimals. */
export function getFloat(value: unknown, n: number): string {
  const text = String(value)
  const at = text.indexOf('.')
  if (at < 0) return text
  return text.slice(0, at + 1 + Math.max(0, n))
}

function lead(record: unknown, field: string): number {
  const n = parseInt(String((record as Record<string, unknown> | null)?.[field] ?? ''), 10)
  return Number.isNaN(n) ? 0 : n
}

/** Comparison rules by the whole number at the start of a field. */
export const sortBy = (field: string) => (a: unknown, b: unknown) => lead(a, field) - lead(b, field)
export const sortDesc = (field: string) => (a: unknown, b: unknown) => lead(b, field) - lead(a, field)

export function unique<T extends { category_num?: unknown }>(list: T[]): T[] | undefined {
  if (!Array.isArray(list)) {
    console.log('type error!')
    return undefined
  }
  const seen = new Set<string>()
  return list.filter((item) => {
    const key = String(item?.category_num)
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

/** Today as YYYY-MM-DD; "start" 60 years back, "end" 2 years ahead. */
export function getDate(kind?: string, now: Date = new Date()): string {
  let d = dayjs(now)
  if (kind === 'start') d = d.subtract(60, 'year')
  else if (kind === 'end') d = d.add(2, 'year')
  return d.format('YYYY-MM-DD')
}

/** The present moment on the US Pacific clock. */
export function getNowFormatDate(now: Date = new Date()): string {
  const text = new Intl.DateTimeFormat('en-US', {
    timeZone: 'America/Los_Angeles',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).format(now)
  return `${text} PST`
}

/** Display text of a time value (seconds or milliseconds since 1970, or a date text). */
export function formatTime(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  const n = Number(value)
  const d = Number.isFinite(n) ? dayjs(n < 1e12 ? n * 1000 : n) : dayjs(String(value))
  if (!d.isValid()) return ''
  const now = dayjs()
  if (d.isSame(now, 'day')) return d.format('HH:mm')
  if (d.isSame(now.subtract(1, 'day'), 'day')) return '昨天 ' + d.format('HH:mm')
  if (d.isSame(now, 'year')) return d.format('MM-DD HH:mm')
  return d.format('YYYY-MM-DD')
}
