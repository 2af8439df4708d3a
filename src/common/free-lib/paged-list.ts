import { loadFailed, replyRecord } from '@/api/failure'
import type { Outcome } from '@/api/outcome'
import { showToast } from '@/platform/ui'
import { LOADING, MORE, NO_MORE, PAGE_SIZE, takePage } from '@/recovery/order-list'

export { LOADING, MORE, NO_MORE, PAGE_SIZE }
export const MORE_FAILED = '加载失败'

/** Asks for one page of the list with the filter the page holds now. */
export type PageFetch = (page: number) => Promise<Outcome<unknown>>

/** The rows of a reply with code 1 (`data.list`), or null when none came. */
export function rowsOf<T>(out: Outcome<unknown>): T[] | null {
  const list = replyRecord(out)?.list
  return Array.isArray(list) ? (list as T[]) : null
}

export type Settled = 'ok' | 'failed' | 'dropped'

/**
 * A list loaded ten rows at a time under a filter. Only the answer to the latest
 * load from the top counts: an answer to an older filter, or to a further page
 * asked under it, is dropped. Wrap it in `reactive` on a page.
 */
export class PagedList<T> {
  list: T[] = []
  page = 1
  loadmore = MORE
  /** A request of this list is on its way. */
  loading = false
  /** A first answer, whatever it was, has come. */
  isget = false
  /** Why the rows of the current filter did not load; shown only in place of rows. */
  failed = ''
  private ticket = 0
  /** The filter the rows on show belong to. */
  private shownKey: string | null = null

  constructor(private readonly fetch: PageFetch) {}

  /** Rows of ten or more carry a footer. */
  get hasFooter(): boolean {
    return this.list.length >= PAGE_SIZE
  }

  get showsFailure(): boolean {
    return this.failed !== '' && this.list.length === 0
  }

  get canLoadMore(): boolean {
    return !this.loading && this.loadmore === MORE && this.list.length === PAGE_SIZE * this.page
  }

  /** Page 1 of the filter `key`; the rows on show stay until it answers. */
  async reload(key = ''): Promise<Settled> {
    const ticket = ++this.ticket
    const pageBefore = this.page
    this.page = 1
    this.loading = true
    const out = await this.fetch(1)
    if (ticket !== this.ticket) return 'dropped'
    this.loading = false
    this.isget = true
    const rows = rowsOf<T>(out)
    if (rows) {
      takePage(this, 1, rows)
      this.shownKey = key
      return 'ok'
    }
    this.failed = loadFailed(out)
    if (this.shownKey === key) {
      // A refresh of the same rows that failed leaves them, and their paging, as they were.
      this.page = pageBefore
    } else {
      // Rows of another month or kind must not stand under the new choice.
      this.list = []
      this.loadmore = MORE
      this.shownKey = null
    }
    return 'failed'
  }

  /** The next page, when the footer offers it; a page that fails can be asked for again. */
  async more(): Promise<Settled> {
    if (!this.canLoadMore) return 'dropped'
    const ticket = this.ticket
    const page = ++this.page
    this.loadmore = LOADING
    this.loading = true
    const out = await this.fetch(page)
    if (ticket !== this.ticket) return 'dropped'
    this.loading = false
    const rows = rowsOf<T>(out)
    if (rows) {
      takePage(this, page, rows)
      return 'ok'
    }
    this.page = page - 1
    this.loadmore = MORE
    showToast({ title: MORE_FAILED, icon: 'none' })
    return 'failed'
  }
}
