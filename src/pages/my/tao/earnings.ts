// Small rules of the partner orders, earnings and enjoy-value pages.

/** an authorisation flag: 0 and "0" (and nothing) are not authorised */
export function bound(flag: unknown): boolean {
  return flag !== 0 && flag !== '0' && flag !== '' && flag !== null && flag !== undefined
}

/** the partner order status label and its colour, or null for codes without one */
export function statusLabel(code: unknown): { text: string; color: string } | null {
  const n = typeof code === 'number' || (typeof code === 'string' && code.trim() !== '') ? Number(code) : NaN
  if (n === 1) return { text: '已付款', color: '#19be6b' }
  if (n === 2) return { text: '已结算', color: '#e74248' }
  if (n === 3) return { text: '已失效', color: '#999999' }
  return null
}

/** the enjoy-value ledger tab's type: pending 2, income 0, expense 1 */
export function ledgerType(position: number): number {
  return position === 0 ? 2 : position - 1
}
