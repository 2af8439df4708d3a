/*
 * Holds the user's bank card choices and unfinished bank input, and mirrors most of it to storage
 * so that it survives a restart. Mutations write a changed value to state and storage together;
 * initBank reads the stored values back in one patch. Log-out resets both sides.
 */
import type { Module } from 'vuex'
import { getStorage, readJson, removeStorage, setStorage } from '@/common/free-lib/storage'
import { toStoredCard, type StoredCard } from '@/wallet/cards'
import type { BankState, RootState } from '../types'

/**
 * The stored part of the state. selectBank is left out: it lives in memory and starts empty each
 * time.
 */
const KEYS = ['selectReceiptCard', 'selectConsumeCard', 'consume', 'addBankData'] as const

/**
 * A function, so each store and each reset gets fresh objects and never shares the nested ones.
 */
const start = (): BankState => ({
  selectBank: {},
  selectConsumeCard: '',
  selectReceiptCard: '',
  consume: { price: '' },
  addBankData: {},
})

export const bank: Module<BankState, RootState> = {
  state: start,
  mutations: {
    changeSelectBank(state, { data }: { type?: string; data: Record<string, unknown> }) {
      state.selectBank = data
    },
    changeConsumeBank(state, cardRecord: unknown) {
      state.selectConsumeCard = keepChoice('selectConsumeCard', cardRecord)
    },
    changeReceiptBank(state, cardRecord: unknown) {
      state.selectReceiptCard = keepChoice('selectReceiptCard', cardRecord)
    },
    changeConsume(state, { type, data }: { type: string; data: unknown }) {
      // Merges one field and keeps the others: type 'price' with data '50' changes the price
      // alone, and the whole record is then stored.
      state.consume = { ...state.consume, [type]: data }
      setStorage('consume', JSON.stringify(state.consume))
    },
    changeAddBankData(state, ctx: Record<string, unknown>) {
      state.addBankData = ctx
      setStorage('addBankData', JSON.stringify(ctx))
    },
    resetBank(state) {
      Object.assign(state, start())
    },
    restoreBank(state, patch: Partial<BankState>) {
      Object.assign(state, patch)
    },
  },
  actions: {
    initBank({ commit }) {
      // Each value on its own: a missing or broken one keeps its start value.
      const patch: Partial<BankState> = {}
      for (const key of KEYS) {
        const value = readJson<Record<string, unknown>>(key)
        // Restored as stored, without another pass through toStoredCard, so what keepChoice writes
        // is what comes back.
        if (value) patch[key] = value
        else removeBrokenKey(key)
      }
      commit('restoreBank', patch)
    },
    // The choices belonged to the user who left.
    loginout({ commit }) {
      commit('resetBank')
      for (const key of KEYS) removeStorage(key)
    },
  },
}

// A chosen card is kept without its whole number; no choice leaves nothing stored.
function keepChoice(key: 'selectConsumeCard' | 'selectReceiptCard', cardRecord: unknown): StoredCard | '' {
  // State and storage get this same reduced record; the whole card record must not be stored
  // instead.
  const kept = toStoredCard(cardRecord)
  if (kept) setStorage(key, JSON.stringify(kept))
  else removeStorage(key)
  return kept
}

function removeBrokenKey(key: string) {
  if (getStorage(key) !== '') removeStorage(key)
}
