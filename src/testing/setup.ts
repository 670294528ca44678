// Every test starts from empty storage, an empty page stack and fresh stand-ins.
import { afterAll, afterEach, beforeEach, vi } from 'vitest'
import { resetShell } from '@/platform/shell'
import { resetUi } from '@/platform/ui'
import { clearStandins, push } from '@/platform/devices'
import { resetWxSdk } from '@/api/wx-sdk'
import { resetBaseUrls } from '@/app/base'
import { unmountAll } from './index'

beforeEach(() => {
  // the shell first: the previous test's pages run their unload hooks, which may write storage
  resetShell()
  try {
    localStorage.clear()
    sessionStorage.clear()
  } catch {
    /* node environment */
  }
  resetUi()
  clearStandins()
  push.reset()
  resetWxSdk()
  resetBaseUrls()
})

afterEach(() => {
  if (typeof document !== 'undefined') unmountAll()
  if (typeof document !== 'undefined') document.body.innerHTML = ''
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

// Let timers that the UI kit starts for its transitions run out while the page's
// window still exists, so none fires into a torn-down environment.
afterAll(async () => {
  if (typeof document !== 'undefined') await new Promise((resolve) => setTimeout(resolve, 400))
})
