/*
 * Lists, saves, deletes and sets as default the delivery addresses of the logged-in user. All
 * routes set `auth`, so `user` is present, and the handlers pass it along with each lookup or
 * save. Addresses leave through `addressView`, while the stored objects stay in `state`.
 */
import type { PeerRoute } from '../reply.ts'
import { fail, ok } from '../reply.ts'
import { addressOf, addressView, addressesOf, makeDefault, saveAddress } from '../addresses.ts'

export const addressRoutes: PeerRoute[] = [
  {
    method: 'GET',
    path: '/api/user.user_address/getAddress',
    auth: true,
    handle: ({ state, user }) => ok(addressesOf(state, user).map(addressView)),
  },
  {
    method: 'POST',
    path: '/api/user.user_address/addEditAddress',
    auth: true,
    required: { name: '请输入姓名', mobile: '请填写手机号', area_id: '请选择省份', detail: '请输入详细地址' },
    handle: ({ state, user, input }) => {
      // The outcome holds either `error` or `address`, and the `in` test narrows it before the
      // address is read.
      const outcome = saveAddress(state, user, input)
      if ('error' in outcome) return fail(outcome.error)
      return ok(addressView(outcome.address), '保存成功')
    },
  },
  {
    method: 'POST',
    path: '/api/user.user_address/delAddress',
    auth: true,
    required: { address_id: '请选择地址' },
    handle: ({ state, user, input }) => {
      const address = addressOf(state, user, input.address_id)
      if (!address) return fail('地址不存在')
      // Compares by reference, so `addressOf` must return the stored object itself; a copy would
      // match nothing and remove nothing.
      state.addresses = state.addresses.filter((a) => a !== address)
      return ok(null, '删除成功')
    },
  },
  {
    method: 'POST',
    path: '/api/user.user_address/updateAddress',
    auth: true,
    required: { address_id: '请选择地址' },
    handle: ({ state, user, input }) => {
      const address = addressOf(state, user, input.address_id)
      if (!address) return fail('地址不存在')
      makeDefault(state, user, address)
      return ok(null, '设置成功')
    },
  },
]
