import { createApp } from 'vue'
import { createRouter, createWebHashHistory } from 'vue-router'
import App from './App.vue'
import { routes } from './router/routes'

const router = createRouter({ history: createWebHashHistory(), routes })
const app = createApp(App)
app.use(router)
router.replace({ name: 'initialize' })
app.mount('#app')
