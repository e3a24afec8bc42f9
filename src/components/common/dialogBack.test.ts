/*
 * Mounts the real dialog windows and presses back through answerDialogOnBack, checking the answer
 * each gives and that it is given once.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ConfirmWindow from './ConfirmWindow.vue'
import AlertWindow from './AlertWindow.vue'
import { answerDialogOnBack } from './dialogBack'

describe('the back button over a dialog', () => {
  it.each([
    ['a question answers "Cancel"', ConfirmWindow, false],
    ['a message answers its only "OK"', AlertWindow, true],
  ])('%s, once', (_t, component, answer) => {
    const callback = vi.fn()
    const wrapper = mount(component, { props: { title: 'T', body: 'B', callback }, attachTo: document.body })
    expect(answerDialogOnBack()).toBe(true)
    // answerDialogOnBack doesn't clear the stored answer itself, so false here means the dialog
    // let go of it when it was answered.
    expect(answerDialogOnBack()).toBe(false)
    expect(callback.mock.calls).toEqual([[answer]])
    expect(wrapper.emitted('close')).toHaveLength(1)
    wrapper.unmount()
  })

  it('finds nothing to answer once the dialog has gone', () => {
    const wrapper = mount(ConfirmWindow, { props: { title: 'T', body: 'B' }, attachTo: document.body })
    wrapper.unmount()
    // Unmounting has to release the answer as well, or back would reach a dialog that has gone.
    expect(answerDialogOnBack()).toBe(false)
  })
})
