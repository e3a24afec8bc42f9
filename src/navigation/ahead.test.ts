/*
 * Exercises the head start a screen's loader can get: `loadAhead` stores one running load, and the
 * navigation that follows takes it or drops it. Each case goes through `started`, which parks a
 * router on "initialize" and mounts the view, so that `loadAhead` and `replace` act on that
 * router. The mocked loader's call count tells a reused load from a new one, and the rendered
 * props tell whose data the screen got.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { RouterView } from 'vue-router'
import { fakeWorld, testRouter } from '@/test/router'
import { loadAhead, replace } from './index'
import type { Loader } from './loader'

const store = { companyId: 7, storeId: 12 }
const Root = defineComponent({ render: () => h(RouterView) })

async function started(loaders: Record<string, Loader>, logins: Record<string, unknown> = {}) {
  const world = fakeWorld({ store, logins })
  const router = testRouter(world, { loaders })
  await router.push({ name: 'initialize' })
  const wrapper = mount(Root, { global: { plugins: [router] } })
  return { world, router, wrapper }
}

const props = (wrapper: ReturnType<typeof mount>) => JSON.parse(wrapper.find('.props').text())

describe('loading a screen ahead of its navigation', () => {
  it('hands the early data to the next navigation to that screen without loading again', async () => {
    const top = vi.fn(async () => ({ info: 'early' }))
    const { wrapper } = await started({ top })
    loadAhead('top')
    // The loader is called only once the promise from `meta.loader()` resolves, so the count stays
    // 0 until pending promises are flushed.
    await flushPromises()
    expect(top).toHaveBeenCalledTimes(1)
    await replace('top')
    await flushPromises()
    expect(top).toHaveBeenCalledTimes(1)
    expect(props(wrapper)).toEqual({ info: 'early' })
  })

  it('serves only the very next navigation: one elsewhere drops it', async () => {
    let call = 0
    const top = vi.fn(async () => ({ info: `load ${++call}` }))
    const { wrapper } = await started({ top })
    loadAhead('top')
    // Taking the early load empties the slot even when the addresses differ, so load 1 is
    // discarded here and "top" must ask again, which gives load 2.
    await replace({ name: 'store-select', query: { showMenu: 'false' } })
    await replace('top')
    await flushPromises()
    expect(top).toHaveBeenCalledTimes(2)
    expect(props(wrapper)).toEqual({ info: 'load 2' })
  })

  it('loads again when the early load failed', async () => {
    const top = vi
      .fn<Loader>()
      .mockRejectedValueOnce(new Error('network'))
      .mockResolvedValueOnce({ info: 'second' })
    const { router, wrapper } = await started({ top })
    // The slot now holds a promise that rejects; `loadAhead` has already attached a handler, so
    // the failure does not surface as an unhandled rejection.
    loadAhead('top')
    await replace('top')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('top')
    expect(props(wrapper)).toEqual({ info: 'second' })
  })

  it('asks nothing ahead for a screen behind a login', async () => {
    const mypage = vi.fn(async () => ({}))
    // Company 7 has a login here, so it is the route's meta that holds the load back, not a
    // missing login.
    await started({ mypage }, { 7: {} })
    loadAhead('mypage')
    await flushPromises()
    expect(mypage).not.toHaveBeenCalled()
  })
})
