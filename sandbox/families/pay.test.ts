// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { LoginExpired, type Ctx, type Db, type Envelope } from '../kit'
import login from './login'
import pay, { type MallOrder, type PaymentOrder } from './pay'

/**
 * The handlers store the pay password as this same hex digest, so a test can compare against
 * `pay_password_md5` directly.
 */
const md5 = (t: string) => createHash('md5').update(t).digest('hex')
/**
 * The login family is merged in because the pay-password tests need `login/verification_code` to
 * issue their codes; both families then work on the same db.
 */
const handlers = { ...login, ...pay }

/**
 * Runs a handler directly on a hand-made context, so a thrown error such as `LoginExpired` reaches
 * the test instead of becoming an envelope. The default user replaces only an omitted argument:
 * passing null keeps null, which is how a test plays a signed-out request.
 */
function call(db: Db, action: string, fields: Record<string, string> = {}, user: Ctx['user'] = db.users[0]): Envelope {
  return handlers[action]({ action, method: 'POST', fields, files: {}, token: 'T', user, db, origin: 'http://sb', cdn: 'http://sb/cdn/' } as Ctx) as Envelope
}

/**
 * Builds a new db for each test and returns the very order object that sits in `db.orders`, so a
 * test sees `order_status` and `pay_type` change on it without looking it up again. `over` is
 * spread last and therefore wins over the defaults.
 */
function withOrder(over: Partial<MallOrder> = {}): { db: Db; order: MallOrder } {
  const db = createDb()
  const order: MallOrder = {
    order_index: 1001, order_id: 'X', user_id: db.users[0].id, order_status: 1, goods_zone: 1, total: 1990, lines: [], address: null, total_score: 200, ...over,
  }
  // Being the sole mall order with key 1001, it makes the next key predictable: `nextOrderIndex`
  // takes the highest key and adds 1, giving 1002.
  db.orders = [order]
  // Emptied so that the first group order a test creates is `groupOrders[0]`.
  db.groupOrders = []
  // Address 11 is the one that the order-creating tests below name in `address_id` or
  // `user_address_id`.
  db.addresses = { [db.users[0].id]: [{ index: 11, contacts: '张三', address: '文三路 1 号', default_address: 1 }] }
  return { db, order }
}

describe('mall payment', () => {
  it('answers the pay summary with the balances by their wire names', () => {
    const { db } = withOrder({ goods_zone: 2 })
    const u = db.users[0]
    // The wire names are crossed against the user record: the answer's `cash1` is the record's
    // `cash4` (points) and its `cash2` is the record's `cash1` (beans). Only `cash`, the wallet,
    // has a name of its own.
    expect(call(db, 'Order/toPay', { order_index: '1001' }).data).toMatchObject({
      goods_zone: 2, total_price: 1990, total_score: 200, cash: u.cash2, cash1: u.cash4, cash2: u.cash1, is_pay: 1, is_yepay: 1, is_wxpay: 1, is_alpay: 1,
    })
    expect(call(db, 'Order/toPay', { order_index: '9' })).toMatchObject({ success: false, msg: '订单不存在' })
    // `needUser` throws where other refusals return an envelope, so the call has to be wrapped in
    // a function for `toThrow`.
    expect(() => call(db, 'Order/toPay', { order_index: '1001' }, null)).toThrow(LoginExpired)
  })

  it('pays by balance only with the account pay password and a balance that covers it, once', () => {
    const { db, order } = withOrder()
    const u = db.users[0]
    const before = u.cash2
    expect(call(db, 'PayController/payOrder', { order_index: '1001', pay_type: '0', pay_password: '654321' })).toMatchObject({ success: false, msg: '支付密码错误' })
    // One hundredth below the total of 1990, which pins the comparison: a balance equal to the
    // total is enough, one unit less is refused.
    u.cash2 = 1989
    expect(call(db, 'PayController/payOrder', { order_index: '1001', pay_type: '0', pay_password: '123456' })).toMatchObject({ success: false, msg: '可用余额不足' })
    u.cash2 = before
    expect(call(db, 'PayController/payOrder', { order_index: '1001', pay_type: '0', pay_password: '123456' })).toMatchObject({ success: true })
    expect(u.cash2).toBe(before - 1990)
    expect(order).toMatchObject({ order_status: 2, pay_type: 0 })
    // The first payment set `order_status` to 2, so the order is no longer awaiting payment and is
    // refused before any balance is touched; the next line confirms that 1990 was taken a single
    // time.
    expect(call(db, 'PayController/payOrder', { order_index: '1001', pay_type: '0', pay_password: '123456' })).toMatchObject({ success: false })
    expect(u.cash2).toBe(before - 1990)
  })

  it('refuses a value payment without a pay password set', () => {
    const { db } = withOrder()
    db.users[0].pay_password_md5 = ''
    expect(call(db, 'Order/toPay', { order_index: '1001' }).data).toMatchObject({ is_pay: 0 })
    // The check for a set password comes before the typed one is compared, which is why the answer
    // differs from the wrong-password message.
    expect(call(db, 'PayController/payOrder', { order_index: '1001', pay_type: '0', pay_password: '123456' })).toMatchObject({ success: false, msg: '请先设置支付密码' })
  })

  // Each row holds the action, the zone it serves, the user field it spends and the message when
  // that field is short. `as const` keeps the field names as literals, so `u[balance]`
  // type-checks.
  it.each([
    ['UserPulse/payexchange', 2, 'cash1', '岑豆余额不足'],
    ['UserScore/payexchange', 3, 'cash4', '积分余额不足'],
  ] as const)('%s pays zone %i from %s', (action, zone, balance, shortText) => {
    const { db, order } = withOrder({ goods_zone: zone })
    const u = db.users[0]
    const before = u[balance]
    // Tries the other row's action on this order first. The zone check refuses it ahead of
    // password and balance, leaving the order unpaid for the steps that follow.
    expect(call(db, action === 'UserPulse/payexchange' ? 'UserScore/payexchange' : 'UserPulse/payexchange', { order_index: '1001', pay_password: '123456' })).toMatchObject({ success: false })
    u[balance] = 1989
    expect(call(db, action, { order_index: '1001', pay_password: '123456' })).toMatchObject({ success: false, msg: shortText })
    u[balance] = before
    expect(call(db, action, { order_index: '1001', pay_password: '123456' })).toMatchObject({ success: true })
    expect(u[balance]).toBe(before - 1990)
    // Beans and points both record pay type 4; the zone of the order tells them apart.
    expect(order).toMatchObject({ order_status: 2, pay_type: 4 })
  })

  it('opens a WeChat payment order per request, which the cashier completes once', () => {
    const { db, order } = withOrder()
    const cash = db.users[0].cash2
    const first = call(db, 'PayController/payOrder', { order_index: '1001', pay_type: '1', pay_password: '' })
    expect(first.data).toMatchObject({ appid: expect.any(String), nonce_str: expect.any(String), package: 'Sign=WXPay', partnerid: expect.any(String), prepay_id: expect.any(String), timestamp: expect.any(String), app_sign: expect.any(String) })
    // A repeated request does not reuse the open payment order but adds a second one, and the mall
    // order keeps status 1 until one of them is completed.
    call(db, 'PayController/payOrder', { order_index: '1001', pay_type: '1', pay_password: '' })
    expect(db.paymentOrders).toHaveLength(2)
    expect(order.order_status).toBe(1)

    // `prepay_id` is the payment order's `trade_no`, so handing it back bare is enough for the
    // cashier call to find it.
    const prepay = (first.data as Record<string, string>).prepay_id
    expect(call(db, 'PayController/sandbox_notify', { provider: 'wxpay', order_info: prepay })).toMatchObject({ success: true })
    expect(order).toMatchObject({ order_status: 2, pay_type: 1 })
    // A platform payment leaves the wallet alone; the money is taken by the channel.
    expect(db.users[0].cash2).toBe(cash)
    expect(call(db, 'PayController/sandbox_notify', { provider: 'wxpay', order_info: 'nope' })).toMatchObject({ success: false })
  })

  it('answers a zone-2 Alipay payment with the amounts and the order string, which the cashier hands back whole', () => {
    const { db, order } = withOrder({ goods_zone: 2 })
    const res = call(db, 'PayController/new_payOrder', { order_index: '1001', pay_type: '2', pay_password: '' })
    const data = res.data as { cash1: number; balance: number; pay: string }
    expect(data).toMatchObject({ cash1: 1990, balance: 1990 })
    expect(data.pay).toMatch(/^app_id=.*&biz_content=.*&sign=/)
    // `payOrder` serves zone 1 and `new_payOrder` zone 2, so this order is refused for its zone
    // although it is still unpaid. No payment order is opened by the refusal.
    expect(call(db, 'PayController/payOrder', { order_index: '1001', pay_type: '2' })).toMatchObject({ success: false })
    // The trade number is dug out of the string: `biz_content` is URL-decoded, parsed as JSON and
    // its `out_trade_no` read. A shortened string without that part would find no payment order.
    expect(call(db, 'PayController/sandbox_notify', { provider: 'alipay', order_info: data.pay })).toMatchObject({ success: true })
    expect(order).toMatchObject({ order_status: 2, pay_type: 2 })
    expect((db.paymentOrders as PaymentOrder[])[0].status).toBe('paid')
  })

  it('keeps methods that are switched off closed', () => {
    const { db } = withOrder()
    // `is_alpay` is left out on purpose of the check below: an absent switch counts as on, so it
    // is still answered as 1.
    db.paySwitches = { is_wxpay: 0, is_yepay: 0 }
    expect(call(db, 'Order/toPay', { order_index: '1001' }).data).toMatchObject({ is_yepay: 0, is_wxpay: 0, is_alpay: 1 })
    expect(call(db, 'PayController/payOrder', { order_index: '1001', pay_type: '1' })).toMatchObject({ success: false })
    // The password is right here; the closed switch refuses the payment before the password is
    // looked at.
    expect(call(db, 'PayController/payOrder', { order_index: '1001', pay_type: '0', pay_password: '123456' })).toMatchObject({ success: false })
  })
})

describe('contribution-value checkout', () => {
  it('previews, creates an order of type 5 with the address and pays it from the contribution balance', () => {
    const { db } = withOrder()
    const u = db.users[0]
    const fields = { goods_index: '901', sku_index: '90101', goods_count: '2' }
    // 39900 × 2 = 79800. The preview does not read the address, so it answers before one is
    // chosen, while creating the order requires one.
    expect(call(db, 'order/integral_order_v2', { ...fields, address_id: '' }).data).toMatchObject({
      goodsInfo: [{ hot_integral: 39900, goods_count: 2, skuInfos: '星空灰' }], goods_price: 79800,
    })
    expect(call(db, 'Order/addOrder_v2', { ...fields, order_type: '5', user_address_id: '' })).toMatchObject({ success: false })
    const made = call(db, 'Order/addOrder_v2', { ...fields, order_type: '5', user_address_id: '11', order_remark: '' })
    // Key 1002 follows directly on 1001, which also shows that the refused attempt without an
    // address stored no order.
    expect(made.data).toMatchObject({ order_index: 1002, order_integral: 79800 })
    // The ordinary mall payment treats an order of type 5 as not existing; it can be paid through
    // `integral_pay_v2`.
    expect(call(db, 'PayController/payOrder', { order_index: '1002', pay_type: '1' })).toMatchObject({ success: false })

    u.user_integral = 79799
    expect(call(db, 'PayController/integral_pay_v2', { order_index: '1002' })).toMatchObject({ success: false, msg: '贡献值不足' })
    u.user_integral = 100000
    expect(call(db, 'PayController/integral_pay_v2', { order_index: '1002' })).toMatchObject({ success: true })
    expect(u.user_integral).toBe(100000 - 79800)
    expect(call(db, 'UserConsumers/personal_v2').data).toMatchObject({ userinfo: { user_integral: 20200 } })
  })
})

describe('group-buy checkout', () => {
  it('previews a group buy with the figures of both confirmations: zone, totals, freight and consumption, gold and price level', () => {
    const { db } = withOrder()
    expect(call(db, 'order/activity_confirm_order', { group_goods_index: '1', goods_count: '1', address_id: '11' }).data).toMatchObject({
      goodsInfo: [{ goods_cost: 6990, goods_count: 1 }],
      goods_zone: 1, goods_price: 6990, freight: 0, total_price: 6990, consumption: 6990, goods_gold: 0, price_level: 0,
    })
    // Without `goods_count` the preview counts one piece, so the total is the group price itself.
    expect(call(db, 'order/activity_confirm_order', { group_goods_index: '2', group_index: '9', address_id: '11' }).data).toMatchObject({ total_price: 2990, price_level: 1 })
  })

  it('creates the order with its winning result kind and pays it by balance', () => {
    const { db } = withOrder()
    const u = db.users[0]
    // Result kind 0 is allowed for activities at price level 0, and activity 2 has level 1.
    // Activity 1 has level 0, so the same `is_ecg` is accepted for it next.
    expect(call(db, 'order/activity_submit_order_v2', { group_goods_index: '2', group_index: '', address_id: '11', is_ecg: '0' })).toMatchObject({
      success: false, msg: '该活动不支持立即发货',
    })
    const made = call(db, 'order/activity_submit_order_v2', { group_goods_index: '1', group_index: '9', address_id: '11', is_ecg: '0', order_remark: '' })
    const order_index = String((made.data as { order_index: number }).order_index)
    expect(call(db, 'Order/activity_confirm_pay', { order_index }).data).toMatchObject({ total_price: 6990, cash: u.cash2, is_yepay: 1 })
    const before = u.cash2
    expect(call(db, 'PayController/payActivity', { order_index, type: '0' })).toMatchObject({ success: true })
    expect(u.cash2).toBe(before - 6990)
    // Changing the method does not reopen a paid order: the status check comes before the method
    // is read.
    expect(call(db, 'PayController/payActivity', { order_index, type: '1' })).toMatchObject({ success: false })
  })

  it('opens a platform payment order that the cashier completes', () => {
    const { db } = withOrder()
    const made = call(db, 'order/activity_submit_order_v2', { group_goods_index: '1', group_index: '', address_id: '11', is_ecg: '1' })
    const order_index = String((made.data as { order_index: number }).order_index)
    const res = call(db, 'PayController/payActivity', { order_index, type: '1' })
    // Covers the other accepted form, the WeChat record as JSON. The app's request calls the field
    // `prepayid`, while the answer calls it `prepay_id`.
    call(db, 'PayController/sandbox_notify', { provider: 'wxpay', order_info: JSON.stringify({ prepayid: (res.data as Record<string, string>).prepay_id }) })
    expect(db.groupOrders[0]).toMatchObject({ order_status: 2, pay_type: 1, is_ecg: 1 })
  })

  it('spends the gold part of a group buy paid by WeChat Pay when the cashier completes it, with its gold record', () => {
    const { db } = withOrder()
    const u = db.users[0]
    // Must be set before the order is made, because submitting copies the gold part into the order
    // and payment then uses that copy.
    db.goodsDetail.groupWork['1'].goods_gold = 500
    u.gold = 1200
    const made = call(db, 'order/activity_submit_order_v2', { group_goods_index: '1', group_index: '', address_id: '11', is_ecg: '1' })
    const order_index = String((made.data as { order_index: number }).order_index)
    const res = call(db, 'PayController/payActivity', { order_index, type: '1' })
    // Opening the payment checks that the gold covers the order but spends none; the 500 leaves on
    // completion, 1200 - 500 = 700.
    expect(u.gold).toBe(1200)
    call(db, 'PayController/sandbox_notify', { provider: 'wxpay', order_info: (res.data as Record<string, string>).prepay_id })
    expect(u.gold).toBe(700)
    expect(db.membership.users[String(u.id)].topups[0]).toMatchObject({ type_name: '拼团支付', type_amount: -500 })
  })
})

describe('pay password', () => {
  it('sets the pay password with a pay-password code sent to the account phone, used once', () => {
    const db = createDb()
    const u = db.users[0]
    u.pay_password_md5 = ''
    expect(call(db, 'UserElp/donationConfig').data).toEqual({ pay_password: 0 })
    // Verification type 6 marks a code as meant for the pay password. It is kept by phone number,
    // from where the test reads it.
    call(db, 'login/verification_code', { phone: u.phone, verification_type: '6', captcha_code: '' })
    const code = db.smsCodes[u.phone].code
    // Phone and password length are checked before the code is taken, so these two refusals do not
    // use it up and the correct attempt after them still succeeds. Taking the code first would
    // break that.
    expect(call(db, 'UserConsumers/set_password', { phone: '13900000000', pay_password: '654321', verification: code })).toMatchObject({ success: false })
    expect(call(db, 'UserConsumers/set_password', { phone: u.phone, pay_password: '65432', verification: code })).toMatchObject({ success: false })
    expect(call(db, 'UserConsumers/set_password', { phone: u.phone, pay_password: '654321', verification: code })).toMatchObject({ success: true })
    expect(u.pay_password_md5).toBe(md5('654321'))
    expect(call(db, 'UserElp/donationConfig').data).toEqual({ pay_password: 1 })
    // Taking a code deletes it, so the same digits find nothing the second time.
    expect(call(db, 'UserConsumers/set_password', { phone: u.phone, pay_password: '111111', verification: code })).toMatchObject({ success: false })
  })

  it('refuses a code issued for another use', () => {
    const db = createDb()
    const u = db.users[0]
    // Phone, password and code all match in the request below; the type 5 on the code is the one
    // reason for the refusal.
    call(db, 'login/verification_code', { phone: u.phone, verification_type: '5' })
    expect(call(db, 'UserConsumers/set_password', { phone: u.phone, pay_password: '654321', verification: db.smsCodes[u.phone].code })).toMatchObject({ success: false })
  })
})
