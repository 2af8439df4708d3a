import type { Store } from 'vuex'
import * as pages from './platform/pages'
import * as storage from './platform/storage'
import * as events from './platform/events'
import * as ui from './platform/ui'
import * as scan from './platform/scan'
import { $c } from './common/free-lib/util'
import { api } from './api'
import type { RootState } from './store/types'

/** Only in builds made for the browser tests: lets a test drive the kit and the store. */
export function expose(store: Store<RootState>): void {
  ;(window as unknown as Record<string, unknown>).__lizhou = { pages, storage, events, ui, scan, store, $c, api }
}
