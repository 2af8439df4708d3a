/*
 * Serves the group chats: listing, creating, reading, editing, and the ways in and out. Handlers
 * that need a member go through `memberOf`, which gives either the group or a finished refusal,
 * and owner checks follow it. Relation checks and joining use `groupById` directly, since they
 * also serve users who are not in the group yet. The group found is changed in place, so assigning
 * to its fields is what saves them. `members` holds no duplicates and stays in joining order,
 * which decides who inherits a group when its owner quits.
 */
import { withOrigin } from '../reply.ts'
import { friendshipOf, groupById, groupCard, nameOf, nextId, userById, type Group } from '../messaging.ts'
import type { State } from '../state.ts'
import { isBlank, toInt } from '../values.ts'
import { done, refuse, type Body, type ChatRoute } from './chat-reply.ts'

const NO_GROUP = '群聊不存在'
const NOT_MEMBER = '你不在该群聊中'
/**
 * Counted in code points through `Array.from`, both when a name is built and when one is checked.
 */
const NAME_MAX = 30

/**
 * Callers tell the two shapes apart with `'refusal' in found` and return the refusal unchanged.
 */
type Found = { group: Group } | { refusal: Body }

// The group of the request, when the user is in it.
function memberOf(state: State, userId: number, id: unknown): Found {
  const group = groupById(state, toInt(id))
  if (!group) return { refusal: refuse(NO_GROUP) }
  if (!group.members.includes(userId)) return { refusal: refuse(NOT_MEMBER) }
  return { group }
}

/** The members' names, cut to the length a group name may have. */
function defaultName(state: State, members: number[]): string {
  // Users that are not found become empty strings and are filtered out before joining, so no
  // doubled separator appears.
  const names = members.map((id) => userById(state, id)).map((u) => (u ? nameOf(u) : ''))
  // The cut comes after joining, so separators count and the last name may be cut short: ten names
  // of four characters make 40 + 9 = 49, of which 30 stay. Splitting by code point keeps an emoji
  // from being halved.
  return Array.from(names.filter(Boolean).join('、')).slice(0, NAME_MAX).join('')
}

export const groupRoutes: ChatRoute[] = [
  {
    method: 'GET',
    path: '/group/list',
    handle: ({ state, user }) => done({ rows: state.messaging.groups.filter((g) => g.members.includes(user.id)).map(groupCard) }),
  },
  {
    method: 'POST',
    path: '/group/create',
    handle: ({ state, user, input }) => {
      // `createGroup` returns either the new group or the text of a refusal, so a string here
      // means failure.
      const group = createGroup(state, user.id, input.ids)
      return typeof group === 'string' ? refuse(group) : done({ group: groupCard(group) })
    },
  },
  {
    method: 'GET',
    path: '/group/info/:id',
    handle: ({ state, user, params, origin }) => {
      const found = memberOf(state, user.id, params.id)
      if ('refusal' in found) return found.refusal
      // Takes the raw id list out of the answer; `users` replaces it with readable entries and
      // skips ids without a user.
      const { members, ...g } = found.group
      const users = members.flatMap((id) => {
        const u = userById(state, id)
        return u ? [{ user_id: u.id, nickname: nameOf(u), avatar: withOrigin(u.avatar, origin) }] : []
      })
      return done({ group: { ...g, users } })
    },
  },
  {
    method: 'POST',
    path: '/group/rename',
    handle: ({ state, user, input }) => {
      const found = memberOf(state, user.id, input.id)
      if ('refusal' in found) return found.refusal
      if (found.group.user_id !== user.id) return refuse('只有群主可以修改群名称')
      const name = typeof input.name === 'string' ? input.name.trim() : ''
      if (name === '') return refuse('群名称不能为空')
      // A name of 30 characters passes and one of 31 is refused. An emoji that is a single code
      // point counts as one here, though its `length` is 2.
      if (Array.from(name).length > NAME_MAX) return refuse(`群名称不能超过${NAME_MAX}个字`)
      found.group.name = name
      return done()
    },
  },
  {
    method: 'POST',
    path: '/group/remark',
    handle: ({ state, user, input }) => {
      const found = memberOf(state, user.id, input.id)
      if ('refusal' in found) return found.refusal
      // A blank remark is accepted and clears the stored one. Only a non-blank value that is not a
      // string is refused.
      if (!isBlank(input.remark) && typeof input.remark !== 'string') return refuse('群公告格式不正确')
      found.group.remark = typeof input.remark === 'string' ? input.remark : ''
      return done()
    },
  },
  {
    method: 'POST',
    path: '/group/invite',
    handle: ({ state, user, input }) => {
      const found = memberOf(state, user.id, input.id)
      if ('refusal' in found) return found.refusal
      const invited = userById(state, toInt(input.user_id))
      if (!invited) return refuse('用户不存在')
      // Keeps the member list free of duplicates. The push below puts the newcomer at the end,
      // last in line for ownership.
      if (found.group.members.includes(invited.id)) return refuse('对方已经在群聊中')
      found.group.members.push(invited.id)
      return done()
    },
  },
  {
    method: 'POST',
    path: '/group/kickoff',
    handle: ({ state, user, input }) => {
      const found = memberOf(state, user.id, input.id)
      if ('refusal' in found) return found.refusal
      if (found.group.user_id !== user.id) return refuse('只有群主可以移出成员')
      const target = toInt(input.user_id)
      // Only the owner gets this far, so this keeps him from removing himself and leaving
      // `user_id` pointing at a non-member. Leaving goes through `/group/quit`, which passes the
      // ownership on.
      if (target === user.id) return refuse('不能移出自己')
      if (target === null || !found.group.members.includes(target)) return refuse('对方不在该群聊中')
      found.group.members = found.group.members.filter((id) => id !== target)
      return done()
    },
  },
  {
    method: 'POST',
    path: '/group/quit',
    handle: ({ state, user, input }) => {
      const found = memberOf(state, user.id, input.id)
      if ('refusal' in found) return found.refusal
      const group = found.group
      // The leaver must be out before the owner is chosen, or `members[0]` could still be him.
      // With members [1, 2, 3] and owner 1, quitting leaves [2, 3] and owner 2.
      group.members = group.members.filter((id) => id !== user.id)
      // The group lives on under its longest-standing member; an empty one is gone.
      if (group.members.length === 0) state.messaging.groups = state.messaging.groups.filter((g) => g !== group)
      else if (group.user_id === user.id) group.user_id = group.members[0]
      return done()
    },
  },
  {
    method: 'POST',
    path: '/group/checkrelation',
    handle: ({ state, user, input }) => {
      const group = groupById(state, toInt(input.id))
      if (!group) return refuse(NO_GROUP)
      return done({ status: group.members.includes(user.id), group: { id: group.id, name: group.name, avatar: group.avatar } })
    },
  },
  {
    method: 'POST',
    path: '/group/join',
    handle: ({ state, user, input }) => {
      const group = groupById(state, toInt(input.id))
      if (!group) return refuse(NO_GROUP)
      // Joining twice succeeds without adding a second entry.
      if (!group.members.includes(user.id)) group.members.push(user.id)
      return done()
    },
  },
]

export function createGroup(state: State, ownerId: number, ids: unknown): Group | string {
  if (!Array.isArray(ids) || ids.length === 0) return '请选择群成员'
  // Converting before the Set makes 3 and '3' one entry. The owner is dropped here because he is
  // added back in front below.
  const chosen = [...new Set(ids.map(toInt))].filter((id) => id !== ownerId)
  // A single id without a friendship refuses the whole list. An entry that converts to null has to
  // fail here too, since the cast below treats the rest as numbers.
  if (chosen.length === 0 || chosen.some((id) => !friendshipOf(state, ownerId, id))) return '只能选择你的好友'
  const members = [ownerId, ...(chosen as number[])]
  const group: Group = {
    id: nextId(state.messaging.groups),
    name: defaultName(state, members),
    avatar: `/static/demo/pic.svg?t=群&c=50a14f`,
    user_id: ownerId,
    remark: '',
    invite_confirm: 0,
    members,
  }
  state.messaging.groups.push(group)
  return group
}
