import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'

// Records that several areas share, and fixture loading: this module imports no area,
// so the areas and the state that composes them import it without going round in a circle.

const FIXTURES = fileURLToPath(new URL('./fixtures/', import.meta.url))

/** A fresh copy of a fixture file on every call, so a reset never shares objects with the old state. */
export function loadFixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(FIXTURES, name), 'utf8')) as T
}

export type Loose = number | string

export interface UserInfo {
  status: Loose
  alipay_account: string
  id_card_name: string
}

export interface UserRecord {
  id: number
  phone: string
  username: string
  nickname: string
  avatar: string
  sex: Loose
  money: Loose
  invite_code: string
  password_hash: string
  userInfo: UserInfo
  authentication: Record<string, unknown> | null
  /** Who invited the user at registration (absent on seeded users). */
  inviter_id?: number | null
}

export interface UploadType {
  id: number
  type: Loose
  type_text: string
  icon: string
  path: string
  order_path: string
}

export interface CategoryRecord {
  id: number
  category_type: string
  [key: string]: unknown
}

export interface ItemRecord {
  id: number
  title: string
  weigh: Loose
  lowcategory_num: Loose
  menu_upload_type_id: Loose
  /** Overrides the upload type's page, for items sold in several card kinds. */
  path?: string
  product_picture: string
}

export interface FaceValue {
  id: number
  price: Loose
  discount_price: Loose
  title?: string
}

export interface CardKind {
  id: number
  menu_item_id: number
  title: string
  discount: Loose
  menu_upload_type_id: Loose
  is_can_custom: Loose
  attention: string
  case_pictures: string
  product_img_arr: string[]
  menu_card_item: FaceValue[]
}

export interface Catalogue {
  uploadTypes: UploadType[]
  menuCateg: CategoryRecord[]
  menuItem: ItemRecord[]
}

/** Quality-check result of one card: 0 still being examined, 1 passed, 2 failed. */
export type CardResult = 0 | 1 | 2

export interface OrderCard {
  id: number
  card_no: string
  key: string
  status: CardResult
  final_evaluation_price: string
  remark: string
}

export interface OrderRecord {
  id: number
  user_id: number
  order_num: string
  menu_card_id: number
  menu_card_item_id: number
  is_custom: number
  /** Sale value of one card; the card items carry it. */
  current_assess_value: Loose
  /** Face value of one card; the order itself reports this one as current_assess_value. */
  face_value: Loose
  order_status: number
  is_separate_payment: Loose
  createtime: string
  express_no: string
  is_post: number
  cards: OrderCard[]
  /** The body of save_card_order exactly as it arrived (absent on seeded orders). */
  submission?: unknown
}

export interface StoredFile {
  data: Buffer
  type: string
  name: string
  /** Served inline only when it is a picture, sound or video we recognised. */
  inline: boolean
}

export interface Fault {
  path: string
  method?: string
  /**
   * delay: waits before handling; drop: closes the connection unhandled;
   * late: handles at once and answers after `ms`; cut: handles, then closes
   * the connection instead of answering.
   */
  kind: 'code' | 'http' | 'delay' | 'drop' | 'late' | 'cut'
  code?: unknown
  msg?: unknown
  data?: unknown
  status?: number
  body?: unknown
  ms?: number
  /** Requests left to hit; undefined = until cleared. */
  times?: number
}

export interface LoggedRequest {
  method: string
  path: string
  query: unknown
  body: unknown
  headers: { appid: string | null; token: boolean; 'content-type': string | null }
  time: string
}
