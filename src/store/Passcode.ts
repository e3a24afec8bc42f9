import type { Module } from 'vuex'

/** A password reset in progress: the id the server gave for the mailed code, and the code entered. */
export interface PasscodeState {
  passCodeId: string | number
  passCode: string
}

export interface PasscodePayloads {
  'Passcode/setPassCodeId': { passCodeId: string | number }
  'Passcode/setPassCode': { passCode: string }
}

export function createPasscode<R>(): Module<PasscodeState, R> {
  return {
    namespaced: true,
    state: () => ({ passCodeId: '', passCode: '' }),
    mutations: {
      setPassCodeId(state, { passCodeId }: PasscodePayloads['Passcode/setPassCodeId']) {
        state.passCodeId = passCodeId
      },
      setPassCode(state, { passCode }: PasscodePayloads['Passcode/setPassCode']) {
        state.passCode = passCode
      },
    },
  }
}
