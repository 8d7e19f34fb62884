// Loading the request layer resolves the server root before anything else runs.
import { LOGIN_ROUTE } from '@/common/http'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installControlKit } from '@/platform/ui'
import { loadStorage } from '@/platform/storage'
import { ENTRY_ROUTE, preloadLoaders, preloadScreen, provideScreen, startPageStack } from '@/platform/router'
import { viewPermission } from '@/common/session'
import PopupPrompt from '@/components/popup-prompt'
import { viewFilters } from '@/common/filters'
import { onHide, onLaunch, onShow } from './appObject'
import { firstScreen } from './pages/init/firstScreen'
import InitScreen from './pages/init/init.vue'
import SignInScreen from './package_two/pages/login/account-login.vue'
import { afterNextPaint } from '@/platform/perf'
import './styles/base.css'

async function start(): Promise<void> {
  // phone shell: the stored values are read into memory before the first screen reads them
  await loadStorage().catch((e) => console.error('[start] storage not loaded', e))

  // The entry screen comes with the app and sends the user on at once: to sign-in, which comes
  // with the app too, or to the workbench, fetched while the app starts.
  provideScreen(ENTRY_ROUTE, InitScreen)
  provideScreen(LOGIN_ROUTE, SignInScreen)
  preloadScreen(firstScreen())

  const app = createApp(App)
  app.config.errorHandler = (err, _instance, info) => console.error(`[app] ${info}`, err)
  installControlKit(app)
  app.config.globalProperties.viewPermission = viewPermission
  app.component('PopupPrompt', PopupPrompt)
  app.config.globalProperties.$filters = viewFilters
  app.use(createPinia())
  app.mount('#app')

  // Splash, status bar and orientation wait for the app's first paint, which they do not change.
  afterNextPaint(() => {
    onLaunch()
    void onShow()
    preloadLoaders()
  })
  await startPageStack({ onShow: () => void onShow(), onHide })
}

void start()
