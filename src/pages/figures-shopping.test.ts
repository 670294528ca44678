// Figures of the shopping pages' answers (counts, amounts, discounts, times) that
// are no figure in range draw their empty value: never NaN, Infinity, a record's
// text, an exponent, or text where a figure belongs.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as hh } from 'vue'
import { flush, mountPage, type Harness, type Script } from '@/testing'
import { detailOf, skuOf } from './shop/goods-detail/testdata'
import { line, order } from './my/orderList/testdata'
import { barter, refund } from './my/afterSales/fixtures'

const ok = (data: unknown) => ({ success: true, msg: '', data })
/**
 * A list answer with total_page 1, for the many actions that return a list and nothing else.
 */
const listOf = (list: unknown[]) => ok({ list, total_page: 1 })
/**
 * Takes the place of further pages a case names under `pages`. Its fixed text holds nothing that
 * DRAWN_WRONG matches, so it cannot disturb the result.
 */
const Stub = defineComponent({ setup: () => () => hh('div', 'stub') })

/** a figure beyond any number: JSON has no Infinity, so the answer's text carries it */
const BEYOND = '__1e999__'

/** the wrong shapes; `text` marks those a text field (a time of day) may rightly hold */
const SHAPES: { name: string; value: unknown; text?: boolean }[] = [
  { name: 'a record', value: { value: 197 } },
  { name: '1e999', value: BEYOND },
  { name: '"1e999"', value: '1e999', text: true },
  { name: '"abc"', value: 'abc', text: true },
  { name: '1.23e29', value: 1.23e29 },
]

/**
 * The pattern searches the whole page text, so a fixture must not draw 197 or abc on its own
 * account. A time that falls back to the epoch is caught as well, since 1970 contains 197.
 */
const DRAWN_WRONG = /NaN|Infinity|\[object Object\]|"value"|197|e\+?29|1e999|abc/

/**
 * Unlike a hand-written wrong answer, `script` here is entirely valid. The test replaces the
 * fields named in `figures` and `texts` by name, so a new figure is covered by adding its key.
 */
interface Case {
  /**
   * May carry its query in the address form, as in orderList?id=0. The separate `query` object
   * serves cases that pass their values that way.
   */
  route: string
  query?: Record<string, unknown>
  storage?: Record<string, unknown>
  pages?: Record<string, typeof Stub>
  script: Script
  /** the figure fields of the answers */
  figures: string[]
  /** fields that hold a text (a time of day, a distance) */
  texts?: string[]
  /** what the page then shows in their place */
  shows?: string[]
  /**
   * Runs once the page is mounted and before its text is read, for content that appears only after
   * a tap.
   */
  act?: (h: Harness) => Promise<void>
  /** the page asks its answers after a delay */
  late?: boolean
}

/**
 * Returns a copy in which each listed key, at any depth, holds the wrong value. With goods_count
 * listed and 'abc' as the value, { info: [{ goods_count: 2, goods_status: 2 }] } becomes { info:
 * [{ goods_count: 'abc', goods_status: 2 }] }. The input stays untouched, which lets several cases
 * share one fixture.
 */
function poisoned(value: unknown, keys: string[], bad: unknown): unknown {
  // Arrays have to be handled before objects: typeof gives 'object' for both, and
  // Object.fromEntries would turn a list into a record with the keys 0, 1 and so on.
  if (Array.isArray(value)) return value.map((v) => poisoned(v, keys, bad))
  // The truth test keeps null out, since its typeof is 'object' too. Names must match exactly:
  // 'count' replaces the count inside merchant_count but leaves merchant_count itself, and a
  // listed key is replaced whole, without a look inside.
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, keys.includes(k) ? bad : poisoned(v, keys, bad)]))
  return value
}

/**
 * Every answer goes out as text, whichever shape is tested, and only the quoted marker is
 * rewritten into the bare number 1e999. The string '1e999' keeps its quotes, so the two shapes
 * stay distinct.
 */
const raw = (answer: unknown) => ({ http: 200, body: JSON.stringify(answer).replaceAll(`"${BEYOND}"`, '1e999') })

/**
 * Replaces the listed keys in each action's answer and turns it into text. An array stands for
 * several answers to one action, and each is wrapped by itself. The cast is needed because
 * Object.fromEntries loses the Script type.
 */
function scriptWith(script: Script, keys: string[], bad: unknown): Script {
  return Object.fromEntries(Object.entries(script).map(([action, a]) => [action, Array.isArray(a) ? a.map((x) => raw(poisoned(x, keys, bad))) : raw(poisoned(a, keys, bad))])) as Script
}

/**
 * Shared by the partner detail, search and preferred list cases, which each name the same five
 * figure fields to be replaced.
 */
const partnerItem = { type: 1, itemid: '61', itemtitle: '好物', itempic: 'p.png', type_img: 't.png', shopname: '好店', couponmoney: 2, score: 0.5, itemendprice: 9.9, itemprice: 19.9, itemsale: 12 }
/**
 * The hours are numbers here, yet the cases list them under `texts`, because a time of day may
 * also arrive as a string.
 */
const staff = [{ service_name: '客服', service_start: 9, service_end: 18, service_wechat: 'w1', service_phone: '' }]
const merchant = {
  merchant_id: 5, merchant_name: '青枫咖啡', merchant_logo: 'l.png', merchant_image: 'a.png', merchant_tags: ['咖啡'], merchant_worktime_start: '08:30',
  merchant_worktime_end: '22:00', full_name: '科学大道', merchant_tel: '137', per_consumption: 3800, user_percent: 9.5,
}
/**
 * The index follows from the argument: service(2) has goods_index 502, the same one the
 * goodsDetail case asks for in its query. Change both together.
 */
const service = (i: number) => ({ goods_index: 500 + i, goods_merchant_id: 5, goods_name: '服务' + i, goods_desc: '', goods_image: 'g.png', goods_icon: 'g.png', goods_cost: 8800, goods_price: 12800, goods_sale: 3 })
/**
 * Serves as a list entry and as a detail answer. The count appears twice, as group_goods_count and
 * as goods_count inside goods_info, so the list case names both keys while the detail case
 * replaces only the first.
 */
const groupOrder = {
  order_index: 40001, order_id: 'G1', order_status: 1, supplier_id: 3, supplier_name: '简居生活馆', goods_index: 9, is_ok: '1', goods_icon: 'g.png', goods_name: '炒锅',
  group_goods_index: 3, group_user_num: 5, join_num: 3, group_price: 1290, group_goods_count: 1, pay_money: 1290, pay_coupon: 0,
  goods_info: [{ goods_icon: 'g.png', goods_name: '炒锅', order_price: 1290, goods_count: 1, goods_order_status: 1 }], add_time: 1767600000, order_time: 1767000000,
}
/**
 * The comments case takes its figure names from the keys of this object, so a count added here is
 * replaced with a wrong value without further changes.
 */
const tabCounts = { all: 12, praise: 8, commMiddle: 2, negative: 2, image: 5 }

const CASES: Case[] = [
  {
    route: 'pages/car/car',
    script: { 'Cart/cartList': ok({ count: 4, info: [{ supplier_id: 1, supplier_name: '旗舰店', info: [{ cart_index: 1, goods_index: 101, goods_name: '商品', sku_cost_price: 1990, sku_cost_price_: 1990, goods_count: 2, sku_inventory: 5, goods_status: 2 }] }] }) },
    figures: ['count', 'goods_count'],
    shows: ['共0件商品'],
  },
  { route: 'pages/my/orderList/orderList?id=0', script: { 'Order/orderList_v2': ok({ total_page: 1, info: [order()] }) }, figures: ['goods_count'], shows: ['×0'] },
  { route: 'pages/my/orderList/orderDetails?id=7', script: { 'Order/orderDetail': ok({ ...order(), goods: [line()] }) }, figures: ['goods_count'], shows: ['×暂无'] },
  {
    route: 'pages/my/order/scoreOrder',
    script: { 'Order/orderList_v2': ok({ total_page: 1, info: [order({ order_type: 5, order_integral: 39900, info: [line({ order_goods_integral: 125 })] })] }) },
    figures: ['goods_count'],
    shows: ['×0'],
  },
  {
    route: 'pages/my/order/groupOrder?id=0',
    script: { 'Order/activity_order_list': ok({ total_page: 1, info: [groupOrder] }) },
    figures: ['group_user_num', 'join_num', 'group_goods_count', 'goods_count'],
    shows: ['0人团', '共0件商品'],
  },
  { route: 'pages/my/order/groupOrderDatail?id=G1&typeNew=1', script: { 'Order/activity_order_info': ok(groupOrder) }, figures: ['group_user_num', 'group_goods_count'], shows: ['0人团', '×0'] },
  {
    route: 'pages/my/afterSales/salesList',
    script: { 'Service/serviceList': listOf([{ ...refund(), type: 1 }, { ...barter(), type: 0 }]) },
    figures: ['refund_goods_count', 'barter_goods_count'],
    shows: ['x 0'],
  },
  { route: 'pages/my/afterSales/salesInfo?refund_index=8002', script: { 'Service/refundInfo': ok(refund()), 'Service/expressList': ok([]) }, figures: ['refund_goods_count'], shows: ['x 0'] },
  {
    route: 'pages/my/evaluate/myComment',
    script: { 'User/myRating': listOf([{ comment_index: 1, comment_nick: '演示用户', comment_score: 4, comment_time: 1767300000, comment_content: '不错', comment_images: [], goods_status: 2, goods_zone: 1, goods_name: '收纳箱', goods_price: 4990, goods_count: 1 }]) },
    figures: ['goods_count', 'goods_price'],
    shows: ['×0'],
  },
  {
    route: 'pages/shop/confirmCouponOrder',
    storage: { token: 'T' },
    query: { count: '2', option: JSON.stringify({ sku_goods: 901, sku_index: 90101 }) },
    script: { 'Address/addressList': ok({ list: [] }), 'order/integral_order_v2': ok({ supplierInfo: { supplier_name: '自营' }, goodsInfo: [{ goods_name: '保温杯', skuInfos: '灰', hot_integral: 39900, goods_count: 2 }], goods_price: 79800 }) },
    figures: ['goods_count'],
    shows: ['×暂无'],
  },
  {
    route: 'pages/shop/goodsDeatil2?id=7',
    storage: { token: 'T', user_level: 2 },
    script: { 'Goods/getShopDetail': ok(detailOf()), 'Goods/getService': ok(staff) },
    figures: ['goods_sale', 'supplier_collect', 'discount_price1'],
    texts: ['service_start', 'service_end'],
    shows: ['销量0', '0人收藏'],
    // The staff hours listed under `texts` belong to the service answer, so the tap on 客服 comes
    // first and whatever it opens is part of the text checked.
    act: (h) => h.tap('客服'),
  },
  {
    route: 'pages/shop/couponGoodsDetail?id=7',
    storage: { token: 'T', user_level: 3 },
    script: { 'Goods/getShopDetailV2': ok(detailOf({ hot_integral: 39900 }, { skuInfo: [skuOf(1, '12:32,13:40', { sku_hot_integral: 39900 })] })) },
    figures: ['goods_sale'],
    shows: ['销量0'],
  },
  {
    route: 'pages/shop/groupGoodsDetail?id=7&group_id=9',
    storage: { token: 'T' },
    script: {
      'Goods/getShopDetail': ok(detailOf({}, { GroupWork: { group_goods_index: 9, group_price: 6990, group_user_num: 5, group_join_num: 2, group_win_num: 1, group_desc: '满5人开团', price_level: 0 } })),
      'UserConsumers/getAgreement': ok({ title: '拼团协议' }),
      'goods/is_group_work': { success: true, msg: '可以参团', data: null },
    },
    figures: ['group_user_num', 'group_join_num', 'group_win_num'],
    shows: ['本场中奖：0人', '0人团', '已参团0人'],
  },
  {
    route: 'pages/shop/ShopHomepage?id=4',
    storage: { token: 'T' },
    script: {
      'UserSupplier/getStore': ok({ storeInfo: { supplier_id: 4, supplier_name: '好店', supplier_icon: 's.png', supplier_banner: ['b.png'], supplier_collect: 12, supplier_desp: '简介' }, is_store: 2 }),
      'UserSupplier/getServiceStore': ok(staff),
      'index/getShopList': listOf([{ goods_index: 1, goods_zone: 1, goods_icon: 'g.png', goods_name: '商品', goods_cost: 1990, goods_price: 2990, discount_price1: 100, rank_text1: 'VIP', goods_sale: 3 }]),
    },
    figures: ['goods_sale', 'discount_price1'],
    texts: ['service_start', 'service_end'],
    shows: ['销量0'],
  },
  {
    route: 'pages/shop/comments?id=7',
    script: { 'Goods/goods_comment_list': ok({ ...tabCounts, info: [], total_page: 1 }) },
    figures: Object.keys(tabCounts),
    shows: ['全部0好评0中评0差评0有图0'],
  },
  {
    route: 'pages/shop/goodsDeatil?id=61&type=1',
    storage: { token: 'T' },
    script: { 'Tbk/goods_detail': ok({ ...partnerItem, taobao_image: ['a.png'], couponendtime: '2027-01-31', is_collect: 0, is_share: 0 }) },
    figures: ['itemsale', 'couponmoney', 'itemendprice', 'itemprice', 'score'],
    texts: ['couponendtime'],
    shows: ['月销0'],
  },
  { route: 'pages/index/searchList2', script: { 'index/getShopList': listOf([{ goods_index: 9, ...partnerItem }]) }, figures: ['couponmoney', 'itemendprice', 'itemprice', 'itemsale', 'score'] },
  {
    route: 'pages/index/preferredList/preferredList?tb_p=4',
    script: { 'Tbk/preferred_list': ok({ data: [partnerItem], page: 1 }) },
    figures: ['couponmoney', 'itemendprice', 'itemprice', 'itemsale', 'score'],
    shows: ['赠0.00乐享值'],
  },
  {
    route: 'pages/index/activeList',
    script: { 'goods/getLimit': listOf([{ goods_index: 11, group_goods_index: 3, goods_icon: 'g.png', goods_name: '脐橙', group_user_num: 5, group_join_num: 2, group_price: 1990, goods_cost: 5000, status: 1 }]) },
    figures: ['group_user_num', 'group_join_num'],
    shows: ['0人团', '已参团0人'],
  },
  { route: 'pages/index/tiro', script: { 'UserConsumers/users_help': listOf([{ id: 1, type: 1, title: '登录', link: 'a.html', img: 'a.png', add_time: 1735689600, views: 5 }]) }, figures: ['views'], shows: ['0浏览'] },
  {
    route: 'pages/index/searchList5?class_id=3',
    script: { 'index/getShopList': listOf([]), 'index/getStoreLists': listOf([{ supplier_id: 4, supplier_name: '鲜果园', supplier_icon: 's.png', supplier_collect: 12, goods: [] }]) },
    figures: ['supplier_collect'],
    shows: ['0人收藏'],
    // The goods list is empty and the collect count belongs to the store answer, so the page has
    // to be switched to 店铺 before 0人收藏 can be expected.
    act: (h) => h.tap('店铺'),
  },
  { route: 'pages/index/nweList?type=4', script: { 'Recommend/newList': ok([{ recommend_id: 4, title: '说明', content: 'n.html', edit_user: '编辑部', pv: 8, add_time: 1766259200 }]) }, figures: ['pv'] },
  {
    route: 'pages/my/evaluate/nocommunity',
    script: { 'index/indexhot': listOf([{ goods_index: 1, goods_icon: ['g.png'], goods_name: '商品', goods_intro: '', goods_cost: 1990, goods_price: 2990, goods_sale: 3, supplier_name: '店' }]) },
    figures: ['goods_sale'],
    shows: ['销量0'],
  },
  {
    route: 'pages/nearByShop/nearByShop',
    pages: { 'pages/nearByShop/shopHome': Stub },
    script: {
      'Merchant/getScope': ok({ type_list: [{ scope_index: 11, scope_name: '餐饮', type: 1 }], index_banner: [] }),
      'Index/getNearMerchant': ok({ total_page: 1, list: [{ merchant_id: 5, merchant_name: '店', merchant_logo: 'l.png', user_percent: 9, merchant_worktime_start: '08:00', merchant_worktime_end: '22:00', full_name: '大道', juli: '1.2km' }] }),
      'index/locationToAddress': ok({ city: '郑州市', district: '金水区' }),
    },
    figures: ['user_percent'],
    texts: ['juli'],
    shows: ['会员店', '大道丨距您：'],
    late: true,
  },
  {
    route: 'pages/nearByShop/shopHome?merchant_id=5',
    storage: { token: 'T', is_qk: 0 },
    pages: { 'pages/nearByShop/goodsDetail': Stub },
    script: {
      'Merchant/merchant_detail': ok({ merchant, juli: '21.5km', user_collect_status: 0 }),
      'UserMerchantComments/merchant_comment_list': ok({ data: [], last_page: 1 }),
      'mer_center/getGoodsList': ok({ list: [service(1)] }),
    },
    figures: ['user_percent', 'goods_sale'],
    texts: ['juli'],
    shows: ['乐享会员可享受优惠', '销量0'],
  },
  {
    route: 'pages/nearByShop/goodsDetail',
    query: { goods_index: '502' },
    storage: { token: 'T', is_qk: 0 },
    script: { 'mer_center/goodsDetails': ok({ ...service(2), goods_params: [], user_percent: 9.5 }), 'UserMerchantComments/goods_comment_list': ok({ data: [], last_page: 1 }) },
    figures: ['goods_sale', 'user_percent'],
    shows: ['销量0', '乐享会员可享受优惠'],
  },
  {
    route: 'pages/nearByShop/comments2?id=5',
    script: { 'UserMerchantComments/goods_comment_list': ok({ data: [], last_page: 1, merchant_count: { count: 30, count_good: 20, count_middle: 6, count_bad: 4, count_img: 12 } }) },
    figures: ['count', 'count_good', 'count_middle', 'count_bad', 'count_img'],
    shows: ['全部0好评0中评0差评0有图0'],
  },
  {
    route: 'pages/h5/moneyPage/moneyPage?merchant_id=5',
    storage: { jxtoken: 'JX' },
    pages: { 'pages/h5/moneyPage/payMoney': Stub, 'pages/h5/login/welcomeBefore': Stub },
    script: { 'Merchant/merchant_detail': ok({ merchant, is_vip: 1 }) },
    figures: ['user_percent'],
    shows: ['享优惠'],
  },
]

// Puts the address back to the root after each test, so that a query left in it cannot reach the
// next page. replaceState does this without adding a history entry.
afterEach(() => history.replaceState(null, '', '/'))

describe.each(CASES)('$route', (c) => {
  it.each(SHAPES)('draws its figures of $name as their empty value', async (shape) => {
    // A text field may rightly draw 'abc' or '1e999', so those shapes go only into the figures.
    // For goodsDeatil2, 'abc' replaces three fields, while a record also replaces service_start
    // and service_end, five in all.
    const keys = shape.text ? c.figures : [...c.figures, ...(c.texts ?? [])]
    // The fake clock must be in place before mounting. A timer the page sets while it mounts would
    // otherwise run on the real clock, and advancing the fake one would not fire it.
    if (c.late) vi.useFakeTimers()
    // No token is filled in by default: a case that needs a signed-in page has to give its own
    // storage.
    const h = await mountPage(c.route, { storage: c.storage, query: c.query, pages: c.pages, backend: scriptWith(c.script, keys, shape.value) })
    if (c.late) {
      // Fires the timers due within 1000 ms without waiting. That only starts the requests, so the
      // flush after it lets their answers settle and the page redraw. A page delay above one
      // second would need a larger step here.
      vi.advanceTimersByTime(1000)
      await flush()
    }
    await c.act?.(h)
    const shown = h.text()
    // The ban on raw values comes first and applies to cases without `shows` too. The expected
    // texts then prove that the page really drew the fields and did not merely stay blank.
    expect(shown).not.toMatch(DRAWN_WRONG)
    for (const t of c.shows ?? []) expect(shown).toContain(t)
  })
})
