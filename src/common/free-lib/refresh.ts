import { onPullDownRefresh, stopPullDownRefresh } from '@/platform/pages'
import { showToast } from '@/platform/ui'

export const REFRESHED = '刷新成功'
export const REFRESH_FAILED = '刷新失败'

/** How a reload went: true or 'ok' loaded, 'dropped' was taken over by a newer load (or never ran). */
export type Reloaded = boolean | 'ok' | 'failed' | 'dropped'

/** A pull-down loads the page again and says how it went; one that a newer load took over says nothing. */
export function refreshWith(load: () => Promise<Reloaded>): void {
  onPullDownRefresh(async () => {
    const how = await load()
    stopPullDownRefresh()
    if (how === 'dropped') return
    showToast({ title: how === true || how === 'ok' ? REFRESHED : REFRESH_FAILED, icon: 'none' })
  })
}
