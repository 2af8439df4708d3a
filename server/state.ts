/*
 * Holds the demo server's working data in memory: records seeded from fixtures and seed functions,
 * and what builds up while it runs, such as sessions, SMS codes, uploads and the request log. The
 * constructor calls the same reset that can be run again later, so both begin from the same seeds.
 * Lookups hand out the stored objects themselves, so a caller that changes a found user or order
 * changes the state. Sessions and SMS codes are private and are reached through the methods here,
 * while new order and card ids come from counters that reset leaves above the seeded ids.
 */
import { randomBytes, randomInt } from 'node:crypto'
import type { WithdrawalRecord } from './withdrawals.ts'
import type { UserBankCard, WalletFixture } from './wallet.ts'
import { seedIncome, type IncomeFixture, type IncomeState } from './income.ts'
import { seedAddresses, type AddressRecord } from './addresses.ts'
import { seedShop, type ShopState } from './shop.ts'
import { seedAccounts, type AccountsState } from './accounts.ts'
import { seedContent, type ContentState } from './content.ts'
import { seedMessaging, type MessagingState } from './messaging.ts'
import { Outbox } from './outbox.ts'
import { loadFixture, type CardKind, type Catalogue, type Fault, type ItemRecord, type LoggedRequest, type OrderCard, type OrderRecord, type StoredFile, type UploadType, type UserRecord } from './records.ts'

/**
 * Cards in the order fixture carry no ids; reset numbers them while loading.
 */
interface SeedOrder extends Omit<OrderRecord, 'cards'> {
  cards: Omit<OrderCard, 'id'>[]
}

const SMS_LIFETIME_MS = 10 * 60 * 1000
const LOG_LIMIT = 5000

export class State {
  users: UserRecord[] = []
  /**
   * The `!` marks fields that reset fills, which the type checker does not follow from the
   * constructor.
   */
  catalogue!: Catalogue
  cards: CardKind[] = []
  orders: OrderRecord[] = []
  withdrawals: WithdrawalRecord[] = []
  bankCards: UserBankCard[] = []
  addresses: AddressRecord[] = []
  /** Payment-password hashes by user id. */
  paymentHashes = new Map<number, string>()
  /** Tokens of accounts their owners closed, with the closed user's id. */
  closedTokens = new Map<string, number>()
  income!: IncomeState
  shop!: ShopState
  accounts!: AccountsState
  content!: ContentState
  messaging!: MessagingState
  /** Chat socket frames, held for users who are not connected. */
  outbox = new Outbox()
  uploads = new Map<string, StoredFile>()
  faults: Fault[] = []
  requests: LoggedRequest[] = []
  /** Called with every SMS code sent; the demo prints them. */
  onSms: (phone: string, code: string, event: string) => void = () => {}

  /**
   * Token to user id, not to the user object, so userByToken looks the user up afresh.
   */
  private sessions = new Map<string, number>()
  /**
   * Keyed by phone and event together, so a code sent for one event does not pass for another, and
   * a second send replaces the first.
   */
  private smsCodes = new Map<string, { code: string; expires: number }>()
  /**
   * Keyed by phone alone: the newest code of any event, still readable after useSms has used it
   * up.
   */
  private lastSms = new Map<string, string>()
  private nextOrderId = 1
  private nextCardId = 1

  constructor() {
    this.reset()
  }

  /**
   * Arrays are replaced while several maps are cleared in place, so a reference to `users` or
   * `orders` taken before a reset goes stale. The onSms callback is left as it was.
   */
  reset(): void {
    this.users = loadFixture<UserRecord[]>('users.json')
    this.catalogue = loadFixture<Catalogue>('catalogue.json')
    this.cards = loadFixture<CardKind[]>('cards.json')
    // Must happen before the orders are mapped, because the mapping draws card ids from this
    // counter.
    this.nextCardId = 1
    this.orders = loadFixture<SeedOrder[]>('orders.json').map((o) => ({
      ...o,
      cards: o.cards.map((c) => ({ ...c, id: this.nextCardId++ })),
    }))
    // New ids start at 1001 or above: without seeded orders the next is 1001, with a highest
    // seeded id of 1003 it is 1004.
    this.nextOrderId = Math.max(1000, ...this.orders.map((o) => o.id)) + 1
    ;({ withdrawals: this.withdrawals, income: this.income } = seedIncome(loadFixture<IncomeFixture>('income.json')))
    const wallet = loadFixture<WalletFixture>('wallet.json')
    this.bankCards = wallet.cards
    this.addresses = seedAddresses()
    // JSON keys are text, but lookups use the numeric user id, so '1' has to become 1 here.
    this.paymentHashes = new Map(Object.entries(wallet.payment_hashes).map(([id, hash]) => [Number(id), hash]))
    this.shop = seedShop()
    this.accounts = seedAccounts()
    this.content = seedContent()
    this.messaging = seedMessaging()
    this.outbox.clear()
    this.sessions.clear()
    this.closedTokens.clear()
    this.smsCodes.clear()
    this.lastSms.clear()
    this.uploads.clear()
    this.faults = []
    this.requests = []
  }

  // --- accounts ---

  userByPhone(phone: unknown): UserRecord | undefined {
    return this.users.find((u) => u.phone === String(phone ?? '').trim())
  }

  userByLogin(account: unknown): UserRecord | undefined {
    const a = String(account ?? '').trim()
    return this.users.find((u) => u.phone === a || u.username === a)
  }

  userByToken(token: unknown): UserRecord | undefined {
    if (typeof token !== 'string' || token === '') return undefined
    const id = this.sessions.get(token)
    return id === undefined ? undefined : this.users.find((u) => u.id === id)
  }

  /** Every login gets a token of its own; earlier ones stay valid. */
  openSession(user: UserRecord): string {
    const token = randomBytes(24).toString('hex')
    this.sessions.set(token, user.id)
    return token
  }

  /** Ends every session of a user; returns their tokens. */
  endSessions(userId: number): string[] {
    const tokens = [...this.sessions].filter(([, id]) => id === userId).map(([token]) => token)
    for (const token of tokens) this.sessions.delete(token)
    return tokens
  }

  // --- SMS codes ---

  sendSms(phone: string, event: string): string {
    // The upper bound is exclusive, so the draw is 0 to 9999, and 7 is sent as '0007'.
    const code = String(randomInt(0, 10000)).padStart(4, '0')
    this.smsCodes.set(`${phone}|${event}`, { code, expires: Date.now() + SMS_LIFETIME_MS })
    this.lastSms.set(phone, code)
    this.onSms(phone, code, event)
    return code
  }

  /** True once per code: a code that worked is used up. */
  useSms(phone: string, event: string, code: unknown): boolean {
    const key = `${phone}|${event}`
    const sent = this.smsCodes.get(key)
    // Codes are compared as text, so the leading zeros count: a number 7 does not match '0007'.
    if (!sent || sent.expires < Date.now() || String(code ?? '').trim() !== sent.code) return false
    this.smsCodes.delete(key)
    return true
  }

  lastSmsCode(phone: string): string | null {
    return this.lastSms.get(phone) ?? null
  }

  // --- catalogue ---

  uploadType(id: unknown): UploadType | undefined {
    // Both sides are compared as text, so an id from a query string finds its numeric record.
    return this.catalogue.uploadTypes.find((t) => String(t.id) === String(id))
  }

  item(id: unknown): ItemRecord | undefined {
    return this.catalogue.menuItem.find((i) => String(i.id) === String(id))
  }

  card(id: unknown): CardKind | undefined {
    return this.cards.find((c) => String(c.id) === String(id))
  }

  // --- orders ---

  newOrderId(): number {
    return this.nextOrderId++
  }

  newCardId(): number {
    return this.nextCardId++
  }

  order(id: unknown): OrderRecord | undefined {
    return this.orders.find((o) => String(o.id) === String(id))
  }

  // --- test control ---

  logRequest(entry: LoggedRequest): void {
    this.requests.push(entry)
    if (this.requests.length > LOG_LIMIT) this.requests.splice(0, this.requests.length - LOG_LIMIT)
  }

  /** The first fault that matches, counted as used. */
  takeFault(method: string, path: string): Fault | undefined {
    // The fault's own method is uppercased but the argument is not, so callers pass it in
    // capitals. A fault without a method matches them all.
    const i = this.faults.findIndex((f) => f.path === path && (!f.method || f.method.toUpperCase() === method))
    if (i < 0) return undefined
    const fault = this.faults[i]
    // Without `times` a fault keeps firing; with 2 it serves two requests and is removed on the
    // second.
    if (fault.times !== undefined) {
      fault.times -= 1
      if (fault.times <= 0) this.faults.splice(i, 1)
    }
    return fault
  }
}
