/*
 * Drives the whole store through dispatch, commit and emitted chat events, then checks state,
 * localStorage, tab badges and recorded navigation. The page and UI platform modules are mocked,
 * while the event bus is imported without a mock here, so listener counts come from what the user
 * module registers on it. Storage and navigation records are reset before each test. Chat
 * listeners are kept at module level and outlive a store, so the tests that attach them finish
 * with a log-out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { uiMock } from '@/test/mocks'
import { nav, pagesMock, resetNav } from '@/test/pages-mock'

vi.mock('@/platform/ui', () => uiMock())
vi.mock('@/platform/pages', () => pagesMock())

/**
 * Vitest hoists `vi.mock`, and the factories call `uiMock` and `pagesMock`. Loading the store with
 * a late import means those helpers exist by the time a factory runs.
 */
const { createAppStore } = await import('./index')
const { $emit, listenerCount } = await import('@/platform/events')
const { CHAT_EVENTS } = await import('./modules/user')

const demoUser = { id: 7, token: 'tok-7', money: '12.50', avatar: '', nickname: '小李', username: 'u7', invite_code: 'A1', phone: '13800138000', sex: 1 }

// Real timers come back here rather than at the end of the test that faked them, so a failed
// assertion there cannot leave later tests on a frozen clock.
beforeEach(() => {
  localStorage.clear()
  resetNav()
  vi.useRealTimers()
})

/**
 * The dispatch needs no await: the `login` action has no asynchronous step, so its commit is done
 * when `dispatch` returns and the store is already logged in.
 */
function loggedInStore() {
  const store = createAppStore()
  void store.dispatch('login', { user: demoUser, userInfo: { status: 1 } })
  return store
}

describe('shared namespace', () => {
  it('runs one dispatch or commit in every module that defines the name, and ignores unknown names', async () => {
    // The clock is faked before `goLogin` is dispatched, so that the timer it starts is one the
    // test can advance.
    vi.useFakeTimers()
    const store = createAppStore()
    const before = JSON.stringify(store.state)
    store.commit('noSuchMutation', 1)
    // Vuex returns undefined, not a promise, for an action type nobody registered, so a caller
    // must not chain on such a dispatch.
    expect(store.dispatch('noSuchAction')).toBeUndefined()
    expect(JSON.stringify(store.state)).toBe(before)

    // goLogin is defined by common (the redirect) and card (nothing); both run, once.
    void store.dispatch('goLogin')
    // This second call arrives while the first redirect is still waiting. The single entry
    // expected in `nav.calls` proves that it adds no navigation.
    void store.dispatch('goLogin')
    expect(store.state.common.isGoLoginPage).toBe(true)
    await vi.advanceTimersByTimeAsync(1500)
    expect(nav.calls).toEqual(['reLaunch /pages/common/user/login'])
    expect(store.state.common.isGoLoginPage).toBe(false)
  })
})

describe('login and restore', () => {
  it('login writes the three places; a start from storage restores them', () => {
    loggedInStore()
    expect(localStorage.getItem('token')).toBe('tok-7')
    expect(JSON.parse(localStorage.getItem('user')!)).toMatchObject({ id: 7 })
    const next = createAppStore()
    // The second store shares nothing with the first but localStorage, so what it holds afterwards
    // can only have come from the stored keys.
    void next.dispatch('initLogin')
    expect(next.state.user).toMatchObject({ token: 'tok-7', user: { id: 7 }, userInfo: { status: 1 } })
    expect(next.getters.identification).toBe(1)
  })

  // The first write succeeds and the second throws, which leaves a half-written login. The keys
  // already written must be taken back, or the next start would find a partial record.
  it('a login the storage cannot keep whole is neither stored nor held', async () => {
    // Bound before the spy is installed; calling `localStorage.setItem` inside the mock would call
    // the mock again without end.
    const write = localStorage.setItem.bind(localStorage)
    let writes = 0
    const spy = vi.spyOn(localStorage, 'setItem').mockImplementation((key: string, value: string) => {
      if (++writes === 2) throw new DOMException('full', 'QuotaExceededError')
      write(key, value)
    })
    const store = createAppStore()
    try {
      // A bare `false` also depends on one module alone defining `login`: with several handlers
      // Vuex resolves to an array of results.
      expect(await store.dispatch('login', { user: demoUser, userInfo: { status: 1 } })).toBe(false)
    } finally {
      // Restored even when the assertion fails, since the last login of this test and all later
      // tests need working storage.
      spy.mockRestore()
    }
    expect(store.state.user).toMatchObject({ user: false, token: false })
    expect(['token', 'user', 'userInfo', 'user_id'].map((k) => localStorage.getItem(k))).toEqual([null, null, null, null])
    expect(await store.dispatch('login', { user: demoUser, userInfo: { status: 1 } })).toBe(true)
  })

  // The last column says whether the keys survive. The first row lacks `userInfo`, so `initLogin`
  // returns before judging the records and removes nothing. The other rows have all three keys,
  // reach the record check, fail it and lose them.
  it.each([
    ['no profile record', { token: 'x', user: JSON.stringify(demoUser) }, true],
    ['a broken user record', { token: 'x', user: '{broken', userInfo: '{}' }, false],
    ['a user record that is not a record', { token: 'x', user: '42', userInfo: '{}' }, false],
    ['an empty user record', { token: 'x', user: '{}', userInfo: '{}' }, false],
    ['a user list', { token: 'x', user: '[]', userInfo: '{}' }, false],
    ['a user record without an id', { token: 'x', user: JSON.stringify({ ...demoUser, id: '' }), userInfo: '{}' }, false],
  ])('a start with %s is logged out', (_, keys, keysKept) => {
    for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v)
    const store = createAppStore()
    void store.dispatch('initLogin')
    expect(store.state.user).toMatchObject({ user: false, token: false })
    expect(localStorage.getItem('token') !== null).toBe(keysKept)
    expect(localStorage.getItem('user') !== null).toBe(keysKept)
  })

  // One unreadable entry must not cost the others: the broken `consume` falls back to its default
  // and its key is dropped, while the receipt card is still restored. The submission entry stays
  // in its encoded form.
  it('restores each bank choice on its own and the saved submission entry', () => {
    localStorage.setItem('selectReceiptCard', JSON.stringify({ id: 3, type: 1 }))
    localStorage.setItem('consume', '{oops')
    localStorage.setItem('voucherSubmitData', '%7B%22http%22%3Atrue%7D')
    const store = createAppStore()
    void store.dispatch('initBank')
    void store.dispatch('initCard')
    expect(store.state.bank.selectReceiptCard).toEqual({ id: 3, type: 1 })
    expect(store.state.bank.consume).toEqual({ price: '' })
    expect(localStorage.getItem('consume')).toBeNull()
    expect(store.state.card.voucherSubmitData).toBe('%7B%22http%22%3Atrue%7D')
  })

  it.each(['changeReceiptBank', 'changeConsumeBank'])('%s keeps the card without its number; no choice leaves nothing stored', (name) => {
    const key = name === 'changeReceiptBank' ? 'selectReceiptCard' : 'selectConsumeCard'
    const store = createAppStore()
    store.commit(name, { id: 12, type: 1, number: '6217000011112345', bank: { name: '建设银行', icon_image_text: '/b.png' } })
    // Only the end of the number is kept, so 6217000011112345 becomes `last4` 2345, and neither
    // storage nor state holds the full number.
    expect(JSON.parse(localStorage.getItem(key)!)).toEqual({ id: 12, type: 1, bank: { name: '建设银行', icon_image_text: '/b.png' }, last4: '2345' })
    expect(store.state.bank[key]).not.toHaveProperty('number')
    store.commit(name, '')
    expect(localStorage.getItem(key)).toBeNull()
    expect(store.state.bank[key]).toBe('')
  })

  // Both mutations return before they write when there is no user or the profile is empty.
  // Otherwise a late reply after a log-out could store a fragment of a login again.
  it('updateUser and updateUserInfo change nothing without a login', () => {
    const store = createAppStore()
    store.commit('updateUser', { k: 'money', v: 5 })
    store.commit('updateUserInfo', { k: 'alipay_account', v: 'a@b' })
    expect(store.state.user.user).toBe(false)
    expect(store.state.user.userInfo).toEqual({})
    expect(localStorage.length).toBe(0)
  })
})

describe('the real-name gate', () => {
  // The getter returns the status as it was given, not a normalised number, so '1' reads as the
  // string '1'. Whatever does not equal 1, a missing status included, reads as 0.
  it.each([
    [1, 1],
    ['1', '1'],
    [3, 0],
    [2, 0],
    ['3', 0],
    [0, 0],
    [undefined, 0],
  ])('a profile status %j lets identification read %j', (status, identification) => {
    const store = createAppStore()
    void store.dispatch('login', { user: demoUser, userInfo: status === undefined ? {} : { status } })
    expect(store.getters.identification).toBe(identification)
  })

  it('opens once the status learnt later is the approved one, and keeps it in storage', () => {
    const store = createAppStore()
    // The profile must hold something already, because `updateUserInfo` ignores an empty one;
    // status 3 serves as that starting value with the gate closed.
    void store.dispatch('login', { user: demoUser, userInfo: { status: 3, id_card_name: '' } })
    store.commit('updateUserInfo', { k: 'status', v: 1 })
    expect(store.getters.identification).toBe(1)
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toMatchObject({ status: 1 })
  })
})

describe('log-out', () => {
  it('clears what belonged to the user who left and opens the login page alone', () => {
    const store = loggedInStore()
    const chat = { close: vi.fn(), getChatList: () => [{ id: 1, chat_type: 'user' }], getNotice: () => ({ avatar: '', user_id: 2, num: 120 }), updateBadge: vi.fn(), reconnect: vi.fn() }
    store.commit('setChat', chat)
    void store.dispatch('getChatList')
    void store.dispatch('getNotice')
    void store.dispatch('updateBadge')
    // The client's `updateBadge` is a bare mock and reports nothing, so the test emits the total
    // itself. The listener exists only because the action was dispatched just above.
    $emit('totalNoreadnum', 5)
    store.commit('setApply', { page: 1, reply: { rows: [{ id: 1 }], count: 3 } })
    store.commit('changeReceiptBank', { id: 9 })
    // Unread 5, applications 3 and moments 120 add up to 128, which is above 99.
    expect(nav.badges[3]).toBe('99+')

    void store.dispatch('loginout')

    expect(chat.close).toHaveBeenCalledOnce()
    expect(store.state.user).toMatchObject({ user: false, token: false, userInfo: {}, chat: null, chatList: [], totalNoreadnum: 0, apply: { rows: [], count: 0 }, notice: { num: 0 } })
    // The user module's own reset does not cover the bank choice, so log-out must also clear this
    // one, in state and in storage.
    expect(store.state.bank.selectReceiptCard).toBe('')
    expect(Object.keys({ ...localStorage })).toEqual([])
    expect(nav.badges).toEqual({})
    expect(CHAT_EVENTS.map(listenerCount)).toEqual([0, 0, 0])
    expect(nav.calls).toHaveLength(1)
  })

  it('without a chat client still opens the login page with the home tab to return to', () => {
    const store = loggedInStore()
    void store.dispatch('loginout')
    const url = nav.calls[0]
    expect(url.startsWith('reLaunch /pages/common/user/login?data=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.split('data=')[1]))).toEqual({ returnUrl: '/pages/tabbar/index/index' })
  })
})

describe('tab badges', () => {
  // Everything that waits behind the messages home shows on the my tab, which leads there.
  it.each([
    [{ unread: 2 }, '2'],
    [{ applies: 3 }, '3'],
    [{ moments: 1 }, '1'],
    [{ unread: 2, applies: 3, moments: 1 }, '6'],
    [{ unread: 98, applies: 2 }, '99+'],
    [{ applies: 100 }, '99+'],
    [{}, undefined],
  ] as Array<[{ unread?: number; applies?: number; moments?: number }, string | undefined]>)('%j gives the my tab %s and no other tab a badge', async ({ unread = 0, applies = 0, moments = 0 }, badge) => {
    const store = createAppStore()
    // A leftover badge is planted so that the row without counts proves removal, not merely that
    // no badge was set.
    nav.badges[3] = 'old'
    // Each of the three commits redraws the badge from the whole sum, so their order does not
    // matter: 98 unread and 2 applications end at 100, shown as '99+'.
    store.commit('setTotalNoreadnum', unread)
    store.commit('setApply', { page: 1, reply: { rows: [], count: applies } })
    store.commit('setNotice', { avatar: '', user_id: 2, num: moments })
    await store.dispatch('updateMailBadge')
    expect(nav.badges).toEqual(badge ? { 3: badge } : {})
    // The getter gives the plain sum; the cap at 99 belongs to the badge text alone.
    expect(store.getters.messageCount).toBe(unread + applies + moments)
  })

  it('a count that falls to 0 takes the badge away, while the others keep it', () => {
    const store = createAppStore()
    store.commit('setTotalNoreadnum', 4)
    store.commit('setApply', { page: 1, reply: { rows: [], count: 1 } })
    // The sum drops from 4 + 1 to 0 + 1, so the badge must change to '1' and not vanish with the
    // unread count.
    store.commit('setTotalNoreadnum', 0)
    expect(nav.badges[3]).toBe('1')
    store.commit('setApply', { page: 1, reply: { rows: [], count: 0 } })
    expect(nav.badges[3]).toBeUndefined()
  })
})

describe('chat hooks', () => {
  it('run twice still listen once each, and reconnect reaches the client', () => {
    const store = loggedInStore()
    const chat = { close: vi.fn(), getChatList: () => [], getNotice: () => ({ avatar: '', user_id: 0, num: 0 }), updateBadge: vi.fn(), reconnect: vi.fn() }
    store.commit('setChat', chat)
    // Running a hook again swaps its earlier handler for the new one, which keeps each event at
    // one listener and each emit at one commit.
    for (let i = 0; i < 2; i++) for (const hook of ['getChatList', 'getNotice', 'updateBadge']) void store.dispatch(hook)
    expect(CHAT_EVENTS.map(listenerCount)).toEqual([1, 1, 1])
    $emit('onUpdateChatList', [{ id: 3, chat_type: 'group' }])
    expect(store.state.user.chatList).toEqual([{ id: 3, chat_type: 'group' }])
    void store.dispatch('reconnect')
    expect(chat.reconnect).toHaveBeenCalledOnce()
    // Takes the listeners off the shared bus; `beforeEach` does not, and they would still commit
    // to this store in later tests.
    void store.dispatch('loginout')
  })
})
