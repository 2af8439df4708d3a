/*
 * Drives a send through success, refusal and a lost reply, with `check` standing for the look at
 * the server's records. The `unconfirmed` flag carries over between sends of one
 * useUnconfirmedSend, so cases with several sends depend on their order. Counting calls to `call`
 * and `check` shows whether a try sent or only looked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useUnconfirmedSend, type Made } from './unconfirmed-send'

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs these functions.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', async (real) => ({ ...(await real<object>()), ...ui }))

const LOST = { errMsg: 'request:fail timeout' }
const ok = () => Promise.resolve({ code: 1, msg: '', data: null })
const lost = () => Promise.reject(LOST)

describe('useUnconfirmedSend', () => {
  beforeEach(() => Object.values(ui).forEach((f) => f.mockClear()))

  it('sends once while a send is on its way', async () => {
    let release!: (v: unknown) => void
    const call = vi.fn(() => new Promise((r) => (release = r)))
    const s = useUnconfirmedSend({ check: async () => ({ made: false }) })
    const first = s.send(call)
    // `busy` is set before the first await, so this second try is turned away while the first is
    // pending. `call` has also run by now, so `release` is assigned.
    expect(await s.send(call)).toEqual({ status: 'busy' })
    release({ code: 1, msg: '', data: null })
    expect((await first).status).toBe('ok')
    expect(call).toHaveBeenCalledTimes(1)
  })

  // "not made" and "still unknown" both report 'unknown'; only the flag differs, and it decides
  // whether the next try sends or checks.
  it.each<[string, Made, string, boolean]>([
    ['made', { made: true, found: 7 }, 'made', false],
    ['not made', { made: false }, 'unknown', false],
    ['still unknown', { made: 'unknown' }, 'unknown', true],
  ])('after a lost reply the check decides: %s', async (_, made, status, stillUnconfirmed) => {
    const check = vi.fn(async () => made)
    const s = useUnconfirmedSend({ check })
    const result = await s.send(lost)
    expect(result.status).toBe(status)
    expect(check).toHaveBeenCalledTimes(1)
    expect(s.unconfirmed.value).toBe(stillUnconfirmed)
  })

  it('never sends blind while a lost reply is unconfirmed', async () => {
    // The first try sends and checks once; the second and third only check. That makes one call
    // and three checks, with the third answer settling the matter.
    const answers: Made[] = [{ made: 'unknown' }, { made: 'unknown' }, { made: true }]
    const check = vi.fn(async () => answers.shift()!)
    const call = vi.fn(lost)
    const s = useUnconfirmedSend({ check })
    await s.send(call)
    expect((await s.send(call)).status).toBe('unknown')
    expect((await s.send(call)).status).toBe('made')
    expect(call).toHaveBeenCalledTimes(1)
    expect(check).toHaveBeenCalledTimes(3)
    // Settled: the next try sends again.
    await s.send(ok)
    expect(s.unconfirmed.value).toBe(false)
  })

  it('hands a refusal back and passes the send time to the check', async () => {
    const check = vi.fn(async (_startedAt: number) => ({ made: false }) as Made)
    const s = useUnconfirmedSend({ check })
    const refused = await s.send(() => Promise.reject({ code: 0, msg: '密码错误', data: null }))
    expect(refused.status).toBe('refused')
    expect(check).not.toHaveBeenCalled()
    // Taken just before the send, so it is a lower bound for the start time handed to `check`.
    const before = Date.now()
    await s.send(lost)
    expect(check.mock.calls[0][0]).toBeGreaterThanOrEqual(before)
  })

  it('a check that throws counts as unknown', async () => {
    const s = useUnconfirmedSend({ check: () => Promise.reject(new Error('x')) })
    expect((await s.send(lost)).status).toBe('unknown')
    expect(s.unconfirmed.value).toBe(true)
    // The loading notice must close even when the check rejects.
    expect(ui.hideLoading).toHaveBeenCalled()
  })
})
