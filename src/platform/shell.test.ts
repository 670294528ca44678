/*
 * Drives the page stack through its navigation calls and checks the stack, the set of mounted
 * pages, the order of the hooks and the drawn DOM. One probe component serves the whole route
 * list, so pages are told apart by route and by the "route:hook" lines collected in a shared log.
 * A navigation changes the stack before its promise resolves, but load and show run only once the
 * host has mounted the page. That is why cases flush before they read page content or a complete
 * hook log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import Probe from './__fixtures__/Probe.vue'
import { mountPage, flush } from '@/testing'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch, switchTab, stack, live, backAction, startPullDownRefresh, registerPages, loadMorePages } from './shell'
import { routes } from '@/pages'

const routesUsed = [
  'pages/index/index', 'pages/index/goodShop2', 'pages/car/car', 'pages/my/my',
  'pages/ball/index', 'pages/ball/managementCenter', 'pages/ball/customerMamagement', 'pages/my/ball/my2',
  'pages/shop/goodsDeatil2', 'pages/shop/confirmorder', 'pages/shop/payOrder', 'pages/shop/successPay',
  'pages/my/adress/addressList', 'pages/index/city',
]
const pages = Object.fromEntries(routesUsed.map((r) => [r, Probe]))
let log: string[]

// A new array for each test keeps hook lines of earlier cases out of the exact comparisons and
// counts. Clearing the block flag matters when the back-action case fails halfway and leaves it
// set.
beforeEach(() => {
  log = []
  ;(globalThis as any).__probeLog = log
  ;(globalThis as any).__probeBlock = false
})

const routesOf = () => stack.map((e) => e.route)

describe('page stack', () => {
  it('resolves relative urls against the current page and decodes each value once', async () => {
    const h = await mountPage('pages/shop/goodsDeatil2?id=5', { pages })
    // %25 decodes to a lone percent sign, which a second decodeURIComponent would reject with an
    // error, so this value shows up double decoding.
    await navigateTo('../shop/confirmorder?cart_index=3&name=%E5%95%86%25')
    await flush()
    expect(h.route).toBe('pages/shop/confirmorder')
    expect(h.page.query).toEqual({ cart_index: '3', name: '商%' })
    await redirectTo('payOrder?order_index=7')
    // The second argument is merged after the url has been split, and objects are stored as JSON
    // text. The & inside the value therefore cannot start a new parameter.
    await navigateTo('./successPay', { option: { a: '1&b=2' } })
    await flush()
    expect(routesOf()).toEqual(['pages/shop/goodsDeatil2', 'pages/shop/payOrder', 'pages/shop/successPay'])
    expect(JSON.parse(h.page.query.option)).toEqual({ a: '1&b=2' })
  })

  it('runs the hooks in order and keeps the page below mounted and writable', async () => {
    const h = await mountPage('pages/shop/goodsDeatil2', { pages })
    await navigateTo('/pages/my/adress/addressList')
    await flush()
    const [below] = getCurrentPages()
    // The write goes through the record's proxy into the exposed member of the hidden page, which
    // is still mounted, so its text shows the new value on return.
    below.note = 'chosen'
    await navigateBack()
    await flush()
    expect(h.text()).toContain('chosen')
    // The closed page unloads before the one below shows again. It gets no hide of its own, and
    // the page below gets no second load.
    expect(log).toEqual([
      'pages/shop/goodsDeatil2:load', 'pages/shop/goodsDeatil2:show', 'pages/shop/goodsDeatil2:hide',
      'pages/my/adress/addressList:load', 'pages/my/adress/addressList:show', 'pages/my/adress/addressList:unload',
      'pages/shop/goodsDeatil2:show',
    ])
    expect(getCurrentPages()[0].route).toBe('pages/shop/goodsDeatil2')
  })

  it('goes back by a delta, never below the first page', async () => {
    await mountPage('pages/shop/goodsDeatil2', { pages })
    // Relative names resolve when the queued navigation runs, against the page on top at that
    // moment.
    for (const r of ['confirmorder', 'payOrder', 'successPay']) await navigateTo(r)
    await navigateBack({ delta: 2 })
    expect(routesOf()).toEqual(['pages/shop/goodsDeatil2', 'pages/shop/confirmorder'])
    // Four pages less a delta of 2 left two; here 9 is cut to stack length minus one, so one page
    // closes and the first stays.
    await navigateBack(9)
    expect(routesOf()).toEqual(['pages/shop/goodsDeatil2'])
    expect(await navigateBack()).toBe(false)
  })

  it('relaunches on a fresh stack and refuses paths outside the table without breaking it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await mountPage('pages/shop/goodsDeatil2', { pages })
    await navigateTo('confirmorder')
    expect(await navigateTo('/pages/nowhere/page')).toBe(false)
    expect(await redirectTo('/pages/car/car')).toBe(false) // a tab page needs switchTab
    // Both refusals happen before the top page is hidden or an entry is created, so the stack is
    // untouched.
    expect(routesOf()).toEqual(['pages/shop/goodsDeatil2', 'pages/shop/confirmorder'])
    expect(warn).toHaveBeenCalled()
    await reLaunch('/pages/index/city')
    await flush()
    expect(routesOf()).toEqual(['pages/index/city'])
    expect(live.map((e) => e.route)).toEqual(['pages/index/city'])
    expect(log).toContain('pages/shop/confirmorder:unload')
  })

  it.each([
    [['pages/index/index', 'pages/index/goodShop2', 'pages/car/car', 'pages/my/my']],
    [['pages/ball/index', 'pages/ball/managementCenter', 'pages/ball/customerMamagement', 'pages/my/ball/my2']],
  ])('switches tabs of a group keeping one instance each: %j', async (group) => {
    await mountPage(group[0], { pages })
    getCurrentPages()[0].note = 'kept'
    await navigateTo('/pages/shop/goodsDeatil2')
    // The first switch closes the detail page, while the tab pages leave the stack but stay
    // mounted in the tab cache.
    for (const t of group.slice(1)) await switchTab('/' + t)
    await switchTab('/' + group[0])
    await flush()
    expect(routesOf()).toEqual([group[0]])
    // getCurrentPages builds new records on every call, so the note survives only because it was
    // written to the page instance itself.
    expect(getCurrentPages()[0].note).toBe('kept')
    // Four tabs and the detail page make five loads; a sixth would mean the return to the first
    // tab had created it again.
    expect(log.filter((l) => l.endsWith(':load'))).toHaveLength(5)
    expect(log).toContain('pages/shop/goodsDeatil2:unload')
    expect(live.length).toBe(4)
  })

  it('asks the page before the back action', async () => {
    await mountPage('pages/shop/goodsDeatil2', { pages })
    await navigateTo('confirmorder')
    ;(globalThis as any).__probeBlock = true
    // Only backAction consults the back-press hooks. When one returns true it resolves to false
    // without queuing a navigation.
    await backAction()
    expect(routesOf()).toHaveLength(2)
    ;(globalThis as any).__probeBlock = false
    await backAction()
    expect(routesOf()).toHaveLength(1)
  })
})

describe('window of a page', () => {
  it('draws the title bar from the route table and refreshes only marked pages', async () => {
    const h = await mountPage('pages/my/adress/addressList', { pages })
    expect(h.pageEl().querySelector('.shell-navbar__title')!.textContent).toBe('收货地址')
    startPullDownRefresh()
    await flush()
    expect(log).toContain('pages/my/adress/addressList:refresh')
    await navigateTo('/pages/shop/confirmorder')
    await flush()
    startPullDownRefresh()
    // No flush is needed first, since startPullDownRefresh runs the hooks synchronously, and only
    // if the route's window settings enable refreshing.
    expect(log).not.toContain('pages/shop/confirmorder:refresh')
    expect(h.pageEl().querySelector('.van-pull-refresh')).toBeNull()
    await navigateTo('/pages/shop/goodsDeatil2')
    await flush()
    expect(h.pageEl().querySelector('.shell-navbar')).toBeNull() // draws its own bar
    expect(routes.find((r) => r.path === '/pages/shop/goodsDeatil2')!.window.navigationStyle).toBe('custom')
  })

  it('shows the native tab bar on the four tabs with the current one selected', async () => {
    const h = await mountPage('pages/index/index', { pages })
    const active = () => document.querySelector('.native-tabbar__item.is-active')?.textContent?.trim()
    expect(active()).toBe('首页')
    await h.tap('购物车')
    expect(h.route).toBe('pages/car/car')
    expect(active()).toBe('购物车')
    // Switching tabs replaces the whole stack, so the index page is no longer on it although it
    // remains mounted.
    expect(stack.length).toBe(1)
    await navigateTo('/pages/shop/goodsDeatil2')
    await flush()
    expect(document.querySelector('.native-tabbar')).toBeNull()
  })
})

describe('the other pages fetched apart', () => {
  it('fetches their table when one of them is first opened, once, and again after a failed fetch', async () => {
    await mountPage('pages/index/index', { pages })
    const probe = async () => ({ default: Probe })
    // The first call rejects and later ones resolve, so one mock covers both the failed fetch and
    // the retry.
    const rest = vi.fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ '../pages/shop/confirmorder.vue': probe, '../pages/shop/payOrder.vue': probe, '../pages/shop/part.vue': probe })
    registerPages({ 'pages/index/index': probe }, rest)
    await expect(navigateTo('/pages/shop/confirmorder')).rejects.toThrow('offline')
    expect(routesOf()).toEqual(['pages/index/index'])
    await navigateTo('/pages/shop/confirmorder')
    await navigateTo('/pages/shop/payOrder')
    await loadMorePages()
    await flush()
    // Two calls are expected: the rejected one and the successful retry, with nothing further for
    // payOrder or the explicit load.
    expect(rest).toHaveBeenCalledTimes(2)
    expect(routesOf()).toEqual(['pages/index/index', 'pages/shop/confirmorder', 'pages/shop/payOrder'])
    expect(stack.map((e) => e.placeholder)).toEqual([false, false, false])
    // a page the table does not hold still shows the placeholder
    await navigateTo('/pages/shop/successPay')
    // A known route without a loader still opens, drawn by the placeholder component, so the
    // navigation counts as made.
    expect(stack[3].placeholder).toBe(true)
  })
})
