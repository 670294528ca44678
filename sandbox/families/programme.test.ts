// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { createDb } from '../db'
import { mergeFamilies, type Ctx, type Db } from '../kit'
import pay, { completePayment } from './pay'
import programme, { signContract } from './programme'

/**
 * Both families are needed: addOrder opens its payment through pay, and importing programme
 * registers the sales completion that pay settles with.
 */
const families = mergeFamilies(pay, programme)
const ORIGIN = 'http://sb:4000'
/**
 * This partner must be signed in the seed, because goods_share refuses a link to anyone whose
 * is_sign is 0.
 */
const partner = (db: Db) => db.users.find((u) => u.id === 10001)!
const buyer = (db: Db) => db.users.find((u) => u.id === 10002)!

/**
 * The acting user is passed on each call so that sharer and buyer can work on the same db.
 * Awaiting covers handlers that answer directly as well as those that return a promise.
 */
async function call(action: string, fields: Record<string, string>, db: Db, user: Ctx['user']): Promise<any> {
  return families[action]({ action, method: 'GET', fields, files: {}, token: 'T', user, db, origin: ORIGIN, cdn: ORIGIN + '/cdn/' } as Ctx)
}

/**
 * Sets the commission first, since goods_share copies it into the link it makes, and returns the
 * link's code.
 */
async function share(db: Db, share_type: string, share_commission = '50') {
  expect((await call('UserSales/upsales', { goods_index: '1', share_commission, share_type }, db, partner(db))).success).toBe(true)
  const s = await call('UserSales/goods_share', { goods_index: '1' }, db, partner(db))
  // The query of the link stands behind the hash, where URL would read it as part of the fragment
  // and leave searchParams empty. Dropping "#/" turns it into an ordinary query.
  return new URL(s.data.url.replace('#/', '')).searchParams.get('str')!
}

describe('the sales centre sandbox', () => {
  it('follows toggle, and the followed list pages newest first with the contract state', async () => {
    const db = createDb()
    expect((await call('UserSales/UserAtten', { goods_index: '1' }, db, partner(db))).msg).toBe('关注成功')
    const first = await call('UserSales/salesGoodsList', { page: '1' }, db, partner(db))
    // Followed goods come two to a page, so three pages mean five or six follows, the one just
    // added included.
    expect(first).toMatchObject({ status: 200, data: { is_sign: 1, total_page: 3 } })
    expect(first.data.list[0]).toMatchObject({ goods_index: 1, is_guanzhu: 1, yuanbrokerage: 1500 })
    expect((await call('UserSales/UserAtten', { goods_index: '1' }, db, partner(db))).msg).toBe('已取消关注')
  })

  it('a type-1 link admits its first signed-in visitor only; a type-2 link lasts 24 hours', async () => {
    const db = createDb()
    const one = await share(db, '1')
    // The red packet is 1500 less the 50 kept by the sharer, so 1450. This visit also records the
    // buyer as the link's first visitor, and the next call depends on that.
    expect((await call('UserSales/getGoodsToUrl', { str: one }, db, buyer(db))).data).toMatchObject({ coupon_price: 1450, share_user_id: 10001, is_coupon: 0 })
    // A copy with another id is enough, because the link check compares ids only and never looks
    // the visitor up.
    const other = { ...buyer(db), id: 10101 }
    expect(await call('UserSales/getGoodsToUrl', { str: one }, db, other)).toMatchObject({ success: false, status: 101 })

    const two = await share(db, '2')
    expect((await call('UserSales/getGoodsToUrl', { str: two }, db, other)).success).toBe(true)
    // The clock jumps 25 hours, one past the limit. The finally block restores it even if the
    // expectation fails, so later tests keep real time.
    vi.useFakeTimers({ now: Date.now() + 25 * 3600 * 1000 })
    try {
      expect(await call('UserSales/getGoodsToUrl', { str: two }, db, buyer(db))).toMatchObject({ success: false, status: 101 })
    } finally {
      vi.useRealTimers()
    }
  })

  it('an order pays the price less the claimed red packet and brings the sharer the set commission', async () => {
    const db = createDb()
    const str = await share(db, '2')
    expect((await call('UserSales/getcoupon', { goods_index: '1', str, share_user_id: '10001' }, db, buyer(db))).msg).toBe('领取成功')
    const preview = await call('UserSales/confirm_order', { goods_index: '1', str, goods_count: '1' }, db, buyer(db))
    // 8990 less 1450 leaves 7540. Address status 0 shows that the buyer has no saved address, so
    // the orders below type one in.
    expect(preview.data).toMatchObject({ userAddressStatus: 0, goods_price: 8990, mycoupon: { deduct_cash: 1450 }, total_price: 7540 })
    const typed = { contacts: '小岑', phone: '13800138000', province_name: '浙江省', city_name: '杭州市', county_name: '西湖区', address: '文三路' }
    // 142 is not an accepted prefix. The refusal comes before the order is stored or the packet is
    // spent, so the next attempt still pays 7540.
    expect(await call('UserSales/addOrder', { ...typed, phone: '14212345678', goods_index: '1', str, share_user_id: '10001', sku_index: '101', goods_count: '1', type: '1' }, db, buyer(db))).toMatchObject({ success: false, msg: '手机号错误,请重新输入' })
    const made = await call('UserSales/addOrder', { ...typed, goods_index: '1', str, share_user_id: '10001', sku_index: '101', goods_count: '1', type: '1' }, db, buyer(db))
    expect(made.data).toMatchObject({ appid: expect.any(String), package: expect.stringMatching(/^prepay_id=wx/), paySign: expect.any(String) })
    // This is the stored object and not a copy, so the status change after payment can be read
    // from the same variable.
    const order = db.programme.orders.at(-1)
    expect(order).toMatchObject({ order_total_price: 7540, recommend_price: 50, order_status: 1, buyer_id: 10002 })
    // The trade number is what follows "prepay_id=" in the package; completing it moves the order
    // from status 1 to 2.
    completePayment(db, 'wxpay', made.data.package.slice('prepay_id='.length))
    expect(order.order_status).toBe(2)
    const rows = await call('UserSales/shareorder', { page: '1', count: '10', status: '2', goods_index: '1' }, db, partner(db))
    expect(rows.data.list).toEqual([expect.objectContaining({ order_status: 2, recommend_price: 50, name: buyer(db).nickname })])
    const ali = await call('UserSales/addOrder', { ...typed, goods_index: '1', str, share_user_id: '10001', sku_index: '101', goods_count: '1', type: '2' }, db, buyer(db))
    expect(ali.data).toMatch(/^<form[^>]+action="http:\/\/sb:4000\/gateway\/alipay/)
  })

  it('the signing page signs the sales contract of its code, once', async () => {
    const db = createDb()
    const other = buyer(db)
    const created = await call('UserSales/createEsign', {}, db, other)
    const code = String(created.data).split('/esign/')[1]
    expect(signContract(db, code)).toMatchObject({ family: 'UserSales' })
    expect(db.programme.partners[other.id].is_sign).toBe(1)
    // The first signing deleted the code, so a repeat finds nothing.
    expect(signContract(db, code)).toBeNull()
    // A settle-in contract needs a settle-in record, which this buyer does not have.
    expect(await call('UserJoin/createEsign', { user_id: '' }, db, other)).toMatchObject({ success: false })
  })
})
