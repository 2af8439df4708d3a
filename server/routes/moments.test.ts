// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, login, peersEachTest, type Peers } from '../testing.ts'
import { APPLICANT_LOGIN, VERIFIED_LOGIN } from '../demo-login.ts'

let p: Peers
// Every test gets the seeded moments and empty queues again; the exact ids and queue contents
// below depend on that.
peersEachTest((peers) => (p = peers))
const post = (url: string, body: object, token = p.token) => call(p.app, 'POST', url, { body, token })
/**
 * Always reads the first page, as the default user unless another token is given.
 */
const timeline = async (token = p.token, query?: Record<string, string>) => (await call(p.app, 'GET', '/moment/timeline/1', { token, query })).body
const ids = async (token = p.token, query?: Record<string, string>) => (await timeline(token, query)).rows.map((m: { id: number }) => m.id)

describe('moments', () => {
  it("shows the user's and his friends' moments newest first, with likes and comments", async () => {
    const { rows } = await timeline()
    expect(rows.map((m: { id: number }) => m.id)).toEqual([3, 2, 1])
    expect(rows[2]).toEqual({
      id: 1, user_id: 1, user_name: '栗舟小掌柜', avatar: expect.stringContaining('/static/demo/'), content: expect.any(String), image: [], video: null,
      create_time: expect.any(Number), likes: [{ id: 3, name: '陈佳' }], comments: [{ id: 1, user: { id: 3, name: '陈佳' }, content: '收到，改天找你' }],
    })
    // Expects a full address, with the origin in front of the static path.
    expect(rows[1].image[0]).toMatch(/^http:\/\/localhost.*\/static\/demo\//)
    // The `user_id` query narrows the timeline to one person's moments.
    expect(await ids(p.token, { user_id: '3' })).toEqual([3])
    expect(await ids(await login(p.app, APPLICANT_LOGIN))).toEqual([])
  })

  it('follows what each side lets the other see', async () => {
    const chen = await login(p.app, VERIFIED_LOGIN)
    // User 1 hides his moments from user 3, so user 3 is left with only his own, id 3.
    await post('/friend/moments-auth', { friend_id: 3, lookme: 0, lookhim: 1 })
    expect(await ids(chen)).toEqual([3])
    // Now the other direction: user 1 chooses not to see user 3, so moment 3 drops out and his own
    // 2 and 1 stay.
    await post('/friend/moments-auth', { friend_id: 3, lookme: 1, lookhim: 0 })
    expect(await ids()).toEqual([2, 1])
    // A moment hidden from the timeline cannot be liked either, and it is refused as if it did not
    // exist.
    expect((await post('/moment/like', { id: 3 })).body).toEqual({ code: 0, data: '动态不存在' })
  })

  it('tells every friend of a new moment', async () => {
    // Images arrive as one comma-separated string, and the space after the comma must not end up
    // in the address. Empty content is accepted because there are images.
    expect((await post('/moment/create', { content: '', image: 'http://x/a.png, http://x/b.png', type: 'image' })).body).toEqual({ code: 1 })
    // Users 2 and 3 are friends of user 1 and each get one message; user 4 is not and gets none.
    for (const id of [2, 3]) expect(p.state.outbox.queued(id)).toEqual([{ msg: 'moment', data: { type: 'new', user_id: 1, avatar: expect.stringContaining('/static/demo/') } }])
    expect(p.state.outbox.queued(4)).toEqual([])
    expect((await timeline()).rows[0]).toMatchObject({ user_id: 1, content: '', image: ['http://x/a.png', 'http://x/b.png'] })
  })

  it('toggles a like and tells the owner of likes and comments by others only', async () => {
    const chen = await login(p.app, VERIFIED_LOGIN)
    expect((await post('/moment/like', { id: 2 }, chen)).body).toEqual({ code: 1 })
    expect((await timeline()).rows[1].likes).toEqual([{ id: 3, name: '陈佳' }])
    // The second like by the same user takes the first one back.
    await post('/moment/like', { id: 2 }, chen)
    expect((await timeline()).rows[1].likes).toEqual([])
    expect((await post('/moment/comment', { id: 2, content: '多少钱？' }, chen)).body).toEqual({ code: 1 })
    await post('/moment/comment', { id: 2, content: '私聊' })
    expect((await timeline()).rows[1].comments.map((c: { user: { id: number } }) => c.user.id)).toEqual([3, 1])
    // Four actions by user 3 and one by user 1 leave just two messages: taking a like back sends
    // nothing, and neither does the owner's comment on his own moment.
    expect(p.state.outbox.queued(1).map((f) => (f as { data: { type: string } }).data)).toEqual([
      { type: 'like', user_id: 3, avatar: expect.any(String) },
      { type: 'comment', user_id: 3, avatar: expect.any(String) },
    ])
  })

  // In the first case the content is only a space and the image list only a comma, so both count
  // as empty.
  it.each([
    ['/moment/create', { content: ' ', image: ' , ' }, '请填写内容或选择图片'],
    ['/moment/like', { id: 99 }, '动态不存在'],
    ['/moment/comment', { id: 2, content: '' }, '请填写评论内容'],
    ['/moment/comment', { id: 99, content: '好' }, '动态不存在'],
  ])('%s refuses %j', async (url, body, text) => {
    expect((await post(url, body)).body).toEqual({ code: 0, data: text })
    // User 3 is a friend who would hear of a new moment, so his empty queue shows that a refused
    // request sends nothing.
    expect(p.state.outbox.queued(3)).toEqual([])
  })

  it('pages by ten', async () => {
    // Ten new moments and the three seeded ones make 13, so page 1 holds 10 and page 2 the
    // remaining 3.
    for (let i = 0; i < 10; i++) await post('/moment/create', { content: `第${i}条` })
    expect(await ids()).toHaveLength(10)
    expect((await call(p.app, 'GET', '/moment/timeline/2', { token: p.token })).body.rows).toHaveLength(3)
    expect((await call(p.app, 'GET', '/moment/timeline/x', { token: p.token })).body).toEqual({ code: 0, data: '页码不正确' })
  })
})
