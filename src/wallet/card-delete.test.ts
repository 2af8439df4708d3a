/*
 * Drives card deletion with three faked steps: asking the user, sending, and loading the fresh
 * list. The tests follow one deletion through double taps, a refusal and lost replies, and count
 * the calls to each step to show when a request may go out again. Toasts are caught by a mocked UI
 * module, since an unknown result is told to the user there and not in the returned status.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { cardDeleter } from './card-delete'
import type { BankCard } from './cards'

/**
 * `vi.mock` is moved above the imports, so the functions its factory uses must be hoisted with it.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', async (real) => ({ ...(await real<object>()), ...ui }))

const card: BankCard = { id: 12, type: 1, number: '6214830000008888' }
const other: BankCard = { id: 13, type: 2, number: '4367420000001111' }
const OK = { code: 1, msg: '删除成功', data: null }
const LOST = { errMsg: 'request:fail timeout' }
const toasts = () => ui.showToast.mock.calls.map(([o]) => (o as { title: string }).title)

/**
 * `fresh` is a queue with one entry per list check. A null entry, or a queue that has run out,
 * means the list could not be loaded.
 */
function setUp(send: () => Promise<unknown>, fresh: Array<BankCard[] | null> = []) {
  const steps = { ask: vi.fn(async () => true), send: vi.fn(send), freshCards: vi.fn(async () => fresh.shift() ?? null) }
  return { steps, ...cardDeleter(steps) }
}

describe('card deletion', () => {
  // The toast mock is shared by the tests, while `setUp` makes new steps and a new deleter for
  // each.
  beforeEach(() => ui.showToast.mockClear())

  it('asks once and sends once for a double tap, and again once the first has settled', async () => {
    let answer!: (v: unknown) => void
    const d = setUp(() => new Promise((r) => (answer = r)))
    const first = d.remove(card)
    // A copy of the card is turned away too, because deletions are told apart by id and not by
    // object. At this point the first call is still asking.
    expect(await d.remove({ ...card })).toEqual({ status: 'none' })
    // `answer` is set only once the request goes out, so the test has to wait for that before it
    // can settle it. The tap after this meets a request in flight, no longer an open question.
    await vi.waitFor(() => expect(d.steps.send).toHaveBeenCalledTimes(1))
    expect(await d.remove(card)).toEqual({ status: 'none' })
    answer(OK)
    expect(await first).toEqual({ status: 'deleted', cards: null })
    expect(d.steps.ask).toHaveBeenCalledTimes(1)
    // Another card is its own deletion.
    d.steps.send.mockResolvedValueOnce(OK)
    expect((await d.remove(other)).status).toBe('deleted')
  })

  it('sends nothing when the user says no', async () => {
    const d = setUp(async () => OK)
    d.steps.ask.mockResolvedValueOnce(false)
    expect(await d.remove(card)).toEqual({ status: 'none' })
    expect(d.steps.send).not.toHaveBeenCalled()
  })

  it('after a lost reply the fresh list decides, and only "not there yet" lets it send again', async () => {
    // One list per check: not loaded, card still there, card gone.
    const d = setUp(() => Promise.reject(LOST), [null, [card, other], [other]])
    // The list could not be loaded: unknown, and no resend.
    expect(await d.remove(card)).toEqual({ status: 'none' })
    // This try only checks: the list still holds the card, so the user is told to try again and
    // nothing is sent.
    expect(await d.remove(card)).toEqual({ status: 'none' })
    expect(d.steps.send).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['网络不给力，删除结果未知，请稍后再试', '删除未成功，请重试'])
    // The card still listed: the next try sends, and its lost reply is settled by the list without it.
    expect(await d.remove(card)).toEqual({ status: 'deleted', cards: [other] })
    // Two requests but three checks, because the second try looked at the list without sending.
    expect(d.steps.send).toHaveBeenCalledTimes(2)
    expect(d.steps.freshCards).toHaveBeenCalledTimes(3)
  })

  it('a card whose deletion is still unknown holds back no other card', async () => {
    const d = setUp(() => Promise.reject(LOST), [null])
    expect(await d.remove(card)).toEqual({ status: 'none' })
    d.steps.send.mockResolvedValueOnce(OK)
    expect(await d.remove(other)).toEqual({ status: 'deleted', cards: null })
    // The first card's unsettled deletion belongs to its own sender, so this card goes out without
    // a list check.
    expect(d.steps.send).toHaveBeenLastCalledWith(other)
  })

  // A rejection carrying the server's code is an answer, so there is nothing to look up in the
  // list.
  it('hands a refusal back', async () => {
    const refusal = { code: 0, msg: '该卡不存在', data: null }
    const d = setUp(() => Promise.reject(refusal))
    expect(await d.remove(card)).toMatchObject({ status: 'refused' })
    expect(d.steps.freshCards).not.toHaveBeenCalled()
  })
})
