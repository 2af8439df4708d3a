import { isBlank, sameValue, toNumber } from '@/common/free-lib/values'
import type { ChatStorage } from './chat-storage'
import type { ChatMessage, HistorySlice, Id } from './types'

// A conversation is kept in pieces so that a new message rewrites only a few hundred
// records: the conversation's own key holds the newest records (an array, as it
// always has), "<key>~<n>" hold older full segments, oldest first, written once, and
// "<key>~meta" the segments' counts and the next free local key number.
export const SEGMENT = 50
const HEAD_MAX = 2 * SEGMENT

interface Meta {
  /** Number of the next local key: never handed out twice, also after deletions. */
  next: number
  /** Archive numbers for the next segment. */
  seq: number
  segs: Array<{ n: number; count: number }>
}

type Piece = { n: number | null; list: ChatMessage[] }

const metaKey = (key: string) => `${key}~meta`
const segKey = (key: string, n: number) => `${key}~${n}`
const kNumber = (k: unknown) => (typeof k === 'string' && /^k\d+$/.test(k) ? Number(k.slice(1)) : -1)

function isMeta(v: unknown): v is Meta {
  const m = v as Meta
  return !!m && typeof m === 'object' && Number.isInteger(m.next) && Number.isInteger(m.seq) && Array.isArray(m.segs)
}

export class History {
  // Read once per operation and shared with the trimming that a write may start inside it.
  private metas = new Map<string, Meta>()
  // The newest records of the conversation being added to: with nothing else left to
  // trim, a full storage gives up their older part rather than the new record.
  private writing: { key: string; head: ChatMessage[]; record: ChatMessage } | null = null

  constructor(
    private store: ChatStorage,
    /** Prefix of this user's conversation keys. */
    private prefix: string,
  ) {
    store.trim = (protect) => this.trimOldest(protect)
  }

  /** Appends a record under a free local key and hands back the record as stored. */
  add(key: string, message: ChatMessage): ChatMessage {
    this.metas.clear()
    return this.append(key, this.head(key), message)
  }

  /**
   * The same for a delivered message, unless its server id is among the newest records (a
   * repeated delivery; null then). A message held by the server comes after newer ones:
   * it goes before the records that the server numbered after it.
   */
  addNew(key: string, message: ChatMessage): ChatMessage | null {
    this.metas.clear()
    const head = this.head(key)
    if (!isBlank(message.id) && head.some((m) => sameValue(m.id, message.id))) return null
    const id = toNumber(message.id)
    let at = head.length
    if (id > 0) while (at > 0 && toNumber(head[at - 1].id) > id) at--
    return this.append(key, head, message, at)
  }

  private append(key: string, head: ChatMessage[], message: ChatMessage, at = head.length): ChatMessage {
    const meta = this.meta(key, head)
    const record = { ...message, k: `k${meta.next}` }
    meta.next++
    head.splice(at, 0, record)
    this.writing = { key, head, record }
    try {
      while (head.length >= HEAD_MAX) {
        const chunk = head.splice(0, SEGMENT)
        if (this.store.write(segKey(key, meta.seq), chunk, true)) {
          meta.segs.push({ n: meta.seq, count: chunk.length })
          meta.seq++
          continue
        }
        // No room for a segment: the records stay with the newest, which the trimming may shorten.
        head.unshift(...chunk)
        break
      }
      // Segments and counts go first: a failure in between can repeat records, never lose them.
      this.store.write(metaKey(key), meta)
      this.store.write(key, head)
    } finally {
      this.writing = null
    }
    return record
  }

  /** Replaces the record with local key `k`; false when there is none. */
  update(key: string, k: string, message: ChatMessage): boolean {
    this.metas.clear()
    return this.change(key, (m) => m.k === k, () => ({ ...message, k }))
  }

  /** Changes the record with server id `id`; false when there is none. */
  changeById(key: string, id: Id, fn: (m: ChatMessage) => ChatMessage): boolean {
    this.metas.clear()
    if (isBlank(id) || sameValue(id, 0)) return false
    return this.change(key, (m) => sameValue(m.id, id), fn)
  }

  /** Removes one record: by its local key, or by its server id when it has no key. */
  remove(key: string, message: Pick<ChatMessage, 'k' | 'id'>): boolean {
    this.metas.clear()
    const match = message.k
      ? (m: ChatMessage) => m.k === message.k
      : !isBlank(message.id) && !sameValue(message.id, 0)
        ? (m: ChatMessage) => sameValue(m.id, message.id)
        : null
    if (!match) return false
    const found = this.find(key, match)
    if (!found) return false
    const { piece, index } = found
    piece.list.splice(index, 1)
    if (piece.n === null) return this.store.write(key, piece.list)
    const meta = this.meta(key)
    const seg = meta.segs.find((s) => s.n === piece.n)
    if (seg) seg.count = piece.list.length
    if (piece.list.length === 0) {
      this.store.remove(segKey(key, piece.n))
      meta.segs = meta.segs.filter((s) => s.n !== piece.n)
    } else this.store.write(segKey(key, piece.n), piece.list)
    return this.store.write(metaKey(key), meta)
  }

  all(key: string): ChatMessage[] {
    this.metas.clear()
    const head = this.head(key)
    const meta = this.meta(key, head)
    return [...meta.segs.flatMap((s) => this.segment(key, s.n)), ...head]
  }

  /** Records [end - count, end) of the conversation, oldest first; only the segments needed are read. */
  slice(key: string, end?: number, count = 50): HistorySlice {
    this.metas.clear()
    const head = this.head(key)
    const meta = this.meta(key, head)
    const pieces: Array<{ count: number; read: () => ChatMessage[] }> = [
      ...meta.segs.map((s) => ({ count: s.count, read: () => this.segment(key, s.n) })),
      { count: head.length, read: () => head },
    ]
    const total = pieces.reduce((sum, p) => sum + p.count, 0)
    const to = Math.max(0, Math.min(total, end ?? total))
    const from = Math.max(0, to - Math.max(0, count))
    const list: ChatMessage[] = []
    let at = 0
    for (const p of pieces) {
      const a = Math.max(from, at)
      const b = Math.min(to, at + p.count)
      if (a < b) list.push(...p.read().slice(a - at, b - at))
      at += p.count
    }
    return { list, start: from, total }
  }

  clear(key: string): void {
    this.metas.clear()
    const meta = this.meta(key)
    for (const s of meta.segs) this.store.remove(segKey(key, s.n))
    this.store.remove(metaKey(key))
    this.store.remove(key)
    // The key numbers go on, so a late send status cannot land on a newer record.
    if (meta.next > 0) this.store.write(metaKey(key), { next: meta.next, seq: meta.seq, segs: [] })
  }

  /**
   * Frees room: the oldest segment of the longest archive, else the older half of the
   * longest other conversation, else the older half of the one being added to.
   */
  trimOldest(protect: string): boolean {
    const keys = this.store.keys(this.prefix)
    const heads = keys.filter((k) => !k.includes('~'))
    let oldest: { key: string; meta: Meta } | null = null
    for (const key of heads) {
      const meta = this.meta(key)
      if (meta.segs.length && (!oldest || meta.segs.length > oldest.meta.segs.length)) oldest = { key, meta }
    }
    if (oldest) {
      const seg = oldest.meta.segs.shift()!
      this.store.remove(segKey(oldest.key, seg.n))
      this.store.tryWrite(metaKey(oldest.key), oldest.meta)
      return true
    }
    const base = protect.split('~')[0]
    let longest: { key: string; list: ChatMessage[] } | null = null
    for (const key of heads) {
      if (key === base) continue
      const list = this.head(key)
      if (list.length && (!longest || list.length > longest.list.length)) longest = { key, list }
    }
    if (longest) {
      const rest = longest.list.slice(Math.ceil(longest.list.length / 2))
      if (!rest.length || !this.store.tryWrite(longest.key, rest)) this.store.remove(longest.key)
      return true
    }
    return this.trimWriting(protect)
  }

  /** The older half of the records being added, never the newest one; the head is stored shortened unless it is the write itself. */
  private trimWriting(protect: string): boolean {
    const w = this.writing
    // Not for a segment on its way out: its records are older than the ones here.
    if (!w || (protect !== w.key && protect !== metaKey(w.key)) || w.head.length < 2) return false
    const gone = new Set(w.head.filter((m) => m !== w.record).slice(0, Math.ceil((w.head.length - 1) / 2)))
    // In place: the write in progress holds this array.
    for (let i = w.head.length - 1; i >= 0; i--) if (gone.has(w.head[i])) w.head.splice(i, 1)
    if (protect !== w.key) this.store.tryWrite(w.key, w.head)
    return true
  }

  private change(key: string, match: (m: ChatMessage) => boolean, fn: (m: ChatMessage) => ChatMessage): boolean {
    const found = this.find(key, match)
    if (!found) return false
    const { piece, index } = found
    piece.list[index] = fn(piece.list[index])
    return this.store.write(piece.n === null ? key : segKey(key, piece.n), piece.list)
  }

  /** The newest records first, then older segments newest first. */
  private find(key: string, match: (m: ChatMessage) => boolean): { piece: Piece; index: number } | null {
    const head = this.head(key)
    const i = head.findIndex(match)
    if (i >= 0) return { piece: { n: null, list: head }, index: i }
    const meta = this.meta(key, head)
    for (let s = meta.segs.length - 1; s >= 0; s--) {
      const list = this.segment(key, meta.segs[s].n)
      const j = list.findIndex(match)
      if (j >= 0) return { piece: { n: meta.segs[s].n, list }, index: j }
    }
    return null
  }

  private head(key: string): ChatMessage[] {
    const v = this.store.read<unknown>(key, [])
    return Array.isArray(v) ? (v as ChatMessage[]) : []
  }

  private segment(key: string, n: number): ChatMessage[] {
    const v = this.store.read<unknown>(segKey(key, n), [])
    return Array.isArray(v) ? (v as ChatMessage[]) : []
  }

  private meta(key: string, head?: ChatMessage[]): Meta {
    const cached = this.metas.get(key)
    if (cached) return cached
    const stored = this.store.read<unknown>(metaKey(key), null)
    let meta: Meta
    if (isMeta(stored)) meta = stored
    else {
      // Records from before the meta key: the next key number follows every one in use.
      const list = head ?? this.head(key)
      meta = { next: list.reduce((n, m) => Math.max(n, kNumber(m.k) + 1), list.length), seq: 0, segs: [] }
    }
    this.metas.set(key, meta)
    return meta
  }
}
