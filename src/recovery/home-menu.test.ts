/*
 * Exercises how server menu entries turn into the home tab's header cards, blocks, links, search
 * item and thumbnails. Entries go straight from literals into the mapping functions, and the
 * results are compared as whole objects or by single fields. The cases share no state that
 * changes, except that one of them replaces console.warn and puts it back at its end.
 */
import { describe, expect, it, vi } from 'vitest'
import type { MenuEntry } from '@/store/types'
import { blockKind, headerLinks, homeBlock, homeMenu, homeSearchItem, homeSearchPlaceholder, thumbsOf } from './home-menu'

/**
 * `extra` is spread last, so a case can override any default; `config` and `child` are replaced
 * whole, not merged.
 */
const entry = (position: string, name: string, extra: Partial<MenuEntry> = {}): MenuEntry => ({ position, name, config: {}, child: [], ...extra })

describe('grouping by position', () => {
  const list = [
    entry('toplist', 'T1', { url: '/pages/a', type: 'pages', path_data: { a: 1 }, is_need_login: '1', config: { desc: 'd1', go_text: '去' } }),
    entry('middletwolist', 'B2'),
    entry('toplist', 'T2', { config: {} }),
    entry('middletwolist', 'B2-late'),
    entry('middleonelist', 'B1', { list_type_text: 'list' }),
    entry('elsewhere', 'X'),
  ]

  it('makes every toplist entry a header card, in order, and the first of each middle position a block', () => {
    // Position decides, not place in the list: B2 comes before B1 here, yet B1 fills the first
    // slot. B2-late loses to the earlier entry of its position, and X matches none and is dropped.
    const menu = homeMenu(list)
    expect(menu.headers).toEqual([
      { title: 'T1', desc: 'd1', action: '去', path: '/pages/a', path_type: 'pages', path_data: { a: 1 }, is_need_login: '1', is_need_authentication: undefined },
      { title: 'T2', desc: '', action: '', path: undefined, path_type: undefined, path_data: undefined, is_need_login: undefined, is_need_authentication: undefined },
    ])
    // The empty third slot stays as null, because a block's index also picks its default kind in
    // blockKind.
    expect(menu.blocks.map((b) => b?.title ?? null)).toEqual(['B1', 'B2', null])
  })

  it.each([
    ['no list yet', ''],
    ['a list with no entries', []],
    ['entries that are not records', [null, 3, 'x']],
  ])('%s gives no header cards and no blocks', (_, value) => {
    // Anything but an array counts as an empty list, and null, 3 and 'x' are filtered out before a
    // position is read, which would throw on null.
    expect(homeMenu(value)).toEqual({ headers: [], blocks: [null, null, null] })
  })

  it.each([
    [0, entry('middleonelist', 'a', { list_type_text: 'list' }), 'list'],
    [0, null, 'group'],
    [1, entry('middletwolist', 'b'), 'list'],
    [2, entry('middlethreelist', 'c', { list_type_text: '' }), 'groupWithDesc'],
    [2, entry('middlethreelist', 'c', { list_type_text: 'group' }), 'group'],
  ])('block %i of %o is drawn as %s', (index, e, kind) => {
    // A kind named by the entry wins over the index's default. Both a null block and an empty text
    // fall through to that default, so '' at index 2 gives 'groupWithDesc' while 'group' there
    // stays 'group'.
    expect(blockKind(e ? homeBlock(e) : null, index)).toBe(kind)
  })
})

describe('a block', () => {
  it('falls back where config keys are missing', () => {
    // Neither the entry nor its child has a config here, so an empty record stands in for it and
    // each text read from it becomes ''.
    expect(homeBlock({ name: 'B', child: [{ name: 'c' }] })).toEqual({
      title: 'B',
      desc: '',
      listShowType: '',
      BetweenString: '|',
      isShowArrow: false,
      headerSrc: '',
      list: [],
      good_list: [
        { title: 'c', src: undefined, path: undefined, path_data: undefined, path_type: undefined, desc: '', tip: '', saleWay: '', is_need_login: undefined, is_need_authentication: undefined },
      ],
    })
  })

  it('reads its header fields and its entries', () => {
    const block = homeBlock(
      entry('middleonelist', 'B', {
        icon: 'top.png',
        list_type_text: 'group',
        config: { sign: '秒结', go_icon: '/' },
        child: [{ name: 'c', icon: 'c.png', url: '/pages/c', type: 'pages', path_data: { id: 5 }, is_need_login: 1, is_need_authentication: '1', config: { desc: 'd', tip: 't', saleWay: 's' } }],
      }),
    )
    expect(block).toMatchObject({ desc: '秒结', BetweenString: '/', headerSrc: 'top.png', listShowType: 'group' })
    expect(block.good_list).toEqual([
      { title: 'c', src: 'c.png', path: '/pages/c', path_type: 'pages', path_data: { id: 5 }, desc: 'd', tip: 't', saleWay: 's', is_need_login: 1, is_need_authentication: '1' },
    ])
  })

  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('show_arrow %o shows the arrow: %s', (value, shown) => {
    // The flag may come as text or number, so it is compared by sameValue, not by truthiness: '0'
    // is a truthy string and must still hide the arrow.
    expect(homeBlock(entry('middleonelist', 'B', { config: { show_arrow: value } })).isShowArrow).toBe(shown)
  })
})

describe('header links', () => {
  it('builds links 1..go_step with their fallbacks', () => {
    const links = headerLinks({
      go_step: '3',
      go_1_text: 'one', go_1_url: '/pages/tabbar/recovery/recovery', go_1_type: 'tabber', go_1_path_data: '{"top":1}', is_need_authentication_1: '1',
      go_2_text: 'two', go_2_url: '/pages/two',
      go_3_text: 'three', go_3_url: '/pages/three', go_3_type: 'pages',
    })
    expect(links).toEqual([
      { title: 'one', path: '/pages/tabbar/recovery/recovery', path_type: 'tabber', path_data: { top: 1 }, is_need_login: 0, is_need_authentication: '1' },
      { title: 'two', path: '/pages/two', path_type: 'pages', path_data: '', is_need_login: 0, is_need_authentication: 0 },
      { title: 'three', path: '/pages/three', path_type: 'pages', path_data: '', is_need_login: 0, is_need_authentication: 0 },
    ])
  })

  it.each([
    ['absent', undefined, 0],
    ['not a number', 'two', 0],
    ['a number', 2, 2],
    ['a decimal text', '2.0', 2],
  ])('go_step %s gives its count of links', (_, step, count) => {
    // The count rests on go_step alone. Two link texts are present in each row, yet an absent or
    // unreadable step yields no links.
    expect(headerLinks({ go_step: step, go_1_text: 'a', go_2_text: 'b' })).toHaveLength(count)
  })

  it('skips a link whose parameter is not JSON and keeps the others', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Link 1 has no parameter and is kept with '', while link 2 fails JSON.parse and is dropped
    // with one warning; the loop then goes on to link 3.
    const links = headerLinks({ go_step: 3, go_1_text: 'a', go_2_text: 'bad', go_2_path_data: '{top:', go_3_text: 'c', go_3_path_data: '{"x":1}' })
    expect(links.map((l) => [l.title, l.path_data])).toEqual([
      ['a', ''],
      ['c', { x: 1 }],
    ])
    expect(warn).toHaveBeenCalledOnce()
    warn.mockRestore()
  })
})

describe('the search input', () => {
  it.each([
    [null, 'all', ''],
    [{}, 'all', ''],
    [{ searchType: 'goods', search_title: '搜索卡券' }, 'goods', '搜索卡券'],
    [{ searchType: 7 }, '7', ''],
  ])('with start data %o opens the search for %s and reads %o', (data, type, placeholder) => {
    expect(homeSearchItem(data)).toEqual({
      path: '/pages/common/search/search',
      path_type: 'pages',
      path_data: { searchType: type },
      is_need_login: 0,
      is_need_authentication: 0,
    })
    expect(homeSearchPlaceholder(data)).toBe(placeholder)
  })
})

it.each([
  ['a,b,c', ['a', 'b', 'c']],
  ['a', ['a']],
  ['', []],
  [undefined, []],
])('thumbnails of %o', (thumb, pictures) => {
  // Splitting '' gives one empty piece, so it takes the filter after the split to turn an empty or
  // missing list into [].
  expect(thumbsOf(thumb)).toEqual(pictures)
})
