/** Sends a frame to a user's open sockets; answers how many it reached. */
export type FrameSender = (userId: number, frame: unknown) => number

/**
 * Frames for the chat socket. A user without an open socket gets his frames
 * later, in order, when his app asks for them.
 */
export class Outbox {
  private pending = new Map<number, unknown[]>()
  private sender: FrameSender | null = null

  attach(sender: FrameSender | null): void {
    this.sender = sender
  }

  deliver(userId: number, frame: unknown): void {
    if (this.sender && this.sender(userId, frame) > 0) return
    const queue = this.pending.get(userId) ?? []
    queue.push(frame)
    this.pending.set(userId, queue)
  }

  /** Pushes the queued frames; they stay queued when no socket of the user is open to take them. */
  flush(userId: number): number {
    const queue = this.pending.get(userId) ?? []
    if (queue.length === 0 || !this.sender || this.sender(userId, queue[0]) === 0) return 0
    for (const frame of queue.slice(1)) this.sender(userId, frame)
    this.pending.delete(userId)
    return queue.length
  }

  queued(userId: number): unknown[] {
    return [...(this.pending.get(userId) ?? [])]
  }

  clear(): void {
    this.pending.clear()
  }
}
