/*
 * Exercises three pages that lead from linked shops to a shop's sales days and on to the orders of
 * one day. Each test mounts a page on a scripted backend, drives it by taps or by the shell's
 * scroll and refresh hooks, then checks the fields sent and the text drawn. A day record ties the
 * last two pages together: its order_indexs string goes unchanged into the order request. Prices
 * are in hundredths throughout, and paging has to stop at the page count the backend reports.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing'
import { callHook } from '@/platform/shell'

const ok = (data: unknown = null, msg = '成功') => ({ success: true, msg, data })
const shop = (id: number, more = {}) => ({ supplier_id: id, supplier_name: '店' + id, phone: '13912345678', money: 120, today_money: 300, ...more })

describe('linked shop list', () => {
  it('pages 1 to 3 in order and no further; a refresh shows page 1 alone', async () => {
    // The shop id is the requested page number, so each page adds one distinct row and the row
    // count shows how many pages are held.
    const h = await mountPage('pages/my/myGoodsManger/myGoods', { storage: { token: 'T' }, backend: { 'UserConsumers/my_shop': (f) => ok({ list: [shop(Number(f.page))], total_page: 3 }) } })
    callHook(h.top, 'reachBottom')
    await h.flush()
    callHook(h.top, 'reachBottom')
    await h.flush()
    // Page 3 of 3 is already loaded, so this scroll must send nothing. The flush after each hook
    // lets one page settle before the next is asked for.
    callHook(h.top, 'reachBottom')
    await h.flush()
    expect(h.backend.sent('UserConsumers/my_shop').map((r) => r.fields.page)).toEqual(['1', '2', '3'])
    expect(h.$$('[data-testid="shop"]')).toHaveLength(3)
    // A refresh drops the rows gathered so far; appending page 1 instead would leave four.
    callHook(h.top, 'pullDownRefresh')
    await h.flush()
    expect(h.$$('[data-testid="shop"]')).toHaveLength(1)
  })

  // An 11-digit phone keeps its first three and last four digits. The 7-digit one has nothing
  // between those parts and is shown whole. Turnover 120 becomes 1.2 without a trailing zero, and
  // a missing collect_num counts as 0.
  it.each([
    [{ phone: '13912345678', money: 120, collect_num: undefined }, '(139****5678)', '1.2', '0人收藏'],
    [{ phone: '1391234', money: 0, collect_num: 12 }, '(1391234)', '0', '12人收藏'],
  ])('shows %j as %s, turnover %s, %s', async (more, phone, money, fav) => {
    const h = await mountPage('pages/my/myGoodsManger/myGoods', { storage: { token: 'T' }, backend: { 'UserConsumers/my_shop': ok({ list: [shop(1, more)], total_page: 1 }) } })
    expect(h.$('[data-testid="phone"]')!.textContent).toBe(phone)
    expect(h.$('[data-testid="money"]')!.textContent).toBe(money)
    expect(h.text()).toContain(fav)
  })
})

describe('sales days and their orders', () => {
  const day = { day: '2026-12-29', ordernum: 2, total_complete: 1, total_complete_price: 19900, order_indexs: '91001,91002' }

  it('says "没有更多数据了" at the last page and sends nothing; a day without orderprice shows 0; a tap hands the day over', async () => {
    // This action reports its page count as total, where the other two lists use total_page. day
    // has no orderprice, which must show as 0.
    const h = await mountPage('pages/my/myGoodsManger/record?supplier_id=3101', { storage: { token: 'T' }, backend: { 'UserConsumers/my_shop_log': ok({ list: [day], total: 1 }) } })
    expect(h.backend.last('UserConsumers/my_shop_log')!.fields).toMatchObject({ supplier_id: '3101', page: '1' })
    expect(h.$('[data-testid="orderprice"]')!.textContent).toBe('0')
    callHook(h.top, 'reachBottom')
    await h.flush()
    expect(h.lastToast).toEqual({ title: '没有更多数据了', icon: 'none' })
    expect(h.backend.sent('UserConsumers/my_shop_log')).toHaveLength(1)
    // Scripted before the tap, because the opened page asks for its orders at once.
    h.backend.on('UserConsumers/my_shop_detail', ok({ list: [], total_page: 0 }))
    await h.tap('[data-testid="day"]')
    expect(h.route).toBe('pages/my/myGoodsManger/recordOpen')
    expect(h.backend.last('UserConsumers/my_shop_detail')!.fields).toMatchObject({ page: '1', order_indexs: '91001,91002' })
    expect(h.text()).toContain('2026-12-29')
    expect(h.text()).toContain('暂无数据')
  })

  const order = (more = {}) => ({ order_index: 1, order_id: 'MC1', order_status: 6, order_total_price: 19900, order_freight_price: 0, refund_price: 0, info: [{ sku_pic: 'g.png', goods_name: '绿茶', goods_price: 9950, goods_count: 2, refund_goods_count: 0 }], ...more })

  it('shows status texts, the foot bracket, the line placeholders and the refunded count', async () => {
    // The day arrives as JSON in msg, which the order page parses to get its header and
    // order_indexs.
    const h = await mountPage('pages/my/myGoodsManger/recordOpen', {
      storage: { token: 'T' },
      query: { msg: JSON.stringify(day) },
      backend: {
        'UserConsumers/my_shop_detail': ok({
          list: [
            order({ order_status: '3' }),
            order({ order_status: 9, order_freight_price: 500 }),
            order({ order_status: 5, order_freight_price: 500, refund_price: 990, refund_goods_count: 1, info: [{ sku_pic: '', goods_name: '', goods_price: 100, goods_count: 1, refund_goods_count: 1 }] }),
          ],
          total_page: 1,
        }),
      },
    })
    // A status given as the string '3' must find its text just as a number does, and the unknown 9
    // gives an empty label rather than an error.
    expect(h.$$('[data-testid="status"]').map((e) => e.textContent)).toEqual(['待发货', '', '待收货'])
    // The bracket appears when there is freight or a refund: 500 gives 5 and 990 gives 9.9. The
    // first order has neither and shows the bare total.
    expect(h.$$('[data-testid="foot"]').map((e) => e.textContent!.replace(/\s+/g, ''))).toEqual(['订单总价：￥199', '订单总价：￥199(运费：5)', '订单总价：￥199(运费：5退款金额：9.9)'])
    const third = h.$$('[data-testid="order"]')[2].textContent!
    expect(third).toContain('暂无图片')
    expect(third).toContain('暂无名称')
    expect(third).toContain('(退款数量：1)')
    expect(h.$$('[data-testid="order"]')[0].textContent).toContain('¥99.5')
  })

  it('a day that does not parse gives an empty header and asks nothing', async () => {
    // Without a readable day there is no order_indexs to ask for, so the parse failure has to be
    // caught before any request is made.
    const h = await mountPage('pages/my/myGoodsManger/recordOpen', { storage: { token: 'T' }, query: { msg: '{not json' }, backend: {} })
    expect(h.backend.sent('UserConsumers/my_shop_detail')).toHaveLength(0)
    expect(h.$('[data-testid="day"]')!.textContent).toBe('')
  })
})
