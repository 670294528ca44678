// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDb } from '../db'
import type { Ctx, Db } from '../kit'
import { chinaDay } from './electric'
import supplier from './supplier'

/**
 * Runs the supplier handlers directly against a db that each test creates for itself, with no
 * login in between. Some tests hold the seed to its own rules: orders, goods and money records
 * must agree with one another and with the summary of the supplier centre. The others take orders,
 * applications, goods and categories through their states. Several keep a reference into the db,
 * so a change made by a handler shows in the object found earlier.
 */
const SUPPLIER = 10101
/**
 * An approved supplier whose shop is not open: it has an account and a shop id, but may not add
 * goods yet.
 */
const NOT_YET = 10102

/**
 * Builds the context a handler expects. The user is looked up by id here, so the token plays no
 * part in who is calling, and an unknown id gives a null user. Fields are strings, as a request
 * would send them.
 */
function call(db: Db, action: string, fields: Record<string, string> = {}, userId = SUPPLIER, method: 'GET' | 'POST' = 'GET') {
  const user = db.users.find((u) => u.id === userId) ?? null
  return supplier[action]({ action, method, fields, files: {}, token: 'T', user, db, origin: '', cdn: '' } as Ctx) as any
}

describe('supplier family', () => {
  // Restores the clock even when the test that fakes Date fails midway.
  afterEach(() => vi.useRealTimers())

  it('counts the summary from the supplier goods and orders; get_goods_after says who may add', () => {
    const db = createDb()
    const s = call(db, 'UserSupplier/getSupplierCenter', { type: '1' }).data
    const orders = db.supplier.accounts[SUPPLIER].orders as { order_status: number | string }[]
    expect(s.all_order).toBe(orders.length)
    // order_status may be a number or a string, hence Number before comparing.
    expect(s.fa_order).toBe(orders.filter((o) => [2, 3].includes(Number(o.order_status))).length)
    expect(s).toMatchObject({ supplier_name: '沐岑优选旗舰店', all_goods: 26, check_goods: 2, on_goods: 21, off_goods: 2 })
    expect(call(db, 'UserSupplier/get_goods_after').data.code).toBe(1)
    expect(call(db, 'UserSupplier/get_goods_after', {}, NOT_YET).data).toMatchObject({ code: 0 })
  })

  it('an approved supplier whose shop is not open yet shows its own shop, which sells nothing in the mall', () => {
    const db = createDb()
    expect(call(db, 'UserSupplier/getSupplierCenter', { type: '1' }, NOT_YET).data).toMatchObject({ supplier_name: '禾木家纺', is_open: 0, all_goods: 0, all_order: 0 })
    const shop = db.supplier.accounts[NOT_YET].supplier_id
    expect((db.goods as { supplier_id: number }[]).filter((g) => g.supplier_id === shop)).toEqual([])
    expect((db.suppliers as { supplier_id: number }[]).map((s) => s.supplier_id)).not.toContain(shop)
  })

  it('lists every order code, each tab over more than one page, and the records of 待结算 and 支出 over two pages', () => {
    const db = createDb()
    const codes = new Set((db.supplier.accounts[SUPPLIER].orders as { order_status: unknown }[]).map((o) => Number(o.order_status)))
    // The default sort compares as text, which is right here because the codes have one digit.
    expect([...codes].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(call(db, 'UserSupplier/orderList', { order_status: '1', page: '1' }).data.total_page).toBeGreaterThan(1)
    expect(['1', '2', '3'].map((type) => call(db, 'UserSupplier/bannerlist', { type, page: '1' }).data.list.total_page)).toEqual([2, 1, 2])
  })

  it('the unsettled tab lists only lines still to settle, and they sum to the centre’s figure', () => {
    const db = createDb()
    const pages = call(db, 'UserSupplier/bannerlist', { type: '1', page: '1' }).data.list.total_page as number
    // Pages count from 1 and have to be joined, because the centre's figure covers the lines of
    // every page and not just the first.
    const lines = Array.from({ length: pages }, (_, i) => call(db, 'UserSupplier/bannerlist', { type: '1', page: String(i + 1) }).data.list.list).flat()
    expect(lines.filter((r: { cash: number }) => r.cash <= 0)).toEqual([])
    const sum = lines.reduce((s: number, r: { cash: number }) => s + r.cash, 0)
    expect(call(db, 'UserSupplier/getSupplierCenter').data.supplier_profit).toBe(sum)
  })

  it('seeded orders sell the supplier’s own goods at their selling price and add up; the money shown is the sum of the lines', () => {
    // two days after the seed's moment: the last completed order settled on the 1st of the month, the others the day before
    vi.useFakeTimers({ toFake: ['Date'] })
    // Noon on 25 January 2026 in China, far from midnight, so the day is the same there and in
    // UTC. It is set before createDb so that the seeding and the summary see the same date.
    vi.setSystemTime(Date.UTC(2026, 0, 25, 4))
    const db = createDb()
    const account = db.supplier.accounts[SUPPLIER] as Record<string, any>
    const settlement = new Map<string, number>()
    for (const o of account.orders as Record<string, any>[]) {
      let goods = 0
      for (const l of o.goods as Record<string, any>[]) {
        const g = (account.goods as Record<string, any>[]).find((x) => x.goods_index === l.goods_index)
        expect(g, `${o.order_id}: goods ${l.goods_index}`).toBeDefined()
        // A line's goods_price must equal goods_cost of the goods: in the goods record that field
        // is the selling price, and its own goods_price is not compared.
        expect(l, o.order_id).toMatchObject({ goods_name: g!.goods_name, sku_index: g!.sku_index, goods_price: g!.goods_cost })
        goods += l.goods_price * l.goods_count
      }
      // For example, goods worth 100 with 10 freight and 5 off come to 105, of which the supplier
      // is settled 105 * 4 / 5 = 84.
      expect(o.order_total_price, o.order_id).toBe(goods + o.order_freight_price - o.order_deduct_youhui)
      // the supplier is settled 80% of what the buyer paid
      expect(o.order_supplier_coupon, o.order_id).toBe((o.order_total_price * 4) / 5)
      settlement.set(o.order_id, o.order_supplier_coupon)
    }
    const codes = (list: number[]) => (account.orders as Record<string, any>[]).filter((o) => list.includes(Number(o.order_status)))
    const records = account.records as Record<'1' | '2' | '3', Record<string, any>[]>
    // waiting from payment until the order completes; an approved refund settles nothing
    const waiting = codes([2, 3, 4, 5, 7, 8]).map((o) => ({ type_text: `订单结算-${o.order_id}`, cash: settlement.get(o.order_id) }))
    // Just the records are sorted, so the seed has to list the waiting orders in ascending
    // order_id for the two lists to match.
    expect(records['1'].map((r) => ({ type_text: r.type_text, cash: r.cash })).sort((a, b) => a.type_text.localeCompare(b.type_text))).toEqual(waiting)
    const income = records['2'].filter((r) => r.type_name === '订单收入')
    // Both sides use the default text sort, so equal amounts line up; the order ids are not
    // compared here.
    expect(income.map((r) => r.type_amount).sort()).toEqual(codes([6]).map((o) => settlement.get(o.order_id)).sort())
    const sum = (list: Record<string, any>[]) => list.reduce((s, r) => s + r.type_amount, 0)
    // withdrawals (101) less the refused ones that came back (114)
    const withdrawn = [...records['2'], ...records['3']].filter((r) => r.type === 101 || r.type === 114)
    const s = call(db, 'UserSupplier/getSupplierCenter').data
    const month = (t: number) => chinaDay(t).slice(0, 7)
    const now = Date.now() / 1000
    // Withdrawals are kept as negative amounts, so the balance is the plain sum of both lists,
    // while the three income figures count order income alone.
    expect(s).toMatchObject({
      supplier_balance: sum(records['2']) + sum(records['3']),
      all_money: sum(income),
      month_money: sum(income.filter((r) => month(r.add_time) === month(now))),
      today_money: sum(income.filter((r) => chinaDay(r.add_time) === chinaDay(now))),
    })
    // Ties the month to one known order; the comparison of sums above would also hold if nothing
    // fell into the month and both were 0.
    expect(s.month_money).toBe(settlement.get((account.orders as Record<string, any>[]).find((o) => o.order_index === 9022)!.order_id))
    // Withdrawals are negative and refused ones come back positive: -300, -200 and +200 sum to
    // -300, so outcome and extract together would have to be 300.
    expect(account.outcome + account.extract).toBe(-sum(withdrawn))
  })

  it('ships, approves and refuses by the order state', () => {
    const db = createDb()
    const orders = db.supplier.accounts[SUPPLIER].orders as { order_index: number; order_status: unknown }[]
    const waiting = orders.find((o) => o.order_status === 2)!
    const review = orders.find((o) => o.order_status === 7)!
    // Shipping moves the order from 2 to 5. express_id is sent as text and kept as the number 1,
    // with the carrier's name filled in.
    expect(call(db, 'zel:order/order_express', { order_index: String(waiting.order_index), express_id: '1', express_number: 'SF1234567' }, SUPPLIER, 'POST')).toMatchObject({ success: true })
    expect(waiting).toMatchObject({ order_status: 5, express_num: 1, express_name: '顺丰速运' })
    // The order has left state 2, so the other way of sending it is refused.
    expect(call(db, 'zel:order/order_sends', { order_index: String(waiting.order_index), name: 'a', phone: '13900001111' })).toMatchObject({ success: false })
    const settlement = Math.round((Number((review as Record<string, unknown>).order_total_price) * 4) / 5)
    // A function, because the figure has to be asked for again after the refund.
    const profit = () => call(db, 'UserSupplier/getSupplierCenter').data.supplier_profit as number
    const before = profit()
    expect(call(db, 'UserSupplier/refund_order', { refund_index: String(review.order_index) })).toMatchObject({ success: true, msg: '退款成功' })
    expect(review.order_status).toBe(9)
    // the refunded order's settlement no longer waits
    expect(before - profit()).toBe(settlement)
    // The order is at 9 by now, so there is no open refund left to refuse.
    expect(call(db, 'UserSupplier/refuse_refund', { refund_index: String(review.order_index) })).toMatchObject({ success: false })
  })

  it('keeps an application by POST only, without the session fields, and answers it afterwards', () => {
    const db = createDb()
    const form = {
      shop_name: '店', linkman: '张三', phone: '13911112222', scope_index: '1', shop_desc: '简介', province_id: '1', city_id: '2', county_id: '3', address: '路1号',
      shop_logo: 'a.png', shop_imgs: 'b.png', legal_name: '张三', identity: '41010519900101123X', identity_front: 'c.png', identity_back: 'd.png',
      identity_expire: '长期有效', license_img: 'e.png', license_expire: '2030-01-01', token: 'T', version: '1',
    }
    // A user without an application gets an empty list, not a failure.
    expect(call(db, 'UserSupplier/getSupplier', {}, 10001).data).toEqual([])
    expect(call(db, 'UserSupplier/supplierApply', form, 10001, 'GET')).toMatchObject({ success: false })
    // Success here also shows that the GET stored nothing, or the answer would be that an
    // application is already in review.
    expect(call(db, 'UserSupplier/supplierApply', form, 10001, 'POST')).toMatchObject({ success: true })
    expect(db.supplier.applications[10001]).not.toHaveProperty('token')
    expect(call(db, 'UserSupplier/getSupplier', {}, 10001).data).toMatchObject({ supplier_status: 1 })
    expect(call(db, 'UserSupplier/supplierApply', form, 10001, 'POST')).toMatchObject({ success: false, msg: '您的申请正在审核中' })
    // User 10104 has an application from the seed, which blocks a plain new one; the same form
    // with status 1 counts as a resubmission and gets through.
    expect(call(db, 'UserSupplier/supplierApply', form, 10104, 'POST')).toMatchObject({ success: false, msg: '您已提交过申请' })
    expect(call(db, 'UserSupplier/supplierApply', { ...form, status: '1' }, 10104, 'POST')).toMatchObject({ success: true })
  })

  it('keeps a product as sent (new ones in review), switches the shelf, sets the stock and deletes', () => {
    const db = createDb()
    // An empty goods_index means a new product. Values arrive as text: the price ends up as a
    // number and goods_params is parsed from JSON, with &, # and % intact although they have a
    // meaning in URLs.
    const fields = {
      goods_index: '', sku_index: '', goods_name: '新品', goods_sort: '1', goods_sort2: '11', freight_id: '2', good_weight: '1', volume: '0.1',
      goods_icon: 'a.png', goods_price: '57', goods_cost: '29', sku_retail_price: '1999', sku_repertory: '5', sku_pic: 's.png', goods_desc: 'd.png',
      goods_params: '[{"name":"产地","value":"a&b#%"}]', token: 'T',
    }
    expect(call(db, 'UserSupplier/addEditGoods', fields, SUPPLIER, 'POST')).toMatchObject({ success: true })
    const list = call(db, 'UserSupplier/getGoodsList', { type: '1', page: '1', count: '10' }).data.list
    const added = db.supplier.accounts[SUPPLIER].goods.find((g: any) => g.goods_name === '新品')
    expect(list[0].goods_name).toBe('新品')
    expect(added).toMatchObject({ state: 1, goods_price: 57, goods_params: [{ name: '产地', value: 'a&b#%' }] })
    expect(added).not.toHaveProperty('token')
    const id = String(added.goods_index)
    // type picks the action: 1 switches the shelf, 4 sets the stock from num, 3 deletes. A product
    // in review cannot be switched, and an empty num is refused, although Number would turn it
    // into 0.
    expect(call(db, 'UserSupplier/changegoodsstatus', { goods_index: '703', type: '1' })).toMatchObject({ success: true, msg: '下架成功' })
    expect(call(db, 'UserSupplier/changegoodsstatus', { goods_index: id, type: '1' })).toMatchObject({ success: false })
    expect(call(db, 'UserSupplier/changegoodsstatus', { goods_index: '703', type: '4', num: '' })).toMatchObject({ success: false })
    expect(call(db, 'UserSupplier/changegoodsstatus', { goods_index: '703', type: '4', num: '7' })).toMatchObject({ success: true })
    expect(call(db, 'UserSupplier/changegoodsstatus', { goods_index: id, type: '3' })).toMatchObject({ success: true })
    expect(db.supplier.accounts[SUPPLIER].goods.some((g: any) => String(g.goods_index) === id)).toBe(false)
  })

  it('refuses a stock that is no whole number and a weight that is no plain decimal, adding or editing', () => {
    const db = createDb()
    const fields = {
      goods_index: '', sku_index: '', goods_name: '新品', goods_sort: '1', goods_sort2: '11', freight_id: '2', good_weight: '1', volume: '0.1',
      goods_icon: 'a.png', goods_price: '57', goods_cost: '29', sku_retail_price: '1999', sku_repertory: '5', sku_pic: 's.png', goods_desc: 'd.png', goods_params: '[]',
    }
    const before = db.supplier.accounts[SUPPLIER].goods.length
    // A product without is_one matches as well, since Number(undefined) is NaN and NaN is not 0.
    const g = db.supplier.accounts[SUPPLIER].goods.find((x: any) => Number(x.is_one) !== 0)
    const edit = { ...fields, goods_index: String(g.goods_index), sku_index: String(g.sku_index) }
    for (const sent of [fields, edit]) {
      // Number would read 1e3 as 1000 and ' 5' as 5, so the text itself has to be checked, not its
      // numeric value.
      for (const sku_repertory of ['-5', '1.5', '1e3', ' 5', 'abc']) {
        expect(call(db, 'UserSupplier/addEditGoods', { ...sent, sku_repertory }, SUPPLIER, 'POST')).toMatchObject({ success: false, msg: '请输入实际库存' })
      }
      for (const good_weight of ['abc', '1e3', '-1', '0.5kg']) {
        expect(call(db, 'UserSupplier/addEditGoods', { ...sent, good_weight }, SUPPLIER, 'POST')).toMatchObject({ success: false, msg: '请输入商品重量' })
      }
    }
    // None of the refused adds left a product behind.
    expect(db.supplier.accounts[SUPPLIER].goods).toHaveLength(before)
    // The edges that must pass: a stock of 0 is a whole number, and the weight may be left empty.
    // g is the stored record, so the edit shows in it.
    expect(call(db, 'UserSupplier/addEditGoods', { ...edit, sku_repertory: '0', good_weight: '' }, SUPPLIER, 'POST')).toMatchObject({ success: true })
    expect(g).toMatchObject({ goods_sku_count: 0, good_weight: '' })
    expect(call(db, 'UserSupplier/addEditGoods', { ...fields, sku_repertory: '12', good_weight: '.25' }, SUPPLIER, 'POST')).toMatchObject({ success: true })
  })

  it('keeps two levels of categories with one refusal, and the library add copies a goods into review', () => {
    const db = createDb()
    expect(call(db, 'UserSupplier/getClassifyList', { page: '1', limit: '20' })).toMatchObject({ success: true, page: 1 })
    expect(call(db, 'UserSupplier/addClass', { class_name: '茶叶', level: '2', parent: '3', sort: '1' })).toMatchObject({ success: true })
    // The name was just taken on the second level and is refused on the first too, so names are
    // unique across both levels.
    expect(call(db, 'UserSupplier/addClass', { class_name: '茶叶', level: '1', parent: '0', sort: '1' })).toMatchObject({ success: false, msg: '分类名称已存在' })
    // Category 3 has the new one below it, so it cannot be deleted.
    expect(call(db, 'UserSupplier/delClass', { id: '3' })).toMatchObject({ success: false })
    // Found by position, so it depends on the order of the seeded categories.
    const tea = db.supplier.accounts[SUPPLIER].classes[2].good_class2[0]
    expect(call(db, 'UserSupplier/editClass', { id: String(tea.id), class_name: '红茶', sort: '2' })).toMatchObject({ success: true })
    expect(call(db, 'UserSupplier/delClass', { id: String(tea.id) })).toMatchObject({ success: true })
    const before = db.supplier.accounts[SUPPLIER].goods.length
    expect(call(db, 'zel:supplier/addShareGoods', { goods_index: '5001' })).toMatchObject({ success: true })
    expect(db.supplier.accounts[SUPPLIER].goods).toHaveLength(before + 1)
    // The copy starts in review like a product sent by hand, and share_from keeps the library
    // index it came from.
    expect(db.supplier.accounts[SUPPLIER].goods.at(-1)).toMatchObject({ state: 1, goods_name: '云南鲜花饼', share_from: 5001 })
  })
})
