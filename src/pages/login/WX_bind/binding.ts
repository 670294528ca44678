// The binding page's rules: how the phone check's answer sets the rows, and the
// record the binding request sends.

export interface BindFlags {
  /** inviter row shown */
  flag: boolean
  /** password rows and region row shown */
  flag1: boolean
}

/**
 * The rows after a phone check answer (status 100 is a refusal and changes
 * nothing): 202 hides everything, 210 adds the password and region rows, any
 * other status adds the inviter row. Only 202 takes a row away.
 */
export function phoneCheckFlags(status: unknown, now: BindFlags): BindFlags {
  const s = Number(status)
  if (s === 100) return { ...now }
  if (s === 202) return { flag: false, flag1: false }
  if (s === 210) return { ...now, flag1: true }
  return { ...now, flag: true }
}

/** the WeChat hand-over record with the page's own fields set on it (same names overwrite) */
export function bindingRecord(itemText: string, own: Record<string, unknown>): Record<string, unknown> {
  let handOver: unknown
  try {
    handOver = JSON.parse(itemText)
  } catch {
    handOver = null
  }
  const base = handOver && typeof handOver === 'object' && !Array.isArray(handOver) ? (handOver as Record<string, unknown>) : {}
  return { ...base, ...own }
}
