// Entry: the router with its guards, the shared state and the root view, with
// the empty "initialize" screen first; start-up then replaces it with the start screen.
import { createApp } from 'vue'
import { pinia } from '@/store'
import { openAhead } from '@/storage/documents'
import { readStoreAhead } from '@/storage/store'
import { storeChosenMarked } from '@/storage/startMarks'
import { getPlatform } from '@/platform'
import { createAppRouter } from '@/router'
import { keepDocumentLink } from '@/platform/browser'
import config from '@/config'
import { describeFailure, log } from '@/platform/log'
// Global styles first, so that the components' own rules come after them.
import '@/styles/base.css'
import App from './App.vue'

// Start-up reads the stored store and, with a store chosen, the channel tokens and the login; on a
// phone also the earlier release's takeover status (a browser never takes over): their databases
// open meanwhile, while the scripts still run.
openAhead([
  ...(getPlatform().isBrowser() ? [] : ['takeover']),
  'store',
  ...(storeChosenMarked() ? ['webapi_token', 'user'] : []),
])
// The stored store decides what start-up asks the server for first: it is read meanwhile as well.
readStoreAhead()

// before the router reads the address: a link into the app is kept and the address made the app's own
keepDocumentLink()
const router = createAppRouter()
const app = createApp(App)
app.use(pinia)
app.use(router)
if (config.debug) {
  // Debug builds write every failure that reaches the top with its details.
  app.config.errorHandler = (error) => log('failure', describeFailure(error))
  window.addEventListener('unhandledrejection', (event) => log('failure', describeFailure(event.reason)))
}
router.replace({ name: 'initialize' }).catch(() => undefined)
app.mount('#app')
