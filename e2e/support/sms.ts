import type { Locator } from '@playwright/test'
import { control, expect } from './app'

// The count-down shows before the code request leaves, so a code is read only once
// the server's log holds the request for that number.

const requestsFor = async (phone: string) => (await control.requests('/api/sms/send')).filter((r) => (r.body as { mobile?: unknown } | null)?.mobile === phone).length

/** The code the server issued for the `nth` code request (counted from 1) for `phone`. */
export async function issuedCode(phone: string, nth = 1): Promise<string> {
  await expect.poll(() => requestsFor(phone)).toBeGreaterThanOrEqual(nth)
  let code: string | null = null
  await expect.poll(async () => (code = await control.smsCode(phone))).toMatch(/^\d{4}$/)
  return code!
}

/** Taps the form's code button and answers the code issued for that tap. */
export async function requestCode(form: Locator, phone: string): Promise<string> {
  const before = await requestsFor(phone)
  await form.locator('[data-code-button]').click()
  await expect(form.locator('[data-code-button]')).toHaveText(/^\d+$/)
  return issuedCode(phone, before + 1)
}
