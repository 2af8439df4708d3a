import { config } from '@/config'
import type { PlainResponse } from '@/platform/http'
import { request, type RequestOptions, type RequestReply } from './request'

// The payment calls of the shop: the app's own request client, where `shop`
// sends the call to the shop's base address instead of the operator's.

export interface PayRequestOptions extends Omit<RequestOptions, 'url' | 'data' | 'method'> {
  shop?: boolean
}

function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown>, { shop, ...options }: PayRequestOptions) {
  // A full address is taken as it is, past the client's own base address.
  const url = shop ? config.shopUrl + path : path
  return request({ ...options, url, data, method })
}

export function get(path: string, data: Record<string, unknown>, options: PayRequestOptions & { native: true }): Promise<PlainResponse>
export function get(path: string, data?: Record<string, unknown>, options?: PayRequestOptions): Promise<RequestReply>
export function get(path: string, data: Record<string, unknown> = {}, options: PayRequestOptions = {}) {
  return call('GET', path, data, options)
}

export function post(path: string, data: Record<string, unknown> = {}, options: PayRequestOptions = {}): Promise<RequestReply> {
  return call('POST', path, data, { ...options, native: false }) as Promise<RequestReply>
}

export const payRequest = { get, post }
export default payRequest
