// Offline shops: the shop record, its discount for an amount, the payment
// orders of typed amounts and of service items, their payment (balance, the
// app payment, and in the web build WeChat's in-browser payment or Alipay's
// web form), the result of a paid order and the app's download addresses.
//
// Shops are db.shops (seed/shops.json): offline shop records as the client
// reads them, plus `owner_id`, the user who runs the shop. Service items are
// db.shopServices (seed/shopServices.json).
//
// The discount: an enjoy member (`is_qk` 1) gets (10 − user_percent) tenths off
// an amount, rounded down to whole hundredths (9.5 gives 5 % off, 10 nothing);
// anyone else gets nothing off. An amount above MAX_AMOUNT is refused.
//
// The nearby list adds the shops of seed/nearbyShops.json and the items of
// seed/nearbyServices.json (folded into those tables on first use), the
// industries and header of seed/shopScopes.json, the reviews of shops and items
// (seed/shopComments.json, `goods_index` 0 for a review of the shop) and the
// favourite shops per user (db.shopFavourites).
//
// The owner's pages list the shop's items by state (awaiting review 0, rejected
// 4, on the shelf 2, off 3; 5 deleted), with more demo items of
// seed/ownerServices.json folded in on first use; a saved item awaits review.
//
// Every payment order at a shop is one row of db.shopOrders (ShopOrder below):
// the amount orders of `Merchant/merge_create_order` and the service orders of
// `mer_center/merge_create_order`. A row is paid by the balance at once, or by
// the sandbox's cashier sheet or the Alipay gateway page completing its payment
// order (db.paymentOrders, kind 'shop'); the owner's revenue pages read the
// paid rows. A row's share for the shop (`settled_cash`) is fixed when it is
// paid, at the shop's settlement discount of that moment.
import { createHash } from 'node:crypto'
import type { DemoUser } from '../db'
import { defineFamily, fail, needUser, ok, page, type Ctx, type Db, type Envelope } from '../kit'
import { changeBalance } from '../money'
import { completions, openPayment, openPaymentOrder, switches } from './pay'
import { applicationRecord, ownApplication, passReviewedProfiles } from './store-entry'

type Rec = Record<string, any>

/** store payment status codes */
export const ShopOrderStatus = { cancelled: 0, awaiting: 1, paid: 2, orderError: 3, payError: 4 } as const

export interface ShopOrder {
  order_index: number
  /** order number shown to people */
  order_id: string
  kind: 'amount' | 'service'
  merchant_id: number
  user_id: number
  /** the service item of a service order */
  goods_index?: number
  goods_name?: string
  /** the amount typed, or the item's price (hundredths) */
  amount: number
  /** the shop's discount (hundredths) */
  discount: number
  /** what the customer pays (hundredths) */
  order_cash: number
  order_status: number
  /** order payment code once paid: 0 balance, 1 WeChat, 2 Alipay */
  order_payment: number | null
  /** 1 when paid on a web page */
  is_h5: number
  add_time: number
  payment_time?: number
  /**
   * the shop's share of a paid row (hundredths), fixed when it is paid at the
   * shop's settlement discount of that moment: a later discount leaves it
   */
  settled_cash?: number
  /** a service order as a voucher: 1 once redeemed, with the time */
  is_use?: number
  use_time?: number
  /** 1 once the buyer has reviewed the shop for it */
  is_evaluate?: number
}

export const MAX_AMOUNT = 5_000_000
const FIRST_ORDER = 70000
const WX_MP_APP_ID = 'wxsandbox0000000'

const now = () => Math.floor(Date.now() / 1000)
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
const int = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n) : 0
}

export function shops(db: Db): Rec[] {
  const list = foldIn(db, 'shops', 'nearbyShops', 'merchant_id')
  passReviewedProfiles(db, list)
  return list
}

/** the service items of every shop */
export function services(db: Db): Rec[] {
  return foldIn(db, 'shopServices', 'nearbyServices', 'goods_index')
}

/**
 * The demo shops and items of the nearby list live in seed files of their own
 * (nearbyShops.json, nearbyServices.json); the first use moves them into the
 * shop and item tables, skipping any key already there.
 */
function foldIn(db: Db, table: string, extra: string, key: string): Rec[] {
  const list: Rec[] = (db[table] ??= [])
  const more = db[extra] as Rec[] | undefined
  if (more) {
    delete db[extra]
    const known = new Set(list.map((r) => String(r[key])))
    for (const r of more) if (!known.has(String(r[key]))) list.push(r)
  }
  return list
}

export function shopOrders(db: Db): ShopOrder[] {
  return (db.shopOrders ??= [])
}

function findShop(db: Db, id: unknown): Rec | undefined {
  return shops(db).find((s) => String(s.merchant_id) === String(id ?? ''))
}

/** the fields only a shop's owner is answered */
export const OWNER_FIELDS = [
  'merchant_contacts', 'merchant_province', 'merchant_city', 'merchant_county', 'province_name', 'city_name', 'county_name',
  'merchant_address', 'merchant_percent', 'merge_pay_code', 'front_image', 'reverse_image', 'person_image', 'license_image',
  'real_name', 'other_card', 'license_indate',
]

/** the record as the client reads it: the sandbox's own fields stay here, the owner's only for the owner */
function shopRecord(shop: Rec, user?: DemoUser | null): Rec {
  const { owner_id: owner, profile_review: _review, merchant_industry: _industry, ...record } = shop
  if (!user || user.id !== owner) for (const k of OWNER_FIELDS) delete record[k]
  return record
}

/** a whole number of hundredths from 1 (from 0 with `allowZero`: a selling price may be 0), or null */
function amountOf(v: unknown, allowZero = false): number | null {
  const t = String(v ?? '').trim()
  if (!/^\d+$/.test(t)) return null
  const n = Number(t)
  return n >= (allowZero ? 0 : 1) && Number.isSafeInteger(n) ? n : null
}

export function discountOf(shop: Rec, amount: number, user: DemoUser): number {
  if (int(user.is_qk) !== 1) return 0
  const percent = Number(shop.user_percent)
  if (!Number.isFinite(percent) || percent >= 10 || percent <= 0) return 0
  return Math.floor((amount * (10 - percent)) / 10)
}

/** the amount, or the refusal */
function checkedAmount(shop: Rec | undefined, raw: unknown): number | Envelope {
  if (!shop) return fail('商户不存在')
  const amount = amountOf(raw)
  if (amount === null) return fail('请输入正确的金额')
  if (amount > MAX_AMOUNT) return fail(`单笔付款金额不能超过${MAX_AMOUNT / 100}元`)
  return amount
}

/** metres between two gcj02 points, as the back-end's display text */
function distanceText(lat1: number, lng1: number, lat2: number, lng2: number): string {
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  const m = 2 * 6371000 * Math.asin(Math.sqrt(a))
  return m < 1000 ? Math.round(m) + 'm' : (m / 1000).toFixed(1) + 'km'
}

function orderNumber(index: number): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `M${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${index}`
}

function newOrder(db: Db, fields: Omit<ShopOrder, 'order_index' | 'order_id' | 'order_status' | 'order_payment' | 'is_h5' | 'add_time'>): ShopOrder {
  const list = shopOrders(db)
  const order_index = list.reduce((max, o) => Math.max(max, o.order_index), FIRST_ORDER) + 1
  const order: ShopOrder = { order_index, order_id: orderNumber(order_index), ...fields, order_status: ShopOrderStatus.awaiting, order_payment: null, is_h5: 0, add_time: now() }
  list.push(order)
  return order
}

function created(db: Db, user: DemoUser, order: ShopOrder) {
  return ok({ order_index: order.order_index, order_cash: order.order_cash, is_yepay: switches(db).is_yepay, user_cash: user.cash2 }, '下单成功')
}

/**
 * The shop's share of a payment at a settlement discount: `merchant_percent`
 * per cent of what the customer paid, rounded down (a discount outside 1 to 100
 * keeps it all); the rest is the platform's fee.
 */
export function shareOf(merchantPercent: unknown, cash: number): number {
  const percent = Number(merchantPercent)
  return Number.isFinite(percent) && percent > 0 && percent <= 100 ? Math.floor((cash * percent) / 100) : cash
}

/** what a paid row settled to its shop */
export function settledCash(order: ShopOrder): number {
  return Number.isFinite(order.settled_cash) ? order.settled_cash! : order.order_cash
}

function markPaid(db: Db, order: ShopOrder, payment: number): void {
  order.order_status = ShopOrderStatus.paid
  order.order_payment = payment
  order.payment_time = now()
  order.settled_cash = shareOf(findShop(db, order.merchant_id)?.merchant_percent, order.order_cash)
}

completions.shop = (db, payment) => {
  const order = shopOrders(db).find((o) => o.order_index === payment.order_index)
  if (!order || order.order_status !== ShopOrderStatus.awaiting) return false
  markPaid(db, order, payment.pay_type)
  return true
}

function ownOrder(ctx: Ctx, user: DemoUser, key: unknown): ShopOrder | undefined {
  return shopOrders(ctx.db).find((o) => String(o.order_index) === String(key ?? '') && o.user_id === user.id)
}

/** the HTML of Alipay's web payment form, posting to the gateway stand-in on this origin */
function alipayForm(ctx: Ctx, order: ShopOrder, tradeNo: string): string {
  const biz = JSON.stringify({ out_trade_no: tradeNo, total_amount: (order.order_cash / 100).toFixed(2), subject: '门店付款' + order.order_id, product_code: 'QUICK_WAP_WAY' })
  const back = `${ctx.origin}/QorvHTML/#/pages/h5/moneyPage/successPay?out_trade_no=${order.order_index}`
  const fields: [string, string][] = [
    ['app_id', '2021000000000000'],
    ['method', 'alipay.trade.wap.pay'],
    ['charset', 'utf-8'],
    ['biz_content', biz],
    ['return_url', back],
    ['timestamp', new Date().toISOString()],
  ]
  fields.push(['sign', md5(fields.map(([k, v]) => k + '=' + v).join('&'))])
  const attr = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')
  const inputs = fields.map(([k, v]) => `<input type="hidden" name="${k}" value="${attr(v)}">`).join('')
  return `<form name="punchout_form" method="post" action="${ctx.origin}/gateway/alipay?charset=utf-8">${inputs}<input type="submit" value="立即支付" style="display:none"></form><script>document.forms[0].submit();</script>`
}

/* ---------- nearby shops, favourites, service items and reviews ---------- */

/** the shops a user keeps among the favourites, by user id (db.shopFavourites) */
function favourites(db: Db, userId: number): number[] {
  const all: Record<string, number[]> = (db.shopFavourites ??= {})
  return (all[String(userId)] ??= [])
}

/** a shop's industry: its own field, else the seed's table for the older records, else the first one */
function industryOf(db: Db, shop: Rec): string {
  const table = (db.shopScopes?.industry_of ?? {}) as Record<string, unknown>
  return String(shop.merchant_industry ?? table[String(shop.merchant_id)] ?? 1)
}

/** metres between two points, for sorting */
function metres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(a))
}

const NEARBY_ROW = ['merchant_id', 'merchant_name', 'merchant_logo', 'user_percent', 'merchant_worktime_start', 'merchant_worktime_end', 'merchant_tel', 'full_name'] as const

/** a service item as the customer's pages read it, with the selling shop's member discount */
function serviceRecord(db: Db, item: Rec): Rec {
  return { ...item, user_percent: findShop(db, item.goods_merchant_id)?.user_percent ?? '' }
}

const COMMENT_PAGE = 10

/** filter 1 all, 2 good (4 or 5 stars), 3 middle (3), 4 bad (2 or fewer), 5 with pictures */
function commentFilter(type: number): (c: Rec) => boolean {
  const stars = (c: Rec) => Number(c.comment_all_score) || 0
  if (type === 2) return (c) => stars(c) >= 4
  if (type === 3) return (c) => stars(c) === 3
  if (type === 4) return (c) => stars(c) <= 2
  if (type === 5) return (c) => Array.isArray(c.comment_images) && c.comment_images.length > 0
  return () => true
}

/** one page of the reviews picked, with the counts of every filter and `last_page` */
function commentPage(all: Rec[], fields: Record<string, string>) {
  const type = Number(fields.type) || 1
  const picked = all.filter(commentFilter(type))
  const n = Number.parseInt(fields.page ?? '', 10)
  const current = Number.isFinite(n) && n >= 1 ? n : 1
  const count = (t: number) => all.filter(commentFilter(t)).length
  const rows = picked.slice((current - 1) * COMMENT_PAGE, current * COMMENT_PAGE).map(({ merchant_id: _m, goods_index: _g, comment_index: _i, ...c }) => c)
  return {
    data: rows,
    current_page: current,
    last_page: Math.max(1, Math.ceil(picked.length / COMMENT_PAGE)),
    merchant_count: { count: count(1), count_good: count(2), count_middle: count(3), count_bad: count(4), count_img: count(5) },
  }
}

const comments = (db: Db): Rec[] => (db.shopComments ??= [])

/**
 * `index/collect` for `collect_type` 4, an offline shop: `status` 1 adds it to
 * the user's favourites, 2 removes it. The personal family's `index/collect`
 * hands these requests here.
 */
export function collectOfflineShop(ctx: Ctx): Envelope {
  const user = needUser(ctx)
  if (String(ctx.fields.collect_type) !== '4') return fail('收藏类型错误')
  const shop = findShop(ctx.db, ctx.fields.collect_data)
  if (!shop) return fail('商户不存在')
  const list = favourites(ctx.db, user.id)
  const id = Number(shop.merchant_id)
  const status = String(ctx.fields.status)
  if (status === '1') {
    if (!list.includes(id)) list.push(id)
    return ok(null, '收藏成功')
  }
  if (status === '2') {
    const at = list.indexOf(id)
    if (at >= 0) list.splice(at, 1)
    return ok(null, '取消收藏成功')
  }
  return fail('参数错误')
}

export default defineFamily({
  'Merchant/merchant_detail': (ctx) => {
    // a visitor sees the shop; a token that names no session is an expired web login
    const user = ctx.user
    if (ctx.token && !user) return fail('登录已失效，请重新登录', { status: 401 })
    // an application in review or refused is shown to its owner only
    const application = ownApplication(ctx.db, user, ctx.fields.merchant_id)
    const shop = findShop(ctx.db, ctx.fields.merchant_id) ?? (application && { ...applicationRecord(application), owner_id: application.owner_id })
    if (!shop) return fail('商户不存在')
    const data: Rec = {
      merchant: shopRecord(shop, user),
      user_collect_status: user && favourites(ctx.db, user.id).includes(Number(shop.merchant_id)) ? 1 : 0,
      is_vip: user && int(user.is_qk) === 1 ? 1 : 0,
      service_desc: '服务价格以到店消费为准',
      supplier_id: shop.merchant_id,
    }
    const lat = Number(ctx.fields.latitude)
    const lng = Number(ctx.fields.longitude)
    const slat = Number(shop.merchant_latitude)
    const slng = Number(shop.merchant_longitude)
    if (ctx.fields.latitude && ctx.fields.longitude && [lat, lng].every(Number.isFinite) && slat && slng) data.juli = distanceText(lat, lng, slat, slng)
    return ok(data)
  },

  'Merchant/merchant_discount_info': (ctx) => {
    const user = needUser(ctx)
    const shop = findShop(ctx.db, ctx.fields.merchant_id)
    const amount = checkedAmount(shop, ctx.fields.amount)
    if (typeof amount !== 'number') return amount
    return ok({ user_score: discountOf(shop!, amount, user) })
  },

  'Merchant/merge_create_order': (ctx) => {
    const user = needUser(ctx)
    const shop = findShop(ctx.db, ctx.fields.merchant_id)
    const amount = checkedAmount(shop, ctx.fields.amount)
    if (typeof amount !== 'number') return amount
    const discount = discountOf(shop!, amount, user)
    const order = newOrder(ctx.db, { kind: 'amount', merchant_id: int(shop!.merchant_id), user_id: user.id, amount, discount, order_cash: amount - discount })
    return created(ctx.db, user, order)
  },

  'mer_center/merge_create_order': (ctx) => {
    const user = needUser(ctx)
    const item = services(ctx.db).find((g) => String(g.goods_index) === String(ctx.fields.goods_index ?? ''))
    if (!item || int(item.goods_status) !== 2) return fail('该服务已下架')
    if (int(item.goods_count) < 1) return fail('库存不足')
    const price = int(item.goods_cost)
    const order = newOrder(ctx.db, {
      kind: 'service',
      merchant_id: int(item.goods_merchant_id),
      user_id: user.id,
      goods_index: int(item.goods_index),
      goods_name: String(item.goods_name ?? ''),
      amount: price,
      discount: 0,
      order_cash: price,
    })
    return created(ctx.db, user, order)
  },

  /**
   * Pays a shop order: `type` 0 from the balance (no pay password), 1 WeChat,
   * 2 Alipay; with `is_h5` 1 WeChat's in-browser record or Alipay's web form,
   * else the app payment order.
   */
  'Merchant/payOrder': (ctx) => {
    const user = needUser(ctx)
    const order = ownOrder(ctx, user, ctx.fields.order_index)
    if (!order) return fail('订单不存在')
    if (order.order_status !== ShopOrderStatus.awaiting) return fail('订单已支付，请勿重复支付')
    const type = ctx.fields.type === undefined || ctx.fields.type === '' ? NaN : Number(ctx.fields.type)
    const s = switches(ctx.db)
    const h5 = int(ctx.fields.is_h5) === 1
    if (type === 0) {
      if (!s.is_yepay) return fail('余额支付暂未开放')
      if (user.cash2 < order.order_cash) return fail('可用余额不足')
      changeBalance(ctx.db, user, 'cash2', -order.order_cash, { type: 208, type_name: '门店消费' })
      order.is_h5 = h5 ? 1 : 0
      markPaid(ctx.db, order, 0)
      return ok(null, '支付成功')
    }
    if (type !== 1 && type !== 2) return fail('支付方式错误')
    if (!s[type === 1 ? 'is_wxpay' : 'is_alpay']) return fail('该支付方式暂未开放')
    order.is_h5 = h5 ? 1 : 0
    if (!h5) return ok(openPayment(ctx, user, 'shop', order.order_index, order.order_cash, type), '下单成功')
    const payment = openPaymentOrder(ctx.db, user, 'shop', order.order_index, order.order_cash, type)
    if (type === 2) return ok(alipayForm(ctx, order, payment.trade_no), '下单成功')
    const record = { appid: WX_MP_APP_ID, timestamp: String(now()), nonce_str: payment.trade_no.slice(-16), package: 'prepay_id=' + payment.trade_no }
    const paySign = md5(Object.entries(record).map(([k, v]) => k + '=' + v).join('&')).toUpperCase()
    return ok({ ...record, paySign, order_id: order.order_index }, '下单成功')
  },

  'Merchant/successPay': (ctx) => {
    const user = needUser(ctx)
    const order = ownOrder(ctx, user, ctx.fields.out_trade_no)
    if (!order) return fail('订单不存在')
    if (order.order_status !== ShopOrderStatus.paid) return fail('订单未支付')
    return ok({ order_payment: order.order_payment, order_cash: order.order_cash, order_merchant_id: order.merchant_id, order_status: order.order_status })
  },

  'index/download': (ctx) => ok(((ctx.db.appDownload ?? []) as Rec[]).map((e) => ({ config_key: e.config_key, config_value: e.config_value }))),

  /** the industries of the offline shops and the header of the nearby list */
  'Merchant/getScope': (ctx) => {
    const d = (ctx.db.shopScopes ?? {}) as Rec
    return ok({ type_list: d.type_list ?? [], video: d.video ?? { video_url: '', video_cover: '' }, index_banner: d.index_banner ?? [] })
  },

  /** the shops of an industry (and a name) near the position sent, nearest first, 10 a page */
  'Index/getNearMerchant': (ctx) => {
    const f = ctx.fields
    const lat = Number(f.latitude)
    const lng = Number(f.longitude)
    const here = f.latitude && f.longitude && Number.isFinite(lat) && Number.isFinite(lng)
    const name = String(f.merchant_name ?? '').trim()
    const rows = shops(ctx.db)
      .filter((s) => !f.merchant_industry || industryOf(ctx.db, s) === String(f.merchant_industry))
      .filter((s) => !name || String(s.merchant_name ?? '').includes(name))
      .map((s) => {
        const slat = Number(s.merchant_latitude)
        const slng = Number(s.merchant_longitude)
        const placed = here && slat && slng
        const row: Rec = Object.fromEntries(NEARBY_ROW.map((k) => [k, s[k] ?? '']))
        row.juli = placed ? distanceText(lat, lng, slat, slng) : ''
        return { row, m: placed ? metres(lat, lng, slat, slng) : Infinity }
      })
      .sort((a, b) => a.m - b.m)
      .map((r) => r.row)
    const p = page(rows, f)
    return ok({ list: p.list, total_page: p.total_page })
  },

  /** a shop's service items; `type` 2 is the customer's view: on sale only, at most `count` */
  'mer_center/getGoodsList': (ctx) => {
    const f = ctx.fields
    if (String(f.type) === '1') return ownerServiceList(ctx)
    if (String(f.type) !== '2') return fail('参数错误')
    const limit = Math.max(1, Math.min(100, Number.parseInt(f.count ?? '', 10) || 10))
    const list = services(ctx.db)
      .filter((g) => String(g.goods_merchant_id) === String(f.merchant_id ?? '') && int(g.goods_status) === 2)
      .slice(0, limit)
      .map((g) => serviceRecord(ctx.db, g))
    return ok({ list })
  },

  'mer_center/goodsDetails': (ctx) => {
    const item = services(ctx.db).find((g) => String(g.goods_index) === String(ctx.fields.goods_index ?? ''))
    if (!item || int(item.goods_status) === 5) return fail('该服务不存在')
    return ok(serviceRecord(ctx.db, item))
  },

  'UserMerchantComments/merchant_comment_list': (ctx) => {
    const key = String(ctx.fields.merchant_id ?? '')
    return ok(commentPage(comments(ctx.db).filter((c) => String(c.merchant_id) === key && !int(c.goods_index)), ctx.fields))
  },

  'UserMerchantComments/goods_comment_list': (ctx) => {
    const key = String(ctx.fields.goods_index ?? '')
    return ok(commentPage(comments(ctx.db).filter((c) => key !== '' && String(c.goods_index) === key), ctx.fields))
  },

  /* ---- the owner's service items ---- */

  /** shelf ("2" on, "3" off, from those two states), stock (`goods_count`) or delete (5) */
  'mer_center/editGoodsStatus': (ctx) => {
    const item = ownItem(ctx)
    if (!item) return fail('该服务不存在')
    const f = ctx.fields
    if (f.goods_count !== undefined && f.goods_status === undefined) {
      const t = String(f.goods_count).trim()
      if (!/^\d+$/.test(t)) return fail('请输入正确的库存')
      item.goods_count = Number(t)
      return ok(null, '修改成功')
    }
    const status = String(f.goods_status ?? '')
    if (status === '5') {
      item.goods_status = 5
      item.is_hot = 0
      return ok(null, '删除成功')
    }
    if (status !== '2' && status !== '3') return fail('参数错误')
    if (![2, 3].includes(int(item.goods_status))) return fail('该服务未通过审核')
    item.goods_status = int(status)
    if (status === '3') item.is_hot = 0
    return ok(null, status === '2' ? '上架成功' : '下架成功')
  },

  /** one featured item per shop: setting one clears the others */
  'mer_center/editGoodsHot': (ctx) => {
    const item = ownItem(ctx)
    if (!item) return fail('该服务不存在')
    const hot = String(ctx.fields.is_hot)
    if (hot !== '0' && hot !== '1') return fail('参数错误')
    if (hot === '1') {
      if (int(item.goods_status) !== 2) return fail('请先上架该服务')
      for (const g of services(ctx.db)) if (String(g.goods_merchant_id) === String(item.goods_merchant_id)) g.is_hot = 0
    }
    item.is_hot = int(hot)
    return ok(null, '设置成功')
  },

  /** a new item awaits review */
  'mer_center/addGoods': (ctx) => {
    const shop = ownerShop(ctx)
    if (!shop) return fail('您还不是商家')
    const fields = checkedService(ctx.fields)
    if (typeof fields === 'string') return fail(fields)
    const list = services(ctx.db)
    const goods_index = list.reduce((max, g) => Math.max(max, int(g.goods_index)), 500) + 1
    list.push({ goods_index, goods_merchant_id: int(shop.merchant_id), goods_sale: 0, ...fields, goods_status: 0, refuse_reason: '', is_hot: 0 })
    return ok(null, '提交成功，请等待审核')
  },

  /** an edited item goes back to review */
  'mer_center/editGoods': (ctx) => {
    const item = ownItem(ctx)
    if (!item) return fail('该服务不存在')
    const fields = checkedService(ctx.fields)
    if (typeof fields === 'string') return fail(fields)
    Object.assign(item, fields, { goods_status: 0, refuse_reason: '', is_hot: 0 })
    return ok(null, '修改成功，请等待审核')
  },
})

/* ---------- the owner's service items ---------- */

function ownerShop(ctx: Ctx): Rec | undefined {
  const user = needUser(ctx)
  return shops(ctx.db).find((s) => int(s.owner_id) === user.id)
}

function ownItem(ctx: Ctx): Rec | undefined {
  const shop = ownerShop(ctx)
  if (!shop) return undefined
  foldIn(ctx.db, 'shopServices', 'ownerServices', 'goods_index')
  const key = String(ctx.fields.goods_index ?? '')
  return services(ctx.db).find((g) => String(g.goods_index) === key && String(g.goods_merchant_id) === String(shop.merchant_id) && int(g.goods_status) !== 5)
}

/** `type` 1: the owner's items in one state, `count` a page, with `total_page` */
function ownerServiceList(ctx: Ctx): Envelope {
  const shop = ownerShop(ctx)
  if (!shop) return fail('您还不是商家')
  foldIn(ctx.db, 'shopServices', 'ownerServices', 'goods_index')
  const f = ctx.fields
  const size = Math.max(1, Math.min(100, Number.parseInt(f.count ?? '', 10) || 20))
  const status = int(f.goods_status)
  const rows = services(ctx.db).filter((g) => String(g.goods_merchant_id) === String(shop.merchant_id) && int(g.goods_status) === status)
  const p = page(rows, f, size)
  return ok({ list: p.list, total_page: p.total_page })
}

/** the fields of a saved item, or the refusal */
function checkedService(f: Record<string, string>): Rec | string {
  const text = (k: string) => String(f[k] ?? '').trim()
  if (!text('goods_name')) return '请输入服务名称'
  if (!text('goods_image')) return '请上传服务主图'
  if (!text('goods_icon')) return '请上传服务轮播图'
  const price = amountOf(f.goods_price)
  const cost = amountOf(f.goods_cost, true)
  if (price === null) return '请输入原价'
  if (cost === null) return '请输入售价'
  if (!/^\d+$/.test(text('goods_count'))) return '请输入库存'
  let params: unknown = []
  if (text('goods_params')) {
    try {
      params = JSON.parse(text('goods_params'))
    } catch {
      return '服务参数格式错误'
    }
  }
  if (!Array.isArray(params)) return '服务参数格式错误'
  const icons = text('goods_icon').split(',').filter(Boolean)
  const details = text('goods_details').split(',').filter(Boolean)
  if (icons.length > 5 || details.length > 5) return '最多上传5张图片'
  return {
    goods_name: text('goods_name'),
    goods_desc: text('goods_desc'),
    goods_image: text('goods_image'),
    goods_icon: icons.join(','),
    goods_details: details.join(','),
    goods_video: text('goods_video'),
    goods_video_cover: text('goods_video_cover'),
    goods_price: price,
    goods_cost: cost,
    goods_count: Number(text('goods_count')),
    goods_params: params,
  }
}
