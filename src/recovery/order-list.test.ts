import { describe, expect, it } from 'vitest'
import { canLoadMore, FAILED, missPage, MORE, newTabList, NO_MORE, takePage } from './order-list'

const rows = (n: number) => Array.from({ length: n }, (_, i) => i)

describe('orders tab paging', () => {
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
    tab.page = 2
    missPage(tab, 2)
    expect(tab).toMatchObject({ page: 1, loadmore: FAILED })
    expect(canLoadMore(tab)).toBe(true)
    takePage(tab, 1, rows(3))
    expect(tab.list).toEqual([0, 1, 2])
  })
})
