// The wallet endpoints: value ledgers, payout accounts and withdrawals, bank
// cards and Alipay binding, the transfers between members and the enjoy-value
// exchange mall.
import { get, post, type Paged } from './request'
import type { AgreementRecord } from './account'

/**
 * Amounts, ids and codes come in either form, so a strict comparison with 1 misses "1"; convert
 * the value first.
 */
type Text = string | number

/** one ledger line */
export interface ValueChangeRecord {
  type?: Text
  type_name?: string
  type_amount?: Text
  time?: Text
  status?: Text
  refund_reason?: string
  change_explain?: string
  /**
   * A field not listed above still compiles and reads as unknown, so the compiler does not catch a
   * misspelt name.
   */
  [field: string]: unknown
}

/** the `data` of a ledger answer */
export interface ValueAccountSummary extends Paged<ValueChangeRecord> {
  cash?: Text
  total_cash?: Text
  frozen_total?: Text
  total_cash_use?: Text
  is_bonus?: Text
  bonus?: Text
  total_bonus?: Text
  total_cash_use6?: Text
}

/** the `data` of the contribution ledger */
export interface IntegralLedger extends Paged<ValueChangeRecord> {
  user_integral?: Text
  user_income?: Text
  user_expenditure?: Text
}

/** the payout accounts of a cash type, with its balances, switches and rules */
export interface PayoutAccount {
  cash?: Text
  total_in_cash?: Text
  total_extract_cash?: Text
  /** payout methods that are on: bank card, WeChat, Alipay */
  is_bank?: Text
  is_wechat?: Text
  is_alipay?: Text
  logo?: string
  card_number?: string
  card_bank?: string
  wechat_name?: string
  alipay_number?: string
  real_name?: string
  setting?: string[]
  [field: string]: unknown
}

/** one line of the withdrawal log */
export interface WithdrawalRecord {
  extract_index: Text
  withdrawal_type: Text
  extract_time: Text
  extract_money: Text
  payment_status: Text
  refund_reason?: string
}

export interface BankRecord {
  id: Text
  bank_name: string
}

export interface BankCardFields {
  bank_id: Text
  card_bank: string
  card_holder: string
  /**
   * Kept as text: a 19-digit card number exceeds 2^53, about 9.0e15, beyond which a JavaScript
   * number no longer holds every integer exactly.
   */
  card_number: string
  card_number_true: string
  type: Text
}

export interface AlipayFields {
  alipay_number: string
  real_name: string
  type: Text
}

/** a member found by phone */
export interface TransferReceiver {
  /**
   * cashTransfer and integralGive name the receiver by this id, so a caller that has only a phone
   * looks the member up first; couponTransfer and donation take the phone itself.
   */
  user_id: Text
  name: string
  photo: string
  phone: string
}

export interface RechargePreset {
  pay_money: Text
  rule_index: Text
}

export interface DonationRecord {
  /**
   * donationInfo asks for a single record by this index, the one field here that is not optional.
   */
  index: Text
  remark?: string
  time?: Text
  amount?: Text
  service?: Text
  before?: Text
  later?: Text
  name?: string
  phone?: string
}

export interface ExchangeBanner {
  banner_pic: string
}

export interface ExchangeGoodsCard {
  itemid?: Text
  goods_index: Text
  goods_icon: string
  goods_name: string
  goods_intro?: string
  goods_price: Text
  goods_sale?: Text
  goods_lexiang?: Text
}

/**
 * Ends with a slash, so the paths joined to it start without one: P + 'user/user_money' gives
 * "/public/index.php/user/user_money".
 */
const P = '/public/index.php/'

/**
 * Here and below, the first type argument describes the request fields and the second the answer's
 * `data`. Both are erased at run time, so they do not themselves check what the back-end sends.
 */
export const userCashChange = get<{ cash_type?: Text; type: Text; page: number; count?: string }, ValueAccountSummary>(P + 'user/user_cash_change')
export const integralChangeLog = get<{ type: Text; page: number; count: string }, IntegralLedger>(P + 'user/integral_change_log')
/**
 * Asks the same path as realLog in src/api/user.ts but types `status` alone; a caller that needs
 * the name or the review times takes that one.
 */
export const realLog = get<Record<string, never>, { status?: Text }>(P + 'user/real_log')

export const userMoney = get<{ cash_type: Text }, PayoutAccount>(P + 'user/user_money')
export const extractLog = get<{ cash_type: Text; page: number }, Paged<WithdrawalRecord>>(P + 'UserExtract/extract_log')
/**
 * `data` is the bare value, not an object, and may be text: 100 + "5" gives "1005", so convert it
 * before adding.
 */
export const serviceMoney = get<{ money: number; cash_type: Text }, Text>(P + 'UserExtract/get_service_money')
export const applyExtract = get<{ money: number; type: Text; cash_type?: Text }, unknown>(P + 'UserExtract/apply_extract')
export const cashTransfer = get<{ money: Text; type: string; user_id: Text }, unknown>(P + 'UserExtract/cash_transfer')

export const bankList = get<Record<string, never>, BankRecord[]>(P + 'Bank/bank_list')
/** carries the card number: always POST */
export const bindBank = post<BankCardFields, unknown>(P + 'UserBind/bind_bank')
export const bindAli = post<AlipayFields, unknown>(P + 'UserBind/bind_ali')

export const rechargeSet = get<{ type: string }, RechargePreset[]>(P + 'user/recharge_set')
/**
 * The same path serves useInviter in src/app/account.ts, where `phone` carries an invite code
 * instead of a phone number.
 */
export const recommendReceiver = get<{ phone: string; cash_type?: number }, TransferReceiver>(P + 'login/recommend')
export const phoneInfo = get<{ phone: string }, TransferReceiver>(P + 'user/get_phone_info')

export const couponTransfer = get<{ coupon_num: number; phone: string }, unknown>(P + 'UserCoupon/coupon_transfer')
/**
 * `count` is a number here but text in userCashChange and integralChangeLog. `coupon` sits beside
 * the page's own fields in one object.
 */
export const scoreChange = get<{ type: Text; page: number; count: number }, { coupon?: Text } & Paged<ValueChangeRecord>>(P + 'UserScore/user_score_change')

export const getAgreement = get<{ type: Text }, AgreementRecord>(P + 'UserConsumers/getAgreement')
export const getAgreementV2 = get<{ type: Text }, AgreementRecord>(P + 'UserConsumers/getAgreement_v2')
export const personalV2 = get<Record<string, never>, { userinfo?: { user_integral?: Text } }>(P + 'UserConsumers/personal_v2')
/** the path is written with two slashes, as the back-end routes it */
export const integralGive = get<{ give_integral: number; user_id: Text }, unknown>('/public/index.php//user/integral_give')

/**
 * `is_pay` may arrive as "0", which is truthy in JavaScript, so compare it as a number instead of
 * testing it directly.
 */
export const donationConfig = get<Record<string, never>, { is_pay?: Text }>(P + 'User/donationConfig')
export const calculate = get<{ cash4: number }, { sub?: Text }>(P + 'User/calculate')
/** carries the pay password: always POST */
export const donation = post<{ phone: string; cash4: number; pay_password: string }, unknown>(P + 'User/donation')
export const donationLog = get<{ page: number }, { list: DonationRecord[]; total_data?: Text }>(P + 'User/donationLog')
export const donationInfo = get<{ index: Text }, DonationRecord>(P + 'User/donationInfo')

export const duiBanner = get<Record<string, never>, ExchangeBanner[]>(P + 'UserScore/duibanner')
export const duiShop = get<{ page: number }, Paged<ExchangeGoodsCard>>(P + 'UserScore/duishop')
