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

/** The three levels and the items of the current selection. */
export function catalogueView(categories: unknown, items: unknown, sel: Selection): CatalogueView {
  const cats = Array.isArray(categories) ? (categories as RecycleCategory[]) : []
  const goods = Array.isArray(items) ? (items as RecycleItem[]) : []
  const ofType = (t: number) => cats.filter((c) => sameValue(c.category_type, t))

  const tops = byWeight(ofType(1)).map((c) => ({ ...c, pathName: c.category_classify?.category_img ?? '', keyName: c.category_classify?.title ?? '' }))
  const top = at(tops, sel.top)
  let middles: MiddleCategory[] = []
  let lefts: LowCategory[] = []
  if (top && sameValue(top.is_open_sub, 1)) {
    middles = byWeight(ofType(2).filter((c) => sameValue(c.category_num, top.category_num))).map((c) => ({
      ...c,
      subcategory_title: c.subcategory_classify?.title ?? '',
    }))
    const middle = middles.length ? at(middles, sel.middle) : { subcategory_num: 0 }
    lefts = middle
      ? byWeight(ofType(3).filter((c) => sameValue(c.category_num, top.category_num) && sameValue(c.subcategory_num, middle.subcategory_num ?? 0))).map(low)
      : []
  } else if (top && sameValue(top.is_open_sub, 0)) {
    lefts = byWeight(ofType(3).filter((c) => sameValue(c.category_num, top.category_num))).map(low)
  }

  // An index that names no entry chooses nothing on its level or below it.
  const middleMissing = middles.length > 0 && !at(middles, sel.middle)
  let lowNum: unknown
  if (!top || middleMissing) lowNum = undefined
  else if (lefts.length === 1) lowNum = lefts[0].lowcategory_num
  else if (lefts.length === 0) lowNum = 0
  else lowNum = at(lefts, sel.left)?.lowcategory_num
  const leftIndex = at(lefts, sel.left) ? toNumber(sel.left) : -1
  const shown = lowNum === undefined ? [] : byWeight(goods.filter((g) => sameValue(g.lowcategory_num, lowNum)))
  return { tops, middles, lefts, leftIndex, items: shown }
}

function low(c: RecycleCategory): LowCategory {
  return { ...c, lowcategory_title: c.lowcategory_classify?.title ?? '' }
}

/** Position in the top list of the tapped top category. */
export function topPosition(tops: TopCategory[], tapped: { id?: unknown } | null | undefined): number {
  return tops.findIndex((t) => sameValue(t.id, tapped?.id))
}
