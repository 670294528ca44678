// Store voucher orders: the service items a customer bought at an offline shop,
// on the customer's side and on the shop's, their redemption, the review of a
// shop and the service item's record. Amounts in hundredths, times in Unix seconds.
import { get, type Paged } from './request'

type Text = string | number
type Code = string | number

/** a voucher order, as both sides' lists and `mer_center/order_detail` give it */
export interface VoucherOrder {
  order_index: Text
  order_id?: string
  id?: Text
  order_merchant_id?: Text
  merchant_name?: string
  merchant_logo?: string
  merchant_address?: string
  merchant_longitude?: Text
  merchant_latitude?: Text
  juli?: string
  goods_index?: Text
  goods_image?: string
  goods_name?: string
  order_total_price?: Text
  full_minus_discount?: Text
  first_order_discount?: Text
  order_cash?: Text
  merchant_cash_money?: Text
  order_payment_text?: string
  payment_time?: Text
  use_time?: Text
  /** 0 not yet used, 1 used */
  is_use?: Code
  /** 0 not yet reviewed, anything else reviewed */
  is_evaluate?: Code
  photo?: string
  name?: string
  phone?: string
  total_out_cash?: Text
  [k: string]: unknown
}

/** `is_use` of the tabs: "2" all, "0" not yet used, "1" used */
export type VoucherFilter = '2' | '0' | '1'

/** a shop's service item (`mer_center/goodsDetails`); the review form reads the picture and the name */
export interface ServiceItem {
  goods_index: Text
  goods_name?: string
  goods_image?: string
  [k: string]: unknown
}

export interface StoreCommentFields {
  merchant_id: Text
  order_index: Text
  comment_score: number
  comment_content: string
  comment_evn_score: number
  comment_service_score: number
  /** stored picture paths joined by "," */
  comment_images: string
}

export const getMerGoodstOrderList = get<{ page: number; is_use: VoucherFilter }, Paged<VoucherOrder>>('/public/index.php/mer_center/getMerGoodstOrderList')
export const userMerchantGoodsOrders = get<{ page: number; is_use: VoucherFilter }, Paged<VoucherOrder>>('/public/index.php/mer_center/userMerchantGoodsOrders')
export const useMerchantGoods = get<{ order_index: Text }, null>('/public/index.php/mer_center/useMerchantGoods')
export const voucherDetail = get<{ order_index: Text }, VoucherOrder>('/public/index.php/mer_center/order_detail')
export const serviceItemDetail = get<{ goods_index: Text }, ServiceItem>('/public/index.php/mer_center/goodsDetails')
export const setCommentStore = get<StoreCommentFields, null>('/public/index.php/Service/setCommentStore')
