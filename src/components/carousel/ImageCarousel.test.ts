/*
 * Mounts the carousel component with the Swiper class mocked, so nothing slides and the tests look
 * at what the component hands over. Every construction is recorded in one shared list with its
 * root element, its options and its destroy spy, and the tests read the record of the mount they
 * made.
 */
import { describe, expect, it, vi } from 'vitest'
import { defined } from '@/test/defined'
import { mount } from '@vue/test-utils'
import { h } from 'vue'

/**
 * The mock factory below runs before ordinary top-level code, so the list it writes to has to be
 * hoisted with it.
 */
const m = vi.hoisted(() => ({
  built: [] as { el: HTMLElement; options: Record<string, unknown>; destroy: ReturnType<typeof vi.fn> }[],
}))

vi.mock('swiper', () => ({
  default: class {
    destroy = vi.fn()
    constructor(el: HTMLElement, options: Record<string, unknown>) {
      m.built.push({ el, options, destroy: this.destroy })
    }
  },
}))

import ImageCarousel from './ImageCarousel.vue'

function slides(n: number) {
  return () => Array.from({ length: n }, (_v, i) => h('div', { class: 'swiper-slide' }, `slide ${i}`))
}

describe('image carousel', () => {
  it('builds one carousel over its slides with the options, announces it, and tears it down when removed', async () => {
    // The list outlives a test; emptying it makes index 0 belong to this mount.
    m.built.length = 0
    const wrapper = mount(ImageCarousel, {
      props: { options: { initialSlide: 2 } },
      slots: { default: slides(3) },
    })
    expect(m.built).toHaveLength(1)
    const carousel = defined(m.built[0])
    expect(carousel.options).toEqual({ initialSlide: 2 })
    expect(carousel.el.querySelectorAll('.swiper-wrapper > .swiper-slide')).toHaveLength(3)
    expect(wrapper.emitted('init')).toHaveLength(1)

    // New options on a living component build no second carousel: the count stays 1.
    await wrapper.setProps({ options: { initialSlide: 0 } })
    expect(m.built).toHaveLength(1)

    wrapper.unmount()
    expect(carousel.destroy).toHaveBeenCalledTimes(1)
  })

  it('hands its own arrow buttons to the carousel when arrows are asked for', () => {
    m.built.length = 0
    const wrapper = mount(ImageCarousel, {
      props: { options: { navigation: true } },
      slots: { default: slides(2) },
    })
    // The prop only said true; the component has to replace it with its own two buttons, the
    // previous one first in the document.
    const navigation = defined(m.built[0]).options.navigation as { prevEl: HTMLElement; nextEl: HTMLElement }
    const [prev, next] = wrapper.findAll('button')
    expect(navigation.prevEl).toBe(defined(prev).element)
    expect(navigation.nextEl).toBe(defined(next).element)
  })

  it('draws no arrows without them', () => {
    const wrapper = mount(ImageCarousel, { slots: { default: slides(1) } })
    expect(wrapper.findAll('button')).toHaveLength(0)
  })
})
