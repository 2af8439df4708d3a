// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, peersEachTest, type Peers } from '../testing.ts'

describe('content peers', () => {
  let p: Peers
  peersEachTest((peers) => (p = peers))
  const get = (path: string, query: Record<string, string | number>) => call(p.app, 'GET', `/api/user.content/${path}`, { query, token: p.token })

  // 23 notices fill pages of 10, 10 and 3. Page 4 lies past the end and gives an empty list, not a
  // refusal.
  it('serves the 23 common notices ten a page, each with its navigation fields', async () => {
    const sizes = []
    for (const page of [1, 2, 3, 4]) sizes.push((await get('getNoitce', { group: 'common', page })).body.data.list.length)
    expect(sizes).toEqual([10, 10, 3, 0])
    const [first] = (await get('getNoitce', { group: 'common', page: 1 })).body.data.list
    expect(first).toMatchObject({ path_type: 'pages', is_need_login: 1, path_data: { content_id: 1 } })
    // A notice without a path still carries the navigation fields, with empty or zero values, so
    // the app can read them without checking that they exist.
    const plain = (await get('getNoitce', { group: 'common', page: 1 })).body.data.list.find((n: { path: string }) => n.path === '')
    expect(plain).toMatchObject({ path_type: '', is_need_authentication: 0, icon: '' })
    // An unknown group is no error either; it simply has no notices.
    expect((await get('getNoitce', { group: 'other', page: 1 })).body.data.list).toEqual([])
  })

  // Page 0 passes the check for presence and fails the range check, while a missing page fails
  // earlier with its own message.
  it.each([
    ['getNoitce', { group: 'common', page: 0 }, '页码不正确'],
    ['getNoitce', { group: 'common' }, '缺少页码'],
    ['getContentById', { content_id: 99 }, '内容不存在'],
    ['getContentById', {}, '缺少内容编号'],
  ])('%s %j is refused: %s', async (path, query, msg) => {
    expect((await get(path, query)).body).toMatchObject({ code: 0, msg })
  })

  it('gives an article with its button text', async () => {
    // The id goes in as text, as in any query string, and has to match the numeric id 1.
    const { body } = await get('getContentById', { content_id: '1' })
    expect(body.data).toMatchObject({ id: 1, title: '平台公告', skip_title: '我知道了' })
  })

  // The counts are those of the seeded questions. An empty group and a table row without questions
  // both give an empty list.
  it.each([
    ['getQuetionByGroup', { group: 'common' }, 3],
    ['getQuetionByGroup', { group: 'help' }, 4],
    ['getQuetionByGroup', { group: '' }, 0],
    ['getQuetionByTable', { table_name: 'menu_card', table_id: '601' }, 1],
    ['getQuetionByTable', { table_name: 'menu_card', table_id: 2 }, 0],
  ])('%s %j lists %i questions', async (path, query, count) => {
    expect((await get(path, query)).body.data.list).toHaveLength(count)
  })

  describe('feedBack', () => {
    // Logged in by default; `false` leaves the token out to reach the login check.
    const send = (body: Record<string, unknown>, loggedIn = true) => call(p.app, 'POST', '/api/user/feedBack', { body, token: loggedIn ? p.token : undefined })

    it('keeps the report of the logged-in user', async () => {
      // Has the fields a report keeps, some of them empty, so the test shows that empty values are
      // kept too.
      const body = { appid: 'a', imei: '', p: 'i', md: 'm', app_version: '1', plus_version: '', os: '', net: '0', score: 0, content: '闪退', contact: '', images: 'u1,u2' }
      expect((await send({ ...body, extra: 'x' })).body).toMatchObject({ code: 1, msg: '反馈成功' })
      // `report` must equal `body`, so the additional field `extra` has been dropped. The user id
      // comes from the session and not from the request.
      expect(p.state.content.feedback).toEqual([expect.objectContaining({ user_id: p.state.userByToken(p.token)!.id, report: body })])
    })

    it.each([
      ['no login', { content: '闪退' }, false, 401],
      ['no content', { content: '' }, true, 0],
    ])('%s is refused and nothing is kept', async (_, body, loggedIn, code) => {
      const res = await send(body, loggedIn)
      // Reads the code in the body: 401 from the login check, 0 from a failed field check.
      expect(res.body.code).toBe(code)
      // Both refusals happen before the handler runs, so nothing can have been stored.
      expect(p.state.content.feedback).toEqual([])
    })
  })
})
