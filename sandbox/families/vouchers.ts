// Store vouchers: the paid service orders of db.shopOrders (kind 'service'), seen
// by their buyer and by the owner of their shop, redeemed once by either, and
// reviewed by the buyer. A voucher row adds to the shop family's order:
//   is_use 0/1 and use_time (Unix seconds), is_evaluate 0/1,
//   full_minus_discount and first_order_discount (hundredths), juli (display text).
// Its 实收金额 (`merchant_cash_money`) is the shop's share fixed when it was paid.
// Shop reviews (`Service/setCommentStore`) are kept in db.storeComments with
// their three scores and shown among the shop's reviews (db.shopComments); the
// order they name, a used voucher or a paid amount order of that shop, is then
// marked `is_evaluate` 1.
import { defineFamily, fail, needUser, ok, page, type Ctx, type Db, type DemoUser } from '../kit'
import { services, settledCash, shopOrders, shops, ShopOrderStatus, type ShopOrder } from './shop'

type Rec = Record<string, any>

const now = () => Math.floor(Date.now() / 1000)
const int = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n) : 0
}
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

const PAYMENT_TEXT: Record<number, string> = { 0: '余额支付', 1: '微信支付', 2: '支付宝支付' }

type Voucher = ShopOrder & Rec

function vouchers(db: Db): Voucher[] {
  return shopOrders(db).filter((o) => o.kind === 'service' && o.order_status === ShopOrderStatus.paid) as Voucher[]
}

function shopOf(db: Db, id: unknown): Rec {
  return shops(db).find((s) => same(s.merchant_id, id)) ?? {}
}

/** the tab filter: "0" not used, "1" used, anything else all */
function byFilter(filter: unknown) {
  const f = String(filter ?? '2')
  return (o: Voucher) => (f === '0' ? int(o.is_use) !== 1 : f === '1' ? int(o.is_use) === 1 : true)
}

const newestFirst = (a: Voucher, b: Voucher) => int(b.payment_time ?? b.add_time) - int(a.payment_time ?? a.add_time) || b.order_index - a.order_index

function wire(db: Db, o: Voucher): Rec {
  const shop = shopOf(db, o.merchant_id)
  const item = services(db).find((g) => same(g.goods_index, o.goods_index)) ?? {}
  const buyer = db.users.find((u) => u.id === o.user_id)
  const spent = shopOrders(db)
    .filter((x) => x.user_id === o.user_id && x.merchant_id === o.merchant_id && x.order_status === ShopOrderStatus.paid)
    .reduce((sum, x) => sum + int(x.order_cash), 0)
  return {
    order_index: o.order_index,
    order_id: o.order_id,
    id: o.order_index,
    order_merchant_id: o.merchant_id,
    merchant_name: shop.merchant_name ?? '',
    merchant_logo: shop.merchant_logo ?? '',
    merchant_address: shop.full_name ?? shop.merchant_address ?? '',
    merchant_longitude: shop.merchant_longitude ?? '',
    merchant_latitude: shop.merchant_latitude ?? '',
    juli: o.juli ?? '',
    goods_index: o.goods_index,
    goods_image: item.goods_image ?? '',
    goods_name: o.goods_name ?? item.goods_name ?? '',
    order_total_price: int(o.amount),
    full_minus_discount: int(o.full_minus_discount),
    first_order_discount: int(o.first_order_discount),
    order_cash: int(o.order_cash),
    merchant_cash_money: settledCash(o),
    order_payment_text: PAYMENT_TEXT[int(o.order_payment)] ?? '',
    payment_time: int(o.payment_time),
    use_time: int(o.use_time),
    is_use: int(o.is_use) === 1 ? 1 : 0,
    is_evaluate: int(o.is_evaluate) ? 1 : 0,
    photo: buyer?.photo ?? '',
    name: buyer?.nickname ?? '',
    phone: buyer?.phone ?? '',
    total_out_cash: spent,
  }
}

function ownedShops(db: Db, user: DemoUser): Rec[] {
  return shops(db).filter((s) => s.owner_id === user.id)
}

/** a voucher the user may see and redeem: bought by the user or sold by the user's shop */
function reachable(ctx: Ctx, user: DemoUser): Voucher | null {
  const o = vouchers(ctx.db).find((x) => same(x.order_index, ctx.fields.order_index))
  if (!o) return null
  if (o.user_id === user.id) return o
  return ownedShops(ctx.db, user).some((s) => same(s.merchant_id, o.merchant_id)) ? o : null
}

function listed(ctx: Ctx, list: Voucher[]) {
  const p = page(list.filter(byFilter(ctx.fields.is_use)).sort(newestFirst), ctx.fields, 10)
  return ok({ list: p.list.map((o) => wire(ctx.db, o)), total_page: p.total_page })
}

function score(v: unknown): number | null {
  const t = String(v ?? '').trim()
  if (!/^\d$/.test(t)) return null
  const n = Number(t)
  return n >= 1 && n <= 5 ? n : null
}

export default defineFamily({
  /** the buyer's vouchers by `is_use` */
  'mer_center/getMerGoodstOrderList': (ctx) => {
    const user = needUser(ctx)
    return listed(ctx, vouchers(ctx.db).filter((o) => o.user_id === user.id))
  },

  /** the vouchers sold by the caller's own shop */
  'mer_center/userMerchantGoodsOrders': (ctx) => {
    const user = needUser(ctx)
    const own = ownedShops(ctx.db, user).map((s) => int(s.merchant_id))
    if (!own.length) return fail('您还没有开通门店')
    return listed(ctx, vouchers(ctx.db).filter((o) => own.includes(o.merchant_id)))
  },

  'mer_center/order_detail': (ctx) => {
    const user = needUser(ctx)
    const o = reachable(ctx, user)
    return o ? ok(wire(ctx.db, o)) : fail('订单不存在')
  },

  /** redeems a voucher once, by its buyer or by the shop's owner */
  'mer_center/useMerchantGoods': (ctx) => {
    const user = needUser(ctx)
    const o = reachable(ctx, user)
    if (!o) return fail('订单不存在')
    if (int(o.is_use) === 1) return fail('该订单已核销')
    o.is_use = 1
    o.use_time = now()
    return ok(null, '核销成功')
  },

  /** a review of a shop for a used voucher or a paid amount order of that shop */
  'Service/setCommentStore': (ctx) => {
    const user = needUser(ctx)
    const f = ctx.fields
    const o = shopOrders(ctx.db).find((x) => same(x.order_index, f.order_index) && x.user_id === user.id && x.order_status === ShopOrderStatus.paid) as Voucher | undefined
    if (!o || !same(o.merchant_id, f.merchant_id)) return fail('订单不存在')
    if (o.kind === 'service' && int(o.is_use) !== 1) return fail('请使用后再评价')
    if (int(o.is_evaluate)) return fail('该订单已评价')
    const scores = [score(f.comment_score), score(f.comment_evn_score), score(f.comment_service_score)]
    if (scores.some((s) => s === null)) return fail('请选择评分')
    const content = String(f.comment_content ?? '')
    if (!content.trim()) return fail('请输入评论内容')
    if (content.length > 500) return fail('评论内容不能超过500字')
    const images = String(f.comment_images ?? '').split(',').map((x) => x.trim()).filter(Boolean)
    if (images.length > 5) return fail('最多上传5张图片')
    if (images.some((p) => p.includes('..') || /^[a-z]+:/i.test(p))) return fail('图片地址不正确')
    ;(ctx.db.storeComments ??= []).push({
      user_id: user.id,
      merchant_id: o.merchant_id,
      order_index: o.order_index,
      goods_index: o.goods_index ?? null,
      comment_score: scores[0],
      comment_evn_score: scores[1],
      comment_service_score: scores[2],
      comment_content: content,
      comment_images: images,
      comment_time: now(),
    })
    // the shop's reviews list it as a review of the shop
    const shown = (ctx.db.shopComments ??= []) as Rec[]
    const d = new Date()
    const p = (n: number) => String(n).padStart(2, '0')
    shown.unshift({
      comment_index: shown.reduce((m, c) => Math.max(m, int(c.comment_index)), 0) + 1,
      merchant_id: o.merchant_id,
      goods_index: 0,
      comment_image: user.photo ?? '',
      comment_nick: user.nickname ?? '',
      comment_all_score: scores[0],
      comment_content: content,
      comment_time: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`,
      comment_images: images,
    })
    o.is_evaluate = 1
    return ok(null, '评价成功')
  },
})
