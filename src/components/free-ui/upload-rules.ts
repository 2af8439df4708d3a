import { gotoAppPermissionSetting, isGranted, isIOS, requestAndroidPermission, requestIOSPermission } from '@/platform/permission'
import { NOT_AVAILABLE_TEXT } from '@/platform/result'
import { showModal, showToast } from '@/platform/ui'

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
