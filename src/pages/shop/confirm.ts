// The order confirmation's ways in and its figures. Amounts arrive in
// hundredths and show as the plain quotient (1990 as 19.9, 2000 as 20, 0 as 0).
import { $quotient, countOf, figureOf } from '@/app/format'
import { parseJsonQuery, type Query } from '@/platform/query'
import type { CartPreview, OrderPreview, PreviewGoodsLine } from '@/api/cart'

export type Road = 'cart' | 'single' | 'group'

export interface Entry {
  road: Road
  /** the chosen cart lines' keys joined by commas (cart road) */
  cartIndex: string
  /** the SKU record (single road) or the group-buy goods record (group road); null when it does not parse */
  option: Record<string, any> | null
  count: string
}

/** `cart_index` selects the cart road; otherwise `typeNew` "1" the group road over the single road */
export function entryOf(query: Query): Entry {
  if (query.cart_index !== undefined) return { road: 'cart', cartIndex: query.cart_index, option: null, count: '' }
  return {
    road: query.typeNew === '1' ? 'group' : 'single',
    cartIndex: '',
    option: parseJsonQuery<Record<string, any>>(query.option),
    count: query.count ?? '',
  }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** the group-buy key of a group-buy goods record */
export function groupGoodsIndex(option: Record<string, any> | null): string {
  return text(option?.GroupWork?.group_goods_index)
}

export const isPoints = (zone: unknown) => Number(zone) === 3

/** a figure of the preview; 0 for one that is no figure */
const num = (v: unknown) => figureOf(v) ?? 0

/** price of a goods line: points in zone 3, else yuan of `goods_cost` */
export function goodsLinePrice(line: PreviewGoodsLine): string {
  return isPoints(line.goods_zone) ? $quotient(line.goods_price) + '积分' : '￥' + $quotient(line.goods_cost)
}

export const specText = (s: unknown) => (text(s) === '' ? '无' : text(s))
export const countText = (c: unknown) => '×' + (countOf(c) || '暂无')

export interface SummaryRow {
  key: 'goods' | 'freight' | 'coupon' | 'grade' | 'total'
  label: string
  value: string
}

function deductions(p: { mycoupon?: OrderPreview['mycoupon']; rank?: unknown; rank_text?: unknown; discount_price?: unknown }): SummaryRow[] {
  const rows: SummaryRow[] = []
  const cash = num(p.mycoupon?.deduct_cash)
  if (cash > 0) rows.push({ key: 'coupon', label: '优惠劵', value: '-￥' + $quotient(cash) })
  if (num(p.rank) > 1 && num(p.discount_price) > 0)
    rows.push({ key: 'grade', label: text(p.rank_text) + '立减', value: '-￥' + $quotient(p.discount_price) })
  return rows
}

/** the summary of a single-goods or group-buy preview; zeros before the first one */
export function goodsSummary(p: OrderPreview | null): SummaryRow[] {
  const r = p ?? {}
  const points = isPoints(r.goods_zone)
  const goods = $quotient(r.goods_price)
  const freight = $quotient(r.freight)
  let total: string
  if (points) total = num(r.freight) !== 0 ? goods + '积分+￥' + freight : goods + '积分'
  else total = '￥' + $quotient(r.total_price)
  return [
    { key: 'goods', label: '商品总价', value: points ? goods + '积分' : '￥' + goods },
    { key: 'freight', label: '运费', value: '￥' + freight },
    ...deductions(r),
    { key: 'total', label: '订单总价', value: total },
  ]
}

/** the summary of a cart preview */
export function cartSummary(p: CartPreview | null): SummaryRow[] {
  const r = p ?? {}
  return [
    { key: 'goods', label: '商品总价', value: '￥' + $quotient(r.order_price) },
    { key: 'freight', label: '运费', value: '￥' + $quotient(r.freightInfo) },
    ...deductions(r),
    { key: 'total', label: '订单总价', value: '￥' + $quotient(r.total_price) },
  ]
}

/** typed remarks kept for the shop groups of a new preview; groups new to it start empty */
export function carryRemarks(fresh: Record<string, string>, typed: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const k of Object.keys(fresh)) out[k] = typeof typed[k] === 'string' ? typed[k] : ''
  return out
}
