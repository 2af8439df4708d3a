import dayjs from 'dayjs'
import type { Outcome } from '@/api/outcome'
import type { Made } from '@/common/free-lib/unconfirmed-send'
import { firstProblem } from '@/common/free-lib/rules'
import { isBlank, isOk, isRecord, sameValue } from '@/common/free-lib/values'
import { isIdCard } from './id-card'
import { phoneRule } from './sms-code'

export const HUB_PATH = '/pages/common/user/authentication'
export const STAGE_ONE_PATH = '/pages/common/user/authentication_one'
export const PICTURES_PATH = '/pages/common/user/realName/realName'
export const CHECK_PATH = '/pages/common/user/realNameVerify/realNameVerify'

/** The verification record: both stage statuses and the stage-one data on file. */
export interface UserAuthentication {
  stage_one_status?: unknown
  stage_two_status?: unknown
  id_card_name?: string
  id_card_num?: string
  mobile?: string
}

const STATUS_TEXT: Record<number, string> = { 1: '认证完成', 2: '认证失败', 3: '认证审核中', 4: '未认证' }

/** A stage's text; a code counts only as a number, so "1" sent as text reads as not verified. */
export function statusText(code: unknown): string {
  return (typeof code === 'number' && STATUS_TEXT[code]) || '未认证'
}

export const isDone = (code: unknown): boolean => code === 1


/** The record of a reply's `data`, or null when there is none (absent, empty or not a record). */
export function authenticationOf(data: unknown): UserAuthentication | null {
  const rec = isRecord(data) ? data.userAuthentication : null
  return isRecord(rec) && Object.keys(rec).length > 0 ? (rec as UserAuthentication) : null
}

/** A record handed over in a page parameter, when it is one. */
export function passedRecord(value: unknown): UserAuthentication | null {
  return isRecord(value) && Object.keys(value).length > 0 ? (value as UserAuthentication) : null
}

export interface StageOneForm {
  name: string
  id_card: string
  mobile: string
  code: string
  /** 0 agreed, 1 not. */
  isAgree: number
}

export function stageOneProblem(f: StageOneForm): string {
  return firstProblem([
    [!f.name, '请输入真实的姓名'],
    [!f.id_card, '请输入您的身份证号'],
    [!isIdCard(f.id_card), '身份证号码不正确'],
    phoneRule(f.mobile),
    [!f.code, '请填验证码'],
    [f.isAgree !== 0, '请确认隐私规则'],
  ])
}

/** Stage two "not verified": nothing on file. */
const NOT_VERIFIED = 4

/**
 * The stage-two status the profile should take, or undefined to leave it: the
 * profile's status is what the real-name gate reads, and only an answer with
 * something on file says anything about it.
 */
export function profileStatusOf(status: unknown): unknown {
  return isBlank(status) || sameValue(status, NOT_VERIFIED) ? undefined : status
}

// --- stage two ---

export type PictureField = 'card_positive_img' | 'card_back_img' | 'card_hold_img' | 'living_video'

export interface Slot {
  title: string
  text: string
  field: PictureField
}

export const SLOTS: readonly Slot[] = [
  { title: '身份证头像面', text: '点击上传您的身份证头像面', field: 'card_positive_img' },
  { title: '身份证国徽面', text: '点击上传您的身份证国徽面', field: 'card_back_img' },
  { title: '手持身份证照片', text: '点击上传您的手持身份证照片', field: 'card_hold_img' },
  { title: '视频', text: '点击上传您的活体视频', field: 'living_video' },
]

export type Pictures = Record<PictureField, string>

/** The stage-two data on file. */
export interface AuthenticationStatus extends Partial<Pictures> {
  status?: unknown
  id_card_name?: string
  id_card_num?: string
  place_issue?: string
  id_card_expiration?: unknown
}

/**
 * After a lost answer to stage two: the status read back tells whether it
 * arrived. Under review or approved means it is on file; nothing on file or a
 * failed review means it is not (it may be sent again, as before).
 */
export function stageTwoMade(out: Outcome<unknown>): Made {
  if (out.status !== 'ok' || !isOk(out.reply)) return { made: 'unknown' }
  const data = (out.reply as { data?: unknown }).data
  if (!isRecord(data)) return { made: 'unknown' }
  return sameValue(data.status, 1) || sameValue(data.status, 3) ? { made: true } : { made: false }
}

/** The status data worth keeping: a record whose status is not "nothing on file". */
export function statusOnFile(data: unknown): AuthenticationStatus | null {
  if (!isRecord(data) || sameValue(data.status, NOT_VERIFIED)) return null
  return data as AuthenticationStatus
}

export const NO_EXPIRATION = '请输入身份证过期时间'

/** Seconds since 1970 as the phone's local date, or the hint when none is on file. */
export function expirationText(seconds: unknown): string {
  const n = typeof seconds === 'number' ? seconds : typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : NaN
  if (!Number.isFinite(n) || n <= 0) return NO_EXPIRATION
  return dayjs(n * 1000).format('YYYY-MM-DD')
}

/** What the picture page hands to the check page. */
export interface CheckRecord extends Pictures {
  isAgree?: number
  isGetData?: boolean
  id_card_name?: string
  id_card_num?: string
  place_issue?: string
  id_card_expiration?: string
}

/** The first problem of "下一步"; `isAgree` is checked only when the agreement was asked. */
export function nextStepProblem(pictures: Pictures, isAgree?: number): string {
  return firstProblem([
    [!pictures.card_positive_img, '请上传身份证正面'],
    [!pictures.card_back_img, '请上传身份证反面'],
    [!pictures.card_hold_img, '请上传身份证手持照片'],
    [!pictures.living_video, '请上传活体视频'],
    [isAgree !== undefined && isAgree !== 0, '请同意协议'],
  ])
}

/**
 * The record for the check page: the pictures, and either the agreement (after a
 * failed status query) or the ID data on file. Fields the data lacks stay out.
 */
export function checkRecord(pictures: Pictures, queryFailed: boolean, isAgree: number, kept: AuthenticationStatus | null): CheckRecord {
  const record: CheckRecord = { ...pictures }
  if (queryFailed) return { ...record, isAgree }
  record.isGetData = true
  for (const k of ['id_card_name', 'id_card_num', 'place_issue'] as const) {
    const v = kept?.[k]
    if (!isBlank(v)) record[k] = String(v)
  }
  record.id_card_expiration = expirationText(kept?.id_card_expiration)
  return record
}

export interface CheckRows {
  id_card_name: string
  id_card_num: string
  place_issue: string
  /** "YYYY-MM-DD", or '' while none is chosen. */
  id_card_expiration: string
}

const DATE = /^\d{4}-\d{2}-\d{2}$/

/** The check page's rows: the data on file when the record carries it, else empty. */
export function rowsOf(record: Partial<CheckRecord> | null | undefined): CheckRows {
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  if (!record?.isGetData) return { id_card_name: '', id_card_num: '', place_issue: '', id_card_expiration: '' }
  // The hint that stands in for a missing date is no date: sending it would store nonsense.
  const date = text(record.id_card_expiration)
  return {
    id_card_name: text(record.id_card_name),
    id_card_num: text(record.id_card_num),
    place_issue: text(record.place_issue),
    id_card_expiration: DATE.test(date) ? date : '',
  }
}

export function checkProblem(rows: CheckRows): string {
  return firstProblem([
    [!rows.id_card_name.trim(), '请填写姓名'],
    [!rows.id_card_num.trim(), '请填写身份证号'],
    [!isIdCard(rows.id_card_num.trim()), '身份证号不正确'],
    [!rows.place_issue.trim(), '请填写身份证签发地'],
    [!DATE.test(rows.id_card_expiration), '请选择有限期'],
  ])
}

/** The stage-two submission: the pictures, the checked rows, and the agreement when it was asked. */
export function submissionBody(record: Partial<CheckRecord>, rows: CheckRows): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const s of SLOTS) body[s.field] = record[s.field] ?? ''
  body.id_card_name = rows.id_card_name.trim()
  body.id_card_num = rows.id_card_num.trim()
  body.place_issue = rows.place_issue.trim()
  body.id_card_expiration = rows.id_card_expiration
  if (record.isAgree !== undefined) body.isAgree = record.isAgree
  return body
}

/**
 * After stage two is sent: how many pages to go back so the picture page goes too,
 * or 0 when nothing the user came from lies below it.
 */
export function backPastPictures(routes: string[]): number {
  const pictures = PICTURES_PATH.slice(1)
  const i = routes.lastIndexOf(pictures)
  if (i > 0) return routes.length - i
  if (i < 0 && routes.length > 1) return 1
  return 0
}

/** Hands a stage-two status to the profile, where the real-name gate reads it. */
export function learnProfileStatus(commit: (type: string, payload: unknown) => void, status: unknown): void {
  const v = profileStatusOf(status)
  if (v !== undefined) commit('updateUserInfo', { k: 'status', v })
}
