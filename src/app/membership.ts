// Rules of the grade, membership, group-buy gold and medal pages: what the
// grade page offers, the points progress, the checks before paying, the
// membership's ways, the record titles and labels, the medal that asks first.
import { $quotient, $returnFloat, toHundredths } from './format'
import { amount, isOn } from './payment'

/* ---------- grades ---------- */

/** the grade page's action at the bottom: by grade code, opened flag and offer type */
export type GradeAction = 'opened' | 'open' | 'renew' | 'none'

export function gradeAction(rank: number, status: unknown, type: number): GradeAction {
  if (rank > 2) return 'opened'
  if (!isOn(status)) return 'open'
  if (type === 1) return 'renew'
  return 'none'
}

/** the price with its suffix: the yearly VIP offer ends in "/年" */
export function gradePriceText(type: number, price: unknown): string {
  return $returnFloat(price) + (type === 1 ? '/年' : '')
}

export interface PointsProgress {
  held: string
  threshold: string
  missing: string
  /** 0 to 100, whole */
  percent: number
}

/** points held and needed, from hundredths; a threshold of 0 fills nothing */
export function pointsProgress(start: unknown, end: unknown): PointsProgress {
  const s = toHundredths(start) ?? 0
  const e = toHundredths(end) ?? 0
  const percent = e > 0 ? Math.max(0, Math.min(100, Math.round((s * 100) / e))) : 0
  return { held: $quotient(s), threshold: $quotient(e), missing: $quotient(e - s), percent }
}

export type GradePayStep = { refuse: string } | { ask: 'set-password' } | { ask: 'password' } | { send: true }

/** "确认支付" of the grade payment: the balance is checked first, then the pay password */
export function gradePayStep(type: number, price: unknown, cash: unknown, isPay: unknown): GradePayStep {
  if (type !== 1) return { send: true }
  if (amount(cash) < amount(price)) return { refuse: '余额不足~' }
  if (Number(isPay) === 0) return { ask: 'set-password' }
  return { ask: 'password' }
}

/* ---------- the enjoy membership ---------- */

/** the membership's way once the methods are known: the balance while it covers the price, else the first method on */
export function membershipWay(price: unknown, cash: unknown, record: { wechat?: unknown; alipay?: unknown }): { type: number; rowsEnabled: boolean } {
  if (amount(cash) >= amount(price)) return { type: 3, rowsEnabled: false }
  if (isOn(record.wechat)) return { type: 1, rowsEnabled: true }
  if (isOn(record.alipay)) return { type: 2, rowsEnabled: true }
  return { type: 3, rowsEnabled: true }
}

/** the enjoy value paid, as a plain number; empty when nothing was paid */
export function enjoyPaid(payMoney: unknown): string {
  return amount(payMoney) > 0 ? $quotient(payMoney) + '乐享值' : ''
}

/* ---------- group-buy gold ---------- */

/** the records page's list by `status` */
export function goldRecordsOf(status: unknown): { title: string; ledger: boolean; type: string } {
  const s = String(status ?? '')
  if (s === '4') return { title: '奖励记录', ledger: true, type: '4' }
  if (s === '3') return { title: '营收明细', ledger: true, type: '3' }
  return { title: '充值记录', ledger: false, type: '3' }
}

export function participationLabel(r: { is_on?: unknown; is_get?: unknown }): { text: string; look: 'waiting' | 'lost' | 'won' } {
  if (Number(r.is_on) === 0) return { text: '待开团', look: 'waiting' }
  if (Number(r.is_get) === 0) return { text: '未中奖', look: 'lost' }
  return { text: '已中奖', look: 'won' }
}

/* ---------- medals ---------- */

/** the `price_level` of the chips 108, 199 and 388 */
export const PRICE_LEVELS = [2, 1, 0] as const

/** the medal whose reward opens the dialog: the third, then the second, then the first with a reward waiting */
export function rewardToClaim<T extends { reward_price?: unknown; zhang_index?: unknown }>(medals: T[]): T | null {
  for (const i of [2, 1, 0]) {
    const m = medals[i]
    if (m && amount(m.reward_price) > 0) return m
  }
  return null
}
