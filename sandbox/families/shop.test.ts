// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { gatewayPage, gatewayPay } from '../gateway'
import { LoginExpired, mergeFamilies, type Ctx, type Db } from '../kit'
import pay from './pay'
import shop, { shopOrders } from './shop'

/**
 * The payment family is merged in because the cashier's `PayController/sandbox_notify` is not a
 * shop action. Loading shop.ts registers completions.shop, through which a completed payment order
 * marks the shop's row paid.
 */
const families = mergeFamilies(pay, shop)
const ORIGIN = 'http://sb:4000'

/**
 * A null user with an empty token is a visitor; a null user with a non-empty token is a session
 * that no longer exists. Being async, the helper turns a handler's synchronous throw into a
 * rejection.
 */
async function call(action: string, fields: Record<string, string>, db: Db, user: Ctx['user'] = db.users[0], token = 'T'): Promise<any> {
  return families[action]({ action, method: 'GET', fields, files: {}, token, user, db, origin: ORIGIN, cdn: ORIGIN + '/cdn/' } as Ctx)
}

/** an order of 29.90 at shop 5; an enjoy member pays 28.41 */
async function amountOrder(db: Db, amount = '2990') {
  // The flag must be set before the order is made, as the discount is fixed at creation. At 9.5
  // tenths, 2990 × 0.5 / 10 = 149.5, floored to 149, which leaves 2841 to pay.
  db.users[0].is_qk = 1
  const made = await call('Merchant/merge_create_order', { merchant_id: '5', amount }, db)
  expect(made.success, made.msg).toBe(true)
  return made.data
}

describe('shops', () => {
  it('answers a visitor the shop without the sandbox’s own fields, and an unknown session with 401', async () => {
    const db = createDb()
    const seen = await call('Merchant/merchant_detail', { merchant_id: '5', latitude: '34.80', longitude: '113.55' }, db, null, '')
    expect(seen.data.merchant).toMatchObject({ merchant_id: 5, merchant_name: '青枫咖啡·科学大道店', user_percent: 9.5 })
    expect(seen.data.merchant).not.toHaveProperty('owner_id')
    // `juli` appears only when the request and the shop both have coordinates. Below 1000 metres
    // it is whole metres such as "850m", otherwise kilometres with one decimal such as "1.2km".
    expect(seen.data).toMatchObject({ is_vip: 0, user_collect_status: 0, juli: expect.stringMatching(/^\d+(m|\.\dkm)$/) })
    // Only the token differs from a visitor's call. The 401 comes back as an answer and is not
    // thrown, unlike LoginExpired from needUser.
    expect(await call('Merchant/merchant_detail', { merchant_id: '5' }, db, null, 'STALE')).toMatchObject({ success: false, status: 401 })
    expect((await call('Merchant/merchant_detail', { merchant_id: '6' }, db)).data.merchant).toMatchObject({ merchant_name: '枫林洗车行', user_percent: 9 })
  })

  // Amounts are whole hundredths sent as text. Shop 5 gives 100 × 0.5 / 10 = 5 and shop 6, at 9
  // tenths, 2990 × 1 / 10 = 299. 5000001 is one above MAX_AMOUNT, which is itself still accepted,
  // and "12.5" fails the digits-only test. The shop is looked up before the amount is judged.
  it.each([
    ['5', '2990', { success: true, data: { user_score: 149 } }],
    ['5', '100', { success: true, data: { user_score: 5 } }],
    ['6', '2990', { success: true, data: { user_score: 299 } }],
    ['5', '5000001', { success: false, msg: '单笔付款金额不能超过50000元' }],
    ['5', '0', { success: false, msg: '请输入正确的金额' }],
    ['5', '12.5', { success: false, msg: '请输入正确的金额' }],
    ['9', '100', { success: false, msg: '商户不存在' }],
  ])('shop %s, amount %s: discount answer to an enjoy member', async (merchant_id, amount, answer) => {
    const db = createDb()
    db.users[0].is_qk = 1
    expect(await call('Merchant/merchant_discount_info', { merchant_id, amount }, db)).toMatchObject(answer)
  })

  it('gives no discount to a customer who is no enjoy member', async () => {
    expect(await call('Merchant/merchant_discount_info', { merchant_id: '5', amount: '2990' }, createDb())).toMatchObject({ success: true, data: { user_score: 0 } })
  })

  it('gives nothing off at a shop whose member price is the full price', async () => {
    const db = createDb()
    db.users[0].is_qk = 1
    // This changes the row the handler will read. A user_percent of 10 or more takes the early
    // return of 0 in discountOf, so the request still succeeds.
    db.shops.find((s: { merchant_id: number }) => s.merchant_id === 6).user_percent = 10
    expect(await call('Merchant/merchant_discount_info', { merchant_id: '6', amount: '2990' }, db)).toMatchObject({ success: true, data: { user_score: 0 } })
  })

  it('needs a login for the discount and the order', async () => {
    const db = createDb()
    await expect(call('Merchant/merchant_discount_info', { merchant_id: '5', amount: '100' }, db, null)).rejects.toBeInstanceOf(LoginExpired)
  })
})

describe('shop orders', () => {
  it('an amount order pays the amount less the discount; the balance switch decides is_yepay', async () => {
    const db = createDb()
    db.users[0].is_qk = 1
    db.paySwitches = { is_yepay: 0 }
    // 70001 is FIRST_ORDER plus one, which holds only while the fresh database has no shop order
    // numbered above 70000. user_cash is still the full 500000, because creating an order takes no
    // money.
    expect(await amountOrder(db)).toEqual({ order_index: 70001, order_cash: 2841, is_yepay: 0, user_cash: 500000 })
    // order_payment has to be null before payment, since 0 already means paid from the balance.
    expect(shopOrders(db).at(-1)!).toMatchObject({ kind: 'amount', merchant_id: 5, user_id: 10001, amount: 2990, discount: 149, order_cash: 2841, order_status: 1, order_payment: null })
  })

  it('a service order is a row of the same table at the item’s price', async () => {
    const db = createDb()
    const made = await call('mer_center/merge_create_order', { goods_index: '501' }, db)
    expect(made.data).toMatchObject({ order_index: 70001, order_cash: 8800, is_yepay: 1 })
    // The price comes from the item's goods_cost, and a service order carries a discount of 0
    // whoever buys it.
    expect(shopOrders(db).at(-1)!).toMatchObject({ kind: 'service', goods_index: 501, merchant_id: 5, order_cash: 8800 })
    expect(await call('mer_center/merge_create_order', { goods_index: '999' }, db)).toMatchObject({ success: false })
  })

  it('pays from the balance once, without a pay password', async () => {
    const db = createDb()
    const { order_index } = await amountOrder(db)
    expect(await call('Merchant/payOrder', { order_index: String(order_index), type: '0' }, db)).toMatchObject({ success: true })
    expect(db.users[0].cash2).toBe(500000 - 2841)
    expect(shopOrders(db).at(-1)!).toMatchObject({ order_status: 2, order_payment: 0 })
    // The status is checked before the payment type and the balance, so a repeated call returns
    // before changeBalance and cannot charge twice.
    expect(await call('Merchant/payOrder', { order_index: String(order_index), type: '0' }, db)).toMatchObject({ success: false, msg: '订单已支付，请勿重复支付' })
    // Here out_trade_no carries the shop order's order_index, not the trade number of a payment
    // order.
    const paid = await call('Merchant/successPay', { out_trade_no: String(order_index) }, db)
    expect(paid.data).toEqual({ order_payment: 0, order_cash: 2841, order_merchant_id: 5, order_status: 2 })
  })

  // The empty type has its own row because Number('') is 0, which would mean the balance. The
  // handler maps it to NaN first, so it is refused as a wrong type.
  it.each([
    [{ is_yepay: 0 }, '0', '余额支付暂未开放'],
    [{ is_wxpay: 0 }, '1', '该支付方式暂未开放'],
    [{}, '', '支付方式错误'],
  ])('refuses a payment with switches %j and type %j', async (switches, type, msg) => {
    const db = createDb()
    db.paySwitches = switches
    const { order_index } = await amountOrder(db)
    expect(await call('Merchant/payOrder', { order_index: String(order_index), type }, db)).toEqual({ success: false, msg })
  })

  it('answers the app payment order, which the cashier completes with WeChat’s code', async () => {
    const db = createDb()
    const { order_index } = await amountOrder(db)
    const res = await call('Merchant/payOrder', { order_index: String(order_index), type: '1' }, db)
    expect(res.data).toMatchObject({ appid: expect.any(String), prepay_id: expect.stringMatching(/^wx/), app_sign: expect.any(String) })
    // Opening a payment order leaves the shop row awaiting; only the notification in the next step
    // completes it.
    expect(await call('Merchant/successPay', { out_trade_no: String(order_index) }, db)).toMatchObject({ success: false, msg: '订单未支付' })
    await call('PayController/sandbox_notify', { provider: 'wxpay', order_info: res.data.prepay_id }, db)
    expect(shopOrders(db).at(-1)!).toMatchObject({ order_status: 2, order_payment: 1, is_h5: 0 })
  })

  it("answers WeChat's in-browser record, its order_id the order key", async () => {
    const db = createDb()
    const { order_index } = await amountOrder(db)
    const res = await call('Merchant/payOrder', { order_index: String(order_index), type: '1', is_h5: '1' }, db)
    expect(res.data).toEqual({ appid: expect.any(String), timestamp: expect.any(String), nonce_str: expect.any(String), package: expect.stringMatching(/^prepay_id=wx/), paySign: expect.any(String), order_id: order_index })
    // `package` is the trade number behind a "prepay_id=" prefix, and the notification wants the
    // bare number. is_h5 was already put on the row by payOrder, so completion keeps it at 1.
    await call('PayController/sandbox_notify', { provider: 'wxpay', order_info: res.data.package.slice('prepay_id='.length) }, db)
    expect(shopOrders(db).at(-1)!).toMatchObject({ order_status: 2, order_payment: 1, is_h5: 1 })
  })

  it("answers Alipay's form, paid on the gateway page, which returns only to the sandbox's origin", async () => {
    const db = createDb()
    const { order_index } = await amountOrder(db)
    const res = await call('Merchant/payOrder', { order_index: String(order_index), type: '2', is_h5: '1' }, db)
    expect(res.data).toContain(`action="${ORIGIN}/gateway/alipay?charset=utf-8"`)
    // Reads the hidden inputs back and undoes the form's attribute escaping. `&amp;` is decoded
    // last, so that an escaped ampersand followed by "quot;" is not decoded twice.
    const fields = Object.fromEntries([...String(res.data).matchAll(/name="([^"]+)" value="([^"]*)"/g)].map((m) => [m[1], m[2].replace(/&quot;/g, '"').replace(/&amp;/g, '&')]))
    expect(fields.return_url).toBe(`${ORIGIN}/QorvHTML/#/pages/h5/moneyPage/successPay?out_trade_no=${order_index}`)
    expect(gatewayPage(db, fields, [ORIGIN]).html).toContain('￥28.41')
    // Only the return address differs from the accepted call below. The refusal must come before
    // completion, which the next check proves by finding the row still at status 1.
    expect(gatewayPay(db, { ...fields, out_trade_no: JSON.parse(fields.biz_content).out_trade_no, return_url: 'https://evil.example.net/' }, [ORIGIN])).toMatchObject({ status: 400 })
    expect(shopOrders(db).at(-1)!.order_status).toBe(1)
    // The same trade number still works after the refusal, as the payment order was not used up.
    expect(gatewayPay(db, { out_trade_no: JSON.parse(fields.biz_content).out_trade_no, return_url: fields.return_url }, [ORIGIN])).toEqual({ redirect: fields.return_url })
    expect(shopOrders(db).at(-1)!).toMatchObject({ order_status: 2, order_payment: 2, is_h5: 1 })
  })

  it("keeps one user's order from another", async () => {
    const db = createDb()
    const { order_index } = await amountOrder(db)
    // The copy differs only in its id, so the refusal comes from ownOrder matching on user_id as
    // well as order_index. The answer is the same as for an order that does not exist.
    const other = { ...db.users[0], id: 99 }
    expect(await call('Merchant/payOrder', { order_index: String(order_index), type: '0' }, db, other)).toEqual({ success: false, msg: '订单不存在' })
  })

  it('names the app’s download addresses', async () => {
    const res = await call('index/download', {}, createDb(), null, '')
    expect(res.data.map((e: any) => e.config_key)).toEqual(['android_url', 'ios_url'])
  })
})

describe('the owner’s service items', () => {
  const owner = (db: Db) => db.users.find((u) => u.id === 10001)!
  // A complete valid form that the tests below vary. goods_price is the original price and must be
  // at least 1; goods_cost is the selling price and may be 0.
  const fields = { goods_name: '体验', goods_desc: '试用', goods_image: 'up/m.png', goods_icon: 'up/a.png', goods_details: 'up/d.png', goods_price: '990', goods_cost: '0', goods_count: '3', goods_params: '[]' }

  it('saves a free item, added or edited, and lists it at 0', async () => {
    const db = createDb()
    expect(await call('mer_center/addGoods', fields, db, owner(db))).toMatchObject({ success: true })
    // State 0 is awaiting review, where both a new and an edited item land, so one query serves
    // before and after the edit.
    const list = async () => (await call('mer_center/getGoodsList', { type: '1', goods_status: '0', count: '20', page: '1' }, db, owner(db))).data.list
    const added = (await list()).find((g: any) => g.goods_name === '体验')
    expect(added).toMatchObject({ goods_cost: 0, goods_price: 990 })
    // An edit is checked as a whole form, hence the spread of every field. "00" passes the
    // digits-only test and is stored as the number 0.
    expect(await call('mer_center/editGoods', { ...fields, goods_index: String(added.goods_index), goods_name: '体验二', goods_cost: '00' }, db, owner(db))).toMatchObject({ success: true })
    expect((await list()).find((g: any) => g.goods_index === added.goods_index)).toMatchObject({ goods_name: '体验二', goods_cost: 0 })
  })

  // Each row spoils one field, so its message can be traced to that field. "1e3" would be 1000 to
  // Number, but the digits-only test runs first and refuses it.
  it.each([
    [{ goods_price: '0' }, '请输入原价'],
    [{ goods_price: '' }, '请输入原价'],
    [{ goods_cost: '' }, '请输入售价'],
    [{ goods_cost: '-1' }, '请输入售价'],
    [{ goods_cost: '1.5' }, '请输入售价'],
    [{ goods_cost: '1e3' }, '请输入售价'],
    [{ goods_cost: 'abc' }, '请输入售价'],
  ])('refuses %o with "%s"', async (over, msg) => {
    const db = createDb()
    expect(await call('mer_center/addGoods', { ...fields, ...over }, db, owner(db))).toMatchObject({ success: false, msg })
  })
})
