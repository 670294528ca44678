/*
 * Drives `useLock` against the shell's page stack, with `Probe` standing in for each page, and
 * checks when `busy` falls. `run` collects the navigations that start while its action runs and
 * frees the lock once they have settled, or at the answer if there were none. Each test mounts a
 * product page first, and `flush` lets pending navigations finish, so assertions before a `flush`
 * see the lock mid-navigation and those after it see the outcome.
 */
import { describe, expect, it, vi } from 'vitest'
import Probe from '@/platform/__fixtures__/Probe.vue'
import { flush, mountPage } from '@/testing'
import { navigateBack, navigateTo, redirectTo, switchTab, topPage } from '@/platform/shell'
import { useLock } from './lock'

const pages = Object.fromEntries(['pages/shop/goodsDeatil2', 'pages/shop/payOrder', 'pages/shop/successPay', 'pages/my/my'].map((r) => [r, Probe]))

describe('the lock through a navigation its action starts', () => {
  it.each<[string, () => Promise<boolean>, string]>([
    ['navigateTo', () => navigateTo('/pages/shop/successPay'), 'pages/shop/successPay'],
    ['redirectTo', () => redirectTo('/pages/shop/successPay'), 'pages/shop/successPay'],
    ['navigateBack', () => navigateBack(), 'pages/shop/goodsDeatil2'],
    ['switchTab', () => switchTab('/pages/my/my'), 'pages/my/my'],
  ])('%s: held until the next page is shown, a tap in between does nothing', async (_, go, next) => {
    await mountPage('pages/shop/goodsDeatil2', { pages })
    // A second page has to be on the stack, or the `navigateBack` row would have nowhere to go.
    await navigateTo('/pages/shop/payOrder')
    await flush()
    const lock = useLock()
    const second = vi.fn(async () => undefined)
    // `go()` is not awaited, so the action ends while its navigation is still pending; only the
    // collected navigation keeps `busy` true.
    await lock.run(async () => {
      void go()
    })
    expect(lock.busy.value).toBe(true)
    expect(await lock.run(second)).toBeUndefined()
    expect(second).not.toHaveBeenCalled()
    await flush()
    expect(topPage()?.route).toBe(next)
    expect(topPage()?.loaded).toBe(true)
    expect(lock.busy.value).toBe(false)
    await lock.run(second)
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('frees at the answer without a navigation, and at once when the navigation comes to nothing', async () => {
    await mountPage('pages/shop/goodsDeatil2', { pages })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const lock = useLock()
    await lock.run(async () => undefined)
    expect(lock.busy.value).toBe(false)
    // Neither call can succeed: the route is not in `pages`, and the stack holds one page. Both
    // must still settle, since the release waits for all of them.
    await lock.run(async () => {
      void navigateTo('/pages/nowhere/at/all')
      void navigateBack()
    })
    await flush()
    expect(lock.busy.value).toBe(false)
    expect(topPage()?.route).toBe('pages/shop/goodsDeatil2')
    warn.mockRestore()
  })

  // `run` stops listening in its `finally`, so this later navigation is not collected.
  it('a navigation asked after the action has ended does not hold it', async () => {
    await mountPage('pages/shop/goodsDeatil2', { pages })
    const lock = useLock()
    await lock.run(async () => undefined)
    void navigateTo('/pages/shop/payOrder')
    expect(lock.busy.value).toBe(false)
    await flush()
  })
})
