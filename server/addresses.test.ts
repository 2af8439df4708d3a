// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { UNVERIFIED_LOGIN } from './demo-login.ts'
import { call, login, peersEachTest } from './testing.ts'

let app: FastifyInstance
let token: string

const BASE = '/api/user.user_address'
/**
 * The default for t is evaluated at call time, so it picks up the token of the current setup and
 * not the undefined value at load time.
 */
const list = async (t = token) => (await call(app, 'GET', `${BASE}/getAddress`, { token: t })).body
const post = async (path: string, body: object, t = token) => (await call(app, 'POST', `${BASE}/${path}`, { token: t, body })).body
/**
 * A valid request to add (is_edit 2) an address that is not the default (is_default 2). The tests
 * override single fields of it.
 */
const fresh = { name: '陈佳', mobile: '13800138002', area_id: 510107, detail: '科华北路5号', is_default: 2, is_edit: 2, address_id: '' }
/**
 * Returns a list of ids rather than the first match, so a second default left behind would show
 * up.
 */
const defaults = async () => (await list()).data.filter((a: { is_default: number }) => a.is_default === 1).map((a: { id: number }) => a.id)

peersEachTest((p) => ({ app, token } = p))

describe('sender addresses', () => {
  it('lists the user’s own addresses with their county', async () => {
    const body = await list()
    expect(body.data[0]).toEqual({ id: 1, name: '林晓舟', mobile: '13800138000', detail: '体育西路1号', is_default: 1, area: { id: 440106, mergerfullname: '中国,广东省,广州市,天河区' } })
    expect((await list(await login(app, UNVERIFIED_LOGIN))).data).toEqual([])
    expect((await call(app, 'GET', `${BASE}/getAddress`)).status).toBe(401)
  })

  it('adds, edits and keeps one default', async () => {
    const added = await post('addEditAddress', { ...fresh, is_default: 1 })
    expect(added).toMatchObject({ code: 1, data: { name: '陈佳', is_default: 1, area: { mergerfullname: '中国,四川省,成都市,武侯区' } } })
    expect(await defaults()).toEqual([added.data.id])
    // The id and the default flag go as strings here, which the server must accept like numbers.
    // The edit also carries the area_id of fresh, which is why address 1 moves to county 510107.
    expect(await post('addEditAddress', { ...fresh, is_edit: 1, address_id: String(1), detail: '天河路2号', is_default: '1' })).toMatchObject({ code: 1 })
    expect(await defaults()).toEqual([1])
    expect((await list()).data[0]).toMatchObject({ detail: '天河路2号', area: { id: 510107 } })
  })

  // One patch spoils one thing in an otherwise valid request, so the message belongs to that
  // check. 440100 is a real region id, but of a city, and the server looks up counties only.
  it.each([
    ['no name', { name: ' ' }, '请输入姓名'],
    ['a bad phone', { mobile: '13800' }, '手机号码不正确'],
    ['a city, not a county', { area_id: 440100 }, '请选择省份'],
    ['an area id that is no number', { area_id: 'x' }, '请选择省份'],
    ['no detail', { detail: '' }, '请输入详细地址'],
    ['an edit of no address', { is_edit: 1, address_id: 99 }, '地址不存在'],
  ])('refuses %s', async (_, patch, msg) => {
    expect(await post('addEditAddress', { ...fresh, ...patch })).toMatchObject({ code: 0, msg })
  })

  it('sets the default and deletes, only the user’s own', async () => {
    expect(await post('updateAddress', { address_id: '2', default: 1 })).toMatchObject({ code: 1 })
    expect(await defaults()).toEqual([2])
    // The foreign attempts must come before the owner deletes address 2: afterwards the same "not
    // found" answer would prove nothing about ownership.
    const other = await login(app, UNVERIFIED_LOGIN)
    expect(await post('delAddress', { address_id: 2 }, other)).toMatchObject({ code: 0, msg: '地址不存在' })
    expect(await post('updateAddress', { address_id: 1, default: 1 }, other)).toMatchObject({ code: 0 })
    expect(await post('delAddress', { address_id: 2 })).toMatchObject({ code: 1 })
    expect((await list()).data.map((a: { id: number }) => a.id)).toEqual([1])
  })
})
