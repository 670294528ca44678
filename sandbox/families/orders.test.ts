// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { LoginExpired, type Ctx, type Db, type Envelope } from '../kit'
import orders from './orders'
import pay from './pay'
import afterSales from './after-sales'

/**
 * The three families share one table so that a test can act through one and read the result
 * through another on the same db. If two of them defined the same action, the one spread last
 * would win.
 */
const handlers = { ...orders, ...pay, ...afterSales }

/**
 * Runs a handler directly with a hand-built context, so no routing or token lookup takes part. The
 * default user is the first of the db passed in and applies only when the argument is left out: an
 * explicit null stays null and stands for a signed-out visitor.
 */
function call(db: Db, action: string, fields: Record<string, string> = {}, user: Ctx['user'] = db.users[0]): any {
  return handlers[action]({ action, method: 'GET', fields, files: {}, token: 'T', user, db, origin: 'http://sb', cdn: 'http://sb/cdn/' } as Ctx) as Envelope
}
const statuses = (db: Db, fields: Record<string, string>) => call(db, 'Order/orderList_v2', { page: '1', ...fields }).data.info.map((o: any) => o.order_status)

describe('the customer order family', () => {
  it('lists the mall or the contribution-value orders by tab, newest first', () => {
    const db = createDb()
    // The tab number is not the status: tab 2 selects status 1, tab 3 selects 2 and 3, tab 4
    // selects 4 and 5. The array here also fixes the count at two, while the sets below ignore
    // count and order.
    expect(statuses(db, { order_type: '1', order_status: '2' })).toEqual([1, 1])
    expect(new Set(statuses(db, { order_type: '1', order_status: '3' }))).toEqual(new Set([2, 3]))
    expect(new Set(statuses(db, { order_type: '1', order_status: '4' }))).toEqual(new Set([4, 5]))
    expect(statuses(db, { order_type: '5', order_status: '1' })).toEqual([1, 2, 5, 6, 0])
    const first = call(db, 'Order/orderList_v2', { page: '1', order_type: '1', order_status: '1' }).data
    // With ten orders to a page, two pages mean the seed holds 11 to 20 mall orders for this user;
    // adding or removing seed orders can move this figure.
    expect(first.total_page).toBe(2)
    expect(first.info[0].info[0]).toMatchObject({ goods_status: 2, sku_pic: expect.stringMatching(/^demo\//) })
    expect(() => call(db, 'Order/orderList_v2', {}, null)).toThrow(LoginExpired)
  })

  it('refunds a paid balance order: the amount goes back and the order is cancelled', () => {
    const db = createDb()
    const u = db.users[0]
    const before = u.cash2
    // This is the live record, not a copy, so the later assertions see what the handler changes on
    // it.
    const o = db.orders.find((x: any) => x.order_index === 2)
    expect(call(db, 'Order/refund', { order_index: '2' })).toMatchObject({ success: true, msg: '退款成功' })
    expect(u.cash2).toBe(before + o.total)
    expect(o.order_status).toBe(0)
    // The first refund left the order at status 0, and only status 2 can be refunded. The balance
    // check after this shows that the refused call credits nothing.
    expect(call(db, 'Order/refund', { order_index: '2' })).toMatchObject({ success: false })
    expect(u.cash2).toBe(before + o.total)
  })

  it('confirms a shipped order and opens its lines for review; a group-buy order goes from shipped to received', () => {
    const db = createDb()
    expect(call(db, 'Order/confirmOrder', { order_index: '5' })).toMatchObject({ success: true })
    const detail = call(db, 'Order/orderDetail', { order_index: '5' }).data
    expect(detail.order_status).toBe(6)
    expect(detail.goods.map((l: any) => l.goods_order_status)).toEqual([2])
    expect(call(db, 'Order/confirmOrder', { order_index: '3' })).toMatchObject({ success: false })
    // A group-buy order is not confirmed as a mall order: the handler finds it among the user's
    // group orders and moves its group status from 4 to 5.
    expect(call(db, 'Order/confirmOrder', { order_index: '40006' })).toMatchObject({ success: true })
    expect(call(db, 'Order/activity_order_info', { order_index: '40006', order_status: '4' }).data.order_status).toBe(5)
  })

  it('cancels an unpaid order only, and deletes a cancelled one from the lists', () => {
    const db = createDb()
    // Deleting needs status 0, so the unpaid order is refused here and accepted only after the
    // cancellation below.
    expect(call(db, 'Order/del_order', { order_index: '1' })).toMatchObject({ success: false })
    expect(call(db, 'Order/cancelOrder', { order_index: '1' })).toMatchObject({ success: true })
    expect(call(db, 'Order/del_order', { order_index: '1' })).toMatchObject({ success: true })
    expect(call(db, 'Order/orderDetail', { order_index: '1' })).toMatchObject({ success: false })
  })

  it('tracks the partly shipped order by its three parcels, one without a trace', () => {
    const db = createDb()
    const t = call(db, 'Order/searchExpress', { order_index: '4' }).data
    // The third parcel has no result, and the fallback turns its missing carrier name into null
    // for the comparison.
    expect(t.list.map((p: any) => [p.cate_name, p.result?.expName ?? null])).toEqual([['包裹1', '顺丰速运'], ['包裹2', '中通快递'], ['包裹3', null]])
    expect(t).toMatchObject({ order_contacts: '演示用户', order_phone: '13800138000' })
    expect(call(db, 'Service/searchExpress', { barter_index: '9001' }).data.list).toHaveLength(1)
  })

  it('lists group-buy orders by tab, a paid checkout order as filling, and finds one by its number', () => {
    const db = createDb()
    const tab = (type: string) => call(db, 'Order/activity_order_list', { page: '1', type }).data.info.map((o: any) => o.order_status)
    expect(new Set(tab('0'))).toEqual(new Set([-1, 0, 1]))
    expect(tab('2')).toEqual([3])
    expect(new Set(tab('4'))).toEqual(new Set([5, 6]))
    // The record has no group_status, so its paid order_status 2 is shown as 1, filling. Its
    // amount is read from total_price, which is where 6990 in pay_money comes from.
    db.groupOrders.push({ order_index: 50001, order_id: 'NEW', user_id: db.users[0].id, group_goods_index: 1, order_status: 2, total_price: 6990, goods_gold: 0, address: null, order_remark: '' })
    const made = call(db, 'Order/activity_order_info', { order_id: 'NEW' }).data
    expect(made).toMatchObject({ order_status: 1, group_user_num: 5, pay_money: 6990, is_ok: '1' })
  })

  it('pages the exchange records from 0 and the zone from 1', () => {
    const db = createDb()
    const r = call(db, 'order/ehg_log_list_v2', { page: '0' }).data
    expect(r.total_page).toBe(1)
    // Equal times would put the higher order_index first, so this ascending run depends on the
    // seed's order times, with 22 the newest.
    expect(r.data.map((x: any) => x.order_index)).toEqual([22, 23, 24])
    // Counting from 0, page 1 is the second page; past the end the answer is an empty list, not a
    // failure.
    expect(call(db, 'order/ehg_log_list_v2', { page: '1' }).data.data).toEqual([])
    expect(call(db, 'index/recommend_shop_v2', { page: '1', count: '20' }).data.list.map((g: any) => g.goods_index)).toEqual([901, 902])
  })
})
