import { beforeEach, describe, expect, it, vi } from 'vitest'
import { silentEnd } from '@/api/outcome'
import { sendChecked } from './form-send'

const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (real) => ({ ...(await real<object>()), showToast: ui.showToast }))

describe('sendChecked', () => {
  beforeEach(() => ui.showToast.mockClear())

  it('shows a failing rule and sends nothing', async () => {
    const call = vi.fn()
    expect(await sendChecked('请填写手机号', call)).toBeNull()
    expect(call).not.toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请填写手机号', icon: 'none', duration: 2000 })
  })

  it.each([
    ['code 1', () => Promise.resolve({ code: 1, msg: '', data: null }), true],
    ['code 1 as text', () => Promise.resolve({ code: '1', msg: '', data: null }), true],
    ['another code', () => Promise.resolve({ code: 2, msg: 'x', data: null }), false],
    ['a refusal', () => Promise.reject({ code: 0, msg: '验证码不正确', data: null }), false],
    ['a silent end', () => Promise.reject(silentEnd('expired')), false],
    ['a lost reply', () => Promise.reject({ errMsg: 'request:fail timeout' }), false],
  ])('%s', async (_, call, passes) => {
    const reply = await sendChecked('', call as never)
    expect(reply !== null).toBe(passes)
  })
})
