import { gotoAppPermissionSetting, isGranted, isIOS, requestAndroidPermission, requestIOSPermission } from '@/platform/permission'
import { NOT_AVAILABLE_TEXT } from '@/platform/result'
import { showModal, showToast } from '@/platform/ui'
import type { Outcome } from '@/api/outcome'
import type { ApiReply } from '@/api/types'
import { sameValue } from '@/common/free-lib/values'

export const MAX_PICTURES = 9
export const FULL_TEXT = '已经有9张图片了,是否清空现有图片？'
export const UPLOAD_FAILED_TEXT = '上传失败'
export const NO_PERMISSION_TEXT = '没有开启权限'

/** A list of nine or more pictures is full: the user is asked to clear it first. */
export function isFull(count: number): boolean {
  return count >= MAX_PICTURES
}

/** How many pictures the picker may hand back; never fewer than one. */
export function pickerCount(count: number, getOne: boolean): number {
  return getOne ? 1 : Math.max(1, MAX_PICTURES - count)
}

type Ask = () => Promise<unknown>

/** The permission that a picker failure code points at; null asks for nothing. */
export function permissionFor(code: number, ios: boolean): Ask | null {
  if (ios) {
    if (code === 1 || code === 3) return () => requestIOSPermission('camera')
    if (code === 2) return () => requestIOSPermission('album')
    return null
  }
  const name = code === 1 ? 'android.permission.CAMERA' : 'android.permission.READ_EXTERNAL_STORAGE'
  return () => requestAndroidPermission(name)
}

/** After a refused picking: ask again, and lead to the settings when still refused. */
export async function checkPickerPermission(code: number): Promise<void> {
  const ask = permissionFor(code, isIOS())
  if (!ask) return
  const answer = await ask()
  if (isGranted(answer as Parameters<typeof isGranted>[0])) return
  const { confirm } = await showModal({ content: NO_PERMISSION_TEXT, confirmText: '设置' })
  if (!confirm) return
  const res = gotoAppPermissionSetting()
  if (!res.ok) showToast({ title: NOT_AVAILABLE_TEXT, icon: 'none' })
}

/** The picture address of an upload reply's `data`, or null. */
export function fullurlOf(data: unknown): string | null {
  const url = data && typeof data === 'object' ? (data as { fullurl?: unknown }).fullurl : null
  return typeof url === 'string' && url ? url : null
}

// The reply rules show the server's message; a failure without one still has to be told.
export function messageShown(out: Outcome<ApiReply>): boolean {
  if (out.status === 'ended') return true
  const reply = out.status === 'ok' ? out.reply : out.error
  const msg = reply && typeof reply === 'object' ? (reply as { msg?: unknown }).msg : null
  const replied = reply && typeof reply === 'object' && 'code' in reply && !sameValue((reply as ApiReply).code, 1)
  return !!replied && typeof msg === 'string' && msg !== ''
}
