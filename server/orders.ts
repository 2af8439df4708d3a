/*
 * Creates orders, moves them through their statuses and builds the list and detail answers.
 * createOrder checks a request body against the catalogue and adds a record to state.orders;
 * saveExpress and advanceOrder later change that record in place. Refusals are returned as texts,
 * not thrown. Totals and final prices are not stored but worked out from the cards each time an
 * order is shown, with the sums done in cents.
 */
import type { State } from './state.ts'
import type { CardKind, CardResult, OrderCard, OrderRecord, UserRecord } from './records.ts'
import { addressOf } from './addresses.ts'
import { cardView } from './catalogue.ts'
import { centsText, isBlank, isRecord, sameValue, timeText, toCents, toInt, toNumber } from './values.ts'

export const STATUS_TEXT: Record<number, string> = {
  1: '提交成功',
  2: '质检中',
  3: '质检成功',
  4: '质检失败',
  5: '打款成功',
  6: '打款失败',
  7: '待邮寄',
}

/** The orders tab's filters: 0 all, 1 in progress, 2 succeeded, 3 failed. */
const FILTERS: Record<number, number[] | null> = {
  0: null,
  1: [1, 2, 7],
  2: [3, 5],
  3: [4, 6],
}

export const PAGE_SIZE = 10
const MAX_CARDS = 100
const MAX_MACHINES = 999

/**
 * Goes from the upload type's id to its type number, which the branches here test: 2 needs a card
 * number, 3 is a QR screenshot, 4 a machine. A failed lookup gives 0, which matches none of them.
 */
function uploadTypeNumber(state: State, card: CardKind): number {
  return toInt(state.uploadType(card.menu_upload_type_id)?.type) ?? 0
}

/**
 * Counts every card whatever its result: two at 96.50 give 193.00 even after one has failed.
 */
function totalText(order: OrderRecord): string {
  return centsText((toCents(order.current_assess_value) ?? 0) * order.cards.length)
}

/** Sum of the passed cards once no card is still being examined; empty before. */
function finalText(order: OrderRecord): string {
  // An order whose cards have all failed gets past this line and reports a sum of zero, not the
  // empty text.
  if (order.cards.length === 0 || order.cards.some((c) => c.status === 0)) return ''
  const sum = order.cards.filter((c) => c.status === 1).reduce((s, c) => s + (toCents(c.final_evaluation_price) ?? 0), 0)
  return centsText(sum)
}

/**
 * Types 3 and 4 get a numbered label in place of the key. Other keys keep two characters at each
 * end, so 16 characters become 2, 12 stars and 2; keys of up to four become stars entirely.
 */
function masked(key: string, uploadType: number, index: number): string {
  if (uploadType === 3) return `二维码截图${index + 1}`
  if (uploadType === 4) return `第${index + 1}台`
  if (key.length <= 4) return '*'.repeat(key.length)
  return key.slice(0, 2) + '*'.repeat(Math.max(4, key.length - 4)) + key.slice(-2)
}

function cardItemView(order: OrderRecord, c: OrderCard, uploadType: number, index: number) {
  return {
    id: c.id,
    card_no: c.card_no,
    hide_card_value: masked(c.key, uploadType, index),
    current_assess_value: order.current_assess_value,
    final_evaluation_price: c.final_evaluation_price,
    status: c.status,
    remark: c.remark,
  }
}

/**
 * A kind or item no longer in the catalogue does not break the list: title and picture become
 * empty and the upload type null.
 */
export function orderListEntry(state: State, order: OrderRecord) {
  const card = state.card(order.menu_card_id)
  const item = card ? state.item(card.menu_item_id) : undefined
  return {
    id: order.id,
    order_num: order.order_num,
    order_status: order.order_status,
    order_status_text: STATUS_TEXT[order.order_status] ?? '待质检',
    is_separate_payment: order.is_separate_payment,
    menu_upload_type: card ? (state.uploadType(card.menu_upload_type_id) ?? null) : null,
    menu_card: { id: order.menu_card_id, title: card?.title ?? '', product_img: item?.product_picture ?? '' },
    current_assess_value: centsText(toCents(order.face_value) ?? 0),
    // One entry per card, and per machine for a machine order.
    menu_card_order_item_count: order.cards.length,
    total_evaluated_price: totalText(order),
    final_evaluation_price: finalText(order),
    createtime: order.createtime,
    express_no: order.express_no,
    is_post: order.is_post,
  }
}

export function orderDetail(state: State, order: OrderRecord) {
  const card = state.card(order.menu_card_id)
  const type = card ? uploadTypeNumber(state, card) : 0
  // The raw status is kept beside each view, so the three result lists can be picked from the same
  // views that form the full list.
  const items = order.cards.map((c, i) => ({ view: cardItemView(order, c, type, i), status: c.status }))
  const pick = (s: CardResult) => items.filter((i) => i.status === s).map((i) => i.view)
  return {
    menuCard: card ? cardView(state, card) : null,
    menuOrder: {
      ...orderListEntry(state, order),
      menu_card_order_item: items.map((i) => i.view),
      success_menu_card_order_item: pick(1),
      fail_menu_card_order_item: pick(2),
      evaluating_menu_card_order_item: pick(0),
    },
  }
}

export function ordersPage(state: State, user: UserRecord, filter: number, page: number) {
  // Filter 0 has null here and an unknown filter undefined; both skip the status test. isFilter
  // tells the two apart.
  const wanted = FILTERS[filter]
  // filter makes a new array, so the in-place sort does not reorder state.orders.
  const mine = state.orders
    .filter((o) => o.user_id === user.id && (!wanted || wanted.includes(o.order_status)))
    .sort((a, b) => b.id - a.id)
  // Pages count from 1: page 2 takes positions 10 to 19, and a page past the end is empty.
  return mine.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((o) => orderListEntry(state, o))
}

export const isFilter = (n: number): boolean => n in FILTERS

type Outcome = { order: OrderRecord } | { error: string }

/**
 * Finite numbers count as text too, so a key sent as 123 is kept as '123'. null marks a value that
 * is neither.
 */
function text(v: unknown): string | null {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return null
}

/** Checks a save_card_order body against the catalogue and records the order. */
export function createOrder(state: State, user: UserRecord, body: Record<string, unknown>): Outcome {
  const card = state.card(body.menu_card_id)
  if (!card) return { error: isBlank(body.menu_card_id) ? '请选择回收卡种' : '卡种不存在' }
  if (!sameValue(body.menu_upload_type_id, card.menu_upload_type_id)) return { error: '回收方式不正确' }
  const type = uploadTypeNumber(state, card)

  const custom = sameValue(body.isCustom, 1)
  const value = toNumber(body.currentAssessValue)
  // Zero gets through here because the custom branch below has its own message for it.
  if (value === null || value < 0) return { error: '预估价格不正确' }
  // Stays 0 for a custom value, which has no row in the catalogue.
  let faceValueId = 0
  let faceCents: number
  if (custom) {
    if (!sameValue(card.is_can_custom, 1)) return { error: '该卡种不支持自定义面值' }
    if (value <= 0) return { error: '请输入自定义面值' }
    // The body carries only the sale value; the typed face value is that over the discount.
    const discount = toNumber(card.discount) ?? 0
    // A sale value of 90 at a discount of 0.9 gives 9000 / 0.9, so 10000 cents. Without a positive
    // discount it divides by 1 and both values are equal.
    faceCents = Math.round((toCents(value) ?? 0) / (discount > 0 ? discount : 1))
  } else {
    const fv = card.menu_card_item.find((v) => sameValue(v.id, body.menu_card_item_id))
    if (!fv) return { error: '请选择面值' }
    // The price is the operator's; a stale page must not sell at an old one.
    if (toCents(fv.discount_price) !== toCents(value)) return { error: '回收价格已调整，请重新选择面值' }
    faceValueId = fv.id
    faceCents = toCents(fv.price) ?? 0
  }

  const list = body.cardList
  if (!Array.isArray(list) || list.length === 0) return { error: type === 3 ? '请上传二维码截图' : type === 4 ? '请填写机器信息' : '请添加卡号密码' }
  if (list.length > MAX_CARDS) return { error: `单次最多提交${MAX_CARDS}张` }

  const cards: Omit<OrderCard, 'id'>[] = []
  let isPost = 0
  let express = ''
  if (type === 4) {
    // The single entry is not a card: its key is the number of machines and its card the express
    // number.
    const entry = list[0]
    if (list.length !== 1 || !isRecord(entry)) return { error: '请填写机器信息' }
    const machines = toInt(entry.key)
    if (machines === null || machines < 1 || machines > MAX_MACHINES) return { error: '请填写机器数量' }
    isPost = toInt(body.is_post) ?? 0
    if (isPost !== 1 && isPost !== 2) return { error: '请选择邮寄方式' }
    express = text(entry.card) ?? ''
    if (isPost === 1 && express.trim() === '') return { error: '请输入正确的快递单号' }
    if (isBlank(body.user_address_id)) return { error: '请选择发货地址' }
    // Only an address the user still has: a deleted one must not receive anything back.
    if (!addressOf(state, user, body.user_address_id)) return { error: '发货地址不存在，请重新选择' }
    // Three machines become three cards with the keys '1', '2' and '3', each carrying the same
    // express number, so each can get its own check result.
    for (let i = 0; i < machines; i++) cards.push({ card_no: express, key: String(i + 1), status: 0, final_evaluation_price: '', remark: '' })
  } else {
    for (const [i, entry] of list.entries()) {
      const no = `第${i + 1}张`
      if (!isRecord(entry)) return { error: `${no}卡券信息不正确` }
      const key = text(entry.key)
      const cardNo = text(entry.card) ?? ''
      if (type === 2 && cardNo.trim() === '') return { error: `${no}卡号不能为空` }
      if (key === null || key.trim() === '') return { error: type === 3 ? `${no}二维码截图缺失` : `${no}卡密不能为空` }
      // A card number sent for a type that does not use one is dropped here, though submission
      // still holds it.
      cards.push({ card_no: type === 2 ? cardNo : '', key, status: 0, final_evaluation_price: '', remark: '' })
    }
  }

  // Ids are taken only after all checks have passed, so a refused body uses none up.
  const id = state.newOrderId()
  // One moment serves both the order number and createtime, so they cannot fall on different days
  // around midnight.
  const now = new Date()
  // The body is cloned into submission, so later changes to the caller's object do not reach the
  // record.
  const order: OrderRecord = {
    id,
    user_id: user.id,
    order_num: `LZ${timeText(now).slice(0, 10).replaceAll('-', '')}${id}`,
    menu_card_id: card.id,
    menu_card_item_id: faceValueId,
    is_custom: custom ? 1 : 0,
    current_assess_value: centsText(toCents(value) ?? 0),
    face_value: centsText(faceCents),
    // A machine order waits for its express number unless it came with one, mailed now or later.
    order_status: type === 4 && express.trim() === '' ? 7 : 1,
    is_separate_payment: 0,
    createtime: timeText(now),
    express_no: express,
    is_post: isPost,
    cards: cards.map((c) => ({ ...c, id: state.newCardId() })),
    submission: structuredClone(body),
  }
  state.orders.push(order)
  return { order }
}

/**
 * Returns the refusal text, or null once saved. It takes any text as the number, so the caller has
 * to turn blank ones away first.
 */
export function saveExpress(state: State, user: UserRecord, orderId: unknown, expressNo: string): string | null {
  const order = state.order(orderId)
  // Another user's order gets the same answer as an unknown id.
  if (!order || order.user_id !== user.id) return '订单不存在'
  if (order.order_status !== 7) return '该订单无需填写快递单号'
  order.express_no = expressNo
  order.order_status = 1
  // createOrder copied the express number, still blank then, into each card, so the copies have to
  // follow.
  for (const c of order.cards) c.card_no = expressNo
  return null
}

/**
 * card_id is used when present, otherwise index, counted from 0. A missing status means success.
 */
export interface CardResultInput {
  card_id?: unknown
  index?: unknown
  status?: unknown
  final_evaluation_price?: unknown
  remark?: unknown
}

/**
 * Looked up by String(status), so 1, '1' and 'success' all mean passed.
 */
const RESULT_NAMES: Record<string, CardResult> = { evaluating: 0, success: 1, fail: 2, '0': 0, '1': 1, '2': 2 }

/** Moves an order on and sets its cards' check results; untouched cards follow the status. */
export function advanceOrder(order: OrderRecord, status: number, results: CardResultInput[] = []): string | null {
  for (const r of results) {
    // A missing or unreadable index becomes -1, which finds no card and so ends in the error
    // below.
    const c = r.card_id !== undefined ? order.cards.find((x) => sameValue(x.id, r.card_id)) : order.cards[toInt(r.index) ?? -1]
    if (!c) return `找不到卡券 ${String(r.card_id ?? r.index)}`
    const result = RESULT_NAMES[String(r.status ?? 'success')]
    if (result === undefined) return `卡券状态不正确: ${String(r.status)}`
    c.status = result
    c.remark = typeof r.remark === 'string' ? r.remark : c.remark
    const price = toCents(r.final_evaluation_price)
    // An unexamined card has no price. Otherwise a given price wins, even for a failed card;
    // without one a passed card takes the sale value and a failed card 0.00.
    c.final_evaluation_price =
      result === 0 ? '' : price !== null ? centsText(price) : result === 1 ? centsText(toCents(order.current_assess_value) ?? 0) : '0.00'
  }
  // Status 6 is a failed payment, not a failed check, so its cards count as passed. Statuses 1, 2
  // and 7 settle nothing.
  const settle: CardResult | null = [3, 5, 6].includes(status) ? 1 : status === 4 ? 2 : null
  if (settle !== null && results.length === 0) {
    // Only unexamined cards are settled, so a card that failed at status 3 stays failed when the
    // order moves on to 5.
    for (const c of order.cards.filter((x) => x.status === 0)) {
      c.status = settle
      c.final_evaluation_price = settle === 1 ? centsText(toCents(order.current_assess_value) ?? 0) : '0.00'
      if (settle === 2) c.remark = c.remark || '质检未通过'
    }
  }
  order.order_status = status
  return null
}
