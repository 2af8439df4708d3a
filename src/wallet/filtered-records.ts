import { reactive } from 'vue'
import { onReachBottom } from '@/platform/pages'
import type { Outcome } from '@/api/outcome'
import { monthSeconds, monthText } from './month'
import { PagedList } from '@/common/free-lib/paged-list'
import { choiceAt, firstChoice, type FilterTable } from './record-filters'
import { whenLoggedIn } from './when-logged-in'

/** What a record page asks for: the chosen month as seconds and the chosen filter's value. */
export type RecordFetch = (ask: { month: number; value: number; page: number }) => Promise<Outcome<unknown>>

/**
 * A month and a filter over one paged list of the user's records, as the withdrawal log
 * and both record pages show them: page 1 again on every choice, the next page at the bottom.
 */
export function useFilteredRecords<T>(table: FilterTable, fetch: RecordFetch) {
  const filter = reactive({ ...firstChoice(table), time: monthText() })
  const records = reactive(new PagedList<T>((page) => fetch({ month: monthSeconds(filter.time), value: filter.value, page })))
  // The key tells the list which choice an answer belongs to.
  const load = () => void records.reload(`${filter.time}|${filter.value}`)
  const loggedIn = whenLoggedIn(load)
  onReachBottom(() => void records.more())
  return {
    filter,
    records,
    load,
    loggedIn,
    chooseMonth(text: string) {
      filter.time = text
      load()
    },
    chooseKind(index: number) {
      const c = choiceAt(table, index)
      if (!c) return
      Object.assign(filter, c)
      load()
    },
  }
}
