/*
 * Lets a logged-in user submit and read back a two-stage identity check. The handlers check and
 * normalise the input, then hand the change to the submit functions, which receive the user object
 * directly. Stage two requires a stage-one submission, and both stages ask mayResubmit whether an
 * earlier one blocks a new one.
 */
import type { PeerRoute } from '../reply.ts'
import { fail, ok } from '../reply.ts'
import { BAD_CODE, isBlank, sameValue } from '../values.ts'
import {
  authenticationRecord,
  dateSeconds,
  isIdNumber,
  mayResubmit,
  PICTURE_FIELDS,
  stageOneStatus,
  stageTwoOf,
  stageTwoStatus,
  submitStageOne,
  submitStageTwo,
} from '../verification.ts'

/**
 * Turns null and undefined into an empty string instead of the words "null" or "undefined".
 */
const text = (v: unknown) => String(v ?? '').trim()

export const verificationRoutes: PeerRoute[] = [
  {
    method: 'GET',
    path: '/api/user/getAuthentication',
    auth: true,
    handle: ({ user }) => ok({ userAuthentication: authenticationRecord(user) }),
  },
  {
    method: 'POST',
    path: '/api/user/sendAuthentication',
    auth: true,
    required: { name: '请输入真实的姓名', id_card: '请输入您的身份证号', mobile: '请填写手机号', code: '请填验证码' },
    handle: ({ state, user, input }) => {
      if (!isIdNumber(input.id_card)) return fail('身份证号码不正确')
      if (!sameValue(input.isAgree, 0)) return fail('请确认隐私规则')
      // Without a first submission there is no status to judge, so the check is skipped.
      if (user.authentication && !mayResubmit(stageOneStatus(user))) return fail('初级认证已提交')
      const mobile = text(input.mobile)
      // Tried after the other checks, so a submission refused above does not reach useSms with its
      // code.
      if (!state.useSms(mobile, 'authentication', input.code)) return fail(BAD_CODE)
      // Upper case gives a number typed with a final x the same stored form as one with X.
      submitStageOne(user, { name: text(input.name), id_card: text(input.id_card).toUpperCase(), mobile })
      return ok(null, '提交成功')
    },
  },
  {
    method: 'GET',
    path: '/api/user.user_authentication/get_authentication_status',
    auth: true,
    handle: ({ user }) => ok(stageTwoStatus(user)),
  },
  {
    method: 'POST',
    path: '/api/user.user_authentication/submit_authentication',
    auth: true,
    required: {
      card_positive_img: '请上传身份证正面',
      card_back_img: '请上传身份证反面',
      card_hold_img: '请上传身份证手持照片',
      living_video: '请上传活体视频',
      id_card_name: '请填写姓名',
      id_card_num: '请填写身份证号',
      place_issue: '请填写身份证签发地',
      id_card_expiration: '请选择有限期',
    },
    handle: ({ user, input }) => {
      // Tests that stage one was submitted, not that it was approved.
      if (!user.authentication) return fail('请先完成初级认证')
      if (!isIdNumber(input.id_card_num)) return fail('身份证号不正确')
      const expiration = dateSeconds(input.id_card_expiration)
      // Compared with null because 0 is also a number of seconds and must not count as a failed
      // parse.
      if (expiration === null) return fail('请选择有限期')
      // Asked only when the page could not load the data on file.
      if (!isBlank(input.isAgree) && !sameValue(input.isAgree, 0)) return fail('请同意协议')
      if (!mayResubmit(stageTwoOf(user)?.status)) return fail('高级认证已提交')
      // Object.fromEntries loses the key names, so the cast restores them from PICTURE_FIELDS.
      const pictures = Object.fromEntries(PICTURE_FIELDS.map((f) => [f, text(input[f])])) as Record<(typeof PICTURE_FIELDS)[number], string>
      submitStageTwo(user, {
        ...pictures,
        id_card_name: text(input.id_card_name),
        id_card_num: text(input.id_card_num).toUpperCase(),
        place_issue: text(input.place_issue),
        id_card_expiration: expiration,
      })
      return ok(null, '提交成功')
    },
  },
]
