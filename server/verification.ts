import type { UserRecord } from './records.ts'
import { isBlank, sameValue } from './values.ts'

// Identity verification of the demo operator. Stage one (name, ID number, mobile)
// lives on the user record as `authentication`; stage two (the ID pictures and
// the checked ID data) is kept per user record here, so a reset of the users
// forgets it as well.

/** 1 approved, 2 failed, 3 under review, 4 nothing submitted. */
export type StageStatus = 1 | 2 | 3 | 4

export interface StageTwo {
  status: StageStatus
  card_positive_img: string
  card_back_img: string
  card_hold_img: string
  living_video: string
  id_card_name: string
  id_card_num: string
  place_issue: string
  /** Seconds since 1970 (UTC). */
  id_card_expiration: number
}

const stageTwo = new WeakMap<UserRecord, StageTwo>()

export const PICTURE_FIELDS = ['card_positive_img', 'card_back_img', 'card_hold_img', 'living_video'] as const

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]

/** The 18-character resident ID number: a real birth date and the right check character. */
export function isIdNumber(value: unknown): boolean {
  const s = String(value ?? '').trim().toUpperCase()
  const m = /^[1-9]\d{5}(\d{4})(\d{2})(\d{2})\d{3}[\dX]$/.exec(s)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(Date.UTC(y, mo - 1, d))
  if (y < 1900 || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return false
  const sum = WEIGHTS.reduce((acc, w, i) => acc + w * Number(s[i]), 0)
  return '10X98765432'[sum % 11] === s[17]
}

/**
 * "YYYY-MM-DD" as seconds at noon UTC, so the date reads the same on a phone in
 * any time zone from UTC-11 to UTC+11; null for anything else.
 */
export function dateSeconds(value: unknown): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(value ?? ''))
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const ms = Date.UTC(y, mo - 1, d, 12)
  const date = new Date(ms)
  return date.getUTCMonth() === mo - 1 && date.getUTCDate() === d ? ms / 1000 : null
}

export function stageOneStatus(user: UserRecord): unknown {
  return user.authentication?.stage_one_status
}

/** The record getAuthentication sends: the two statuses and the stage-one data. */
export function authenticationRecord(user: UserRecord): Record<string, unknown> | null {
  const a = user.authentication
  if (!a) return null
  return {
    stage_one_status: a.stage_one_status,
    stage_two_status: a.stage_two_status ?? 4,
    id_card_name: a.id_card_name,
    id_card_num: a.id_card_num,
    mobile: a.mobile,
  }
}

export function submitStageOne(user: UserRecord, data: { name: string; id_card: string; mobile: string }): void {
  user.authentication = {
    stage_one_status: 3,
    stage_two_status: user.authentication?.stage_two_status ?? 4,
    id_card_name: data.name,
    id_card_num: data.id_card,
    mobile: data.mobile,
  }
}

/** The stage-two data on file, or {status: 4} when nothing was submitted. */
export function stageTwoStatus(user: UserRecord): Record<string, unknown> {
  const on = stageTwo.get(user)
  return on ? { ...on } : { status: 4 }
}

export function stageTwoOf(user: UserRecord): StageTwo | undefined {
  return stageTwo.get(user)
}

export function submitStageTwo(user: UserRecord, data: Omit<StageTwo, 'status'>): void {
  stageTwo.set(user, { ...data, status: 3 })
  setStageTwo(user, 3)
}

/** The operator's review. Stage two is the verification the profile's status (the real-name gate) stands for. */
export function setStageOne(user: UserRecord, status: StageStatus): boolean {
  if (!user.authentication) return false
  user.authentication.stage_one_status = status
  if (status === 1) user.userInfo.id_card_name = String(user.authentication.id_card_name ?? '')
  return true
}

export function setStageTwo(user: UserRecord, status: StageStatus): boolean {
  const on = stageTwo.get(user)
  if (!on) return false
  on.status = status
  if (user.authentication) user.authentication.stage_two_status = status
  user.userInfo.status = status
  return true
}

/** A stage may be (re)submitted only when nothing is on file or its review failed. */
export function mayResubmit(status: unknown): boolean {
  return isBlank(status) || sameValue(status, 4) || sameValue(status, 2)
}
