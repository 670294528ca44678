// Small rules of the partner-platform lists: platform codes, the answer that
// says a partner authorisation is missing, the detail key and the goods card.
import { countOf, figureOf, fmoney } from './format'
import { asList } from './paging'
import { figureText } from './figures'
import type { PartnerItem } from '@/api/partner'

/** partner platform code of a tab title: 淘宝 1, 京东 2, 拼多多 3, anything else 0 */
export function platformCode(title: unknown): 0 | 1 | 2 | 3 {
  return title === '淘宝' ? 1 : title === '京东' ? 2 : title === '拼多多' ? 3 : 0
}

/** a code compared as number or text: 101 and "101" match */
export function sameCode(value: unknown, code: number): boolean {
  if (typeof value === 'number') return value === code
  return typeof value === 'string' && value.trim() !== '' && Number(value) === code
}

/** the answer says a partner authorisation is missing */
export function needsAuth(res: { status?: unknown } | null | undefined): boolean {
  return sameCode(res?.status, 101)
}

/** the key the partner goods detail is opened with: goods_sign on Pinduoduo, else itemid */
export function detailKey(item: PartnerItem): string {
  return String((sameCode(item.type, 3) ? item.goods_sign : item.itemid) ?? '')
}

/** the partner goods detail of an item */
export function detailUrl(item: PartnerItem): { url: string; query: { id: string; type: string } } {
  return { url: '/pages/shop/goodsDeatil', query: { id: detailKey(item), type: String(item.type ?? '') } }
}

/** the lists that draw partner cards; they differ in texts and defaults */
export type CardVariant = 'search' | 'preferred' | 'tao' | 'nine'

export interface PartnerCardView {
  picture: string
  icon: string
  title: string
  shop: string
  /** the subsidy label and amount, or null when the item has no coupon */
  subsidy: { label: string; amount: string } | null
  reward: string
  end: string
  price: string
  sale: string
}

const text = (v: unknown, fallback = '') => (v === undefined || v === null || v === '' ? fallback : String(v))

export function partnerCardView(item: PartnerItem, variant: CardVariant): PartnerCardView {
  const zeros = variant === 'search' || variant === 'preferred'
  const coupon = figureOf(item.couponmoney) ?? 0
  const subsidyLabel = zeros ? '补贴' : '平台补贴'
  return {
    picture: text(item.itempic),
    icon: text(item.type_img),
    title: text(item.itemtitle),
    shop: text(item.shopname),
    subsidy: coupon > 0 ? { label: subsidyLabel, amount: figureText(item.couponmoney) + '元' } : null,
    reward: '赠' + fmoney(item.score ?? (zeros ? 0 : undefined)) + (zeros ? '乐享值' : '贡献值'),
    end: '¥' + fmoney(item.itemendprice),
    price: '¥' + fmoney(item.itemprice),
    sale: '月销' + countOf(item.itemsale, variant === 'search' ? '0' : ''),
  }
}

/** a partner list answer (items in data.data, pages in data.page) as the paging helper takes it */
export function partnerPage(res: { success?: boolean; msg?: unknown; data?: unknown }): { ok: boolean; list: PartnerItem[]; totalPage?: number; msg: string } {
  const data = (res?.data ?? null) as { data?: unknown; page?: unknown } | null
  const list = asList<PartnerItem>(data?.data) ?? []
  const last = Number(data?.page)
  return { ok: res?.success === true, list, totalPage: data && Number.isFinite(last) ? last : undefined, msg: typeof res?.msg === 'string' ? res.msg : '' }
}
