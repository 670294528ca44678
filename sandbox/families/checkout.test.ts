// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { LoginExpired, mergeFamilies, type Ctx, type Db } from '../kit'
import address from './address'
import cart from './cart'
import goodsDetail from './goods-detail'
import orderConfirm from './order-confirm'

/**
 * The handlers of four families in one map of action names. They meet through the db in the
 * context: Cart/addCart, from the goods-detail family, writes the lines that the cart actions read
 * and the order actions turn into orders.
 */
const families = mergeFamilies(goodsDetail, cart, orderConfirm, address)

/** the seeded state without the seeded orders, so that the orders made here stand alone */
function freshDb(): Db {
  const db = createDb()
  // Cases below compare the whole order list or read orders[0], so a seeded order left here would
  // break them.
  db.orders = []
  return db
}

/**
 * A default parameter replaces undefined but not null: passing null reaches the handler as no
 * session, while leaving the argument out uses the first user of the same db. Being async, it also
 * turns a throw in a synchronous handler into a rejection.
 */
async function call(action: string, fields: Record<string, string>, db: Db, user: Ctx['user'] = db.users[0]): Promise<any> {
  return families[action]({ action, method: 'GET', fields, files: {}, token: 'T', user, db, origin: 'http://sb', cdn: 'http://sb/cdn/' } as Ctx)
}

async function withCart() {
  const db = freshDb()
  // shop 1: goods 1 (89.90, 2 units), shop 2: goods 2 (19.90)
  await call('Cart/addCart', { goods_index: '1', sku_index: '101', goods_count: '2' }, db)
  // Added second, so this line gets cart_index 2 and counts as the newer one; the expected order
  // of shops depends on it.
  await call('Cart/addCart', { goods_index: '2', sku_index: '202', goods_count: '1' }, db)
  return db
}

describe('cart', () => {
  it('lists the lines by shop, newest first, with price, stock and status from the goods detail', async () => {
    const db = await withCart()
    const { data } = await call('Cart/cartList', { page: '1', count: '10' }, db)
    // The count sums the pieces, 2 + 1 = 3, not the two lines.
    expect(data.count).toBe(3)
    expect(data.info.map((g: any) => [g.supplier_id, g.supplier_name])).toEqual([
      [2, '山野鲜果园'],
      [1, '沐岑优选旗舰店'],
    ])
    expect(data.info[1].info[0]).toMatchObject({
      cart_index: 1,
      goods_index: 1,
      goods_norms: '5斤装 中果 70-75mm',
      sku_cost_price: 8990,
      sku_cost_price_: 8990,
      goods_count: 2,
      sku_inventory: 120,
      goods_status: 2,
      rank: 1,
    })
  })

  it('takes the grade discount off the total price of a buyer above grade 1', async () => {
    const db = await withCart()
    // The call passes this same object as ctx.user, so the new rank applies to the next request.
    db.users[0].rank = 2
    const { data } = await call('Cart/cartList', {}, db)
    // Zone 1 goods at rank 2 lose min(500, 8990) = 500 a piece, so 8990 becomes 8490.
    expect(data.info[1].info[0]).toMatchObject({ sku_cost_price: 8990, sku_cost_price_: 8490, rank: 2, rank_text: 'VIP', discount_price: 500 })
  })

  it('changes a quantity within the stock and deletes a comma list', async () => {
    const db = await withCart()
    expect(await call('Cart/editCart', { cart_index: '1', goods_count: '121' }, db)).toMatchObject({ success: false, msg: '超出商品库存数量' })
    expect(await call('Cart/editCart', { cart_index: '1', goods_count: '0' }, db)).toMatchObject({ success: false })
    expect(await call('Cart/editCart', { cart_index: '1', goods_count: '4' }, db)).toMatchObject({ success: true })
    // The edit replaces the quantity: 4, not 2 + 4.
    expect(db.carts[db.users[0].id][0].num).toBe(4)
    // keysOf drops empty parts, so an empty field gives no keys and is refused before the cart is
    // read.
    expect(await call('Cart/deleteCart', { cart_index: '' }, db)).toMatchObject({ success: false, msg: '请选择要删除的商品' })
    expect(await call('Cart/deleteCart', { cart_index: '1,2' }, db)).toMatchObject({ success: true, msg: '删除成功' })
    // Read from db again because deleteCart stores a new filtered array; a reference taken earlier
    // would still hold both lines.
    expect(db.carts[db.users[0].id]).toEqual([])
  })

  it('answers the expired login without a session', async () => {
    await expect(call('Cart/cartList', {}, freshDb(), null)).rejects.toThrow(LoginExpired)
  })
})

describe('order confirmation', () => {
  it('previews a single SKU with freight below the free-shipping total and to remote provinces', async () => {
    const db = freshDb()
    const user = db.users[0]
    // the totals are less the buyer's best seeded coupon (5.00 without threshold, 20.00 from 100.00)
    const near = await call('order/confirm_order', { goods_index: '2', sku_index: '202', goods_count: '2', address_id: '1' }, db)
    // 2 × 1990 = 3980, plus 1000 freight, less 500. The 20.00 coupon needs a goods total of 10000,
    // which 3980 misses.
    expect(near.data).toMatchObject({ supplierInfo: { supplier_name: '山野鲜果园' }, goods_zone: 1, goods_price: 3980, freight: 1000, total_price: 4980 - 500 })
    expect(near.data.goodsInfo[0]).toMatchObject({ goods_name: '海南金钻凤梨 2个', skuInfos: '2个装', goods_cost: 1990, goods_count: 2 })
    // Changes the stored address in place, so the preview for address 2 sees a remote province.
    db.addresses[user.id][1].province_name = '新疆维吾尔自治区'
    const far = await call('order/confirm_order', { goods_index: '1', sku_index: '101', goods_count: '2', address_id: '2' }, db)
    // Goods of 17980 from shop 1 would otherwise ship free; the remote address adds 1000, and the
    // coupon leaves 16980.
    expect(far.data).toMatchObject({ goods_price: 17980, freight: 1000, total_price: 18980 - 2000 })
    expect(await call('order/confirm_order', { goods_index: '1', sku_index: '101', goods_count: '999', address_id: '' }, db)).toMatchObject({ success: false, msg: '库存不足' })
  })

  it('prices points goods in points and ships them free', async () => {
    const { data } = await call('order/confirm_order', { goods_index: '29', sku_index: '2902', goods_count: '2', address_id: '1' }, freshDb())
    // 2 × 15000 points, with no coupon taken off either, as coupons serve zone 1 only.
    expect(data).toMatchObject({ goods_zone: 3, goods_price: 30000, freight: 0, total_price: 30000 })
    expect(data.goodsInfo[0]).toMatchObject({ goods_price: 15000, goods_zone: 3 })
  })

  it('creates an order awaiting payment from a single SKU, only to an address of the user', async () => {
    const db = freshDb()
    const fields = { goods_index: '2', sku_index: '202', goods_count: '1', order_remark: '轻放', discount_id: '' }
    expect(await call('Order/addOrder', { ...fields, user_address_id: '' }, db)).toMatchObject({ success: false, msg: '请选择收货地址' })
    expect(await call('Order/addOrder', { ...fields, user_address_id: '99' }, db)).toMatchObject({ success: false })
    const res = await call('Order/addOrder', { ...fields, user_address_id: '2' }, db)
    expect(res.success).toBe(true)
    // 1990 + 1000 freight = 2990: the empty discount_id takes no coupon, though one without
    // threshold would fit. Matching the whole list also shows that the two refused calls stored
    // nothing.
    expect(db.orders).toEqual([
      expect.objectContaining({
        order_index: res.data.order_index,
        user_id: db.users[0].id,
        order_status: 1,
        goods_zone: 1,
        total: 2990,
        freight: 1000,
        address: expect.objectContaining({ index: 2, contacts: '李小岑' }),
        remarks: { '2': '轻放' },
      }),
    ])
  })

  it('previews chosen cart lines by shop and orders them, one order per shop with its remark, emptying those lines', async () => {
    const db = await withCart()
    await call('Cart/addCart', { goods_index: '3', sku_index: '301', goods_count: '1' }, db)
    const preview = await call('Order/OrderInfos', { cart_index: '1,2' }, db)
    expect(preview.data.info.map((g: any) => [g.goods_supplier, g.info.length])).toEqual([
      [1, 1],
      [2, 1],
    ])
    // shop 1 ships free from 99.00, shop 2 pays freight; the preview takes off the best coupon, the order takes none
    expect(preview.data).toMatchObject({ order_price: 19970, freightInfo: 1000, total_price: 20970 - 2000 })
    // One unknown index refuses the whole request, whereas deleteCart passes over unknown keys as
    // long as one matches.
    expect(await call('Order/OrderInfos', { cart_index: '1,77' }, db)).toMatchObject({ success: false, msg: '购物车商品不存在' })

    // The remarks travel as JSON keyed by shop id. Shop 9 has no chosen line, so its remark must
    // appear in neither order.
    const res = await call('Order/addOrders', { cart_index: '1,2', order_remark: JSON.stringify({ '1': '', '2': '不要香菜', '9': 'x' }), user_address_id: '1', discount_id: '' }, db)
    // one order per shop, each with its own remark
    expect(res).toMatchObject({ success: true, data: { order_index: '1001,1002' } })
    expect(db.orders.map((o: any) => [o.total, o.freight, o.lines.length, o.remarks])).toEqual([
      [17980, 0, 1, { '1': '' }],
      [2990, 1000, 1, { '2': '不要香菜' }],
    ])
    expect(db.carts[db.users[0].id].map((c: any) => c.cart_index)).toEqual([3])
  })

  it('creates a mall order from a group buy', async () => {
    const db = freshDb()
    const res = await call('order/activity_submit_order', { group_goods_index: '1', order_remark: '', address_id: '1' }, db)
    expect(res.success).toBe(true)
    expect(db.orders[0]).toMatchObject({ order_type: 2, group_goods_index: 1, total: 6990, order_status: 1 })
  })
})

describe('addresses', () => {
  const form = { contacts: '王五', phone: '13700137000', province_id: '110000', city_id: '110100', county_id: '110105', address: '建国路1号', default_address: '0' }

  it('adds an address with the region names of its ids, makes it the default on request, and lists the default first', async () => {
    const db = freshDb()
    const added = await call('Address/addAddress', { ...form, default_address: '1' }, db)
    expect(added).toMatchObject({ success: true, data: { index: 3 } })
    const { data } = await call('Address/addressList', { page: '1', limit: '20' }, db)
    expect(data.page).toBe(1)
    // The default comes first and the others follow by falling index; the new default leaves both
    // older addresses at 0.
    expect(data.list.map((a: any) => [a.index, a.default_address])).toEqual([
      [3, 1],
      [2, 0],
      [1, 0],
    ])
    expect(data.list[0]).toMatchObject({ province_name: '北京市', city_name: '北京市', county_name: '朝阳区' })
  })

  // Each row spoils one field of a valid form. The blank name is not empty, the phone has the
  // right length, and the county does not belong to the chosen city, so simple presence or length
  // checks would let these through.
  it.each([
    [{ contacts: ' ' }, '请输入收货人姓名'],
    [{ phone: '12345678901' }, '请输入正确的手机号码'],
    [{ county_id: '330106' }, '请选择所在地区'],
    [{ address: '' }, '请输入详细地址'],
  ])('refuses a form with %o', async (over, msg) => {
    expect(await call('Address/addAddress', { ...form, ...over }, freshDb())).toMatchObject({ success: false, msg })
  })

  it('edits, sets the default and deletes only the user own addresses', async () => {
    const db = freshDb()
    expect(await call('Address/editAddress', { ...form, index: '2' }, db)).toMatchObject({ success: true })
    expect(db.addresses[db.users[0].id][1]).toMatchObject({ index: 2, contacts: '王五', county_name: '朝阳区' })
    await call('Address/editDefault', { index: '2' }, db)
    // Setting the default on address 2 also clears it on address 1, and the stored order stays as
    // it was.
    expect(db.addresses[db.users[0].id].map((a: any) => a.default_address)).toEqual([0, 1])
    expect(await call('Address/deleteAddress', { index: '99' }, db)).toMatchObject({ success: false })
    expect(await call('Address/deleteAddress', { index: '1' }, db)).toMatchObject({ success: true, msg: '删除成功' })
    expect(db.addresses[db.users[0].id].map((a: any) => a.index)).toEqual([2])
  })

  it('pages the list by limit', async () => {
    const db = freshDb()
    for (let i = 0; i < 3; i++) await call('Address/addAddress', form, db)
    const { data } = await call('Address/addressList', { page: '2', limit: '2' }, db)
    // page is the number of pages, not the one asked for: 2 seeded and 3 added addresses at 2 a
    // page give 3.
    expect(data.page).toBe(3)
    expect(data.list).toHaveLength(2)
  })
})
