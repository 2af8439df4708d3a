import { randomBytes } from 'node:crypto'
import { timeText } from './values.ts'

// What the customer-service peer remembers; a test reset starts it over.

export const DEFAULT_ANNOUNCEMENT = '客服在线时间：每天 9:00-21:00'
export const AGENT = { id: 1, nickname: '小栗' }
const LOG_LIMIT = 50

/** "u:<user id>" for a logged-in user, "v:<visitor token>" for a visitor. */
export type Owner = string

export type Sender = 'me' | 'csr'

export interface KefuRecord {
  id: number
  session_id: number
  sender: Sender
  message: string
  message_type: number
  status: number
  createtime: string
  /** The app's own number of a message it sent: a message sent again with it is kept once. */
  message_id?: number
  /** Milliseconds, for ordering: seeded history is older than what was said since. */
  at: number
}

export interface KefuSession {
  id: number
  owner: Owner
}

export interface KefuFile {
  data: Buffer
  type: string
  inline: boolean
}

/** 'none': a message is dropped unheard; 'lost': it is kept, but its answer never comes. */
export type AckMode = 'normal' | 'none' | 'fail' | 'lost'

export class KefuState {
  agentOnline = true
  announcement = DEFAULT_ANNOUNCEMENT
  ackMode: AckMode = 'normal'
  /** The next upload answers with a gateway's HTML page. */
  uploadHtml = false
  refuse = false
  records: KefuRecord[] = []
  sessions: KefuSession[] = []
  leaveMessages: Array<{ owner: Owner; name: string; contact: string; message: string; time: string }> = []
  typing: Array<{ owner: Owner; session_id: unknown; session_user: unknown; type: unknown; time: string }> = []
  pings = 0
  uploads = 0
  files = new Map<string, KefuFile>()
  pickerRequests: Array<{ path: string; query: unknown; appid: boolean; token: boolean; time: string }> = []
  initializeRequests: Array<{ query: unknown }> = []

  private userTokens = new Map<number, string>()
  private tokenUsers = new Map<string, number>()
  private visitors = new Set<string>()
  private nextRecordId = 1
  private nextSessionId = 1
  private nextFile = 1

  reset(): void {
    this.agentOnline = true
    this.announcement = DEFAULT_ANNOUNCEMENT
    this.ackMode = 'normal'
    this.uploadHtml = false
    this.refuse = false
    this.records = []
    this.sessions = []
    this.leaveMessages = []
    this.typing = []
    this.pings = 0
    this.uploads = 0
    this.files.clear()
    this.pickerRequests = []
    this.initializeRequests = []
    this.userTokens.clear()
    this.tokenUsers.clear()
    this.visitors.clear()
    this.nextRecordId = 1
    this.nextSessionId = 1
    this.nextFile = 1
  }

  // The "|" is on purpose: the app has to carry it through its socket address.
  tokenFor(userId: number): string {
    let token = this.userTokens.get(userId)
    if (!token) {
      token = `u${userId}|${randomBytes(6).toString('hex')}`
      this.userTokens.set(userId, token)
      this.tokenUsers.set(token, userId)
    }
    return token
  }

  visitorToken(given: unknown): string {
    if (typeof given === 'string' && this.visitors.has(given)) return given
    const token = `t|${randomBytes(8).toString('hex')}`
    this.visitors.add(token)
    return token
  }

  /** Who a kefu token or visitor token belongs to; the kefu token wins. */
  ownerOf(token: unknown, visitor: unknown): Owner | null {
    const userId = typeof token === 'string' ? this.tokenUsers.get(token) : undefined
    if (userId !== undefined) return `u:${userId}`
    if (typeof visitor === 'string' && this.visitors.has(visitor)) return `v:${visitor}`
    return null
  }

  session(owner: Owner, create = false): KefuSession | undefined {
    let s = this.sessions.find((x) => x.owner === owner)
    if (!s && create) {
      s = { id: this.nextSessionId++, owner }
      this.sessions.push(s)
    }
    return s
  }

  sessionRecords(sessionId: number): KefuRecord[] {
    return this.records.filter((r) => r.session_id === sessionId).sort((a, b) => a.at - b.at || a.id - b.id)
  }

  addRecord(sessionId: number, sender: Sender, message: string, messageType: number, at = Date.now(), messageId?: number): KefuRecord {
    const record: KefuRecord = { id: this.nextRecordId++, session_id: sessionId, sender, message, message_type: messageType, status: 0, createtime: timeText(new Date(at)), at }
    if (messageId !== undefined) record.message_id = messageId
    this.records.push(record)
    return record
  }

  /** The user's record sent with this number in this session, if any. */
  sentRecord(sessionId: number, messageId: number | null): KefuRecord | undefined {
    if (messageId === null) return undefined
    return this.records.find((r) => r.session_id === sessionId && r.sender === 'me' && r.message_id === messageId)
  }

  /** Agent messages the owner has not read yet. */
  hasUnread(owner: Owner): boolean {
    const s = this.session(owner)
    return Boolean(s && this.records.some((r) => r.session_id === s.id && r.sender === 'csr' && r.status === 0))
  }

  /** `count` alternating records older than anything the session holds. */
  seedHistory(owner: Owner, count: number): void {
    const s = this.session(owner, true)!
    const oldest = Math.min(Date.now(), ...this.sessionRecords(s.id).map((r) => r.at))
    for (let i = 0; i < count; i++) {
      const sender: Sender = i % 2 === 0 ? 'me' : 'csr'
      const r = this.addRecord(s.id, sender, `历史消息 ${i + 1}`, 0, oldest - (count - i) * 60_000)
      r.status = 1
    }
  }

  keepFile(file: KefuFile, ext: string): string {
    const name = `${this.nextFile++}.${ext}`
    this.files.set(name, file)
    return `/uploads/kefu/${name}`
  }

  logPicker(entry: Omit<KefuState['pickerRequests'][number], 'time'>): void {
    this.pickerRequests.push({ ...entry, time: new Date().toISOString() })
    if (this.pickerRequests.length > LOG_LIMIT) this.pickerRequests.shift()
  }

  // Like the main request log, it tells whether a token came, never the token.
  logInitialize(query: unknown): void {
    const q = query && typeof query === 'object' ? { ...(query as Record<string, unknown>) } : {}
    for (const k of ['token', 'kefu_tourists_token']) if (k in q) q[k] = Boolean(q[k])
    this.initializeRequests.push({ query: q })
    if (this.initializeRequests.length > LOG_LIMIT) this.initializeRequests.shift()
  }
}
