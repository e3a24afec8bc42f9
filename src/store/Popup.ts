import { defineStore } from 'pinia'
import { sealed } from './sealed'

/** A dialog: title and body may hold the app's own inline markup such as "<br>". */
export interface DialogRecord {
  title: string
  body: string
  /** Called with true for "OK" and false for "Cancel". */
  callback?: (ok: boolean) => void
}

export interface PopupEntry {
  type: 'confirm' | 'alert'
  popup: DialogRecord
}

export interface PopupState {
  /** Dialogs waiting to be shown; the first one is on screen. */
  popup: PopupEntry[]
}

export const usePopup = sealed(
  defineStore('Popup', {
    state: (): PopupState => ({ popup: [] }),
    actions: {
      pushConfirm(popup: DialogRecord) {
        this.popup.push({ type: 'confirm', popup })
      },
      pushAlert(popup: DialogRecord) {
        this.popup.push({ type: 'alert', popup })
      },
      /** The dialog on screen has been answered: the next one comes up. */
      shift() {
        this.popup.shift()
      },
    },
  }),
)
