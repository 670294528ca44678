// Fixtures of the order page tests.
import type { MallOrder, OrderLine } from '@/api/orders'

export const ok = (data: unknown = null, msg = '成功') => ({ success: true, msg, data })
export const refused = (msg: string) => ({ success: false, msg, data: null })
/**
 * The list page can recognise an expired login only by this text, as refused() carries no other
 * mark.
 */
export const EXPIRED = '登录状态失效，请重新登录~！'

export function line(over: Partial<OrderLine> = {}): OrderLine {
  return {
    order_goods_index: 701, goods_index: 5, goods_id: 501, goods_name: '云南小番茄 1kg', sku_name: '1kg', sku_pic: 'demo/goods-5.png', image: 'demo/goods-5.png',
    goods_price: 1990, goods_count: 2, goods_status: 2, goods_zone: 1, goods_order_status: 1, goods_return_type: 1, goods_exchange_type: 1,
    goods_after_sale: 0, complete: 0, ...over,
  }
}

/**
 * The default amounts agree: 2 pieces at 1990 make 3980, plus 1000 freight gives 4980. Overrides
 * are shallow, so a changed price does not recalculate the total and `info` is replaced whole.
 */
export function order(over: Partial<MallOrder> = {}): MallOrder {
  return {
    order_index: 7, order_id: '202601050001', order_status: 2, goods_zone: 1, order_type: 1, order_supplier: 2, supplier_name: '山野鲜果园',
    supplier_status: 2, order_total_price: 4980, order_goods_price: 3980, order_freight_price: 1000, info: [line()], ...over,
  }
}

/** a list answer of one page */
export const page = (info: MallOrder[], total_page = 1) => ok({ total_page, info })

/** the texts of an element's innermost elements, in order */
export function leafTexts(el: Element | null): string[] {
  if (!el) return []
  // Keeps elements without children and those with text of their own, and joins only their direct
  // text nodes, so nested text is not counted twice. Blank results are dropped.
  return [...el.querySelectorAll('*')]
    .filter((e) => e.children.length === 0 || [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim()))
    .map((e) => [...e.childNodes].filter((n) => n.nodeType === 3).map((n) => n.textContent).join('').replace(/\s+/g, ' ').trim())
    .filter(Boolean)
}
