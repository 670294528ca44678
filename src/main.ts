import { createApp } from 'vue'
import App from './App.vue'
import '@/app/app.css'
import { installMembers } from '@/app'
import { config } from '@/config'
import { launch } from '@/launch'
import { keptClientId, push } from '@/platform/push'
import { loadMorePages, registerPages } from '@/platform/shell'
import { startHistory } from '@/platform/history'
import { exposeShell } from '@/platform/debug'

import Home from './pages/index/index.vue'

// the entry page travels with the start-up code; every other page loads when opened,
// from a table of loaders fetched apart
registerPages({ './pages/index/index.vue': () => Promise.resolve({ default: Home }) }, () => import('./page-modules').then((m) => m.pageModules as any))

const app = createApp(App)
installMembers(app)
app.mount('#app')

if (config.sandbox) {
  // the sandbox build's push service hands out this browser's client id shortly after launch
  const clientid = keptClientId()
  setTimeout(() => push.setClientId(clientid), 300)
}
launch()
exposeShell()
startHistory()

// the table of the other pages is fetched once the home tab has loaded, so the first tap does not wait for it
window.addEventListener('load', () => {
  const fetchTable = () => void loadMorePages().catch(() => undefined)
  if ('requestIdleCallback' in window) window.requestIdleCallback(fetchTable)
  else setTimeout(fetchTable, 200)
}, { once: true })
