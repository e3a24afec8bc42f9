import type { Module } from 'vuex'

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

export interface PopupPayloads {
  'Popup/pushConfirm': DialogRecord
  'Popup/pushAlert': DialogRecord
  'Popup/shift': undefined
}

export function createPopup<R>(): Module<PopupState, R> {
  return {
    namespaced: true,
    state: () => ({ popup: [] }),
    mutations: {
      pushConfirm(state, popup: DialogRecord) {
        state.popup.push({ type: 'confirm', popup })
      },
      pushAlert(state, popup: DialogRecord) {
        state.popup.push({ type: 'alert', popup })
      },
      shift(state) {
        state.popup.shift()
      },
    },
  }
}
