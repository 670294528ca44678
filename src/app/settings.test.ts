/*
 * Drives the logout of both settings pages through the mounted screen: tap, confirm the modal,
 * then check the number, the button and the page stack. `open` builds the starting stack, alone or
 * above the mine tab, and that decides whether the delayed leave relaunches or goes back. The
 * first two cases use fake timers, so that delay passes only when they advance it; the last holds
 * back the back-end's answer instead.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h as draw } from 'vue'
import { deferred, flush, mountPage, type Harness } from '@/testing'
import { navigateTo } from '@/platform/shell'

const SESSION = { token: 'T', device: 'D', phone: '13800138000', is_qk: 1, user_level: 3, msgShowDay: 'd', rank: 3, photo: 'p.png' }
const ok = { success: true, msg: '退出成功', data: null }
/** the mine tab, standing in for the built one */
const Mine = defineComponent({ render: () => draw('div', '我的') })
const SETTINGS = ['pages/my/set/set', 'pages/my/ball/set']

async function open(route: string, over: 'alone' | 'mine', logOut: unknown): Promise<Harness> {
  const opts = { storage: SESSION, backend: { 'login/logOut': logOut } as any, pages: { 'pages/my/my': Mine } }
  if (over === 'alone') return mountPage(route, opts)
  const h = await mountPage('pages/my/my', opts)
  // Navigating from the mounted tab, rather than mounting the route directly, leaves a page
  // beneath the settings page for the logout to return to.
  await navigateTo('/' + route)
  await flush()
  return h
}

describe('the logout of the settings pages', () => {
  it.each(SETTINGS)('%s: the number and the logout go at once; a page opened alone then leads to the mine tab', async (route) => {
    vi.useFakeTimers()
    const h = await open(route, 'alone', ok)
    expect(h.$('[data-testid="phone"]')!.textContent).toBe('138****8000')
    await h.tap('退出登录')
    await h.answerModal('confirm')
    // Checked before the timers advance: `quit` clears the number and `isLogin` as soon as the
    // logout is done, not when the page leaves.
    expect(h.$('[data-testid="phone"]')!.textContent).toBe('')
    expect(h.find('退出登录')).toBeNull()
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    expect(h.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/my/my' }])
    expect(h.stackRoutes).toEqual(['pages/my/my'])
    expect(h.backend.sent('login/logOut')).toHaveLength(1)
  })

  it.each(SETTINGS)('%s opened from the mine tab goes back to it', async (route) => {
    vi.useFakeTimers()
    const h = await open(route, 'mine', ok)
    await h.tap('退出登录')
    await h.answerModal('confirm')
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    expect(h.navigations.at(-1)!.kind).toBe('navigateBack')
    expect(h.stackRoutes).toEqual(['pages/my/my'])
  })

  it('a tap while the logout is on its way asks nothing more', async () => {
    const late = deferred()
    // The pending promise keeps `quit` inside its lock while the second tap is made.
    const h = await open('pages/my/set/set', 'alone', () => late.promise)
    await h.tap('退出登录')
    await h.answerModal('confirm')
    await h.tap('退出登录')
    expect(h.openModal).toBeNull()
    late.resolve(ok)
    await flush()
    expect(h.backend.sent('login/logOut')).toHaveLength(1)
    expect(h.find('退出登录')).toBeNull()
  })
})
