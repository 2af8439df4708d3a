/*
 * Checks how a lost withdrawal reply is settled from the log: made, not made or unknown. Each case
 * varies one entry that would match, so the answer hangs on the changed field alone.
 */
import { describe, expect, it } from 'vitest'
import { matchWithdrawal, withdrawalIds, type LoggedWithdrawal, type SentWithdrawal } from './withdrawal-match'

/**
 * Month 11 is December. The extra 700 ms matter: an entry stamped 21:40:05 counts as made after
 * the send only because the start is cut to its whole second.
 */
const startedAt = new Date(2026, 11, 30, 21, 40, 5, 700).getTime()
const sent: SentWithdrawal = { amount: '20.5', channelText: '银行卡', startedAt, seenIds: new Set(['7', '6']) }
const made: LoggedWithdrawal = { id: 8, money: '20.50', withdrawal_type_text: '银行卡', createtime: '2026-12-30 21:40:05' }
/**
 * Amount and channel match and the time is later than the send, so only its id among the seen ones
 * rules it out.
 */
const old: LoggedWithdrawal = { id: 7, money: '20.50', withdrawal_type_text: '银行卡', createtime: '2026-12-30 21:41:00' }

describe('finding a withdrawal whose reply was lost', () => {
  it.each<[string, LoggedWithdrawal[], boolean | 'unknown']>([
    ['a new entry of the same amount and channel, in the second the send began', [made, old], true],
    ['only entries seen before the send', [old], false],
    ['an empty log', [], false],
    ['a new entry of another amount', [{ ...made, money: '20.49' }], false],
    ['a new entry of another channel', [{ ...made, withdrawal_type_text: '支付宝' }], false],
    ['a new matching entry timed before the send began', [{ ...made, createtime: '2026-12-30 21:40:04' }], 'unknown'],
    ['a new matching entry without a readable time', [{ ...made, createtime: '' }], 'unknown'],
    ['an entry without an id', [{ ...made, id: undefined }], false],
  ])('%s', (_, list, answer) => {
    const got = matchWithdrawal(list, sent)
    expect(got.made).toBe(answer)
    if (answer === true) expect(got).toEqual({ made: true, found: made })
  })

  it('compares amounts by value and ids as texts', () => {
    // Number 20.5 equals the text '20.50', and ids noted as 7 and '6' are both held as text.
    expect(matchWithdrawal([{ ...made, id: '8', money: 20.5 }], { ...sent, amount: '20.50', seenIds: withdrawalIds([{ id: 7 }, { id: '6' }]) }).made).toBe(true)
    expect(matchWithdrawal([{ ...made, id: '7' }], sent).made).toBe(false)
  })
})
