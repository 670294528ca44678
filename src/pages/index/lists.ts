// Small rules of the goods list pages.
import type { MallGoodsCard, PartnerGoodsItem, Tutorial } from '@/api/goods-list'
import { $imgUrl, $quotient, countOf, figureOf } from '@/app/format'
import { figureText } from '@/app/figures'
import { firstPicture } from '@/components/goods/tile'

/** the section list's title: 热销商品 / 新品推荐 / 精品推荐 followed by the category name */
export function sectionTitle(type: string, className: string): string {
  const lead = type === '1' ? '热销商品-' : type === '2' ? '新品推荐-' : '精品推荐-'
  return lead + className
}

export interface PartnerCardView {
  picture: string
  itemtitle: string
  shopname: string
  couponmoney: number
  score: unknown
  itemendprice: string
  itemprice: string
  itemsale: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * What a card of the partner-card list shows. A partner goods item is drawn with
 * its own fields; a mall goods card (what the mall's goods list answers) is drawn
 * in the same places from its mall fields.
 */
export function partnerCard(item: MallGoodsCard & PartnerGoodsItem): PartnerCardView {
  if (item.itemtitle !== undefined || item.type_img !== undefined) {
    return {
      picture: text(item.type_img),
      itemtitle: text(item.itemtitle),
      shopname: text(item.shopname),
      couponmoney: figureOf(item.couponmoney) ?? 0,
      score: item.score,
      itemendprice: figureText(item.itemendprice),
      itemprice: figureText(item.itemprice),
      itemsale: String(countOf(item.itemsale, '')),
    }
  }
  return {
    picture: $imgUrl(firstPicture(item.goods_icon)),
    itemtitle: text(item.goods_name),
    shopname: text(item.supplier_name),
    couponmoney: 0,
    score: 0,
    itemendprice: $quotient(item.goods_cost),
    itemprice: $quotient(item.goods_price),
    itemsale: String(countOf(item.goods_sale)),
  }
}

/** a partner goods item opens the partner goods detail; a mall goods card the mall goods detail */
export function partnerDetailUrl(item: MallGoodsCard & PartnerGoodsItem): string {
  const partner = item.itemtitle !== undefined || item.type_img !== undefined
  return (partner ? '/pages/shop/goodsDeatil?id=' : '/pages/shop/goodsDeatil2?id=') + item.goods_index
}

export const NETWORK_FAILED = '网络异常，请稍后重试'

/** the points zone's title: 积分专区 for type 1, else 沐岑精选; a title of the opener wins */
export function zoneTitle(type: string, title?: string): string {
  if (title) return title
  return type === '1' ? '积分专区' : '沐岑精选'
}

/** the date part of a date-and-time text (before the first blank), or 暂无 */
export function tutorialDate(dateTime: string): string {
  const day = String(dateTime ?? '').split(' ')[0]
  return day || '暂无'
}

/** an article opens the article page; any other tutorial the video page (free text goes in the query record) */
export function tutorialPlace(t: Tutorial): { url: string; query: Record<string, string> } {
  const title = t.title ?? ''
  if (Number(t.type) === 1) return { url: '/pages/index/tiroDetail', query: { src: t.link ?? '', title } }
  return { url: '/pages/index/video', query: { url: t.video ?? '', img: t.img ?? '', title } }
}
