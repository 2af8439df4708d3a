const EMAIL = /^[A-Za-z0-9]+([-_.][A-Za-z0-9]+)*@[A-Za-z0-9]+([-_.][A-Za-z0-9]+)*\.[a-z]{2,}$/
const MOBILE = /^1[3-9]\d{9}$/

/** An e-mail address or a mainland mobile number. */
export function isAlipayAccount(text: string): boolean {
  return EMAIL.test(text) || MOBILE.test(text)
}
