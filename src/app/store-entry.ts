// The routes of a store's entry: the application form's query from the industry
// choice, and where a refused settle-in application is resubmitted, by its
// settle type.

export const FORM_ROUTE = 'pages/my/shopOffline/commercialenter'

export interface IndustryChoice {
  /** the chosen industry's key */
  operatrsid: string | number
  /** carried ids; '' when none came */
  merchant_id: string
  status: string
  user_id: string
}

/**
 * The form's query, in this order: `operatrsid`; `status` 1 and `merchant_id`
 * only when both ids came; `user_id` last, empty when none came.
 */
export function formQuery(c: IndustryChoice): string {
  const parts = ['operatrsid=' + encodeURIComponent(String(c.operatrsid))]
  if (c.merchant_id && c.status) parts.push('status=1', 'merchant_id=' + encodeURIComponent(c.merchant_id))
  parts.push('user_id=' + encodeURIComponent(c.user_id))
  return parts.join('&')
}

/** where "重新提交" leads: 3 the franchise form, 1 the cloud shop form, anything else the industry choice */
export function resubmitRoute(settleType: unknown, id: unknown): string {
  const key = encodeURIComponent(String(id ?? ''))
  const type = String(settleType ?? '').trim()
  if (type === '3') return '/pages/ball/join/join?status=1&join_id=' + key
  if (type === '1') return '/pages/ball/yunShop/yunShop?status=1&merchant_id=' + key
  return '/pages/my/shopOffline/seleectBusinness?status=1&merchant_id=' + key
}
