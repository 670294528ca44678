/*
 * Feeds pages a string where an answer should hold a list, and checks that they still draw the
 * rest and make no rows from it. Each entry of one table gives a route, the scripted answers, a
 * selector for the unwanted rows and a text that must survive. A single parameterised test mounts
 * the route, runs the optional step, then looks for the text and counts the rows. Covering another
 * list takes one more entry and no new test code.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type Harness } from '@/testing'
import { line, order } from './my/orderList/testdata'

// a list field of an answer that comes as text draws no rows: never one row per
// character, never a page that fails to draw
const ok = (data: unknown, extra: object = {}) => ({ success: true, msg: '', data, ...extra })
/**
 * A string has a length and can be iterated, so a page that loops over this one unchecked would
 * draw four rows, and one that calls an array method such as map on it would throw. The test
 * catches both.
 */
const TEXT = '好物三件'

/**
 * The selector and the surviving text work as a pair: zero rows would also be found on a page that
 * drew nothing at all. The text must therefore differ from the string put in place of the list.
 */
interface Case {
  what: string
  /**
   * The query is part of the route. Values that hold JSON go through encodeURIComponent first, so
   * that their quotes, braces and colons cannot upset the query.
   */
  route: string
  /**
   * Keyed by endpoint, with the whole answer as the value, envelope included. The values are
   * unknown because they break the expected shapes, which is also why the mount below needs a
   * cast.
   */
  backend: Record<string, unknown>
  /** rows that the text must not make */
  rows: string
  /** what the page still draws around them */
  drawn: string
  /**
   * Runs between the mount and the checks, for rows that belong to a view reached by a tap.
   * Without the tap, the row count could be zero simply because that view was not open.
   */
  before?: (h: Harness) => Promise<void>
}

/**
 * In the cart case a shop with text stands beside a shop with a real line, so its selector is
 * limited to group 1; a plain .car-line would also count the second shop's row. The library goods
 * case turns many fields into text but counts album rows alone: for the others it shows that the
 * page still draws its name.
 */
const CASES: Case[] = [
  {
    what: 'the supplier orders: an order’s goods',
    route: 'pages/my/supplier/supplierOrder?id=1',
    backend: { 'UserSupplier/orderList': ok({ info: [{ order_index: 1, order_id: 'SP1', order_status: 2, order_type: '1', order_total_price: 1230, info: TEXT }], total_page: 1 }) },
    rows: '[data-testid="line"]',
    drawn: 'SP1',
  },
  {
    what: 'the mall orders: an order’s goods',
    route: 'pages/my/orderList/orderList?id=0',
    backend: { 'Order/orderList_v2': ok({ info: [order({ info: TEXT as never })], total_page: 1 }) },
    rows: '.order-line',
    drawn: '山野鲜果园',
  },
  {
    what: 'the contribution-value orders: an order’s goods',
    route: 'pages/my/order/scoreOrder',
    backend: { 'Order/orderList_v2': ok({ info: [order({ order_type: 5, info: TEXT as never })], total_page: 1 }) },
    rows: '.order-line',
    drawn: '202601050001',
  },
  {
    what: 'the group-buy orders: an order’s goods',
    route: 'pages/my/order/groupOrder?id=3',
    backend: { 'Order/activity_order_list': ok({ info: [{ order_id: 'G1', order_status: 4, supplier_name: '山野鲜果园', goods_info: TEXT }], total_page: 1 }) },
    rows: '.order-line',
    drawn: '山野鲜果园',
  },
  {
    what: 'the store members: a member’s labels',
    route: 'pages/my/shopOffline/member/memberManager',
    backend: { 'UserMerchantOperate/user_mer_list': ok({ data: [{ id: 1, photo: '', name: '会员1', user_label: '老顾客', cash: 0 }], per_page: 1 }) },
    rows: '.mmg-chip',
    drawn: '会员1',
  },
  {
    what: 'the supplier categories: a second level',
    route: 'pages/my/supplier/classMange',
    backend: { 'UserSupplier/getClassifyList': ok([{ id: 1, name: '生鲜水果', sort: 1, good_class2: '苹果' }], { page: 1 }) },
    // Moves to the second level, where 苹果 stands in for the list; a row per character would make
    // two. The expected 暂无 is the page's notice for an empty list.
    before: (h) => h.tap('二级分类'),
    rows: '[data-testid="second"]',
    drawn: '暂无',
  },
  {
    what: 'the linked shop’s orders of a day: an order’s goods',
    route: 'pages/my/myGoodsManger/recordOpen?msg=' + encodeURIComponent(JSON.stringify({ time: '2026-01-05', order_indexs: '1' })),
    backend: { 'UserConsumers/my_shop_detail': ok({ list: [{ order_index: 1, order_id: 'L1', info: TEXT }], total_page: 1 }) },
    rows: '.sopen__line',
    drawn: 'L1',
  },
  {
    what: 'the partner categories: a class’s groups and a group’s sub-classes',
    route: 'pages/index/goodShop',
    backend: {
      'Tbk/super_classify': ok([{ main_name: '女装', cid: 1, data: [{ next_name: '上装', info: 'T恤' }] }, { main_name: '数码', cid: 2, data: '影音' }]),
      'index/getStoreLists': { success: true, msg: '' },
    },
    rows: '.pclass-sub',
    drawn: '上装',
  },
  {
    what: 'the shops of a category: a shop’s goods',
    route: 'pages/index/searchList5?class_id=3',
    backend: {
      'index/getShopList': ok({ list: [], total_page: 1 }),
      'index/getStoreLists': ok({ list: [{ supplier_id: 4, supplier_name: '山野鲜果园', supplier_icon: '', supplier_collect: 12, goods: TEXT }], total_page: 1 }),
    },
    // Moves from goods to shops, so that the answer of index/getStoreLists, whose shop has text
    // for its goods, is the one on view.
    before: (h) => h.tap('店铺'),
    rows: '.shop__item',
    drawn: '山野鲜果园',
  },
  {
    what: 'the cart: a shop’s lines',
    route: 'pages/car/car',
    backend: { 'Cart/cartList': ok({ info: [{ supplier_id: 1, supplier_name: '山野鲜果园', info: TEXT }, { supplier_id: 2, supplier_name: '沐岑优选', info: [{ ...line(), cart_index: 9 }] }] }) },
    rows: '[data-group="1"] .car-line',
    drawn: '山野鲜果园',
  },
  {
    what: 'the cart road’s confirmation: the shops and their lines',
    route: 'pages/shop/confirmorder?cart_index=3,4',
    backend: {
      'Address/addressList': ok({ list: [], page: 1 }),
      'Order/OrderInfos': ok({ info: [{ goods_supplier: 1, supplier_name: '山野鲜果园', info: TEXT }], order_price: 0, freightInfo: 0, total_price: 0 }),
    },
    rows: '[data-testid="goods-line"]',
    drawn: '山野鲜果园',
  },
  {
    what: 'the contribution-value confirmation: the goods lines',
    route: 'pages/shop/confirmCouponOrder?count=2&option=' + encodeURIComponent(JSON.stringify({ sku_goods: 901, sku_index: 90101, sku_info: '9011:90111' })),
    backend: {
      'Address/addressList': ok({ list: [{ index: 11, contacts: '张三', phone: '13800138000', address: '文三路 1 号', default_address: '1' }] }),
      'order/integral_order_v2': ok({ supplierInfo: { supplier_name: '沐岑自营' }, goodsInfo: TEXT, goods_price: 0 }),
    },
    rows: '[data-testid="goods-line"]',
    drawn: '沐岑自营',
  },
  {
    what: 'the library goods: its album, pictures and parameters',
    route: 'pages/my/supplier/supplierGoodsDetail?id=9',
    backend: {
      'zel:account/getGoodsInfo': ok({ goods_index: 9, goods_name: '鲜花饼', goods_album: 'a.png', goods_introduce: 'd.png', goods_texts: '产地', goods_sku_property: 'x', goods_sku_values: 'y', goods_sku_price: 'z', coupon: 'c', supplier_info: { supplier_id: 3 } }),
      'zel:nearby_store/getMyCart': ok({ num: 0, total_sku_cost_price: 0, total_sku_market_price: 0, cart: '', low_price: 0 }),
    },
    rows: '[data-testid="album"]',
    drawn: '鲜花饼',
  },
]

describe.each(CASES)('$what', ({ route, backend, rows, drawn, before }) => {
  it('as text gives no rows', async () => {
    const h = await mountPage(route, { storage: { token: 'T' }, backend: backend as never })
    await before?.(h)
    // Checked before the rows, since it proves that the page got as far as drawing; only then does
    // a count of zero mean something.
    expect(h.text()).toContain(drawn)
    expect(h.$$(rows)).toHaveLength(0)
  })
})
