/*
 * Checks the rules of identity verification without a page or network. Raw reply data is first
 * narrowed to a record or null. The two form stages then report their first problem as a message,
 * with an empty string meaning none. For stage two the tests follow one record from the pictures,
 * through `checkRecord` and `rowsOf`, to the body that is sent. The last groups cover leaving the
 * page stack and working out whether a submission with a lost answer arrived.
 */
import { describe, expect, it } from 'vitest'
import { isIdCard, maskIdNumber } from './id-card'
import {
  authenticationOf,
  backPastPictures,
  checkProblem,
  checkRecord,
  expirationText,
  nextStepProblem,
  profileStatusOf,
  rowsOf,
  stageOneProblem,
  stageTwoMade,
  statusOnFile,
  statusText,
  submissionBody,
  type Pictures,
} from './verification'

// A number with a valid check character, and the same with a wrong one.
const ID = '11010519491231002X'
/**
 * The weighted sum of the first 17 digits is 167, and 167 mod 11 is 2, which the ID standard maps
 * to X, so a final 1 must fail.
 */
const BAD_CHECK = '110105194912310021'

describe('status texts', () => {
  // Code 5 has no entry in the table and "1" is not a number, so both fall back to the text for
  // not verified.
  it.each([
    [1, '认证完成'],
    [2, '认证失败'],
    [3, '认证审核中'],
    [4, '未认证'],
    [5, '未认证'],
    ['1', '未认证'],
    [undefined, '未认证'],
  ])('%j reads %s', (code, text) => expect(statusText(code)).toBe(text))

  // An empty record counts as none, so callers need only test for null.
  it.each([
    [{ userAuthentication: { stage_one_status: 2 } }, { stage_one_status: 2 }],
    [{ userAuthentication: {} }, null],
    [{ userAuthentication: null }, null],
    [{}, null],
    [null, null],
  ])('the record of %j is %j', (data, record) => expect(authenticationOf(data)).toEqual(record))
})

describe('ID numbers', () => {
  it.each([
    [ID, true],
    ['11010519491231002x', true],
    [BAD_CHECK, false],
    ['110105194902300021', false], // 30 February
    ['11010519491231002', false],
    ['01010519491231002X', false],
    ['', false],
  ])('%s passes: %s', (text, ok) => expect(isIdCard(text)).toBe(ok))

  // Four characters stay visible at each end. With eight characters that would reveal the whole
  // value, so all of it is masked. A number that arrives masked comes through unchanged.
  it.each([
    [ID, '1101**********002X'],
    ['4401**********1234', '4401**********1234'],
    ['12345678', '********'],
    [undefined, ''],
  ])('%s is shown as %s', (text, shown) => expect(maskIdNumber(text)).toBe(shown))
})

describe('stage-one rules, in order', () => {
  const good = { name: '林晓舟', id_card: ID, mobile: '13800138001', code: '1234', isAgree: 0 }
  // Each row overrides a valid form. The first six break at least two rules at once, which pins
  // down the order: swapping two rules would show a different message.
  it.each([
    [{ name: '', id_card: '' }, '请输入真实的姓名'],
    [{ id_card: '', mobile: '' }, '请输入您的身份证号'],
    // The ID number is looked at before the mobile number.
    [{ id_card: BAD_CHECK, mobile: '' }, '身份证号码不正确'],
    [{ mobile: '', code: '' }, '请填写手机号'],
    [{ mobile: '12345', code: '' }, '手机号码不正确'],
    [{ code: '', isAgree: 1 }, '请填验证码'],
    [{ isAgree: 1 }, '请确认隐私规则'],
    [{}, ''],
  ])('%j: %s', (change, message) => expect(stageOneProblem({ ...good, ...change })).toBe(message))
})

describe('the profile status a stage-two answer gives', () => {
  // Text and number forms of 4 both mean nothing on file and give undefined, which leaves the
  // profile alone. Other values pass through with their type kept, so "3" stays text.
  it.each([
    [1, 1],
    ['3', '3'],
    [2, 2],
    [4, undefined],
    ['4', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %j', (status, profile) => expect(profileStatusOf(status)).toBe(profile))
})

/**
 * Only emptiness matters to these rules, so one letter stands for an uploaded file.
 */
const pictures: Pictures = { card_positive_img: 'a', card_back_img: 'b', card_hold_img: 'c', living_video: 'd' }

describe('"下一步"', () => {
  // Agreement undefined means the question was not asked and passes, 0 is agreed, and 1 blocks the
  // step once all four uploads are present.
  it.each([
    [{ card_positive_img: '', card_back_img: '' }, undefined, '请上传身份证正面'],
    [{ card_back_img: '', card_hold_img: '' }, undefined, '请上传身份证反面'],
    [{ card_hold_img: '' }, 1, '请上传身份证手持照片'],
    [{ living_video: '' }, 1, '请上传活体视频'],
    [{}, 1, '请同意协议'],
    [{}, 0, ''],
    [{}, undefined, ''],
  ])('%j, agreement %j: %s', (change, isAgree, message) => expect(nextStepProblem({ ...pictures, ...change }, isAgree)).toBe(message))

  // The missing `isGetData` matters later: `rowsOf` sees no flag and starts the check page with
  // empty rows.
  it('after a failed query the record carries the agreement and no ID data', () => {
    expect(checkRecord(pictures, true, 0, null)).toEqual({ ...pictures, isAgree: 0 })
  })

  it('with data on file it carries the ID data and the local validity date', () => {
    // Month 5 is June, as months count from zero. The date is built and formatted in local time,
    // so the expected day holds in any time zone.
    const seconds = new Date(2035, 5, 30, 10).getTime() / 1000
    const kept = { status: 1, id_card_name: '陈佳', id_card_num: ID, place_issue: '杭州市公安局', id_card_expiration: seconds }
    // The agreement value 1 passed in is left out, because the query succeeded and the agreement
    // was not asked.
    expect(checkRecord(pictures, false, 1, kept)).toEqual({
      ...pictures,
      isGetData: true,
      id_card_name: '陈佳',
      id_card_num: ID,
      place_issue: '杭州市公安局',
      id_card_expiration: '2035-06-30',
    })
  })

  it.each([
    ['nothing kept (status 4)', null],
    ['no validity on file', { status: 3, id_card_name: '陈佳', id_card_expiration: '' }],
  ])('%s: the validity hint and only the fields on file', (_, kept) => {
    const record = checkRecord(pictures, false, 1, kept)
    expect(record.id_card_expiration).toBe('请输入身份证过期时间')
    expect(record.isGetData).toBe(true)
    // `toEqual` treats a key holding undefined as absent, so the missing key is tested with `in`.
    expect('place_issue' in record).toBe(false)
  })

  it.each([
    [{ status: 4, card_positive_img: 'x' }, null],
    [{ status: '4' }, null],
    [{ status: 2, card_positive_img: 'x' }, { status: 2, card_positive_img: 'x' }],
    [null, null],
  ])('status data %j is kept as %j', (data, kept) => expect(statusOnFile(data)).toEqual(kept))

  // Zero would otherwise be formatted as a day around 1 January 1970, so values that are not
  // positive give the hint.
  it.each([[0], ['0'], [null], ['']])('validity %j is none on file', (v) => expect(expirationText(v)).toBe('请输入身份证过期时间'))
})

describe('the check page', () => {
  const rows = { id_card_name: '陈佳', id_card_num: ID, place_issue: '杭州市公安局', id_card_expiration: '2035-06-30' }

  // A lone space fails because rows are trimmed first, and the validity hint fails because it does
  // not match the date pattern.
  it.each([
    [{ id_card_name: ' ', id_card_num: '' }, '请填写姓名'],
    [{ id_card_num: '', place_issue: '' }, '请填写身份证号'],
    [{ id_card_num: BAD_CHECK, place_issue: '' }, '身份证号不正确'],
    [{ place_issue: '', id_card_expiration: '' }, '请填写身份证签发地'],
    [{ id_card_expiration: '' }, '请选择有限期'],
    [{ id_card_expiration: '请输入身份证过期时间' }, '请选择有限期'],
    [{}, ''],
  ])('%j: %s', (change, message) => expect(checkProblem({ ...rows, ...change })).toBe(message))

  it('starts from the data on file, but never takes the validity hint for a date', () => {
    expect(rowsOf({ ...pictures, isGetData: true, id_card_name: '陈佳', id_card_expiration: '请输入身份证过期时间' })).toEqual({
      id_card_name: '陈佳',
      id_card_num: '',
      place_issue: '',
      id_card_expiration: '',
    })
    // Without `isGetData` the name in the record is ignored, even though it is there.
    expect(rowsOf({ ...pictures, isAgree: 0, id_card_name: 'x' }).id_card_name).toBe('')
  })

  it('sends the pictures, the trimmed rows and the agreement only when it was asked', () => {
    const typed = { ...rows, id_card_name: ' 陈佳 ' }
    // `isGetData` only steers the check page and is not part of the body.
    expect(submissionBody({ ...pictures, isGetData: true }, typed)).toEqual({ ...pictures, ...rows })
    expect(submissionBody({ ...pictures, isAgree: 0 }, rows)).toEqual({ ...pictures, ...rows, isAgree: 0 })
  })

  // With three pages and the picture page at index 1, 3 - 1 = 2 steps leave both upper pages. At
  // index 0 nothing lies below, so the answer is 0. Without a picture page, one step back is
  // enough if there is a page to return to.
  it.each([
    [['pages/common/user/authentication', 'pages/common/user/realName/realName', 'x/realNameVerify'], 2],
    [['pages/tabbar/index/index', 'pages/common/user/realName/realName', 'x/realNameVerify'], 2],
    [['pages/common/user/realName/realName', 'x/realNameVerify'], 0],
    [['pages/common/user/authentication', 'x/realNameVerify'], 1],
    [['x/realNameVerify'], 0],
  ])('from the stack %j it goes back %d', (routes, delta) => expect(backPastPictures(routes)).toBe(delta))
})

describe('stage two after a lost answer', () => {
  const status = (data: unknown) => ({ status: 'ok' as const, reply: { code: 1, msg: '', data } })
  // Only a status record can settle the question. A refused query or a reply without data stays
  // `unknown`, so it is not mistaken for proof that nothing arrived.
  it.each([
    ['under review', status({ status: 3 }), { made: true }],
    ['approved, as text', status({ status: '1' }), { made: true }],
    ['nothing on file', status({ status: 4 }), { made: false }],
    ['a failed review', status({ status: 2 }), { made: false }],
    ['no status data', status(null), { made: 'unknown' }],
    ['a refused query', { status: 'failed' as const, error: { code: 0, msg: '查询失败' } }, { made: 'unknown' }],
  ])('%s', (_, out, made) => expect(stageTwoMade(out)).toEqual(made))
})
