import { toNumber } from '@/common/free-lib/values'

/** A money value in whole cents (0 for anything that is not a number). */
export function toCents(value: unknown): number {
  const n = toNumber(value)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** value x count, summed in cents, shown as the plain number (59.7, not 59.699999999999996). */
export function timesCount(value: unknown, count: unknown): number {
  const c = toNumber(count)
  return (toCents(value) * (Number.isFinite(c) ? Math.trunc(c) : 0)) / 100
}
