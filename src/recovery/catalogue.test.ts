/*
 * Checks how a catalogue and three selection indexes become the tabs, pills, left column and items
 * on show. Most cases go through `catalogueView`, which sorts the levels by weight and then
 * derives each from the one above it; the order of a group of items is checked on `itemIndex` and
 * `itemsOf` directly. The last tests cover finding a tapped top category and building an item's
 * submission address.
 */
import { describe, expect, it } from 'vitest'
import { catalogueView, itemIndex, itemsOf, submissionUrl, topPosition } from './catalogue'
import { decode } from '@/common/free-lib/params'

// Two tops: A (with pills) and B (without); weights decide the order, numbers may be texts.
const cat = (id: number, type: number | string, extra: Record<string, unknown>) => ({ id, category_type: type, ...extra })
/**
 * Array order differs from weight order on purpose: weights 9, 5, 1, 0 put the tops as B, A, C, D,
 * so index 0 means B and index 1 means A. B's lows carry different `subcategory_num` values, 0 and
 * 7, yet both show, because a top with `is_open_sub` 0 takes its lows whatever that number is.
 */
const categories = [
  cat(1, '1', { category_num: 1, is_open_sub: 1, weigh: 5, category_classify: { title: 'A', category_img: 'a.png' } }),
  cat(2, 1, { category_num: '2', is_open_sub: '0', weigh: '9', category_classify: { title: 'B' } }),
  cat(3, '1', { category_num: 3, is_open_sub: 1, weigh: 1, category_classify: { title: 'C' } }),
  cat(4, '1', { category_num: 4, is_open_sub: 2, weigh: 0, category_classify: { title: 'D' } }),
  cat(10, '2', { category_num: 1, subcategory_num: 11, weigh: 1, subcategory_classify: { title: 'A-x' } }),
  cat(11, '2', { category_num: 1, subcategory_num: 12, weigh: 2, subcategory_classify: { title: 'A-y' } }),
  cat(20, '3', { category_num: 1, subcategory_num: 12, lowcategory_num: 101, weigh: 3, lowcategory_classify: { title: 'A-y-1' } }),
  cat(21, '3', { category_num: 1, subcategory_num: 12, lowcategory_num: 102, weigh: 2, lowcategory_classify: { title: 'A-y-2' } }),
  cat(22, '3', { category_num: 1, subcategory_num: '11', lowcategory_num: 103, weigh: 1, lowcategory_classify: { title: 'A-x-1' } }),
  cat(23, '3', { category_num: 2, subcategory_num: 0, lowcategory_num: 201, weigh: 1, lowcategory_classify: { title: 'B-1' } }),
  cat(24, '3', { category_num: 2, subcategory_num: 7, lowcategory_num: 202, weigh: 2, lowcategory_classify: { title: 'B-2' } }),
  cat(25, '3', { category_num: 3, subcategory_num: 0, lowcategory_num: 301, weigh: 1, lowcategory_classify: { title: 'C-1' } }),
]
/**
 * Low 103 has no item here, and one item sits under low 0, the number used when a valid selection
 * has no left entries. Items without `weigh` count as 0.
 */
const items = [
  { id: 1, title: 'i101', lowcategory_num: 101, weigh: 1 },
  { id: 2, title: 'i102a', lowcategory_num: '102', weigh: 1 },
  { id: 3, title: 'i102b', lowcategory_num: 102, weigh: 3 },
  { id: 4, title: 'i201', lowcategory_num: 201 },
  { id: 5, title: 'i202', lowcategory_num: 202 },
  { id: 6, title: 'i301', lowcategory_num: 301 },
  { id: 7, title: 'i0', lowcategory_num: 0 },
]

/**
 * Titles are joined into text so that a row can state order and content together.
 */
const view = (top: number | string, middle: number | string, left: number | string) => {
  const v = catalogueView(categories, items, { top, middle, left })
  return {
    tops: v.tops.map((t) => t.keyName).join(),
    middles: v.middles.map((m) => m.subcategory_title).join(),
    lefts: v.lefts.map((l) => l.lowcategory_title).join(),
    leftIndex: v.leftIndex,
    items: v.items.map((i) => i.title).join(),
  }
}

describe('catalogue selection', () => {
  // In the first row B's lows sort as 202 (weight 2), 201 (weight 1), so left index 1 picks 201
  // and shows i201. For D the left column is empty, which selects low 0 and shows i0. A top or
  // middle index out of range also leaves the column empty, but must show nothing: `lowNumberOf`
  // checks those indexes first, or i0 would appear there too.
  it.each([
    ['start values: B has no pills, opens on its second low category', '0', '0', '1', { tops: 'B,A,C,D', middles: '', lefts: 'B-2,B-1', leftIndex: 1, items: 'i201' }],
    ['with pills: the pill row and the lows under the chosen pill', 1, 0, 1, { middles: 'A-y,A-x', lefts: 'A-y-1,A-y-2', leftIndex: 1, items: 'i102b,i102a' }],
    ['the other pill, whose one low category has no items', 1, 1, 0, { lefts: 'A-x-1', leftIndex: 0, items: '' }],
    ['one left entry: its items, whatever the left index says', 2, 0, 1, { middles: '', lefts: 'C-1', leftIndex: -1, items: 'i301' }],
    ['another is_open_sub: no pills or lows, items of low 0', 3, 0, 0, { middles: '', lefts: '', items: 'i0' }],
    ['a top index out of range', 9, 0, 0, { middles: '', lefts: '', items: '' }],
    ['a middle index out of range', 1, 5, 0, { lefts: '', items: '' }],
    ['a left index out of range', 1, 0, 4, { lefts: 'A-y-1,A-y-2', leftIndex: -1, items: '' }],
  ])('%s', (_, top, middle, left, expected) => {
    // Rows name just the fields they are about; `toMatchObject` ignores the others.
    expect(view(top, middle, left)).toMatchObject(expected)
  })

  it('the single low under a pill lists its own items', () => {
    // Left index 1 is out of range for a column of one, but a single entry is used without reading
    // the index.
    const withItem = catalogueView(categories, [...items, { id: 8, title: 'i103', lowcategory_num: 103 }], { top: 1, middle: 1, left: 1 })
    expect(withItem.items.map((i) => i.title)).toEqual(['i103'])
  })

  it('a top with pills but no middle categories takes lows of middle 0', () => {
    // With no pills to choose from, the lows are filtered by `subcategory_num` 0: low 9 stays and
    // low 8, under 1, is left out.
    const cats = [cat(1, 1, { category_num: 5, is_open_sub: 1 }), cat(2, 3, { category_num: 5, subcategory_num: 0, lowcategory_num: 9 }), cat(3, 3, { category_num: 5, subcategory_num: 1, lowcategory_num: 8 })]
    const v = catalogueView(cats, [{ id: 1, title: 'x', lowcategory_num: 9 }], { top: 0, middle: 0, left: 1 })
    expect(v.lefts.map((l) => l.id)).toEqual([2])
    expect(v.items.map((i) => i.title)).toEqual(['x'])
  })

  it('orders a group when it is first shown, and keeps that order', () => {
    // The index is kept across both calls because `catalogueView` builds a new one each time,
    // which would hide whether the order is reused.
    const index = itemIndex(items)
    const first = itemsOf(index, 102)
    expect(first.map((i) => i.title)).toEqual(['i102b', 'i102a'])
    // `toBe` asks for the same array, not an equal one: the sorted copy replaces the group in the
    // index, and 102 and "102" share one key.
    expect(itemsOf(index, '102')).toBe(first)
  })

  it('empty text stands for a catalogue not loaded yet', () => {
    // Anything that is not an array is read as an empty list, so no top is found and the levels
    // below stay empty.
    expect(catalogueView('', '', { top: '0', middle: '0', left: '1' })).toEqual({ tops: [], middles: [], lefts: [], leftIndex: -1, items: [] })
  })

  it('finds a tapped top category by its id, number or text', () => {
    const { tops } = catalogueView(categories, items, { top: 0, middle: 0, left: 0 })
    // The position is in the sorted list: id 1 is A, which comes second after B.
    expect(topPosition(tops, { id: '1' })).toBe(1)
    expect(topPosition(tops, { id: 99 })).toBe(-1)
  })
})

describe('an item\'s submission page', () => {
  it('carries the item, or is none when its upload type has no page', () => {
    const item = { id: 501, title: '京东E卡', menu_upload_type: { path: '/pages/card/voucher/voucher-submit' } }
    // The address is split at its parameter so that the encoded part can be decoded and compared
    // as data, without fixing its exact text.
    const [path, query] = submissionUrl(item)!.split('?data=')
    expect(path).toBe('/pages/card/voucher/voucher-submit')
    expect(decode(query)).toEqual({ http: true, data: item })
    // An upload type without a path and an item without an upload type both give null.
    expect(submissionUrl({ id: 502, title: 'x', menu_upload_type: {} })).toBeNull()
    expect(submissionUrl({ id: 503, title: 'y' })).toBeNull()
  })
})
