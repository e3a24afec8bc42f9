/*
 * Mounts the expand card alone and inside a parent to check that one open state drives the body,
 * the arrow and aria-expanded. Without a bound value the card keeps that state itself; with
 * v-model:open it shares it with the parent. Class names are built from the `name` prop, which is
 * why `demo` leads to demo__title and demo__body.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import ExpandCard from './ExpandCard.vue'

/**
 * Props given by a test are added to the name; with `open` left out the card starts closed.
 */
function card(props: Record<string, unknown> = {}) {
  return mount(ExpandCard, {
    props: { name: 'demo', ...props },
    slots: { title: '<span class="demo__name">Title</span>', default: '<li class="demo__line">Body</li>' },
  })
}

describe('expand card', () => {
  it('opens and closes its body from the title row, turning the arrow and aria-expanded with it', async () => {
    const wrapper = card()
    const title = wrapper.get('button.demo__title')
    expect(title.text()).toBe('Title')
    expect(title.attributes('aria-expanded')).toBe('false')
    expect(wrapper.find('.demo__arrow').classes()).toContain('demo__arrow--down')
    // A closed body is taken out of the document, not just hidden, so a search for it finds
    // nothing.
    expect(wrapper.find('.demo__body').exists()).toBe(false)

    await title.trigger('click')
    expect(title.attributes('aria-expanded')).toBe('true')
    expect(wrapper.find('.demo__arrow').classes()).toEqual(expect.arrayContaining(['demo__arrow--up']))
    expect(wrapper.find('.demo__arrow').classes()).not.toContain('demo__arrow--down')
    expect(wrapper.get('div.demo__body').text()).toBe('Body')

    await title.trigger('click')
    expect(title.attributes('aria-expanded')).toBe('false')
    expect(wrapper.find('.demo__body').exists()).toBe(false)
  })

  it('builds its body as the element asked for', async () => {
    const wrapper = card({ bodyTag: 'ul', open: true })
    expect(wrapper.get('.demo__body').element.tagName).toBe('UL')
    expect(wrapper.get('.demo__body > li.demo__line').text()).toBe('Body')
  })

  it('follows and reports a bound open state, and keeps the classes given to it on its root', async () => {
    // The parent's class binding reads the same ref as v-model, so demo--open on the root shows
    // whether the card's change reached the parent. The ref is unwrapped on the instance, which
    // lets the test read and write `open` as a plain boolean.
    const Host = defineComponent({
      components: { ExpandCard },
      setup: () => ({ open: ref(true) }),
      template: `<ExpandCard v-model:open="open" name="demo" :class="{ 'demo--open': open }">Body</ExpandCard>`,
    })
    const wrapper = mount(Host)
    const root = wrapper.get('section')
    expect(root.classes()).toEqual(expect.arrayContaining(['demo', 'demo--open']))
    expect(wrapper.find('.demo__body').exists()).toBe(true)

    await wrapper.get('.demo__title').trigger('click')
    expect((wrapper.vm as unknown as { open: boolean }).open).toBe(false)
    expect(root.classes()).not.toContain('demo--open')
    expect(wrapper.find('.demo__body').exists()).toBe(false)

    ;(wrapper.vm as unknown as { open: boolean }).open = true
    // A direct write to the state is drawn on the next tick; the clicks above need no such line
    // because trigger returns that wait.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.demo__body').exists()).toBe(true)
  })
})
