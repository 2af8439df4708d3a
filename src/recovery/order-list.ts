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
}

export function newTabList<T>(): TabList<T> {
  return { list: [], page: 1, loadmore: MORE, isget: false, istop: false, loading: false }
}

/** A page that arrived: page 1 replaces the list, later pages append. */
export function takePage<T>(tab: TabList<T>, page: number, rows: T[]): void {
  tab.list = page === 1 ? [...rows] : [...tab.list, ...rows]
  tab.loadmore = tab.list.length === PAGE_SIZE * page ? MORE : NO_MORE
}

/** A page that did not arrive: the next reach of the bottom asks for it again. */
export function missPage<T>(tab: TabList<T>, page: number): void {
  if (page > 1) {
    tab.page = page - 1
    tab.loadmore = FAILED
  }
}

/** Whether reaching the bottom asks for a further page. */
export function canLoadMore<T>(tab: TabList<T>): boolean {
  return !tab.loading && (tab.loadmore === MORE || tab.loadmore === FAILED)
}

/** A reload from the top: the list empties and page 1 is asked for. */
export function resetTab<T>(tab: TabList<T>): void {
  tab.loadmore = MORE
  tab.list = []
  tab.page = 1
}
