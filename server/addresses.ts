// Sender addresses of the users, kept against the region tree of the start data.
import type { State } from './state.ts'
import { loadFixture, type UserRecord } from './records.ts'
import { isBlank, MOBILE, sameValue, toInt } from './values.ts'

export interface AddressRecord {
  id: number
  user_id: number
  name: string
  mobile: string
  area_id: number
  detail: string
  /** 1 the user's default, 2 not. */
  is_default: 1 | 2
}

interface County {
  id: number
  mergerfullname: string
}

interface Province {
  city: Array<{ county: County[] }>
}

/**
 * Filled by the first lookup and then kept for the life of the process, so the region tree is read
 * and flattened once.
 */
let counties: Map<number, County> | null = null

/** The counties of the region tree by id. */
function countyById(id: number): County | undefined {
  // Only county ids become keys. A province or city id such as 440100 therefore finds nothing,
  // which is how saveAddress refuses it.
  counties ??= new Map(
    loadFixture<{ area: Province[] }>('app-init.json').area.flatMap((p) => p.city.flatMap((c) => c.county.map((k) => [k.id, k] as const))),
  )
  return counties.get(id)
}

export const seedAddresses = (): AddressRecord[] => loadFixture<AddressRecord[]>('addresses.json')

/** An address as getAddress sends it, with its county. */
export function addressView(a: AddressRecord) {
  const county = countyById(a.area_id)
  return { id: a.id, name: a.name, mobile: a.mobile, detail: a.detail, is_default: a.is_default, area: county ? { id: county.id, mergerfullname: county.mergerfullname } : null }
}

export const addressesOf = (state: State, user: UserRecord) => state.addresses.filter((a) => a.user_id === user.id)

/**
 * Another user's address gives undefined just like an id that does not exist, so callers answer
 * both alike and do not reveal which it was.
 */
export function addressOf(state: State, user: UserRecord, id: unknown): AddressRecord | undefined {
  const n = toInt(id)
  return n === null ? undefined : state.addresses.find((a) => a.user_id === user.id && a.id === n)
}

/** A user has one default address at most. */
export function makeDefault(state: State, user: UserRecord, address: AddressRecord): void {
  // Compares by identity, not by id: address must be the very record held in state.addresses. A
  // copy would match none and set all the user's addresses to 2.
  for (const a of addressesOf(state, user)) a.is_default = a === address ? 1 : 2
}

/**
 * Values other than strings and numbers become empty text, so the checks for a missing field catch
 * them too.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

/** Adds (is_edit 2) or changes (is_edit 1) an address of the user. */
export function saveAddress(state: State, user: UserRecord, input: Record<string, unknown>): { error: string } | { address: AddressRecord } {
  // All refusals return before anything is written, so a rejected request leaves the stored
  // addresses as they were.
  const name = text(input.name)
  const mobile = text(input.mobile)
  const detail = text(input.detail)
  if (!name) return { error: '请输入姓名' }
  if (!MOBILE.test(mobile)) return { error: '手机号码不正确' }
  if (!detail) return { error: '请输入详细地址' }
  const areaId = toInt(input.area_id)
  if (areaId === null || !countyById(areaId)) return { error: '请选择省份' }
  const editing = sameValue(input.is_edit, 1)
  if (!editing && !sameValue(input.is_edit, 2)) return { error: '参数错误' }
  let address: AddressRecord | undefined
  if (editing) {
    address = isBlank(input.address_id) ? undefined : addressOf(state, user, input.address_id)
    if (!address) return { error: '地址不存在' }
    // Changes the stored record in place, which keeps its id and owner and the identity that
    // makeDefault relies on.
    Object.assign(address, { name, mobile, detail, area_id: areaId })
  } else {
    // The id is one above the highest of all users' addresses: 3 after 1 and 2, and 1 when there
    // are none.
    address = { id: Math.max(0, ...state.addresses.map((a) => a.id)) + 1, user_id: user.id, name, mobile, detail, area_id: areaId, is_default: 2 }
    state.addresses.push(address)
  }
  // Making one address the default clears the others. Any value but 1 only clears this one, so a
  // user may end up with no default.
  if (sameValue(input.is_default, 1)) makeDefault(state, user, address)
  else address.is_default = 2
  return { address }
}
