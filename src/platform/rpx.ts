// rpx are 1/750 of the app column's width.
export const COLUMN_MAX = 750

export function columnWidth(): number {
  // A missing window or a width of 0 counts as 375.
  const w = typeof window !== 'undefined' ? window.innerWidth || 375 : 375
  return Math.min(w, COLUMN_MAX)
}

export function rpx2px(value: number | string): number {
  const n = typeof value === 'number' ? value : parseFloat(String(value))
  if (!Number.isFinite(n)) return 0
  // In a 375 px window 100 rpx give 100 * 375 / 750 = 50 px.
  return (n * columnWidth()) / 750
}

