// The demo accounts seeded in fixtures/users.json. The fixture keeps only the
// password hashes; the plain passwords live here for the start-up print and tests.
export const DEMO_PASSWORD = 'demo1234'

export const DEMO_LOGIN = { phone: '13800138000', password: DEMO_PASSWORD } as const
/** A user who has not passed identity verification (userInfo.status 0). */
export const UNVERIFIED_LOGIN = { phone: '13800138001', password: DEMO_PASSWORD } as const
/** A second, verified user; handy for checks that one user cannot see another's orders. */
export const VERIFIED_LOGIN = { phone: '13800138002', password: DEMO_PASSWORD } as const

/** Payment passwords of the demo users (hashes in fixtures/wallet.json); the unverified user has none. */
export const DEMO_PAYMENT_PASSWORD = '123456'
export const VERIFIED_PAYMENT_PASSWORD = '246810'
/** A user with no friends whose friend application waits for the demo user (fixtures/messaging.json). */
export const APPLICANT_LOGIN = { phone: '13800138003', password: DEMO_PASSWORD } as const
