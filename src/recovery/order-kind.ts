import { ref } from 'vue'
import type { Store } from 'vuex'
import { api, settle } from '@/api'
import { loadFailed, replyRecord } from '@/api/failure'
import { decode } from '@/common/free-lib/util'
import { isOk, sameValue } from '@/common/free-lib/values'
import { afterNextPaint } from '@/platform/shell'
import type { MenuCard } from './voucher-form'

interface SubmitParams {
  http?: boolean | number
  data?: Record<string, unknown>
}

/** The card kind an order form sells: handed over in the page's `data`, or asked for by its id. */
export function useOrderKind<S>(store: Store<S>) {
  const kind = ref<MenuCard | null>(null)
  const loadError = ref('')
  let kindId: unknown = null
  let waitingLogin = false

  async function load() {
    loadError.value = ''
    const out = await settle(api.listDetail({ params: { menu_item_id: kindId, is_get_one: true, token: true }, custom: { catch: true, auth: true } }))
    const found = replyRecord(out)?.menuCard
    if (found && typeof found === 'object') {
      // A quick reply waits for the page's first frame: the tap shows its page at once, the form a frame later.
      await afterNextPaint()
      kind.value = found as MenuCard
      return
    }
    // An expired login is no failure: the login page is on its way, and the kind is asked for again once back.
    if (out.status === 'ended') return void (waitingLogin = true)
    loadError.value = out.status === 'ok' && isOk(out.reply) ? '没有找到这种卡券' : loadFailed(out)
  }

  /** The page's show hook: back from the login page with a login, the kind is asked for again. */
  function resume(loggedIn: boolean) {
    if (!waitingLogin || !loggedIn) return
    waitingLogin = false
    void load()
  }

  /** The page's load hook: keeps the raw `data` for "继续卖宝贝" and starts on the kind. */
  function open(data: unknown) {
    if (typeof data !== 'string' || !data) return
    store.commit('voucherSubmitDataSave', data)
    const params = decode<SubmitParams>(data)
    if (!params?.data) return
    if (!sameValue(params.http, 1) && params.http !== true) {
      kind.value = params.data as MenuCard
      return
    }
    kindId = params.data.id
    void load()
  }

  return { kind, loadError, load, open, resume }
}
