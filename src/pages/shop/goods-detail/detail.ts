// What the goods detail pages show, as plain functions: prices and tags, the
// footer by zone, the two page variants, the opening-time countdown and the
// group-buy figures.
import { $quotient, $returnFloat, figureOf } from '@/app/format'
import type { GoodsDetail, GoodsFields, SkuRecord } from '@/api/goods-detail'

/** goodsDeatil2 and goodsDeatil3: the same page, five points shown differently */
export type Variant = 2 | 3

export const TEXT_NOT_LOGGED_IN = '您还未登录,将前往登录页面'
export const TEXT_NETWORK = '网络异常，请稍后重试'

export function zoneOf(goods: Partial<GoodsFields> | null | undefined): number {
  const n = Number(goods?.goods_zone)
  return Number.isFinite(n) ? n : 0
}

export interface Tag {
  label: string
  amount: string
}

function amountText(v: unknown): string {
  return $returnFloat(v) || '0'
}

/** the grade discount tags of the price line: each one only with a reduction above 0 */
export function priceTags(goods: Partial<GoodsFields>): Tag[] {
  const tags: Tag[] = []
  if ((figureOf(goods.discount_price1) ?? 0) > 0) tags.push({ label: String(goods.rank_text1 ?? ''), amount: amountText(goods.discount_price1) })
  if ((figureOf(goods.discount_price) ?? 0) > 0) tags.push({ label: String(goods.rank_text ?? ''), amount: amountText(goods.discount_price) })
  return tags
}

/** the price of the price line: points for zone 3, money otherwise */
export function priceLine(goods: Partial<GoodsFields>): { money: boolean; text: string } {
  return zoneOf(goods) === 3 ? { money: false, text: $returnFloat(goods.goods_score) } : { money: true, text: $returnFloat(goods.goods_cost) }
}

/** the price of the 规格 popup (plain quotient of the hundredths) and the SKU's tag */
export function popupPrice(variant: Variant, zone: number, sku: SkuRecord | null): { text: string; tag: string } {
  if (!sku) return { text: variant === 2 ? '￥0' : '¥0', tag: '' }
  if (variant === 2) {
    const tag = Number(sku.rank) > 1 && (figureOf(sku.discount_price) ?? 0) > 0 ? String(sku.rank_text ?? '') + '减' + $returnFloat(sku.discount_price) : ''
    return { text: '￥' + $quotient(sku.sku_cost_price), tag }
  }
  if (zone === 3) return { text: $quotient(sku.goods_score) + '积分', tag: '' }
  return { text: '¥' + $quotient(sku.sku_cost_price), tag: '' }
}

export function quantityLabel(variant: Variant, zone: number): string {
  if (variant === 2) return zone === 3 ? '兑换数量' : '购买数量'
  return zone === 1 ? '购买数量' : '兑换数量'
}

export function showsScoreText(variant: Variant, goods: Partial<GoodsFields>): boolean {
  return variant === 2 && zoneOf(goods) === 1 && !!goods.score_text
}

export function showsFreightRow(variant: Variant): boolean {
  return variant === 2
}

/** a footer button and the action kind it sets: 0 buy now, 1 add to cart */
export interface FooterButton {
  text: string
  kind: 0 | 1
}

export interface Footer {
  /** the 店铺, 客服 and 收藏 icons */
  icons: boolean
  /** the countdown in place of the buttons */
  countdown: boolean
  buttons: FooterButton[]
}

export function footerOf(variant: Variant, goods: Partial<GoodsFields> | null, loaded: boolean): Footer {
  const none: Footer = { icons: false, countdown: false, buttons: [] }
  if (!loaded || !goods) return none
  switch (zoneOf(goods)) {
    case 1:
      return Number(goods.goods_status) === 6
        ? { icons: true, countdown: true, buttons: [] }
        : { icons: true, countdown: false, buttons: [{ text: '加入购物车', kind: 1 }, { text: '立即购买', kind: 0 }] }
    case 2:
      return { ...none, buttons: [{ text: variant === 2 ? '立即购买' : '立即兑换', kind: 0 }] }
    case 3:
      return { ...none, buttons: [{ text: '立即兑换', kind: 0 }] }
    default:
      return none
  }
}

/* ---------- opening-time countdown ---------- */

export interface CountdownParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

export const ZERO: CountdownParts = { days: 0, hours: 0, minutes: 0, seconds: 0 }

/** the parts of the time left until `target` (Unix seconds) from `now` (Unix seconds) */
export function countdownParts(target: unknown, now: number): CountdownParts {
  const t = figureOf(target)
  const r = t === null ? 0 : Math.floor(t) - Math.floor(now)
  if (!Number.isFinite(r) || r <= 0) return { ...ZERO }
  return {
    days: Math.floor(r / 60 / 60 / 24),
    hours: Math.floor(r / 60 / 60) % 24,
    minutes: Math.floor(r / 60) % 60,
    seconds: r % 60,
  }
}

/** one second later; null when the countdown was already at zero */
export function countdownStep(p: CountdownParts): CountdownParts | null {
  if (p.seconds > 0) return { ...p, seconds: p.seconds - 1 }
  if (p.minutes > 0) return { ...p, minutes: p.minutes - 1, seconds: 59 }
  if (p.hours > 0) return { ...p, hours: p.hours - 1, minutes: 59, seconds: 59 }
  if (p.days > 0) return { days: p.days - 1, hours: 23, minutes: 59, seconds: 59 }
  return null
}

const two = (n: number) => (n < 10 ? '0' + n : String(n))

export function countdownText(p: CountdownParts): string {
  return '距开放购买时间：' + (p.days !== 0 ? p.days + '天' : '') + [p.hours, p.minutes, p.seconds].map(two).join(':')
}

/* ---------- records ---------- */

/** an empty record shown before the load answer */
export function placeholderDetail(): GoodsDetail {
  return {
    shopInfo: {
      goods_index: '',
      goods_name: '',
      goods_intro: '',
      goods_icon: [],
      goods_video: '',
      goods_video_cover: '',
      goods_zone: 0,
      goods_status: 0,
      goods_cost: 0,
      goods_price: 0,
      goods_score: 0,
      goods_sale: 0,
      region_province_name: '',
      region_city_name: '',
      service_id: '',
      goods_unit: '',
    },
    skuInfo: [],
    next_sku: [],
    supplier_info: { supplier_id: '', supplier_name: '', supplier_icon: '' },
    commentInfo: {},
    goods_params: [],
    goods_text: '',
    templates: '',
    freight_data: '',
    h_goods_details: '',
    h_policy: '',
    is_store: 2,
  }
}

/** the banner pictures: goods_icon as a list (a single path counts as one picture) */
export function bannerPictures(icons: unknown): string[] {
  if (Array.isArray(icons)) return icons.filter((p) => typeof p === 'string' && p !== '')
  return typeof icons === 'string' && icons ? [icons] : []
}

/** the record handed to the group-buy confirmation: every field but the detail HTML */
export function withoutDetails(record: GoodsDetail): Omit<GoodsDetail, 'h_goods_details'> {
  const { h_goods_details: _dropped, ...rest } = record
  return rest
}

/** share of the group filled, in percent (0 for a group of no members), at most 100 */
export function groupProgress(joined: unknown, size: unknown): number {
  const j = figureOf(joined) ?? 0
  const s = figureOf(size) ?? 0
  if (s <= 0 || j <= 0) return 0
  return Math.min(100, (j / s) * 100)
}

/** the poster address: CDN base + path + "?" + the moment of the request, a new address every time */
export function posterAddress(cdnBase: string, path: unknown, now: Date = new Date()): string {
  return cdnBase + String(path ?? '').replace(/^\/+/, '') + '?' + now.getTime()
}
