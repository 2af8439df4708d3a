import type { NavResult } from '@/platform/pages'
import { backOrHome, openRoute } from '@/common/free-lib/util'

/** After a form's success: the page it was asked to return to, opened anew, or back. */
export function leaveTo(returnUrl: string): Promise<NavResult> {
  return returnUrl ? openRoute('open', returnUrl) : backOrHome()
}
