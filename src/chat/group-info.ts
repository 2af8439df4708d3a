/*
 * Loads a group from the server and normalises the loosely typed reply into a GroupInfo. loadGroup
 * passes groupIn to loadPath as the converter, with the requested id standing in when the reply
 * has none.
 */
import { isRecord } from '@/common/free-lib/values'
import { loadPath, type Loaded } from './post-action'
import type { Id } from './types'

export interface GroupMember {
  user_id: Id
  nickname: string
  avatar: string
}

export interface GroupInfo {
  id: Id
  name: string
  avatar: string
  remark: string
  user_id: Id
  users: GroupMember[]
}

/**
 * Null and undefined become '', and a number such as 12 becomes '12', so text fields are strings
 * whatever was sent.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))

function groupIn(reply: Record<string, unknown>, id: Id): GroupInfo {
  const g = isRecord(reply.group) ? reply.group : {}
  const users = Array.isArray(g.users) ? g.users.filter(isRecord) : []
  return {
    id: (g.id as Id) ?? id,
    name: text(g.name),
    avatar: text(g.avatar),
    remark: text(g.remark),
    user_id: (g.user_id as Id) ?? '',
    users: users.map((u) => ({ user_id: u.user_id as Id, nickname: text(u.nickname), avatar: text(u.avatar) })),
  }
}

export function loadGroup(id: Id): Promise<Loaded<GroupInfo>> {
  return loadPath('/group/info/' + encodeURIComponent(String(id)), (r) => groupIn(r, id))
}
