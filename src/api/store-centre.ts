// The owner's side of an offline shop: revenue figures and records, members
// and their labels, operating settings, service items and their review states,
// recharge tiers and payment speakers. The back-end finds the owner's shop by
// the token; amounts are hundredths.
import { get, post } from './request'
import type { MerchantService, ServiceParam } from './merchant'

type Text = string | number

/** the `data` of `Merchant/merchant_statistics` */
export interface StoreRevenueSummary {
  today_user_pay?: Text
  today_merchant_cash?: Text
  month_user_pay?: Text
  month_merchant_cash?: Text
  total_user_pay?: Text
  total_cash?: Text
}

/** one day of a shop's takings */
export interface RevenueDay {
  /** the day as the back-end writes it; sent back as `day` */
  time: string
  order_count?: Text
  /** what customers paid */
  order_cash?: Text
  /** what the shop receives */
  merchant_cash_money?: Text
  wx_order_cash?: Text
  ali_money?: Text
}

/** one payment at the shop */
export interface StorePayment {
  order_index: Text
  order_id?: string
  /** the order payment code */
  order_payment?: Text
  order_user?: { name?: string; [field: string]: unknown }
  payment_time?: Text
  /** what the customer paid */
  order_total_price?: Text
  first_order_discount?: Text
  full_minus_discount?: Text
  /** what the shop receives */
  order_cash?: Text
  /** the platform's service fee */
  admin_money?: Text
  /** contribution value earned, hundredths of a unit */
  merchant_score?: Text
  name?: string
  phone?: string
}

export interface MemberLabel {
  id: Text
  label_name: string
}

/** a member of the shop in the list */
export interface StoreMember {
  id: Text
  photo?: string
  name?: string
  /** label texts */
  user_label?: string[]
  cash?: Text
}

/** `UserMerchantOperate/user_mer_info` */
export interface StoreMemberDetail {
  user_id: Text
  photo?: string
  name?: string
  phone?: string
  regtime?: Text
  last_time?: Text
  total_discount?: Text
  order_count?: Text
  cash?: Text
  user_label?: MemberLabel[]
}

/** a bound payment speaker */
export interface SpeakerDevice {
  id: Text
  device_id: string
  device_name?: string
}

/** a page whose bound field names the last page */
export interface BoundPage<T> {
  data?: T[]
  total?: Text
  per_page?: Text
  [field: string]: unknown
}

/** a notice of the shop */
export interface StoreNotice {
  intro?: string
  [field: string]: unknown
}

const U = '/public/index.php/'

export const merchantStatistics = get<{ merchant_id: Text }, StoreRevenueSummary>(U + 'Merchant/merchant_statistics')
export const merchantMessage = get<Record<string, never>, StoreNotice[] | { data?: StoreNotice[] }>(U + 'Merchant/message')
export const revenueDays = get<{ page: number }, BoundPage<RevenueDay>>(U + 'Merchant/merchant_statistics_list')
export const revenueDayPayments = get<{ page: number; day: string }, BoundPage<StorePayment>>(U + 'Merchant/merchant_day_list')
export const revenuePayment = get<{ order_index: Text }, StorePayment>(U + 'Merchant/merchant_order_info')

/** `type`: 0 all, 1 active within 30 days, 2 inactive for more than 30 days */
export const memberList = get<{ type: number; page: number }, BoundPage<StoreMember>>(U + 'UserMerchantOperate/user_mer_list')
export const memberInfo = get<{ id: Text }, StoreMemberDetail>(U + 'UserMerchantOperate/user_mer_info')
export const memberLabels = get<{ type: 1 }, MemberLabel[]>(U + 'UserMerchantOperate/label_sku_list')
/** `user_label`: the label ids joined with "," */
export const saveMemberLabels = get<{ user_id: Text; user_label: string }, unknown>(U + 'UserMerchantOperate/user_mer')
/** `merchant_tags` goes as the JSON text of the list */
export const saveMerchantConfig = get<{ per_consumption: number; merchant_tags: string[] }, unknown>(U + 'UserMerchantOperate/merchant_config_save')

/** the owner's items: `type` 1 by review and shelf state */
export const ownerServiceList = get<
  { goods_status: Text; type: 1; count: number; page: number; merchant_id: Text },
  { list?: MerchantService[]; total_page?: Text }
>(U + 'mer_center/getGoodsList')
/** shelf (`goods_status` "2" or "3"), stock (`goods_count`) or delete (`goods_status` 5) */
export const editServiceStatus = get<{ goods_index: Text; goods_status?: Text; goods_count?: Text }, unknown>(U + 'mer_center/editGoodsStatus')
export const editServiceHot = get<{ goods_index: Text; is_hot: 0 | 1 }, unknown>(U + 'mer_center/editGoodsHot')
export const addService = post<Record<string, unknown>, unknown>(U + 'mer_center/addGoods')
export const editService = post<Record<string, unknown>, unknown>(U + 'mer_center/editGoods')

/** the shop's recharge tiers: `name` the amount, `val` the amount given on top */
export const rechargeParams = get<Record<string, never>, ServiceParam[]>(U + 'pay/getRechargeParams')
/** `recharge_params` goes as the JSON text of the list */
export const setRechargeParams = get<{ recharge_params: ServiceParam[] }, unknown>(U + 'mer_center/setRechargeParams')

export const deviceList = get<{ device_type: 1 }, SpeakerDevice[]>(U + 'MerchantDevice/device_list')
export const deviceDelete = get<{ id: Text }, unknown>(U + 'MerchantDevice/device_del')
export const deviceSave = get<{ device_id: string; device_name: string; device_type: 1 }, unknown>(U + 'MerchantDevice/device_save')
export const deviceTest = get<{ id: Text; device_id: string; amount: string; type: string }, unknown>(U + 'Merchant/test_mq')
