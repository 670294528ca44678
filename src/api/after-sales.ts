// After-sales service of a mall order's goods line: the request (refund or
// exchange), the list of requests, their details, the parcel back to the seller,
// the receipt of a replacement, and the customer's review of bought goods.
// Amounts are in hundredths, times in Unix seconds.
import { get, type Paged } from './request'

type Text = string | number
type Code = string | number

/** the list's and the form's kind of request */
export const ServiceType = { exchange: 0, refund: 1 } as const

/** a refund request as its detail screen reads it */
export interface RefundRecord {
  refund_index: Text
  refund_status: Code
  text?: string
  refund_order?: string
  image?: string
  goods_name?: string
  refund_goods_count?: Text
  refund_total_price?: Text
  refund_refuse?: string
  fanhuo_name?: string
  fanhuo_phone?: string
  fanhuo_address?: string
  express_company?: string
  express_number?: string
  times?: Text
  refund_time?: Text
  refund_money?: Text
  refund_money_time?: Text
  [k: string]: unknown
}

/** an exchange request as its detail screen reads it */
export interface BarterRecord {
  barter_index: Text
  barter_status: Code
  /** 2 marks a rejected request */
  step?: Code
  text?: string
  barter_order?: string
  image?: string
  goods_name?: string
  barter_goods_count?: Text
  barter_total_price?: Text
  barter_refuse?: string
  fanhuo_name?: string
  fanhuo_phone?: string
  fanhuo_address?: string
  express_company?: string
  express_number?: string
  merchant_express_company?: string
  merchant_express_number?: string
  barter_time?: Text
  [k: string]: unknown
}

/** an entry of the request list: a refund or an exchange record with its `type` */
export type ServiceEntry = (RefundRecord & { type: 1 }) | (BarterRecord & { type: 0 })

/** the goods line a request is made for, as the form reads it */
export interface ServiceLine {
  order_goods_index?: Text
  image?: string
  goods_name?: string
  goods_count?: Text
  goods_price?: Text
  /** the amount of all the pieces of a rejected request asked again (not a field of an order line) */
  request_total_price?: Text
  goods_return_type?: Code
  goods_exchange_type?: Code
  [k: string]: unknown
}

/** a courier of the picker */
export interface Courier {
  express_name: string
  express_code?: string
}

/** the goods line a request is for: a line of an order, or the line of a rejected request asked again */
export type ApplyTarget = { order_goods_index: Text } | { refund_index: Text } | { barter_index: Text }

export type ApplyFields = ApplyTarget & {
  /** 1 refund, 0 exchange */
  type: number
  goods_count: number
  /** the amount asked for, hundredths */
  price: number
  reason: string
  /** stored picture paths joined by "," */
  images: string
}

export const applyService = get<ApplyFields, { refund_index?: Text; barter_index?: Text }>('/public/index.php/Service/applyService')
/** the user's requests; `type` 1 refunds, 0 exchanges, absent both */
export const serviceList = get<{ page: number; count: number; type?: number }, Paged<ServiceEntry>>('/public/index.php/Service/serviceList')
export const refundInfo = get<{ refund_index: Text }, RefundRecord>('/public/index.php/Service/refundInfo')
export const barterInfo = get<{ barter_index: Text }, BarterRecord>('/public/index.php/Service/barterInfo')
export const expressList = get<Record<string, never>, Courier[]>('/public/index.php/Service/expressList')
export const refundParcel = get<{ refund_index: Text; express_company: string; express_number: string }, null>('/public/index.php/Service/refundExpress')
export const barterParcel = get<{ barter_index: Text; express_company: string; express_number: string }, null>('/public/index.php/Service/barterExpress')
export const barterReceive = get<{ barter_index: Text }, null>('/public/index.php/Service/barterReceive')

/* ---------- reviews of bought goods ---------- */

/** an entry of my reviews: the review joined with the goods it reviews */
export interface ReviewEntry {
  comment_index?: Text
  comment_user_photo?: string
  comment_nick?: string
  comment_score?: Text
  comment_time?: Text
  comment_content?: string
  comment_images?: string[]
  comment_goods_id?: Text
  goods_status?: Code
  goods_zone?: Code
  image?: string
  goods_name?: string
  goods_price?: Text
  goods_count?: Text
}

export const myRating = get<{ page: number; count: number }, Paged<ReviewEntry>>('/public/index.php/User/myRating')

/** a review of a mall goods line (`index`) or of a group-buy order (`order_index`) */
export type CommentFields = ({ index: Text } | { order_index: Text }) & {
  comment_score: number
  comment_content: string
  comment_images: string
}
export const setComment = get<CommentFields, null>('/public/index.php/Service/setComment')
