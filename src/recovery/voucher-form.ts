import { getFloor } from '@/common/free-lib/numbers'
import { toNumber } from '@/common/free-lib/values'
import type { UploadType } from './catalogue'
import { toCents } from './money'

export interface FaceValue {
  id: number | string
  price: number | string
  discount_price: number | string
  title?: string
}

export interface MenuCard {
  id: number | string
  title: string
  discount?: number | string
  attention?: string
  menu_card_item?: FaceValue[]
  menu_upload_type_id?: number | string
  is_can_custom?: number | string
  case_pictures?: string
  menu_upload_type?: UploadType
  [key: string]: unknown
}

export interface CardEntry {
  card?: string
  key: string
}

/** The one entry of a machine order: the express number, and the number of machines as a number. */
export interface MachineEntry {
  card: string
  key: number
}

export interface CardOrderSubmission<E extends CardEntry | MachineEntry = CardEntry> {
  isCustom: 0 | 1
  currentAssessValue: number
  cardList: E[]
  menu_card_id: number | string
  menu_card_item_id: number | string
  menu_upload_type_id: number | string
}

const CJK = /[\u4e00-\u9fa5]/

/** A card number or key: not empty, and no common Chinese character (everything else passes). */
export function isValidField(text: string): boolean {
  return text !== '' && !CJK.test(text)
}

/** The message that refuses an entry, or '' when it is accepted. */
export function entryProblem(uploadType: unknown, marks: { card: boolean; key: boolean }): string {
  if (toNumber(uploadType) === 2 && !marks.card) return '请输入正确的卡号'
  if (!marks.key) return '请输入正确的卡密'
  return ''
}

/** Sale value of a face value of one's own: two decimals, or 0 while it cannot be worked out. */
export function customSaleValue(typed: unknown, discount: unknown): string | 0 {
  const v = toNumber(typed)
  const d = toNumber(discount)
  if (typed === '' || !Number.isFinite(v) || !Number.isFinite(d) || d === 0) return 0
  return getFloor(v * d)
}

/** A face value of one's own must be a positive amount. */
export function isValidCustomValue(text: unknown): boolean {
  const v = toNumber(typeof text === 'string' ? text.trim() : text)
  return Number.isFinite(v) && v > 0 && toCents(v) > 0
}

export interface FormChoice {
  isCustom: boolean
  itemIndex: number
  customValue: string
  faceValues: FaceValue[]
  discount: unknown
}

/** Sale value of one card: the custom one's, or the chosen face value's. */
export function saleValuePerCard(choice: FormChoice): string | number {
  if (choice.isCustom) return customSaleValue(choice.customValue, choice.discount)
  const chosen = choice.faceValues[choice.itemIndex]
  return chosen ? chosen.discount_price : 0
}

export function orderBody<E extends CardEntry | MachineEntry>(card: MenuCard, choice: FormChoice, cardList: E[]): CardOrderSubmission<E> {
  const chosen = choice.faceValues[choice.itemIndex]
  return {
    isCustom: choice.isCustom ? 1 : 0,
    currentAssessValue: toCents(saleValuePerCard(choice)) / 100,
    cardList: cardList.map((e) => ({ ...e })),
    menu_card_id: card.id,
    menu_card_item_id: choice.isCustom ? 0 : (chosen?.id ?? 0),
    menu_upload_type_id: card.menu_upload_type_id ?? '',
  }
}

/** The list of entries after the uploader's pictures changed: one entry per picture. */
export function entriesOfPictures(urls: string[]): CardEntry[] {
  return urls.map((key) => ({ key }))
}
