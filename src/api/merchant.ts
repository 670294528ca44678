// The offline shop family: the shop record, its discount for an amount, the
// payment order of an amount, its payment in the app and in the web build, the
// result of a paid order, and the app's download addresses. Amounts are in
// hundredths.
import { get, post } from './request'

type Text = string | number
type Flag = number | string | boolean | null | undefined

/**
 * An offline shop (physical store) as `Merchant/merchant_detail` gives it. The
 * customer's pages read the public fields; the owner's pages the rest. Server
 * paths are relative to the CDN base.
 */
export interface OfflineShop {
  merchant_id: Text
  merchant_name: string
  /** server path of the logo */
  merchant_logo: string
  /** server paths of the photos joined by ","; empty when none */
  merchant_image?: string
  /** server path of the video; empty when none */
  video_url?: string
  /** server path of the video's cover; empty when none */
  video_pic?: string
  /** feature tags; an empty text when the shop has none */
  merchant_tags?: string[] | string
  /** opening and closing time as display text; "开始时间" and "结束时间" stand for none chosen */
  merchant_worktime_start?: string
  merchant_worktime_end?: string
  merchant_desp?: string
  /** the full address as one display text */
  full_name?: string
  merchant_tel?: string
  /** decimal degrees (gcj02); empty or 0 when not set */
  merchant_latitude?: Text
  merchant_longitude?: Text
  /** average spend per head, hundredths */
  per_consumption?: Text
  /** member discount, shown as the figure followed by "折" */
  user_percent?: Text

  /* ---- owner fields ---- */
  merchant_contacts?: string
  /** region ids of the province, city and county */
  merchant_province?: Text
  merchant_city?: Text
  merchant_county?: Text
  province_name?: string
  city_name?: string
  county_name?: string
  merchant_address?: string
  /** settlement discount: the percent of the shop's price that members pay, 0 to 100 */
  merchant_percent?: Text
  /** server path of the collection code picture */
  merge_pay_code?: string
  front_image?: string
  reverse_image?: string
  person_image?: string
  license_image?: string
  real_name?: string
  /** server paths of further licence pictures joined by ","; empty when none */
  other_card?: string
  /** the licence's expiry date, or 0 ("0", "") for a licence valid without end */
  license_indate?: Text
}

/** the `data` of `Merchant/merchant_detail` */
export interface MerchantDetail {
  merchant: OfflineShop
  /** distance to the position sent, a display text */
  juli?: string
  /** 1 when the shop is among the user's favourites */
  user_collect_status?: Text
  /** 1 when the user is an enjoy member */
  is_vip?: Text
  /** the shop's hint for the prices of its service items */
  service_desc?: string
  supplier_id?: Text
}

/** a row of the nearby shops list */
export type NearbyShop = Pick<
  OfflineShop,
  'merchant_id' | 'merchant_name' | 'merchant_logo' | 'user_percent' | 'merchant_worktime_start' | 'merchant_worktime_end' | 'merchant_tel' | 'full_name'
> & { juli?: string }

/** the payment order of an amount (`Merchant/merge_create_order`) */
export interface ShopPayOrder {
  order_index: Text
  /** the amount to pay */
  order_cash: Text
  /** 1 when the order may be paid from the balance */
  is_yepay: Flag
  /** the customer's balance */
  user_cash: Text
}

/** the method switches of the in-store pay pages (`Order/payment`) */
export interface PaymentMethods {
  wechat: Flag
  alipay: Flag
  [field: string]: unknown
}

/** WeChat's in-browser payment order of the web build (`Merchant/payOrder` with `is_h5` 1, type 1) */
export interface WebWxPayOrder {
  appid: string
  timestamp: Text
  nonce_str: string
  package: string
  paySign: string
  /** the order's id, kept for the review */
  order_id: Text
}

/** the web payment order: WeChat's record, or the HTML text of Alipay's form */
export type WebPayOrder = WebWxPayOrder | string

/** `Merchant/successPay` */
export interface ShopPaidOrder {
  /** the order payment code */
  order_payment: Text
  order_cash: Text
  order_merchant_id: Text
}

/** an entry of `index/download` */
export interface ConfigEntry {
  config_key: string
  config_value: string
}

/** the web pages send the token of the web pay road themselves; empty lets the request layer add the stored one */
type Session = { token?: string }

export const merchantDetail = get<{ merchant_id: Text; latitude?: Text; longitude?: Text } & Session, MerchantDetail>(
  '/public/index.php/Merchant/merchant_detail',
)
export const merchantDiscountInfo = get<{ merchant_id: Text; amount: number } & Session, { user_score: Text }>(
  '/public/index.php/Merchant/merchant_discount_info',
)
export const mergeCreateOrder = get<{ merchant_id: Text; amount: number } & Session, ShopPayOrder>('/public/index.php/Merchant/merge_create_order')

export const paymentMethods = get<Record<string, never>, PaymentMethods>('/public/index.php/Order/payment')

/** the app's payment: nothing more for the balance, the app payment order for WeChat Pay and Alipay */
export const payShopOrder = get<{ order_index: Text; type: Text }, unknown>('/public/index.php/Merchant/payOrder')
/** the web build's payment by balance and by WeChat (GET) */
export const payShopOrderWeb = get<{ order_index: Text; type: Text; is_h5?: 1 } & Session, WebPayOrder | null>('/public/index.php/Merchant/payOrder')
/** the web build's payment by Alipay (POST): the answer is the form's HTML */
export const payShopOrderForm = post<{ order_index: Text; type: 2; is_h5: 1 } & Session, string>('/public/index.php/Merchant/payOrder')

export const shopPaidOrder = get<{ out_trade_no: Text } & Session, ShopPaidOrder>('/public/index.php/Merchant/successPay')
export const downloadAddresses = get<Session, ConfigEntry[]>('/public/index.php/index/download')
