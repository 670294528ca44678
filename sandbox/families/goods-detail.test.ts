// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { LoginExpired, type Ctx, type Db } from '../kit'
import family from './goods-detail'

/**
 * Calls a handler of this family directly. Leaving the user out means the first user of the db;
 * passing null means nobody is logged in, since a default replaces undefined only.
 */
function call(action: string, fields: Record<string, string>, db: Db, user: Ctx['user'] = db.users[0]) {
  return family[action]({ action, method: 'GET', fields, files: {}, token: 'T', user, db, origin: 'http://sb', cdn: 'http://sb/cdn/' } as Ctx) as any
}

describe('goods detail', () => {
  it('answers a detail record whose SKUs match its spec groups pair by pair', () => {
    const db = createDb()
    const d = call('Goods/getShopDetail', { goods_index: '1' }, db).data
    expect(d.shopInfo).toMatchObject({ goods_index: 1, goods_zone: 1, goods_status: 2 })
    // Collects each allowed choice as "group:value". A SKU's sku_info is a comma-separated list of
    // such pairs, so a pair missing from this set would be a SKU nobody could select.
    const pairs = new Set(d.next_sku.flatMap((g: any) => g.next_sku.map((v: any) => `${g.sku_index}:${v.sku_index}`)))
    for (const sku of d.skuInfo) {
      expect(sku.sku_goods).toBe(1)
      for (const p of sku.sku_info.split(',')) expect(pairs.has(p)).toBe(true)
    }
    // With no reviews commentInfo is an empty object, so a defined index shows that a review was
    // found.
    expect(d.commentInfo.comment_index).toBeDefined()
    expect(d.h_goods_details).toContain('<img src="http://sb/cdn/demo/')
  })

  it('gives every catalogue goods one SKU at least, opens a goods not yet on sale later, and adds GroupWork for an activity', () => {
    const db = createDb()
    const plain = call('Goods/getShopDetail', { goods_index: '12' }, db).data
    // Goods without seeded SKUs get a single made-up one, numbered goods index times 100 plus 1,
    // with no spec groups to choose from.
    expect(plain.skuInfo).toHaveLength(1)
    expect(plain.next_sku).toEqual([])
    const soon = call('Goods/getShopDetail', { goods_index: '4' }, db).data.shopInfo
    // The status is 6 only until the opening time, which counts from the moment the module was
    // loaded.
    expect(soon.goods_status).toBe(6)
    expect(soon.ready_online_time).toBeGreaterThan(Date.now() / 1000)
    const group = call('Goods/getShopDetail', { goods_index: '1', group_goods_index: '1' }, db).data
    expect(group.GroupWork).toMatchObject({ group_goods_index: 1, group_user_num: 5, group_join_num: 2 })
    // Activity 1 belongs to goods 1, so asking for it with goods 2 must fail rather than show a
    // foreign group price.
    expect(call('Goods/getShopDetail', { goods_index: '2', group_goods_index: '1' }, db).success).toBe(false)
    // The V2 action looks 901 up among the contribution goods, not in the catalogue.
    expect(call('Goods/getShopDetailV2', { goods_index: '901' }, db).data.shopInfo.hot_integral).toBe(39900)
  })
})

describe('Cart/addCart', () => {
  it('writes the cart lines of the user, adding to a line of the same SKU, within the stock', () => {
    const db = createDb()
    const user = db.users[0]
    expect(call('Cart/addCart', { goods_index: '1', sku_index: '101', goods_count: '2' }, db)).toMatchObject({ success: true, msg: '加入购物车成功' })
    call('Cart/addCart', { goods_index: '1', sku_index: '101', goods_count: '3' }, db)
    call('Cart/addCart', { goods_index: '1', sku_index: '104', goods_count: '1' }, db)
    // 2 and 3 of SKU 101 merge into one line of 5, and SKU 104 opens the second. Line keys count
    // over all users' carts, so starting at 1 relies on the seed having no cart lines.
    expect(db.carts[user.id]).toEqual([
      { cart_index: 1, goods_index: 1, sku_index: 101, num: 5, supplier_id: 1, add_time: expect.any(Number) },
      { cart_index: 2, goods_index: 1, sku_index: 104, num: 1, supplier_id: 1, add_time: expect.any(Number) },
    ])
    // Even one piece is too many, so this SKU must have no stock in the seed.
    expect(call('Cart/addCart', { goods_index: '1', sku_index: '103', goods_count: '1' }, db)).toMatchObject({ success: false, msg: '库存不足' })
    expect(call('Cart/addCart', { goods_index: '1', sku_index: '201', goods_count: '1' }, db).success).toBe(false)
    expect(call('Cart/addCart', { goods_index: '29', sku_index: '2901', goods_count: '1' }, db).success).toBe(false)
    // needUser throws instead of returning a refusal, so the call is wrapped for expect to catch
    // it.
    expect(() => call('Cart/addCart', { goods_index: '1', sku_index: '101', goods_count: '1' }, db, null)).toThrow(LoginExpired)
  })
})

describe('favourites, follows and reviews', () => {
  it('keeps the favourite state per user', () => {
    const db = createDb()
    call('Goods/collectShop', { goods_index: '3', status: '1' }, db)
    expect(call('Goods/getShopDetail', { goods_index: '3' }, db).data.is_store).toBe(1)
    // Status 2 takes the goods off the list, and is_store uses the same codes: 1 kept, 2 not kept.
    call('Goods/collectShop', { goods_index: '3', status: '2' }, db)
    expect(call('Goods/getShopDetail', { goods_index: '3' }, db).data.is_store).toBe(2)
    call('UserSupplier/collectStore', { supplier_id: '2', status: '1' }, db)
    expect(call('UserSupplier/getStore', { goods_supplier: '2' }, db).data.is_store).toBe(1)
  })

  it('counts the review tabs and pages the current one', () => {
    const db = createDb()
    const all = call('Goods/goods_comment_list', { goods_index: '1', type: '0', page: '1', count: '10' }, db).data
    // Scores of 4 and up, exactly 3, and 2 or less do not overlap, so the three counts add up to
    // the total. The picture tab cuts across them and stays out of the sum.
    expect(all.all).toBe(all.praise + all.commMiddle + all.negative)
    expect(all.info).toHaveLength(10)
    expect(all.total_page).toBe(Math.ceil(all.all / 10))
    const pics = call('Goods/goods_comment_list', { goods_index: '1', type: '4', page: '1', count: '50' }, db).data
    // The image count covers every picture review, so this equality holds only while they fit on
    // one page of 50.
    expect(pics.info).toHaveLength(pics.image)
    expect(pics.info.every((r: any) => r.comment_images.length > 0)).toBe(true)
  })
})
