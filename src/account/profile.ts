import type { Store } from 'vuex'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { releaseFile } from '@/platform/files'
import { api, settle } from '@/api'
import { sendChecked } from './form-send'
import { upload } from '@/api/http'
import { isOk, toNumber } from '@/common/free-lib/values'
import { fullurlOf, messageShown, UPLOAD_FAILED_TEXT } from '@/components/free-ui/upload-rules'
import type { RootState, User } from '@/store/types'

export const SEX_CHOICES = ['男', '女', '保密'] as const
export type Sex = 1 | 2 | 3

const UPLOAD_PATH = '/api/common/upload'

/** A sex the server may send as text; anything but 1, 2 or 3 (0, none) starts as 1. */
export function sexOf(value: unknown): Sex {
  const n = toNumber(value)
  return n === 2 || n === 3 ? n : 1
}

export const sexText = (sex: Sex): string => SEX_CHOICES[sex - 1]

export interface ProfileForm {
  nickname: string
  sex: Sex
}

export function profileForm(user: User | false): ProfileForm {
  // A nickname of digits may come as a number; dropping it would erase it on "完成".
  const nickname: unknown = user ? user.nickname : ''
  return { nickname: typeof nickname === 'string' || typeof nickname === 'number' ? String(nickname) : '', sex: sexOf(user ? user.sex : undefined) }
}

export type ProfileChange = { avatar: string } | ProfileForm

/**
 * Sends one change. Only the server's code 1 puts the fields sent into the stored
 * user; a refusal or a lost reply leaves the store as it was. True when accepted.
 */
export async function sendProfile(store: Store<RootState>, change: ProfileChange, label: '头像' | '信息'): Promise<boolean> {
  if (!(await sendChecked('', () => api.profile(change, { custom: { auth: true, catch: true } })))) return false
  showToast({ title: `修改${label}成功`, icon: 'none' })
  for (const [k, v] of Object.entries(change)) store.commit('updateUser', { k, v })
  return true
}

/** Uploads a picked picture; its address, or null after a failure the user has been told of. */
export async function uploadAvatar(path: string): Promise<string | null> {
  const out = await settle(upload(UPLOAD_PATH, path, { name: 'file', custom: { catch: true } }))
  releaseFile(path)
  const url = out.status === 'ok' && isOk(out.reply) ? fullurlOf(out.reply.data) : null
  if (!url && !messageShown(out)) showToast({ title: UPLOAD_FAILED_TEXT, icon: 'none' })
  return url
}

/** A new picture: uploaded, then sent as the avatar; the old one stays on any failure. */
export async function changeAvatar(store: Store<RootState>, path: string): Promise<boolean> {
  showLoading('上传中')
  try {
    const url = await uploadAvatar(path)
    return url ? await sendProfile(store, { avatar: url }, '头像') : false
  } finally {
    hideLoading()
  }
}
