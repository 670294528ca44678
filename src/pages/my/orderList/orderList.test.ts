/*
 * Drives the mall order list from loading through its cards to the actions that change an order. A
 * test mounts the page with scripted answers for the list and, where needed, for one change
 * action, then taps buttons and reads the requests, navigations, toasts and dialogs the harness
 * recorded. Deferred promises stand in for slow answers, so a test can look at the page while a
 * request is still open. A successful change is followed by a second list request, a refused one
 * is not, which is why many tests count the requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, mountPage, type Harness } from '@/testing'
import { callHook } from '@/platform/shell'
import { navigateBack } from '@/platform'
import { EXPIRED, leafTexts, line, ok, order, page, refused } from './testdata'

const LIST = 'Order/orderList_v2'

afterEach(() => vi.useRealTimers())

function open(url: string, backend: Record<string, unknown>): Promise<Harness> {
  return mountPage(url, { storage: { token: 'T' }, backend: backend as any })
}

/**
 * The `!` only quiets the compiler. For an absent order cardText still returns an empty list,
 * whereas buttons throws on the null.
 */
const card = (h: Harness, index: number) => h.$(`[data-order="${index}"]`)!
const cardText = (h: Harness, index: number) => leafTexts(card(h, index))
/**
 * Reads the button elements directly because leafTexts drops blank texts; status 8 is expected to
 * have a second button with an empty label, which would otherwise vanish.
 */
const buttons = (h: Harness, index: number) => [...card(h, index).querySelectorAll('.order-card__btns button')].map((b) => b.textContent!.trim())

describe('mall order list: loading', () => {
  it('opens on the tab of its query and sends the tab id + 1 for the mall orders, page by page', async () => {
    // Both answers say total_page 2. The first reachBottom fetches page 2 and the second finds no
    // further page, so the requests stop at '1', '2'. Order 2 is appended behind order 1 instead
    // of replacing it.
    const h = await open('pages/my/orderList/orderList?id=3', { [LIST]: [page([order({ order_index: 1 })], 2), page([order({ order_index: 2 })], 2)] })
    expect(h.find('待收货')!.className).toContain('orders__tab--on')
    expect(h.backend.last(LIST)!.fields).toMatchObject({ page: '1', order_type: '1', order_status: '4', token: 'T' })
    callHook(h.top, 'reachBottom')
    await h.flush()
    callHook(h.top, 'reachBottom')
    await h.flush()
    expect(h.backend.sent(LIST).map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(h.$$('[data-order]').map((e) => e.dataset.order)).toEqual(['1', '2'])
  })

  it('a tab tap empties the list at once; a pull-down keeps the orders until page 1 of the same tab answers', async () => {
    const later = deferred()
    const pulled = deferred()
    // The three answers are used in order: the opening, the tab tap and the pull-down. The last
    // two stay pending until the test resolves them, which makes the moment between request and
    // answer visible.
    const h = await open('pages/my/orderList/orderList?id=0', { [LIST]: [page([order()]), () => later.promise, () => pulled.promise] })
    await h.tap('已完成')
    // The answer for the new tab is still pending here, so the empty text proves that the old
    // orders were dropped at the tap and not on arrival.
    expect(h.text()).toContain('您还没有相关订单')
    expect(h.backend.last(LIST)!.fields).toMatchObject({ page: '1', order_status: '5' })
    later.resolve(page([order({ order_index: 9 })]))
    await h.flush()
    callHook(h.top, 'pullDownRefresh')
    await h.flush()
    // The pull-down request has been sent but not answered, and order 9 must still be drawn. Only
    // the empty page 1 that resolves next may remove it.
    expect(h.$$('[data-order]').map((e) => e.dataset.order)).toEqual(['9'])
    pulled.resolve(page([]))
    await h.flush()
    expect(h.backend.sent(LIST).map((r) => [r.fields.order_status, r.fields.page])).toEqual([['1', '1'], ['5', '1'], ['5', '1']])
    expect(h.text()).toContain('您还没有相关订单')
  })

  it('shows the empty state with the tab row only', async () => {
    const h = await open('pages/my/orderList/orderList?id=0', { [LIST]: page([]) })
    expect(leafTexts(h.pageEl().querySelector('.orders'))).toEqual(['全部', '待支付', '待发货', '待收货', '已完成', '您还没有相关订单'])
    expect(h.$('.orders__empty img')!.getAttribute('src')).toContain('static/zwsj.png')
  })

  it('asks an expired login to sign in again: confirm opens the mine tab, cancel the home tab', async () => {
    // Mounts the page anew for both choices, since an answer closes the dialog and leaves the
    // list. Both targets are tabs, hence switchTab.
    for (const [choice, tab] of [['confirm', '/pages/my/my'], ['cancel', '/pages/index/index']] as const) {
      const h = await open('pages/my/orderList/orderList?id=0', { [LIST]: refused(EXPIRED) })
      expect(h.openModal).toMatchObject({ title: '', content: '未登录，请先登录' })
      await h.answerModal(choice)
      expect(h.navigations.at(-1)).toEqual({ kind: 'switchTab', url: tab })
    }
  })

  it('shows nothing for any other refusal', async () => {
    // The same kind of answer as an expired login, with another message. The page stays silent,
    // yet the loading overlay must still be taken down.
    const h = await open('pages/my/orderList/orderList?id=0', { [LIST]: refused('系统繁忙') })
    expect(h.openModal).toBeNull()
    expect(h.toasts).toEqual([])
    expect(h.loadingShown).toBe(false)
  })
})

describe('mall order list: a card', () => {
  it('shows the shop, the lines priced by zone, the total and the status text', async () => {
    // The zone is set on order 2 while its line keeps zone 1, so the unit 积分 follows the order.
    // 125 becomes 1.25 and 4980 becomes 49.8 without a trailing zero. An empty sku_pic gives 暂无图片
    // although `image` is still filled, so the picture is taken from sku_pic.
    const h = await open('pages/my/orderList/orderList?id=0', {
      [LIST]: page([
        order({ order_index: 1, info: [line({ goods_price: 125, goods_name: '' }), line({ sku_pic: '' })] }),
        order({ order_index: 2, goods_zone: 3, order_total_price: 125, info: [line({ goods_price: 125 })] }),
      ]),
    })
    expect(cardText(h, 1)).toEqual(['山野鲜果园', '待发货', '暂无名称', '¥1.25', '×2', '暂无图片', '云南小番茄 1kg', '¥19.9', '×2', '订单总价：￥49.8', '退款'])
    expect(cardText(h, 2)).toEqual(['山野鲜果园', '待发货', '云南小番茄 1kg', '1.25积分', '×2', '订单总价：￥1.25'])
    expect(card(h, 1).querySelector('.order-line__pic')!.getAttribute('src')).toMatch(/demo\/goods-5\.png$/)
  })

  // Status 5 is the only one here that can be confirmed; 7, 8 and 9 keep tracking but lose 确认收货.
  it.each([
    [1, ['取消订单', '去支付']],
    [5, ['查看物流', '确认收货']],
    [7, ['查看物流']],
    [8, ['查看物流', '']],
    [9, ['查看物流', '已取消']],
  ])('status %i offers %j', async (status, want) => {
    const h = await open('pages/my/orderList/orderList?id=0', { [LIST]: page([order({ order_status: status })]) })
    expect(buttons(h, 7)).toEqual(want)
  })

  it('opens the detail from a line, the shop from its name, and the tracking of the order', async () => {
    const h = await open('pages/my/orderList/orderList?id=0', { [LIST]: page([order({ order_status: 5 })]) })
    await h.tap('.order-line')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/my/orderList/orderDetails?id=7' })
    // The list has to be on top again before the next tap, because the tapped elements belong to
    // it.
    await navigateBack()
    await h.flush()
    await h.tap('.order-card__shop')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/shop/ShopHomepage?id=2' })
    await navigateBack()
    await h.flush()
    await h.tap('查看物流')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/my/orderList/logisticsInfo?order_index=7&type=1' })
  })

  it('hands an unpaid order to the payment page', async () => {
    const h = await open('pages/my/orderList/orderList?id=1', { [LIST]: page([order({ order_status: 1 })]) })
    await h.tap('去支付')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/shop/payOrder?order_index=7' })
  })

  it('a line button opens its own target only, never the detail as well', async () => {
    // The space and the & in these values would break an unescaped query: a raw & would end the
    // value early and start another key. The exact comparison of the options below shows that both
    // arrive whole.
    const done = order({ order_status: 6, info: [line({ goods_order_status: 2, image: 'demo/a b&c.png', goods_name: '番茄&黄瓜' })] })
    const h = await open('pages/my/orderList/orderList?id=4', { [LIST]: page([done]) })
    await h.tap('去评价')
    expect(h.navigations).toHaveLength(1)
    expect(h.route).toBe('pages/my/evaluate/evaluate')
    expect(h.top.options).toEqual({ icon: 'demo/a b&c.png', goods_name: '番茄&黄瓜', index: '701' })
  })

  // State 0 opens the application form, while 1 and 2 open the sales list with type 1 and 0. The
  // line keeps goods_order_status 1 and still gets its button here, whereas the detail page shows
  // none for such a line.
  it.each([
    [0, '/pages/my/afterSales/afterSales'],
    [1, '/pages/my/afterSales/salesList?type=1&page=1'],
    [2, '/pages/my/afterSales/salesList?type=0&page=1'],
  ])('after-sales of a line in state %i', async (state, url) => {
    const h = await open('pages/my/orderList/orderList?id=4', { [LIST]: page([order({ order_status: 6, info: [line({ goods_after_sale: state })] })]) })
    await h.tap(state === 0 ? '申请售后' : '售后中')
    expect(h.navigations).toHaveLength(1)
    // Compares the beginning only, because the form's address also carries the line as JSON in
    // `info`; that part is parsed and compared whole below.
    expect(h.navigations[0].url.startsWith(url)).toBe(true)
    if (state === 0) expect(JSON.parse(h.top.options.info)).toEqual(line({ goods_after_sale: 0 }))
  })
})

describe('mall order list: changing an order', () => {
  it('refunds after the dialog with one request, then reloads from page 1', async () => {
    const refund = deferred()
    // The refund stays unanswered until it is resolved below, so the second tap and confirmation
    // fall into the time the first request is running. They must not send another one, hence the
    // single '7'.
    const h = await open('pages/my/orderList/orderList?id=0', { [LIST]: page([order()]), 'Order/refund': () => refund.promise })
    await h.tap('退款')
    expect(h.openModal).toMatchObject({ title: '提示', content: '您确定要取消订单并退款吗？' })
    await h.answerModal('confirm')
    await h.tap('退款')
    await h.answerModal('confirm')
    refund.resolve(ok(null, '退款成功'))
    await h.flush()
    expect(h.backend.sent('Order/refund').map((r) => r.fields.order_index)).toEqual(['7'])
    expect(h.lastToast).toMatchObject({ title: '退款成功', icon: 'none' })
    expect(h.backend.sent(LIST).map((r) => r.fields.page)).toEqual(['1', '1'])
    expect(h.loadingShown).toBe(false)
  })

  it('a dismissed dialog sends nothing; a refusal shows its message and reloads nothing', async () => {
    const h = await open('pages/my/orderList/orderList?id=0', { [LIST]: page([order({ order_status: 1 })]), 'Order/cancelOrder': refused('订单已支付') })
    await h.tap('取消订单')
    expect(h.openModal).toMatchObject({ title: '', content: '您确定取消吗' })
    await h.answerModal('cancel')
    expect(h.backend.sent('Order/cancelOrder')).toEqual([])
    // The same dialog can be opened again after a dismissal. This time the request goes out and is
    // refused, and the list count stays at the one opening load.
    await h.tap('取消订单')
    await h.answerModal('confirm')
    expect(h.lastToast).toMatchObject({ title: '订单已支付', icon: 'none' })
    expect(h.backend.sent(LIST)).toHaveLength(1)
  })

  it('cancels: the message stays two seconds and the list reloads', async () => {
    const h = await open('pages/my/orderList/orderList?id=0', { [LIST]: page([order({ order_status: 1 })]), 'Order/cancelOrder': ok(null, '取消成功') })
    await h.tap('取消订单')
    await h.answerModal('confirm')
    expect(h.backend.last('Order/cancelOrder')!.fields.order_index).toBe('7')
    expect(h.lastToast).toEqual({ title: '取消成功', icon: 'none', duration: 2000 })
    expect(h.backend.sent(LIST)).toHaveLength(2)
  })

  it('confirms receipt at once with the success icon; a refusal shows its message', async () => {
    // The list has a single answer that also serves the reload, so the order is still at status 5
    // and the button is there for the second, refused confirmation. The count therefore rises to 2
    // once and stays there.
    const h = await open('pages/my/orderList/orderList?id=3', { [LIST]: page([order({ order_status: 5 })]), 'Order/confirmOrder': [ok(null, '确认收货成功'), refused('订单状态已变化')] })
    await h.tap('确认收货')
    expect(h.openModal).toBeNull()
    expect(h.lastToast).toMatchObject({ title: '确认收货成功', icon: 'success' })
    expect(h.backend.sent(LIST)).toHaveLength(2)
    await h.tap('确认收货')
    expect(h.lastToast).toMatchObject({ title: '订单状态已变化', icon: 'none' })
    expect(h.backend.sent(LIST)).toHaveLength(2)
  })

  it('the message of a change stays drawn while the reload runs under its overlay', async () => {
    const later = deferred()
    const h = await open('pages/my/orderList/orderList?id=3', { [LIST]: [page([order({ order_status: 5 })]), () => later.promise], 'Order/confirmOrder': ok(null, '确认收货成功') })
    await h.tap('确认收货')
    // Looks for the drawn element in the document, since a recorded toast would not tell whether
    // the overlay of the reload had replaced it. It is checked again after the overlay is gone.
    expect(document.querySelector('[data-testid="toast"]')?.textContent).toContain('确认收货成功')
    expect(h.loadingShown).toBe(true)
    later.resolve(page([order({ order_status: 6 })]))
    await h.flush()
    expect(h.loadingShown).toBe(false)
    expect(document.querySelector('[data-testid="toast"]')?.textContent).toContain('确认收货成功')
  })

  it('a greyed 已取消 does nothing', async () => {
    const h = await open('pages/my/orderList/orderList?id=0', { [LIST]: page([order({ order_status: 0 })]) })
    await h.tap('已取消')
    expect(h.navigations).toEqual([])
    // The opening load is the only request, so the tap neither sent a change nor reloaded.
    expect(h.backend.actions()).toEqual([LIST])
  })
})
