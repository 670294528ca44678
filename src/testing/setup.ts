// Every test starts from empty storage, an empty page stack and fresh stand-ins.
import { afterEach, beforeEach, vi } from 'vitest'
import { resetShell } from '@/platform/shell'
import { resetUi } from '@/platform/ui'
import { clearStandins, push, wxsdk } from '@/platform/devices'
import { resetBaseUrls } from '@/app/base'
import { unmountAll } from './index'

beforeEach(() => {
  try {
    localStorage.clear()
    sessionStorage.clear()
  } catch {
    /* node environment */
  }
  resetShell()
  resetUi()
  clearStandins()
  push.reset()
  wxsdk.reset()
  resetBaseUrls()
})

afterEach(() => {
  if (typeof document !== 'undefined') unmountAll()
  if (typeof document !== 'undefined') document.body.innerHTML = ''
  vi.useRealTimers()
  vi.unstubAllGlobals()
})
