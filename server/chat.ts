/*
 * Stores chat messages, marks them as recalled and hands the matching frames to the state's
 * outbox. postMessage and recallMessage share one path: change the stored message, build the
 * payload with frameData, then deliver it to each receiver. The sender is not among a group's
 * receivers.
 */
import type { State } from './state.ts'
import type { UserRecord } from './records.ts'
import { withOrigin } from './reply.ts'
import { groupById, groupCard, nameOf, nextId, userById, type ChatMessage, type Group } from './messaging.ts'

export interface Draft {
  to_id: number
  chat_type: 'user' | 'group'
  type: string
  data: string
  options: Record<string, unknown>
}

/** Who gets a message: the other user, or every member of the group but the sender. */
function receivers(msg: ChatMessage, group: Group | undefined): number[] {
  if (msg.chat_type === 'user') return [msg.to_id]
  // Without a group the list is empty and nothing is delivered.
  return (group?.members ?? []).filter((id) => id !== msg.from_id)
}

/**
 * The group is returned beside the payload because receivers needs its member list. The message is
 * copied, so the group card is not added to the stored record.
 */
function frameData(state: State, msg: ChatMessage) {
  const group = msg.chat_type === 'group' ? groupById(state, msg.to_id) : undefined
  return { group, data: group ? { ...msg, group: groupCard(group) } : { ...msg } }
}

/**
 * Stores a message from `from` and sends it to its receivers (queued for those
 * offline). The receiver must exist; callers check friendship and membership.
 */
export function postMessage(state: State, from: UserRecord, draft: Draft, origin: string): ChatMessage {
  const to = draft.chat_type === 'group' ? groupById(state, draft.to_id) : userById(state, draft.to_id)
  if (!to) throw new Error(`no ${draft.chat_type} ${draft.to_id}`)
  // Names and avatars are stored as they are at sending. `username` exists only on a user here,
  // which tells a user from a group.
  const msg: ChatMessage = {
    id: nextId(state.messaging.messages),
    from_id: from.id,
    from_name: nameOf(from),
    from_avatar: withOrigin(from.avatar, origin),
    to_id: to.id,
    to_name: 'username' in to ? nameOf(to) : to.name,
    to_avatar: withOrigin(to.avatar, origin),
    chat_type: draft.chat_type,
    type: draft.type,
    data: draft.data,
    options: draft.options,
    create_time: Date.now(),
    isremove: 0,
  }
  // The id was derived from this list, so an await between the two steps could let another message
  // take the same id.
  state.messaging.messages.push(msg)
  const { group, data } = frameData(state, msg)
  for (const id of receivers(msg, group)) state.outbox.deliver(id, { msg: 'message', data: withOrigin(data, origin) })
  return msg
}

export function recallMessage(state: State, msg: ChatMessage, origin: string): void {
  // Changes the object it is given, so the caller must pass the stored message and not a copy.
  msg.isremove = 1
  const { group, data } = frameData(state, msg)
  for (const id of receivers(msg, group)) state.outbox.deliver(id, { msg: 'recall', data: withOrigin(data, origin) })
}
