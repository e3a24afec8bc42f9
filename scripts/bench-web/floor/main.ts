/* eslint-disable vue/one-component-per-file -- the floor page is one file on purpose */
// The floor of the web benchmark: a bare Vue page with the same Vue and router versions as the
// app, which fetches the same store list and draws its names. Nothing here is part of the app.
import { createApp, defineComponent, h, onMounted, shallowRef } from 'vue'
import { createRouter, createWebHashHistory, RouterView } from 'vue-router'

const StoreList = defineComponent({
  setup() {
    const names = shallowRef<string[]>([])
    onMounted(async () => {
      const response = await fetch('./webapi/free/store/list?appliId=20')
      const list = (await response.json()) as { storeName?: string }[]
      names.value = list.map((store) => String(store.storeName ?? ''))
    })
    return () =>
      h('main', [
        h('h1', '店舗選択'),
        h(
          'ul',
          names.value.map((name) => h('li', { key: name }, name)),
        ),
      ])
  },
})

const router = createRouter({
  history: createWebHashHistory(),
  routes: [{ path: '/', component: StoreList }],
})
createApp({ render: () => h(RouterView) })
  .use(router)
  .mount('#app')
