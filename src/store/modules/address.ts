import type { Module } from 'vuex'
import type { AddressState, RootState } from '../types'

export const address: Module<AddressState, RootState> = {
  state: (): AddressState => ({ selectSendAddress: '', selectGetAddress: '' }),
  mutations: {
    changeSelectAddress(state, encoded: string) {
      state.selectSendAddress = encoded
    },
  },
}
