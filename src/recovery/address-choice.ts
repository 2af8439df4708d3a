import { decode, encode } from '@/common/free-lib/params'
import { isBlank, sameValue } from '@/common/free-lib/values'

// The chosen sender address lives in the store from start-up, so what it needs stays apart from the pages' helpers.

/** The county an address lies in: its id and its names from the country down, joined by commas. */
export interface AddressArea {
  id: number | string
  mergerfullname: string
}

/** A sender address as the server lists it. */
export interface UserAddress {
  id: number | string
  name: string
  mobile: string
  detail: string
  /** 1 the user's default address, 2 not. */
  is_default: number | string
  area: AddressArea | null
  [key: string]: unknown
}

export const isAddress = (v: unknown): v is UserAddress => !!v && typeof v === 'object' && !Array.isArray(v) && !isBlank((v as UserAddress).id)

/** The address an encoded choice holds, or null for none (or a broken one). */
export function decodeAddress(encoded: unknown): UserAddress | null {
  const a = decode<unknown>(encoded)
  return isAddress(a) ? a : null
}

export const isDefault = (a: Pick<UserAddress, 'is_default'>) => sameValue(a.is_default, 1)

/**
 * The chosen sender address against a freshly loaded list: a held choice becomes
 * the list's record of the same id, or none when the list lacks it; with no choice
 * held the first default address becomes the choice.
 */
export function syncedChoice(held: unknown, list: readonly UserAddress[]): string {
  const chosen = decodeAddress(held)
  const fresh = chosen ? list.find((a) => sameValue(a.id, chosen.id)) : list.find(isDefault)
  return fresh ? encode(fresh) : ''
}
