/*
 * Gives component instances typed `$store` and `$c` by extending Vue's own interface.
 */
import type { Store } from 'vuex'
import type { RootState } from './store/types'
import type { Utility } from './common/free-lib/util'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<RootState>
    $c: Utility
  }
}

export {}
