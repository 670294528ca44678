// @vitest-environment node
// The seeded coupons at checkout, and the points an order earns.
import { describe, expect, it } from 'vitest'
import { useSandbox, type Fields } from '../testing'
import { orderPartRefunded } from './coupons'

/**
 * Unlike the helper of the same name in coupons.ts, this one lets NaN through, so it suits only
 * fields known to be numeric.
 */
const int = (v: unknown) => Math.round(Number(v))

const { sb, call, login } = useSandbox('GET')

/**
 * What appliedCoupon gives for null: the id is an empty string, not 0, and toEqual tells the two
 * apart.
 */
const NONE = { deduct_cash: 0, discount_id: '' }
// goods 11 costs 129.00 and ships free; goods 2 (SKU 202) 19.90 and goods 1 (SKU 101) 89.90 pay 10.00 freight
const goods11 = { goods_index: 11, sku_index: 1101, goods_count: 1 }
const goods2 = { goods_index: 2, sku_index: 202, goods_count: 1 }
const goods1 = { goods_index: 1, sku_index: 101, goods_count: 1 }

/**
 * Address 1 belongs to the user of a plain login(); another user has to pass an address of their
 * own. A refusal comes back as an envelope with success false, so callers must check it.
 */
async function order(token: string, item: Fields, discount_id: string | number, user_address_id: string | number = 1) {
  return call('Order/addOrder', { token, ...item, order_remark: '', user_address_id, discount_id })
}

/**
 * Pays the order from the cash2 balance in one step. The effects the cases look at, the spent
 * coupon and the points given, are those of orderPaid.
 */
async function payByBalance(token: string, order_index: number) {
  return call('PayController/payOrder', { token, order_index, pay_type: 0, pay_password: '123456' }, 'POST')
}

/**
 * The type follows couponState: 1 not used yet, 2 used.
 */
const coupons = async (token: string, type: number) => (await call('UserCoupon/myCoupon', { token, type, page: 1, limit: 20 })).data

describe('the coupon a preview applies', () => {
  // At 12900 all three usable coupons fit and the largest wins; at 8990 the threshold of 10000
  // drops coupon 3; at 3980 only coupon 2 is left. The totals include freight: 8990 + 1000 - 1000
  // = 8990, and 3980 + 1000 - 500 = 4480.
  it.each([
    ['129.00: the 20.00 off from 100.00', goods11, { deduct_cash: 2000, discount_id: 3 }, 10900],
    ['89.90: the 10.00 off from 50.00', goods1, { deduct_cash: 1000, discount_id: 1 }, 8990],
    ['2 × 19.90: the 5.00 off without threshold', { ...goods2, goods_count: 2 }, { deduct_cash: 500, discount_id: 2 }, 4480],
    ['points goods: none', { goods_index: 29, sku_index: 2902, goods_count: 1 }, NONE, 15000],
  ])('single road, %s', async (_name, item, mycoupon, total_price) => {
    const token = await login()
    const { data } = await call('order/confirm_order', { token, ...item, address_id: 1 })
    expect(data.mycoupon).toEqual(mycoupon)
    expect(data.total_price).toBe(total_price)
  })

  it('cart road: the best coupon whose threshold the goods total meets', async () => {
    const token = await login()
    await call('Cart/addCart', { token, ...goods11 })
    // The list puts the highest cart_index first, so this is the line just added.
    const cart_index = (await call('Cart/cartList', { token })).data.info[0].info[0].cart_index
    const { data } = await call('Order/OrderInfos', { token, cart_index })
    expect(data).toMatchObject({ order_price: 12900, mycoupon: { deduct_cash: 2000, discount_id: 3 }, total_price: 10900 })
    const made = await call('Order/addOrders', { token, cart_index, order_remark: '{}', user_address_id: 1, discount_id: 3 })
    // The line belongs to one shop, so the answer names a single order and strict equality finds
    // it; several shops would give a comma list.
    expect(sb().db().orders.find((o: any) => o.order_index === made.data.order_index)).toMatchObject({ total: 10900, discount_id: 3 })
  })

  it('a user without coupons is offered none', async () => {
    const token = await login('13700137000')
    // couponsOf answers an empty list for a user without an entry, so bestCoupon gives null. The
    // preview also works without an address.
    expect((await call('order/confirm_order', { token, ...goods11, address_id: '' })).data).toMatchObject({ mycoupon: NONE, total_price: 12900 })
  })
})

describe('the coupon an order takes', () => {
  it('lowers the order total, is held while the order waits, and is used once the order is paid from the balance', async () => {
    const token = await login()
    const before = sb().db().users[0].cash2
    const made = await order(token, goods11, 3)
    expect(made.success).toBe(true)
    expect((await call('Order/toPay', { token, order_index: made.data.order_index })).data.total_price).toBe(10900)
    // held by the unpaid order: the next preview offers the next best one, and 我的优惠券 still lists it as not used
    expect((await call('order/confirm_order', { token, ...goods11, address_id: 1 })).data.mycoupon).toEqual({ deduct_cash: 1000, discount_id: 1 })
    // couponState looks at used and the end date but not at order_index, so a held coupon keeps
    // state 1.
    expect((await coupons(token, 1)).list.map((c: any) => c.id)).toContain(3)

    expect(await payByBalance(token, made.data.order_index)).toMatchObject({ success: true })
    expect(sb().db().users[0].cash2).toBe(before - 10900)
    const used = await coupons(token, 2)
    // Coupon 3 has joined 4 and 5, which the seed already marks as used. Coupons 1 and 2 make up
    // the unused count, since 6 has expired.
    expect(used.list.map((c: any) => c.id)).toEqual([3, 4, 5])
    expect(used.count).toMatchObject({ unused: 2, used: 3 })
    // An exact match: used and order_index stay out of the answer.
    expect(used.list[0]).toEqual({ id: 3, deduct_cash: 2000, man_cash: 10000, daoqi_time: expect.any(Number) })
  })

  it('is free again when its unpaid order is cancelled', async () => {
    const token = await login()
    const first = await order(token, goods11, 3)
    expect(await call('Order/cancelOrder', { token, order_index: first.data.order_index })).toMatchObject({ success: true })
    // Cancelling deletes order_index from the coupon, and serves tests for undefined, so it is
    // offered again at once.
    expect((await call('order/confirm_order', { token, ...goods11, address_id: 1 })).data.mycoupon).toEqual({ deduct_cash: 2000, discount_id: 3 })
    expect(await order(token, goods11, 3)).toMatchObject({ success: true })
  })

  // Each row fails a different test. An id missing from the user's list has its own message; the
  // others are found but refused by serves. Coupon 2 has no threshold, so on points goods it is
  // the zone that rules it out.
  it.each([
    ['no coupon of the user', goods11, 99, '优惠券不存在'],
    ['one already used', goods11, 4, '优惠券不可用'],
    ['one expired', goods11, 6, '优惠券不可用'],
    ['one whose threshold the goods total misses', goods2, 3, '优惠券不可用'],
    ['one on points goods', { goods_index: 29, sku_index: 2902, goods_count: 1 }, 2, '优惠券不可用'],
  ])('refuses %s', async (_name, item, discount_id, msg) => {
    const token = await login()
    expect(await order(token, item, discount_id)).toMatchObject({ success: false, msg })
    // The seeded orders stay in this db; new ones are numbered above 1000, so the filter shows
    // that the refusal stored nothing.
    expect(sb().db().orders.filter((o: any) => o.order_index > 1000)).toEqual([])
  })

  it('refuses a coupon of another user, and one another unpaid order holds', async () => {
    const other = await login('13700137000')
    const address = { contacts: '王五', phone: '13700137000', province_id: '110000', city_id: '110100', county_id: '110105', address: '建国路1号', default_address: '1' }
    // The other user needs an address of their own, so that the refusal below is about the coupon
    // and not the address.
    const { index } = (await call('Address/addAddress', { token: other, ...address })).data
    // Coupons are looked up in the buyer's own list, so another user's coupon counts as missing
    // rather than as unusable.
    expect(await order(other, goods11, 3, index)).toMatchObject({ success: false, msg: '优惠券不存在' })
    const token = await login()
    expect(await order(token, goods11, 3)).toMatchObject({ success: true })
    expect(await order(token, goods11, 3)).toMatchObject({ success: false, msg: '优惠券不可用' })
  })
})

describe('the points an order earns', () => {
  // Type 1 lists the points gained and type 2 those taken; cash in the answer is the current
  // balance.
  const pointsLedger = async (token: string) => (await call('user/user_cash_change', { token, cash_type: 4, type: 1, page: 1 })).data

  it('promises on the detail and carries on the order the points of the same goods record', async () => {
    const token = await login()
    // Points are kept in hundredths, so 1250 reads 12.5 on the detail page, and two pieces carry
    // 2500 on the order.
    sb().db().goodsDetail.goods['2'].give_score = 1250
    expect((await call('Goods/getShopDetail', { token, goods_index: 2 })).data.shopInfo.score_text).toBe('购买可得 12.5 积分')
    expect((await call('Goods/getShopDetail', { token, goods_index: 1 })).data.shopInfo.score_text).toBe('购买可得 89 积分')
    expect((await call('Goods/getShopDetail', { token, goods_index: 3 })).data.shopInfo.score_text).toBe('')
    const made = await order(token, { ...goods2, goods_count: 2 }, '')
    expect((await call('Order/toPay', { token, order_index: made.data.order_index })).data.total_score).toBe(2500)
  })

  it('gives them to the points balance with their ledger line when the order is paid, and takes them back on a refund', async () => {
    const token = await login()
    const before = sb().db().users[0].cash4
    const made = await order(token, { ...goods1, goods_count: 2 }, '')
    const { order_index } = made.data
    expect((await call('Order/toPay', { token, order_index })).data.total_score).toBe(17800)
    // The order already carries its points, but the balance must not move before payment.
    expect(sb().db().users[0].cash4).toBe(before)

    expect(await payByBalance(token, order_index)).toMatchObject({ success: true })
    const paid = await pointsLedger(token)
    expect(paid.cash).toBe(before + 17800)
    expect(paid.list[0]).toMatchObject({ type_name: '购物奖励', type_amount: 17800 })

    expect(await call('Order/refund', { token, order_index })).toMatchObject({ success: true })
    expect(sb().db().users[0].cash4).toBe(before)
    const back = (await call('user/user_cash_change', { token, cash_type: 4, type: 2, page: 1 })).data.list[0]
    expect(back).toMatchObject({ type_amount: -17800 })
  })

  it('refuses the refund of an order whose points were given away, and refunds it once they are back', async () => {
    const token = await login()
    const db = sb().db()
    // A live reference into the db: cash2 and cash4 read through it later show the state after
    // each call.
    const me = db.users[0]
    const made = await order(token, goods11, 3)
    const { order_index } = made.data
    expect(await payByBalance(token, order_index)).toMatchObject({ success: true })
    const o = db.orders.find((x: any) => x.order_index === order_index)
    // The coupon lowers the total to 10900 but not the points, which stay at the 12900 the goods
    // promise.
    expect(o).toMatchObject({ total: 10900, points_given: 12900 })

    // every point goes to another member: the transfer takes 1% on top
    const all = Math.floor((me.cash4 * 100) / 101)
    const give = (from: string, phone: string, cash4: number) => call('User/donation', { token: from, phone, cash4, pay_password: '123456' }, 'POST')
    expect(await give(token, '13500135005', all)).toMatchObject({ success: true })
    // Copies the values, since me itself changes; the comparison after the refusal then shows that
    // neither balance nor the ledger moved.
    const kept = { cash2: me.cash2, cash4: me.cash4, points: (await pointsLedger(token)).list.length }
    // Checks the setup: with 12900 or more left, the refund would rightly go through.
    expect(kept.cash4).toBeLessThan(12900)
    expect(await call('Order/refund', { token, order_index })).toMatchObject({ success: false, msg: '积分余额不足，无法退款' })
    expect({ cash2: me.cash2, cash4: me.cash4, points: (await pointsLedger(token)).list.length }).toEqual(kept)
    expect(o).toMatchObject({ order_status: 2, points_given: 12900 })
    // The refunds list may not exist until a refund is stored, hence the fallback.
    expect(db.refunds ?? []).toEqual([])

    // the points come back: the refund gives the 109.00 and takes the 129 points
    expect(await give(await login('13500135005'), '13800138000', 12900)).toMatchObject({ success: true })
    // Taken after the points came back, so the differences below belong to the refund alone.
    const before = { cash2: me.cash2, cash4: me.cash4 }
    expect(await call('Order/refund', { token, order_index })).toMatchObject({ success: true })
    expect({ cash2: me.cash2, cash4: me.cash4 }).toEqual({ cash2: before.cash2 + 10900, cash4: before.cash4 - 12900 })
    expect(o).toMatchObject({ order_status: 0, points_given: 0 })
    expect((await call('user/user_cash_change', { token, cash_type: 4, type: 2, page: 1 })).data.list[0]).toMatchObject({ type_name: '订单退款扣回', type_amount: -12900 })
  })

  it('takes back the points of a part refunded after sale, their share of what the order cost', async () => {
    const token = await login()
    const made = await order(token, { ...goods1, goods_count: 2 }, '')
    const { order_index } = made.data
    expect(await payByBalance(token, order_index)).toMatchObject({ success: true })
    const db = sb().db()
    const paid = db.users[0].cash4
    const o = db.orders.find((x: any) => x.order_index === order_index)
    // one of the two pieces comes back: half of the order's points go
    orderPartRefunded(db, o, int(o.total) / 2)
    expect(db.users[0].cash4).toBe(paid - 8900)
    // a second refund never takes more than the order gave
    orderPartRefunded(db, o, int(o.total))
    expect(db.users[0].cash4).toBe(paid - 17800)
  })

  it('gives them when a platform payment completes', async () => {
    const token = await login()
    const before = sb().db().users[0].cash4
    const made = await order(token, goods1, '')
    const pay = (await call('PayController/payOrder', { token, order_index: made.data.order_index, pay_type: 1, pay_password: '' }, 'POST')).data
    // payOrder with pay_type 1 only prepares the payment; this notification, matched by the
    // prepay_id, completes it and brings the points.
    expect(await call('PayController/sandbox_notify', { provider: 'wxpay', order_info: pay.prepay_id }, 'POST')).toMatchObject({ success: true })
    expect(sb().db().users[0].cash4).toBe(before + 8900)
  })
})
