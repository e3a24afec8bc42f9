/*
 * Opens two expanding cards and compares the height transition set on their bodies: 500ms for the
 * staff entry, 300ms for a plain card.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import StaffEntry from './StaffEntry.vue'
import ExpandCard from '@/components/common/ExpandCard.vue'

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))

async function openingMotion(component: object, props: Record<string, unknown>, body: string) {
  // Vue Test Utils stubs transition by default; turning that off lets the real transition hooks
  // run and set the inline style.
  const wrapper = mount(component, {
    props,
    attachTo: document.body,
    global: { stubs: { transition: false } },
  })
  await wrapper.get('button[aria-expanded]').trigger('click')
  await nextFrame()
  // Read before unmounting, one frame after the click.
  const motion = (wrapper.get(body).element as HTMLElement).style.transition
  wrapper.unmount()
  return motion
}

describe('opening motions', () => {
  it.each([
    ['the staff entry', StaffEntry, { staff: null }, '.staff-entry__body', 'height 500ms ease'],
    ['any other card', ExpandCard, { name: 'demo' }, '.demo__body', 'height 300ms ease'],
  ])('%s opens its body at its own pace', async (_name, component, props, body, motion) => {
    expect(await openingMotion(component, props, body)).toBe(motion)
  })
})
