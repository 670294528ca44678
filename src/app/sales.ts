// Rules of the sales centre that are more than wiring: the commission popup's
// figures, the goods list's sorts, filters and header highlight, the contract
// family, the distribution order sentences and the checkout's address checks.
import { $quotient, $returnFloat, toHundredths, yuanToHundredths } from './format'
import { TEXT_BAD_MOBILE, isMobileNumber } from './mobile'
import type { EsignFamily } from '@/api/sales'

/* ---------- commission popup ---------- */

/** 1 for code 1, 2 for anything else (2 included) */
export function shareTypeOf(code: unknown): 1 | 2 {
  return String(code ?? '').trim() === '1' ? 1 : 2
}

/** the most a seller may set, in yuan: the good's whole commission, 0 when missing */
export function commissionMax(yuanbrokerage: unknown): number {
  return (toHundredths(yuanbrokerage) ?? 0) / 100
}

/**
 * The chosen yuan value as hundredths, read by the amount reader: plain
 * decimal text of at most two decimals, 0 allowed; null for anything else
 * (empty, "1e3", "3.333").
 */
export function shareCommission(value: unknown): number | null {
  return yuanToHundredths(value, { allowZero: true })
}

/**
 * The box's text held to the good's whole commission: an amount above it
 * becomes the maximum, so that the box, the final price shown and the amount
 * saved are the same; any other text stays as it is.
 */
export function withinCommission(value: string, yuanbrokerage: unknown): string {
  const chosen = shareCommission(value)
  return chosen !== null && chosen > (toHundredths(yuanbrokerage) ?? 0) ? String(commissionMax(yuanbrokerage)) : value
}

/** what the commission box takes while the seller types: empty, a lone ".", or an amount `shareCommission` reads */
export function commissionTyped(text: string): boolean {
  return text === '' || text === '.' || shareCommission(text) !== null
}

/**
 * The final price shown: the purchase price less the chosen commission, worked
 * in hundredths, so that it is the price the commission saved gives; a box
 * without an amount takes nothing off.
 */
export function finalPrice(goods_cost: unknown, value: unknown): string {
  const cost = toHundredths(goods_cost)
  if (cost === null) return '0'
  return $quotient(cost - (shareCommission(value) ?? 0))
}

/* ---------- goods list ---------- */

export type SortOrder = '0' | '1' | '2'

/** a tap on a sort: off → "1", "1" → "2", "2" → "1" */
export function stepSort(current: SortOrder): '1' | '2' {
  return current === '1' ? '2' : '1'
}

export type Active = '0' | '1' | '2' | '3' | '4'

export interface HeaderState {
  active: Active
  price: SortOrder
  sale: SortOrder
  /** the applied category id, -1 for none */
  category: number | string
  /** the applied commission bucket, -1 for none */
  bucket: number | string
}

/**
 * The highlight after "确定" of a dropdown ("1" 分类, "2" 佣金), given what was
 * marked in it and the header before.
 */
export function highlightAfterApply(dropdown: '1' | '2', marked: boolean, s: HeaderState): Active {
  if (marked) return dropdown
  const other = dropdown === '1' ? s.bucket : s.category
  if (String(other) !== '-1') return dropdown === '1' ? '2' : '1'
  if (s.active === dropdown) return '0'
  if (s.price !== '0') return '3'
  if (s.sale !== '0') return '4'
  return '0'
}

export interface ListFilters extends HeaderState {
  leixing: string
  search: string
}

/** the fields of a goods list request: only those that are set, no page number */
export function listFields(f: ListFilters): Record<string, string> {
  const out: Record<string, string> = {}
  if (f.leixing !== '') out.leixing = f.leixing
  if (f.search !== '') out.goods_name = f.search
  if (String(f.category) !== '-1') out.goods_sort = String(f.category)
  if (String(f.bucket) !== '-1') out.brokerage = String(f.bucket)
  if (f.price !== '0') Object.assign(out, { type: '1', sort: f.price })
  else if (f.sale !== '0') Object.assign(out, { type: '2', sort: f.sale })
  return out
}

export const BUCKETS: { id: string; name: string }[] = [
  { id: '0', name: '不限' },
  { id: '1', name: '0-49' },
  { id: '2', name: '50-149' },
  { id: '3', name: '149-499' },
  { id: '4', name: '500-2000' },
  { id: '5', name: '2000以上' },
]

/* ---------- contracts ---------- */

/** the controller of a settle-in contract by settle type: 1 cloud shop, 3 franchise, else a store */
export function settleFamily(settleType: unknown): EsignFamily {
  const t = String(settleType ?? '').trim()
  return t === '1' ? 'UserSupplier' : t === '3' ? 'UserJoin' : 'UserMerchantOperate'
}

/** whose settle-in contract and which family: an invited user's by the query, else one's own by storage */
export function settleContract(query: { user_id?: string; types?: string }, storedSettleType: unknown): { user_id: string; type: string; family: EsignFamily } {
  const user_id = String(query.user_id ?? '')
  const type = user_id !== '' ? String(query.types ?? '') : String(storedSettleType ?? '')
  return { user_id, type, family: settleFamily(type) }
}

/* ---------- distribution orders ---------- */

const LABELS: Record<string, string> = { '1': '待支付', '2': '已下单', '3': '已完成', '4': '已取消' }

export function orderLabel(status: unknown): string {
  return LABELS[String(status ?? '').trim()] ?? ''
}

/** what follows "您的好友" and the buyer's name */
export function orderSentence(status: unknown, recommend_price: unknown): string {
  const s = String(status ?? '').trim()
  if (s === '1') return '还未支付，快去提醒他吧'
  if (s === '2') return '下单成功，确认收货后您将获得￥' + $returnFloat(recommend_price) + '佣金'
  if (s === '3') return '已确认收货，您获得￥' + $returnFloat(recommend_price) + '佣金'
  return '取消了此订单'
}

/* ---------- checkout ---------- */

export interface TypedAddress {
  contacts?: unknown
  phone?: unknown
  province_name?: unknown
  address?: unknown
}

const empty = (v: unknown) => v === undefined || v === null || String(v) === ''

/** the first refusal of a typed address, in the order the form asks, or null */
export function addressError(a: TypedAddress): string | null {
  if (empty(a.contacts)) return '请输入收货人姓名'
  if (empty(a.phone)) return '请输入手机号'
  if (!isMobileNumber(String(a.phone))) return TEXT_BAD_MOBILE
  if (empty(a.province_name)) return '请选择地址'
  if (empty(a.address)) return '请填写详细地址'
  return null
}
