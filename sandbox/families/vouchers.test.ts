// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { mergeFamilies, type Ctx, type Db } from '../kit'
import pay from './pay'
import shop from './shop'
import vouchers from './vouchers'

/**
 * Runs the pay, shop and vouchers handlers as one merged table against a fresh demo database per
 * test, so changes made by one test never reach another. Calls inside a test share that database
 * and build on each other: a voucher redeemed or reviewed by one call is refused by the next. Who
 * is calling decides most answers, so the tests switch between the default buyer, the owner of
 * shop 6 and users without any tie to the order.
 */
const handlers = mergeFamilies(pay, shop, vouchers)
/**
 * Fields are strings, as a form would send them, and the handlers do the number parsing. Awaiting
 * the result lets synchronous and asynchronous handlers be called alike.
 */
async function call(db: Db, action: string, fields: Record<string, string> = {}, user: Ctx['user'] = db.users[0]): Promise<any> {
  return handlers[action]({ action, method: 'GET', fields, files: {}, token: 'T', user, db, origin: 'http://sb', cdn: 'http://sb/cdn/' } as Ctx)
}
/** the owner of shop 6, where the demo buyer's vouchers were bought */
const washer = (db: Db) => db.users.find((u) => u.id === 10301)!
const keys = (answer: any) => answer.data.list.map((o: any) => o.order_index)
/**
 * Names an already used voucher of shop 6, so it is accepted unless a test overrides a field. The
 * three scores differ (5, 4, 3) so that a mix-up between them would show.
 */
const REVIEW = { merchant_id: '6', order_index: '60003', comment_score: '5', comment_content: '干净', comment_evn_score: '4', comment_service_score: '3', comment_images: 'up/1.png' }

describe('store vouchers', () => {
  it('lists the buyer’s vouchers by tab, newest first, with the shop and the item', async () => {
    const db = createDb()
    // Equal payment times would put the higher order_index first, so this ascending result holds
    // only because 60001 was paid later than 60002, and so on down the list.
    expect(keys(await call(db, 'mer_center/getMerGoodstOrderList', { page: '1', is_use: '2' }))).toEqual([60001, 60002, 60003, 60004])
    expect(keys(await call(db, 'mer_center/getMerGoodstOrderList', { page: '1', is_use: '0' }))).toEqual([60001, 60002])
    expect(keys(await call(db, 'mer_center/getMerGoodstOrderList', { page: '1', is_use: '1' }))).toEqual([60003, 60004])
    const first = (await call(db, 'mer_center/getMerGoodstOrderList', { page: '1', is_use: '2' })).data.list[0]
    // Prices are in hundredths: 5800 is the order's full amount and 3900 what was paid for it.
    expect(first).toMatchObject({ order_merchant_id: 6, merchant_name: '枫林洗车行', goods_name: '精致洗车套餐', goods_image: 'demo/service-601.png', order_total_price: 5800, order_cash: 3900, is_use: 0, is_evaluate: 0, juli: '1.2km' })
  })

  it('lists for a shop owner only the vouchers of the owner’s shop', async () => {
    const db = createDb()
    expect(keys(await call(db, 'mer_center/userMerchantGoodsOrders', { page: '1', is_use: '2' }))).toEqual([60005, 60006])
    const buyer = (await call(db, 'mer_center/userMerchantGoodsOrders', { page: '1', is_use: '0' })).data.list[0]
    // total_out_cash sums this buyer's paid orders of any kind at the shop, not just the voucher
    // in the row.
    expect(buyer).toMatchObject({ name: '联创会员', phone: '13700137000', order_payment_text: '余额支付', total_out_cash: 17600 })
    expect(keys(await call(db, 'mer_center/userMerchantGoodsOrders', { page: '1', is_use: '2' }, washer(db)))).toEqual([60001, 60002, 60003, 60004])
    expect(await call(db, 'mer_center/userMerchantGoodsOrders', { page: '1', is_use: '2' }, db.users[1])).toMatchObject({ success: false })
    // Ownership is read from owner_id on each call, so clearing it turns the caller who had a list
    // above into one without a shop, who gets a refusal and not an empty list.
    db.shops.forEach((s: any) => (s.owner_id = 0))
    expect(await call(db, 'mer_center/userMerchantGoodsOrders', { page: '1', is_use: '2' })).toMatchObject({ success: false })
  })

  it('redeems a voucher once, by its buyer or its shop’s owner only', async () => {
    const db = createDb()
    // A copy with another id, so the real buyer in db.users stays unchanged for the calls below.
    const stranger = { ...db.users[0], id: 99999 }
    expect(await call(db, 'mer_center/useMerchantGoods', { order_index: '60001' }, stranger)).toMatchObject({ success: false, msg: '订单不存在' })
    expect(await call(db, 'mer_center/order_detail', { order_index: '60001' }, stranger)).toMatchObject({ success: false })
    expect(await call(db, 'mer_center/useMerchantGoods', { order_index: '60001' })).toMatchObject({ success: true })
    // Someone who is neither buyer nor owner gets the same answer as for an order that does not
    // exist.
    expect(await call(db, 'mer_center/useMerchantGoods', { order_index: '60002' }, db.users[1])).toMatchObject({ success: false, msg: '订单不存在' })
    // The owner can reach this voucher, so the refusal comes from the buyer's earlier redemption:
    // both share one is_use flag.
    expect(await call(db, 'mer_center/useMerchantGoods', { order_index: '60001' }, washer(db))).toMatchObject({ success: false, msg: '该订单已核销' })
    expect(await call(db, 'mer_center/useMerchantGoods', { order_index: '60002' }, washer(db))).toMatchObject({ success: true })
    // Here the default user acts as shop owner: 60005 is sold by that user's shop and is not among
    // the user's own purchases.
    expect(await call(db, 'mer_center/useMerchantGoods', { order_index: '60005' })).toMatchObject({ success: true })
    expect((await call(db, 'mer_center/order_detail', { order_index: '60001' }, washer(db))).data).toMatchObject({ is_use: 1, use_time: expect.any(Number) })
  })

  it('reviews a used voucher’s shop once, marking it reviewed', async () => {
    const db = createDb()
    expect(await call(db, 'Service/setCommentStore', { ...REVIEW, order_index: '60001' })).toMatchObject({ success: false, msg: '请使用后再评价' })
    // The order exists but belongs to shop 6, and a shop mismatch is answered like an unknown
    // order.
    expect(await call(db, 'Service/setCommentStore', { ...REVIEW, merchant_id: '5' })).toMatchObject({ success: false, msg: '订单不存在' })
    expect(await call(db, 'Service/setCommentStore', REVIEW)).toMatchObject({ success: true })
    // Exactly one entry proves that the two refused attempts stored nothing. The goods_index comes
    // from the order, as the form does not send it.
    expect(db.storeComments).toEqual([expect.objectContaining({ merchant_id: 6, order_index: 60003, goods_index: 601, comment_score: 5, comment_evn_score: 4, comment_service_score: 3, comment_images: ['up/1.png'] })])
    expect((await call(db, 'mer_center/order_detail', { order_index: '60003' })).data.is_evaluate).toBe(1)
    const listed = (await call(db, 'UserMerchantComments/merchant_comment_list', { merchant_id: '6', type: '1', page: '1' })).data.data
    // The shop's list shows comment_score alone as the overall score: 5, not the average of 5, 4
    // and 3, which would be 4.
    expect(listed[0]).toMatchObject({ comment_all_score: 5, comment_content: '干净', comment_nick: '演示用户' })
    expect(await call(db, 'Service/setCommentStore', REVIEW)).toMatchObject({ success: false, msg: '该订单已评价' })
  })

  // Each row spoils one field of a valid review. Score '0' is a digit but outside 1 to 5, while ''
  // is no digit at all; six images exceed the limit of five.
  it.each([
    [{ comment_score: '0' }, '请选择评分'],
    [{ comment_service_score: '' }, '请选择评分'],
    [{ comment_content: '' }, '请输入评论内容'],
    [{ comment_images: '1,2,3,4,5,6' }, '最多上传5张图片'],
  ])('refuses a review %o with "%s"', async (over, msg) => {
    const db = createDb()
    expect(await call(db, 'Service/setCommentStore', { ...REVIEW, ...over })).toMatchObject({ success: false, msg })
  })

  it('reviews a paid amount order of the shop too', async () => {
    const db = createDb()
    const made = await call(db, 'Merchant/merge_create_order', { merchant_id: '5', amount: '1000' })
    // Payment has to come first, because a review looks up paid orders only.
    await call(db, 'Merchant/payOrder', { order_index: String(made.data.order_index), type: '0' })
    // No redemption is needed here: the check for use applies to orders of kind 'service' alone.
    expect(await call(db, 'Service/setCommentStore', { ...REVIEW, merchant_id: '5', order_index: String(made.data.order_index) })).toMatchObject({ success: true })
  })

  it('gives a shop’s service item', async () => {
    const db = createDb()
    expect((await call(db, 'mer_center/goodsDetails', { goods_index: '601' })).data).toMatchObject({ goods_name: '精致洗车套餐', goods_image: 'demo/service-601.png' })
    expect(await call(db, 'mer_center/goodsDetails', { goods_index: '1' })).toMatchObject({ success: false })
  })
})
