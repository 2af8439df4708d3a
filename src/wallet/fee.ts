import { sameValue, toNumber } from '@/common/free-lib/values'

export const FEE_FALLBACK = '提现服务费 ~元/笔'

// A fee of 0 is a fee: only a missing value falls back.
const present = (v: unknown) => v !== undefined && v !== null && v !== false && v !== ''

/** 100 x proportion as plain decimal text, without float noise (0.07 gives "7"). */
export function percentText(proportion: unknown): string {
  const n = toNumber(proportion)
  return Number.isFinite(n) ? String(Number((n * 100).toPrecision(12))) : ''
}

/** The rate record of its JSON text, or null for none or text that is not a record. */
export function parseRate(text: unknown): { proportion?: unknown; fixed?: unknown } | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const rate: unknown = JSON.parse(text)
    return rate && typeof rate === 'object' && !Array.isArray(rate) ? (rate as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** The fee as announced by the app info; the server computes the fee itself. */
export function feeText(kind: unknown, rateText: unknown): string {
  const rate = parseRate(rateText)
  if (!present(kind) || !rate || !present(rate.proportion) || !present(rate.fixed)) return FEE_FALLBACK
  const p = percentText(rate.proportion)
  const f = String(rate.fixed)
  if (!p || !Number.isFinite(toNumber(rate.fixed))) return FEE_FALLBACK
  if (sameValue(kind, 1)) return `提现服务费 ${p}%`
  if (sameValue(kind, 2)) return `提现服务费 ${f}元/笔`
  if (sameValue(kind, 3)) return `提现服务费 ${p}% ${f}元/笔`
  return FEE_FALLBACK
}
