// Entry: Japanese dates, the router with its guards, the shared state and the root view, with
// the empty "initialize" screen first; start-up then replaces it with the start screen.
import { createApp } from 'vue'
import dayjs from '@/format/dayjs'
import { store } from '@/store'
import { createAppRouter } from '@/router'
import App from './App.vue'

dayjs.locale('ja')

const router = createAppRouter()
const app = createApp(App)
app.use(store)
app.use(router)
router.replace({ name: 'initialize' }).catch(() => undefined)
app.mount('#app')
