// The goods management's tabs and the price lines of a product card.
import { $quotient, toHundredths } from '@/app/format'
import type { SupplierGoodsCard } from '@/api/supplier'

export const GOODS_TABS = [
  { text: '待审核', type: 1 },
  { text: '已上架', type: 2 },
  { text: '已下架', type: 3 },
  { text: '已驳回', type: 4 },
] as const

export const MULTI_SKU = '多规格只能在后台进行编辑'

const nonZero = (v: unknown) => !!toHundredths(v)

/** the points price: money part, "+", points part, each only when not 0 */
export function pointsPrice(g: Pick<SupplierGoodsCard, 'goods_score_cost' | 'goods_integral'>): string {
  const money = nonZero(g.goods_score_cost)
  const points = nonZero(g.goods_integral)
  return (money ? '￥' + $quotient(g.goods_score_cost) : '') + (money && points ? '+' : '') + (points ? $quotient(g.goods_integral) + '积分' : '')
}

/** the price lines of a card by how the product is paid: 0 money, 1 points, 2 either */
export function priceLines(g: Pick<SupplierGoodsCard, 'goods_type' | 'goods_cost' | 'goods_score_cost' | 'goods_integral'>): string[] {
  const type = Number(g.goods_type)
  if (type === 1) return [pointsPrice(g)]
  const lines = ['￥' + $quotient(g.goods_cost)]
  if (type === 2) lines.push('或' + pointsPrice(g))
  return lines
}

export const isSeveralSku = (g: Pick<SupplierGoodsCard, 'is_one'>) => Number(g.is_one) === 0
