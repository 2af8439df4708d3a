import { onPullDownRefresh, stopPullDownRefresh } from '@/platform/pages'
import { showToast } from '@/platform/ui'

export const REFRESHED = '刷新成功'
export const REFRESH_FAILED = '刷新失败'

/** A pull-down loads the page again and says how it went. */
export function refreshWith(load: () => Promise<boolean>): void {
  onPullDownRefresh(async () => {
    const ok = await load()
    stopPullDownRefresh()
    showToast({ title: ok ? REFRESHED : REFRESH_FAILED, icon: 'none' })
  })
}
