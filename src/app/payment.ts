// What the pay pages share: the pay type of mall checkout, the choice of a pay
// method, the checks before paying, the app payment step, the no-password
// dialog and the query of the payment result page.
import type { AppPayOrder, GroupPayRecord, NewPayAnswer, OrderPaySummary } from '@/api/pay'
import { requestPayment, wxOrderInfo, type PaymentResult } from '@/platform/devices'
import { redirectTo } from '@/platform/shell'
import { showModal, showToast } from '@/platform/ui'
import type { Query } from '@/platform/query'
import { $returnFloat, toHundredths } from './format'

/** the pay type of mall checkout, sent as `pay_type` and handed to the result page as `order_pay_type` */
export const PayType = {
  /** wallet balance, with the pay password */
  balance: 0,
  /** WeChat Pay through the app payment */
  wxpay: 1,
  /** Alipay through the app payment */
  alipay: 2,
  /** beans in zone 2, points in zone 3, with the pay password */
  value: 4,
} as const

/** chosen row of the payment page: 3 the balance (or points) row, 4 the bean row, 0 and 1 positions in the platform rows */
export const BALANCE_ROW = 3
export const BEAN_ROW = 4

export const PAY_FAILED = '支付失败'
export const NO_METHOD = '暂无可选支付方式'
export const PAYING = '正在支付中...'
export const NO_PAY_PASSWORD = '您还未设置支付密码,请先设置支付密码后,继续当前操作'

/** a switch of the back-end: 1, "1" and true are on; 0, "0", empty and absent are off */
export function isOn(flag: unknown): boolean {
  if (typeof flag === 'boolean') return flag
  if (flag === null || flag === undefined || flag === '') return false
  const n = Number(flag)
  return Number.isFinite(n) ? n !== 0 : false
}

/** a hundredths amount as a number for comparisons; absent counts as 0 */
export function amount(value: unknown): number {
  return toHundredths(value) ?? 0
}

export interface PlatformRow {
  /** the pay type as text */
  value: '1' | '2'
  name: string
  image: string
}

/** WeChat Pay first, then Alipay, each only while it is on */
export function platformRows(flags: { is_wxpay?: unknown; is_alpay?: unknown }): PlatformRow[] {
  const rows: PlatformRow[] = []
  if (isOn(flags.is_wxpay)) rows.push({ value: '1', name: '微信支付', image: '../../static/weChatPay.png' })
  if (isOn(flags.is_alpay)) rows.push({ value: '2', name: '支付宝支付', image: '../../static/zfb.png' })
  return rows
}

export function zoneOf(summary: Pick<OrderPaySummary, 'goods_zone'> | null | undefined): number {
  return Number(summary?.goods_zone) || 1
}

export interface PayChoice {
  /** null: nothing is chosen (no method is on) */
  payType: number | null
  chosen: number | null
  rows: PlatformRow[]
}

/**
 * What the payment page offers and chooses once the summary has arrived. Zone 3
 * pays in points only; zone 2 starts on beans; zone 1 starts on the balance when
 * it is on, else on the first platform row that is on. A method that is off is
 * never chosen.
 */
export function preChoice(summary: OrderPaySummary): PayChoice {
  const zone = zoneOf(summary)
  if (zone === 3) return { payType: PayType.value, chosen: BALANCE_ROW, rows: [] }
  const rows = platformRows(summary)
  if (zone === 2) return { payType: PayType.value, chosen: BEAN_ROW, rows }
  if (isOn(summary.is_yepay)) return { payType: PayType.balance, chosen: BALANCE_ROW, rows }
  if (rows.length) return { payType: Number(rows[0].value), chosen: 0, rows }
  return { payType: null, chosen: null, rows }
}

export type PayRoute = 'payOrder' | 'newPayOrder' | 'pulse' | 'score'

export type PayPlan =
  | { refuse: string }
  | { refuse?: undefined; route: PayRoute; payType: number; password: boolean }

/** the checks and the request of "确认支付" for the chosen pay type */
export function payPlan(summary: OrderPaySummary | null, payType: number | null): PayPlan {
  if (!summary || payType === null) return { refuse: NO_METHOD }
  const zone = zoneOf(summary)
  const total = amount(summary.total_price)
  if (zone === 3) {
    if (payType !== PayType.value) return { refuse: NO_METHOD }
    if (amount(summary.cash1) < total) return { refuse: '积分余额不足' }
    return { route: 'score', payType, password: true }
  }
  const main: PayRoute = zone === 2 ? 'newPayOrder' : 'payOrder'
  if (zone === 2 && payType === PayType.value) {
    if (amount(summary.cash2) < total) return { refuse: '岑豆余额不足' }
    return { route: 'pulse', payType, password: true }
  }
  if (payType === PayType.balance) {
    if (!isOn(summary.is_yepay)) return { refuse: NO_METHOD }
    if (amount(summary.cash) < total) return { refuse: '可用余额不足' }
    return { route: main, payType, password: true }
  }
  if (payType === PayType.wxpay || payType === PayType.alipay) {
    const on = payType === PayType.wxpay ? summary.is_wxpay : summary.is_alpay
    if (!isOn(on)) return { refuse: NO_METHOD }
    return { route: main, payType, password: false }
  }
  return { refuse: NO_METHOD }
}

type ResultQuery = Record<string, string | number>

const text = (v: unknown): string | number => (v === undefined || v === null ? '' : (v as string | number))

/** the query of the payment result page after a payment of the mall payment page */
export function mallResultQuery(
  route: PayRoute,
  summary: OrderPaySummary,
  payType: number,
  orderIndex: string,
  answer?: Partial<NewPayAnswer> | null,
): ResultQuery {
  const common = { order_index: orderIndex, detail_integral: 0, order_pay_type: payType }
  if (route === 'newPayOrder') {
    return {
      order_total_price: text(answer?.cash1),
      ...common,
      goods_zone: text(summary.goods_zone),
      order_get_jife: text(summary.total_score),
      order_total_price2: text(answer?.balance),
    }
  }
  const q: ResultQuery = { order_total_price: text(summary.total_price), ...common }
  if (!(route === 'payOrder' && payType !== PayType.balance)) q.goods_zone = text(summary.goods_zone)
  q.order_get_jife = text(summary.total_score)
  return q
}

/** the result page query of a contribution-value payment */
export function couponResultQuery(orderIndex: string, orderIntegral: string): ResultQuery {
  return { orderType: 2, order_integral: orderIntegral, order_index: orderIndex }
}

/** the result page query of a group-buy payment */
export function groupResultQuery(record: Pick<GroupPayRecord, 'total_price'>, orderIndex: string): ResultQuery {
  return { order_total_price: text(record.total_price), order_index: orderIndex, orderType: 1 }
}

const formatted = (v: string | undefined) => (v === undefined || v === '' ? '' : $returnFloat(v))

/** the amount line of the payment result page, after "支付金额：" */
export function resultAmount(q: Query): string {
  if (q.order_type === '5' && q.detail_integral !== undefined && q.detail_integral !== '') return formatted(q.detail_integral) + ' 乐享值'
  if (q.orderType === '2' && q.order_total_price === undefined) return formatted(q.order_integral) + ' 贡献值'
  if (q.goods_zone === '3') return formatted(q.order_total_price) + ' 积分'
  if (q.goods_zone === '2' && q.order_pay_type === '4') return formatted(q.order_total_price) + ' 岑豆'
  if (q.goods_zone === '2') return '￥' + formatted(q.order_total_price2) + ' 元'
  return '￥' + formatted(q.order_total_price) + ' 元'
}

/** the points line of the result page shows only for points above 0 */
export function earnedPoints(q: Query): string | null {
  const n = Number(q.order_get_jife)
  return Number.isFinite(n) && n > 0 ? $returnFloat(q.order_get_jife) : null
}

/**
 * Hands an app payment order to the platform payment: Alipay (pay type 2) gets
 * the order string whole, WeChat Pay the mapped request.
 */
export function platformPay(payType: number | string, order: AppPayOrder | null | undefined): Promise<PaymentResult> {
  if (String(payType) === String(PayType.alipay)) {
    return requestPayment({ provider: 'alipay', orderInfo: typeof order === 'string' ? order : '' })
  }
  const record = order && typeof order === 'object' ? (order as unknown as Record<string, unknown>) : {}
  return requestPayment({ provider: 'wxpay', orderInfo: wxOrderInfo(record) })
}

/**
 * The app payment step: true only when the platform reports the payment done
 * with its channel ready. A success without a ready channel stays silent; a
 * failure or a cancel says "支付失败".
 */
export async function appPaymentStep(payType: number | string, order: AppPayOrder | null | undefined): Promise<boolean> {
  const result = await platformPay(payType, order)
  if (result.outcome === 'ok') return true
  if (result.outcome === 'fail' || result.outcome === 'cancel') void showToast({ title: PAY_FAILED, icon: 'none' })
  return false
}

/**
 * The no-password dialog. "去设置" replaces the page by the pay-password page,
 * which comes back to the payment of this order once a password is set.
 */
export async function askToSetPayPassword(orderIndex: string): Promise<boolean> {
  const r = await showModal({ title: '提示', content: NO_PAY_PASSWORD, showCancel: true, cancelText: '取消', confirmText: '去设置' })
  if (!r.confirm) return false
  await redirectTo('/pages/my/user/amendpay?page_type=3&order_index=' + orderIndex)
  return true
}

export const NETWORK_FAILED = '网络异常，请稍后重试'

/** a toast without icon */
export function say(title: unknown): void {
  void showToast({ title: String(title ?? ''), icon: 'none' })
}

/* ---------- group-buy payment ---------- */

export interface GroupPayRow {
  type: 0 | 1 | 2
  name: string
  image: string
}

export const GROUP_BALANCE_SHORT = '您的余额不够，请使用其他支付方式'

export interface GroupPayChoice {
  rows: GroupPayRow[]
  /** the balance does not cover the money part: the balance row cannot be chosen */
  balanceShort: boolean
  /** null: no method is on */
  payType: number | null
}

/**
 * The methods of the group-buy payment page and the first choice: the balance
 * when it is on and covers the money part, else the first platform method that
 * is on.
 */
export function groupPayChoice(record: GroupPayRecord): GroupPayChoice {
  const rows: GroupPayRow[] = []
  if (isOn(record.is_yepay)) rows.push({ type: 0, name: '余额支付', image: '../../static/yezf.png' })
  if (isOn(record.is_wxpay)) rows.push({ type: 1, name: '微信支付', image: '../../static/weChatPay.png' })
  if (isOn(record.is_alpay)) rows.push({ type: 2, name: '支付宝支付', image: '../../static/zfb.png' })
  const balanceShort = amount(record.cash) < amount(record.total_price)
  const usable = rows.filter((r) => !(r.type === 0 && balanceShort))
  return { rows, balanceShort, payType: usable.length ? usable[0].type : null }
}

/* ---------- app methods of the payment-method record (`Order/payment`) ---------- */

export type PayProvider = 'wxpay' | 'alipay'

/** `Order/payment`: which ways are on for the user */
export interface MethodRecord {
  wechat?: unknown
  alipay?: unknown
  /** paying from the wallet balance is allowed */
  balance?: unknown
  /** the wallet balance, hundredths */
  cash?: unknown
  /** 0 while the user has no pay password */
  is_pay?: unknown
}

/** the code each pay endpoint expects for WeChat Pay and for Alipay */
export interface MethodCodes {
  wxpay: number
  alipay: number
}

/** `UserConsumers/rank_pay` (1 is the balance) */
export const GRADE_CODES: MethodCodes = { wxpay: 2, alipay: 3 }
/** `recharge/payVip` (3 is the balance) */
export const MEMBERSHIP_CODES: MethodCodes = { wxpay: 1, alipay: 2 }
/** `PayController/consumption_recharge` */
export const TOPUP_CODES: MethodCodes = { wxpay: 1, alipay: 2 }

export interface AppMethodRow {
  /** the code of the page's pay endpoint */
  code: number
  provider: PayProvider
  name: string
  image: string
}

/** WeChat Pay first, then Alipay, each only while it is on, carrying the endpoint's own code */
export function appMethodRows(record: MethodRecord | null | undefined, codes: MethodCodes): AppMethodRow[] {
  const rows: AppMethodRow[] = []
  if (isOn(record?.wechat)) rows.push({ code: codes.wxpay, provider: 'wxpay', name: '微信支付', image: 'static/weChatPay.png' })
  if (isOn(record?.alipay)) rows.push({ code: codes.alipay, provider: 'alipay', name: '支付宝支付', image: 'static/zfb.png' })
  return rows
}

/** the provider of an endpoint's code; null for a code that is no app method (a balance) */
export function providerOf(code: number | string, codes: MethodCodes): PayProvider | null {
  const n = Number(code)
  if (n === codes.wxpay) return 'wxpay'
  if (n === codes.alipay) return 'alipay'
  return null
}

/** hands an app payment order to the platform payment of the provider named */
export function providerPay(provider: PayProvider, order: AppPayOrder | null | undefined): Promise<PaymentResult> {
  if (provider === 'alipay') return requestPayment({ provider: 'alipay', orderInfo: typeof order === 'string' ? order : '' })
  const record = order && typeof order === 'object' ? (order as unknown as Record<string, unknown>) : {}
  return requestPayment({ provider: 'wxpay', orderInfo: wxOrderInfo(record) })
}

/**
 * The app payment step told the provider: true only when the platform reports
 * the payment done with its channel ready; a failure or a cancel says "支付失败".
 */
export async function providerPaymentStep(provider: PayProvider, order: AppPayOrder | null | undefined): Promise<boolean> {
  const result = await providerPay(provider, order)
  if (result.outcome === 'ok') return true
  if (result.outcome === 'fail' || result.outcome === 'cancel') void showToast({ title: PAY_FAILED, icon: 'none' })
  return false
}

/** the no-password dialog; "去设置" replaces the page by `url` with `query`, the pay-password page with its way back */
export async function askToSetPayPasswordAt(url: string, query?: Record<string, unknown>): Promise<boolean> {
  const r = await showModal({ title: '提示', content: NO_PAY_PASSWORD, showCancel: true, cancelText: '取消', confirmText: '去设置' })
  if (!r.confirm) return false
  await redirectTo(url, query)
  return true
}
