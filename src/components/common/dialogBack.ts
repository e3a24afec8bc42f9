// The system's back button while a dialog is on screen answers that dialog, as its "Cancel" (or
// the "OK" of a message that has no other answer) would; the screen beneath stays.
let answerShown: (() => void) | null = null

/** Called by the dialog on screen; returns the function that lets go when it leaves. */
export function answerOnBack(answer: () => void): () => void {
  answerShown = answer
  return () => {
    if (answerShown === answer) answerShown = null
  }
}

/** Answers the dialog on screen; false when none is (one may be fading in or out). */
export function answerDialogOnBack(): boolean {
  if (!answerShown) return false
  answerShown()
  return true
}
