// The physical store's entry: the landing page's settlement account check, the
// industries, the review progress of a settle-in application, the application
// itself (first or resubmitted), the owner's profile save and the coordinates
// of an address.
import { get, post } from './request'

type Text = string | number

/** the `data` of `UserConsumptions/getAccountAmount`: 1 when an Alipay account is bound */
export interface AccountAmount {
  alipay?: Text
  [field: string]: unknown
}

/** an entry of `Merchant/getScope`'s `type_list` */
export interface IndustryEntry {
  scope_index: Text
  scope_name: string
  /** 1 for the industries a physical store may choose */
  type: Text
}

/** one step of a review's progress */
export interface ReviewStep {
  title: string
  desc: string
}

/** the `data` of `UserSettlein/Settlein_status` */
export interface SettleinProgress {
  list?: ReviewStep[]
  merchant_id?: Text
  /** settle-in status code */
  status?: Text
  /** the refusal reason, with status 3 */
  refuse?: string
}

/** the shop profile the owner edits and step 1 of the application takes */
export interface StoreProfileFields {
  merchant_name: string
  merchant_province: Text
  merchant_city: Text
  merchant_county: Text
  merchant_address: string
  merchant_contacts: string
  merchant_tel: string
  merchant_worktime_start: string
  merchant_worktime_end: string
  /** '' when not set */
  merchant_longitude: Text
  merchant_latitude: Text
  merchant_logo: string
  /** photo paths joined by "," */
  merchant_image: string
  merchant_desp: string
  video_url: string
  video_pic: string
  merchant_percent: number
}

/** the documents of step 2 */
export interface StoreDocumentFields {
  license_image: string
  real_name: string
  /** the expiry date, or 0 for a licence valid without end */
  license_indate: Text
  /** further licence paths joined by "," */
  other_card: string
  front_image: string
  reverse_image: string
  person_image: string
}

export interface StoreApplicationFields extends StoreProfileFields, StoreDocumentFields {
  /** the chosen industry's `scope_index` */
  scope_index: Text
  /** the customer a sales agent applies for; '' for oneself */
  user_id: Text
  /** 1 with `merchant_id` to resubmit that application */
  status?: 1
  merchant_id?: Text
}

export const accountAmount = get<Record<string, never>, AccountAmount>('/public/index.php/UserConsumptions/getAccountAmount')
export const industryScopes = get<Record<string, never>, { type_list: IndustryEntry[] }>('/public/index.php/Merchant/getScope')
export const settleinProgress = get<Record<string, never>, SettleinProgress>('/public/index.php/UserSettlein/Settlein_status')
export const addressToLocation = get<{ address: string }, { lat: Text; lng: Text }>('/public/index.php/index/addressToLocation')
/** the owner's profile, sent for a new review; the token names the store */
export const saveStoreProfile = get<StoreProfileFields, null>('/public/index.php/UserMerchantOperate/merchant_detail_save')
/** a physical store's settle-in application, or with `status` 1 the resubmission of a refused one */
export const applyStore = post<StoreApplicationFields, { merchant_id: Text }>('/public/index.php/UserMerchantOperate/merchant_enter')
