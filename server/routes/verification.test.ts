// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, login, peersEachTest, type Peers } from '../testing.ts'
import { DEMO_LOGIN, UNVERIFIED_LOGIN } from '../demo-login.ts'

/**
 * The refused number further down shares the first 17 digits and ends in 1, so that case differs
 * in the last character alone.
 */
const ID = '11010519491231002X'
const PHONE = UNVERIFIED_LOGIN.phone
const PICTURES = { card_positive_img: 'http://x/1.png', card_back_img: 'http://x/2.png', card_hold_img: 'http://x/3.png', living_video: 'http://x/4.png' }
/**
 * A complete stage-two form without isAgree. The tests spread a change over it to spoil one field
 * at a time.
 */
const STAGE_TWO = { ...PICTURES, id_card_name: '林晓舟', id_card_num: ID, place_issue: '北京市公安局', id_card_expiration: '2035-06-30' }

describe('identity verification', () => {
  let p: Peers
  // The post and get helpers read this when they are called, so a test must log in first, through
  // as() or by assigning it directly.
  let token: string
  peersEachTest((peers) => (p = peers))
  const as = async () => (token = await login(p.app, UNVERIFIED_LOGIN))
  const post = (path: string, body: unknown) => call(p.app, 'POST', path, { body, token })
  const get = (path: string) => call(p.app, 'GET', path, { token })
  // Plays the reviewer through the test control, which takes a phone number and no login token.
  const review = (stage: number, status: number) => p.app.inject({ method: 'POST', url: '/__test/verification', payload: { phone: PHONE, stage, status } })
  // Requests a new code on each call, so a repeated submission is not refused for an old code. The
  // change is spread last and can therefore replace any field, including the code.
  const stageOne = (change: Record<string, unknown> = {}) => {
    const code = p.state.sendSms(PHONE, 'authentication')
    return post('/api/user/sendAuthentication', { mobile: PHONE, code, name: '林晓舟', id_card: ID, isAgree: 0, type: 'stage_one', ...change })
  }
  const record = async () => (await get('/api/user/getAuthentication')).body.data.userAuthentication
  // Logs in again because the profile is read from the login answer, which shows its current
  // state.
  const userInfo = async () => (await call(p.app, 'POST', '/api/user/login', { body: { mobile: PHONE, password: UNVERIFIED_LOGIN.password } })).body.data.userInfo

  // Status 4 means nothing submitted, 3 under review and 1 approved. Approving stage one alone
  // leaves the profile status at 0.
  it('stage one goes under review, then the review decides; the profile status waits for stage two', async () => {
    await as()
    expect(await record()).toBeNull()
    expect((await stageOne()).body.code).toBe(1)
    expect(await record()).toEqual({ stage_one_status: 3, stage_two_status: 4, id_card_name: '林晓舟', id_card_num: ID, mobile: PHONE })
    // The first submission is still under review, so this one is refused even though its code is
    // fresh.
    expect((await stageOne()).body).toMatchObject({ code: 0, msg: '初级认证已提交' })
    expect((await review(1, 1)).statusCode).toBe(200)
    expect(await record()).toMatchObject({ stage_one_status: 1 })
    expect(await userInfo()).toMatchObject({ status: 0, id_card_name: '林晓舟' })
  })

  // Each row spoils one field of a good submission, and the record must stay null afterwards.
  it.each([
    [{ id_card: '110105194912310021' }, '身份证号码不正确'],
    [{ name: ' ' }, '请输入真实的姓名'],
    [{ isAgree: 1 }, '请确认隐私规则'],
    [{ code: '0000x' }, '验证码不正确或已过期'],
  ])('stage one refuses %j with %s and records nothing', async (change, msg) => {
    await as()
    expect((await stageOne(change)).body).toMatchObject({ code: 0, msg })
    expect(await record()).toBeNull()
  })

  // The code is real and was sent to the right number, but for login, so the purpose has to match
  // as well.
  it('takes only a code sent to that mobile for verification', async () => {
    await as()
    const code = p.state.sendSms(PHONE, 'login')
    const res = await post('/api/user/sendAuthentication', { mobile: PHONE, code, name: '林晓舟', id_card: ID, isAgree: 0 })
    expect(res.body.msg).toBe('验证码不正确或已过期')
  })

  it('stage two is kept with its date, under review, and its approval opens the profile status', async () => {
    await as()
    expect((await get('/api/user.user_authentication/get_authentication_status')).body.data).toEqual({ status: 4 })
    expect((await post('/api/user.user_authentication/submit_authentication', STAGE_TWO)).body).toMatchObject({ code: 0, msg: '请先完成初级认证' })
    // Stage one is submitted but not reviewed here, which is already enough for stage two to be
    // accepted.
    await stageOne()
    expect((await post('/api/user.user_authentication/submit_authentication', STAGE_TWO)).body.code).toBe(1)
    const on = (await get('/api/user.user_authentication/get_authentication_status')).body.data
    expect(on).toMatchObject({ ...PICTURES, status: 3, id_card_num: ID, place_issue: '北京市公安局' })
    // The stored value is in seconds, and the day is read back in UTC. Midnight in a zone eight
    // hours ahead would give 2035-06-29 and fail.
    expect(new Date(on.id_card_expiration * 1000).toISOString().slice(0, 10)).toBe('2035-06-30')
    expect(await record()).toMatchObject({ stage_two_status: 3 })
    expect(await userInfo()).toMatchObject({ status: 3 })
    expect((await post('/api/user.user_authentication/submit_authentication', STAGE_TWO)).body.msg).toBe('高级认证已提交')

    // Status 2 is a rejection, which lets the user submit again. The new submission can then be
    // approved with status 1.
    await review(2, 2)
    expect(await userInfo()).toMatchObject({ status: 2 })
    expect((await post('/api/user.user_authentication/submit_authentication', STAGE_TWO)).body.code).toBe(1)
    await review(2, 1)
    expect(await userInfo()).toMatchObject({ status: 1 })
    expect(await record()).toMatchObject({ stage_two_status: 1 })
  })

  // The text 2035-02-30 has the shape of a date but names no real day, so checking the pattern
  // alone would not pass this case. The isAgree row counts because the field may be left out but
  // not sent as 1.
  it.each([
    [{ id_card_num: '12345' }, '身份证号不正确'],
    [{ id_card_expiration: '请输入身份证过期时间' }, '请选择有限期'],
    [{ id_card_expiration: '2035-02-30' }, '请选择有限期'],
    [{ living_video: '' }, '请上传活体视频'],
    [{ isAgree: 1 }, '请同意协议'],
  ])('stage two refuses %j with %s', async (change, msg) => {
    await as()
    await stageOne()
    expect((await post('/api/user.user_authentication/submit_authentication', { ...STAGE_TWO, ...change })).body).toMatchObject({ code: 0, msg })
  })

  // An unknown phone gives 404, and a stage or status outside the allowed values gives 400. The
  // last row is well formed but meets a user who has submitted nothing, hence 409.
  it.each([
    [{ phone: '13900000000', stage: 1, status: 1 }, 404],
    [{ phone: PHONE, stage: 3, status: 1 }, 400],
    [{ phone: PHONE, stage: 1, status: 4 }, 400],
    [{ phone: PHONE, stage: 2, status: 1 }, 409],
  ])('the review control refuses %j', async (payload, status) => {
    expect((await p.app.inject({ method: 'POST', url: '/__test/verification', payload })).statusCode).toBe(status)
  })

  it('needs a login, and keeps the seeded record of the demo user', async () => {
    expect((await call(p.app, 'GET', '/api/user/getAuthentication')).status).toBe(401)
    // The shared token is replaced before record() runs, so the record read is the demo user's.
    token = await login(p.app, DEMO_LOGIN)
    expect(await record()).toMatchObject({ stage_one_status: 1, stage_two_status: 4, mobile: DEMO_LOGIN.phone })
  })
})
