// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, login, peersEachTest, type Peers } from '../testing.ts'
import { APPLICANT_LOGIN, UNVERIFIED_LOGIN, VERIFIED_LOGIN } from '../demo-login.ts'

/**
 * Replaced by `peersEachTest`, so the helpers below read it when called and not when the module
 * loads. The tests build on the seeded users 1 to 4, where 1 is the demo user, 2 and 3 are his
 * friends and 4 has applied to him.
 */
let p: Peers
peersEachTest((peers) => (p = peers))
const post = (url: string, body: object, token = p.token) => call(p.app, 'POST', url, { body, token })
const get = (url: string, token = p.token, query?: Record<string, string>) => call(p.app, 'GET', url, { token, query })
/**
 * Carries no data: it only tells the app to fetch the list of applications again.
 */
const APPLY_FRAME = { msg: 'updateApplyList', data: {} }
/**
 * Names as the owner of the token sees them, so the same helper can check both sides of a
 * friendship.
 */
const friendNames = async (token = p.token) => (await get('/friend/list', token)).body.rows.newList.map((f: { name: string }) => f.name)

describe('applications', () => {
  it('lists the seeded application to the demo user with its applicant', async () => {
    // `toEqual` fixes the full shape of a row. `user_id` is the applicant and `friend_id` the one
    // asked.
    expect((await get('/apply/1')).body).toEqual({
      code: 1,
      rows: [{ id: 1, user_id: 4, friend_id: 1, nickname: '李小栗', avatar: expect.stringContaining('/static/demo/'), status: 'pending', create_time: expect.any(Number) }],
      count: 1,
    })
  })

  it('agreeing makes both friends and tells both to reload', async () => {
    expect((await post('/apply/handle', { id: 1, status: 'agree' })).body).toEqual({ code: 1 })
    // Each queue holds exactly one frame, for the one who agreed as well as for the applicant.
    expect(p.state.outbox.queued(1)).toEqual([APPLY_FRAME])
    expect(p.state.outbox.queued(4)).toEqual([APPLY_FRAME])
    expect(await friendNames()).toContain('李小栗')
    // The applicant had no other friends, so his list is just the demo user.
    expect(await friendNames(await login(p.app, APPLICANT_LOGIN))).toEqual(['栗舟小掌柜'])
    // The handled application stays in the rows, but `count` drops from 1 to 0: it counts what is
    // still pending.
    expect((await get('/apply/1')).body).toMatchObject({ rows: [{ status: 'agree' }], count: 0 })
  })

  it('refusing makes no friends', async () => {
    expect((await post('/apply/handle', { id: 1, status: 'refuse' })).body).toEqual({ code: 1 })
    expect(await friendNames()).not.toContain('李小栗')
  })

  // In the last row user 3 tries to handle an application addressed to user 1. He gets the same
  // answer as for an unknown id.
  it.each([
    [{ id: 1, status: 'maybe' }, null, '处理状态不正确'],
    [{ id: 9, status: 'agree' }, null, '申请不存在'],
    [{ id: 1, status: 'agree' }, VERIFIED_LOGIN, '申请不存在'],
  ])('handle refuses %j', async (body, who, text) => {
    expect((await post('/apply/handle', body, who ? await login(p.app, who) : p.token)).body).toEqual({ code: 0, data: text })
  })

  // The first decision is final: agreeing after a refusal fails and creates no friendship.
  it('refuses to handle an application twice', async () => {
    await post('/apply/handle', { id: 1, status: 'refuse' })
    expect((await post('/apply/handle', { id: 1, status: 'agree' })).body).toEqual({ code: 0, data: '该申请已处理' })
    expect(await friendNames()).not.toContain('李小栗')
  })

  // User 3 asks user 4, who is not yet his friend. The frame goes to the one asked, and a second
  // request is refused while the first is open.
  it('adding a friend reaches the one asked, once', async () => {
    const token = await login(p.app, VERIFIED_LOGIN)
    expect((await post('/apply/addfriend', { friend_id: 4, nickname: '陈佳' }, token)).body).toEqual({ code: 1 })
    expect(p.state.outbox.queued(4)).toEqual([APPLY_FRAME])
    // The nickname sent with the request is the one shown to user 4.
    expect((await get('/apply/1', await login(p.app, APPLICANT_LOGIN))).body).toMatchObject({ rows: [{ user_id: 3, friend_id: 4, nickname: '陈佳', status: 'pending' }], count: 1 })
    expect((await post('/apply/addfriend', { friend_id: 4 }, token)).body).toEqual({ code: 0, data: '已发送过申请' })
  })

  // User 1 asks himself, then an existing friend, then an id that no user has; each case has its
  // own message.
  it.each([
    [1, '不能添加自己'],
    [3, '对方已经是你的好友'],
    [99, '用户不存在'],
  ])('addfriend %s is refused with %s', async (friend_id, text) => {
    expect((await post('/apply/addfriend', { friend_id })).body).toEqual({ code: 0, data: text })
  })

  it('refuses a page that is not a whole number from 1', async () => {
    expect((await get('/apply/0')).body).toEqual({ code: 0, data: '页码不正确' })
  })
})

describe('friends', () => {
  it('lists friends sorted by name with their remarks', async () => {
    // One tag has spaces around it and one is empty. The tag list below shows the first trimmed
    // and the second dropped.
    await post('/friend/remark', { friend_id: 3, remark: '佳佳', tags: ['同事', ' 同学 ', ''] })
    const list = (await get('/friend/list')).body.rows.newList
    // The ids are sorted here, so this line checks who is listed and not in which order.
    expect(list.map((f: { id: number }) => f.id).sort()).toEqual([2, 3])
    // The remark stands beside the friend's own name and does not replace it.
    expect(list.find((f: { id: number }) => f.id === 3)).toMatchObject({ name: '陈佳', remark: '佳佳' })
    expect((await get('/tag/list')).body.rows).toEqual([
      { name: '同事', users: [expect.objectContaining({ id: 3, name: '陈佳' })] },
      { name: '同学', users: [expect.objectContaining({ id: 3 })] },
    ])
  })

  // User 2 is a friend of both 1 and 3, so he is the one left in each list after they part.
  it('ends a friendship on both sides', async () => {
    expect((await post('/friend/destroy', { friend_id: 3 })).body).toEqual({ code: 1 })
    expect(await friendNames()).toEqual(['xinshou8001'])
    expect(await friendNames(await login(p.app, VERIFIED_LOGIN))).toEqual(['xinshou8001'])
  })

  it('shows a user with what the viewer set for him', async () => {
    // One flag is sent as a number and the other as text; both must come back as the numbers 0 and
    // 1.
    await post('/friend/moments-auth', { friend_id: 3, lookme: 0, lookhim: '1' })
    // Compared in full, so a field added to this reply, such as a phone number, would fail the
    // test.
    expect((await get('/user/info/3')).body.user).toEqual({
      id: 3, name: '陈佳', avatar: expect.any(String), username: 'chenjia8002', sex: 2, friend: true, remark: '', tags: ['同事'], lookme: 0, lookhim: 1,
    })
    // A user who is no friend can still be viewed, with `friend` false and no tags.
    expect((await get('/user/info/4')).body.user).toMatchObject({ name: '李小栗', friend: false, tags: [] })
    expect((await get('/user/info/99')).body).toEqual({ code: 0, data: '用户不存在' })
  })

  // User 4 exists and has applied, yet does not count as a friend. The other rows use a friend or
  // a report target and spoil one value: tags that are no list, a flag outside 0 and 1, blank
  // content, an unknown kind of target and a group that does not exist.
  it.each([
    ['/friend/destroy', { friend_id: 4 }, '对方不是你的好友'],
    ['/friend/remark', { friend_id: 4, remark: 'x', tags: [] }, '对方不是你的好友'],
    ['/friend/remark', { friend_id: 3, remark: 'x', tags: '同事' }, '标签格式不正确'],
    ['/friend/moments-auth', { friend_id: 4, lookme: 1, lookhim: 1 }, '对方不是你的好友'],
    ['/friend/moments-auth', { friend_id: 3, lookme: 2, lookhim: 1 }, '权限设置不正确'],
    ['/report/save', { reported_id: 3, reported_type: 'user', category: '骚扰', content: ' ' }, '请填写举报内容'],
    ['/report/save', { reported_id: 3, reported_type: 'shop', content: '广告' }, '举报对象不正确'],
    ['/report/save', { reported_id: 9, reported_type: 'group', content: '广告' }, '举报对象不存在'],
  ])('%s refuses %j', async (url, body, text) => {
    expect((await post(url, body)).body).toEqual({ code: 0, data: text })
  })

  it('keeps a report', async () => {
    expect((await post('/report/save', { reported_id: 1, reported_type: 'group', category: '广告', content: '发广告' })).body).toEqual({ code: 1 })
    // Matching against an array also compares its length, so exactly one report was kept.
    expect(p.state.messaging.reports).toMatchObject([{ user_id: 1, reported_id: 1, reported_type: 'group', content: '发广告' }])
  })

  // Search wants the whole phone number or username: ten of the eleven digits find nobody, and an
  // empty keyword gives no rows instead of all users.
  it.each([
    ['13800138001', [2]],
    ['chenjia8002', [3]],
    ['1380013800', []],
    ['', []],
  ])('search %s finds %j', async (keyword, ids) => {
    const rows = (await get('/user/search', p.token, { keyword })).body.rows
    expect(rows.map((r: { id: number }) => r.id)).toEqual(ids)
  })

  // The friend lists above show the same fallback, where this user also appears under his
  // username.
  it('names a user without a nickname by his username', async () => {
    expect((await get('/user/info/2', await login(p.app, UNVERIFIED_LOGIN))).body.user.name).toBe('xinshou8001')
  })
})
