/*
 * Mounts the two order detail pages, under my/orderList and my/order, against scripted back-end
 * answers and checks what they draw and where their buttons lead. open() asks for order 7 and
 * detail() builds its answer, so a test names only the fields it varies. An array of answers is
 * served in turn, which shows the order before and after a reload. The pages take the same data
 * but follow different rules, so several tests run both with separate expectations.
 */
import { describe, expect, it } from 'vitest'
import { flush, mountPage, type Harness } from '@/testing'
import { navigateBack, navigateTo } from '@/platform/shell'
import { callsOf, setOutcome } from '@/platform/standins'
import { leafTexts, line, ok, order, refused } from './testdata'
import type { MallOrder } from '@/api/orders'

const DETAIL = 'Order/orderDetail'
const CURRENT = 'pages/my/orderList/orderDetails'
const OLDER = 'pages/my/order/orderDetails'

/**
 * The detail page's lines go into `goods`; the `info` that order() fills in as well is the field
 * the list answers use.
 */
const detail = (over: Partial<MallOrder> = {}, goods = [line()]) => ok({ ...order(over), goods })

function open(route: string, answer: unknown, backend: Record<string, unknown> = {}): Promise<Harness> {
  return mountPage(route + '?id=7', { storage: { token: 'T' }, backend: { [DETAIL]: answer, ...backend } as any })
}

/**
 * Null means the element is missing, an empty string that it is drawn without text. The refused
 * load relies on that difference for its heading.
 */
const shown = (h: Harness, testid: string) => h.$(`[data-testid="${testid}"]`)?.textContent?.trim() ?? null
/**
 * leafTexts turns null into an empty list, so a missing button area and an empty one compare
 * equal.
 */
const buttons = (h: Harness) => leafTexts(h.$('.detail-btns'))

describe('the two order details', () => {
  // Amounts are in hundredths: 3980 is drawn as 39.8. The discount of 500 stays in the data
  // although zone 2 must show no discount row; the zone-1 test reuses it and gets '-￥5'.
  const paid: Partial<MallOrder> = {
    order_status: 2, goods_zone: 2, order_freight_price: 0, order_goods_price: 3980, order_total_price: 3980, order_payment: 0, order_payment_text: '余额支付',
    rank: 2, rank_text: 'VIP', discount_price: 500, order_province: '浙江省', order_city: '杭州市', order_county: '西湖区', order_address: '文三路 90 号',
  }

  // The current page prints order_address alone and has no row for zero freight, while the older
  // one joins province, city, county and street and prints ￥0. Only the current page shows
  // order_payment_text unchanged.
  it.each([
    [CURRENT, { address: '文三路 90 号', freight: null, goods: '￥39.8', total: '39.8', payment: '余额支付', buttons: [] as string[] }],
    [OLDER, { address: '浙江省杭州市西湖区文三路 90 号', freight: '运费￥0', goods: '￥39.8', total: '￥39.8', payment: '余额', buttons: ['退款'] }],
  ])('%s shows a paid zone-2 order by its own rules', async (route, want) => {
    const h = await open(route, detail(paid))
    expect(h.backend.last(DETAIL)!.fields).toMatchObject({ order_index: '7', token: 'T' })
    expect(shown(h, 'detail-heading')).toBe('待发货')
    expect(shown(h, 'detail-address')).toBe(want.address)
    expect(h.$('[data-testid="freight-row"]')?.textContent ?? null).toBe(want.freight)
    expect(h.$('[data-testid="discount-row"]')).toBeNull()
    expect(shown(h, 'goods-total')).toBe(want.goods)
    expect(shown(h, 'order-total')).toBe(want.total)
    expect(shown(h, 'payment')).toBe(want.payment)
    expect(buttons(h)).toEqual(want.buttons)
  })

  it('shows the grade discount of a zone-1 order of a VIP buyer on the order detail only', async () => {
    const h = await open(CURRENT, detail({ ...paid, goods_zone: 1 }))
    expect(leafTexts(h.$('[data-testid="discount-row"]'))).toEqual(['VIP立减', '-￥5'])
    expect(buttons(h)).toEqual(['退款'])
    const older = await open(OLDER, detail({ ...paid, goods_zone: 1 }))
    expect(older.$('[data-testid="discount-row"]')).toBeNull()
  })

  it.each([
    [CURRENT, 4, ['查看物流']],
    [OLDER, 4, []],
    [CURRENT, 5, ['查看物流', '确认收货']],
    [OLDER, 5, ['查看物流', '确认收货']],
    [CURRENT, 1, ['取消订单', '去支付']],
    [CURRENT, 0, ['已取消']],
  ])('%s in status %i offers %j', async (route, status, want) => {
    const h = await open(route, detail({ order_status: status }))
    expect(buttons(h)).toEqual(want)
  })

  it('writes a completed order unreceived with an empty received time, and the times of its status', async () => {
    const h = await open(OLDER, detail({ order_status: 6, order_time: 1767600000, payment_time: 1767600300, fahuo_time: 1767686400, confirm_time: 0 }))
    const times = h.$$('[data-time]').map((e) => e.textContent!.trim())
    // The pattern swaps a trailing date and time for T, so the result does not depend on the
    // machine's time zone. A confirm_time of 0 leaves the bare label, even at status 6.
    expect(times.map((t) => t.replace(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/, 'T'))).toEqual(['下单时间：T', '支付时间：T', '发货时间：T', '收货时间：'])
  })

  it('offers the line buttons of received lines only, a tap never opening the goods', async () => {
    const h = await open(CURRENT, detail({ order_status: 6 }, [line({ goods_order_status: 1 }), line({ order_goods_index: 702, goods_order_status: 2 })]))
    const rows = h.$$('[data-testid="detail-line"]').map((r) => leafTexts(r.querySelector('.order-line__btns')))
    expect(rows).toEqual([[], ['去评价', '申请售后']])
    await h.tap('去评价')
    // A single navigation proves that the tap did not also reach the row, which has a target of
    // its own. The index passed on is order_goods_index 702, not goods_index 5.
    expect(h.navigations).toHaveLength(1)
    expect(h.route).toBe('pages/my/evaluate/evaluate')
    expect(h.top.options).toMatchObject({ index: '702', goods_name: '云南小番茄 1kg' })
  })

  // The first and third rows share zone 1, so goods_status decides between the goods page and
  // nocommunity. The id is goods_index 5, not goods_id 501.
  it.each([
    [{ goods_status: 2, goods_zone: 1 }, '/pages/shop/goodsDeatil2?id=5'],
    [{ goods_status: 2, goods_zone: 3 }, '/pages/shop/goodsDeatil3?id=5'],
    [{ goods_status: 1, goods_zone: 1 }, '/pages/my/evaluate/nocommunity'],
  ])('a goods line %j opens %s', async (over, url) => {
    const h = await open(CURRENT, detail({}, [line(over)]))
    await h.tap('[data-testid="detail-line"]')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url })
  })

  it('opens the shop home, on the older detail only while the shop is open', async () => {
    // With supplier_status 3 instead of the fixture's 2, the id=2 expected from the current page
    // can only be order_supplier.
    const h = await open(OLDER, detail({ supplier_status: 3 }))
    await h.tap('.order-card__head')
    expect(h.navigations.at(-1)!.url).toBe('/pages/my/evaluate/nocommunity?supplier=1')
    const current = await open(CURRENT, detail({ supplier_status: 3 }))
    await current.tap('[data-testid="detail-shop"]')
    expect(current.navigations.at(-1)!.url).toBe('/pages/shop/ShopHomepage?id=2')
  })

  it('confirms receipt and loads the order again; tracking opens the page of its own folder', async () => {
    // The first answer serves the opening and the second the reload, so the heading 已完成 proves
    // that the page drew the new answer.
    const h = await open(OLDER, [detail({ order_status: 5 }), detail({ order_status: 6 })], { 'Order/confirmOrder': ok(null, '确认收货成功') })
    await h.tap('确认收货')
    expect(h.backend.last('Order/confirmOrder')!.fields.order_index).toBe('7')
    expect(h.backend.sent(DETAIL)).toHaveLength(2)
    expect(shown(h, 'detail-heading')).toBe('已完成')
    await h.tap('查看物流')
    expect(h.navigations.at(-1)!.url).toBe('/pages/my/order/logisticsInfo?order_index=7&type=1')
  })

  it('copies the order number and says so only when the copy succeeded', async () => {
    const h = await open(CURRENT, detail())
    setOutcome('clipboard', 'fail')
    await h.tap('复制')
    expect(h.toasts).toEqual([])
    setOutcome('clipboard', 'ok')
    await h.tap('复制')
    // The failed tap reached the clipboard too; only the toast depends on the outcome. The copied
    // text is order_id, not the order_index 7 of the address.
    expect(callsOf('clipboard').map((c) => c.args[0])).toEqual(['202601050001', '202601050001'])
    expect(h.lastToast).toEqual({ title: '复制成功~', icon: 'none' })
  })

  it.each([
    ['去支付', { order_status: 1 }, '/pages/shop/payOrder?order_index=7'],
    ['去评价', { order_status: 6 }, '/pages/my/evaluate/evaluate'],
    ['申请售后', { order_status: 6 }, '/pages/my/afterSales/afterSales'],
  ])('"%s" and back: the order is asked again and shown as it is now', async (text, over, url) => {
    // Only goods_order_status differs from the fixture's defaults: 2 is what brings 去评价 and 申请售后
    // onto a line. The second answer goes back to 1 under order status 2, so none of the three
    // button texts may remain after the return.
    const line6 = line({ goods_order_status: 2, goods_zone: 1, goods_return_type: 1, goods_after_sale: 0, complete: 0 })
    const h = await open(CURRENT, [detail(over, [line6]), detail({ order_status: 2 }, [line({ goods_order_status: 1 })])])
    expect(h.backend.sent(DETAIL)).toHaveLength(1)
    await h.tap(text)
    expect(h.navigations.at(-1)!.url.startsWith(url)).toBe(true)
    await navigateBack()
    await flush()
    expect(h.backend.sent(DETAIL)).toHaveLength(2)
    expect(shown(h, 'detail-heading')).toBe('待发货')
    expect(h.text()).not.toContain(text)
  })

  it('a page opened by another road (tracking) leaves the order as loaded', async () => {
    const h = await open(CURRENT, detail({ order_status: 5 }))
    await h.tap('查看物流')
    await navigateBack()
    // Coming back from tracking and then from a shop page must both leave the count at one load,
    // unlike the return from payment, evaluation or after-sales.
    await navigateTo('/pages/shop/ShopHomepage?id=2')
    await navigateBack()
    await flush()
    expect(h.backend.sent(DETAIL)).toHaveLength(1)
  })

  it('shows a refused load as its message', async () => {
    const h = await open(CURRENT, refused('订单不存在'))
    expect(h.lastToast).toEqual({ title: '订单不存在', icon: 'none' })
    expect(shown(h, 'detail-heading')).toBe('')
  })
})
