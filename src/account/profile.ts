import type { Store } from 'vuex'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { releaseFile } from '@/platform/files'
import { api, settle, showFailure, type ApiReply } from '@/api'
import { loadPerson } from '@/chat/people'
import { useUnconfirmedSend, type Made } from '@/common/free-lib/unconfirmed-send'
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

/** What the user's own card, read back, shows of the name and picture. */
export interface SeenProfile {
  name: string
  avatar: string
}

/**
 * Whether a change whose answer was lost shows on the user's card. The card
 * shows the nickname (the user name when it is empty) and the picture, not the
 * sex: a change of the sex alone cannot be told.
 */
export function profileMade(seen: SeenProfile, change: ProfileChange, before: User): Made {
  if ('avatar' in change) return { made: seen.avatar === change.avatar }
  const shown = (nickname: unknown) => (nickname === undefined || nickname === null ? '' : String(nickname)) || before.username
  const wanted = shown(change.nickname)
  if (wanted === shown(before.nickname)) return { made: 'unknown' }
  return { made: seen.name === wanted }
}

export const PROFILE_UNKNOWN_TEXT = '没有收到保存结果，资料可能已经修改'

/**
 * The sending of one kind of change ("头像" or "信息"). Only the server's code 1,
 * or a lost answer whose change shows on the user's card, puts the fields sent
 * into the stored user; a refusal leaves the store as it was. True when accepted.
 */
export function useProfileSend(store: Store<RootState>, label: '头像' | '信息') {
  let last: ProfileChange | null = null
  const sender = useUnconfirmedSend<ApiReply>({
    check: async () => {
      const me = store.state.user.user
      if (!me || !last) return { made: 'unknown' }
      const seen = await loadPerson(me.id)
      return seen.ok ? profileMade(seen.value, last, me) : { made: 'unknown' }
    },
    // Setting the same fields again changes nothing twice, so a try after an unknown result may send.
    askResend: async () => true,
    unknownText: PROFILE_UNKNOWN_TEXT,
  })

  return async function sendProfile(change: ProfileChange): Promise<boolean> {
    const sent = await sender.send(() => {
      last = change
      return api.profile(change, { custom: { auth: true, catch: true } })
    })
    if (sent.status === 'refused' && sent.out.status === 'failed') showFailure(sent.out.error)
    const done = sent.status === 'ok' ? change : sent.status === 'made' ? last : null
    if (!done) return false
    showToast({ title: `修改${label}成功`, icon: 'none' })
    for (const [k, v] of Object.entries(done)) store.commit('updateUser', { k, v })
    return true
  }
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
export async function changeAvatar(send: (change: ProfileChange) => Promise<boolean>, path: string): Promise<boolean> {
  showLoading('上传中')
  try {
    const url = await uploadAvatar(path)
    return url ? await send({ avatar: url }) : false
  } finally {
    hideLoading()
  }
}
