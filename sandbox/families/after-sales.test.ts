// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { mergeFamilies, type Ctx, type Db } from '../kit'
import orders from './orders'
import goodsDetail from './goods-detail'
import afterSales, { sellerStep } from './after-sales'

/**
 * Orders and goods answers are merged in with after-sales so that a test can check a request's
 * effect where the customer would see it.
 */
const handlers = mergeFamilies(orders, goodsDetail, afterSales)

/**
 * Runs a handler directly, with no HTTP and no session: the user is put into the context as given,
 * so the token needs no entry in db.sessions. Without a user, the first one of the db passed in
 * acts.
 */
function call(db: Db, action: string, fields: Record<string, string> = {}, user: Ctx['user'] = db.users[0]): any {
  return handlers[action]({ action, method: 'GET', fields, files: {}, token: 'T', user, db, origin: 'http://sb', cdn: 'http://sb/cdn/' } as Ctx)
}
/**
 * Reads the line through the order's detail answer, not from the stored order. An unknown key
 * gives undefined, so the property read that follows throws and the test fails.
 */
const line = (db: Db, order: number, key: number) => call(db, 'Order/orderDetail', { order_index: String(order) }).data.goods.find((l: any) => l.order_goods_index === key)
const REFUND = { order_goods_index: '801', type: '1', goods_count: '1', price: '19900', reason: '破损', images: 'up/1.png' }

// Each test makes its own state from a deep copy of the seed, so new keys are predictable: refunds
// go on from 8001 to 8002, exchanges from 9002 to 9003.
describe('after-sales requests', () => {
  it('takes one request per line, marks the line by its kind, and lists it by type', () => {
    const db = createDb()
    const made = call(db, 'Service/applyService', REFUND)
    expect(made).toMatchObject({ success: true, data: { refund_index: 8002 } })
    expect(line(db, 8, 801).goods_after_sale).toBe(1)
    expect(call(db, 'Service/applyService', REFUND)).toMatchObject({ success: false, msg: '该商品已申请售后，请勿重复提交' })
    expect(call(db, 'Service/applyService', { ...REFUND, order_goods_index: '2601', type: '0', price: '0' })).toMatchObject({ success: true, data: { barter_index: 9003 } })
    expect(line(db, 26, 2601).goods_after_sale).toBe(2)
    // The string '0' is truthy, so the exchange filter is really sent; only a call without a type
    // leaves it out. A row carries the key of its own kind, hence the fallback from refund_index
    // to barter_index.
    const kinds = (type?: string) => call(db, 'Service/serviceList', { page: '1', ...(type ? { type } : {}) }).data.list.map((e: any) => [e.type, e.refund_index ?? e.barter_index])
    expect(kinds('1')).toEqual([[1, 8002], [1, 8001]])
    expect(kinds('0')).toEqual([[0, 9003], [0, 9002], [0, 9001]])
    // Three seeded requests and the two made above.
    expect(kinds()).toHaveLength(5)
  })

  // Each row spoils one field of the valid request, so the message can come only from that field.
  // 19901 is one hundredth above the line's price, 12.5 is not a whole number of hundredths, and
  // six images are one too many.
  it.each([
    [{ order_goods_index: '101' }, '该订单不支持售后'],
    [{ type: '3' }, '请选择售后类型'],
    [{ goods_count: '2' }, '申请数量不正确'],
    [{ goods_count: '0' }, '申请数量不正确'],
    [{ price: '19901' }, '申请金额不正确'],
    [{ price: '12.5' }, '申请金额不正确'],
    [{ reason: '  ' }, '请输入申请原因'],
    [{ images: 'a,b,c,d,e,f' }, '最多上传5张图片'],
    [{ order_goods_index: '99999' }, '订单商品不存在'],
  ])('refuses %o with "%s" and changes nothing', (over, msg) => {
    const db = createDb()
    expect(call(db, 'Service/applyService', { ...REFUND, ...over })).toMatchObject({ success: false, msg })
    // Three is the seeded number, so a refused request has left no record behind.
    expect(db.afterSales.requests).toHaveLength(3)
  })

  // The status goes to 3 on approval, 4 once the parcel is sent and 6 when refunded. Steps tried
  // out of turn are refused on the way.
  it('plays a refund through: approval, the parcel back, the refund', () => {
    const db = createDb()
    call(db, 'Service/applyService', REFUND)
    const parcel = { refund_index: '8002', express_company: '顺丰速运', express_number: 'SF123456' }
    // Must run before the approval below: the same parcel is accepted later, so only the status
    // can be the reason for this refusal.
    expect(call(db, 'Service/refundExpress', parcel)).toMatchObject({ success: false, msg: '当前状态不能填写物流' })
    // The seller's side has no action here; sellerStep works on the state directly and takes the
    // request's kind along with its key.
    expect(sellerStep(db, { kind: 'refund', index: 8002, step: 'approve' }).success).toBe(true)
    const approved = call(db, 'Service/refundInfo', { refund_index: '8002' }).data
    expect(approved).toMatchObject({ refund_status: 3, text: '审核通过', fanhuo_name: '售后服务部', order_goods_index: 801 })
    // Neither of these two refusals may move the request on, or the valid parcel after them would
    // no longer be accepted.
    expect(call(db, 'Service/refundExpress', { ...parcel, express_company: '不存在快递' })).toMatchObject({ success: false, msg: '请选择快递公司' })
    expect(call(db, 'Service/refundExpress', { ...parcel, express_number: ' ' })).toMatchObject({ success: false, msg: '请输入快递单号' })
    expect(call(db, 'Service/refundExpress', parcel)).toMatchObject({ success: true })
    expect(call(db, 'Service/refundInfo', { refund_index: '8002' }).data).toMatchObject({ refund_status: 4, express_company: '顺丰速运', express_number: 'SF123456', times: expect.any(Number) })
    // With the parcel on its way the request is past approval, so approving it again fails, while
    // the refund step is now open.
    expect(sellerStep(db, { kind: 'refund', index: 8002, step: 'approve' }).success).toBe(false)
    expect(sellerStep(db, { kind: 'refund', index: 8002, step: 'refund' }).success).toBe(true)
    // the line's price is 199.00; its order was paid 194.00 after the grade discount, and gives back no more
    expect(call(db, 'Service/refundInfo', { refund_index: '8002' }).data).toMatchObject({ refund_status: 6, refund_money: 19400, text: '退款成功' })
    expect(line(db, 8, 801).complete).toBe(1)
  })

  // The order is approve, customer's parcel, receive, ship, customer's receipt. Status numbers do
  // not follow that order: shipped is 8 and the final received state is 7, so they must not be
  // compared by size.
  it('plays an exchange through to the replacement received, and tracks the seller’s parcel', () => {
    const db = createDb()
    call(db, 'Service/applyService', { ...REFUND, type: '0', price: '19900' })
    // The result is not checked here; a failed approval would surface at the receive step below,
    // which is checked.
    for (const step of ['approve']) sellerStep(db, { kind: 'barter', index: 9003, step })
    call(db, 'Service/barterExpress', { barter_index: '9003', express_company: '中通快递', express_number: 'ZT0001' })
    for (const step of ['receive', 'ship']) expect(sellerStep(db, { kind: 'barter', index: 9003, step }).success).toBe(true)
    const shipped = call(db, 'Service/barterInfo', { barter_index: '9003' }).data
    expect(shipped).toMatchObject({ barter_status: 8, step: 1, merchant_express_company: '顺丰速运' })
    expect(call(db, 'Service/searchExpress', { barter_index: '9003' }).data.list).toHaveLength(1)
    expect(call(db, 'Service/barterReceive', { barter_index: '9003' })).toMatchObject({ success: true })
    // A second receipt is refused, and the status read next is still 7.
    expect(call(db, 'Service/barterReceive', { barter_index: '9003' })).toMatchObject({ success: false })
    expect(call(db, 'Service/barterInfo', { barter_index: '9003' }).data.barter_status).toBe(7)
  })

  // A rejected request no longer blocks its line, and the new one may be of the other kind: here a
  // refund follows an exchange.
  it('marks a rejected exchange with step 2 and lets the customer ask again for the line', () => {
    const db = createDb()
    call(db, 'Service/applyService', { ...REFUND, type: '0' })
    sellerStep(db, { kind: 'barter', index: 9003, step: 'reject', reason: '已使用' })
    expect(call(db, 'Service/barterInfo', { barter_index: '9003' }).data).toMatchObject({ barter_status: 2, step: 2, barter_refuse: '已使用', text: '审核拒绝' })
    expect(call(db, 'Service/applyService', REFUND)).toMatchObject({ success: true })
  })

  it('asks a rejected request again by its own key, only while it stands rejected', () => {
    const db = createDb()
    // Leaves the line's key out, so the handler has to find the line through the rejected request
    // named by barter_index.
    const { order_goods_index: _, ...rest } = REFUND
    call(db, 'Service/applyService', { ...REFUND, type: '0' })
    const again = { ...rest, type: '0', barter_index: '9003' }
    // Request 9003 is still waiting for the seller at this point, so it cannot be submitted again
    // yet.
    expect(call(db, 'Service/applyService', again)).toMatchObject({ success: false, msg: '该售后单不能重新提交' })
    sellerStep(db, { kind: 'barter', index: 9003, step: 'reject', reason: '已使用' })
    expect(call(db, 'Service/applyService', { ...again, barter_index: '9999' })).toMatchObject({ success: false, msg: '售后单不存在' })
    expect(call(db, 'Service/applyService', again)).toMatchObject({ success: true, data: { barter_index: 9004 } })
    expect(db.afterSales.requests.find((r: any) => r.index === 9004)).toMatchObject({ order_goods_index: 801, status: 1 })
    // The message is now the one for duplicates, because the open request 9004 holds the line.
    expect(call(db, 'Service/applyService', again)).toMatchObject({ success: false, msg: '该商品已申请售后，请勿重复提交' })
  })

  // Request 8001 exists but belongs to the first user, so the second user's refusal comes from
  // ownership and not from a wrong key.
  it('keeps each customer to their own requests', () => {
    const db = createDb()
    expect(call(db, 'Service/refundInfo', { refund_index: '8001' }, db.users[1])).toMatchObject({ success: false })
    expect(call(db, 'Service/serviceList', { page: '1' }, db.users[1]).data.list).toEqual([])
  })
})

describe('reviews of bought goods', () => {
  // The index sent is the order line's key, 801, while the review is filed under the goods' own
  // key, 18. Score and images are sent as strings and come back as a number and a list.
  it('reviews a line once, moving it to reviewed, and shows the review in my reviews and on the goods', () => {
    const db = createDb()
    const review = { index: '801', comment_score: '4', comment_content: '很合身', comment_images: 'up/1.png' }
    expect(call(db, 'Service/setComment', review)).toMatchObject({ success: true })
    expect(line(db, 8, 801).goods_order_status).toBe(3)
    expect(call(db, 'Service/setComment', review)).toMatchObject({ success: false, msg: '该商品已评价' })
    expect(call(db, 'User/myRating', { page: '1', count: '10' }).data.list[0]).toMatchObject({
      comment_score: 4, comment_content: '很合身', comment_images: ['up/1.png'], comment_goods_id: 18, goods_status: 2, goods_zone: 1, goods_price: 19900, goods_count: 1,
    })
    expect(call(db, 'Goods/goods_comment_list', { goods_index: '18', type: '0', page: '1', count: '10' }).data.info[0]).toMatchObject({ comment_content: '很合身', comment_nick: '演示用户' })
  })

  // A group buy is named by order_index instead of a line key. Order 40006 is not yet received and
  // is refused, which shows that the status decides.
  it('reviews a received group buy, moving it to 6', () => {
    const db = createDb()
    const r = { order_index: '40007', comment_score: '5', comment_content: '划算', comment_images: '' }
    expect(call(db, 'Service/setComment', { ...r, order_index: '40006' })).toMatchObject({ success: false, msg: '确认收货后才能评价' })
    expect(call(db, 'Service/setComment', r)).toMatchObject({ success: true })
    expect(db.groupOrders.find((o: any) => o.order_index === 40007).group_status).toBe(6)
  })

  it.each([
    [{ comment_score: '0' }, '请选择评分'],
    [{ comment_score: '6' }, '请选择评分'],
    [{ comment_content: ' ' }, '请输入评论内容'],
    [{ comment_images: '../x.png' }, '图片地址不正确'],
    [{ index: '101' }, '确认收货后才能评价'],
  ])('refuses %o with "%s"', (over, msg) => {
    const db = createDb()
    expect(call(db, 'Service/setComment', { index: '801', comment_score: '5', comment_content: '好', comment_images: '', ...over })).toMatchObject({ success: false, msg })
  })

  // A seeded review points at goods 990, which the catalogue lacks. It stays in the list with
  // status 4 and blank goods fields instead of being dropped or failing the answer.
  it('lists a review of goods gone from the catalogue as not on sale', () => {
    const db = createDb()
    const gone = call(db, 'User/myRating', { page: '1', count: '10' }).data.list.find((e: any) => e.comment_goods_id === 990)
    expect(gone).toMatchObject({ goods_status: 4, image: '', goods_name: '', goods_price: 0 })
  })
})

describe('the seller refund', () => {
  // The columns are the label, the order's pay_type, the hundredths due to the balance and the
  // number of records expected in db.refunds. A refund goes either to the balance or to a channel,
  // so one of the last two is 0.
  it.each([
    ['the balance, with its ledger line', 0, 3990, 0],
    ['the WeChat Pay channel', 1, 0, 1],
    ['the Alipay channel', 2, 0, 1],
  ])('returns a refund to %s', (_where, payType, toBalance, channelRecords) => {
    const db = createDb()
    const u = db.users[0]
    db.orders.find((o: any) => o.order_index === 7).pay_type = payType
    // Copied as numbers beforehand, because u is the live record that the refund changes.
    const [before, points] = [u.cash2, u.cash4]
    // Request 8001 is seeded at status 4, parcel sent, so the refund step can run without the
    // earlier ones.
    expect(sellerStep(db, { kind: 'refund', index: 8001, step: 'refund' })).toMatchObject({ success: true })
    expect(u.cash2 - before).toBe(toBalance)
    // the refunded line's order, the shop's own, earned no points: none are taken back
    expect(u.cash4).toBe(points)
    // A balance refund must write exactly one ledger line of 3990; a channel refund must write
    // none.
    const lines = db.wallet.ledgers[u.id][2].filter((l: any) => l.type_name === '售后退款')
    expect(lines.map((l: any) => l.type_amount)).toEqual(toBalance ? [toBalance] : [])
    expect((db.refunds ?? []).filter((r: any) => r.refund_index === 8001 && r.pay_type === payType && r.amount === 3990)).toHaveLength(channelRecords)
    expect(call(db, 'Service/refundInfo', { refund_index: '8001' }).data).toMatchObject({ refund_status: 6, refund_money: 3990 })
  })

  // The share is 12900 × 3990 / 36860, about 1396 hundredths. A balance of 1000 cannot cover it,
  // while 2000 can and keeps 604.
  it('takes back the share of points of what it refunds, and is refused while the balance no longer holds them', () => {
    const db = createDb()
    const u = db.users[0]
    const order = db.orders.find((o: any) => o.order_index === 7)
    // were the order of 368.60 to have given 129 points, the refund of 39.90 would take back 13.96 of them
    Object.assign(order, { pay_type: 0, total_score: 12900, points_given: 12900 })
    u.cash4 = 1000
    const cash = u.cash2
    expect(sellerStep(db, { kind: 'refund', index: 8001, step: 'refund' })).toMatchObject({ success: false, msg: '积分余额不足，无法退款' })
    // The refusal must come before anything is written: money, points and points_given are
    // unchanged and the request stays at 4, so the same step can succeed later.
    expect({ cash2: u.cash2, cash4: u.cash4, given: order.points_given }).toEqual({ cash2: cash, cash4: 1000, given: 12900 })
    expect(call(db, 'Service/refundInfo', { refund_index: '8001' }).data).toMatchObject({ refund_status: 4 })

    u.cash4 = 2000
    expect(sellerStep(db, { kind: 'refund', index: 8001, step: 'refund' })).toMatchObject({ success: true })
    expect({ cash2: u.cash2, cash4: u.cash4, given: order.points_given }).toEqual({ cash2: cash + 3990, cash4: 604, given: 12900 - 1396 })
  })

  // The request asks for 3990 but the order's total is set to 3000, so 3000 is paid. With pay_type
  // 0 the amount can be read off the balance.
  it('gives back at most what the order was paid, over all of its refunds', () => {
    const db = createDb()
    const u = db.users[0]
    const order = db.orders.find((o: any) => o.order_index === 7)
    order.pay_type = 0
    // a coupon lowered the order below the price of its goods
    order.total = 3000
    const before = u.cash2
    expect(sellerStep(db, { kind: 'refund', index: 8001, step: 'refund' })).toMatchObject({ success: true })
    expect(u.cash2 - before).toBe(3000)
    // The request records the amount really given back, not the amount asked for.
    expect(call(db, 'Service/refundInfo', { refund_index: '8001' }).data).toMatchObject({ refund_status: 6, refund_money: 3000 })
  })
})
