// Figures of the account, programme and shop-owner pages that an answer holds in
// a wrong shape (a record, text beyond range, no number, a figure beyond any
// amount): each page draws its empty value and never the raw value, NaN or
// Infinity.
import { describe, expect, it } from 'vitest'
import { mountPage, type Harness, type Script } from '@/testing'
import { partnerCardView } from '@/app/partner'
import { belowMinimum } from '@/pages/my/supplier/library'

/**
 * Wraps a payload as a successful answer. Rows whose answer carries fields beside data, such as
 * status or total_data, spread this object and add them at the top level.
 */
const ok = (data: unknown) => ({ success: true, msg: '', data })

/**
 * Each pair is a name and the value put into the answer. Number() turns the record and 'abc' into
 * NaN and '1e999' into Infinity, but 1.23e29 is a finite number, so a page that tests only for
 * finiteness would still draw it. The names also serve as test titles and as the values that
 * `only` matches.
 */
const SHAPES: [string, unknown][] = [
  ['a record', { value: 197 }],
  ['text beyond range', '1e999'],
  ['no number', 'abc'],
  ['a figure beyond range', 1.23e29],
]
/** what a wrong figure leaves when it is drawn as it is */
const RAW = /NaN|Infinity|\[object Object\]|"value"|1e999|abc|e\+\d|197|12300000/

/** a figure beyond any number: JSON has no Infinity, so the answer's text carries it */
const BEYOND = '__1e999__'
/**
 * JSON.stringify would write Infinity as null, so the marker travels as a string and its quotes
 * are cut off in the finished text: {"user_level":"__1e999__"} becomes {"user_level":1e999}, which
 * JSON.parse reads as Infinity. Answers without the marker keep their plain JSON text.
 */
const answerText = (answer: unknown) => ({ http: 200, body: JSON.stringify(answer).replaceAll(`"${BEYOND}"`, '1e999') })

/**
 * One page with its answers. A row without `shows` and `check` still tests something, because the
 * search for raw values runs on every row.
 */
interface Row {
  route: string
  /**
   * Handed to mountPage as an object, and also appended to the test title as JSON, which helps to
   * tell rows of the same route apart.
   */
  query?: Record<string, unknown>
  /**
   * Replaces the default storage of { token: 'T' } instead of adding to it, so a row that sets
   * another key, such as rank, has to repeat the token.
   */
  storage?: Record<string, unknown>
  /**
   * Builds the answers around the wrong value v, keyed by backend action. Fields that are not
   * under test keep valid values, so that the page gets far enough to draw the ones that are.
   */
  script: (v: unknown) => Script
  /** texts the page shows in place of the figures */
  shows?: string[]
  /** a finer check of the drawn page */
  check?: (h: Harness) => void
  /** only these shapes (a text field keeps text as it is) */
  only?: string[]
}

/**
 * The given fields are spread last, so they add to the valid id and name or override them.
 * user({}) is simply a correct profile.
 */
const user = (fields: Record<string, unknown>) => ok({ userinfo: { id: 1, name: '演示用户', ...fields } })
/**
 * Gives undefined when the element is missing and '' when it is drawn empty. A check for ''
 * therefore also proves that the element is there.
 */
const testid = (h: Harness, id: string) => h.$(`[data-testid="${id}"]`)?.textContent?.trim()

/**
 * The expected texts follow each page's own choice of empty value: 0, 0.00, 暂无, a bare label or
 * sign, or no element at all. They differ on purpose between fields and pages, so don't copy one
 * row's expectation to another.
 */
const ROWS: Row[] = [
  {
    route: 'pages/my/my',
    script: (v) => ({ 'UserConsumers/personal': user({ collect_shop: v, collect_store: v, collect_record: v }) }),
    shows: ['0收藏商品', '0收藏店铺', '0浏览记录'],
  },
  {
    route: 'pages/my/collect/myCoupon',
    script: (v) => ({ 'UserCoupon/myCoupon': ok({ list: [], total_page: 1, count: { unused: v, used: v, expired: v } }) }),
    shows: ['未使用（0）', '已使用（0）', '已过期（0）'],
  },
  {
    route: 'pages/my/collect/collectlist',
    script: (v) => ({ 'index/collect_list': ok({ list: [{ goods_index: 1, goods_name: '茶具', goods_cost: 100, goods_status: 2 }], num: v, total_page: 1 }) }),
    shows: ['共收藏了0件商品'],
  },
  {
    route: 'pages/my/goodsManger/goodsManager',
    script: (v) => ({ 'mer_center/getGoodsList': ok({ list: [{ goods_index: 1, goods_name: '体验课', goods_cost: v, goods_sale: v, goods_count: v }], total_page: 1 }) }),
    shows: ['销量0|库存0'],
    // The price loses its amount and keeps the currency sign, while the sales and stock counts of
    // the same item fall to 0. The match is exact, so '￥0' would fail here.
    check: (h) => expect(testid(h, 'price')).toBe('￥'),
  },
  {
    route: 'pages/my/groupRecord/groupRecord',
    script: (v) => ({
      'order/getGroupHistoryList': ok({ all_num: v, win_num: v, lost_num: v, list: [{ order_id: 1, add_time: v, goods_name: '脐橙' }], total_page: 1 }),
    }),
    shows: ['累计中奖次数：0', '累计未拼中次数：0'],
    check: (h) => expect(testid(h, 'all')).toBe('0'),
  },
  {
    route: 'pages/my/order/order',
    // The four counts stand in total_data, beside data and not inside it, hence the spread around
    // ok. The order list is empty, so no order line adds figures of its own.
    script: (v) => ({
      'Tbk/tbk_order_type': { ...ok([{ type: 1, type_img: 't.png', name: '淘宝' }]), status: 200 },
      'Tbk/order_list': { ...ok({ data: [], total: 1 }), total_data: { all_count: v, pay_count: v, js_count: v, sx_count: v } },
    }),
    // Comparing the whole array also fixes the number of counters: a counter that is missing, or
    // one too many, fails just like a wrong text.
    check: (h) => expect(h.$$('.porder-status__num').map((e) => e.textContent)).toEqual(['0', '0', '0', '0']),
  },
  {
    route: 'pages/my/information/information',
    script: (v) => ({ 'Message/index': ok({ system: { system_num: v, system_text: '新订单', system_time: v }, logistics: { logistics_num: v, message_time: v } }) }),
    // The empty value of an unread count is no badge at all, not a badge with 0 in it.
    check: (h) => expect(h.$$('.info__badge')).toHaveLength(0),
  },
  {
    route: 'pages/my/intoEquity/increase',
    script: (v) => ({ 'UserScore/duishop': ok({ list: [{ goods_index: 1, goods_name: '数据线', goods_sale: v, goods_lexiang: 100, goods_price: 100 }], total_page: 1 }) }),
    shows: ['销量'],
  },
  {
    route: 'pages/my/medal/medal',
    script: (v) => ({
      'UserMoney/medal_info': ok([0, 1, 2].map(() => ({ need_num: v, already_num: v, difference_num: v, zhang_money: v, reward_price: 0 }))),
      'UserMoney/my_achievement': ok({ list: [{ total_num: v, add_time: 1766000000, is_get: 1 }], total_page: 1 }),
    }),
    shows: ['抢中次数需满0次', '您已抢中0次，还差0次'],
  },
  {
    route: 'pages/my/myTeam/myTeam',
    storage: { token: 'T' },
    // Three kinds of empty value meet here: the fan counts fall to 0, the contribution to 0.00,
    // and nothing stands between 人气： and 人.
    script: (v) => ({
      'UserConsumers/personal': user({}),
      'UserInvite/myTeam': ok({ tuancount: v, zhituicount: v, vip: v, plus: v, list: [{ name: '小林', phone: '13911110001', zhitui: v, yeji: v }], total_page: 1 }),
    }),
    shows: ['VIP粉丝人数：0', '联创粉丝人数：0', '人气：人', '贡献值：0.00'],
    check: (h) => expect(testid(h, 'tuancount')).toBe('0'),
  },
  {
    route: 'pages/my/shopOffline/revenue/record',
    // The day stays a valid text, so the expected heading can join it to the count that was
    // replaced: 2026-12-31(共0笔).
    script: (v) => ({
      'Merchant/merchant_statistics_list': ok({ data: [{ time: '2026-12-31', order_count: v, order_cash: v, merchant_cash_money: v, wx_order_cash: v, ali_money: v }] }),
    }),
    shows: ['2026-12-31(共0笔)', '微信收款：0元丨支付宝收款：0元'],
    check: (h) => expect(testid(h, 'day-pay')).toBe('0'),
  },
  {
    route: 'pages/my/sign/sign',
    // The advert counters fall to 0/0, but the free hours vanish from their sentence: 下单立享 is
    // followed directly by 小时, without a 0.
    script: (v) => ({
      'recharge/index': ok({ looknum: v, videonum: v, goodslist: { list: [{ itemid: 1, goods_index: 1, goods_name: '脐橙', goods_cost: 100, goods_sale: v, pay_viptime: v }], total_page: 1 } }),
    }),
    shows: ['看广告领会员（0/0）', '下单立享小时免费会员'],
  },
  {
    route: 'pages/salesCenter/index',
    script: (v) => ({
      'index/classifyOne': ok([]),
      'UserSales/goodslist': ok({ list: [{ goods_index: 1, goods_name: '脐橙', goods_cost: v, goods_sale: v, brokerage: v, goods_popular: v, order_money: v, order_num: v }], total_page: 1 }),
    }),
    shows: ['销量0', '浏览量:0', '交易额:0', '您已销售:0'],
  },
  {
    route: 'pages/salesCenter/list',
    script: (v) => ({ 'UserSales/shareorder': ok({ list: [{ order_id: 'FX1', order_status: 3, goods_name: '脐橙', goods_cost: 100, goods_count: v, recommend_price: v }], total_page: 1 }) }),
    // An unreadable count leaves the bare multiplication sign. If the element is missing, reading
    // textContent of null throws, which fails the test as well.
    check: (h) => expect(h.$('.share-orders__count')!.textContent).toBe('×'),
  },
  {
    route: 'pages/identity/index',
    script: (v) => ({ 'UserRole/userRole': ok({ coupon: v, zhi_push: v, my_push: v }) }),
    shows: ['需有效直推0人 目前有效人数：0', '开通需收取0.00乐享值'],
  },
  {
    route: 'pages/ball/customerMamagement',
    // The star team answer needs status 200 beside the envelope, and is_sign stays valid. Both the
    // team totals and the figures of the one listed member carry the wrong value.
    script: (v) => ({
      'UserInvite/starTeam': { ...ok({ name: '演示用户', teamnum: v, teamvalue: v, zhinum: v, zhivalue: v, join: v, merchant: v, supplier: v, is_sign: 1 }), status: 200 },
      'UserInvite/starDirectpush': ok({ list: [{ user_id: 1, name: '成员', zhituinum: v, teamlistnum: v, orderprice: v, zhiyiprice: v }], total_page: 1 }),
    }),
    shows: ['有效 0', '直推人数：0人', '团队人数：0', '累计消费：0元'],
    check: (h) => expect(testid(h, 'teamnum')).toBe('0'),
  },
  {
    route: 'pages/ball/customer/agent',
    // a level is text or a figure: text stays as written, so the text shape travels as the number 1e999
    script: (v) => ({ 'UserInvite/inviteList': answerText(ok({ list: [{ user_id: 1, name: '代理', status: 2, user_level: v === '1e999' ? BEYOND : v }], total_page: 1 })) }),
    shows: ['代理「 暂无 」'],
    only: ['a record', 'text beyond range', 'a figure beyond range'],
  },
  {
    route: 'pages/ball/customer/shop',
    script: (v) => ({
      'UserInvite/inviteList': ok({ list: [{ user_id: 1, name: '门店', status: 1, vip_people: v, people: v, price_count: v, merchant_percent: v }], total_page: 1 }),
    }),
    shows: ['会员人数：0人', '交易人次：0人', '累计交易额：0', '合作折扣：0%'],
  },
  {
    route: 'pages/my/agent/agent',
    script: (v) => ({
      'UserAgent/agent_info': ok({ all_income: v, today_info: { today_new: v, today_join: v, today_income: v } }),
      'UserInvite/invite': ok({ list: [{ name: '小林', phone: '13911110001', invitation_num: v, join_num: v, get_num: v }], total_page: 1 }),
    }),
    // All whitespace is removed and the whole block compared, so this fixes the order of the four
    // figures and their labels as well as each 0.
    check: (h) => expect(h.$('[data-testid="figures"]')!.textContent!.replace(/\s+/g, '')).toBe('0新增用户0全部用户0获得收益(元)0新增订单'),
  },
  {
    route: 'pages/my/ball/my2',
    storage: { token: 'T' },
    // The time becomes 暂无 and the view count 0. As the two are drawn next to each other, the
    // expected text runs them together as 暂无0浏览.
    script: (v) => ({ 'UserConsumers/users_help': ok({ list: [{ id: 1, type: 1, title: '入门', add_time: v, views: v }], total_page: 1 }) }),
    shows: ['暂无0浏览'],
  },
  {
    route: 'pages/my/user/userInfo',
    storage: { token: 'T' },
    script: (v) => ({ 'UserConsumers/personal': user({ referrer: v, regtime: v }) }),
    // The referrer may be a text, so 'abc' and '1e999' would rightly be drawn as they are. That is
    // why `only` leaves these two shapes out.
    check: (h) => expect(testid(h, 'referrer')).toBe(''),
    only: ['a record', 'a figure beyond range'],
  },
  {
    route: 'pages/ball/user',
    storage: { token: 'T' },
    script: (v) => ({ 'UserConsumers/personal': user({ referrer: v, regtime: v }) }),
    check: (h) => {
      expect(testid(h, 'referrer')).toBe('')
      expect(testid(h, 'regtime')).toBe('')
    },
    only: ['a record', 'a figure beyond range'],
  },
  {
    route: 'pages/my/supplier/progressEnter',
    storage: { token: 'T' },
    script: (v) => ({
      'UserConsumers/personal': user({}),
      'UserSupplier/getSupplierCenter': ok({ supplier_name: '旗舰店', all_goods: v, on_goods: v, check_goods: v, off_goods: v, all_order: v, cancel_order: v, fa_order: v, over_order: v, is_open: 1 }),
    }),
    shows: ['0商品总数0已上架0待审核0已下架'],
  },
  {
    route: 'pages/my/supplier/goodsManage',
    script: (v) => ({
      'UserSupplier/getGoodsList': ok({ list: [{ goods_index: 1, is_one: 1, goods_name: '礼盒', goods_type: 2, goods_cost: 100, goods_score_cost: v, goods_integral: v, goods_sale: v, goods_sku_count: v }], total_page: 1 }),
    }),
    shows: ['销量 | 库存'],
    // goods_cost stays valid and shows the unit: 100 is drawn as ￥1. The second price element
    // holds only the joining word 或, because its score amounts are unreadable.
    check: (h) => expect(h.$$('[data-testid="price"]').map((e) => e.textContent)).toEqual(['￥1', '或']),
  },
  {
    route: 'pages/my/supplier/supplierOrder',
    script: (v) => ({
      'UserSupplier/orderList': ok({ info: [{ order_index: 1, order_id: 'SP1', order_status: 2, order_total_price: 100, info: [{ goods_name: '好物', goods_price: 100, goods_count: v }] }], total_page: 1 }),
    }),
  },
  {
    route: 'pages/my/supplier/orderDetail',
    query: { index: '1' },
    script: (v) => ({
      'Order/orderDetail': ok({ order_index: 1, order_id: 'SP1', order_status: 2, order_total_price: v, order_deduct_youhui: v, goods: [{ goods_name: '好物', goods_count: v, goods_price: v }] }),
    }),
    // One answer with three outcomes: the line count reads 暂无 after its sign, the paid amount
    // reads 0, and the coupon line is not drawn at all.
    check: (h) => {
      expect(testid(h, 'line-count')).toBe('×暂无')
      expect(testid(h, 'paid')).toBe('0')
      expect(h.$('[data-testid="coupon"]')).toBeNull()
    },
  },
  {
    route: 'pages/my/myGoodsManger/myGoods',
    storage: { token: 'T', rank: 3 },
    script: (v) => ({
      'UserConsumers/my_shop': ok({ list: [{ supplier_id: 1, supplier_name: '旗舰店', phone: '13922220001', on_num: v, sales: v, today_sales: v, out_num: v, money: v, today_money: v }], total_page: 1 }),
    }),
    shows: ['出售中的商品'],
  },
  {
    route: 'pages/my/myGoodsManger/recordOpen',
    query: { msg: { day: '2026-12-01', order_indexs: '1' } },
    script: (v) => ({
      'UserConsumers/my_shop_detail': ok({ list: [{ order_id: 'MC1', order_total_price: 100, refund_goods_count: v, info: [{ goods_name: '好物', goods_price: 100, goods_count: v, refund_goods_count: v }] }], total_page: 1 }),
    }),
  },
  {
    route: 'pages/my/shopOffline/shopOfflineCenter',
    query: { merchant_id: '5' },
    script: (v) => ({ 'Merchant/merchant_detail': ok({ merchant: { merchant_id: 5, merchant_name: '青枫咖啡', merchant_percent: v } }) }),
    check: (h) => expect(testid(h, 'discount')).toBe('结算折扣:0%'),
  },
  {
    route: 'pages/my/shopOffline/member/memberDetail',
    query: { item: { id: 1 } },
    script: (v) => ({ 'UserMerchantOperate/user_mer_info': ok({ name: '会员', regtime: v, last_time: v, order_count: v, cash: v }) }),
    shows: ['本店支付次数0', '本店累计支付金额0'],
    // A time without a readable value is drawn as 暂无, whereas the payment count and amount of the
    // same member fall to 0.
    check: (h) => expect(testid(h, 'regtime')).toBe('暂无'),
  },
  {
    route: 'pages/my/shopOffline/revenue/recordDetail',
    query: { item: { order_index: 1 } },
    script: (v) => ({
      'Merchant/merchant_order_info': ok({ order_total_price: v, first_order_discount: v, full_minus_discount: v, order_cash: v, admin_money: v, merchant_score: v, payment_time: v, order_payment: 1 }),
    }),
    // The headline amount falls to ￥0, but a discount that can't be read must not show even its
    // label, so the two discount names may appear nowhere in the page text.
    check: (h) => {
      expect(testid(h, 'headline')).toBe('￥0')
      expect(h.text()).not.toContain('首单优惠')
      expect(h.text()).not.toContain('满减优惠')
    },
  },
  {
    route: 'pages/my/shopOffline/setting',
    query: { merchant_id: '5' },
    script: (v) => ({ 'Merchant/merchant_detail': ok({ merchant: { merchant_id: 5, per_consumption: v } }) }),
    // Reads the page's own state instead of its text, so the value held must be the number 0 and
    // not the string '0'.
    check: (h) => expect(h.page.special_value).toBe(0),
  },
  {
    route: 'pages/my/shopOffline/commercialenter',
    query: { merchant_id: '5', status: '1' },
    script: (v) => ({ 'Merchant/merchant_detail': ok({ merchant: { merchant_id: 5, merchant_name: '青枫咖啡', merchant_percent: v, license_indate: v } }) }),
    // A wrong merchant_percent gives 100% on this page but 0% on shopOfflineCenter. The two
    // defaults differ, so a shared reading of the field must not merge them.
    check: (h) => expect(testid(h, 'discount-value')).toBe('100%'),
  },
  {
    route: 'pages/my/shopOffline/commercialenter',
    query: { merchant_id: '5', reveal: '2' },
    script: (v) => ({ 'Merchant/merchant_detail': ok({ merchant: { merchant_id: 5, merchant_name: '青枫咖啡', license_indate: v } }) }),
    shows: ['有效期至✓长期有效 请选择到期时间'],
  },
  {
    route: 'pages/my/shopOffline/commercialenter',
    query: { merchant_id: '5', status: '1' },
    script: (v) => ({ 'Merchant/merchant_detail': ok({ merchant: { merchant_id: 5, merchant_name: '青枫咖啡', merchant_latitude: v, merchant_longitude: v } }) }),
    // Without usable coordinates this page leaves the coordinates out, while commercialenter2
    // still draws its map and passes 0 for both.
    check: (h) => expect(h.$('[data-testid="coords"]')).toBeNull(),
  },
  {
    route: 'pages/my/shopOffline/commercialenter2',
    query: { merchant_id: '5' },
    script: (v) => ({ 'Merchant/merchant_detail': ok({ merchant: { merchant_id: 5, merchant_name: '青枫咖啡', merchant_latitude: v, merchant_longitude: v } }) }),
    // dataset values are strings, hence '0' and not 0. toMatchObject ignores other data attributes
    // of the element, such as its data-testid.
    check: (h) => expect(h.$('[data-testid="map-view"]')!.dataset).toMatchObject({ latitude: '0', longitude: '0' }),
  },
  {
    route: 'pages/my/shopOffline/commercialenter3',
    query: { merchant_id: '5' },
    script: (v) => ({ 'Merchant/merchant_detail': ok({ merchant: { merchant_id: 5, license_indate: v } }) }),
    shows: ['有效期至请选择到期时间'],
  },
  {
    route: 'pages/salesCenter/shopDetail',
    query: { id: '1', share: '1', str: 'S' },
    script: (v) => ({ 'UserSales/getGoodsToUrl': ok({ shopInfo: { goods_name: '脐橙', goods_cost: v, goods_price: v }, coupon_price: v, is_coupon: 0, share_user_name: '小林' }) }),
    check: (h) => {
      expect(testid(h, 'detail-price')).toBe('￥0.00')
      expect(h.$('[data-testid="red-packet"]')).toBeNull()
    },
  },
  {
    route: 'pages/my/tao/integral',
    script: (v) => ({ 'UserScore/user_score_change': ok({ list: [{ type: 2, type_name: '淘宝订单待结算', type_amount: v, add_time: v }], total_page: 1, coupon: v, total: v, outcoupon: v }) }),
    // The amount of a ledger row is left blank and not set to 0.
    check: (h) => expect(h.$('.ledger-row__amount')!.textContent).toBe(''),
  },
]

describe('a wrong figure in an answer shows its empty value', () => {
  // Crosses each row with the shapes it accepts: a row without `only` gives four cases, the
  // userInfo row gives two. A name in `only` that matches no shape drops out silently, so it must
  // be spelt exactly as in SHAPES.
  const cases = ROWS.flatMap((row) =>
    SHAPES.filter(([name]) => !row.only || row.only.includes(name)).map(([name, v]) => ({ page: row.route + (row.query ? ' ' + JSON.stringify(row.query) : ''), row, name, v })),
  )
  it.each(cases)('$page with $name', async ({ row, v }) => {
    // The script runs inside the test, so each case gets freshly built answers and cannot be
    // affected by a page that changed the objects of an earlier one.
    const h = await mountPage(row.route, { storage: row.storage ?? { token: 'T' }, query: row.query, backend: row.script(v) })
    const text = h.text()
    // RAW looks for bare digit runs, so valid fixture values must not draw 197 or 12300000
    // themselves. As 1970 starts with 197, a bad time drawn as an epoch date is caught too.
    expect(text).not.toMatch(RAW)
    for (const s of row.shows ?? []) expect(text).toContain(s)
    row.check?.(h)
  })

  // Here the wrong figure comes through the page's query and not through an answer, so the backend
  // reply is valid and the label must stand without 'abc' behind it.
  it('a query figure handed over from an answer shows nothing when it is no count', async () => {
    const h = await mountPage('pages/my/inviteToRegister/goAllPresons/goAllPresons', { query: { straight_num: 'abc' }, backend: { 'UserInvite/invite': ok({ list: [], total_page: 1 }) } })
    expect(h.text()).toContain('成功邀请人数:')
    expect(h.text()).not.toMatch(RAW)
  })
})

describe('partner cards and the library cart read their figures', () => {
  it.each(SHAPES)('a partner card with %s in every figure', (_, v) => {
    // The cast to never lets the wrongly typed record past the compiler, which would otherwise be
    // free to refuse these shapes.
    const c = partnerCardView({ itemtitle: '耳机', couponmoney: v, score: v, itemendprice: v, itemprice: v, itemsale: v } as never, 'search')
    // The subsidy becomes null, which a caller can tell from a real amount, while the prices, the
    // reward and the sales count become zero texts.
    expect(c).toMatchObject({ subsidy: null, reward: '赠0.00乐享值', end: '¥0.00', price: '¥0.00', sale: '月销0' })
  })
  it.each(SHAPES)('the minimum order amount %s asks for nothing', (_, v) => {
    // A wrong minimum must not block the order. If '1e999' were read as Infinity, 100 would be
    // below it and no cart could ever reach the minimum.
    expect(belowMinimum(100, v)).toBe(false)
  })
})
