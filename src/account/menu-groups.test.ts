import { describe, expect, it } from 'vitest'
import type { MenuEntry } from '@/store/types'
import type { MenuItem } from '@/common/free-lib/util'
import { menuPageGroups, myTabMenu } from './menu-groups'
import { clearStorageText, storageSizeText } from './cache-text'

const both = { action: 'clearStorage', go_text: 'byGoText' }
const entry = (position: unknown, name: string, extra: Partial<MenuEntry> = {}): MenuEntry => ({ position: position as string, name, config: both, ...extra })
const titles = (items: MenuItem[]) => items.map((i) => i.title)

describe('my tab menu', () => {
  const menu = [
    entry('setting', 'S1', { url: '/pages/common/setting/index', type: 'pages' }),
    entry('middletwolist', 'L1'),
    entry('setting', 'S2'),
    entry('middleonelist', 'I1'),
    entry('middlefourlist', 'F1'),
    entry('middlefourlist', 'F2'),
    entry('middlefourlist', 'F3'),
    entry('info', 'N1'),
    entry('toplist', 'elsewhere'),
    entry('middletwolist', 'L2'),
  ]

  it('groups by position in server order, keeping the first "setting" and "info" only', () => {
    const my = myTabMenu(menu)
    expect([my.setting.title, my.info.title]).toEqual(['S1', 'N1'])
    expect(titles(my.icons)).toEqual(['I1'])
    expect(my.lists.map(titles)).toEqual([['L1', 'L2'], [], ['F1', 'F2', 'F3']])
  })

  it.each([
    ['setting', 'byGoText'],
    ['info', 'byGoText'],
    ['middleonelist', 'byGoText'],
    ['middletwolist', 'clearStorage'],
    ['middlethreelist', 'clearStorage'],
    ['middlefourlist', 'byGoText'],
  ])('an entry of %s takes its action from %s', (position, action) => {
    const my = myTabMenu([entry(position, 'x')])
    const item = [my.setting, my.info, ...my.icons, ...my.lists.flat()].find((i) => i.title === 'x')
    expect(item?.action).toBe(action)
  })

  it('maps every field the router and the row read, and leaves the gates to the router', () => {
    const e = entry('middletwolist', '银行卡', {
      icon: '/i.png',
      url: '/pages/x',
      type: 'pages',
      path_data: { a: 1 },
      is_need_login: '1',
      is_need_authentication: 1,
      config: { desc: '提现用' },
    })
    expect(myTabMenu([e]).lists[0][0]).toMatchObject({
      title: '银行卡',
      desc: '提现用',
      action: '',
      icon: '/i.png',
      path: '/pages/x',
      path_type: 'pages',
      path_data: { a: 1 },
      is_need_login: '1',
      is_need_authentication: 1,
    })
  })

  it.each([
    ['no menu yet', null],
    ['a list of no records', [null, 'x', 3, []]],
  ])('%s: empty groups and an empty record for the bar and the card', (_, value) => {
    expect(myTabMenu(value)).toEqual({ setting: {}, info: {}, icons: [], lists: [[], [], []] })
  })

  it.each([
    ['no config', { config: undefined }],
    ['a config that is no record', { config: 'x' as unknown as Record<string, unknown> }],
  ])('an entry with %s counts as one with an empty config', (_, extra) => {
    expect(myTabMenu([entry('middletwolist', 'x', extra)]).lists[0][0]).toMatchObject({ title: 'x', desc: '', action: '' })
  })
})

describe('settings menus', () => {
  const menu = [
    entry('index', 'clear', { type: 'action', config: { action: 'clearStorage' } }),
    entry('index', 'other action', { type: 'action', config: { action: 'share' } }),
    entry('index', 'page', { type: 'pages', config: { go_text: 'x' } }),
    entry('middlefourlist', 'late clear', { type: 'action', config: { action: 'clearStorage' } }),
    entry('middlethreelist', 'three'),
    entry('middleonelist', 'not drawn'),
  ]

  it('groups the three positions with their action sources; content only for index entries with an action', () => {
    const g = menuPageGroups(menu, (action) => (action === 'clearStorage' ? 'TEXT' : undefined))
    expect(g.index.map((i) => [i.title, i.action, i.content])).toEqual([
      ['clear', 'clearStorage', 'TEXT'],
      ['other action', 'share', undefined],
      ['page', '', undefined],
    ])
    expect(g.middlethreelist.map((i) => [i.title, i.action])).toEqual([['three', 'clearStorage']])
    // Here the action name is read from go_text, which this entry lacks.
    expect(g.middlefourlist.map((i) => [i.title, i.action, i.content])).toEqual([['late clear', '', undefined]])
  })

  it('without a content rule (account and about pages) no row carries content', () => {
    expect(menuPageGroups(menu).index.every((i) => !('content' in i))).toBe(true)
  })

  it('an about menu with middlethreelist entries only has an empty index group', () => {
    const g = menuPageGroups([entry('middlethreelist', '平台公告')])
    expect([g.index.length, titles(g.middlethreelist), g.middlefourlist.length]).toEqual([0, ['平台公告'], 0])
  })
})

describe('clear-storage text', () => {
  it.each([
    [12.5, '12.50kb'],
    [0, '0.00kb'],
    [1024, '1024.00kb'],
    [1025, '1.00mb'],
    [1536, '1.50mb'],
  ])('%s kilobytes read %s', (kb, text) => {
    expect(storageSizeText(kb)).toBe(text)
  })

  it('asks with the size', () => {
    expect(clearStorageText(1536)).toBe('当前缓存1.50mb，是否确定清除缓存')
  })
})
