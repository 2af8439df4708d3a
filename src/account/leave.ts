import { getCurrentPages, navigateBack, switchTab, type NavResult } from '@/platform/pages'
import { openRoute } from '@/common/free-lib/util'
import { TAB_PATHS } from '@/routes'

/** One page back; a page opened alone (after a reload) has none behind it and leads home. */
export function backOrHome(): Promise<NavResult> {
  return getCurrentPages().length > 1 ? navigateBack() : switchTab(TAB_PATHS[0])
}

/** After a form's success: the page it was asked to return to, opened anew, or back. */
export function leaveTo(returnUrl: string): Promise<NavResult> {
  return returnUrl ? openRoute('open', returnUrl) : backOrHome()
}
