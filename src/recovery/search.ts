import type { Outcome } from '@/api/outcome'
import { loadFailed } from '@/api/failure'
import { decode } from '@/common/free-lib/params'
import { latestOnly } from '@/common/free-lib/throttle'
import { isBlank, isOk, isRecord, sameValue } from '@/common/free-lib/values'
import type { RecycleItem } from './catalogue'

/** The page parameter: a key of the search types, or "all". */
export interface SearchParams {
  searchType?: unknown
}

export interface SearchType {
  key: number | string
  name: string
}

/** One of the user's orders as the search lists it. */
export interface SearchOrderItem {
  id: number | string
  icon?: string
  order_upload_text?: string
  order_status?: number | string
  order_status_text?: string
  product_img?: string
  title?: string
  current_assess_value?: number | string
  total_evaluated_price?: number | string
  final_evaluation_price?: number | string
  createtime?: string
  order_path?: string
}

const asList = <T>(x: unknown): T[] => (Array.isArray(x) ? (x as T[]) : [])

/** The chosen type an opener's parameter gives: empty for all types. */
export function typeFromParams(data: unknown): string {
  const type = decode<SearchParams>(data)?.searchType
  if (isBlank(type) || type === 'all' || typeof type === 'object') return ''
  return String(type)
}

/** The search types of the start data that can be offered. */
export function searchTypes(searchData: unknown): SearchType[] {
  const list = isRecord(searchData) ? searchData.search_list : undefined
  return asList<SearchType>(list).filter((t) => isRecord(t) && !isBlank(t.key) && typeof t.key !== 'object')
}

/** Whether a type (kept as the opener or the chip gave it) is this entry; keys compare by value. */
export const isType = (entry: SearchType, chosen: unknown) => !isBlank(chosen) && sameValue(entry.key, chosen)

export function placeholderOf(types: SearchType[], chosen: unknown): string {
  const entry = types.find((t) => isType(t, chosen))
  return entry ? `搜索${entry.name}` : '请输入关键字'
}

export function searchBody(chosen: unknown, keyword: string, token: unknown) {
  return { search_type: isBlank(chosen) ? 'all' : chosen, search_data: keyword.trim(), token: typeof token === 'string' && token ? token : false }
}

/** Recommended goods of the start data: the records among them. */
export function recommendedOf(list: unknown): RecycleItem[] {
  return asList<RecycleItem>(list).filter((g) => isRecord(g) && typeof g.title === 'string')
}

export type Found = { goods: RecycleItem[]; orders: SearchOrderItem[] } | { failed: string }

/** What a search's outcome gives: both lists on code 1, else the text to show (a lost reply is shown here). */
export function foundOf(out: Outcome<unknown>): Found {
  if (out.status === 'ok' && isOk(out.reply)) {
    const data = (out.reply as { data?: unknown }).data
    const d = isRecord(data) ? data : {}
    return { goods: asList<RecycleItem>(d.goods), orders: asList<SearchOrderItem>(d.order) }
  }
  return { failed: loadFailed(out) }
}

export interface SearchView {
  type: string | number
  keyword: string
  /** A search has ended since the keyword was last emptied. */
  ended: boolean
  goods: RecycleItem[]
  orders: SearchOrderItem[]
  /** Why the last search found nothing to show; empty once one succeeds. */
  failed: string
}

export const newSearchView = (type: string | number = ''): SearchView => ({ type, keyword: '', ended: false, goods: [], orders: [], failed: '' })

export interface SearchDeps {
  send: (body: ReturnType<typeof searchBody>) => Promise<Outcome<unknown>>
  token: () => unknown
  showLoading: (text: string) => void
  hideLoading: () => void
}

/**
 * The page's search. Only the answer to the newest search counts, and none
 * once the keyword was emptied; the loading indicator stays while any runs.
 */
export function searcher(view: SearchView, deps: SearchDeps) {
  const ask = latestOnly(deps.send)
  let running = 0

  async function run(loadingText = '搜索...'): Promise<void> {
    if (view.keyword.trim() === '') return
    view.ended = false
    running++
    deps.showLoading(loadingText)
    let answer: Awaited<ReturnType<typeof ask>>
    try {
      answer = await ask(searchBody(view.type, view.keyword, deps.token()))
    } finally {
      if (--running === 0) deps.hideLoading()
    }
    if (!answer.latest) return
    view.ended = true
    const found = foundOf(answer.value)
    // A failed search keeps what the lists held: never an empty result posing as "nothing found".
    if ('failed' in found) view.failed = found.failed
    else Object.assign(view, { goods: found.goods, orders: found.orders, failed: '' })
  }

  function cleared(): void {
    ask.drop()
    Object.assign(view, { ended: false, goods: [], orders: [], failed: '' })
  }

  return { run, cleared }
}
