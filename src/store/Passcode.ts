import type { Module } from 'vuex'

/** A password reset in progress: the id the server gave for the mailed code, and the code entered. */
export interface PasscodeState {
  passCodeId: string | number
  passCode: string
  /** Where the code was mailed, so that a new one can be sent from the pass-code entry. */
  mailaddress: string
  /** Wrong tries of the code with this id; the back-end spends a code after five. */
  wrongTries: number
}

export interface PasscodePayloads {
  'Passcode/setPassCodeId': { passCodeId: string | number }
  'Passcode/setPassCode': { passCode: string }
  'Passcode/setMailaddress': { mailaddress: string }
  'Passcode/countWrongTry': undefined
}

export function createPasscode<R>(): Module<PasscodeState, R> {
  return {
    namespaced: true,
    state: () => ({ passCodeId: '', passCode: '', mailaddress: '', wrongTries: 0 }),
    mutations: {
      setPassCodeId(state, { passCodeId }: PasscodePayloads['Passcode/setPassCodeId']) {
        state.passCodeId = passCodeId
        state.wrongTries = 0
      },
      setMailaddress(state, { mailaddress }: PasscodePayloads['Passcode/setMailaddress']) {
        state.mailaddress = mailaddress
      },
      countWrongTry(state) {
        state.wrongTries += 1
      },
      setPassCode(state, { passCode }: PasscodePayloads['Passcode/setPassCode']) {
        state.passCode = passCode
      },
    },
  }
}
