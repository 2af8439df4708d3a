import { mountOverlay } from './overlays/mount'
import { notAvailable, type PlatformResult } from './result'

export type PaymentOutcome = 'paid' | 'cancelled' | 'failed'

export interface PaymentResult extends PlatformResult {
  outcome?: PaymentOutcome
}

let gateway = ''

/** Set once at start from the app's settings. */
export function configurePayment(gatewayUrl: string): void {
  gateway = gatewayUrl
}

/**
 * Opens the payment gateway page with the order string and settles with that
 * page's real outcome.
 */
export function requestPayment(options: { provider: 'alipay'; orderInfo: string }): Promise<PaymentResult> {
  if (!gateway) return Promise.resolve(notAvailable('requestPayment'))
  const src = `${gateway}${gateway.includes('?') ? '&' : '?'}provider=${encodeURIComponent(options.provider)}&orderInfo=${encodeURIComponent(options.orderInfo)}`
  return new Promise((resolve) => {
    import('./overlays/PaymentHost.vue').then(
      ({ default: host }) =>
        mountOverlay(host, { src }, (outcome: PaymentOutcome) => {
          resolve({ ok: outcome === 'paid', errMsg: `requestPayment:${outcome === 'paid' ? 'ok' : 'fail ' + outcome}`, outcome })
        }),
      // The gateway never opened, so nothing was paid; the next try fetches it again.
      () => resolve({ ok: false, errMsg: 'requestPayment:fail not loaded', outcome: 'failed' }),
    )
  })
}
