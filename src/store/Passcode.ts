import { defineStore } from 'pinia'
import { sealed } from './sealed'

/** A password reset in progress: the id the server gave for the mailed code, and the code entered. */
export interface PasscodeState {
  passCodeId: string | number
  passCode: string
  /** Where the code was mailed, so that a new one can be sent from the pass-code entry. */
  mailaddress: string
  /** Wrong tries of the code with this id; the back-end spends a code after five. */
  wrongTries: number
}

export const usePasscode = sealed(
  defineStore('Passcode', {
    state: (): PasscodeState => ({ passCodeId: '', passCode: '', mailaddress: '', wrongTries: 0 }),
    actions: {
      /** A new code: its wrong tries start again from none. */
      setPassCodeId(passCodeId: string | number) {
        this.passCodeId = passCodeId
        this.wrongTries = 0
      },
      setMailaddress(mailaddress: string) {
        this.mailaddress = mailaddress
      },
      countWrongTry() {
        this.wrongTries += 1
      },
      setPassCode(passCode: string) {
        this.passCode = passCode
      },
    },
  }),
)
