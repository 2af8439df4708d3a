import { isMobile } from '@/account/sms-code'
import { sameValue, toNumber } from '@/common/free-lib/values'
import type { AddressArea, UserAddress } from './address-choice'

export { decodeAddress, isAddress, isDefault, syncedChoice, type AddressArea, type UserAddress } from './address-choice'

export interface AreaCounty {
  id: number | string
  name: string
  mergerfullname: string
}

export interface AreaCity {
  name: string
  county: AreaCounty[]
}

export interface AreaProvince {
  name: string
  mergerfullname: string
  city: AreaCity[]
}

const mergedNames = (area: unknown): string => {
  const m = area && typeof area === 'object' ? (area as { mergerfullname?: unknown }).mergerfullname : ''
  return typeof m === 'string' ? m : ''
}
const detailOf = (a: { detail?: unknown }) => (typeof a.detail === 'string' ? a.detail : '')

/** The list's text: every "中国" and every comma gone, then the street. */
export function listAddressText(a: Pick<UserAddress, 'area' | 'detail'>): string {
  return mergedNames(a.area).replace(/中国/g, '').replace(/,/g, '') + detailOf(a)
}

/** The form's region text: the first "中国" and every comma gone. */
export function formAreaText(mergerfullname: string): string {
  return mergerfullname.replace('中国', '').replace(/,/g, '')
}

/**
 * The text an order sends and shows for its sender: the first "中国" and the first
 * comma gone, so province, city and county keep their commas; then the street.
 */
export function sendAddressText(a: Pick<UserAddress, 'area' | 'detail'>): string {
  return mergedNames(a.area).replace('中国', '').replace(',', '') + detailOf(a)
}

// --- the form ---

export interface AddressForm {
  name: string
  mobile: string
  area_id: number | string
  detail: string
}

const filled = (v: unknown) => typeof v === 'string' && v.trim() !== ''

/** The rules in the order they are checked, each with its message. */
export const ADDRESS_RULES: ReadonlyArray<{ field: keyof AddressForm; passes: (f: AddressForm) => boolean; message: string }> = [
  { field: 'name', passes: (f) => filled(f.name), message: '请输入姓名' },
  { field: 'mobile', passes: (f) => filled(f.mobile), message: '请填写手机号' },
  { field: 'mobile', passes: (f) => isMobile(f.mobile), message: '手机号码不正确' },
  // An id may come as a number or its decimal text.
  { field: 'area_id', passes: (f) => Number.isFinite(toNumber(f.area_id)), message: '请选择省份' },
  { field: 'detail', passes: (f) => filled(f.detail), message: '请输入详细地址' },
]

/** The first failing rule's message, or ''. */
export function addressProblem(f: AddressForm): string {
  return ADDRESS_RULES.find((r) => !r.passes(f))?.message ?? ''
}

/** What the form sends to save an address. */
export interface AddressSave extends AddressForm {
  is_default: number | string
  /** 1 a change of `address_id`, 2 a new address. */
  is_edit: 1 | 2
  address_id: number | string
}

const trimmed = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

/**
 * The address in a freshly loaded list that shows `save` was made: the edited
 * address, or for a new one any address, holding every value sent.
 */
export function savedAddress(list: readonly UserAddress[], save: AddressSave): UserAddress | undefined {
  return list.find(
    (a) =>
      (save.is_edit !== 1 || sameValue(a.id, save.address_id)) &&
      trimmed(a.name) === trimmed(save.name) &&
      trimmed(a.mobile) === trimmed(save.mobile) &&
      trimmed(a.detail) === trimmed(save.detail) &&
      sameValue(a.area?.id, save.area_id) &&
      sameValue(a.is_default, save.is_default),
  )
}

// --- the region picker ---

export type PickerPositions = [number, number, number]
export type PickerColumns = [string[], string[], string[]]

/** The tree as a list of provinces, or [] while the start data holds none. */
export function areaTree(area: unknown): AreaProvince[] {
  return Array.isArray(area) ? (area as AreaProvince[]) : []
}

const citiesOf = (p: AreaProvince | undefined) => (Array.isArray(p?.city) ? p.city : [])
const countiesOf = (c: AreaCity | undefined) => (Array.isArray(c?.county) ? c.county : [])

export function pickerColumns(tree: readonly AreaProvince[], [p, c]: PickerPositions): PickerColumns {
  const cities = citiesOf(tree[p])
  return [tree.map((x) => x.name), cities.map((x) => x.name), countiesOf(cities[c]).map((x) => x.name)]
}

/** The county the picker shows at these positions. */
export function countyAt(tree: readonly AreaProvince[], [p, c, k]: PickerPositions): AreaCounty | null {
  return countiesOf(citiesOf(tree[p])[c])[k] ?? null
}

/** Where the picker opens: on the address's own county when the tree holds it, else on the first entries. */
export function pickerStart(tree: readonly AreaProvince[], area?: AddressArea | null): PickerPositions {
  if (area) {
    for (let p = 0; p < tree.length; p++) {
      const cities = citiesOf(tree[p])
      for (let c = 0; c < cities.length; c++) {
        const k = countiesOf(cities[c]).findIndex((x) => x.mergerfullname === area.mergerfullname)
        if (k >= 0) return [p, c, k]
      }
    }
  }
  return [0, 0, 0]
}

/** A column turned to `index`: the columns to its right start again at their first entry. */
export function turnPicker(positions: PickerPositions, column: number, index: number): PickerPositions {
  const next = [...positions] as PickerPositions
  next[column] = index
  for (let i = column + 1; i < 3; i++) next[i] = 0
  return next
}
