// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, peersEachTest, type Peers } from '../testing.ts'
import { DEMO_LOGIN } from '../demo-login.ts'

describe('profile', () => {
  let p: Peers
  peersEachTest((peers) => (p = peers))
  const profile = (body: Record<string, unknown>, token = p.token) => call(p.app, 'POST', '/api/user/profile', { body, token })
  // Logging in again reads the stored record back, so the tests see what was saved and not just
  // the reply.
  const nextLogin = async () => (await call(p.app, 'POST', '/api/user/login', { body: { mobile: DEMO_LOGIN.phone, password: DEMO_LOGIN.password } })).body.data.user

  // The picture is sent first and checked last, which shows that a later call without it leaves it
  // alone. Sex goes in as the string '3' and comes back as the number 3.
  it('changes the record the next login returns: the picture alone, then nickname and sex', async () => {
    expect((await profile({ avatar: 'http://127.0.0.1/uploads/abc' })).body).toMatchObject({ code: 1 })
    expect((await profile({ nickname: '新名字', sex: '3' })).body).toMatchObject({ code: 1 })
    expect(await nextLogin()).toMatchObject({ avatar: 'http://127.0.0.1/uploads/abc', nickname: '新名字', sex: 3 })
  })

  it('takes an empty nickname', async () => {
    expect((await profile({ nickname: '', sex: 1 })).body.code).toBe(1)
    expect((await nextLogin()).nickname).toBe('')
  })

  // Several rows pair a bad field with a good one, such as nickname 'a' with sex 0: if fields were
  // written as they were checked, the good nickname would be stored before the refusal. Twenty-one
  // characters is one over the limit.
  it.each([
    [{}, '没有要修改的资料'],
    [{ nickname: '字'.repeat(21), sex: 1 }, '昵称不能超过20个字'],
    [{ nickname: 5, sex: 1 }, '昵称格式不正确'],
    [{ nickname: 'a', sex: 0 }, '性别不正确'],
    [{ nickname: 'a', sex: 4 }, '性别不正确'],
    [{ nickname: 'a', sex: '1.5' }, '性别不正确'],
    [{ avatar: 'javascript:alert(1)' }, '头像地址不正确'],
    [{ avatar: '' }, '头像地址不正确'],
  ])('refuses %j with %s and changes nothing', async (body, msg) => {
    const before = await nextLogin()
    expect((await profile(body)).body).toMatchObject({ code: 0, msg })
    const after = await nextLogin()
    // Only the three editable fields are compared, since other parts of the login reply may differ
    // between two logins.
    expect([after.avatar, after.nickname, after.sex]).toEqual([before.avatar, before.nickname, before.sex])
  })

  it('takes a nickname of 20 characters that lie outside the basic plane', async () => {
    // Each of these characters takes two UTF-16 units, so the string's length is 40; it passes
    // because code points are counted.
    expect((await profile({ nickname: '𠀀'.repeat(20), sex: 2 })).body.code).toBe(1)
  })

  it('needs a login', async () => {
    expect((await profile({ nickname: 'x', sex: 1 }, 'nope')).status).toBe(401)
  })
})
