/*
 * Serves the friend side of the chat API: friend applications, the friend list with its remarks
 * and tags, moments permissions, user lookup and reports. Handlers get the logged-in user and the
 * shared state passed in, change `state.messaging` in place and answer through `done` or `refuse`.
 * An application starts as pending and is settled once; agreeing to it calls `makeFriends`, and
 * the routes that edit or end a friendship then look it up with `friendshipOf`. Both sending and
 * settling an application push `updateApplyList` through the outbox. Checks run before the first
 * write, so a refused request leaves the state as it was.
 */
import { withOrigin } from '../reply.ts'
import {
  endFriendship,
  friendshipOf,
  groupById,
  makeFriends,
  nameOf,
  nextId,
  userById,
  userCard,
  type Friendship,
} from '../messaging.ts'
import { isBlank, toInt } from '../values.ts'
import { BAD_PAGE, done, pageOf, refuse, type ChatRoute } from './chat-reply.ts'

const NOT_FRIEND = '对方不是你的好友'
const NO_USER = '用户不存在'

/**
 * Narrows raw input to 0 or 1. Null means invalid, so callers must compare with null, because 0 is
 * a proper value.
 */
const flag = (v: unknown): 0 | 1 | null => {
  const n = toInt(v)
  return n === 0 || n === 1 ? n : null
}

/**
 * One constant object is handed to every delivery, so it must not be mutated. It carries no data
 * of its own.
 */
const updateApplyList = { msg: 'updateApplyList', data: {} }

export const friendRoutes: ChatRoute[] = [
  {
    method: 'GET',
    path: '/apply/:page',
    handle: ({ state, user, params, origin }) => {
      // Only applications addressed to the user are listed, not those he sent. Newest come first,
      // and the higher id wins when two share a timestamp, which keeps the paging stable.
      const mine = state.messaging.applies.filter((a) => a.friend_id === user.id).sort((a, b) => b.create_time - a.create_time || b.id - a.id)
      const rows = pageOf(mine, params.page)
      if (!rows) return refuse(BAD_PAGE)
      // The rows are one page, but `count` is taken from the whole list, so it gives the pending
      // applications across all pages.
      return done({
        rows: rows.map((a) => {
          const applicant = userById(state, a.user_id)
          // The nickname sent with the application wins. An empty one falls back to the
          // applicant's name, and to an empty string if that user cannot be found.
          return { ...a, nickname: a.nickname || (applicant ? nameOf(applicant) : ''), avatar: withOrigin(applicant?.avatar ?? '', origin) }
        }),
        count: mine.filter((a) => a.status === 'pending').length,
      })
    },
  },
  {
    method: 'POST',
    path: '/apply/addfriend',
    handle: ({ state, user, input }) => {
      const friendId = toInt(input.friend_id)
      if (friendId === user.id) return refuse('不能添加自己')
      // The casts of `friendId` to number further down rely on this lookup having turned away a
      // null id.
      if (!userById(state, friendId)) return refuse(NO_USER)
      if (friendshipOf(state, user.id, friendId)) return refuse('对方已经是你的好友')
      const applies = state.messaging.applies
      // Only a pending application blocks a new one. After a refusal the same user may apply
      // again, which adds a second row and keeps the old one.
      if (applies.some((a) => a.user_id === user.id && a.friend_id === friendId && a.status === 'pending')) return refuse('已发送过申请')
      const nickname = typeof input.nickname === 'string' ? input.nickname.trim() : ''
      applies.push({ id: nextId(applies), user_id: user.id, friend_id: friendId as number, nickname, status: 'pending', create_time: Date.now() })
      state.outbox.deliver(friendId as number, updateApplyList)
      return done()
    },
  },
  {
    method: 'POST',
    path: '/apply/handle',
    handle: ({ state, user, input }) => {
      if (input.status !== 'agree' && input.status !== 'refuse') return refuse('处理状态不正确')
      // Matching on `friend_id` lets only the receiver settle an application. For the applicant
      // himself it reads as not existing.
      const apply = state.messaging.applies.find((a) => a.id === toInt(input.id) && a.friend_id === user.id)
      if (!apply) return refuse('申请不存在')
      // An application is settled once. Without this check a refused one could later be agreed to,
      // and a repeated request would call `makeFriends` again.
      if (apply.status !== 'pending') return refuse('该申请已处理')
      apply.status = input.status
      if (apply.status === 'agree') makeFriends(state, apply.user_id, apply.friend_id)
      // Both sides are told, whether the answer was agree or refuse.
      state.outbox.deliver(apply.user_id, updateApplyList)
      state.outbox.deliver(apply.friend_id, updateApplyList)
      return done()
    },
  },
  {
    method: 'GET',
    path: '/friend/list',
    handle: ({ state, user, origin }) => {
      const newList = state.messaging.friends
        .filter((f) => f.user_id === user.id)
        .flatMap((f) => {
          // A friendship whose user cannot be found is dropped from the list instead of failing
          // the whole request.
          const friend = userById(state, f.friend_id)
          return friend ? [{ ...userCard(friend, origin), remark: f.remark }] : []
        })
        .sort((a, b) => a.name.localeCompare(b.name, 'zh-CN'))
      return done({ rows: { newList } })
    },
  },
  {
    method: 'POST',
    path: '/friend/destroy',
    handle: ({ state, user, input }) => {
      const friendId = toInt(input.friend_id)
      if (!friendshipOf(state, user.id, friendId)) return refuse(NOT_FRIEND)
      endFriendship(state, user.id, friendId as number)
      return done()
    },
  },
  {
    method: 'POST',
    path: '/friend/remark',
    handle: ({ state, user, input }) => {
      const f = friendshipOf(state, user.id, toInt(input.friend_id))
      if (!f) return refuse(NOT_FRIEND)
      // Missing tags count as an empty list, so a request without them clears the stored tags. The
      // remark works the same way: a client has to send both to keep both.
      const tags = input.tags ?? []
      if (!Array.isArray(tags) || !tags.every((t) => typeof t === 'string')) return refuse('标签格式不正确')
      // Both fields are checked before either is written, so a bad remark does not leave new tags
      // behind.
      if (input.remark !== undefined && input.remark !== null && typeof input.remark !== 'string') return refuse('备注格式不正确')
      f.remark = typeof input.remark === 'string' ? input.remark.trim() : ''
      // Trimming comes before the empty filter and the Set, so that variants in spacing collapse:
      // `[' a', 'a', ' ']` is stored as `['a']`.
      f.tags = [...new Set(tags.map((t: string) => t.trim()).filter((t) => t !== ''))]
      return done()
    },
  },
  {
    method: 'POST',
    path: '/friend/moments-auth',
    handle: ({ state, user, input }) => {
      const f = friendshipOf(state, user.id, toInt(input.friend_id))
      if (!f) return refuse(NOT_FRIEND)
      const lookme = flag(input.lookme)
      const lookhim = flag(input.lookhim)
      // Both flags must be valid before the friendship is touched; one good flag alone is not
      // saved.
      if (lookme === null || lookhim === null) return refuse('权限设置不正确')
      // `satisfies` checks the field names and types at compile time and does nothing at run time.
      Object.assign(f, { lookme, lookhim } satisfies Partial<Friendship>)
      return done()
    },
  },
  {
    method: 'GET',
    path: '/user/info/:id',
    handle: ({ state, user, params, origin }) => {
      const other = userById(state, toInt(params.id))
      if (!other) return refuse(NO_USER)
      // A stranger has no friendship, so the fields below fall back to defaults, with both
      // permissions at 1. They need `??` rather than `||`, which would turn a stored 0 into 1.
      const f = friendshipOf(state, user.id, other.id)
      return done({
        user: {
          ...userCard(other, origin),
          username: other.username,
          sex: other.sex,
          friend: Boolean(f),
          remark: f?.remark ?? '',
          tags: f?.tags ?? [],
          lookme: f?.lookme ?? 1,
          lookhim: f?.lookhim ?? 1,
        },
      })
    },
  },
  {
    method: 'GET',
    path: '/user/search',
    handle: ({ state, input, origin }) => {
      const keyword = typeof input.keyword === 'string' ? input.keyword.trim() : ''
      // The match is exact on phone or username, never partial. A blank keyword returns no rows,
      // so it cannot match users whose phone or username is empty.
      const rows = keyword === '' ? [] : state.users.filter((u) => u.phone === keyword || u.username === keyword)
      return done({ rows: rows.map((u) => ({ ...userCard(u, origin), username: u.username })) })
    },
  },
  {
    method: 'POST',
    path: '/report/save',
    handle: ({ state, user, input }) => {
      const type = input.reported_type
      if (type !== 'user' && type !== 'group') return refuse('举报对象不正确')
      const id = toInt(input.reported_id)
      // The type decides where the id is looked up: id 1 as `user` and id 1 as `group` are
      // different targets.
      if (!(type === 'user' ? userById(state, id) : groupById(state, id))) return refuse('举报对象不存在')
      if (isBlank(input.content) || typeof input.content !== 'string') return refuse('请填写举报内容')
      const category = typeof input.category === 'string' ? input.category : ''
      state.messaging.reports.push({ user_id: user.id, reported_id: id as number, reported_type: type, category, content: input.content.trim(), create_time: Date.now() })
      return done()
    },
  },
  {
    method: 'GET',
    path: '/tag/list',
    handle: ({ state, user, origin }) => {
      // Groups the friends by tag. A Map keeps insertion order, so tags come out in the order they
      // are first met. With friend A tagged x and y and friend B tagged y, the result is x: [A],
      // y: [A, B]. Friends without tags do not appear.
      const byTag = new Map<string, ReturnType<typeof userCard>[]>()
      for (const f of state.messaging.friends.filter((x) => x.user_id === user.id)) {
        const friend = userById(state, f.friend_id)
        if (!friend) continue
        for (const tag of f.tags) byTag.set(tag, [...(byTag.get(tag) ?? []), userCard(friend, origin)])
      }
      return done({ rows: [...byTag].map(([name, users]) => ({ name, users })) })
    },
  },
]
