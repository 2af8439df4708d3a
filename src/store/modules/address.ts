import type { Module } from 'vuex'
import { encode } from '@/common/free-lib/params'
import { sameValue } from '@/common/free-lib/values'
import { decodeAddress, isAddress, syncedChoice, type UserAddress } from '@/recovery/address-choice'
import type { AddressState, RootState } from '../types'

export const address: Module<AddressState, RootState> = {
  state: (): AddressState => ({ selectSendAddress: '', selectGetAddress: '' }),
  mutations: {
    changeSelectAddress(state, encoded: string) {
      state.selectSendAddress = encoded
    },
  },
  actions: {
    // An order must never send an address that was edited or deleted since it was chosen.
    syncSendAddress({ state, commit }, list: UserAddress[]) {
      const next = syncedChoice(state.selectSendAddress, list)
      if (next !== state.selectSendAddress) commit('changeSelectAddress', next)
    },
    /** A saved address takes the place of the choice when it is the chosen one. */
    refreshSendAddress({ state, commit }, saved: UserAddress) {
      const chosen = decodeAddress(state.selectSendAddress)
      if (chosen && isAddress(saved) && sameValue(chosen.id, saved.id)) commit('changeSelectAddress', encode(saved))
    },
    // The choice belonged to the user who left.
    loginout({ commit }) {
      commit('changeSelectAddress', '')
    },
  },
}
