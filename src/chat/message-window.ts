import { sameValue } from '@/common/free-lib/values'
import type { ChatMessage, HistorySlice, Id } from './types'

/** Records [end - count, end) of the conversation, oldest first; `end` undefined: up to the newest. */
export type HistorySource = (end: number | undefined, count: number) => HistorySlice

/**
 * The stretch of a long conversation that the page draws: `items` are the
 * stored records from index `start` on. It grows by slices at either end and
 * drops records far from the view, so the drawn count stays bounded however
 * long the conversation or the stream of new messages.
 */
export class MessageWindow {
  items: ChatMessage[] = []
  start = 0
  total = 0

  constructor(
    private readonly load: HistorySource,
    readonly chunk = 20,
    readonly max = 40,
    /** Dropped at a time: few enough that one drop stays a short task. */
    readonly drop = 20,
    /** The first slice: a screenful and some, so the page shows at once. */
    readonly first = 20,
  ) {}

  get end(): number {
    return this.start + this.items.length
  }

  /** The newest stored record is drawn. */
  get attached(): boolean {
    return this.end >= this.total
  }

  get hasOlder(): boolean {
    return this.start > 0
  }

  private take(slice: HistorySlice): void {
    this.items = [...slice.list]
    this.start = slice.start
    this.total = slice.total
  }

  openNewest(): void {
    this.take(this.load(undefined, this.first))
  }

  clear(): void {
    this.items = []
    this.start = 0
    this.total = 0
  }

  /**
   * Draws the slice before the first drawn record; far newer ones give way, but
   * never record `keep` (the last one in view) or any above it. Returns how many came.
   */
  loadOlder(keep?: number): number {
    if (!this.hasOlder) return 0
    const slice = this.load(this.start, Math.min(this.chunk, this.start))
    const fresh = slice.list.slice(0, Math.max(0, this.start - slice.start))
    this.items = [...fresh, ...this.items]
    this.start -= fresh.length
    this.total = slice.total
    const cut = Math.max(this.max, keep === undefined ? 0 : keep - this.start + 1)
    if (this.items.length > cut) this.items.splice(cut)
    return fresh.length
  }

  /**
   * Draws the records after the last drawn one; far older ones give way, but
   * never record `keep` (the first one in view) or any below it. Returns how many
   * were dropped at the top.
   */
  loadNewer(keep?: number): number {
    if (this.attached) return 0
    let slice = this.load(undefined, this.chunk)
    if (slice.start > this.end) slice = this.load(this.end + this.chunk, this.chunk)
    const from = this.end - slice.start
    if (from >= 0) this.items.push(...slice.list.slice(from))
    this.total = slice.total
    return this.trimTop(this.max, keep)
  }

  /**
   * A record just stored at the end of the conversation. Drawn when the newest
   * records are; `atBottom` says whether the reader looks at them, so the
   * oldest drawn records can go (else the newest wait in storage).
   * Returns how many were dropped at the top.
   */
  append(message: ChatMessage, atBottom: boolean): number {
    const drawn = this.attached
    this.total++
    if (!drawn) return 0
    this.items.push(message)
    if (this.items.length <= this.max) return 0
    if (atBottom) return this.trimTop(Math.max(1, this.max - this.drop))
    this.items.splice(this.max)
    return 0
  }

  /** Drops the oldest drawn records down to `level`, keeping record `keep` and those after it. */
  private trimTop(level: number, keep?: number): number {
    if (this.items.length <= this.max) return 0
    const drop = Math.min(this.items.length - level, keep === undefined ? Infinity : keep - this.start)
    if (drop <= 0) return 0
    this.items.splice(0, drop)
    this.start += drop
    return drop
  }

  /** Forgets a drawn record that was deleted from storage. */
  remove(index: number): ChatMessage | undefined {
    const [gone] = this.items.splice(index, 1)
    if (gone) this.total--
    return gone
  }

  /** The drawn record with a server id (0 is no id). */
  findById(id: Id): ChatMessage | undefined {
    if (sameValue(id, 0)) return undefined
    return this.items.find((m) => sameValue(m.id, id))
  }
}
