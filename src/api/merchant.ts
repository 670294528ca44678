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

/* ---- nearby shops, the shop home, service items and reviews ---- */

/** one parameter row of a service item */
export interface ServiceParam {
  /** 1-based position in the list, set when the parameter page confirms */
  id?: Text
  name: string
  val: string
}

/**
 * A service item of an offline shop, as `mer_center/getGoodsList` and
 * `mer_center/goodsDetails` give it and the service editor sends it. Amounts
 * are hundredths; pictures and videos are server paths.
 */
export interface MerchantService {
  goods_index: Text
  /** the `merchant_id` of the shop that sells it */
  goods_merchant_id: Text
  goods_name: string
  goods_desc?: string
  /** main picture: the thumbnail of lists and cards */
  goods_image?: string
  /** album: picture paths joined by "," */
  goods_icon?: string
  /** picture introduction: picture paths joined by "," */
  goods_details?: string
  goods_video?: string
  /** the video is offered only when a cover is set */
  goods_video_cover?: string
  /** selling price */
  goods_cost: Text
  /** crossed-out price */
  goods_price?: Text
  goods_count?: Text
  goods_sale?: Text
  /** parameter rows; some answers carry them as JSON text */
  goods_params?: ServiceParam[] | string
  /** 0 awaiting review, 2 on the shelf, 3 off the shelf, 4 rejected; 5 is sent to delete */
  goods_status?: Text
  refuse_reason?: string
  /** 1 for the shop's featured item */
  is_hot?: Text
  /** the member discount of the selling shop */
  user_percent?: Text
}

/** an industry of the offline shops */
export interface ShopScope {
  scope_index: Text
  scope_name: string
  type?: Text
  [field: string]: unknown
}

/** the `data` of `Merchant/getScope` */
export interface ShopScopes {
  type_list?: ShopScope[]
  video?: { video_url?: string; video_cover?: string }
  index_banner?: { banner_pic?: string; [field: string]: unknown }[]
}

/** a review of a shop or of a service item */
export interface ShopComment {
  /** the reviewer's avatar, server path */
  comment_image?: string
  comment_nick?: string
  /** stars, 0 to 5 */
  comment_all_score?: Text
  comment_content?: string
  /** display text, shown as it comes */
  comment_time?: string
  /** server paths of the review's pictures */
  comment_images?: string[]
  [field: string]: unknown
}

export interface CommentCounts {
  count?: Text
  count_good?: Text
  count_middle?: Text
  count_bad?: Text
  count_img?: Text
}

/** the `data` of both review lists */
export interface ShopCommentPage {
  data?: ShopComment[]
  last_page?: Text
  merchant_count?: CommentCounts
}

/** the filter of the review lists: 1 all, 2 good, 3 middle, 4 bad, 5 with pictures */
export type CommentFilter = 1 | 2 | 3 | 4 | 5

export const getScope = get<Record<string, never>, ShopScopes>('/public/index.php/Merchant/getScope')
export const getNearMerchant = get<
  { latitude: number; longitude: number; merchant_industry: Text; page: number; merchant_name: string },
  { list?: NearbyShop[]; total_page?: Text }
>('/public/index.php/Index/getNearMerchant')
/** favourites: `collect_type` 4 is an offline shop; `status` 1 adds, 2 removes */
export const collect = get<{ collect_type: 4; collect_data: Text; status: 1 | 2 }, unknown>('/public/index.php/index/collect')
export const serviceList = get<{ merchant_id: Text; type: 2; goods_status: 2; count: number }, { list?: MerchantService[] }>(
  '/public/index.php/mer_center/getGoodsList',
)
export const serviceDetail = get<{ goods_index: Text }, MerchantService>('/public/index.php/mer_center/goodsDetails')
/** a service order awaiting payment for one item */
export const createServiceOrder = get<{ goods_index: Text }, ShopPayOrder>('/public/index.php/mer_center/merge_create_order')
export const merchantComments = get<{ merchant_id: Text; type: CommentFilter; page?: number }, ShopCommentPage>(
  '/public/index.php/UserMerchantComments/merchant_comment_list',
)
export const serviceComments = get<{ goods_index: Text; type?: CommentFilter; page?: number }, ShopCommentPage>(
  '/public/index.php/UserMerchantComments/goods_comment_list',
)
