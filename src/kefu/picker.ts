/*
 * Fetches the list of orders or goods that a customer can pick a card from. loadPicker resolves
 * the address, builds the headers and the optional query, sends one GET and folds the answer into
 * one of three outcomes: a list, a need to log in, or an error text.
 */
import { createHttpClient } from '@/platform/http'
import { config as appConfig } from '@/config'
import { isEmptyRecord, isRecord, sameValue } from '@/common/free-lib/values'
import type { KefuContext } from '@/store/types'
import { onServerHost, pickerUrl, type AddressContext } from './address'
import type { KefuCardRecord } from './types'

export type PickerModel = 'order' | 'goods'
export type PickerOutcome = { list: KefuCardRecord[] } | { login: true } | { error: string }

export const PICKER_FAILED = '网络请求失败，请重试！'

/** The id a picker asks with, when the store holds one record to talk about. */
function pickerQuery(model: PickerModel, context: KefuContext | undefined): Record<string, unknown> | undefined {
  const data = context?.data
  // Without the one flag, or with empty data, no id is sent: { data: {}, one: true } gives a
  // request without a query.
  if (!context?.one || !isRecord(data) || isEmptyRecord(data)) return undefined
  return model === 'order' ? { order_id: data.id } : { goods_id: data.id }
}

export async function loadPicker(ctx: AddressContext, model: PickerModel, api: string, context: KefuContext | undefined, token: unknown): Promise<PickerOutcome> {
  const url = pickerUrl(ctx, api)
  const headers: Record<string, string> = { appid: String(appConfig.appid) }
  // The login token goes to the customer-service host only, never to a list on another host.
  if (typeof token === 'string' && token && onServerHost(ctx, url)) headers.token = token
  let reply: unknown
  try {
    reply = (await createHttpClient().request({ url, method: 'GET', params: pickerQuery(model, context), headers })).data
  } catch {
    return { error: PICKER_FAILED }
  }
  if (!isRecord(reply)) return { error: PICKER_FAILED }
  // Data that is not an array gives an empty list, and entries that are not records are left out.
  if (sameValue(reply.code, 1)) return { list: (Array.isArray(reply.data) ? reply.data : []).filter(isRecord) as KefuCardRecord[] }
  if (sameValue(reply.code, 401)) return { login: true }
  return { error: String(reply.msg ?? '') }
}
