// What my reviews show of an entry: its price, its pictures and where its goods row leads.
import { $imgUrl, $quotient, toHundredths } from './format'
import { asList } from './paging'
import type { ReviewEntry } from '@/api/after-sales'

export { goodsTarget } from './orders'

/** "￥" and the plain quotient of the unit price; nothing for 0 or a price that is no figure */
export function reviewPrice(price: unknown): string {
  const n = toHundredths(price)
  return n ? '￥' + $quotient(n) : ''
}

/** the addresses of an entry's pictures, a new list each time so that a viewer never holds the page's own */
export function reviewPictures(e: Pick<ReviewEntry, 'comment_images'>): string[] {
  return (asList(e.comment_images) ?? []).map((p) => $imgUrl(p))
}
