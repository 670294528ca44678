// The programme's sales centre (UserSales), the electronic contracts of the
// sales centre and the settle-ins, the category list of the sales centre's
// filter and the town of a position for the buyer's checkout.
//
// State in db.programme (seed/programme.json):
//   goods[goods_index]   = { leixing (goods kind 1-3), yuanbrokerage (the whole share commission), goods_popular }
//                          on top of the goods cards (db.goods) and details (db.goodsDetail)
//   partners[user_id]    = { is_sign (sales contract: 0 unsigned), follows: [goods_index, newest last] }
//   shares               = [{ user_id, goods_index, share_commission, share_type }] set by UserSales/upsales
//   links[str]           = { user_id, goods_index, share_type, share_commission, coupon_price, created_at, first_visitor }
//                          made by UserSales/goods_share; share type 1 admits only the first signed-in
//                          visitor, type 2 anyone within 24 hours
//   coupons              = [{ user_id, str, goods_index, amount, used }] the red packets buyers claimed
//   orders               = distribution orders { order_index, order_id, buyer_id, share_user_id, goods_index,
//                          sku_index, goods_cost, goods_count, order_total_price, recommend_price,
//                          order_status (1 awaiting payment, 2 paid, 3 received, 4 cancelled), order_time, address }
//   esignCodes[code]     = { family, user_id } a signing address handed out by createEsign; the sandbox
//                          page /esign/<code> signs it
// The red packet of a link is what the sharer gives up of the whole commission:
// yuanbrokerage less the share commission set. The commission of an order is the
// share commission times the quantity.
import { randomBytes } from 'node:crypto'
import type { DemoUser } from '../db'
import { defineFamily, fail, needUser, ok, page, type Ctx, type Db, type Envelope } from '../kit'
import { findAddress } from './address'
import { completions, openPaymentOrder } from './pay'
import { createHash } from 'node:crypto'

type Rec = Record<string, any>

const OK = { status: 200 }
/**
 * Counted in seconds, to match now(), which drops the milliseconds.
 */
const DAY = 24 * 3600
/**
 * The followed list pages by this fixed size; five followed goods make three pages.
 */
const FOLLOWED_PAGE = 2
const WX_MP_APP_ID = 'wxsandbox0000000'
/**
 * Eleven digits with a known prefix and nothing around them: 13800138000 passes, while 14212345678
 * fails because 2 is not among the digits allowed after 14.
 */
const MOBILE = /^(?:13\d|14[014-9]|15[0-35-9]|16[2567]|17[0-8]|18\d|19[0-35-9])\d{8}$/

const now = () => Math.floor(Date.now() / 1000)
/**
 * Turns missing, non-numeric and infinite values into 0 and rounds the rest, so sums and
 * comparisons never meet NaN. Callers lean on the 0, as in int(count) || 1.
 */
const int = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n) : 0
}
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

/**
 * Fills in whichever parts of the state are absent and returns the live object, so what callers
 * change in it stays in the db. Going through here spares each handler its own checks for missing
 * lists.
 */
function area(db: Db): Rec {
  const p = (db.programme ??= {})
  p.goods ??= {}
  p.partners ??= {}
  p.shares ??= []
  p.links ??= {}
  p.coupons ??= []
  p.orders ??= []
  p.esignCodes ??= {}
  return p
}

/**
 * Reading an unknown user stores a fresh unsigned record for them, so even opening a list creates
 * a partner. The returned record is live: pushing to follows or setting is_sign on it is the
 * update itself.
 */
function partner(db: Db, userId: number): Rec {
  const partners = area(db).partners
  return (partners[userId] ??= { is_sign: 0, follows: [] })
}

/**
 * Both sides are compared as text because request fields arrive as strings while stored indexes
 * may be numbers.
 */
function card(db: Db, goodsIndex: unknown): Rec | undefined {
  return (db.goods ?? []).find((g: Rec) => String(g.goods_index) === String(goodsIndex))
}

function detailOf(db: Db, goodsIndex: unknown): Rec {
  return (db.goodsDetail?.goods ?? {})[String(goodsIndex)] ?? {}
}

/**
 * Goods without SKUs in their detail get a single made-up one, priced from the card with a stock
 * of 99. Its index is the goods index times 100 plus 1, so goods 1 gets SKU 101.
 */
function skusOf(db: Db, goodsIndex: unknown): Rec[] {
  const c = card(db, goodsIndex) ?? {}
  const over = detailOf(db, goodsIndex)
  const list: Rec[] = over.skuInfo ?? [{ sku_index: int(goodsIndex) * 100 + 1, sku_info: '', sku_two: '', sku_cost_price: int(c.goods_cost), sku_inventory: 99 }]
  const pic = over.goods_icon?.[0] ?? c.goods_icon ?? `demo/goods-${String(goodsIndex)}.png`
  // The shared picture comes first in the spread, so a SKU with a sku_pic of its own keeps it.
  return list.map((s) => ({ sku_pic: pic, ...s }))
}

/**
 * There is at most one setting per user and goods as long as upsales is the writer, because it
 * updates the record found here and adds one only when none exists.
 */
function shareOf(db: Db, userId: number, goodsIndex: unknown): Rec | undefined {
  return area(db).shares.find((s: Rec) => s.user_id === userId && String(s.goods_index) === String(goodsIndex))
}

/**
 * Needs both the goods card and the programme record and gives null when either is absent, so list
 * callers must filter the result. Without a sharing setting it shows the whole commission and
 * share type 1, the same defaults goods_share uses.
 */
function salesGood(db: Db, user: DemoUser, goodsIndex: unknown): Rec | null {
  const c = card(db, goodsIndex)
  const g = area(db).goods[String(goodsIndex)]
  if (!c || !g) return null
  const share = shareOf(db, user.id, goodsIndex)
  // Only paid and received orders count towards the sharer's figures; those awaiting payment or
  // cancelled stay out. order_num adds up quantities, so one order of three items counts as 3.
  const mine = area(db).orders.filter((o: Rec) => o.share_user_id === user.id && String(o.goods_index) === String(goodsIndex) && [2, 3].includes(int(o.order_status)))
  return {
    goods_index: c.goods_index,
    goods_icon: c.goods_icon,
    goods_name: c.goods_name,
    goods_cost: c.goods_cost,
    goods_sale: c.goods_sale,
    brokerage: share ? share.share_commission : g.yuanbrokerage,
    yuanbrokerage: g.yuanbrokerage,
    share_type: share ? share.share_type : 1,
    goods_popular: g.goods_popular ?? 0,
    order_money: mine.reduce((s: number, o: Rec) => s + int(o.order_total_price), 0),
    order_num: mine.reduce((s: number, o: Rec) => s + int(o.goods_count), 0),
    is_guanzhu: partner(db, user.id).follows.some((f: unknown) => String(f) === String(goodsIndex)) ? 1 : 0,
    leixing: g.leixing,
    class_id: c.class_id,
    create_time: c.create_time,
  }
}

/**
 * Both bounds are inclusive and are compared with yuanbrokerage divided by 100: a commission of
 * 1500 becomes 15 and falls into bucket 1.
 */
const BUCKETS: Record<string, [number, number]> = { '1': [0, 49], '2': [50, 149], '3': [149, 499], '4': [500, 2000], '5': [2000, Infinity] }

/** the link of a share code, or the refusal its visitor gets */
function linkFor(ctx: Ctx, str: string | undefined, visit: boolean): Rec | Envelope {
  const link = area(ctx.db).links[str ?? '']
  if (!link) return fail('分享链接已失效', { status: 101 })
  const user = ctx.user
  // Type 2 depends on the link's age alone and never records a visitor.
  if (Number(link.share_type) === 2) {
    // Exactly 24 hours is still accepted; the refusal starts one second later.
    if (now() - int(link.created_at) > DAY) return fail('分享链接已超过24小时，无法购买', { status: 101 })
  } else if (user && user.id !== link.user_id) {
    if (link.first_visitor && link.first_visitor !== user.id) return fail('该链接仅限第一个访问的用户购买', { status: 101 })
    // The place is taken on the visit itself, not on buying, and repeat visits by the same user
    // write the same id again. Since first_visitor starts at 0, user ids must be non-zero for this
    // to hold.
    if (visit) link.first_visitor = user.id
  }
  return link
}

/**
 * Several helpers return either a record or a refusal, and this tells them apart by the success
 * key. Links, previews and addresses must therefore never carry a field called success.
 */
const isEnvelope = (v: unknown): v is Envelope => !!v && typeof v === 'object' && 'success' in v

/**
 * Finds the packet whether or not it has been used, so callers that grant a discount must check
 * used themselves. A visitor who is not signed in has none.
 */
function couponOf(db: Db, userId: number | undefined, str: string): Rec | undefined {
  if (userId === undefined) return undefined
  return area(db).coupons.find((c: Rec) => c.user_id === userId && c.str === str)
}

/**
 * Prefers the address marked as default, then the first saved one, and gives null when there is
 * none.
 */
function userAddress(db: Db, userId: number): Rec | null {
  const list: Rec[] = (db.addresses ?? {})[String(userId)] ?? []
  return list.find((a) => Number(a.default_address) === 1) ?? list[0] ?? null
}

/**
 * Works out the amounts for both confirm_order and addOrder, so what the buyer is shown and what
 * is ordered follow the same rules. It changes nothing; spending the packet is left to addOrder.
 */
function preview(ctx: Ctx, user: DemoUser, link: Rec): Rec | Envelope {
  const skus = skusOf(ctx.db, link.goods_index)
  const key = ctx.fields.sku_index
  // A missing index or "0" means the first SKU, while an index that matches nothing is refused and
  // not replaced.
  const sku = key && key !== '0' ? skus.find((s) => String(s.sku_index) === key) : skus[0]
  if (!sku) return fail('商品规格不存在')
  // Empty, zero or unreadable quantities become 1. A negative one survives this line and is
  // refused by the next.
  const count = int(ctx.fields.goods_count) || 1
  if (count < 1) return fail('购买数量错误')
  if (count > int(sku.sku_inventory)) return fail('库存不足')
  const coupon = couponOf(ctx.db, user.id, link.str)
  const goods_price = int(sku.sku_cost_price) * count
  // The packet is taken off once per order, whatever the quantity, and never exceeds the goods
  // price, so the total cannot drop below 0. Two items at 8990 with a packet of 1450 come to
  // 16530.
  const deduct = coupon && !coupon.used ? Math.min(int(coupon.amount), goods_price) : 0
  const saved = userAddress(ctx.db, user.id)
  return {
    userAddressStatus: saved ? 1 : 0,
    userAddress: saved ?? {},
    skuInfo: skus,
    next_sku: detailOf(ctx.db, link.goods_index).next_sku ?? [],
    goods_price,
    freight: 0,
    mycoupon: { deduct_cash: deduct },
    total_price: goods_price - deduct,
    sku,
    count,
  }
}

/**
 * Takes the highest index plus one and not the number of orders, so gaps cannot lead to a
 * duplicate. With no orders the first index is 9001.
 */
function nextOrderIndex(db: Db): number {
  return area(db).orders.reduce((m: number, o: Rec) => Math.max(m, int(o.order_index)), 9000) + 1
}

// Registered when this module is loaded, under the same "sales" key that addOrder passes to
// openPaymentOrder. The two names have to stay equal for payments to reach their orders.
completions.sales = (db, payment) => {
  const order = area(db).orders.find((o: Rec) => o.order_index === payment.order_index)
  // Only an order awaiting payment can become paid, so a repeated completion returns false and
  // leaves paid_at as it was.
  if (!order || int(order.order_status) !== 1) return false
  order.order_status = 2
  order.pay_type = payment.pay_type
  order.paid_at = now()
  return true
}

function alipayForm(ctx: Ctx, order: Rec, tradeNo: string): string {
  // Prices are held in hundredths, so 7540 is sent as "75.40".
  const biz = JSON.stringify({ out_trade_no: tradeNo, total_amount: (int(order.order_total_price) / 100).toFixed(2), subject: '分享商品' + order.order_id, product_code: 'QUICK_WAP_WAY' })
  const fields: [string, string][] = [
    ['app_id', '2021000000000000'],
    ['method', 'alipay.trade.wap.pay'],
    ['charset', 'utf-8'],
    ['biz_content', biz],
    ['return_url', `${ctx.origin}/QorvHTML/#/pages/salesCenter/success`],
    ['timestamp', new Date().toISOString()],
  ]
  // The argument is joined before push runs, so the signature covers the six fields in this order
  // and not itself.
  fields.push(['sign', md5(fields.map(([k, v]) => k + '=' + v).join('&'))])
  // The ampersand has to be replaced first, otherwise the entities made by the later steps would
  // be escaped again. The quotes in the biz_content JSON would end the value attribute if left as
  // they are.
  const attr = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')
  return `<form name="punchout_form" method="post" action="${ctx.origin}/gateway/alipay?charset=utf-8">${fields.map(([k, v]) => `<input type="hidden" name="${k}" value="${attr(v)}">`).join('')}</form><script>document.forms[0].submit();</script>`
}

/** the typed delivery address of an order, or its refusal */
function typedAddress(f: Record<string, string>): Rec | Envelope {
  if (!f.contacts) return fail('请输入收货人姓名')
  if (!MOBILE.test(f.phone ?? '')) return fail('手机号错误,请重新输入')
  // Only province and street address are required here; city, county and the three region ids may
  // be absent and are then stored as empty text.
  if (!f.province_name || !f.address) return fail('请填写完整的收货地址')
  return {
    contacts: f.contacts,
    phone: f.phone,
    province_name: f.province_name,
    city_name: f.city_name ?? '',
    county_name: f.county_name ?? '',
    address: f.address,
    province_id: f.join_province ?? '',
    city_id: f.join_city ?? '',
    county_id: f.join_county ?? '',
  }
}

/* ---------- contracts ---------- */

const CONTRACTS: Record<string, string> = {
  UserSales: '销售中心分销合作协议',
  UserSupplier: '云店铺入驻合作协议',
  UserJoin: '加盟商入驻合作协议',
  UserMerchantOperate: '实体门店入驻合作协议',
}

/**
 * The sales contract belongs to the signed-in user. For settle-in contracts a user_id field may
 * name another user; if it is blank, not a whole number or unknown, the signed-in user is taken.
 */
function contractUser(ctx: Ctx, family: string): DemoUser {
  const me = needUser(ctx)
  if (family === 'UserSales') return me
  const other = Number(ctx.fields.user_id)
  if (ctx.fields.user_id && Number.isInteger(other)) return ctx.db.users.find((u) => u.id === other) ?? me
  return me
}

/**
 * Builds the pair of contract actions for one family name. The default export spreads in one pair
 * per family, so a new family needs a title in CONTRACTS and one more spread.
 */
function esignFamily(family: string) {
  return {
    [`${family}/esign`]: (ctx: Ctx) => {
      const user = contractUser(ctx, family)
      return ok({ init_name: '沐岑云商城', title: CONTRACTS[family], init_logo: 'demo/mucen-logo.png', sign_logo: user.photo || 'demo/avatar.png', sign_name: user.nickname }, '成功', OK)
    },
    [`${family}/createEsign`]: (ctx: Ctx) => {
      const user = contractUser(ctx, family)
      // A settle-in contract exists only for a user with a settle-in record, while the sales
      // contract has no such condition.
      if (family !== 'UserSales' && !(ctx.db.settlein ?? {})[user.id]) return fail('暂无需要签署的合同', { status: 100 })
      // Twelve random bytes make 24 hex characters. Each request adds a new code, and earlier
      // unsigned ones stay valid.
      const code = randomBytes(12).toString('hex')
      area(ctx.db).esignCodes[code] = { family, user_id: user.id }
      return ok(`${ctx.origin}/esign/${code}`, '成功', OK)
    },
  }
}

/** the sandbox signing page signs the contract of a code: the sales contract, or a settle-in waiting for it */
export function signContract(db: Db, code: string): { family: string; title: string } | null {
  const rec = area(db).esignCodes[code]
  if (!rec) return null
  // The code is removed before the contract takes effect, so it works once and a second signing
  // gets null.
  delete area(db).esignCodes[code]
  if (rec.family === 'UserSales') partner(db, rec.user_id).is_sign = 1
  else {
    const settle = (db.settlein ?? {})[rec.user_id]
    // Only status 5 moves on to 1. Any other status is left untouched, so signing cannot set back
    // a settle-in that is at a different stage.
    if (settle && Number(settle.supplier_status) === 5) settle.supplier_status = 1
  }
  return { family: rec.family, title: CONTRACTS[rec.family] }
}

/**
 * Looks up the title without using up the code, so a page can be shown before the signing.
 */
export function contractTitle(db: Db, code: string): string | null {
  const rec = area(db).esignCodes[code]
  return rec ? CONTRACTS[rec.family] : null
}

export default defineFamily({
  'UserSales/salesIndex': (ctx) => {
    needUser(ctx)
    return ok(area(ctx.db).index ?? {}, '成功', OK)
  },

  'UserSales/salesGoodsList': (ctx) => {
    const user = needUser(ctx)
    const p = partner(ctx.db, user.id)
    // The copy matters because reverse works in place and would flip the stored order of follows.
    // Goods that no longer have a card or programme record are dropped before paging, so they
    // leave no holes in a page.
    const list = [...p.follows].reverse().map((gi: unknown) => salesGood(ctx.db, user, gi)).filter(Boolean) as Rec[]
    const one = page(list, ctx.fields, FOLLOWED_PAGE)
    return ok({ is_sign: p.is_sign, list: one.list, total_page: one.total_page }, '成功', OK)
  },

  'UserSales/goodslist': (ctx) => {
    const user = needUser(ctx)
    const f = ctx.fields
    // Starts from the programme's own goods, so cards without a programme record are not offered.
    // Each filter below applies only when its field is filled in, and they combine.
    let list = Object.keys(area(ctx.db).goods).map((gi) => salesGood(ctx.db, user, gi)).filter(Boolean) as Rec[]
    if (f.leixing) list = list.filter((g) => String(g.leixing) === f.leixing)
    if (f.goods_name) list = list.filter((g) => String(g.goods_name).includes(f.goods_name))
    if (f.goods_sort) list = list.filter((g) => String(g.class_id) === f.goods_sort)
    const bucket = BUCKETS[f.brokerage ?? '']
    if (bucket) list = list.filter((g) => int(g.yuanbrokerage) / 100 >= bucket[0] && int(g.yuanbrokerage) / 100 <= bucket[1])
    const key = f.type === '1' ? 'goods_cost' : f.type === '2' ? 'create_time' : ''
    // Sort "2" is descending and any other value ascending. Without a known type the list keeps
    // the order of the goods record. Sorting in place is harmless, as the list was built for this
    // request.
    if (key) list.sort((a, b) => (f.sort === '2' ? int(b[key]) - int(a[key]) : int(a[key]) - int(b[key])))
    return ok({ list }, '成功', OK)
  },

  'UserSales/UserAtten': (ctx) => {
    const user = needUser(ctx)
    const gi = ctx.fields.goods_index ?? ''
    if (!area(ctx.db).goods[gi]) return fail('商品不存在')
    const p = partner(ctx.db, user.id)
    // Follows are stored as numbers while the field is text, hence the conversion for the
    // comparison.
    const at = p.follows.findIndex((f: unknown) => String(f) === gi)
    if (at >= 0) {
      p.follows.splice(at, 1)
      return ok(null, '已取消关注', OK)
    }
    // Added at the end, because salesGoodsList reads the list backwards to show the newest first.
    p.follows.push(int(gi))
    return ok(null, '关注成功', OK)
  },

  'UserSales/upsales': (ctx) => {
    const user = needUser(ctx)
    const f = ctx.fields
    const g = area(ctx.db).goods[f.goods_index ?? '']
    if (!g) return fail('商品不存在')
    const commission = Number(f.share_commission)
    const type = Number(f.share_type)
    // Zero and the whole commission are both allowed. The upper limit keeps the red packet, which
    // is the remainder, from becoming negative; a missing field becomes NaN and fails the integer
    // test.
    if (!Number.isInteger(commission) || commission < 0 || commission > int(g.yuanbrokerage)) return fail('分享佣金超出范围')
    if (type !== 1 && type !== 2) return fail('请选择分享类型')
    const share = shareOf(ctx.db, user.id, f.goods_index)
    // Changes the stored setting in place. Links made earlier keep the values they copied, so a
    // new commission applies only to links made afterwards.
    if (share) Object.assign(share, { share_commission: commission, share_type: type })
    else area(ctx.db).shares.push({ user_id: user.id, goods_index: int(f.goods_index), share_commission: commission, share_type: type })
    return ok(null, '修改成功', OK)
  },

  'UserSales/goods_share': (ctx) => {
    const user = needUser(ctx)
    const gi = ctx.fields.goods_index ?? ''
    const g = area(ctx.db).goods[gi]
    if (!g) return fail('商品不存在')
    if (!Number(partner(ctx.db, user.id).is_sign)) return fail('请先签署销售合同')
    const share = shareOf(ctx.db, user.id, gi)
    const commission = share ? int(share.share_commission) : int(g.yuanbrokerage)
    const str = randomBytes(12).toString('hex')
    // Everything the buyer's side needs is copied into the link at this moment. With a whole
    // commission of 1500 and a set share of 50, coupon_price is 1450; with no setting the sharer
    // keeps it all and the packet is 0.
    area(ctx.db).links[str] = {
      str,
      user_id: user.id,
      goods_index: int(gi),
      share_type: share ? share.share_type : 1,
      share_commission: commission,
      coupon_price: int(g.yuanbrokerage) - commission,
      created_at: now(),
      first_visitor: 0,
    }
    return ok({ img: `demo/sales-poster-${gi}.png`, url: `${ctx.origin}/QorvHTML/#/pages/salesCenter/shopDetail?share=1&str=${str}` }, '成功', OK)
  },

  'UserSales/goodsDetail': (ctx) => {
    const user = needUser(ctx)
    const gi = ctx.fields.goods_index ?? ''
    const c = card(ctx.db, gi)
    if (!c || !area(ctx.db).goods[gi]) return fail('商品不存在')
    return ok(detailRecord(ctx.db, c, { is_sign: partner(ctx.db, user.id).is_sign }), '成功', OK)
  },

  'UserSales/getGoodsToUrl': (ctx) => {
    // Opening the link counts as the visit, so a signed-in user takes the place of a type-1 link
    // here, before claiming or ordering anything.
    const link = linkFor(ctx, ctx.fields.str, true)
    if (isEnvelope(link)) return link
    const c = card(ctx.db, link.goods_index)
    if (!c) return fail('商品不存在', { status: 101 })
    const sharer = ctx.db.users.find((u) => u.id === link.user_id)
    // Visitors may be signed out, in which case no packet is found and the page shows the full
    // price.
    const coupon = couponOf(ctx.db, ctx.user?.id, link.str)
    return ok(
      detailRecord(ctx.db, c, {
        is_sign: 1,
        share_user_id: link.user_id,
        share_user_name: sharer?.nickname ?? '',
        share_user_photo: sharer?.photo ?? '',
        coupon_price: link.coupon_price,
        is_coupon: coupon ? 1 : 0,
        coupon_time: '领取后7天内有效',
        discount: coupon && !coupon.used ? int(coupon.amount) : 0,
      }),
      '成功',
      OK,
    )
  },

  'UserSales/getcoupon': (ctx) => {
    const user = needUser(ctx)
    const link = linkFor(ctx, ctx.fields.str, true)
    if (isEnvelope(link)) return link
    // The sharer and goods sent by the page must match the link, so a code cannot be combined with
    // other goods or another sharer.
    if (String(link.user_id) !== String(ctx.fields.share_user_id ?? '') || String(link.goods_index) !== String(ctx.fields.goods_index ?? '')) return fail('红包信息不符')
    if (user.id === link.user_id) return fail('不能领取自己分享的红包')
    if (!int(link.coupon_price)) return fail('该链接没有红包')
    // One packet per user and link, for good: a used packet is still found here and blocks a
    // second claim.
    if (couponOf(ctx.db, user.id, link.str)) return fail('您已领取过该红包')
    area(ctx.db).coupons.push({ user_id: user.id, str: link.str, goods_index: link.goods_index, amount: int(link.coupon_price), used: false })
    return ok(null, '领取成功', OK)
  },

  'UserSales/confirm_order': (ctx) => {
    const user = needUser(ctx)
    const link = linkFor(ctx, ctx.fields.str, true)
    if (isEnvelope(link)) return link
    if (String(link.goods_index) !== String(ctx.fields.goods_index ?? '')) return fail('商品信息不符')
    const p = preview(ctx, user, link)
    if (isEnvelope(p)) return p
    // sku and count are there for addOrder and are left out of the answer.
    const { sku: _sku, count: _count, ...data } = p
    return ok(data, '成功', OK)
  },

  'UserSales/addOrder': (ctx) => {
    const user = needUser(ctx)
    const f = ctx.fields
    const link = linkFor(ctx, f.str, true)
    if (isEnvelope(link)) return link
    if (String(link.goods_index) !== String(f.goods_index ?? '') || String(link.user_id) !== String(f.share_user_id ?? '')) return fail('商品信息不符')
    if (!f.sku_index) return fail('请选择商品规格')
    let address: Rec | Envelope
    // A refusal takes the place of a missing saved address, so the single check below handles both
    // ways of giving one.
    if (f.user_address_id) address = findAddress(ctx.db, user.id, f.user_address_id) ?? fail('收货地址不存在')
    else address = typedAddress(f)
    if (isEnvelope(address)) return address
    // Amounts are worked out again from the stored SKU and packet; no price or total is read from
    // the request.
    const p = preview(ctx, user, link)
    if (isEnvelope(p)) return p
    const type = int(f.type)
    // The order keeps its own copy of the price, deduction and commission, so later changes to the
    // goods or the sharing setting do not alter it. Commission grows with quantity: 50 for each of
    // two items gives 100.
    const order: Rec = {
      order_index: nextOrderIndex(ctx.db),
      order_id: 'FX' + Date.now() + String(Math.floor(Math.random() * 1000)).padStart(3, '0'),
      buyer_id: user.id,
      share_user_id: link.user_id,
      goods_index: link.goods_index,
      sku_index: p.sku.sku_index,
      goods_cost: int(p.sku.sku_cost_price),
      goods_count: p.count,
      order_total_price: p.total_price,
      coupon_deduct: int(p.mycoupon.deduct_cash),
      recommend_price: int(link.share_commission) * p.count,
      order_status: 1,
      order_time: now(),
      address,
    }
    // Every refusal lies above this line, so a refused request leaves neither an order nor a spent
    // packet.
    area(ctx.db).orders.push(order)
    const coupon = couponOf(ctx.db, user.id, link.str)
    // The packet is spent when the order is placed, not when it is paid, so a second order through
    // the same link pays the full price.
    if (coupon && order.coupon_deduct) coupon.used = true
    // Without a known payment type the order stays at status 1 and no payment is opened for it.
    if (type !== 1 && type !== 2) return ok('', '下单成功', OK)
    const payment = openPaymentOrder(ctx.db, user, 'sales', order.order_index, order.order_total_price, type)
    if (type === 2) return ok(alipayForm(ctx, order, payment.trade_no), '下单成功', OK)
    const record = { appid: WX_MP_APP_ID, timestamp: String(now()), nonce_str: payment.trade_no.slice(-16), package: 'prepay_id=' + payment.trade_no }
    // The text follows the order in which the keys of record are written, so reordering them
    // changes the signature. paySign is added afterwards and is not part of what it signs.
    const paySign = md5(Object.entries(record).map(([k, v]) => k + '=' + v).join('&')).toUpperCase()
    return ok({ ...record, paySign }, '下单成功', OK)
  },

  'UserSales/shareorder': (ctx) => {
    const user = needUser(ctx)
    const f = ctx.fields
    let list = area(ctx.db).orders.filter((o: Rec) => o.share_user_id === user.id)
    // An empty status or "0" means all of the sharer's orders.
    if (f.status && f.status !== '0') list = list.filter((o: Rec) => String(o.order_status) === f.status)
    if (f.goods_index) list = list.filter((o: Rec) => String(o.goods_index) === f.goods_index)
    list = [...list].sort((a: Rec, b: Rec) => int(b.order_time) - int(a.order_time))
    // A missing, zero or unreadable count gives 10, and the rest is held between 1 and 50: 200
    // becomes 50 and -3 becomes 1.
    const size = Math.min(Math.max(int(f.count) || 10, 1), 50)
    const one = page<Rec>(list, f, size)
    const rows = one.list.map((o: Rec) => {
      // Name and picture come from the current card and turn blank if it is gone, while prices and
      // quantities come from the order itself.
      const c = card(ctx.db, o.goods_index) ?? {}
      const buyer = ctx.db.users.find((u) => u.id === o.buyer_id)
      return {
        order_id: o.order_id,
        order_status: o.order_status,
        goods_icon: c.goods_icon ?? '',
        goods_name: c.goods_name ?? '',
        goods_cost: o.goods_cost,
        goods_count: o.goods_count,
        order_time: o.order_time,
        order_total_price: o.order_total_price,
        photo: buyer?.photo ?? '',
        name: buyer?.nickname ?? '',
        recommend_price: o.recommend_price,
      }
    })
    return ok({ list: rows, total_page: one.total_page }, '成功', OK)
  },

  ...esignFamily('UserSales'),
  ...esignFamily('UserSupplier'),
  ...esignFamily('UserJoin'),
  ...esignFamily('UserMerchantOperate'),

  'index/classifyOne': (ctx) => ok((ctx.db.categories ?? []).map((c: Rec) => ({ id: c.class_id, name: c.class_name }))),

  'Index/LocationTocity': (ctx) => {
    const lng = Number(ctx.fields.long)
    const lat = Number(ctx.fields.lat)
    // The position only has to be two finite numbers; the answer is the same district for any of
    // them.
    if (!Number.isFinite(lng) || !Number.isFinite(lat)) return fail('定位失败')
    return ok({ province: '浙江省', city: '杭州市', district: '西湖区', province_id: 330000, city_id: 330100, district_id: 330106 })
  },
})

/**
 * Shared by the partner's detail page and the buyer's link page, which differ only in extra. Those
 * fields are spread last and would replace a field of the same name.
 */
function detailRecord(db: Db, c: Rec, extra: Rec): Rec {
  const over = detailOf(db, c.goods_index)
  const supplier = (db.suppliers ?? []).find((s: Rec) => String(s.supplier_id) === String(c.supplier_id))
  // The discount is taken out of extra so that it lowers goods_cost without appearing in the
  // answer, and goods_price keeps the full price. A card price of 8990 with a discount of 1450
  // shows 7540 next to 8990.
  const { discount = 0, ...rest } = extra
  const icons: string[] = over.goods_icon ?? [c.goods_icon ?? `demo/goods-${String(c.goods_index)}.png`]
  return {
    shopInfo: {
      goods_index: c.goods_index,
      goods_name: c.goods_name,
      goods_intro: over.goods_intro ?? c.goods_intro ?? '',
      goods_cost: int(c.goods_cost) - int(discount),
      goods_price: int(c.goods_cost),
      goods_icon: icons,
      goods_video: typeof over.goods_video === 'string' && !over.goods_video.startsWith('data:') ? over.goods_video : '',
      goods_video_cover: over.goods_video_cover ?? '',
      goods_zone: c.goods_zone,
      score: c.goods_score ?? 0,
    },
    h_goods_details: `<p>${c.goods_name}：精选好物，品质保障。</p><p><img src="/cdn/demo/goods-${String(c.goods_index)}-b.png"></p>`,
    supplier_info: { supplier_icon: supplier?.supplier_icon ?? c.supplier_icon ?? '', supplier_name: supplier?.supplier_name ?? c.supplier_name ?? '' },
    skuInfo: skusOf(db, c.goods_index),
    next_sku: over.next_sku ?? [],
    ...rest,
  }
}
