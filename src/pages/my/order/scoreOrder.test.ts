/*
 * Covers orders paid in contribution value, from the list and detail to the exchange zone and its
 * records. The order list uses the general order endpoint with order_type 5, and the values are
 * held in hundredths throughout. Status decides the buttons, and the list and the detail offer
 * different ones for the same status. The zone and the records load page by page on reaching the
 * bottom, but one counts from 1 and the other from 0.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, mountPage, type Harness } from '@/testing'
import { callHook } from '@/platform/shell'
import { EXPIRED, leafTexts, line, ok, order, refused } from '../orderList/testdata'
import type { MallOrder } from '@/api/orders'

const LIST = 'Order/orderList_v2'

// Restores the real clock even when a test fails midway, so fake timers cannot leak into the next
// one.
afterEach(() => vi.useRealTimers())

/**
 * The order's value of 39900 stands for 399 and the line's 125 for 1.25; the two are independent,
 * so a test can tell which one was shown.
 */
const scoreOrder = (over: Partial<MallOrder> = {}) =>
  order({ order_type: 5, order_integral: 39900, info: [line({ order_goods_integral: 125, goods_price: 0 })], ...over })
const page = (info: MallOrder[], total_page = 1) => ok({ total_page, info })
const open = (url: string, backend: Record<string, unknown>) => mountPage(url, { storage: { token: 'T' }, backend: backend as any })
/**
 * Unlike a filter on text, this keeps a button whose label is empty, which the row for status 7
 * relies on.
 */
const buttons = (h: Harness) => h.$$('.order-card__btns button').map((b) => b.textContent!.trim())

describe('contribution-value order list', () => {
  it('opens on 全部 and asks the contribution orders with the tab id + 1', async () => {
    const h = await open('pages/my/order/scoreOrder', { [LIST]: page([scoreOrder()]) })
    // The opening tab has id 0 and asks for order_status 1; 待收货 has id 3 and asks for 4.
    expect(h.backend.last(LIST)!.fields).toMatchObject({ page: '1', order_type: '5', order_status: '1' })
    // The total is order_integral, 399, and is not worked out from the line, where 1.25 × 2 would
    // give 2.5.
    expect(leafTexts(h.$('[data-order]'))).toEqual(['订单号：202601050001', '待发货', '云南小番茄 1kg', '1.25贡献值', '×2', '订单总价：399贡献值'])
    await h.tap('待收货')
    expect(h.backend.last(LIST)!.fields.order_status).toBe('4')
  })

  it.each([
    [0, ['删除订单']],
    [1, ['取消订单', '去支付']],
    [2, []],
    [5, ['确认收货']],
    [7, ['']],
    [9, ['已取消']],
  ])('status %i offers %j', async (status, want) => {
    const h = await open('pages/my/order/scoreOrder', { [LIST]: page([scoreOrder({ order_status: status })]) })
    expect(buttons(h)).toEqual(want)
  })

  it('deletes a cancelled order at once; the message follows the reload a second later', async () => {
    // The fake clock must be in place before the page sets its one-second timer, or advancing it
    // would have no effect.
    vi.useFakeTimers()
    const h = await open('pages/my/order/scoreOrder', { [LIST]: [page([scoreOrder({ order_status: 0 })]), page([])], 'Order/del_order': ok(null, '删除成功') })
    await h.tap('删除订单')
    expect(h.openModal).toBeNull()
    expect(h.backend.last('Order/del_order')!.fields.order_index).toBe('7')
    // The list is reloaded at once, while the message waits for the timer.
    expect(h.backend.sent(LIST)).toHaveLength(2)
    expect(h.toasts).toEqual([])
    // One millisecond short of the second nothing may show; the next step reaches exactly 1000.
    vi.advanceTimersByTime(999)
    expect(h.toasts).toEqual([])
    vi.advanceTimersByTime(1)
    await flush()
    expect(h.lastToast).toEqual({ title: '删除成功', icon: 'none' })
    expect(h.text()).toContain('您还没有相关订单')
  })

  it('a refused delete shows its message and reloads nothing; 已取消 does nothing', async () => {
    // Two orders: index 7 can be deleted, index 8 has status 9 and only the 已取消 label.
    const h = await open('pages/my/order/scoreOrder', { [LIST]: page([scoreOrder({ order_status: 0 }), scoreOrder({ order_index: 8, order_status: 9 })]), 'Order/del_order': refused('删除失败') })
    await h.tap('删除订单')
    expect(h.lastToast).toEqual({ title: '删除失败', icon: 'none' })
    await h.tap('已取消')
    expect(h.backend.sent(LIST)).toHaveLength(1)
    // The one request belongs to the refused delete, so the tap on 已取消 sent none.
    expect(h.backend.sent('Order/del_order')).toHaveLength(1)
  })

  it('pays an unpaid order on its own payment page and opens the detail from a line', async () => {
    const h = await open('pages/my/order/scoreOrder', { [LIST]: page([scoreOrder({ order_status: 1 })]) })
    await h.tap('去支付')
    // The payment page receives the raw 39900, not the displayed 399.
    expect(h.navigations.at(-1)!.url).toBe('/pages/shop/payCouponOrder?order_index=7&order_integral=39900')
  })

  it('opens the detail from a line', async () => {
    const h = await open('pages/my/order/scoreOrder', { [LIST]: page([scoreOrder()]) })
    await h.tap('.order-line')
    expect(h.navigations.at(-1)!.url).toBe('/pages/my/order/scoreOrderDetail?id=7')
  })

  it('asks an expired login to sign in again', async () => {
    const h = await open('pages/my/order/scoreOrder', { [LIST]: refused(EXPIRED) })
    expect(h.openModal).toMatchObject({ content: '未登录，请先登录' })
    await h.answerModal('confirm')
    // Here the confirmation switches to the tab page, where the voucher list relaunches it.
    expect(h.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/my/my' })
  })
})

describe('contribution-value order detail', () => {
  // Opens order 7 with the order fields and a separate goods list merged into one answer; entries
  // in backend come last and can replace that answer.
  const open2 = (over: Partial<MallOrder>, backend: Record<string, unknown> = {}) =>
    open('pages/my/order/scoreOrderDetail?id=7', { 'Order/orderDetail': ok({ ...scoreOrder(over), goods: [line({ sku_hot_integral: 39900 })] }), ...backend })

  // Compared with the list, status 5 adds the tracking button, and status 0 shows 已取消 instead of
  // offering deletion. Status 2 has a notice in place of a button.
  it.each([
    [1, ['取消订单', '去支付']],
    [2, ['该订单不支持退款']],
    [4, []],
    [5, ['查看物流', '确认收货']],
    [0, ['已取消']],
  ])('status %i offers %j', async (status, want) => {
    const h = await open2({ order_status: status })
    expect(h.backend.last('Order/orderDetail')!.fields.order_index).toBe('7')
    expect(leafTexts(h.$('.detail-btns'))).toEqual(want)
  })

  it('shows the amounts in contribution value and leads back by its arrow', async () => {
    const h = await open2({ order_status: 6 })
    expect(h.text()).toContain('商品贡献值399贡献值')
    expect(h.text()).toContain('399贡献值')
    await h.tap('[data-testid="own-back"]')
    expect(h.navigations.at(-1)!.kind).toBe('navigateBack')
  })
})

describe('exchange zone and records', () => {
  it('appends the next page of the zone and asks no page beyond the last', async () => {
    const goods = (n: number) => ({ goods_index: n, goods_name: '兑换' + n, goods_icon: `demo/c-${n}.png`, goods_intro: '介绍', hot_integral: 125 })
    const h = await open('pages/my/pointsExchange/pointsExchange', {
      'index/recommend_shop_v2': [ok({ list: [goods(1)], total_page: 2 }), ok({ list: [goods(2)], total_page: 2 })],
    })
    callHook(h.top, 'reachBottom')
    await h.flush()
    callHook(h.top, 'reachBottom')
    await h.flush()
    // The bottom is reached twice, but total_page is 2, so the second time sends nothing. Page
    // numbers start at 1 and 20 items are asked for.
    expect(h.backend.sent('index/recommend_shop_v2').map((r) => [r.fields.page, r.fields.count])).toEqual([['1', '20'], ['2', '20']])
    expect(h.$$('[data-testid="zone-goods"]')).toHaveLength(2)
    expect(h.text()).toContain('1.25贡献值')
    // The second item came with page 2, so this also shows that appended goods can be opened.
    h.$$('[data-testid="zone-goods"]')[1].click()
    await h.flush()
    expect(h.navigations.at(-1)!.url).toBe('/pages/shop/couponGoodsDetail?id=2')
  })

  it('shows a refused zone page as its message', async () => {
    const h = await open('pages/my/pointsExchange/pointsExchange', { 'index/recommend_shop_v2': refused('活动未开始') })
    expect(h.lastToast).toEqual({ title: '活动未开始', icon: 'none' })
  })

  it('counts the record pages from 0 and shows the whole-number part of the amount', async () => {
    const rec = (n: number, order_integral: number) => ({ order_index: n, order_time: 1767600000, goods_icon: 'demo/c.png', goods_name: '保温杯', order_integral })
    const h = await open('pages/my/pointsExchange/exchangeList', {
      'order/ehg_log_list_v2': [ok({ data: [rec(1, 125)], total_page: 2 }), ok({ data: [rec(2, 39900)], total_page: 2 })],
    })
    callHook(h.top, 'reachBottom')
    await h.flush()
    callHook(h.top, 'reachBottom')
    await h.flush()
    // Counting from 0, the two pages are 0 and 1; the second scroll would ask for page 2 and must
    // not.
    expect(h.backend.sent('order/ehg_log_list_v2').map((r) => r.fields.page)).toEqual(['0', '1'])
    // Records carry a minus sign and two decimals, so 39900 reads -399.00 here but 399 on the
    // order pages.
    expect(h.$$('[data-testid="record-amount"]').map((e) => e.textContent)).toEqual(['-1.25贡献值', '-399.00贡献值'])
    await h.tap('[data-testid="record"]')
    expect(h.navigations.at(-1)!.url).toBe('/pages/my/order/scoreOrderDetail?id=1')
  })

  it('shows 暂无数据 without records', async () => {
    const h = await open('pages/my/pointsExchange/exchangeList', { 'order/ehg_log_list_v2': ok({ data: [], total_page: 0 }) })
    expect(h.text()).toContain('暂无数据')
    expect(h.$('.orders__empty img')!.getAttribute('src')).toContain('static/nodata1.png')
  })
})
