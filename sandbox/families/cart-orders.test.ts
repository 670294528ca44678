// @vitest-environment node
// A cart of two shops checked out: one order per shop, each with its own goods,
// freight, shop, remark and coupon share, paid together by one payment, listed and
// refunded on its own.
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { mergeFamilies, type Ctx, type Db } from '../kit'
import address from './address'
import cart from './cart'
import goodsDetail from './goods-detail'
import orderConfirm from './order-confirm'
import orders from './orders'
import pay from './pay'

/**
 * Merging the handler tables lets one test go from cart to payment to refund through a single
 * lookup by action name, all against the same db.
 */
const families = mergeFamilies(goodsDetail, cart, orderConfirm, address, pay, orders)

/**
 * Runs a handler directly, without HTTP: fields are strings as a form would send them, and the
 * acting user is db.users[0]. An action name missing from the merged families throws here instead
 * of giving a failed envelope.
 */
async function call(db: Db, action: string, fields: Record<string, string> = {}): Promise<any> {
  return families[action]({ action, method: 'POST', fields, files: {}, token: 'T', user: db.users[0], db, origin: 'http://sb', cdn: 'http://sb/cdn/' } as Ctx)
}

// 新疆阿克苏苹果 (简居生活馆, 39.90) and 云南小番茄 (山野鲜果园, 9.90), each shop under the free-freight total
const APPLE = { goods_index: '3', sku_index: '301' }
const TOMATO = { goods_index: '5', sku_index: '501' }
const PAY = { pay_password: '123456' }

/** the seed without its orders (the orders made here are 1001 on), the cart holding the apples and `tomatoes` tomatoes */
async function twoShopCart(tomatoes = 1) {
  // A db built per call keeps one test's orders, balance changes and coupon use out of the next.
  const db = createDb()
  db.orders = []
  await call(db, 'Cart/addCart', { ...APPLE, goods_count: '1' })
  await call(db, 'Cart/addCart', { ...TOMATO, goods_count: String(tomatoes) })
  // The comma-joined cart keys select both goods for the preview and the checkout alike. Apples
  // are added first, and the tests rely on their order being 1001 and the tomatoes' 1002.
  const cartIndex = db.carts[db.users[0].id].map((c: any) => c.cart_index).join(',')
  return { db, user: db.users[0], cartIndex }
}

/** checks the cart out with the coupon of its preview; the keys the answer names */
async function checkOut(db: Db, cartIndex: string, remarks: Record<string, string> = {}) {
  // The preview has to come first because its coupon id is what the checkout submits. The success
  // check inside this helper makes a broken checkout fail here rather than in a later payment
  // assertion.
  const preview = await call(db, 'Order/OrderInfos', { cart_index: cartIndex })
  const made = await call(db, 'Order/addOrders', {
    cart_index: cartIndex,
    order_remark: JSON.stringify(remarks),
    user_address_id: '1',
    discount_id: String(preview.data.mycoupon.discount_id),
  })
  expect(made).toMatchObject({ success: true, msg: '下单成功' })
  return { preview: preview.data, keys: String(made.data.order_index) }
}

/**
 * Returns the live coupon record, so a lookup after an action sees what that action changed.
 * Coupons are grouped under the user id as a string, while the coupon id is compared as a number.
 */
const coupon = (db: Db, id: number) => db.personal.coupons[String(db.users[0].id)].find((c: any) => c.id === id)
const byKey = (db: Db, key: number) => db.orders.find((o: any) => o.order_index === key)

describe('a cart of two shops', () => {
  it('makes one order per shop with its own goods, freight, remark and shop, the coupon on the biggest, each listed', async () => {
    const { db, user, cartIndex } = await twoShopCart()
    // The remark keys differ per shop: '3' must end up on the apple order and '2' on the tomato
    // order, where even an empty remark is kept under its key.
    const { preview, keys } = await checkOut(db, cartIndex, { '3': '放门口', '2': '' })
    // the preview adds up the two orders: 49.80 of goods, 10.00 freight each, less the 5.00 coupon
    expect(preview).toMatchObject({ order_price: 4980, freightInfo: 2000, mycoupon: { discount_id: 2, deduct_cash: 500 }, total_price: 6480 })
    expect(keys).toBe('1001,1002')
    // The coupon is not split: 3990 + 1000 - 500 = 4490 for the apples and 990 + 1000 = 1990 for
    // the tomatoes. The two totals add up to the previewed 6480, so a cent lost between preview
    // and orders would show.
    expect(db.orders).toEqual([
      expect.objectContaining({ order_index: 1001, goods_price: 3990, freight: 1000, total: 4490, discount_id: 2, coupon_deduct: 500, remarks: { '3': '放门口' } }),
      expect.objectContaining({ order_index: 1002, goods_price: 990, freight: 1000, total: 1990, discount_id: '', coupon_deduct: 0, remarks: { '2': '' } }),
    ])
    expect(db.orders.map((o: any) => o.lines.map((l: any) => [l.goods_name, l.supplier_name]))).toEqual([
      [['新疆阿克苏苹果 10斤', '简居生活馆']],
      [['云南小番茄 1kg', '山野鲜果园']],
    ])
    // The coupon is tied to the order it lowered at checkout, before any payment.
    expect(coupon(db, 2).order_index).toBe(1001)
    expect(db.carts[user.id]).toEqual([])

    // The list's status filter uses its own codes: '2' finds these orders although they are still
    // unpaid, which the orders themselves store as order_status 1.
    const listed = (await call(db, 'Order/orderList_v2', { page: '1', order_type: '1', order_status: '2' })).data.info
    expect(listed.map((o: any) => [o.order_index, o.supplier_name, o.order_total_price, o.order_freight_price, o.info.map((l: any) => l.goods_name)])).toEqual([
      [1002, '山野鲜果园', 1990, 1000, ['云南小番茄 1kg']],
      [1001, '简居生活馆', 4490, 1000, ['新疆阿克苏苹果 10斤']],
    ])
  })

  it('offers only a coupon that one shop order reaches on its own, and refuses one that only the whole cart reaches', async () => {
    // 39.90 + 2 × 9.90 = 59.70 reaches the 10.00 coupon from 50.00, neither shop alone does
    const { db, cartIndex } = await twoShopCart(2)
    const preview = (await call(db, 'Order/OrderInfos', { cart_index: cartIndex })).data
    expect(preview).toMatchObject({ order_price: 5970, freightInfo: 2000, mycoupon: { discount_id: 2, deduct_cash: 500 }, total_price: 7470 })
    const fields = { cart_index: cartIndex, order_remark: '{}', user_address_id: '1' }
    // Coupon 1 exists but no single shop order reaches its minimum (39.90 and 19.80 against
    // 50.00), so its message differs from that of the unknown coupon 99.
    expect(await call(db, 'Order/addOrders', { ...fields, discount_id: '1' })).toMatchObject({ success: false, msg: '优惠券不可用' })
    expect(await call(db, 'Order/addOrders', { ...fields, discount_id: '99' })).toMatchObject({ success: false, msg: '优惠券不存在' })
    expect(db.orders).toEqual([])
    // An empty discount_id checks out without a coupon. Success with the same cart keys also shows
    // that the two refusals left the cart intact.
    expect(await call(db, 'Order/addOrders', { ...fields, discount_id: '' })).toMatchObject({ success: true, data: { order_index: '1001,1002' } })
    // Full prices with freight: 3990 + 1000 = 4990 and 2 × 990 + 1000 = 2980.
    expect(db.orders.map((o: any) => o.total)).toEqual([4990, 2980])
  })

  it('pays both orders from the balance with one line and the points of each, then refunds one alone', async () => {
    const { db, user, cartIndex } = await twoShopCart()
    // Different points per goods make a mix-up between the orders visible. They are set before
    // checkout, and the spread replaces the goods entry instead of editing the existing object.
    db.goodsDetail.goods['3'] = { ...db.goodsDetail.goods['3'], give_score: 500 }
    db.goodsDetail.goods['5'] = { ...db.goodsDetail.goods['5'], give_score: 200 }
    const { keys } = await checkOut(db, cartIndex)
    expect((await call(db, 'Order/toPay', { order_index: keys })).data).toMatchObject({
      order_index: keys, goods_zone: 1, total_price: 6480, total_score: 700, order_goods_price: 4980, order_freight_price: 2000,
    })
    const cash = user.cash2
    const points = user.cash4
    // One cent short of 6480, yet enough for either order alone: the payment must fail as a whole
    // and leave both orders at status 1.
    user.cash2 = 6479
    expect(await call(db, 'PayController/payOrder', { order_index: keys, pay_type: '0', ...PAY })).toMatchObject({ success: false, msg: '可用余额不足' })
    expect(db.orders.map((o: any) => o.order_status)).toEqual([1, 1])
    user.cash2 = cash
    expect(await call(db, 'PayController/payOrder', { order_index: keys, pay_type: '0', ...PAY })).toMatchObject({ success: true })
    expect(user.cash2).toBe(cash - 6480)
    // The ledger is read newest first, so the entry of order 1002 precedes that of 1001. Together
    // they make up the 6480 taken from the balance.
    expect(db.wallet.ledgers[user.id][2].slice(0, 2).map((l: any) => [l.type_name, l.type_amount])).toEqual([
      ['订单支付', -1990],
      ['订单支付', -4490],
    ])
    expect(db.orders.map((o: any) => [o.order_status, o.pay_type, o.points_given])).toEqual([
      [2, 0, 500],
      [2, 0, 200],
    ])
    expect(user.cash4).toBe(points + 700)
    expect(coupon(db, 2).used).toBe(1)
    // Paying the same keys again must fail and leave the balance as it was, or the buyer would be
    // charged twice.
    expect(await call(db, 'PayController/payOrder', { order_index: keys, pay_type: '0', ...PAY })).toMatchObject({ success: false })
    expect(user.cash2).toBe(cash - 6480)

    expect(await call(db, 'Order/refund', { order_index: '1001' })).toMatchObject({ success: true, msg: '退款成功' })
    // The refund returns 4490, what the order cost after its coupon: -6480 + 4490 = -1990. Its 500
    // points are taken back too, leaving 200 of the 700.
    expect(user.cash2).toBe(cash - 1990)
    expect(user.cash4).toBe(points + 200)
    expect(db.orders.map((o: any) => o.order_status)).toEqual([0, 2])
  })

  it('pays both orders by one WeChat payment, and a refund of one returns only its own amount to the channel', async () => {
    const { db, cartIndex } = await twoShopCart()
    const { keys } = await checkOut(db, cartIndex)
    const wx = await call(db, 'PayController/payOrder', { order_index: keys, pay_type: '1' })
    // One payment record covers both orders: order_index holds the first key, order_indexes the
    // full list, and amount the sum. It stays open until the notification that carries its
    // prepay_id.
    expect(db.paymentOrders).toEqual([expect.objectContaining({ order_index: 1001, order_indexes: [1001, 1002], amount: 6480, status: 'open' })])
    expect(await call(db, 'PayController/sandbox_notify', { provider: 'wxpay', order_info: wx.data.prepay_id })).toMatchObject({ success: true })
    expect(db.orders.map((o: any) => [o.order_status, o.pay_type])).toEqual([
      [2, 1],
      [2, 1],
    ])
    expect(await call(db, 'Order/refund', { order_index: '1002' })).toMatchObject({ success: true })
    // The refund record holds the order's own 1990, not the 6480 of the shared payment.
    expect(db.refunds).toEqual([expect.objectContaining({ order_index: 1002, pay_type: 1, amount: 1990 })])
    expect(byKey(db, 1001).order_status).toBe(2)
  })

  it('returns to the channel the share of an order cancelled before its WeChat payment completes, and pays the other', async () => {
    const { db, cartIndex } = await twoShopCart()
    const { keys } = await checkOut(db, cartIndex)
    const wx = await call(db, 'PayController/payOrder', { order_index: keys, pay_type: '1' })
    // The cancellation must fall between starting the payment and its notification: the 6480 is
    // already fixed by then, so the channel still collects the cancelled order's share.
    expect(await call(db, 'Order/cancelOrder', { order_index: '1002' })).toMatchObject({ success: true })
    expect(await call(db, 'PayController/sandbox_notify', { provider: 'wxpay', order_info: wx.data.prepay_id })).toMatchObject({ success: true })
    // The late notification must not revive the cancelled order, which stays at 0. The payment
    // itself still counts as paid, and the 1990 collected for that order goes back as a refund.
    expect(db.orders.map((o: any) => o.order_status)).toEqual([2, 0])
    expect(db.paymentOrders[0].status).toBe('paid')
    expect(db.refunds).toEqual([expect.objectContaining({ order_index: 1002, pay_type: 1, amount: 1990 })])
  })

  // Each list starts with the payable order 1001, so the refusal comes from the second key. The
  // trailing comma in '1001,' counts as an empty key and is refused, not dropped.
  it.each([
    ['an order of another checkout that is paid', '1001,2', '订单已支付，请勿重复支付'],
    ['a contribution-value order', '1001,21', '订单不存在'],
    ['an order that does not exist', '1001,9999', '订单不存在'],
    ['an empty key', '1001,', '订单不存在'],
  ])('pays no list with %s', async (_what, keys, msg) => {
    const { db, cartIndex } = await twoShopCart()
    await checkOut(db, cartIndex)
    // the seeded orders beside the new ones: 2 is paid, 21 a contribution-value order awaiting payment
    const seeded = createDb().orders.filter((o: any) => [2, 21].includes(o.order_index))
    // Added after the checkout, so the new orders are numbered from an empty list as in the other
    // tests.
    db.orders.push(...seeded)
    expect(await call(db, 'Order/toPay', { order_index: keys })).toMatchObject({ success: false, msg })
    // Payment has to refuse the list by itself with the same message, since a client can call it
    // without toPay. Order 1001 staying at status 1 rules out a partial payment.
    expect(await call(db, 'PayController/payOrder', { order_index: keys, pay_type: '0', ...PAY })).toMatchObject({ success: false, msg })
    expect(byKey(db, 1001).order_status).toBe(1)
  })
})
