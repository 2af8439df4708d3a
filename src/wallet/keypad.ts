// The card-swipe amount typed on the number keyboard: yuan with at most two decimals.

/** The amount after a key: no leading ".", a lone "0" only before ".", one "." and two decimals at most. */
export function pressKey(price: string, key: string): string {
  let p = price + key
  if (p.startsWith('.')) p = ''
  if (p.startsWith('0') && p.length > 1 && p[1] !== '.') p = p[1]
  const parts = p.split('.')
  return parts.length > 1 ? `${parts[0]}.${parts[1].slice(0, 2)}` : parts[0]
}

export const dropKey = (price: string): string => price.slice(0, -1)
