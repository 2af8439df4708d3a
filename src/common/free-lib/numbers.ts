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

const pad = (n: number) => String(n).padStart(2, '0')

/** Today as YYYY-MM-DD; "start" 60 years back, "end" 2 years ahead (the 29th of February becomes the 28th). */
export function getDate(kind?: string, now: Date = new Date()): string {
  const year = now.getFullYear() + (kind === 'start' ? -60 : kind === 'end' ? 2 : 0)
  const month = now.getMonth()
  const day = Math.min(now.getDate(), new Date(year, month + 1, 0).getDate())
  return `${year}-${pad(month + 1)}-${pad(day)}`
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

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

/** Display text of a time value (seconds or milliseconds since 1970, or a date text). */
export function formatTime(value: unknown, now: Date = new Date()): string {
  if (value === null || value === undefined || value === '') return ''
  const n = Number(value)
  const d = Number.isFinite(n) ? new Date(n < 1e12 ? n * 1000 : n) : new Date(String(value).replace(/-/g, '/'))
  if (Number.isNaN(d.getTime())) return ''
  const hm = `${pad(d.getHours())}:${pad(d.getMinutes())}`
  if (sameDay(d, now)) return hm
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
  if (sameDay(d, yesterday)) return '昨天 ' + hm
  if (d.getFullYear() === now.getFullYear()) return `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${hm}`
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
