import { toNumber } from '@/common/free-lib/values'

const CSR_STATUS: Record<number, string> = { 0: '离线', 1: '繁忙', 2: '离开', 3: '在线', 99: '断链' }

/** An agent's status code as text. */
export function csrStatusText(code: unknown): string {
  const n = Math.trunc(toNumber(code))
  return CSR_STATUS[n] ?? '未知'
}
