/*
 * Checks the sender-address helpers by direct calls on fixed data, with no page or server. The
 * cases cover the three texts made from an address, matching a held choice to a fresh list, the
 * form's messages, finding a save whose answer was lost, and the region picker. Choices go in as
 * encoded text and are read back with `decodeAddress`, as `syncedChoice` returns text too. The
 * shared data is not changed by the tests, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { encode } from '@/common/free-lib/params'
import {
  addressProblem,
  countyAt,
  decodeAddress,
  formAreaText,
  listAddressText,
  pickerColumns,
  pickerStart,
  savedAddress,
  sendAddressText,
  syncedChoice,
  turnPicker,
  type AreaProvince,
  type UserAddress,
} from './address'

/**
 * The name is the last part of the path, so a picker column's text agrees with the merged name.
 */
const county = (id: number, path: string) => ({ id, name: path.split(',').pop()!, mergerfullname: path })
/**
 * One province has a single city with a single county, the other two of each: positions such as
 * [1, 1, 1] fit the second and would be out of range in the first. `pickerStart` finds a county by
 * its whole path, so the paths must differ.
 */
const tree: AreaProvince[] = [
  { name: '北京市', mergerfullname: '中国,北京', city: [{ name: '北京市', county: [county(110105, '中国,北京,北京,朝阳区')] }] },
  {
    name: '广东省',
    mergerfullname: '中国,广东省',
    city: [
      { name: '广州市', county: [county(440104, '中国,广东省,广州市,越秀区'), county(440106, '中国,广东省,广州市,天河区')] },
      { name: '深圳市', county: [county(440304, '中国,广东省,深圳市,福田区'), county(440305, '中国,广东省,深圳市,南山区')] },
    ],
  },
]

/**
 * `extra` is spread last, so it can replace the defaults, including `area` with null.
 */
const addr = (id: number | string, is_default: number | string, extra: Partial<UserAddress> = {}): UserAddress => ({
  id,
  name: '林晓舟',
  mobile: '13800138000',
  detail: '体育西路1号',
  is_default,
  area: { id: 440106, mergerfullname: '中国,广东省,广州市,天河区' },
  ...extra,
})

describe('address texts', () => {
  // The second row separates the three rules. From "中国,中国城,某区" the list drops both 中国 and both
  // commas, leaving 城某区; the form drops the first 中国 and both commas, leaving 中国城某区; the order
  // drops one of each, leaving 中国城,某区.
  it.each([
    ['country, province, city, county', '中国,广东省,广州市,天河区', '广东省广州市天河区体育西路1号', '广东省广州市天河区', '广东省,广州市,天河区体育西路1号'],
    ['a second 中国 in a name', '中国,中国城,某区', '城某区体育西路1号', '中国城某区', '中国城,某区体育西路1号'],
    ['no area names', '', '体育西路1号', '', '体育西路1号'],
  ])('%s', (_, merged, list, form, send) => {
    const a = addr(1, 1, { area: { id: 1, mergerfullname: merged } })
    expect(listAddressText(a)).toBe(list)
    // This one takes the merged name itself, so its result has no street.
    expect(formAreaText(merged)).toBe(form)
    expect(sendAddressText(a)).toBe(send)
  })

  it('an address without an area still reads its street', () => {
    expect(sendAddressText(addr(1, 1, { area: null }))).toBe('体育西路1号')
    expect(listAddressText(addr(1, 1, { area: null }))).toBe('体育西路1号')
  })
})

describe('chosen sender address against a fresh list', () => {
  // Two records count as default, 5 and 8, the latter with its flag as text; list order decides
  // that 5 is chosen.
  const list = [addr(3, 2), addr(5, 1, { name: '陈佳' }), addr(8, '1')]
  it.each([
    ['no choice: the first default', '', '5'],
    ['a broken choice counts as none', '%7Bnot json', '5'],
    ['a held choice stays with its id', encode(addr(8, 1)), '8'],
    ['an id held as text matches a number', encode(addr('3', 2)), '3'],
    ['a held choice the list lacks is dropped', encode(addr(99, 1)), null],
  ])('%s', (_, held, id) => {
    const next = syncedChoice(held, list)
    // An empty string means no choice. Ids are compared as text because records may hold them as
    // numbers.
    expect(next === '' ? null : String(decodeAddress(next)?.id)).toBe(id)
  })

  it('takes the fresh record, not the one held when it was chosen', () => {
    // Just the id of the held choice is used; name and street come from the list.
    const next = decodeAddress(syncedChoice(encode(addr(5, 1, { name: '旧名字', detail: '旧地址' })), list))
    expect(next).toMatchObject({ name: '陈佳', detail: '体育西路1号' })
  })

  it('no default and no choice: none', () => {
    expect(syncedChoice('', [addr(3, 2)])).toBe('')
  })
})

describe('form rules', () => {
  const good = { name: '林晓舟', mobile: '13800138000', area_id: 440106, detail: '体育西路1号' }
  // Each row breaks a form that passes. The row with no name and the phone 123 fails two rules,
  // and the earlier one gives the message; 13800 is filled, so it gets past the second rule and
  // fails the third.
  it.each([
    ['all filled', {}, ''],
    ['an area id as text', { area_id: '440106' }, ''],
    ['no name', { name: '' }, '请输入姓名'],
    ['no name comes before a bad phone', { name: '', mobile: '123' }, '请输入姓名'],
    ['no phone', { mobile: '' }, '请填写手机号'],
    ['a phone of five digits', { mobile: '13800' }, '手机号码不正确'],
    ['no region', { area_id: '' }, '请选择省份'],
    ['no detail', { detail: '' }, '请输入详细地址'],
    ['a detail of spaces', { detail: '   ' }, '请输入详细地址'],
  ])('%s', (_, patch, message) => {
    expect(addressProblem({ ...good, ...patch })).toBe(message)
  })
})

describe('a save found in the list after its answer was lost', () => {
  const list = [addr(1, 1), addr(2, 2, { name: '陈佳', mobile: '13800138002', detail: '淮海中路1号', area: { id: 310101, mergerfullname: '中国,上海,上海,黄浦区' } })]
  const added = { name: '陈佳', mobile: '13800138002', area_id: 310101, detail: '淮海中路1号', is_default: 2, is_edit: 2 as const, address_id: '' }
  const edited = { name: '林晓舟', mobile: '13800138000', area_id: '440106', detail: '体育西路1号', is_default: 1, is_edit: 1 as const, address_id: '1' }
  // A single differing value means not found. In the row with `address_id` 2, address 1 holds the
  // values but has the wrong id, and address 2 has the id but other values.
  it.each<[string, Parameters<typeof savedAddress>[1], number | undefined]>([
    ['a new address, as the server trimmed it', { ...added, name: ' 陈佳 ' }, 2],
    ['a new address not there', { ...added, detail: '淮海中路2号' }, undefined],
    ['a new address sent as the default but listed as not', { ...added, is_default: 1 }, undefined],
    ['an edit, ids as text', edited, 1],
    ['an edit whose change is not there yet', { ...edited, detail: '中山路8号' }, undefined],
    ['an edit of another address with the same values', { ...edited, address_id: 2 }, undefined],
    ['an edit of the area only', { ...edited, area_id: 440104 }, undefined],
  ])('%s', (_, save, id) => {
    expect(savedAddress(list, save)?.id).toBe(id)
  })
})

describe('region picker', () => {
  it('a new address opens on the first entries', () => {
    const at = pickerStart(tree, null)
    expect(at).toEqual([0, 0, 0])
    expect(pickerColumns(tree, at)).toEqual([['北京市', '广东省'], ['北京市'], ['朝阳区']])
  })

  it("an edited address opens on its own province, city and county", () => {
    // The match is on the merged name, not on the id.
    const at = pickerStart(tree, { id: 440305, mergerfullname: '中国,广东省,深圳市,南山区' })
    expect(at).toEqual([1, 1, 1])
    expect(pickerColumns(tree, at)).toEqual([['北京市', '广东省'], ['广州市', '深圳市'], ['福田区', '南山区']])
    expect(countyAt(tree, at)?.id).toBe(440305)
  })

  it('a county the tree lacks opens on the first entries', () => {
    expect(pickerStart(tree, { id: 1, mergerfullname: '中国,某省,某市,某区' })).toEqual([0, 0, 0])
  })

  // Columns are: positions before, column turned, new index, positions after, county id. Without
  // the reset, the second row would give [0, 1, 1], a city that province lacks, and `countyAt`
  // would return null.
  it.each([
    ['the province resets city and county', [1, 1, 1], 0, 1, [1, 0, 0], 440104],
    ['from many cities to one', [1, 1, 1], 0, 0, [0, 0, 0], 110105],
    ['the city resets the county', [1, 0, 1], 1, 1, [1, 1, 0], 440304],
    ['the county alone', [1, 1, 0], 2, 1, [1, 1, 1], 440305],
  ] as const)('%s', (_, from, column, index, to, id) => {
    // `as const` makes the row's positions readonly, so a copy is passed.
    const at = turnPicker([...from], column, index)
    expect(at).toEqual(to)
    expect(countyAt(tree, at)?.id).toBe(id)
  })

  it('an empty tree has no columns and no county', () => {
    expect(pickerColumns([], [0, 0, 0])).toEqual([[], [], []])
    expect(countyAt([], [0, 0, 0])).toBeNull()
  })
})
