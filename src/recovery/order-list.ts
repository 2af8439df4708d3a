export const MORE = '上拉加载更多'
export const LOADING = '加载中...'
export const NO_MORE = '没有更多了'
export const FAILED = '加载失败'
export const PAGE_SIZE = 10

export interface TabList<T> {
  list: T[]
  page: number
  loadmore: string
  isget: boolean
  istop: boolean
  loading: boolean
  /** Why the first page did not load; empty once it has. */
  failed: string
}

export function newTabList<T>(): TabList<T> {
  return { list: [], page: 1, loadmore: MORE, isget: false, istop: false, loading: false, failed: '' }
}

/** A page that arrived: page 1 replaces the list, later pages append. */
export function takePage<T>(tab: Pick<TabList<T>, 'list' | 'loadmore' | 'failed'>, page: number, rows: T[]): void {
  tab.list = page === 1 ? [...rows] : [...tab.list, ...rows]
  if (page === 1) tab.failed = ''
  tab.loadmore = tab.list.length === PAGE_SIZE * page ? MORE : NO_MORE
}

/**
 * A page that did not arrive: the next reach of the bottom asks for it again;
 * a first page keeps the rows shown and notes why, for a tab that has none.
 */
export function missPage<T>(tab: TabList<T>, page: number, why: string): void {
  if (page > 1) {
    tab.page = page - 1
    tab.loadmore = FAILED
  } else tab.failed = why
}

/** Whether reaching the bottom asks for a further page. */
export function canLoadMore<T>(tab: TabList<T>): boolean {
  return !tab.loading && (tab.loadmore === MORE || tab.loadmore === FAILED)
}

/** A reload from the top: page 1 is asked for; the rows stay until it answers. */
export function resetTab<T>(tab: TabList<T>): void {
  tab.loadmore = MORE
  tab.page = 1
}

/** A tab that shows a failure in place of its list. */
export const showsFailure = <T>(tab: TabList<T>): boolean => tab.failed !== '' && tab.list.length === 0

export type Gesture = 'tap' | 'swipe'

/** Whether moving to a tab loads it: a tap only until it has an answer, a swipe while it holds page 1. */
export function loadsOnSwitch<T>(tab: TabList<T>, gesture: Gesture): boolean {
  return gesture === 'tap' ? !tab.isget || showsFailure(tab) : tab.page === 1
}

let sales = 0

/** A sale made an order: every order list loaded before it lacks that order. */
export function noteSale(): void {
  sales += 1
}

/** How many sales were made in this run, so a list can tell whether it predates the latest. */
export const saleCount = (): number => sales
