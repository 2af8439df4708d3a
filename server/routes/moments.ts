/*
 * Runs the friends' feed over one shared list, state.messaging.moments: reading a page of it,
 * posting, toggling a like and commenting. The timeline filter and the lookup behind likes and
 * comments both end in canSee, so a moment that is not shown to a viewer cannot be reacted to
 * either. The writes change the stored records in place and then push a small frame through
 * state.outbox, to the author's friends for a new post and to the owner for a like or comment.
 */
import { withOrigin } from '../reply.ts'
import { friendIds, friendshipOf, nameOf, nextId, userById, type Moment } from '../messaging.ts'
import type { State } from '../state.ts'
import type { UserRecord } from '../records.ts'
import { isBlank, toInt } from '../values.ts'
import { BAD_PAGE, done, pageOf, refuse, type ChatRoute } from './chat-reply.ts'

/** A friend's moments show when he lets the viewer see them and the viewer has not hidden them. */
function canSee(state: State, viewer: number, owner: number): boolean {
  if (viewer === owner) return true
  // The two flags come from lookups in opposite directions, viewer to owner and owner to viewer,
  // so swapping the arguments changes whose choice counts. A missing friendship gives undefined,
  // which is not 1, so strangers see nothing.
  return friendshipOf(state, viewer, owner)?.lookhim === 1 && friendshipOf(state, owner, viewer)?.lookme === 1
}

/**
 * A hidden moment and an unknown id both come back undefined, so callers answer the two cases
 * alike.
 */
const visible = (state: State, viewer: number, id: unknown): Moment | undefined =>
  state.messaging.moments.find((m) => m.id === toInt(id) && canSee(state, viewer, m.user_id))

const person = (state: State, id: number) => {
  const u = userById(state, id)
  return { id, name: u ? nameOf(u) : '' }
}

function tellOwner(state: State, m: Moment, from: UserRecord, type: 'like' | 'comment', origin: string): void {
  // Liking or commenting on your own moment sends no notice.
  if (m.user_id === from.id) return
  state.outbox.deliver(m.user_id, { msg: 'moment', data: { type, user_id: from.id, avatar: withOrigin(from.avatar, origin) } })
}

export const momentRoutes: ChatRoute[] = [
  {
    method: 'GET',
    path: '/moment/timeline/:page',
    handle: ({ state, user, params, input, origin }) => {
      const only = isBlank(input.user_id) ? null : toInt(input.user_id)
      // filter returns a new array, so the in-place sort leaves the stored list in its own order.
      // The id breaks ties between moments of the same millisecond, which keeps rows from shifting
      // between pages.
      const all = state.messaging.moments
        .filter((m) => (only === null || m.user_id === only) && canSee(state, user.id, m.user_id))
        .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
      const rows = pageOf(all, params.page)
      if (!rows) return refuse(BAD_PAGE)
      return done({
        rows: rows.map((m) => {
          const owner = userById(state, m.user_id)
          return {
            id: m.id,
            user_id: m.user_id,
            user_name: owner ? nameOf(owner) : '',
            avatar: withOrigin(owner?.avatar ?? '', origin),
            content: m.content,
            image: m.image,
            video: null,
            create_time: m.create_time,
            likes: m.likes.map((id) => person(state, id)),
            comments: m.comments.map((c) => ({ id: c.id, user: person(state, c.user_id), content: c.content })),
          }
        }),
      })
    },
  },
  {
    method: 'POST',
    path: '/moment/create',
    handle: ({ state, user, input, origin }) => {
      const content = typeof input.content === 'string' ? input.content.trim() : ''
      // Blank pieces are dropped: 'a.png, ,b.png' becomes ['a.png', 'b.png'], and ',' becomes an
      // empty list, which the next check counts as no picture.
      const image = typeof input.image === 'string' ? input.image.split(',').map((s) => s.trim()).filter(Boolean) : []
      if (content === '' && image.length === 0) return refuse('请填写内容或选择图片')
      const moments = state.messaging.moments
      moments.push({ id: nextId(moments), user_id: user.id, content, image, create_time: Date.now(), likes: [], comments: [] })
      // The frame says who posted, not what; text and pictures are read through the timeline,
      // where canSee applies.
      const frame = { msg: 'moment', data: { type: 'new', user_id: user.id, avatar: withOrigin(user.avatar, origin) } }
      for (const id of friendIds(state, user.id)) state.outbox.deliver(id, frame)
      return done()
    },
  },
  {
    method: 'POST',
    path: '/moment/like',
    handle: ({ state, user, input, origin }) => {
      const m = visible(state, user.id, input.id)
      if (!m) return refuse('动态不存在')
      const liked = m.likes.includes(user.id)
      // A second like takes the first one back: with likes [3, 7], user 7 leaves [3], and calling
      // again gives [3, 7]. A user therefore appears at most once.
      m.likes = liked ? m.likes.filter((id) => id !== user.id) : [...m.likes, user.id]
      // liked holds the state before the toggle, so the owner hears of a new like but not of one
      // withdrawn.
      if (!liked) tellOwner(state, m, user, 'like', origin)
      return done()
    },
  },
  {
    method: 'POST',
    path: '/moment/comment',
    handle: ({ state, user, input, origin }) => {
      const m = visible(state, user.id, input.id)
      if (!m) return refuse('动态不存在')
      const content = typeof input.content === 'string' ? input.content.trim() : ''
      if (content === '') return refuse('请填写评论内容')
      // The id is taken from this moment's comments alone, so comments of different moments can
      // share one.
      m.comments.push({ id: nextId(m.comments), user_id: user.id, content })
      tellOwner(state, m, user, 'comment', origin)
      return done()
    },
  },
]
