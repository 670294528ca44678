// Every test starts from empty storage, an empty page stack and fresh stand-ins,
// and prints nothing it did not ask for (see console-guard.ts).
import { afterAll, afterEach, beforeEach, vi } from 'vitest'
import { resetShell, settled } from '@/platform/shell'
import { resetUi } from '@/platform/ui'
import { clearStandins, push } from '@/platform/devices'
import { resetWxSdk } from '@/api/wx-sdk'
import { resetBaseUrls } from '@/app/base'
import { unmountAll } from './index'
import { installConsoleGuard, takeUnexpected } from './console-guard'

const guard = installConsoleGuard()
// taken before any test can make the timers fake
const realSetTimeout = globalThis.setTimeout

/**
 * waits for the navigations a test asked and did not wait for: a page module can take seconds to
 * load on a busy machine, and a navigation carried out after the test would change the page stack
 * of the next one (bounded, in real time, for a page loader a test holds back on purpose)
 */
function navigationsDone(): Promise<void> {
  return Promise.race([settled(), new Promise<void>((resolve) => realSetTimeout(resolve, 5_000))])
}

beforeEach(() => {
  // the shell first: the previous test's pages run their unload hooks, which may write storage
  resetShell()
  const leftOver = takeUnexpected(guard, 'between tests (printed by the previous test after it ended: its pages closing, a timer it left; or while the file loaded)')
  if (leftOver) throw leftOver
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

afterEach(async () => {
  await navigationsDone()
  if (typeof document !== 'undefined') unmountAll()
  if (typeof document !== 'undefined') document.body.innerHTML = ''
  vi.useRealTimers()
  vi.unstubAllGlobals()
  const printed = takeUnexpected(guard, 'in this test')
  if (printed) throw printed
})

// Let timers that the UI kit starts for its transitions run out while the page's
// window still exists, so none fires into a torn-down environment.
afterAll(async () => {
  if (typeof document !== 'undefined') await new Promise((resolve) => setTimeout(resolve, 400))
  const late = takeUnexpected(guard, 'after the last test of this file')
  if (late) throw late
})
