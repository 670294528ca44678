// Readers of the offline shop record and its two codes, for every shop page:
// the state of a shop's payment order, the method it was paid by, and the
// record's lists, position, tags, hours and licence.
import type { MerchantService, OfflineShop, ServiceParam } from '@/api/merchant'

export type { OfflineShop, MerchantDetail, NearbyShop, MerchantService, ServiceParam } from '@/api/merchant'

/** `order_status` of a shop's payment order */
export const StorePayStatus = {
  cancelled: 0,
  awaiting: 1,
  paid: 2,
  orderError: 3,
  payError: 4,
} as const

const STATUS_TEXTS: Record<number, string> = {
  0: '已取消',
  1: '待支付',
  2: '支付成功',
  3: '订单错误',
  4: '支付错误',
}

/** the text of a store payment status code; empty for any other value (a code or its digits) */
export function storePayStatusText(code: unknown): string {
  const n = codeOf(code)
  return n === null ? '' : STATUS_TEXTS[n] ?? ''
}

/** `order_payment` of a shop's payment order; 0 to 2 are also the pay types sent to `Merchant/payOrder` */
export const OrderPayment = {
  balance: 0,
  wechat: 1,
  alipay: 2,
} as const

const METHOD_TEXTS: Record<number, string> = { 0: '余额', 1: '微信', 2: '支付宝' }

/** the method text of the result pages: 0 "余额", 1 "微信", 2 "支付宝", none for the rest */
export function orderPaymentText(code: unknown): string {
  const n = codeOf(code)
  return n === null ? '' : METHOD_TEXTS[n] ?? ''
}

export type PaymentChannel = 'balance' | 'wechat' | 'alipay'

/** the channel of an order payment code (3 and 4 are WeChat, 5 Alipay), null when unknown */
export function paymentChannel(code: unknown): PaymentChannel | null {
  const n = codeOf(code)
  if (n === 0) return 'balance'
  if (n === 1 || n === 3 || n === 4) return 'wechat'
  if (n === 2 || n === 5) return 'alipay'
  return null
}

/** a whole-number code given as a number or as its digits; null otherwise */
function codeOf(code: unknown): number | null {
  if (typeof code === 'number') return Number.isInteger(code) ? code : null
  if (typeof code === 'string' && /^\d+$/.test(code.trim())) return Number(code.trim())
  return null
}

/** server paths joined by ",": an empty text gives none, a text without "," one */
export function pathList(joined: unknown): string[] {
  if (typeof joined !== 'string') return []
  return joined
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
}

export interface ShopPosition {
  latitude: number
  longitude: number
}

const isSet = (v: unknown) => {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) && n !== 0 ? n : null
}

/** the shop's position, or null when either coordinate is empty or 0 */
export function shopPosition(shop: Pick<OfflineShop, 'merchant_latitude' | 'merchant_longitude'>): ShopPosition | null {
  const latitude = isSet(shop.merchant_latitude)
  const longitude = isSet(shop.merchant_longitude)
  return latitude === null || longitude === null ? null : { latitude, longitude }
}

/** the feature tags; an empty text (or anything but a list) is no tag */
export function shopTags(shop: Pick<OfflineShop, 'merchant_tags'>): string[] {
  const tags = shop.merchant_tags
  return Array.isArray(tags) ? tags.map((t) => String(t ?? '').trim()).filter(Boolean) : []
}

/** the texts that stand for an opening or closing time not chosen yet */
export const NO_TIME = ['开始时间', '结束时间']

/** a time of the record, or '' when none is chosen */
export function shopTime(value: unknown): string {
  // a time is text (or a plain number); a record or anything else is no time
  const t = typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
  return NO_TIME.includes(t) ? '' : t
}

export interface ShopHours {
  start: string
  end: string
}

/** the opening hours, or null unless both times are chosen */
export function shopHours(shop: Pick<OfflineShop, 'merchant_worktime_start' | 'merchant_worktime_end'>): ShopHours | null {
  const start = shopTime(shop.merchant_worktime_start)
  const end = shopTime(shop.merchant_worktime_end)
  return start && end ? { start, end } : null
}

/** a licence valid without end: 0, "0" or an empty text */
export function licenceUnlimited(indate: unknown): boolean {
  if (typeof indate === 'number') return indate === 0
  if (typeof indate !== 'string') return false
  const t = String(indate).trim()
  return t === '' || t === '0'
}

/* ---------- service items ---------- */

/** the album of a service item: its picture carousel */
export function serviceIcons(item: Pick<MerchantService, 'goods_icon'>): string[] {
  return pathList(item.goods_icon)
}

/** the picture introduction of a service item, one picture under another */
export function serviceDetails(item: Pick<MerchantService, 'goods_details'>): string[] {
  return pathList(item.goods_details)
}

/** a service item offers its video only when a cover is set */
export function serviceHasVideo(item: Pick<MerchantService, 'goods_video_cover'>): boolean {
  return typeof item.goods_video_cover === 'string' ? item.goods_video_cover.trim() !== '' : !!item.goods_video_cover
}

/**
 * The parameter rows of a service item: the list as it comes, or the list that
 * a JSON text holds. A text that does not parse, or holds no list, gives none;
 * entries that are not records are left out.
 */
export function serviceParams(item: Pick<MerchantService, 'goods_params'>): ServiceParam[] {
  let raw: unknown = item.goods_params
  if (typeof raw === 'string') {
    try {
      raw = raw.trim() ? JSON.parse(raw) : []
    } catch {
      return []
    }
  }
  if (!Array.isArray(raw)) return []
  return raw
    .filter((p): p is Record<string, unknown> => !!p && typeof p === 'object')
    .map((p) => ({ ...(p.id === undefined ? {} : { id: p.id as string | number }), name: String(p.name ?? ''), val: String(p.val ?? '') }))
}

/** two columns of cards: the items at even positions (from 0) on the left, the rest on the right */
export function twoColumns<T>(items: readonly T[]): [T[], T[]] {
  const left: T[] = []
  const right: T[] = []
  items.forEach((item, i) => (i % 2 === 0 ? left : right).push(item))
  return [left, right]
}

/**
 * The stored membership flag `is_qk` as the shop pages show it: 'member' for 1
 * (the "折后" prices and the "享" line), 'none' for 0 or nothing stored (the
 * membership offer), 'other' for any other value (neither).
 */
export function membershipOf(isQk: unknown): 'member' | 'none' | 'other' {
  const t = isQk === null || isQk === undefined ? '' : String(isQk).trim()
  if (t === '1') return 'member'
  if (t === '' || t === '0') return 'none'
  return 'other'
}
