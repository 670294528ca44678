/*
 * Drives the real tab bar component through mounted pages and checks what a tap leads to: the
 * navigation, toast, modal, request or stored value. The programme bar is mostly reached through
 * the sales-centre page, the consumer bar through a bare page that draws nothing but the bar. Each
 * test mounts its page with its own storage and backend answers, taps an item, then reads the
 * records kept on the mounted handle. Tests of delayed navigation switch to fake timers before
 * mounting, so that the one-second wait can be stepped through.
 */
import { defineComponent, h as render } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { flush, mountPage } from '@/testing'
import TabBar from './tabBar2.vue'

const SETTLE = 'UserSettlein/Settlein'
const ROLE = 'UserRole/userRole'
/**
 * The second programme item, "管理中心"; `nth-child` counts from 1, whereas the bar's `selected`
 * property counts from 0.
 */
const management = '.draw-tabbar__item:nth-child(2)'

/**
 * The settle type sits beside `list` while the status sits inside it. The fixed `merchant_id` 88
 * is what reappears in the `?merchant_id=88` addresses expected for status 2.
 */
function settleAnswer(settle_type: unknown, supplier_status: unknown) {
  return { success: true, msg: '', data: { settle_type, list: { supplier_status, merchant_id: 88 } } }
}

/** the programme's sales-centre page with a session and the given settle-in answer */
function programme(answer: unknown, storage: Record<string, unknown> = { token: 'T' }) {
  // Storage defaults to a logged-in session; passing `{}` replaces it whole and gives the case
  // without a token.
  return mountPage('pages/ball/index', { storage, backend: { [SETTLE]: answer as any } })
}

/** a page that draws the bar with the given properties */
function barPage(props: Record<string, unknown>) {
  // Vue's `h` is imported as `render` because the tests use `h` for the mounted page handle.
  return defineComponent({ render: () => render('div', [render(TabBar, props)]) })
}

describe('the programme tab bar: settle-in routing of "管理中心"', () => {
  // Rows give the status first, while `settleAnswer` takes the settle type first, so the call
  // below swaps them. Row `[3, 2, …]` thus answers with type 2 and status 3, and expects
  // `shopEnter?jj=1`. Status 2 with type 3 is absent because its navigation is delayed and has its
  // own test.
  it.each([
    // status, settle type, the navigation that follows
    [1, 1, 'navigateTo', '/pages/my/shopOffline/shopEnter'],
    [1, 3, 'navigateTo', '/pages/my/shopOffline/shopEnter'],
    [3, 2, 'navigateTo', '/pages/my/shopOffline/shopEnter?jj=1'],
    [2, 1, 'navigateTo', '/pages/my/supplier/progressEnter?merchant_id=88'],
    [2, 2, 'navigateTo', '/pages/my/shopOffline/shopOfflineCenter?merchant_id=88'],
    [-1, 1, 'navigateTo', '/pages/ball/yunShop/yunShop'],
    [-1, 2, 'navigateTo', '/pages/my/shopOffline/seleectBusinness'],
    [-1, 3, 'navigateTo', '/pages/ball/join/join'],
    [5, 2, 'navigateTo', '/pages/ball/components/contract'],
    [6, 1, 'navigateTo', '/pages/ball/components/payment'],
    [1, '2', 'navigateTo', '/pages/my/shopOffline/shopEnter'],
  ])('status %s with settle type %s: %s %s', async (status, type, kind, url) => {
    const h = await programme(settleAnswer(type, status))
    await h.tap(management)
    expect(h.backend.last(SETTLE)).toMatchObject({ method: 'GET', fields: { token: 'T' } })
    // Comparing the whole list also proves that one tap causes exactly one navigation.
    expect(h.navigations).toEqual([{ kind, url }])
    // `toBe` is strict, so the row with type `'2'` requires the string to be stored as it came,
    // not turned into a number.
    expect(h.storage('settle_type')).toBe(type)
  })

  // Statuses are matched by type as well as value: the number 2 with settle type 2 opens the shop
  // centre in the table above, but the string `'2'` leads nowhere. The title prints the status
  // with `%j` so that the quotes show.
  it.each([
    [2, 4],
    [7, 1],
    ['1', 2],
    ['2', 2],
    [null, 1],
  ])('status %j with settle type %s routes nowhere but keeps the settle type', async (status, type) => {
    const h = await programme(settleAnswer(type, status))
    await h.tap(management)
    expect(h.navigations).toEqual([])
    expect(h.modals).toEqual([])
    expect(h.storage('settle_type')).toBe(type)
  })

  // Here the settle type comes first and the status second, the reverse of the other tables. Zero
  // as number or string and a missing type all count as not settled, whatever the status.
  it.each([
    [0, 1],
    [0, 4],
    [undefined, 2],
    ['0', 1],
  ])('settle type %j (status %s) switches to the management page and leaves storage alone', async (type, status) => {
    // Storage starts with settle type 2 so that an overwrite by the answered 0 or undefined would
    // be noticed.
    const h = await programme(settleAnswer(type, status), { token: 'T', settle_type: 2 })
    await h.tap(management)
    expect(h.navigations).toEqual([{ kind: 'switchTab', url: '/pages/ball/managementCenter' }])
    expect(h.route).toBe('pages/ball/managementCenter')
    expect(h.stackRoutes).toEqual(['pages/ball/managementCenter'])
    expect(h.storage('settle_type')).toBe(2)
  })

  it('status 2 with settle type 3 toasts "审核通过" and opens the under-construction page a second later', async () => {
    vi.useFakeTimers()
    const h = await programme(settleAnswer(3, 2))
    await h.tap(management)
    expect(h.lastToast).toEqual({ title: '审核通过', icon: 'none' })
    expect(h.navigations).toEqual([])
    // The boundary is checked from both sides: nothing after 999 ms, the navigation after one
    // more, at 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(h.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(h.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/index/customPages?title=加盟' }])
    expect(h.top.options).toEqual({ title: '加盟' })
  })

  // An unknown type such as 9 falls back to the wording of type 2, the physical shop.
  it.each([
    [1, '您的云店铺已下架，如有疑问请联系管理员。'],
    [2, '您的实体门店已下架，如有疑问请联系管理员。'],
    [3, '您的加盟身份已下架，如有疑问请联系管理员。'],
    [9, '您的实体门店已下架，如有疑问请联系管理员。'],
  ])('status 4 with settle type %s names the taken-down form; confirming switches to the management page', async (type, content) => {
    const h = await programme(settleAnswer(type, 4))
    await h.tap(management)
    expect(h.modals).toEqual([{ title: '提示', content, showCancel: false }])
    expect(h.navigations).toEqual([])
    await h.answerModal('confirm')
    // the management page itself then sends a settled user (status 4 included) on to the programme home
    expect(h.navigations[0]).toEqual({ kind: 'switchTab', url: '/pages/ball/managementCenter' })
  })

  it('without a token says so, asks nothing, and opens the login page a second later', async () => {
    vi.useFakeTimers()
    const h = await programme(settleAnswer(1, 1), {})
    await h.tap(management)
    expect(h.lastToast).toEqual({ title: '未登录，请先登录', icon: 'none' })
    expect(h.backend.sent(SETTLE)).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(h.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/login' }])
  })

  it('a refusal shows its message and routes nowhere; a transport failure shows nothing', async () => {
    const h = await programme({ success: false, msg: '请先完善资料', data: null })
    await h.tap(management)
    expect(h.lastToast).toEqual({ title: '请先完善资料', icon: 'none' })
    expect(h.navigations).toEqual([])

    h.backend.on(SETTLE, 'fail')
    // The earlier refusal's toast is still recorded, so silence is shown by an unchanged count
    // rather than by an empty list.
    const toasts = h.toasts.length
    await h.tap(management)
    expect(h.toasts.length).toBe(toasts)
    expect(h.navigations).toEqual([])
    // A failed request must also take down the loading indicator, or it would stay over the page.
    expect(h.loadingShown).toBe(false)
  })
})

describe('the programme tab bar: drawing and switching', () => {
  it('marks its own item and switches among the programme pages as tabs, keeping one of each', async () => {
    const h = await mountPage('pages/ball/index', { storage: { token: 'T' } })
    // A function rather than a value, because the marked item has to be read again after each
    // switch.
    const current = () => h.$$('.draw-tabbar__item.is-current').map((e) => e.textContent?.trim())
    expect(h.$$('.draw-tabbar__item').map((e) => e.textContent?.trim())).toEqual(['销售中心', '管理中心', '客户管理', '星球驿站'])
    expect(current()).toEqual(['销售中心'])
    const first = h.$('.draw-tabbar__item.is-current')!
    expect(first.querySelector('img')!.getAttribute('src')).toBe('static/tarbarSel5.png')
    // DOM implementations may report a colour as written or as rgb, so both forms are accepted:
    // CC, 38, 27 in hex are 204, 56, 39.
    expect((first.querySelector('span') as HTMLElement).style.color).toMatch(/^(#CC3827|rgb\(204, 56, 39\))$/i)
    expect(h.$('.draw-tabbar__item:nth-child(3) img')!.getAttribute('src')).toBe('static/tarbar7.png')
    expect((h.$('.draw-tabbar__item:nth-child(3) span') as HTMLElement).style.color).toMatch(/^(#8a8a8a|rgb\(138, 138, 138\))$/i)

    await h.tap('.draw-tabbar__item:nth-child(3)')
    expect(h.route).toBe('pages/ball/customerMamagement')
    expect(current()).toEqual(['客户管理'])
    await h.tap('.draw-tabbar__item:nth-child(4)')
    expect(h.route).toBe('pages/my/ball/my2')
    await h.tap('.draw-tabbar__item:nth-child(1)')
    expect(h.route).toBe('pages/ball/index')
    // After three switches that end on the starting page, a single stack entry remains; pushed
    // pages would have piled up.
    expect(h.stackRoutes).toEqual(['pages/ball/index'])
    expect(h.navigations.map((n) => n.kind)).toEqual(['switchTab', 'switchTab', 'switchTab'])
    // Only "管理中心" asks for the settle-in state, and it was not tapped here.
    expect(h.backend.sent(SETTLE)).toEqual([])
  })

  it.each([0, 3])('userIdentity %s draws no bar', async (userIdentity) => {
    const h = await mountPage('pages/my/my', { pages: { 'pages/my/my': barPage({ userIdentity }) } })
    expect(h.$('.draw-tabbar')).toBeNull()
  })

  // Position 7 lies beyond the four items. `isAudit` 1 is passed along because it does change the
  // fourth item of the consumer bar.
  it('a selected position outside the items marks none; isAudit changes nothing on the programme bar', async () => {
    const h = await mountPage('pages/my/my', { pages: { 'pages/my/my': barPage({ userIdentity: 2, selected: 7, isAudit: 1 }) } })
    expect(h.$$('.draw-tabbar__item.is-current')).toEqual([])
    expect(h.$$('.draw-tabbar__item').map((e) => e.textContent?.trim())).toEqual(['销售中心', '管理中心', '客户管理', '星球驿站'])
  })
})

describe('the consumer tab bar', () => {
  const consumer = (props: Record<string, unknown> = {}, storage: Record<string, unknown> = { token: 'T' }, backend = {}) =>
    mountPage('pages/my/my', {
      storage,
      backend,
      // the home tab stands in as a bare page
      pages: { 'pages/my/my': barPage({ userIdentity: 1, selected: 4, ...props }), 'pages/index/index': barPage({ userIdentity: 0 }) },
    })

  it('draws five slots with an empty middle and the identity button over it', async () => {
    const h = await consumer()
    expect(h.$$('.draw-tabbar__item').map((e) => e.textContent?.trim())).toEqual(['享好物', '享生活', '', '淘优惠', '乐享中心'])
    expect(h.$$('.draw-tabbar__item.is-current').map((e) => e.textContent?.trim())).toEqual(['乐享中心'])
    expect(h.$$('.draw-tabbar__identity img').map((e) => e.getAttribute('src'))).toEqual([
      'static/users/icon_bottom_bg.png',
      'static/app/identity-button.png',
      'static/users/icon_bottom_text.png',
    ])
    // The middle slot itself is inert; the identity routing hangs on the separate button drawn
    // over it.
    await h.tap('.draw-tabbar__item:nth-child(3)')
    expect(h.navigations).toEqual([])
  })

  it('isAudit 1 shows "分类" on the fourth item and opens the category page', async () => {
    const h = await consumer({ isAudit: 1 })
    expect(h.$('.draw-tabbar__item:nth-child(4)')!.textContent!.trim()).toBe('分类')
    await h.tap('.draw-tabbar__item:nth-child(4)')
    expect(h.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/index/goodShop3' }])
    expect(h.route).toBe('pages/index/goodShop3')
  })

  it('reaches its targets: tab pages by a switch, the goods home as the home tab', async () => {
    const h = await consumer()
    await h.tap('.draw-tabbar__item:nth-child(2)')
    expect(h.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/nearByShop/nearByShop' })
    expect(h.route).toBe('pages/nearByShop/nearByShop')

    // A fresh mount is needed because the first one has already switched away to the nearby-shop
    // page.
    const g = await consumer()
    await g.tap('.draw-tabbar__item:nth-child(1)')
    expect(g.route).toBe('pages/index/index')
  })

  // A missing `audit_status` and an unknown one such as 5 both end at the identity index page.
  // Status 3 replaces the current page instead of stacking on it.
  it.each([
    [1, 'switchTab', '/pages/ball/index'],
    [0, 'navigateTo', '/pages/identity/progressAudit'],
    [2, 'navigateTo', '/pages/identity/progressAudit'],
    [3, 'redirectTo', '/pages/identity/lookEquity'],
    [undefined, 'navigateTo', '/pages/identity/index'],
    [5, 'navigateTo', '/pages/identity/index'],
  ])('identity routing: audit status %s leads to %s %s', async (audit_status, kind, url) => {
    const h = await consumer({}, { token: 'T' }, { [ROLE]: { success: true, msg: '', data: audit_status === undefined ? {} : { audit_status } } })
    await h.tap('.draw-tabbar__identity')
    expect(h.backend.last(ROLE)).toMatchObject({ method: 'GET', fields: { token: 'T' } })
    expect(h.navigations).toEqual([{ kind, url }])
  })

  it('identity routing: a refusal toasts a message only when there is one', async () => {
    // The two answers are served in turn, one per tap; the second has an empty `msg`, so the toast
    // count must stay at 1.
    const h = await consumer({}, { token: 'T' }, { [ROLE]: [{ success: false, msg: '账号异常', data: null }, { success: false, msg: '', data: null }] })
    await h.tap('.draw-tabbar__identity')
    expect(h.lastToast).toEqual({ title: '账号异常', icon: 'none' })
    await h.tap('.draw-tabbar__identity')
    expect(h.toasts).toHaveLength(1)
    expect(h.navigations).toEqual([])
  })

  it('identity routing without a token goes to the login page a second later', async () => {
    vi.useFakeTimers()
    const g = await consumer({}, {})
    await g.tap('.draw-tabbar__identity')
    expect(g.lastToast).toEqual({ title: '未登录，请先登录', icon: 'none' })
    // The token is checked before the request, so nothing may reach the backend.
    expect(g.backend.sent(ROLE)).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(g.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/login/login' }])
  })
})
