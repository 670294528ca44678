// Order confirmation: the price previews of a single goods item and of chosen
// cart lines, and the orders created from them and from a group buy.
//
// Orders go to db.orders (read and paid by the pay family):
//   { order_index, order_id, user_id, order_status: 1 (awaiting payment),
//     order_type (1 mall, 2 group buy), goods_zone (1 money, 2 beans, 3 points),
//     total (hundredths: points in zone 3), goods_price, freight, discount_price,
//     discount_id and coupon_deduct (the coupon taken, '' and 0 for none),
//     total_score (the points the goods earn), lines: [{ goods_index, sku_index, goods_name, skuInfos, goods_icon,
//     goods_cost, goods_price, goods_count, supplier_id, supplier_name }],
//     address (the address record at ordering), remarks ({ supplier_id: text }),
//     created_at }
// A cart checkout makes one order per shop, each with its own goods, freight,
// grade discount, points and remark, and removes the ordered lines from the cart;
// the orders are paid together by one payment (pay.ts), each listed and refunded
// on its own.
//
// Freight, in hundredths of a yuan, per shop: 1000 below a goods total of 9900 in
// zone 1, and 1000 more to the remote provinces; exchange goods (zones 2 and 3)
// ship free. The buyer's grade discount (grade 2 and up) comes off zone 1 goods.
// The previews apply the buyer's best coupon (coupons.ts) and name it in
// `mycoupon`; an order takes the coupon its `discount_id` names, or refuses it.
// A cart checkout takes one coupon too: it serves one shop's order on its own
// (its threshold met by that shop's goods) and goes to the biggest such order by
// goods total (the first shop among equals); the cart preview offers the coupon
// that takes most off one of its shop orders. Group buys take no coupon.
import { randomInt } from 'node:crypto'
import { defineFamily, fail, needUser, ok, type Ctx, type Db, type Envelope } from '../kit'
import { findAddress, type AddressRecord } from './address'
import { ON_SALE, cartOf, keysOf, rankOf, skuOf, unitDiscount, type SkuView } from './cart'
import { appliedCoupon, bestCoupon, couponFor, isRefusal, type CouponBase } from './coupons'
import { pointsOf } from './goods-detail'
import { nextOrderIndex } from './pay'

type Rec = Record<string, any>

const FREE_FREIGHT_FROM = 9900
const FREIGHT = 1000
const REMOTE = ['新疆', '西藏', '青海']
const AWAITING = 1
const MAX_REMARK = 200

const int = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n) : 0
}
const now = () => Math.floor(Date.now() / 1000)

function orderId(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}${String(randomInt(1e6)).padStart(6, '0')}`
}

const isRemote = (a: AddressRecord | null) => !!a && REMOTE.some((r) => String(a.province_name ?? '').includes(r))

const yuan = (hundredths: number) => String(hundredths / 100)

/**
 * The freight rule as a goods detail states it, its row (`templates`) and its sheet
 * (`freight_data`): `charged` for the goods whose checkout charges freight (zone 1
 * mall goods, by freightOf), free shipping for the others.
 */
export function freightTexts(charged: boolean): { templates: string; freight_data: string } {
  if (!charged) return { templates: '全国包邮', freight_data: '本商品全国包邮，不收运费。' }
  return {
    templates: `运费${yuan(FREIGHT)}元，满${yuan(FREE_FREIGHT_FROM)}元包邮`,
    freight_data: `同一店铺的商品单笔满${yuan(FREE_FREIGHT_FROM)}元包邮，不满${yuan(FREE_FREIGHT_FROM)}元收运费${yuan(FREIGHT)}元；偏远地区（${REMOTE.join('、')}）另加运费${yuan(FREIGHT)}元。`,
  }
}

/** freight of one shop's zone 1 goods total to an address */
export function freightOf(zone: number, goodsTotal: number, address: AddressRecord | null): number {
  if (zone !== 1) return 0
  return (goodsTotal < FREE_FREIGHT_FROM ? FREIGHT : 0) + (isRemote(address) ? FREIGHT : 0)
}

interface Item {
  sku: SkuView
  count: number
  cart_index?: number
}

/** one priced line: unit price, its points and the grade discount on it */
function lineOf(ctx: Ctx, it: Item) {
  return {
    goods_index: it.sku.goods_index,
    sku_index: it.sku.sku_index,
    goods_name: it.sku.goods_name,
    skuInfos: it.sku.sku_two,
    goods_icon: it.sku.sku_pic,
    goods_zone: it.sku.zone,
    goods_cost: it.sku.price,
    goods_price: it.sku.zone === 3 ? it.sku.score : it.sku.list_price,
    goods_count: it.count,
    supplier_id: it.sku.supplier_id,
    supplier_name: it.sku.supplier_name,
    discount: unitDiscount(ctx, it.sku) * it.count,
    score: it.sku.zone === 1 ? pointsOf(ctx.db, it.sku.goods_index) * it.count : 0,
  }
}

type Line = ReturnType<typeof lineOf>

/** goods total (points in zone 3), freight per shop, grade discount and the amount due */
function price(lines: Line[], address: AddressRecord | null) {
  const zone = lines[0]?.goods_zone ?? 1
  const byShop = new Map<number, number>()
  let goods = 0
  let discount = 0
  let score = 0
  for (const l of lines) {
    const amount = (zone === 3 ? l.goods_price : l.goods_cost) * l.goods_count
    goods += amount
    discount += l.discount
    score += l.score
    byShop.set(l.supplier_id, (byShop.get(l.supplier_id) ?? 0) + amount)
  }
  let freight = 0
  for (const total of byShop.values()) freight += freightOf(zone, total, address)
  return { zone, goods, freight, discount, score, total: goods - discount + freight }
}

type Priced = ReturnType<typeof price>

const couponBase = (p: Priced): CouponBase => ({ zone: p.zone, goods: p.goods, net: p.goods - p.discount })

/** the preview's figures with the buyer's best coupon taken off */
function withBestCoupon(ctx: Ctx, userId: number, p: Priced) {
  const coupon = bestCoupon(ctx.db, userId, couponBase(p))
  return { mycoupon: appliedCoupon(coupon), total: p.total - (coupon ? Number(coupon.deduct_cash) : 0) }
}

/** the fields of an order of these figures that takes this coupon (or none) */
function couponFields(p: Priced, coupon: Rec | null) {
  const deduct = coupon ? Number(coupon.deduct_cash) : 0
  return { total: p.total - deduct, discount_id: coupon ? coupon.id : '', coupon_deduct: deduct, total_score: p.score }
}

/** what an order of these figures keeps of the coupon it names, or the refusal */
function orderCoupon(ctx: Ctx, userId: number, p: Priced) {
  const coupon = couponFor(ctx.db, userId, ctx.fields.discount_id, couponBase(p))
  if (isRefusal(coupon)) return coupon
  return { coupon, fields: couponFields(p, coupon) }
}

/** the priced lines of each shop of a cart checkout, in the order the shops first appear */
function shopOrders(lines: Line[], address: AddressRecord | null): { lines: Line[]; p: Priced }[] {
  const byShop = new Map<number, Line[]>()
  for (const l of lines) {
    const own = byShop.get(l.supplier_id)
    if (own) own.push(l)
    else byShop.set(l.supplier_id, [l])
  }
  return [...byShop.values()].map((own) => ({ lines: own, p: price(own, address) }))
}

/** the preview of a cart checkout: its shop orders' figures added up, less the coupon that takes most off one of them */
function cartPreview(ctx: Ctx, userId: number, shops: { p: Priced }[]) {
  const fit = shops.map((s) => bestCoupon(ctx.db, userId, couponBase(s.p))).filter((c): c is Rec => !!c)
  fit.sort((a, b) => int(b.deduct_cash) - int(a.deduct_cash) || int(a.daoqi_time) - int(b.daoqi_time) || int(a.id) - int(b.id))
  const coupon = fit[0] ?? null
  const sum = (f: (p: Priced) => number) => shops.reduce((n, s) => n + f(s.p), 0)
  return {
    goods: sum((p) => p.goods),
    freight: sum((p) => p.freight),
    discount: sum((p) => p.discount),
    total: sum((p) => p.total) - (coupon ? int(coupon.deduct_cash) : 0),
    mycoupon: appliedCoupon(coupon),
  }
}

/** which shop order of a cart checkout takes the coupon it names: the biggest one the coupon serves; null for none, or the refusal */
function cartCoupon(ctx: Ctx, userId: number, shops: { p: Priced }[]): { at: number; coupon: Rec } | null | Envelope {
  const biggestFirst = shops.map((_, i) => i).sort((a, b) => shops[b].p.goods - shops[a].p.goods || a - b)
  let refusal: Envelope | null = null
  for (const at of biggestFirst) {
    const coupon = couponFor(ctx.db, userId, ctx.fields.discount_id, couponBase(shops[at].p))
    if (!coupon) return null
    if (!isRefusal(coupon)) return { at, coupon }
    refusal = coupon
  }
  return refusal
}

const isItem = (v: Item | Envelope): v is Item => 'sku' in v

/** a SKU the user may buy in that quantity, or the refusal */
async function buyable(ctx: Ctx, goodsIndex: unknown, skuIndex: unknown, countText: unknown): Promise<Item | Envelope> {
  const sku = await skuOf(ctx, goodsIndex, skuIndex)
  if (!sku) return fail('商品不存在')
  if (sku.status !== ON_SALE) return fail('商品暂未开放购买')
  const count = Number(countText)
  if (!Number.isInteger(count) || count < 1) return fail('请选择购买数量')
  if (count > sku.stock) return fail('库存不足')
  return { sku, count }
}

/** the chosen cart lines, each buyable, or the refusal */
async function cartItems(ctx: Ctx, userId: number, text: string | undefined): Promise<Item[] | Envelope> {
  const keys = keysOf(text)
  if (!keys.length) return fail('请选择要结算的商品')
  const cart = cartOf(ctx, userId)
  const items: Item[] = []
  for (const key of new Set(keys)) {
    const c = cart.find((l) => String(l.cart_index) === key)
    if (!c) return fail('购物车商品不存在')
    const it = await buyable(ctx, c.goods_index, c.sku_index, c.num)
    if (!isItem(it)) return it.msg === '商品暂未开放购买' ? fail('商品已下架') : it
    if (it.sku.zone !== 1) return fail('兑换商品不能合并结算')
    items.push({ ...it, cart_index: c.cart_index })
  }
  return items
}

const text = (v: unknown, max = MAX_REMARK) => String(v ?? '').slice(0, max)

function remarksOf(raw: string | undefined, suppliers: number[]): Record<string, string> {
  let parsed: unknown
  try {
    parsed = JSON.parse(raw ?? '')
  } catch {
    parsed = null
  }
  const obj = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Rec) : {}
  const out: Record<string, string> = {}
  for (const s of suppliers) out[String(s)] = typeof obj[String(s)] === 'string' ? text(obj[String(s)]) : ''
  return out
}

function createOrder(db: Db, o: Omit<Rec, 'order_index' | 'order_id' | 'order_status' | 'created_at'>, coupon: Rec | null = null) {
  const order = { order_index: nextOrderIndex(db), order_id: orderId(), order_status: AWAITING, created_at: now(), ...o }
  ;(db.orders ??= []).push(order)
  // the coupon is held by the order until it is paid (spent) or cancelled (freed)
  if (coupon) coupon.order_index = order.order_index
  return order
}

const strip = ({ discount: _d, score: _s, ...rest }: Line) => rest

export default defineFamily({
  'order/confirm_order': async (ctx) => {
    const user = needUser(ctx)
    const it = await buyable(ctx, ctx.fields.goods_index, ctx.fields.sku_index, ctx.fields.goods_count)
    if (!isItem(it)) return it
    const line = lineOf(ctx, it)
    const p = price([line], findAddress(ctx.db, user.id, ctx.fields.address_id))
    const c = withBestCoupon(ctx, user.id, p)
    return ok({
      supplierInfo: { supplier_id: it.sku.supplier_id, supplier_name: it.sku.supplier_name },
      goodsInfo: [strip(line)],
      goods_zone: p.zone,
      goods_price: p.goods,
      freight: p.freight,
      total_price: c.total,
      mycoupon: c.mycoupon,
      ...rankOf(ctx),
      discount_price: p.discount,
      consumption: 0,
    })
  },

  'Order/OrderInfos': async (ctx) => {
    const user = needUser(ctx)
    const items = await cartItems(ctx, user.id, ctx.fields.cart_index)
    if (!Array.isArray(items)) return items
    const lines = items.map((it) => lineOf(ctx, it))
    const groups: Rec[] = []
    for (const [i, l] of lines.entries()) {
      let g = groups.find((x) => x.goods_supplier === l.supplier_id)
      if (!g) groups.push((g = { goods_supplier: l.supplier_id, supplier_name: l.supplier_name, info: [] }))
      g.info.push({ cart_index: items[i].cart_index, goods_index: l.goods_index, sku_pic: l.goods_icon, goods_name: l.goods_name, skuInfos: l.skuInfos, sku_cost_price: l.goods_cost, goods_count: l.goods_count })
    }
    const c = cartPreview(ctx, user.id, shopOrders(lines, null))
    return ok({ info: groups, order_price: c.goods, freightInfo: c.freight, total_price: c.total, mycoupon: c.mycoupon, ...rankOf(ctx), discount_price: c.discount })
  },

  'Order/addOrder': async (ctx) => {
    const user = needUser(ctx)
    const address = findAddress(ctx.db, user.id, ctx.fields.user_address_id)
    if (!address) return fail('请选择收货地址')
    const it = await buyable(ctx, ctx.fields.goods_index, ctx.fields.sku_index, ctx.fields.goods_count)
    if (!isItem(it)) return it
    const line = lineOf(ctx, it)
    const p = price([line], address)
    const taken = orderCoupon(ctx, user.id, p)
    if (isRefusal(taken)) return taken
    const order = createOrder(
      ctx.db,
      {
        user_id: user.id,
        order_type: 1,
        goods_zone: p.zone,
        goods_price: p.goods,
        freight: p.freight,
        discount_price: p.discount,
        ...taken.fields,
        lines: [strip(line)],
        address: { ...address },
        remarks: { [String(it.sku.supplier_id)]: text(ctx.fields.order_remark) },
      },
      taken.coupon,
    )
    return ok({ order_index: order.order_index }, '下单成功')
  },

  'Order/addOrders': async (ctx) => {
    const user = needUser(ctx)
    const address = findAddress(ctx.db, user.id, ctx.fields.user_address_id)
    if (!address) return fail('请选择收货地址')
    const items = await cartItems(ctx, user.id, ctx.fields.cart_index)
    if (!Array.isArray(items)) return items
    const lines = items.map((it) => lineOf(ctx, it))
    // the cart's freight does not depend on the address: its preview names none
    const shops = shopOrders(lines, null)
    const held = cartCoupon(ctx, user.id, shops)
    if (isRefusal(held)) return held
    const made = shops.map((s, at) => {
      const coupon = held?.at === at ? held.coupon : null
      return createOrder(
        ctx.db,
        {
          user_id: user.id,
          order_type: 1,
          goods_zone: 1,
          goods_price: s.p.goods,
          freight: s.p.freight,
          discount_price: s.p.discount,
          ...couponFields(s.p, coupon),
          lines: s.lines.map(strip),
          address: { ...address },
          remarks: remarksOf(ctx.fields.order_remark, [s.lines[0].supplier_id]),
        },
        coupon,
      )
    })
    const ordered = new Set(items.map((it) => it.cart_index))
    ctx.db.carts[user.id] = cartOf(ctx, user.id).filter((c) => !ordered.has(c.cart_index))
    // one shop's order answers its key; the orders of several shops, paid together, their keys joined by ","
    return ok({ order_index: made.length === 1 ? made[0].order_index : made.map((o) => o.order_index).join(',') }, '下单成功')
  },

  'order/activity_submit_order': async (ctx) => {
    const user = needUser(ctx)
    const a = ((ctx.db.groupActivities ?? []) as Rec[]).find((g) => String(g.group_goods_index) === String(ctx.fields.group_goods_index ?? ''))
    if (!a) return fail('活动不存在')
    if (int(a.status) !== 1) return fail('该活动已结束')
    const address = findAddress(ctx.db, user.id, ctx.fields.address_id)
    if (!address) return fail('请选择收货地址')
    const card = ((ctx.db.goods ?? []) as Rec[]).find((g) => String(g.goods_index) === String(a.goods_index)) ?? {}
    const line = {
      goods_index: int(a.goods_index),
      sku_index: 0,
      goods_name: String(card.goods_name ?? ''),
      skuInfos: '',
      goods_icon: String(card.goods_icon ?? ''),
      goods_zone: 1,
      goods_cost: int(a.group_price),
      goods_price: int(a.group_price),
      goods_count: 1,
      supplier_id: int(card.supplier_id),
      supplier_name: String(card.supplier_name ?? ''),
    }
    const order = createOrder(ctx.db, {
      user_id: user.id,
      order_type: 2,
      group_goods_index: int(a.group_goods_index),
      goods_zone: 1,
      total: int(a.group_price),
      goods_price: int(a.group_price),
      freight: 0,
      discount_price: 0,
      total_score: 0,
      lines: [line],
      address: { ...address },
      remarks: { [String(line.supplier_id)]: text(ctx.fields.order_remark) },
    })
    return ok({ order_index: order.order_index }, '下单成功')
  },
})
