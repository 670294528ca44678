// The cart and the order confirmation: cart lines, the price previews of the
// three ways into an order, and the order creation. Amounts are in hundredths;
// picture fields are server paths under the CDN base.
import { get } from './request'

type Key = number | string

/** one line of a shop group in the cart */
export interface CartLine {
  cart_index: Key
  goods_index: Key
  goods_name: string
  /** specification text, "" without specifications */
  goods_norms: string
  sku_pic: string
  /** unit price shown on the line */
  sku_cost_price: number
  /** unit price the total is made of */
  sku_cost_price_: number
  goods_count: number
  sku_inventory: number
  /** goods status code: 2 on sale, anything else unavailable */
  goods_status: number | string
  rank?: number | string
  rank_text?: string
  discount_price?: number
  [key: string]: unknown
}

export interface CartGroup {
  supplier_id: Key
  supplier_name: string
  info: CartLine[]
  [key: string]: unknown
}

/** data of Cart/cartList */
export interface CartAnswer {
  info: CartGroup[]
  /** number of goods in the cart */
  count: number
}

export const cartList = get<{ page: string; count: string }, CartAnswer>('/public/index.php/Cart/cartList')
export const editCart = get<{ cart_index: Key; goods_count: number }, unknown>('/public/index.php/Cart/editCart')
export const deleteCart = get<{ cart_index: string }, unknown>('/public/index.php/Cart/deleteCart')

/* ---------- order confirmation ---------- */

export interface AppliedCoupon {
  deduct_cash?: number | string
  discount_id?: Key
}

/** one goods line of a single-goods or group-buy preview */
export interface PreviewGoodsLine {
  goods_icon: string
  goods_name: string
  skuInfos?: string
  goods_zone?: number | string
  goods_price?: number
  goods_cost?: number
  goods_count?: number | string
  [key: string]: unknown
}

/** data of order/confirm_order and order/activity_confirm_order */
export interface OrderPreview {
  supplierInfo?: { supplier_name?: string; [key: string]: unknown }
  goodsInfo?: PreviewGoodsLine[]
  goods_zone?: number | string
  /** goods total; points in hundredths in zone 3 */
  goods_price?: number | string
  freight?: number | string
  total_price?: number | string
  mycoupon?: AppliedCoupon | null
  rank?: number | string
  rank_text?: string
  discount_price?: number | string
  consumption?: unknown
  [key: string]: unknown
}

export interface CartPreviewLine {
  sku_pic: string
  goods_name: string
  skuInfos?: string
  sku_cost_price?: number
  goods_count?: number | string
  [key: string]: unknown
}

export interface CartPreviewGroup {
  /** shop key: names the group's remark */
  goods_supplier: Key
  supplier_name: string
  info: CartPreviewLine[]
  [key: string]: unknown
}

/** data of Order/OrderInfos */
export interface CartPreview {
  info?: CartPreviewGroup[]
  order_price?: number | string
  freightInfo?: number | string
  total_price?: number | string
  mycoupon?: AppliedCoupon | null
  rank?: number | string
  rank_text?: string
  discount_price?: number | string
  [key: string]: unknown
}

export interface CreatedOrder {
  order_index: Key
  [key: string]: unknown
}

export const confirmOrder = get<{ goods_index: Key; sku_index: Key; goods_count: Key; address_id: Key }, OrderPreview>(
  '/public/index.php/order/confirm_order',
)
export const activityConfirmOrder = get<{ group_goods_index: Key; goods_count: Key; address_id: Key }, OrderPreview>(
  '/public/index.php/order/activity_confirm_order',
)
export const orderInfos = get<{ cart_index: string }, CartPreview>('/public/index.php/Order/OrderInfos')

export const addOrder = get<
  { goods_index: Key; sku_index: Key; order_remark: string; user_address_id: Key; goods_count: Key; discount_id: Key },
  CreatedOrder
>('/public/index.php/Order/addOrder')
export const activitySubmitOrder = get<{ group_goods_index: Key; order_remark: string; address_id: Key }, CreatedOrder>(
  '/public/index.php/order/activity_submit_order',
)
export const addOrders = get<{ cart_index: string; order_remark: string; user_address_id: Key; discount_id: Key }, CreatedOrder>(
  '/public/index.php/Order/addOrders',
)

/** recommended goods the cart can load (data.list) */
export const recommendShop = get<{ page: number; count: number }, { list?: Record<string, unknown>[] }>('/public/index.php/index/recommend_shop')
