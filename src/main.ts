import { createApp } from 'vue'
import App from './App.vue'
import '@/app/app.css'
import { installMembers } from '@/app'
import { config } from '@/config'
import { launch } from '@/launch'
import { push } from '@/platform/devices'
import { registerPages } from '@/platform/shell'
import { startHistory } from '@/platform/history'
import { exposeShell } from '@/platform/debug'

import Home from './pages/index/index.vue'

// the entry page travels with the start-up code; every other page loads when opened
registerPages({ ...(import.meta.glob(['./pages/**/*.vue', '!./pages/index/index.vue']) as any), './pages/index/index.vue': () => Promise.resolve({ default: Home }) })

const app = createApp(App)
installMembers(app)
app.mount('#app')

if (config.sandbox) {
  // the sandbox build's push service hands out a client id shortly after launch
  setTimeout(() => push.setClientId('sandbox-' + Math.random().toString(36).slice(2, 12)), 300)
}
launch()
exposeShell()
startHistory()
