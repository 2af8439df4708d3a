import { ref } from 'vue'
import type { Store } from 'vuex'
import { api, settle } from '@/api'
import { loadFailed, replyRecord } from '@/api/failure'
import { decodeRecord } from '@/common/free-lib/params'
import { isBlank, isOk, sameValue } from '@/common/free-lib/values'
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
  /** The page was opened without a kind it can read. */
  const missing = ref(false)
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
    const params = decodeRecord<SubmitParams>(data)
    const given = params?.data
    // A bad parameter must not replace the kind saved for "继续卖宝贝".
    const asked = sameValue(params?.http, 1) || params?.http === true
    if (!given || typeof given !== 'object' || Array.isArray(given) || (asked && isBlank(given.id))) return void (missing.value = true)
    store.commit('voucherSubmitDataSave', data)
    if (!asked) {
      kind.value = given as MenuCard
      return
    }
    kindId = given.id
    void load()
  }

  return { kind, loadError, missing, load, open, resume }
}
