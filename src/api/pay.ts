// Payment endpoints of mall checkout, the contribution-value and group-buy
// checkouts, and the pay-password form. Amounts are in hundredths.
import { get } from './request'

type Text = string | number
type Flag = number | string | boolean | null | undefined

/** `Order/toPay`: what the payment page needs of an order */
export interface OrderPaySummary {
  /** 1 money, 2 beans, 3 points */
  goods_zone: Text
  total_price: Text
  /** points the order earns */
  total_score?: Text
  /** wallet balance */
  cash?: Text
  /** points balance */
  cash1?: Text
  /** bean balance */
  cash2?: Text
  /** 0 while the user has no pay password */
  is_pay: Text
  is_yepay?: Flag
  is_wxpay?: Flag
  is_alpay?: Flag
  goods_enjoy?: unknown
  order_goods_price?: Text
  order_freight_price?: Text
}

/** WeChat's part of an app payment order as the back-end writes it */
export interface WxPayRecord {
  appid: string
  nonce_str: string
  package: string
  partnerid: string
  prepay_id: string
  timestamp: Text
  app_sign: string
}

/** an app payment order: WeChat's record, or Alipay's order string */
export type AppPayOrder = WxPayRecord | string

export interface PayFields {
  order_index: Text
  pay_type: Text
  pay_password: string
}

/** `PayController/new_payOrder`: amounts for the result page, and the app payment order for types 1 and 2 */
export interface NewPayAnswer {
  cash1: Text
  balance: Text
  pay?: AppPayOrder
}

export const toPay = get<{ order_index: Text }, OrderPaySummary>('/public/index.php/Order/toPay')
export const payOrder = get<PayFields, AppPayOrder | null>('/public/index.php/PayController/payOrder')
export const newPayOrder = get<PayFields, NewPayAnswer>('/public/index.php/PayController/new_payOrder')
export const pulsePayExchange = get<{ order_index: Text; pay_password: string }, unknown>('/public/index.php/UserPulse/payexchange')
export const scorePayExchange = get<{ order_index: Text; pay_password: string }, unknown>('/public/index.php/UserScore/payexchange')

/* ---------- contribution-value checkout ---------- */

export interface CouponPreviewLine {
  goods_icon: string
  goods_name: string
  skuInfos?: string
  hot_integral: Text
  goods_count?: Text
}

/** `order/integral_order_v2` */
export interface CouponOrderPreview {
  supplierInfo?: { supplier_name?: string }
  goodsInfo?: CouponPreviewLine[]
  goods_price?: Text
  freight?: Text
}

export interface CouponOrderFields {
  goods_index: Text
  sku_index: Text
  order_remark: string
  user_address_id: Text
  goods_count: Text
  order_type: 5
}

export interface ProfileV2 {
  userinfo?: { user_integral?: Text; [k: string]: unknown }
}

export const integralOrderPreview = get<{ goods_index: Text; sku_index: Text; goods_count: Text; address_id: Text }, CouponOrderPreview>(
  '/public/index.php/order/integral_order_v2',
)
export const addCouponOrder = get<CouponOrderFields, { order_index: Text; order_integral: Text }>('/public/index.php/Order/addOrder_v2')
export const personalV2 = get<Record<string, never>, ProfileV2>('/public/index.php/UserConsumers/personal_v2')
export const integralPay = get<{ order_index: Text }, unknown>('/public/index.php/PayController/integral_pay_v2')
/** the cart road's order as the contribution-value confirmation carries it: no coupon field */
export const addCartOrders = get<{ cart_index: string; order_remark: string; user_address_id: Text }, { order_index: Text }>(
  '/public/index.php/Order/addOrders',
)

/* ---------- group-buy checkout ---------- */

export interface GroupPreviewLine {
  goods_icon: string
  goods_name: string
  skuInfos?: string
  goods_cost: Text
}

/** `order/activity_confirm_order` */
export interface GroupOrderPreview {
  supplierInfo?: { supplier_name?: string }
  goodsInfo?: GroupPreviewLine[]
  total_price?: Text
  goods_gold?: Text
  price_level?: Text
}

/** `Order/activity_confirm_pay` */
export interface GroupPayRecord {
  total_price: Text
  goods_gold?: Text
  cash?: Text
  coupon?: Text
  is_yepay?: Flag
  is_wxpay?: Flag
  is_alpay?: Flag
}

export const groupOrderPreview = get<{ group_goods_index: Text; group_index: Text; address_id: Text }, GroupOrderPreview>(
  '/public/index.php/order/activity_confirm_order',
)
export const addGroupOrder = get<
  { group_goods_index: Text; group_index: Text; order_remark: string; address_id: Text; is_ecg: Text },
  { order_index: Text }
>('/public/index.php/order/activity_submit_order_v2')
export const groupPayRecord = get<{ order_index: Text }, GroupPayRecord>('/public/index.php/Order/activity_confirm_pay')
export const payActivity = get<{ order_index: Text; type: Text }, AppPayOrder | null>('/public/index.php/PayController/payActivity')

/* ---------- pay password ---------- */

export const donationConfig = get<Record<string, never>, { pay_password?: Text | null }>('/public/index.php/UserElp/donationConfig')
export const setPayPassword = get<{ phone: string; pay_password: string; verification: string }, unknown>(
  '/public/index.php/UserConsumers/set_password',
)
export const createCaptcha = get<{ phone: string }, string>('/public/index.php/Login/create_captcha')
