// The coupon card's texts and the tab titles with their counts.
import { $quotient, $returnFloat, $time, countOf } from '@/app'
import type { Coupon, CouponPage } from '@/api/personal'

export interface CouponTab {
  type: 1 | 2 | 3
  label: string
  countKey: 'unused' | 'used' | 'expired'
}

export const COUPON_TABS: CouponTab[] = [
  { type: 1, label: '未使用', countKey: 'unused' },
  { type: 2, label: '已使用', countKey: 'used' },
  { type: 3, label: '已过期', countKey: 'expired' },
]

export type CouponCounts = NonNullable<CouponPage['count']>

/** "未使用" before any answer, "未使用（3）" after one */
export function tabTitle(tab: CouponTab, counts: CouponCounts | null): string {
  if (!counts) return tab.label
  return tab.label + '（' + String(countOf(counts[tab.countKey])) + '）'
}

/**
 * Anything that converts to zero counts as empty, so '0', '0.00' and blank strings do too. Text
 * that is no number gives NaN and passes as filled.
 */
const empty = (v: unknown) => v === undefined || v === null || v === '' || Number(v) === 0

/**
 * Amounts are shown divided by a hundred: deduct_cash 1000 reads ¥10 and man_cash 5000 reads
 * 50.00. An empty man_cash skips the formatter and reads a plain 0 without decimals.
 */
export function couponTexts(c: Coupon) {
  return {
    amount: '¥' + $quotient(empty(c.deduct_cash) ? 0 : c.deduct_cash),
    least: '满' + (empty(c.man_cash) ? '0' : $returnFloat(c.man_cash)) + '元可用',
    until: empty(c.daoqi_time) ? '0' : ($time(c.daoqi_time, 1) ?? ''),
  }
}
