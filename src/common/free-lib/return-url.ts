import { isKnownRoute } from '@/routes'
import { decode } from './params'

/**
 * The `returnUrl` of a page's `data` parameter, when it names a page of the app;
 * '' otherwise, so a forged parameter can never send the user elsewhere.
 */
export function returnUrlOf(data: unknown): string {
  const url = decode<{ returnUrl?: unknown }>(data)?.returnUrl
  if (typeof url !== 'string' || url === '') return ''
  return isKnownRoute(url.split('?')[0]) ? url : ''
}
