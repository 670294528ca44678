// Cart: the user's cart lines by shop, quantity changes and deletion.
//
// State: db.carts[userId], the lines that Cart/addCart (goods-detail family) writes:
//   { cart_index, goods_index, sku_index, num, supplier_id, add_time }
// A line's name, specification, picture, price, stock and status are read from
// the goods detail record of the goods-detail family each time, so the cart
// follows the catalogue. Amounts are hundredths.
//
// The list answers every group at once: the client asks page 1 only.
import { defineFamily, fail, needUser, ok, type Ctx, type Envelope } from '../kit'
import goodsDetail from './goods-detail'

type Rec = Record<string, any>

export interface CartRecord {
  cart_index: number
  goods_index: number
  sku_index: number
  num: number
  supplier_id: number
  add_time?: number
}

/** what the checkout needs of one SKU, read from the goods detail record */
export interface SkuView {
  goods_index: number
  sku_index: number
  goods_name: string
  sku_two: string
  sku_pic: string
  /** unit price, hundredths of a yuan */
  price: number
  /** unit price in points (zone 3), hundredths */
  score: number
  /** list price of the goods */
  list_price: number
  stock: number
  /** grade discount of one unit, for buyers above grade 1 */
  discount: number
  zone: number
  status: number
  supplier_id: number
  supplier_name: string
}

export const ON_SALE = 2

const int = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n) : 0
}

/** the SKU of a goods item as its detail page shows it to this user, or null */
export async function skuOf(ctx: Ctx, goodsIndex: unknown, skuIndex: unknown): Promise<SkuView | null> {
  const res = (await goodsDetail['Goods/getShopDetail']({ ...ctx, fields: { goods_index: String(goodsIndex ?? '') } })) as Envelope
  if (!res.success) return null
  const d = res.data as Rec
  const sku = (d.skuInfo as Rec[]).find((s) => String(s.sku_index) === String(skuIndex ?? ''))
  if (!sku) return null
  const shop = d.shopInfo as Rec
  return {
    goods_index: int(shop.goods_index),
    sku_index: int(sku.sku_index),
    goods_name: String(shop.goods_name ?? ''),
    sku_two: String(sku.sku_two ?? ''),
    sku_pic: String(sku.sku_pic ?? ''),
    price: int(sku.sku_cost_price),
    score: int(sku.goods_score),
    list_price: int(shop.goods_price),
    stock: int(sku.sku_inventory),
    discount: int(sku.discount_price),
    zone: int(shop.goods_zone) || 1,
    status: int(shop.goods_status),
    supplier_id: int(d.supplier_info?.supplier_id),
    supplier_name: String(d.supplier_info?.supplier_name ?? ''),
  }
}

export function rankOf(ctx: Ctx): { rank: number; rank_text: string } {
  const rank = int(ctx.user?.rank) || 1
  return { rank, rank_text: rank === 3 ? '合伙人' : rank === 2 ? 'VIP' : '' }
}

/** the grade discount of one unit for this buyer */
export function unitDiscount(ctx: Ctx, sku: SkuView): number {
  return rankOf(ctx).rank > 1 && sku.zone === 1 ? Math.min(sku.discount, sku.price) : 0
}

export function cartOf(ctx: Ctx, userId: number): CartRecord[] {
  ctx.db.carts ??= {}
  return (ctx.db.carts[userId] ??= [])
}

export function keysOf(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((k) => k.trim())
    .filter((k) => k !== '')
}

async function lineOf(ctx: Ctx, c: CartRecord) {
  const sku = await skuOf(ctx, c.goods_index, c.sku_index)
  const { rank, rank_text } = rankOf(ctx)
  if (!sku)
    return {
      cart_index: c.cart_index, goods_index: c.goods_index, goods_name: '商品已失效', goods_norms: '', sku_pic: '',
      sku_cost_price: 0, sku_cost_price_: 0, goods_count: c.num, sku_inventory: 0, goods_status: 0, rank, rank_text, discount_price: 0,
      supplier_id: c.supplier_id, supplier_name: '',
    }
  const off = unitDiscount(ctx, sku)
  return {
    cart_index: c.cart_index,
    goods_index: sku.goods_index,
    goods_name: sku.goods_name,
    goods_norms: sku.sku_two,
    sku_pic: sku.sku_pic,
    sku_cost_price: sku.price,
    sku_cost_price_: sku.price - off,
    goods_count: c.num,
    sku_inventory: sku.stock,
    goods_status: sku.status,
    rank,
    rank_text,
    discount_price: rankOf(ctx).rank > 1 ? sku.discount : 0,
    supplier_id: sku.supplier_id,
    supplier_name: sku.supplier_name,
  }
}

export default defineFamily({
  'Cart/cartList': async (ctx) => {
    const user = needUser(ctx)
    const lines = [...cartOf(ctx, user.id)].sort((a, b) => b.cart_index - a.cart_index)
    const groups: { supplier_id: number; supplier_name: string; info: Rec[] }[] = []
    for (const c of lines) {
      const line = await lineOf(ctx, c)
      const { supplier_id, supplier_name, ...rest } = line
      let g = groups.find((x) => x.supplier_id === supplier_id)
      if (!g) groups.push((g = { supplier_id, supplier_name, info: [] }))
      if (!g.supplier_name) g.supplier_name = supplier_name
      g.info.push(rest)
    }
    return ok({ info: groups, count: lines.reduce((n, c) => n + c.num, 0) })
  },

  'Cart/editCart': async (ctx) => {
    const user = needUser(ctx)
    const c = cartOf(ctx, user.id).find((l) => String(l.cart_index) === String(ctx.fields.cart_index ?? ''))
    if (!c) return fail('购物车商品不存在')
    const count = Number(ctx.fields.goods_count)
    if (!Number.isInteger(count) || count < 1) return fail('商品数量不能少于1件')
    const sku = await skuOf(ctx, c.goods_index, c.sku_index)
    if (!sku || sku.status !== ON_SALE) return fail('商品已下架')
    if (count > sku.stock) return fail('超出商品库存数量')
    c.num = count
    return ok(null, '修改成功')
  },

  'Cart/deleteCart': (ctx) => {
    const user = needUser(ctx)
    const keys = keysOf(ctx.fields.cart_index)
    if (!keys.length) return fail('请选择要删除的商品')
    const list = cartOf(ctx, user.id)
    const kept = list.filter((l) => !keys.includes(String(l.cart_index)))
    if (kept.length === list.length) return fail('购物车商品不存在')
    ctx.db.carts[user.id] = kept
    return ok(null, '删除成功')
  },
})
