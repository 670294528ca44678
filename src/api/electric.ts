// Electricity bill payment (`Electric`) and phone top-up (`PhoneCharge`).
// Amounts are in hundredths. The `Electric` account calls are judged by the
// envelope's `status` 200, the pay and record calls by `success`.
import { get, type Envelope } from './request'

type Text = string | number

/** an electricity account (户号) */
export interface ElectricCard {
  electric_card_id: Text
  electric_name: string
  electric_card: string
  electric_area: string
  /** use type: 0 residence, 1 enterprise, 2 shop; as the back-end writes it */
  electric_status: Text
}

export interface ElectricNews {
  image?: string
  title?: string
}

/** an amount option: the face value and its selling price */
export interface ElectricOption {
  electric_val?: Text
  real_electric_val?: Text
}

/** the payment record as `electric_add` creates it */
export interface ElectricCreated {
  electric_id: Text
  real_fee: Text
  cash: Text
}

/** a paid electricity record */
export interface ElectricRecord {
  electric_id: Text
  electric_name?: string
  electric_card?: string
  electric_area?: string
  electric_val?: Text
  /** 0 in progress, 1 succeeded, 2 failed */
  pay_status?: Text
  add_time?: Text
  electric_no?: string
}

export interface ElectricGroup {
  use_time: string
  info: ElectricRecord[]
}

export interface ElectricPage {
  list: ElectricGroup[]
  total_page: Text
}

export interface CardFields {
  electric_name: string
  electric_card: string
  electric_area: string
  electric_status: string
}

/** a top-up value option */
export interface PhoneValue {
  ele: Text
}

/** a phone top-up record */
export interface PhoneChargeRecord {
  phone: string
  add_time: Text
  value: Text
  ele: Text
}

const E = '/public/index.php/Electric/'

export const electricNews = get<Record<string, never>, ElectricNews>(E + 'electric_news')
export const configNews = get<{ agreement_type: 10 }, { agreement_content?: string }>(E + 'config_news')
export const electricCardList = get<Record<string, never>, ElectricCard[]>(E + 'electric_card_list')
export const delElectricCard = get<{ electric_card_id: Text }, null>(E + 'del_electric_card')
export const electricCardInfo = get<{ electric_card_id: Text }, ElectricCard>(E + 'electric_card_info')
export const addElectricCard = get<CardFields, null>(E + 'add_electric_card')
export const editElectricCard = get<CardFields & { electric_card_id: Text }, null>(E + 'edit_electric_card')
export const electricConfigList = get<Record<string, never>, ElectricOption[]>(E + 'electric_config_list')
export const electricAdd = get<{ electric_card_id: Text; electric_val: Text; real_fee: Text }, ElectricCreated>(E + 'electric_add')
/** "1" WeChat Pay (its app payment record), "2" Alipay (the order string), "3" the wallet balance */
export const electricPay = get<{ electric_id: Text; pay_type: Text }, unknown>(E + 'electric_pay')
/** `time`: one day as YYYY-MM-DD, empty for all */
export const electricList = get<{ page: number; time: string }, ElectricPage>(E + 'electric_list')
export const electricInfo = get<{ electric_id: Text }, ElectricRecord>(E + 'electric_info')

export const phoneValues = get<Record<string, never>, PhoneValue[]>('/public/index.php/PhoneCharge/get_value')
export const phoneChargeList = get<{ page: number; count: 10 }, { list: PhoneChargeRecord[]; total_page: Text }>(
  '/public/index.php/PhoneCharge/get_list',
)

/** the account calls answer with `status` 200 when done */
export function done(res: Envelope<unknown>): boolean {
  return Number(res.status) === 200
}

/** the payment-method record: which app methods are on */
export const paymentMethodRecord = get<Record<string, never>, import('@/app/payment').MethodRecord>('/public/index.php/Order/payment')
