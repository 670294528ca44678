// Grades, the enjoy membership, group-buy gold and medals: offers, payments,
// opening records, top-ups and refunds, participation records, medal rewards.
// Amounts are in hundredths.
import { get, type Paged } from './request'
import type { AppPayOrder } from './pay'

/**
 * Ids, codes and amounts may arrive as 5 or "5": convert before comparing with === or adding,
 * since "5" + 1 gives "51".
 */
type Text = string | number
/**
 * A plain truth test is not enough here, because the text "0" is truthy in JavaScript.
 */
type Flag = number | string | boolean | null | undefined

/** `Order/payment`: which ways of paying are on */
export interface PaymentMethodRecord {
  wechat?: Flag
  alipay?: Flag
  balance?: Flag
  cash?: Text
  is_pay?: Text
}

export interface PrivilegeTile {
  img?: string
  name?: string
  explain?: string
  jump_id?: unknown
  jump_parameter?: unknown
}

/** `UserConsumers/get_rankinfo`: the offer of one grade */
export interface GradeOffer {
  user_name?: string
  photo?: string
  endtime?: Text
  status?: Text | boolean
  rank_info?: {
    pay_cash2?: Text
    plus_cash1?: Text
    plus_cash4?: Text
    start_num?: Text
    end_num?: Text
  }
  rule?: string
  privilege?: PrivilegeTile[]
}

export interface GradeOpening {
  pay_ment_text?: string
  pay_ment?: Text
  price?: Text
  pay_time?: Text
}

/** `recharge/index` */
export interface MembershipOffer {
  upgrade?: Text
  cash?: Text
  desc?: string[]
  qk_time?: Text
  agreement_content?: string
  is_vip?: Text
  vip_time?: Text
  looknum?: Text
  videonum?: Text
  viptitle?: string
  viptitle2?: string
  jgq?: PrivilegeTile[]
  /**
   * Rows and page count can each be absent, so a reader needs a default for both levels.
   */
  goodslist?: { list?: MembershipGoods[]; total_page?: Text }
  phone?: Text
  /**
   * One value or a list: test with Array.isArray first, as indexing a bare text yields a single
   * character.
   */
  adpid?: Text | Text[]
}

export interface MembershipGoods {
  itemid?: Text
  goods_index: Text
  goods_icon?: string
  goods_name?: string
  goods_intro?: string
  goods_cost?: Text
  goods_sale?: Text
  pay_viptime?: Text
}

/** `Recharge/getorder` */
export interface MembershipOrder {
  /**
   * Passed on to `payMembershipOrder`, so the order has to be fetched before it can be paid.
   */
  order_id: Text
  money: Text
  user_coupon: Text
}

export interface MembershipOpening {
  typetext?: string
  viptimetext?: string
  pay_money?: Text
  expire_time?: Text
  add_time?: Text
}

/** a value change record of the ledgers, with a top-up's refund */
export interface GoldRecord {
  /**
   * Identifies the record in `returnConsumption`, which requires it; here it is optional, so check
   * it before offering a refund.
   */
  index?: Text
  type_amount?: Text
  type_name?: string
  time?: Text
  return_money?: Text
}

export interface GroupParticipation {
  order_id: Text
  add_time?: string
  goods_name?: string
  is_on?: Text
  is_get?: Text
}

export interface GroupHistory extends Paged<GroupParticipation> {
  all_num?: Text
  win_num?: Text
  lost_num?: Text
}

export interface Medal {
  need_num?: Text
  already_num?: Text
  difference_num?: Text
  zhang_money?: Text
  reward_price?: Text
  /**
   * The key `receiveReward` takes; a medal without it cannot be claimed.
   */
  zhang_index?: Text
}

export interface Achievement {
  total_num?: Text
  add_time?: Text
  is_get?: Text
  reward_price?: Text
  zhang_index?: Text
}

export interface WinRecord {
  goods_icon?: string
  goods_name?: string
  pay_time?: Text
}

/**
 * Ends with a slash, so the paths appended below start without one.
 */
const P = '/public/index.php/'

export const paymentMethodRecord = get<Record<string, never>, PaymentMethodRecord>(P + 'Order/payment')

export const getRankinfo = get<{ type: Text }, GradeOffer>(P + 'UserConsumers/get_rankinfo')
/**
 * The data may be null, so test it before handing it to an app payment.
 */
export const rankPay = get<{ rank: Text; type: Text; pay_password: string }, AppPayOrder | null>(P + 'UserConsumers/rank_pay')
/**
 * Answers with a bare array and no page total, unlike the `Paged` lists; `count` must be text,
 * such as "10".
 */
export const getRanklist = get<{ count: string; page: Text; type: Text }, GradeOpening[]>(P + 'UserConsumers/get_ranklist')

/**
 * The goods page comes inside the whole offer, so loading further goods fetches the offer again.
 * Both fields may be left out.
 */
export const rechargeIndex = get<{ page?: Text; count?: Text }, MembershipOffer>(P + 'recharge/index')
export const payVip = get<{ type: Text }, AppPayOrder | null>(P + 'recharge/payVip')
export const getOrder = get<Record<string, never>, MembershipOrder>(P + 'Recharge/getorder')
/**
 * Takes only the order id: the amount is not sent again, and success carries no data.
 */
export const payMembershipOrder = get<{ order_id: Text }, null>(P + 'Recharge/payorder')
export const userVipLog = get<{ page: Text }, Paged<MembershipOpening>>(P + 'Recharge/userVipLog')

/**
 * `money` is in hundredths: a top-up of 50.00 is sent as 5000.
 */
export const consumptionRecharge = get<{ type: Text; money: Text }, AppPayOrder>(P + 'PayController/consumption_recharge')
export const userCashChange = get<{ count: string; page: Text; type: string }, Paged<GoldRecord>>(P + 'user/user_cash_change')
export const userConsumptionChange = get<{ count: string; page: Text; type: string }, Paged<GoldRecord>>(P + 'UserConsumptions/user_consumption_change')
/**
 * `return_money` is in hundredths too, so 12.50 goes out as 1250.
 */
export const returnConsumption = get<{ index: Text; return_money: Text }, null>(P + 'UserConsumptions/return_consumption')
export const groupHistoryList = get<{ page: Text }, GroupHistory>(P + 'order/getGroupHistoryList')

export const medalInfo = get<Record<string, never>, Medal[]>(P + 'UserMoney/medal_info')
export const myAchievement = get<{ page: Text; count: Text; price_level: Text }, Paged<Achievement>>(P + 'UserMoney/my_achievement')
export const myRecording = get<{ page: Text; count: Text; price_level: Text }, Paged<WinRecord>>(P + 'UserMoney/my_recording')
/**
 * Returns no data, so the caller has to reload or adjust its own medal state after a claim.
 */
export const receiveReward = get<{ zhang_index: Text }, null>(P + 'UserMoney/receive_reward')
