export interface Bank {
  id: number | string
  name: string
  bank_alphabet: string
  back_color?: string
  icon_image_text?: string
  [key: string]: unknown
}

export interface BankGroup {
  letter: string
  banks: Bank[]
}

const letterOf = (b: Bank) => String(b.bank_alphabet ?? '')

/** By index letter in lower case; banks of one letter keep the server's order. */
export function sortBanks(list: readonly Bank[]): Bank[] {
  return [...list].sort((a, b) => {
    const x = letterOf(a).toLowerCase()
    const y = letterOf(b).toLowerCase()
    return x < y ? -1 : x > y ? 1 : 0
  })
}

/** Sorted banks grouped by their letter as sent, in the order the letters first occur. */
export function groupBanks(list: readonly Bank[]): BankGroup[] {
  const groups = new Map<string, Bank[]>()
  for (const bank of sortBanks(list)) {
    const letter = letterOf(bank)
    const group = groups.get(letter)
    if (group) group.push(bank)
    else groups.set(letter, [bank])
  }
  return [...groups].map(([letter, banks]) => ({ letter, banks }))
}

/** Banks whose name contains the keyword as typed (plain text, never a pattern). */
export function searchBanks(list: readonly Bank[], keyword: string): Bank[] {
  const k = keyword.trim()
  if (!k) return []
  return list.filter((b) => String(b.name ?? '').includes(k))
}
