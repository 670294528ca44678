// The settle-in road's rules: what the choice tab does for a state, the
// franchise form's checks, and the settle type and endpoints of the deposit and
// service-fee pages.
import { depositDetail, payJoin, paySupplier } from '@/api/identity'
import type { Query } from '@/platform/query'
import { getStorageSync } from '@/platform/storage'
import { yuanToHundredths } from './format'

/* ---------- choice tab ---------- */

export const WAYS = [
  { type: 2, name: '实体门店入驻', line: '需填写门店信息与资质', url: '/pages/my/shopOffline/seleectBusinness' },
  { type: 1, name: '云店铺入驻', line: '需填写商户资料与资质', url: '/pages/ball/yunShop/yunShop' },
  { type: 3, name: '我要加盟', line: '加盟需是企业或个体工商户', url: '/pages/ball/join/join' },
] as const

/** a settled user (any way chosen, not rejected) is sent on to the programme home */
export function settledIn(state: { settle_type?: unknown; list?: { supplier_status?: unknown } } | null | undefined): boolean {
  if (!state) return false
  return Number(state.settle_type) > 0 && Number(state.list?.supplier_status) !== 3
}

/** an individual cannot join as a franchise */
export function franchiseBlocked(way: number, roleType: unknown): boolean {
  return way === 3 && Number(roleType) === 2
}

/* ---------- franchise form ---------- */

/** absent, null, empty text or the number 0 */
export function missing(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0
}

export function franchiseRefusal(r: Record<string, unknown>, agreed: boolean): string | null {
  const order: [string, string][] = [
    ['join_name', '请输入联系人'],
    ['join_phone', '请输入联系电话~'],
    ['join_province', '请选择联系地址'],
    ['join_address', '请输入详细地址'],
    ['agency_province', '请选择代理区域'],
    ['agency_type', '请选择代理身份'],
    ['agency_budget', '请选择经费预算'],
    ['agency_count', '请选择团队人数'],
  ]
  for (const [k, text] of order) if (missing(r[k])) return text
  if (Number(r.is_qiye) === -1) return '您是否经营企业/公司？'
  if (Number(r.is_qiye) === 1 && missing(r.qiye_detail)) return '请简单介绍一下公司目前经营情况'
  if (!agreed) return '请勾选同意协议'
  return null
}

/* ---------- deposit and service fee ---------- */

export interface FeeContext {
  /** the invited user's id, empty for one's own settle-in */
  user_id: string
  /** `types` as received (passed on unchanged by the fee page) */
  types: string
  /** the settle type the page works with */
  settleType: number
}

/** `types` only with a non-empty `user_id`, else the stored `settle_type` */
export function feeContext(q: Query): FeeContext {
  const user_id = q.user_id ?? ''
  const types = user_id ? (q.types ?? '') : ''
  const settleType = user_id ? Number(types) || 0 : Number(getStorageSync('settle_type')) || 0
  return { user_id, types, settleType }
}

export function feeTitle(settleType: number): string {
  return settleType === 1 ? '缴纳保证金' : settleType === 3 ? '缴纳服务费' : ''
}

/**
 * The pay endpoint: the franchise's for settle type 3, the supplier's for any
 * other. A type without an online endpoint of its own pays as its transfer does.
 */
export function payEndpoint(settleType: number): typeof payJoin {
  return settleType === 3 ? payJoin : paySupplier
}

export function loadDeposit(ctx: FeeContext) {
  return depositDetail({ type: ctx.settleType, user_id: ctx.user_id })
}

/** the query onward: the user id and the settle type */
export function onward(ctx: FeeContext): Record<string, string | number> {
  return { user_id: ctx.user_id, types: ctx.settleType }
}

/** Alipay first, then WeChat Pay */
export function feeRows(flags: { is_wxpay?: unknown; is_alpay?: unknown }) {
  const on = (v: unknown) => Number(v) === 1
  const rows: { value: '1' | '2'; name: string; image: string }[] = []
  if (on(flags.is_alpay)) rows.push({ value: '2', name: '支付宝支付', image: 'static/zfb.png' })
  if (on(flags.is_wxpay)) rows.push({ value: '1', name: '微信支付', image: 'static/weChatPay.png' })
  return rows
}

export interface TransferForm { bankListLabel: string; bankListValue: string; bank_number: string; price: string; real_name: string; certificate: string; remarks: string }

export type TransferPlan = { refuse: string } | { refuse?: undefined; record: Record<string, string | number> }

/** the checks of "立即支付" in order, then the record sent (the amount in hundredths) */
export function transferPlan(f: TransferForm, ctx: FeeContext): TransferPlan {
  if (!f.bankListValue) return { refuse: '请选择付款银行' }
  if (!f.bank_number) return { refuse: '请填写您已付款的账号' }
  if (!f.price) return { refuse: '请填写已转账的金额' }
  const price = yuanToHundredths(f.price)
  if (price === null) return { refuse: '请输入正确的金额' }
  if (!f.real_name) return { refuse: '请填写您的真实姓名' }
  if (!f.certificate) return { refuse: '请上传转账凭证截图' }
  return {
    record: {
      bankListLabel: f.bankListLabel, bank_name: f.bankListValue, bank_number: f.bank_number, price,
      real_name: f.real_name, certificate: f.certificate, remarks: f.remarks, type: 3, user_id: ctx.user_id,
    },
  }
}
