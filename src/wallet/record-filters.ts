// The state and kind filters of the withdrawal log and the two record pages.

export interface FilterEntry {
  label: string
  /** What the request sends for this entry. */
  value: number
}

export interface FilterTable {
  /** The bar's label before any choice. */
  initial: string
  entries: FilterEntry[]
}

const table = (initial: string, labels: string[], first: number): FilterTable => ({
  initial,
  entries: labels.map((label, i) => ({ label, value: first + i })),
})

/** Sent as `examine_status`: the entry's position. */
export const WITHDRAWAL_STATES = table('全部记录', ['全部记录', '提现中', '成功', '失败'], 0)
/** Sent as `type`: the entry's position plus 1. */
export const PROFIT_KINDS = table('全部收益', ['全部收益', '回收收益', '推荐收益'], 1)
export const WALLET_KINDS = table('全部收支', ['全部分润', '收入', '支出'], 1)

/** The wallet records show only settled moves. */
export const WALLET_SETTLED = 2

export interface FilterChoice {
  value: number
  label: string
}

export const firstChoice = (t: FilterTable): FilterChoice => ({ value: t.entries[0].value, label: t.initial })

/** The choice for a picked position; null for a position the table does not have. */
export function choiceAt(t: FilterTable, index: number): FilterChoice | null {
  const e = t.entries[index]
  return e ? { value: e.value, label: e.label } : null
}

export interface WalletMove {
  money_type?: unknown
  money?: unknown
  time?: unknown
}

/** Money in is "in"; any other value is money out. */
export function walletMoveView(m: WalletMove): { inbound: boolean; label: string; amount: string } {
  const inbound = m.money_type === 'in'
  return { inbound, label: inbound ? '收入' : '支出', amount: `${inbound ? '+' : '-'}￥${m.money ?? ''}` }
}
