import { encode } from '@/common/free-lib/params'
import { sameValue, toNumber } from '@/common/free-lib/values'

export interface RecycleCategory {
  id: number | string
  category_type: number | string
  category_num?: number | string
  subcategory_num?: number | string
  lowcategory_num?: number | string
  is_open_sub?: number | string
  weigh?: number | string
  category_classify?: { title?: string; category_img?: string }
  subcategory_classify?: { title?: string }
  lowcategory_classify?: { title?: string }
  [key: string]: unknown
}

export interface UploadType {
  id?: number | string
  type?: number | string
  path?: string
  order_path?: string
  icon?: string
  type_text?: string
  [key: string]: unknown
}

export interface RecycleItem {
  id: number | string
  title: string
  weigh?: number | string
  lowcategory_num?: number | string
  menu_upload_type?: UploadType
  [key: string]: unknown
}

export type TopCategory = RecycleCategory & { pathName: string; keyName: string }
export type MiddleCategory = RecycleCategory & { subcategory_title: string }
export type LowCategory = RecycleCategory & { lowcategory_title: string }

export interface Selection {
  top: number | string
  middle: number | string
  left: number | string
}

export interface CatalogueView {
  tops: TopCategory[]
  middles: MiddleCategory[]
  lefts: LowCategory[]
  /** Position of the highlighted left entry, -1 for none. */
  leftIndex: number
  items: RecycleItem[]
}

const weight = (x: { weigh?: unknown }) => {
  const n = parseInt(String(x.weigh ?? ''), 10)
  return Number.isNaN(n) ? 0 : n
}

/** Heaviest first; equal weights keep the catalogue's order (Array.sort is stable). */
export function byWeight<T extends { weigh?: unknown }>(list: T[]): T[] {
  return [...list].sort((a, b) => weight(b) - weight(a))
}

const at = <T>(list: T[], index: number | string): T | undefined => {
  const i = toNumber(index)
  return Number.isInteger(i) && i >= 0 ? list[i] : undefined
}

const asList = <T>(x: unknown): T[] => (Array.isArray(x) ? (x as T[]) : [])
const ofType = (cats: RecycleCategory[], t: number) => cats.filter((c) => sameValue(c.category_type, t))

/** The image tabs: top categories, heaviest first. */
export function topsOf(categories: unknown): TopCategory[] {
  return byWeight(ofType(asList(categories), 1)).map((c) => ({ ...c, pathName: c.category_classify?.category_img ?? '', keyName: c.category_classify?.title ?? '' }))
}

/** The pills of a top category that opens them. */
export function middlesOf(categories: unknown, top: TopCategory | undefined): MiddleCategory[] {
  if (!top || !sameValue(top.is_open_sub, 1)) return []
  return byWeight(ofType(asList(categories), 2).filter((c) => sameValue(c.category_num, top.category_num))).map((c) => ({
    ...c,
    subcategory_title: c.subcategory_classify?.title ?? '',
  }))
}

/** The left column; an index that names no pill chooses nothing. */
export function leftsOf(categories: unknown, top: TopCategory | undefined, middles: MiddleCategory[], middle: number | string): LowCategory[] {
  if (!top) return []
  const lows = ofType(asList(categories), 3).filter((c) => sameValue(c.category_num, top.category_num))
  if (sameValue(top.is_open_sub, 0)) return byWeight(lows).map(low)
  if (!sameValue(top.is_open_sub, 1)) return []
  const chosen = middles.length ? at(middles, middle) : { subcategory_num: 0 }
  return chosen ? byWeight(lows.filter((c) => sameValue(c.subcategory_num, chosen.subcategory_num ?? 0))).map(low) : []
}

/** The low category whose items show, or undefined when the selection chooses none. */
export function lowNumberOf(top: TopCategory | undefined, middles: MiddleCategory[], lefts: LowCategory[], sel: Selection): unknown {
  // An index that names no entry chooses nothing on its level or below it.
  if (!top || (middles.length > 0 && !at(middles, sel.middle))) return undefined
  if (lefts.length === 1) return lefts[0].lowcategory_num
  if (lefts.length === 0) return 0
  return at(lefts, sel.left)?.lowcategory_num
}

const key = (v: unknown) => {
  const n = toNumber(v)
  return Number.isNaN(n) ? `t:${String(v)}` : `n:${n}`
}

/** The items grouped by low category: built once per catalogue. */
export function itemIndex(items: unknown): Map<string, RecycleItem[]> {
  const groups = new Map<string, RecycleItem[]>()
  for (const item of asList<RecycleItem>(items)) {
    const k = key(item.lowcategory_num)
    const g = groups.get(k)
    if (g) g.push(item)
    else groups.set(k, [item])
  }
  return groups
}

// A group is put in order when it is first shown, so a large catalogue's first draw
// orders one group, not all of them.
const ordered = new WeakSet<RecycleItem[]>()

/** The items of a low category, heaviest first. */
export function itemsOf(index: Map<string, RecycleItem[]>, lowNumber: unknown): RecycleItem[] {
  if (lowNumber === undefined) return []
  const k = key(lowNumber)
  const group = index.get(k)
  if (!group) return []
  if (ordered.has(group)) return group
  const sorted = byWeight(group)
  ordered.add(sorted)
  index.set(k, sorted)
  return sorted
}

export function leftIndexOf(lefts: LowCategory[], left: number | string): number {
  return at(lefts, left) ? toNumber(left) : -1
}

/** The three levels and the items of the current selection. */
export function catalogueView(categories: unknown, items: unknown, sel: Selection): CatalogueView {
  const tops = topsOf(categories)
  const top = at(tops, sel.top)
  const middles = middlesOf(categories, top)
  const lefts = leftsOf(categories, top, middles, sel.middle)
  return { tops, middles, lefts, leftIndex: leftIndexOf(lefts, sel.left), items: itemsOf(itemIndex(items), lowNumberOf(top, middles, lefts, sel)) }
}

export const topAt = (tops: TopCategory[], index: number | string) => at(tops, index)

function low(c: RecycleCategory): LowCategory {
  return { ...c, lowcategory_title: c.lowcategory_classify?.title ?? '' }
}

/** Position in the top list of the tapped top category. */
export function topPosition(tops: TopCategory[], tapped: { id?: unknown } | null | undefined): number {
  return tops.findIndex((t) => sameValue(t.id, tapped?.id))
}

/** An item's submission page with the item as its parameter; null when its upload type has no page. */
export function submissionUrl(item: RecycleItem): string | null {
  const path = item.menu_upload_type?.path
  return path ? `${path}?data=${encode({ http: true, data: item })}` : null
}
