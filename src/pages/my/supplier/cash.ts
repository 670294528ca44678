// The supplier's balance records: tabs, the row title of a record and its amount.
import type { SupplierCashRecord } from '@/api/supplier'

export const CASH_TABS = [
  { text: '待结算', type: 1 },
  { text: '收入', type: 2 },
  { text: '支出', type: 3 },
] as const

export const WITHDRAWAL = 101
const METHODS: Record<string, string> = { '1': '(微信)', '2': '(支付宝)', '3': '(银行卡)' }

export const isWithdrawal = (r: SupplierCashRecord) => Number(r.type) === WITHDRAWAL

/** the row title: the settlement text on the first tab, else the record's name with a withdrawal's method */
export function recordTitle(r: SupplierCashRecord, tab: number): string {
  if (tab === 0) return String(r.type_text ?? '')
  const method = isWithdrawal(r) ? METHODS[String(r.withdrawal_type ?? '')] ?? '' : ''
  return String(r.type_name ?? '') + method
}

export const recordAmount = (r: SupplierCashRecord, tab: number) => (tab === 0 ? r.cash : r.type_amount)
