// Lays cards into two columns: each card goes to the column that is shorter so
// far, by an estimate of the card's height. The layout depends only on the list,
// so a restarted list shows its own cards alone, and appended cards never move
// the cards above them.
import type { MallGoodsCard } from '@/api/goods-list'
import { discountTags } from './tile'

/** height of a tile in units of the column width (the picture is square) */
export function estimateHeight(card: MallGoodsCard, kind: 'goods' | 'points' = 'goods'): number {
  const nameLines = Array.from(String(card.goods_name ?? '')).length > 10 ? 2 : 1
  let h = 1 + 0.12 * nameLines + 0.1 + 0.14
  if (kind === 'goods') {
    if (discountTags(card).length) h += 0.1
    h += 0.12
  }
  return h
}

export function splitColumns<T extends MallGoodsCard>(list: readonly T[], kind: 'goods' | 'points' = 'goods'): [T[], T[]] {
  const left: T[] = []
  const right: T[] = []
  let hl = 0
  let hr = 0
  for (const card of list) {
    const h = estimateHeight(card, kind)
    if (hl <= hr) {
      left.push(card)
      hl += h
    } else {
      right.push(card)
      hr += h
    }
  }
  return [left, right]
}
