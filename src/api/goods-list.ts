// Goods lists, exchange zones, tutorials and group-buy activities.
import { get, type Paged } from './request'

type Id = number | string
type Amount = number | string

/** One goods item of a list answer. Amounts are hundredths. */
export interface MallGoodsCard {
  goods_index: Id
  /** a path relative to the CDN base; some lists answer a list of paths */
  goods_icon?: string | string[]
  goods_name?: string
  goods_intro?: string
  /** selling price */
  goods_cost?: Amount
  /** reference price ("原价") */
  goods_price?: Amount
  /** first grade discount and its grade label */
  discount_price1?: Amount
  rank_text1?: string
  /** second grade discount and its grade label */
  discount_price?: Amount
  rank_text?: string
  supplier_id?: Id
  supplier_icon?: string
  supplier_name?: string
  goods_sale?: number | string
  /** points price (points zone), hundredths of a point */
  goods_score?: Amount
  goods_zone?: number | string
}

/** A partner-platform goods item, as the partner-card list draws it. */
export interface PartnerGoodsItem {
  goods_index?: Id
  /** an absolute picture address */
  type_img?: string
  itemtitle?: string
  shopname?: string
  couponmoney?: number | string
  score?: number | string
  itemendprice?: number | string
  itemprice?: number | string
  itemsale?: number | string
}

/** A mall category of `index/type_list`. */
export interface MallCategory {
  class_id: Id
  name: string
}

/** A point category of `UserScore/cat`. */
export interface PointCategory {
  id: Id
  name: string
}

/** A banner of an exchange zone; the points zone's banners carry a jump target. */
export interface ZoneBanner {
  banner_pic: string
  jump_type?: number | string
  jump_parameter?: string
  name?: string
}

/** One shop of the shop tab of the category list. */
export interface ShopListEntry {
  supplier_id: Id
  supplier_icon?: string
  supplier_name?: string
  supplier_collect?: number | string
  goods?: { goods_index: Id; goods_icon?: string; goods_name?: string; goods_cost?: Amount }[]
}

/** A beginners' tutorial: type 1 article, 2 video. */
export interface Tutorial {
  id: Id
  type: number | string
  title?: string
  link?: string
  video?: string
  img?: string
  /** Unix seconds */
  add_time?: number | string
  views?: number | string
}

/** A running group-buy activity. */
export interface GroupActivity {
  goods_index: Id
  group_goods_index: Id
  goods_icon?: string
  goods_name?: string
  group_user_num?: number | string
  group_join_num?: number | string
  /** hundredths, paid in group-buy gold */
  group_price?: Amount
  goods_cost?: Amount
  /** 1 open for joining; above 1 waiting for the draw */
  status?: number | string
}

/** Someone who joined a group buy. */
export interface GroupParticipant {
  rank_name?: string
  name?: string
  phone?: string
  /** "2025-01-02 10:11:12" */
  add_time?: string
}

export interface AgreementRecord {
  agreement_title?: string
  agreement_content?: string
  [k: string]: unknown
}

export interface PageFields {
  page: number
  count?: number
}

/** the list codes of the sort bar */
export interface ListCodes {
  type: string | number
  goods_search: string | number
}

export const getGoodsToClassify = get<PageFields & { type: string; id: string; sort: string }, Paged<MallGoodsCard>>('/public/index.php/Goods/getGoodsToClassify')
export const getShopList = get<PageFields & Partial<ListCodes> & { name?: string; class_id?: string; goods_sort?: string; is_index?: number }, Paged<MallGoodsCard & PartnerGoodsItem>>('/public/index.php/index/getShopList')
export const getStoreLists = get<PageFields & { name?: string }, Paged<ShopListEntry>>('/public/index.php/index/getStoreLists')
// the home tab's two lists are made with its endpoints, so that its first load carries no other list
export { indexhot, typeList } from './home'

export const scoreCat = get<{}, PointCategory[]>('/public/index.php/UserScore/cat')
export const scoreBanner = get<{}, ZoneBanner[]>('/public/index.php/UserScore/duibanner')
export const scoreShop = get<PageFields & ListCodes & { score_cat: Id }, Paged<MallGoodsCard>>('/public/index.php/UserScore/duishop')

export const pulseBanner = get<{}, ZoneBanner[]>('/public/index.php/UserPulse/duibanner')
export const pulseShop = get<PageFields & ListCodes & { goods_sort: Id }, Paged<MallGoodsCard>>('/public/index.php/UserPulse/duishop')

export const usersHelp = get<PageFields & { type: number }, Paged<Tutorial>>('/public/index.php/UserConsumers/users_help')
export const addViews = get<{ id: Id }, unknown>('/public/index.php/UserConsumers/add_views')

export const getLimit = get<PageFields, Paged<GroupActivity>>('/public/index.php/goods/getLimit')
export const getAgreement = get<{ type: number }, AgreementRecord | AgreementRecord[]>('/public/index.php/UserConsumers/getAgreement')
export const getGroupJoinList = get<{ group_goods_index: string; page: number }, Paged<GroupParticipant>>('/public/index.php/order/getGroupJoinList')
