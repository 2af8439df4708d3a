/*
 * Drives the paging state of one orders tab by hand: pages arrive or fail, and the footer, page
 * number, rows and failure text are checked after each step. The last table checks which gestures
 * load a tab again.
 */
import { describe, expect, it } from 'vitest'
import { canLoadMore, FAILED, loadsOnSwitch, missPage, MORE, newTabList, NO_MORE, resetTab, showsFailure, takePage, type Gesture } from './order-list'

const rows = (n: number) => Array.from({ length: n }, (_, i) => i)

describe('orders tab paging', () => {
  // The footer compares the rows held with 10 per page asked for: 10 and 5 make 15, short of 20,
  // so the list has ended. A full last page still offers more until an empty one follows, as 10
  // and 0 shows.
  it.each([
    [[10], MORE, 10],
    [[10, 10], MORE, 20],
    [[10, 5], NO_MORE, 15],
    [[10, 0], NO_MORE, 10],
    [[0], NO_MORE, 0],
    [[7], NO_MORE, 7],
  ])('pages of %j leave the footer at %s', (pages, footer, length) => {
    const tab = newTabList<number>()
    pages.forEach((n, i) => {
      tab.page = i + 1
      takePage(tab, i + 1, rows(n))
    })
    expect(tab.loadmore).toBe(footer)
    expect(tab.list).toHaveLength(length)
    expect(canLoadMore(tab)).toBe(footer === MORE)
  })

  it('a failed further page can be asked for again; a reload from page 1 replaces the list', () => {
    const tab = newTabList<number>()
    takePage(tab, 1, rows(10))
    // The caller raises the page before asking. missPage sets it back to 1, so the next reach of
    // the bottom asks for page 2 again instead of skipping it.
    tab.page = 2
    missPage(tab, 2, 'x')
    expect(tab).toMatchObject({ page: 1, loadmore: FAILED })
    expect(canLoadMore(tab)).toBe(true)
    takePage(tab, 1, rows(3))
    expect(tab.list).toEqual([0, 1, 2])
  })

  it('a failed first page keeps the rows it had and shows the failure only in place of none', () => {
    const tab = newTabList<number>()
    missPage(tab, 1, '网络不给力，请稍后重试')
    expect(showsFailure(tab)).toBe(true)
    takePage(tab, 1, rows(2))
    expect(showsFailure(tab)).toBe(false)
    // Resetting leaves the rows in place, so the failure that follows is noted in the tab but not
    // shown over them.
    resetTab(tab)
    expect(tab.list).toEqual([0, 1])
    missPage(tab, 1, 'down')
    expect(tab.list).toEqual([0, 1])
    expect(showsFailure(tab)).toBe(false)
  })
})

describe('switching tabs', () => {
  // isget is set by hand because neither takePage nor missPage touches it. The failed tab has it
  // set too, and a tap loads it again just because it shows a failure with no rows.
  const answered = () => {
    const tab = newTabList<number>()
    tab.isget = true
    takePage(tab, 1, rows(10))
    return tab
  }
  const failed = () => {
    const tab = newTabList<number>()
    tab.isget = true
    missPage(tab, 1, 'down')
    return tab
  }
  const onPage2 = () => Object.assign(answered(), { page: 2 })
  it.each([
    ['tap', 'a new tab', newTabList<number>(), true],
    ['tap', 'an answered tab', answered(), false],
    ['tap', 'a tab whose load failed', failed(), true],
    ['swipe', 'an answered tab on page 1', answered(), true],
    ['swipe', 'a tab on page 2', onPage2(), false],
  ] as Array<[Gesture, string, ReturnType<typeof newTabList<number>>, boolean]>)('a %s to %s loads: %s', (gesture, _, tab, loads) => {
    expect(loadsOnSwitch(tab, gesture)).toBe(loads)
  })
})
