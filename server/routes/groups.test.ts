// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, login, peersEachTest, type Peers } from '../testing.ts'
import { APPLICANT_LOGIN, UNVERIFIED_LOGIN, VERIFIED_LOGIN } from '../demo-login.ts'

let p: Peers
// Each test starts from the seeded data again. The cases below depend on it, such as the new group
// getting id 2.
peersEachTest((peers) => (p = peers))
/**
 * The default token is evaluated on each call, so it follows `p` when the hook replaces it. It
 * belongs to user 1, who owns the seeded group.
 */
const post = (url: string, body: object, token = p.token) => call(p.app, 'POST', url, { body, token })
const get = (url: string, token = p.token) => call(p.app, 'GET', url, { token })
/**
 * Reads the member ids through the API in their stored order, so the default user must still be in
 * the group.
 */
const members = async (id = 1) => (await get(`/group/info/${id}`)).body.group.users.map((u: { user_id: number }) => u.user_id)

describe('groups', () => {
  it('shows the seeded group with its members', async () => {
    expect((await get('/group/list')).body).toEqual({ code: 1, rows: [{ id: 1, name: '栗舟交流群', avatar: expect.any(String), user_id: 1 }] })
    expect((await get('/group/info/1')).body.group).toMatchObject({
      id: 1, name: '栗舟交流群', remark: '', user_id: 1, invite_confirm: 0,
      users: [{ user_id: 1, nickname: '栗舟小掌柜' }, { user_id: 2, nickname: 'xinshou8001' }, { user_id: 3, nickname: '陈佳' }],
    })
  })

  it('creates a group of friends named after them, owned by its maker', async () => {
    // 3 and '3' become the same number and are counted once. The maker is put in front, which
    // gives members [1, 3] and the name built from these two.
    const { group } = (await post('/group/create', { ids: [3, '3'] })).body
    expect(group).toEqual({ id: 2, name: '栗舟小掌柜、陈佳', avatar: expect.any(String), user_id: 1 })
    expect(await members(2)).toEqual([1, 3])
    expect((await get('/group/list', await login(p.app, VERIFIED_LOGIN))).body.rows.map((g: { id: number }) => g.id)).toEqual([1, 2])
  })

  // One non-friend spoils the whole request, as [3, 4] shows. With [1] the maker is taken out of
  // his own list, nothing remains, and the answer is the same text as for a non-friend.
  it.each([
    [{ ids: [] }, '请选择群成员'],
    [{ ids: 3 }, '请选择群成员'],
    [{ ids: [3, 4] }, '只能选择你的好友'],
    [{ ids: [1] }, '只能选择你的好友'],
  ])('create refuses %j', async (body, text) => {
    expect((await post('/group/create', body)).body).toEqual({ code: 0, data: text })
    // Only the seeded group is there, so a refused request stored nothing.
    expect(p.state.messaging.groups).toHaveLength(1)
  })

  it('lets the owner rename and remove, and any member set the remark and invite', async () => {
    // The padding around the name is deliberate: the check further down expects it trimmed.
    expect((await post('/group/rename', { id: 1, name: ' 新群名 ' })).body).toEqual({ code: 1 })
    const chen = await login(p.app, VERIFIED_LOGIN)
    expect((await post('/group/remark', { id: 1, remark: '周五聚餐' }, chen)).body).toEqual({ code: 1 })
    // User 3 is a plain member here, so this shows that inviting does not need the owner.
    expect((await post('/group/invite', { id: 1, user_id: 4 }, chen)).body).toEqual({ code: 1 })
    expect((await post('/group/kickoff', { id: 1, user_id: 2 })).body).toEqual({ code: 1 })
    expect((await get('/group/info/1')).body.group).toMatchObject({ name: '新群名', remark: '周五聚餐' })
    // User 2 was removed and user 4 was appended, so [1, 2, 3] has become [1, 3, 4].
    expect(await members()).toEqual([1, 3, 4])
  })

  // These run as user 3, a member but not the owner. The first two fail on ownership, the others
  // on the target or the group.
  it.each([
    ['/group/rename', { id: 1, name: '改名' }, '只有群主可以修改群名称'],
    ['/group/kickoff', { id: 1, user_id: 2 }, '只有群主可以移出成员'],
    ['/group/invite', { id: 1, user_id: 2 }, '对方已经在群聊中'],
    ['/group/invite', { id: 1, user_id: 99 }, '用户不存在'],
    ['/group/remark', { id: 9, remark: 'x' }, '群聊不存在'],
  ])('%s refuses %j for a member who may not', async (url, body, text) => {
    expect((await post(url, body, await login(p.app, VERIFIED_LOGIN))).body).toEqual({ code: 0, data: text })
  })

  // Removing user 1 is refused as removing oneself, although he is a member; user 4 exists but is
  // not in the group.
  it.each([
    ['/group/rename', { id: 1, name: ' ' }, '群名称不能为空'],
    ['/group/kickoff', { id: 1, user_id: 1 }, '不能移出自己'],
    ['/group/kickoff', { id: 1, user_id: 4 }, '对方不在该群聊中'],
  ])('%s refuses %j for the owner', async (url, body, text) => {
    expect((await post(url, body)).body).toEqual({ code: 0, data: text })
  })

  it('keeps outsiders out of what members see and do', async () => {
    const li = await login(p.app, APPLICANT_LOGIN)
    expect((await get('/group/info/1', li)).body).toEqual({ code: 0, data: '你不在该群聊中' })
    expect((await post('/group/invite', { id: 1, user_id: 4 }, li)).body).toEqual({ code: 0, data: '你不在该群聊中' })
    // An outsider gets the name and avatar but no member list, while `/group/info` refuses him
    // outright.
    expect((await post('/group/checkrelation', { id: 1 }, li)).body).toEqual({ code: 1, status: false, group: { id: 1, name: '栗舟交流群', avatar: expect.any(String) } })
    expect((await post('/group/join', { id: 1 }, li)).body).toEqual({ code: 1 })
    expect((await post('/group/checkrelation', { id: 1 }, li)).body.status).toBe(true)
    expect((await post('/group/checkrelation', { id: 9 }, li)).body).toEqual({ code: 0, data: '群聊不存在' })
  })

  it('hands an owner-less group to the next member and drops an empty one', async () => {
    expect((await post('/group/quit', { id: 1 })).body).toEqual({ code: 1 })
    const chen = await login(p.app, VERIFIED_LOGIN)
    // Once owner 1 has left, the members are [2, 3] and the first of them, user 2, becomes the
    // owner.
    expect((await get('/group/info/1', chen)).body.group).toMatchObject({ user_id: 2, users: [{ user_id: 2 }, { user_id: 3 }] })
    await post('/group/quit', { id: 1 }, chen)
    await post('/group/quit', { id: 1 }, await login(p.app, UNVERIFIED_LOGIN))
    // This route does not ask for membership, so its refusal proves that the group itself is gone
    // and not merely that user 3 has left it.
    expect((await post('/group/checkrelation', { id: 1 }, chen)).body).toEqual({ code: 0, data: '群聊不存在' })
  })
})
