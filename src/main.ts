import './app.css'
import { createApp, defineAsyncComponent } from 'vue'
import App from './App.vue'
import { installPages, launchPath, startPages, type PagesSetup } from './platform/pages'
import { configurePayment } from './platform/payment'
import { preloadKit, showToast } from './platform/ui'
import { hideSplashAfterDraw } from './platform/shell'
import { APP_NAME, config } from './config'
import { ENTRY_PAGE, routes } from './routes'
import { tabBar } from './tab-bar'
import { loadPage, PAGE_NOT_OPENED, warmMessagingPages } from './page-loader'
import { installFailureHandlers } from './failures'
import { $c } from './common/free-lib/util'
import { createAppStore } from './store'
import { httpInterceptor } from './api'
import { startChat, startChatOnLogin } from './chat/start'

// Start-up runs in this fixed order.

// 1. The splash screen (index.html) stays until the entry page has been drawn.

// 2. The kit: the page stack with the tab bar, and the payment gateway.
const NotFound = defineAsyncComponent(() => import('./components/not-found-page.vue'))
const cannotOpen = () => showToast({ title: PAGE_NOT_OPENED, icon: 'none', duration: 3000 })
const setup: PagesSetup = { appName: APP_NAME, routes, tabBar, entry: ENTRY_PAGE, load: loadPage, notFound: NotFound, cannotOpen }
const stack = installPages(setup)
configurePayment(config.payGateway)

// 3. The utility facility for every page and component.
const app = createApp(App, { stack, setup })
app.config.globalProperties.$c = $c
installFailureHandlers(app)

// 4. The store.
const store = createAppStore()
app.use(store)

// 5. The call table's HTTP client.
httpInterceptor(app)

// The first page's code and data are asked for now, while the app is still being set up.
loadPage(launchPath()).catch(() => undefined)

// 6. Saved state.
void store.dispatch('initLogin')
void store.dispatch('initBank')
void store.dispatch('initCard')

// 7. The chat client of a logged-in user, now and after every later login, whichever
// page made it. Its pages' code comes ahead, after the start.
const warm = () => {
  if (store.state.user.user) setTimeout(warmMessagingPages, 1000)
}
startChat(store)
warm()
startChatOnLogin(store, warm)

// 8. The entry page (or the pages of a reload).
app.mount('#app')
startPages()
void stack
  .idle()
  .then(hideSplashAfterDraw)
  .then(preloadKit)

if (import.meta.env.VITE_TEST_HOOKS) void import('./testing-hooks').then((m) => m.expose(store))
