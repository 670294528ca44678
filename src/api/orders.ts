// Order endpoints of the customer's side: mall orders and their details, parcel
// tracking, group-buy orders, contribution-value orders, the exchange zone and its
// records. Amounts are in hundredths, times in Unix seconds.
import { get } from './request'

type Text = string | number
type Code = string | number

/** one goods entry of a mall order */
export interface OrderLine {
  order_goods_index?: Text
  goods_index?: Text
  goods_id?: Text
  goods_name?: string
  sku_name?: string
  sku_pic?: string
  image?: string
  goods_price?: Text
  goods_count?: Text
  /** 2 on sale */
  goods_status?: Code
  goods_zone?: Code
  /** 2 review open, 3 reviewed */
  goods_order_status?: Code
  goods_return_type?: Code
  goods_exchange_type?: Code
  /** 0 none, 1 and 2 a request under way */
  goods_after_sale?: Code
  complete?: Code
  jump_type?: Code
  order_goods_integral?: Text
  sku_hot_integral?: Text
  [k: string]: unknown
}

/** a mall order as the customer's order pages read it */
export interface MallOrder {
  order_index: Text
  order_id?: string
  order_status: Code
  /** status text, set on the client */
  order_name?: string
  goods_zone?: Code
  order_type?: Code
  order_supplier?: Text
  supplier_name?: string
  supplier_status?: Code
  info?: OrderLine[]
  order_total_price?: Text
  order_goods_price?: Text
  order_freight_price?: Text
  rank?: Code
  rank_text?: string
  discount_price?: Text
  order_integral?: Text
  order_contacts?: string
  order_phone?: string
  order_province?: string
  order_city?: string
  order_county?: string
  order_address?: string
  order_remark?: string
  order_payment_text?: string
  order_payment?: Code
  order_time?: Text
  payment_time?: Text
  fahuo_time?: Text
  confirm_time?: Text
  cancel_time?: Text
  user_coupon?: unknown
  statusgoods?: unknown
  [k: string]: unknown
}

/** `Order/orderDetail`: the order with its goods lines */
export interface MallOrderDetail extends MallOrder {
  goods?: OrderLine[]
}

export interface OrderPage<T> {
  total_page: Text
  info: T[]
}

export interface ListFields {
  page: number
  order_type: number
  order_status: number
}

/* ---------- parcels ---------- */

export interface TraceEntry {
  status: string
  time: string
}

export interface Parcel {
  cate_name: string
  result?: { expName: string; list: TraceEntry[] }
}

/** the tracking answer; the order block's values beside the parcels */
export interface Tracking {
  list: Parcel[]
  order_id?: string
  order_contacts?: string
  order_phone?: string
}

/* ---------- group buying ---------- */

export interface GroupLine {
  goods_icon?: string
  goods_name?: string
  order_price?: Text
  goods_count?: Text
  goods_order_status?: Code
}

/** a group-buy order; `order_status` is the group-buy status code (-1 to 6) */
export interface GroupOrder {
  order_index: Text
  order_id?: string
  order_status: Code
  order_name?: string
  order_type?: Code
  order_supplier?: Text
  supplier_id?: Text
  supplier_name?: string
  supplier_status?: Code
  goods_index?: Text
  goods_id?: Text
  is_ok?: Code
  goods_icon?: string
  goods_name?: string
  group_goods_index?: Text
  group_user_num?: Text
  join_num?: Text
  group_price?: Text
  goods_cost?: Text
  group_goods_count?: Text
  pay_money?: Text
  pay_coupon?: Text
  goods_info?: GroupLine[]
  receiver?: string
  receiver_phone?: string
  province_name?: string
  city_name?: string
  district_name?: string
  receiver_address?: string
  order_remark?: string
  add_time?: Text
  order_time?: Text
  cancel_time?: Text
  pay_time?: Text
  refund_success_time?: Text
  fahuo_time?: Text
  confirm_time?: Text
  order_total_price?: Text
  user_coupon?: unknown
  [k: string]: unknown
}

/* ---------- exchange zone ---------- */

export interface ExchangeGoods {
  goods_index: Text
  goods_icon?: string
  goods_name?: string
  goods_intro?: string
  hot_integral?: Text
}

export interface ExchangeRecord {
  order_index: Text
  order_time?: Text
  goods_icon?: string
  goods_name?: string
  order_integral?: Text
}

/** `order/ehg_log_list_v2`: one page (from 0) of the records and the number of pages */
export interface ExchangeRecordPage {
  data: ExchangeRecord[]
  total_page?: Text
}

type ByOrder = { order_index: Text }

export const orderList = get<ListFields, OrderPage<MallOrder>>('/public/index.php/Order/orderList_v2')
export const orderDetail = get<ByOrder, MallOrderDetail>('/public/index.php/Order/orderDetail')
export const cancelOrder = get<ByOrder, unknown>('/public/index.php/Order/cancelOrder')
export const refundOrder = get<ByOrder, unknown>('/public/index.php/Order/refund')
export const confirmOrder = get<ByOrder, unknown>('/public/index.php/Order/confirmOrder')
export const delOrder = get<ByOrder, unknown>('/public/index.php/Order/del_order')

export const orderExpress = get<ByOrder, Tracking>('/public/index.php/Order/searchExpress')
export const barterExpress = get<{ barter_index: Text }, Tracking>('/public/index.php/Service/searchExpress')

/** the group-buy orders of a tab (0 to 4) */
export const groupOrderList = get<{ page: number; type: number }, OrderPage<GroupOrder>>('/public/index.php/Order/activity_order_list')
export const groupOrderInfo = get<{ order_id: Text } | { order_index: Text; order_status: Text }, GroupOrder>('/public/index.php/Order/activity_order_info')

export const recommendShopV2 = get<{ page: number; count: number }, { list: ExchangeGoods[]; total_page: Text }>('/public/index.php/index/recommend_shop_v2')
export const exchangeRecords = get<{ page: number }, ExchangeRecordPage>('/public/index.php/order/ehg_log_list_v2')
