// What a goods tile shows of a mall goods card.
import { $imgUrl, $returnFloat, countOf, figureOf } from '@/app/format'
import type { MallGoodsCard } from '@/api/goods-list'

/** the first picture path of a card (some answers give a list of paths) */
export function firstPicture(icon: MallGoodsCard['goods_icon']): string {
  if (Array.isArray(icon)) return String(icon[0] ?? '')
  return String(icon ?? '')
}

export function pictureOf(card: Pick<MallGoodsCard, 'goods_icon'>): string {
  return $imgUrl(firstPicture(card.goods_icon))
}

/** an amount of a tile: the formatter's text, 0 when it gives none */
export function amount(value: unknown): string {
  return $returnFloat(value) || '0'
}

function above0(value: unknown): boolean {
  return (figureOf(value) ?? 0) > 0
}

/** the grade discount tags: label + "减" + reduction, each only when its reduction is above 0 */
export function discountTags(card: MallGoodsCard): string[] {
  const tags: string[] = []
  if (above0(card.discount_price1)) tags.push((card.rank_text1 ?? '') + '减' + amount(card.discount_price1))
  if (above0(card.discount_price)) tags.push((card.rank_text ?? '') + '减' + amount(card.discount_price))
  return tags
}

/** a count that shows 0 when absent or no count */
export function count(value: unknown): string {
  return String(countOf(value))
}
