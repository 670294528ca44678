// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { createDb } from '../db'
import { LoginExpired, mergeFamilies, type Ctx, type Db } from '../kit'
import pay from './pay'
import shop, { shopOrders } from './shop'
import storeCentre from './store-centre'
import storeEntry from './store-entry'
import vouchers from './vouchers'

/**
 * The merge puts the actions of all five families in one table, so a test can create and pay an
 * order through one family and read the revenue through another, on the same db.
 */
const families = mergeFamilies(pay, shop, storeCentre, storeEntry, vouchers)
const ORIGIN = 'http://sb:4000'
/**
 * User 10001 has to match the `owner_id` of shop 5; the owner's actions find their shop through
 * the signed-in user.
 */
const owner = (db: Db) => db.users.find((u) => u.id === 10001)!

/**
 * Leaving out `user` signs in the owner of the db given just before it, while an explicit null
 * stays null and stands for a signed-out caller. Being async, it turns an exception thrown by a
 * handler into a rejection, which the expired-login check relies on.
 */
async function call(action: string, fields: Record<string, string>, db: Db, user: Ctx['user'] = owner(db)): Promise<any> {
  return families[action]({ action, method: 'GET', fields, files: {}, token: 'T', user, db, origin: ORIGIN, cdn: ORIGIN + '/cdn/' } as Ctx)
}

describe('revenue of the owner’s shop', () => {
  it('sums today, the month and all paid rows, with the shop’s share, and lists the days and payments', async () => {
    const db = createDb()
    // This call must come before the table is read: computing the statistics folds the seeded
    // earlier payments into the shop-order table, and the filter on the next line would otherwise
    // miss them. The `merchant_id` field has no influence here, as the handler takes the shop from
    // the user.
    const stats = (await call('Merchant/merchant_statistics', { merchant_id: '5' }, db)).data
    const paid = shopOrders(db).filter((o) => o.merchant_id === 5 && o.order_status === 2)
    expect(paid.map((o) => o.order_payment)).toEqual(expect.arrayContaining([0, 1, 2, 3, 4, 5, 5]))
    expect(stats.total_user_pay).toBe(paid.reduce((s, o) => s + o.order_cash, 0))
    // The share is rounded down per payment and then summed. Rounding the sum instead can differ:
    // two payments of 5 at 90 % give 4 + 4 = 8, not 9.
    expect(stats.total_cash).toBe(paid.reduce((s, o) => s + Math.floor((o.order_cash * 90) / 100), 0))
    // every seeded payment, of either shop, settled at its shop's seeded discount
    for (const o of shopOrders(db).filter((r) => r.order_status === 2)) {
      // Reading the shop's present discount is valid because nothing in this test changes it; the
      // row itself keeps the settled amount, not the percentage.
      const percent = db.shops.find((s: any) => s.merchant_id === o.merchant_id).merchant_percent
      expect(o.settled_cash, `payment ${o.order_index}`).toBe(Math.floor((o.order_cash * percent) / 100))
    }
    const today = new Date().toDateString()
    expect(stats.today_user_pay).toBe(paid.filter((o) => new Date((o.payment_time ?? 0) * 1000).toDateString() === today).reduce((s, o) => s + o.order_cash, 0))
    expect(stats.today_user_pay).toBeGreaterThanOrEqual(6460 + 3200)

    const days = (await call('Merchant/merchant_statistics_list', { page: '1' }, db)).data
    // `total` is the number of the last page, not a row count. With 1, page 1 holds all the days,
    // so the sum below can be compared with the overall total.
    expect(days.total).toBe(1)
    const sum = days.data.reduce((s: number, d: any) => s + d.order_cash, 0)
    expect(sum).toBe(stats.total_user_pay)
    // Payments with code 0 count in `order_cash` but in neither of the two channel columns, so the
    // columns may add up to less than the day.
    for (const d of days.data) expect(d.wx_order_cash + d.ali_money).toBeLessThanOrEqual(d.order_cash)

    const y = new Date()
    // On the first of a month this sets day 0, which Date turns into the last day of the month
    // before.
    y.setDate(y.getDate() - 1)
    // The handler compares the day as text in local time, so the month and day need their leading
    // zeros.
    const yesterday = `${y.getFullYear()}-${String(y.getMonth() + 1).padStart(2, '0')}-${String(y.getDate()).padStart(2, '0')}`
    const list = (await call('Merchant/merchant_day_list', { page: '1', day: yesterday }, db)).data
    expect(list.per_page).toBe(1)
    expect(list.data.map((p: any) => p.order_payment)).toEqual(expect.arrayContaining([3, 4]))
    // The index is looked up in the list because folding assigns it, counting on from the highest
    // index in the table.
    const detail = (await call('Merchant/merchant_order_info', { order_index: String(list.data.find((p: any) => p.order_payment === 3).order_index) }, db)).data
    // `order_total_price` is what the customer paid, with both discounts already taken off;
    // `order_cash` is the shop's part. 11300 at 90 % gives 10170, and the remaining 1130 is the
    // fee.
    expect(detail).toMatchObject({ order_total_price: 11300, first_order_discount: 500, full_minus_discount: 1000, order_cash: 10170, admin_money: 1130, name: '联创会员' })
  })

  // Seeded payments of the current day whose clock is later than the start are scaled into the
  // time since midnight. At 00:20 that is 1200 seconds, so if the latest seeded clock were
  // 12:00:00 (43200 seconds), each of the day's times would be multiplied by 1/36.
  it.each([
    ['just after midnight', new Date(2027, 2, 14, 0, 20)],
    ['in the afternoon', new Date(2027, 2, 14, 15, 0)],
  ])('counts as today only payments made today by the start, %s', async (_when, clock) => {
    // The clock must be set before the db is created, since the seeded payment times are counted
    // from the start of the sandbox.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(clock)
    try {
      const db = createDb()
      const stats = (await call('Merchant/merchant_statistics', { merchant_id: '5' }, db)).data
      const paid = shopOrders(db).filter((o) => o.merchant_id === 5 && o.order_status === 2)
      for (const o of paid) expect(o.payment_time! * 1000, `payment ${o.order_index}`).toBeLessThanOrEqual(clock.getTime())
      // The scaling moves times within the day and drops no payment, so both clocks give the same
      // 9660.
      expect(stats.today_user_pay).toBe(6460 + 3200)
      const days = (await call('Merchant/merchant_statistics_list', { page: '1' }, db)).data.data.map((d: any) => d.time)
      // Payments are sorted newest first and the days are collected in that order, so today comes
      // first.
      expect(days[0]).toBe(`${clock.getFullYear()}-03-14`)
    } finally {
      // Without this, a failed expectation would leave the following tests running in 2027.
      vi.useRealTimers()
    }
  })

  it('keeps every past payment at the discount it was paid at when the owner changes it; later payments take the new one', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 2, 14, 15, 0))
    try {
      const db = createDb()
      const member = db.users.find((u) => u.id === 10002)!
      // Each call reads all four views afresh, so the results before and after the change can be
      // compared.
      const figures = async () => ({
        stats: (await call('Merchant/merchant_statistics', {}, db)).data,
        days: (await call('Merchant/merchant_statistics_list', { page: '1' }, db)).data.data,
        today: (await call('Merchant/merchant_day_list', { page: '1', day: '2027-03-14' }, db)).data.data,
        voucher: (await call('mer_center/order_detail', { order_index: '60006' }, db)).data,
      })
      /** a payment of `amount` by the enjoy member at shop 5, from the balance */
      const payment = async (amount: number) => {
        // The member creates and pays the order, then the owner reads it. The last step finds paid
        // rows alone, so the payment has to succeed first.
        const made = (await call('Merchant/merge_create_order', { merchant_id: '5', amount: String(amount) }, db, member)).data
        expect(await call('Merchant/payOrder', { order_index: String(made.order_index), type: '0' }, db, member)).toMatchObject({ success: true })
        return (await call('Merchant/merchant_order_info', { order_index: String(made.order_index) }, db)).data
      }
      const before = await figures()
      // 6460 and 3200 at 90 % are 5814 and 2880, together 8694.
      expect(before.stats).toMatchObject({ today_merchant_cash: 8694, total_cash: 51174 })
      expect(before.voucher.merchant_cash_money).toBe(7920)

      const shop5 = (await call('Merchant/merchant_detail', { merchant_id: '5' }, db)).data.merchant
      // The whole profile is sent back with one value changed, and each value becomes text because
      // request fields are strings.
      const profile = { ...Object.fromEntries(Object.entries(shop5).map(([k, v]) => [k, String(v)])), merchant_percent: '88' }
      expect(await call('UserMerchantOperate/merchant_detail_save', profile, db)).toMatchObject({ success: true })
      // paid while the new discount is in review: still 90 %
      expect(await payment(10000)).toMatchObject({ order_total_price: 9500, order_cash: 8550, admin_money: 950 })
      vi.advanceTimersByTime(60_000)
      expect((await call('Merchant/merchant_detail', { merchant_id: '5' }, db)).data.merchant.merchant_percent).toBe(88)
      const after = await figures()
      expect(after.stats).toMatchObject({ today_merchant_cash: 8694 + 8550, total_cash: 51174 + 8550 })
      // The first day is today, which has gained the new payment, so the comparison starts at the
      // second.
      expect(after.days.slice(1)).toEqual(before.days.slice(1))
      expect(after.voucher.merchant_cash_money).toBe(7920)
      // Today's list now also holds the new payment; matching on the index leaves the rows known
      // before, which must be unchanged in content and order.
      expect(after.today.filter((p: any) => before.today.some((b: any) => b.order_index === p.order_index))).toEqual(before.today)
      // paid once the review has passed: 88 %
      expect(await payment(10000)).toMatchObject({ order_total_price: 9500, order_cash: 8360, admin_money: 1140 })
      // The customer's total rises by the full 9500, as the settlement discount divides the
      // payment without altering it.
      expect((await call('Merchant/merchant_statistics', {}, db)).data).toMatchObject({ total_cash: 51174 + 8550 + 8360, total_user_pay: after.stats.total_user_pay + 9500 })
    } finally {
      vi.useRealTimers()
    }
  })

  it('refuses a user without a shop and an expired login', async () => {
    const db = createDb()
    // A signed-in user without a shop gets an ordinary failure reply, whereas a null user makes
    // the call throw.
    expect(await call('Merchant/merchant_statistics', {}, db, db.users.find((u) => u.id === 10002)!)).toMatchObject({ success: false })
    await expect(call('Merchant/merchant_statistics', {}, db, null)).rejects.toThrow(LoginExpired)
  })
})

describe('members and settings', () => {
  it('filters by activity and saves at most 3 known labels', async () => {
    const db = createDb()
    const names = async (type: string) => (await call('UserMerchantOperate/user_mer_list', { type, page: '1' }, db)).data.data.map((m: any) => m.name)
    // Members come in the order of their latest payment, so both sides are sorted to compare the
    // names alone.
    expect((await names('0')).sort()).toEqual(['供货商演示', '联创会员', '审核用户'].sort())
    // Type 2 selects members whose last payment is over 30 days old; the seeded members have all
    // paid more recently.
    expect(await names('2')).toEqual([])
    expect(await call('UserMerchantOperate/user_mer', { user_id: '10002', user_label: '1,2,3,4' }, db)).toMatchObject({ success: false })
    // An empty text clears the labels. Blank parts are removed before conversion, since Number('')
    // is 0 and would be looked up as a label id.
    expect(await call('UserMerchantOperate/user_mer', { user_id: '10002', user_label: '' }, db)).toMatchObject({ success: true })
    expect((await call('UserMerchantOperate/user_mer_info', { id: '10002' }, db)).data.user_label).toEqual([])
  })

  it('saves the spend and the tags given as JSON text', async () => {
    const db = createDb()
    // The spend has to be an integer above 0 and is checked before the tags, so nothing is stored
    // here.
    expect(await call('UserMerchantOperate/merchant_config_save', { per_consumption: '0', merchant_tags: '[]' }, db)).toMatchObject({ success: false })
    expect(await call('UserMerchantOperate/merchant_config_save', { per_consumption: '2600', merchant_tags: '["猫","停车"]' }, db)).toMatchObject({ success: true })
    const shop5 = (await call('Merchant/merchant_detail', { merchant_id: '5' }, db)).data.merchant
    expect(shop5).toMatchObject({ per_consumption: 2600, merchant_tags: ['猫', '停车'] })
  })
})

describe('the owner’s service items', () => {
  it('adds an item awaiting review, lists it by state and shelves only reviewed items', async () => {
    const db = createDb()
    const fields = { goods_name: '洗车', goods_desc: '精洗', goods_image: 'up/m.png', goods_icon: 'up/a.png', goods_details: 'up/d.png', goods_price: '2990', goods_cost: '1990', goods_count: '10', goods_params: '[]' }
    expect(await call('mer_center/addGoods', { ...fields, goods_cost: 'NaN' }, db)).toMatchObject({ success: false })
    expect(await call('mer_center/addGoods', fields, db)).toMatchObject({ success: true })
    const waiting = (await call('mer_center/getGoodsList', { type: '1', goods_status: '0', count: '20', page: '1', merchant_id: '' }, db)).data
    const added = waiting.list.find((g: any) => g.goods_name === '洗车')
    expect(added).toMatchObject({ goods_cost: 1990, goods_status: 0, goods_merchant_id: 5 })
    // The new item still has status 0, so it cannot be shelved, while the seeded item 513 can.
    expect(await call('mer_center/editGoodsStatus', { goods_index: String(added.goods_index), goods_status: '2' }, db)).toMatchObject({ success: false })
    expect(await call('mer_center/editGoodsStatus', { goods_index: '513', goods_status: '2' }, db)).toMatchObject({ success: true })
    expect(await call('mer_center/editGoodsHot', { goods_index: '513', is_hot: '1' }, db)).toMatchObject({ success: true })
    const hot = (await call('mer_center/getGoodsList', { type: '1', goods_status: '2', count: '20', page: '1' }, db)).data.list.filter((g: any) => g.is_hot === 1)
    expect(hot.map((g: any) => g.goods_index)).toEqual([513])
  })

  it('binds, lists and deletes a speaker; a serial is bound once', async () => {
    const db = createDb()
    expect(await call('MerchantDevice/device_save', { device_id: 'SN000001', device_name: '云喇叭', device_type: '1' }, db)).toMatchObject({ success: true })
    // The serial is searched for among the speakers of all shops, so binding it again fails for
    // its present owner too.
    expect(await call('MerchantDevice/device_save', { device_id: 'SN000001', device_name: '云喇叭', device_type: '1' }, db)).toMatchObject({ success: false })
    const list = (await call('MerchantDevice/device_list', { device_type: '1' }, db)).data
    // Deleting takes the generated `id`, not the serial, so the entry is looked up first.
    const added = list.find((d: any) => d.device_id === 'SN000001')
    expect(await call('MerchantDevice/device_del', { id: String(added.id) }, db)).toMatchObject({ success: true })
    expect((await call('MerchantDevice/device_list', { device_type: '1' }, db)).data.some((d: any) => d.device_id === 'SN000001')).toBe(false)
  })

  // A serial needs 6 to 32 ASCII letters or digits. The 500 digits fail on length alone, and the
  // inner blank gets past the check for an empty number and fails on the pattern.
  it.each([
    ['an emoji', 'YLB2024🔊01'],
    ['HTML', '<b>YLB2024</b>'],
    ['500 digits', '1'.repeat(500)],
    ['too short', 'YLB1'],
    ['a dash', 'YLB-2024-01'],
    ['a blank', 'YLB 202401'],
  ])('refuses a speaker number with %s', async (_name, serial) => {
    const db = createDb()
    // The deep copy is needed because saving pushes into the stored list in place; a plain
    // reference would compare equal even after an unwanted insert.
    const before = structuredClone(db.storeCentre.devices)
    expect(await call('MerchantDevice/device_save', { device_id: serial, device_name: '云喇叭', device_type: '1' }, db)).toMatchObject({ success: false, msg: '设备号格式错误' })
    expect(db.storeCentre.devices).toEqual(before)
  })
})
