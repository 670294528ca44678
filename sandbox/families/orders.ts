// The customer's orders: the mall, group-buy and contribution-value orders that
// the checkout families write (db.orders, db.groupOrders), seen as the order pages
// read them, and what the customer does with them.
//
// Mall orders (db.orders) as the checkout writes them, with what the order pages add:
//   order_status 0 cancelled, 1 awaiting payment, 2 paid, 3 awaiting shipment,
//   4 partly shipped, 5 shipped, 6 completed (7 to 9: after-sales review states);
//   order_type 1 mall, 2 a live group-buy join, 5 contribution value;
//   cancel_time, refund_time, fahuo_time, confirm_time (Unix seconds);
//   parcels: [{ cate_name, result?: { expName, list: [{ status, time }] } }];
//   deleted: true once the customer has deleted a cancelled order;
//   on a line: order_goods_index, goods_status (2 on sale), goods_order_status
//   (1 not received, 2 review open, 3 reviewed), goods_return_type,
//   goods_exchange_type (1 yes), goods_after_sale (0 none, 1 and 2 under way), complete.
// A cart checkout makes one order per shop (order-confirm.ts); an order is
// listed under the shop of its first line, with all its lines.
//
// Group-buy orders (db.groupOrders) carry the checkout's own state (order_status
// 1 awaiting payment, 2 paid); `group_status` is the group-buy status code the
// pages read (-1 formed, 0 not paid, 1 filling, 2 won, 3 not won, 4 shipped,
// 5 received, 6 reviewed). Without one, a paid order is filling (1) and an
// unpaid one not paid (0).
//
// Exchange parcels (Service/searchExpress) belong to the after-sales family.
import { defineFamily, fail, needUser, ok, type Ctx, type Db, type DemoUser, type Envelope } from '../kit'
import { LINE, refundPayment } from '../money'
import { orderCancelled, orderRefunded, refundRefused } from './coupons'
import { supplierOrderDetail } from './supplier'

type Rec = Record<string, any>

const PAGE_SIZE = 10
const int = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n) : 0
}
const now = () => Math.floor(Date.now() / 1000)
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

function mallOrders(db: Db): Rec[] {
  return (db.orders ??= [])
}
function groupOrders(db: Db): Rec[] {
  return (db.groupOrders ??= [])
}

function pageOf<T>(list: T[], pageField: unknown, size = PAGE_SIZE, from = 1) {
  const n = Number.parseInt(String(pageField ?? ''), 10)
  const current = Number.isFinite(n) && n >= from ? n - from : 0
  return { items: list.slice(current * size, current * size + size), total_page: Math.ceil(list.length / size) }
}

const newestFirst = (a: Rec, b: Rec) => int(b.created_at ?? b.add_time) - int(a.created_at ?? a.add_time) || int(b.order_index) - int(a.order_index)

function supplierName(db: Db, id: unknown): string {
  return String(((db.suppliers ?? []) as Rec[]).find((s) => same(s.supplier_id, id))?.supplier_name ?? '')
}

/* ---------- mall orders as the pages read them ---------- */

const PAYMENT_TEXT: Record<number, string> = { 0: '余额支付', 1: '微信支付', 2: '支付宝支付', 5: '贡献值支付' }

function paymentText(o: Rec): string {
  if (o.pay_type === undefined || o.pay_type === null) return ''
  const t = int(o.pay_type)
  if (t === 4) return int(o.goods_zone) === 3 ? '积分支付' : '岑豆支付'
  return PAYMENT_TEXT[t] ?? ''
}

/** the older detail's payment code: 0 balance, 1 Alipay, 2 WeChat */
function paymentCode(o: Rec): number | string {
  if (o.pay_type === undefined || o.pay_type === null) return ''
  return ({ 0: 0, 1: 2, 2: 1 } as Record<number, number>)[int(o.pay_type)] ?? ''
}

function lineOf(o: Rec, l: Rec, i: number): Rec {
  const contribution = int(o.order_type) === 5
  const zone = int(l.goods_zone ?? o.goods_zone) || 1
  const unit = contribution ? 0 : zone === 3 ? int(l.goods_price) : int(l.goods_cost ?? l.goods_price)
  return {
    order_goods_index: l.order_goods_index ?? int(o.order_index) * 100 + i + 1,
    goods_index: l.goods_index,
    goods_id: l.sku_index ?? l.goods_index,
    goods_name: l.goods_name ?? '',
    sku_name: l.skuInfos ?? '',
    sku_pic: l.goods_icon ?? '',
    image: l.goods_icon ?? '',
    goods_price: unit,
    goods_count: l.goods_count,
    goods_status: l.goods_status ?? 2,
    goods_zone: zone,
    goods_order_status: l.goods_order_status ?? (int(o.order_status) === 6 ? 2 : 1),
    goods_return_type: l.goods_return_type ?? (contribution ? 0 : 1),
    goods_exchange_type: l.goods_exchange_type ?? (contribution ? 0 : 1),
    goods_after_sale: l.goods_after_sale ?? 0,
    complete: l.complete ?? 0,
    jump_type: zone,
    order_goods_integral: contribution ? int(l.hot_integral) * int(l.goods_count || 1) : 0,
    sku_hot_integral: contribution ? int(l.hot_integral) : 0,
  }
}

function wireOrder(db: Db, user: DemoUser, o: Rec): Rec {
  const lines: Rec[] = Array.isArray(o.lines) ? o.lines : []
  const first = lines[0] ?? {}
  const exchange = ((db.goodsDetail?.contribution ?? {}) as Record<string, Rec>)[String(first.goods_index)]
  const supplier = first.supplier_id ?? o.supplier_id ?? (int(o.order_type) === 5 ? exchange?.supplier_id : undefined)
  const a: Rec = o.address ?? {}
  const rank = int(o.rank ?? user.rank) || 1
  const remark = o.order_remark ?? Object.values((o.remarks ?? {}) as Record<string, string>).filter(Boolean).join('；')
  return {
    order_index: o.order_index,
    order_id: o.order_id,
    order_status: int(o.order_status),
    goods_zone: int(o.goods_zone) || 1,
    order_type: int(o.order_type) || 1,
    order_supplier: supplier,
    supplier_name: first.supplier_name || supplierName(db, supplier),
    supplier_status: o.supplier_status ?? 2,
    order_total_price: int(o.total),
    order_goods_price: int(o.goods_price ?? o.total),
    order_freight_price: int(o.freight),
    rank,
    rank_text: o.rank_text ?? (rank === 3 ? '合伙人' : rank === 2 ? 'VIP' : ''),
    discount_price: int(o.discount_price),
    order_integral: int(o.order_type) === 5 ? int(o.total) : 0,
    order_contacts: a.contacts ?? '',
    order_phone: a.phone ?? '',
    order_province: a.province_name ?? '',
    order_city: a.city_name ?? '',
    order_county: a.county_name ?? '',
    order_address: a.address ?? '',
    order_remark: remark,
    order_payment_text: paymentText(o),
    order_payment: paymentCode(o),
    order_time: int(o.created_at ?? o.add_time),
    payment_time: int(o.paid_at),
    fahuo_time: int(o.fahuo_time),
    confirm_time: int(o.confirm_time),
    cancel_time: int(o.cancel_time),
    user_coupon: 0,
    statusgoods: int(o.order_status),
  }
}

/** the statuses of a list tab's `order_status` (1 all … 5 completed) */
const TAB_STATUSES: Record<number, number[] | null> = { 1: null, 2: [1], 3: [2, 3], 4: [4, 5], 5: [6] }

function ownOrder(ctx: Ctx, user: DemoUser): Rec | null {
  return mallOrders(ctx.db).find((o) => same(o.order_index, ctx.fields.order_index) && o.user_id === user.id && !o.deleted) ?? null
}

/* ---------- group-buy orders as the pages read them ---------- */

function groupStatus(o: Rec): number {
  if (o.group_status !== undefined) return int(o.group_status)
  return int(o.order_status) === 2 ? 1 : 0
}

function wireGroup(db: Db, o: Rec, kind: 'gold' | 'join'): Rec {
  const activity = ((db.groupActivities ?? []) as Rec[]).find((a) => same(a.group_goods_index, o.group_goods_index)) ?? {}
  const card = ((db.goods ?? []) as Rec[]).find((g) => same(g.goods_index, activity.goods_index ?? o.lines?.[0]?.goods_index)) ?? {}
  const status = groupStatus(o)
  const paid = int(o.order_status) === 2 || o.paid_at !== undefined
  const price = kind === 'gold' ? int(o.total_price) : int(o.total)
  const a: Rec = o.address ?? {}
  const reviewed = status === 6
  return {
    order_index: o.order_index,
    order_id: o.order_id,
    order_status: status,
    order_type: String(o.flash_sale ? 3 : kind === 'join' ? 2 : 1),
    order_supplier: card.supplier_id ?? '',
    supplier_id: card.supplier_id ?? '',
    supplier_name: card.supplier_name ?? supplierName(db, card.supplier_id),
    supplier_status: o.supplier_status ?? 2,
    goods_index: card.goods_index ?? '',
    goods_id: card.goods_index ?? '',
    is_ok: card.goods_index !== undefined && int(activity.status) !== 0 ? '1' : '0',
    goods_icon: card.goods_icon ?? '',
    goods_name: card.goods_name ?? '',
    group_goods_index: o.group_goods_index,
    group_user_num: int(activity.group_user_num),
    join_num: int(o.join_num ?? activity.group_join_num),
    group_price: price,
    goods_cost: int(card.goods_price),
    group_goods_count: 1,
    pay_money: paid ? price : 0,
    pay_coupon: kind === 'gold' ? int(o.goods_gold) : 0,
    goods_info: [{ goods_icon: card.goods_icon ?? '', goods_name: card.goods_name ?? '', order_price: price, goods_count: 1, goods_order_status: status === 5 ? 2 : reviewed ? 3 : 1 }],
    receiver: a.contacts ?? '',
    receiver_phone: a.phone ?? '',
    province_name: a.province_name ?? '',
    city_name: a.city_name ?? '',
    district_name: a.county_name ?? '',
    receiver_address: a.address ?? '',
    order_remark: o.order_remark ?? '',
    add_time: int(o.add_time ?? o.created_at),
    order_time: int(o.add_time ?? o.created_at),
    cancel_time: int(o.cancel_time),
    pay_time: int(o.paid_at),
    refund_success_time: int(o.refund_success_time),
    fahuo_time: int(o.fahuo_time),
    confirm_time: int(o.confirm_time),
    order_total_price: price,
    user_coupon: 0,
  }
}

/** every group-buy order of the user: the gold checkout's and the live joins among the mall orders */
function userGroups(db: Db, user: DemoUser): { o: Rec; kind: 'gold' | 'join' }[] {
  return [
    ...groupOrders(db).filter((o) => o.user_id === user.id).map((o) => ({ o, kind: 'gold' as const })),
    ...mallOrders(db).filter((o) => o.user_id === user.id && int(o.order_type) === 2 && !o.deleted).map((o) => ({ o, kind: 'join' as const })),
  ].sort((x, y) => newestFirst(x.o, y.o))
}

const GROUP_TABS: Record<number, number[]> = { 0: [-1, 0, 1], 1: [2], 2: [3], 3: [4], 4: [5, 6] }

function trackingOf(o: Rec, extra: Rec): Rec {
  return { list: Array.isArray(o.parcels) ? o.parcels : [], ...extra }
}

/* ---------- contribution-value goods and records ---------- */

function contributionCards(db: Db): Rec[] {
  const all = (db.goodsDetail?.contribution ?? {}) as Record<string, Rec>
  return Object.entries(all).map(([key, g]) => ({
    goods_index: int(key),
    goods_icon: Array.isArray(g.goods_icon) ? g.goods_icon[0] : (g.goods_icon ?? ''),
    goods_name: g.goods_name ?? '',
    goods_intro: g.goods_intro ?? '',
    hot_integral: int(g.hot_integral),
  }))
}

/**
 * `Order/orderDetail` as the customer's pages ask it: the user's own order with
 * its goods lines, or null when the user has no such order (the supplier's order
 * detail asks the same action for the orders of the supplier's shop).
 */
export function customerOrderDetail(ctx: Ctx): Envelope | null {
  const user = needUser(ctx)
  const o = ownOrder(ctx, user)
  if (!o) return null
  return ok({ ...wireOrder(ctx.db, user, o), goods: (o.lines ?? []).map((l: Rec, i: number) => lineOf(o, l, i)) })
}

export default defineFamily({
  'Order/orderList_v2': (ctx) => {
    const user = needUser(ctx)
    const type = int(ctx.fields.order_type) || 1
    const statuses = TAB_STATUSES[int(ctx.fields.order_status)] ?? null
    const list = mallOrders(ctx.db)
      .filter((o) => o.user_id === user.id && !o.deleted && (int(o.order_type) || 1) === type)
      .filter((o) => !statuses || statuses.includes(int(o.order_status)))
      .sort(newestFirst)
    const { items, total_page } = pageOf(list, ctx.fields.page)
    return ok({ total_page, info: items.map((o) => ({ ...wireOrder(ctx.db, user, o), info: (o.lines ?? []).map((l: Rec, i: number) => lineOf(o, l, i)) })) })
  },

  'Order/orderDetail': (ctx) => customerOrderDetail(ctx) ?? supplierOrderDetail(ctx) ?? fail('订单不存在'),

  'Order/cancelOrder': (ctx) => {
    const user = needUser(ctx)
    const o = ownOrder(ctx, user)
    if (!o) return fail('订单不存在')
    if (int(o.order_status) !== 1) return fail('该订单不能取消')
    o.order_status = 0
    o.cancel_time = now()
    orderCancelled(ctx.db, o)
    return ok(null, '取消成功')
  },

  'Order/refund': (ctx) => {
    const user = needUser(ctx)
    const o = ownOrder(ctx, user)
    if (!o) return fail('订单不存在')
    if (int(o.order_status) !== 2) return fail('该订单不能退款')
    if (int(o.goods_zone) === 3) return fail('该订单不支持退款')
    // the points the order earned go back with its money: a balance that no longer holds them refuses the refund
    const refused = refundRefused(ctx.db, o)
    if (refused) return refused
    refundPayment(ctx.db, user, o, int(o.total), LINE.orderRefund)
    orderRefunded(ctx.db, o)
    o.order_status = 0
    o.cancel_time = o.refund_time = now()
    return ok(null, '退款成功')
  },

  'Order/confirmOrder': (ctx) => {
    const user = needUser(ctx)
    const o = ownOrder(ctx, user)
    if (o && int(o.order_type) !== 2) {
      if (int(o.order_status) !== 5) return fail('该订单不能确认收货')
      o.order_status = 6
      o.confirm_time = now()
      for (const l of (o.lines ?? []) as Rec[]) l.goods_order_status = 2
      return ok(null, '确认收货成功')
    }
    const g = userGroups(ctx.db, user).find((x) => same(x.o.order_index, ctx.fields.order_index))
    if (!g) return fail('订单不存在')
    if (groupStatus(g.o) !== 4) return fail('该订单不能确认收货')
    g.o.group_status = 5
    g.o.confirm_time = now()
    return ok(null, '确认收货成功')
  },

  'Order/del_order': (ctx) => {
    const user = needUser(ctx)
    const o = ownOrder(ctx, user)
    if (!o) return fail('订单不存在')
    if (int(o.order_status) !== 0) return fail('只能删除已取消的订单')
    o.deleted = true
    return ok(null, '删除成功')
  },

  'Order/searchExpress': (ctx) => {
    const user = needUser(ctx)
    const o = ownOrder(ctx, user)
    if (o) {
      const a: Rec = o.address ?? {}
      return ok(trackingOf(o, { order_id: o.order_id, order_contacts: a.contacts ?? '', order_phone: a.phone ?? '' }))
    }
    const g = userGroups(ctx.db, user).find((x) => same(x.o.order_index, ctx.fields.order_index))
    if (!g) return fail('订单不存在')
    const a: Rec = g.o.address ?? {}
    return ok(trackingOf(g.o, { order_id: g.o.order_id, order_contacts: a.contacts ?? '', order_phone: a.phone ?? '' }))
  },

  'Order/activity_order_list': (ctx) => {
    const user = needUser(ctx)
    const statuses = GROUP_TABS[int(ctx.fields.type)] ?? GROUP_TABS[0]
    const list = userGroups(ctx.db, user)
      .map((x) => wireGroup(ctx.db, x.o, x.kind))
      .filter((w) => statuses.includes(int(w.order_status)))
    const { items, total_page } = pageOf(list, ctx.fields.page)
    return ok({ total_page, info: items })
  },

  'Order/activity_order_info': (ctx) => {
    const user = needUser(ctx)
    const byId = ctx.fields.order_id !== undefined && ctx.fields.order_id !== ''
    const g = userGroups(ctx.db, user).find((x) => (byId ? same(x.o.order_id, ctx.fields.order_id) : same(x.o.order_index, ctx.fields.order_index)))
    if (!g) return fail('订单不存在')
    return ok(wireGroup(ctx.db, g.o, g.kind))
  },

  'index/recommend_shop_v2': (ctx) => {
    const count = Math.min(50, Math.max(1, int(ctx.fields.count) || 20))
    const { items, total_page } = pageOf(contributionCards(ctx.db), ctx.fields.page, count)
    return ok({ list: items, total_page })
  },

  /** the paid contribution-value orders, newest first; pages from 0, `total_page` the number of pages */
  'order/ehg_log_list_v2': (ctx) => {
    const user = needUser(ctx)
    const list = mallOrders(ctx.db)
      .filter((o) => o.user_id === user.id && int(o.order_type) === 5 && int(o.order_status) >= 2 && !o.deleted)
      .sort(newestFirst)
    const { items, total_page } = pageOf(list, ctx.fields.page, PAGE_SIZE, 0)
    return ok({
      total_page,
      data: items.map((o) => ({
        order_index: o.order_index,
        order_time: int(o.created_at ?? o.add_time),
        goods_icon: o.lines?.[0]?.goods_icon ?? '',
        goods_name: o.lines?.[0]?.goods_name ?? '',
        order_integral: int(o.total),
      })),
    })
  },
})
