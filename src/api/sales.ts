// The programme's sales centre: the programme home content, the goods a seller
// shares with their commission and share type, the shared goods on the buyer's
// side with its red packet and web checkout, the distribution orders, and the
// electronic contracts of the sales centre and of the settle-ins.
import { get, type Envelope } from './request'

type Id = number | string
type Amount = number | string

/** A good as the sales centre lists it. */
export interface SalesGood {
  goods_index: Id
  goods_icon?: string
  goods_name?: string
  goods_cost?: Amount
  goods_sale?: Amount
  /** the share commission shown on the card */
  brokerage?: Amount
  /** the good's whole share commission: the most a seller may set */
  yuanbrokerage?: Amount
  /** 1 only the link's first visitor may buy, 2 anyone within 24 hours */
  share_type?: Id
  goods_popular?: Amount
  order_money?: Amount
  order_num?: Amount
  /** 1 when the seller follows the good */
  is_guanzhu?: Id
  [k: string]: unknown
}

export interface SalesIndex {
  video?: { video_url?: string; video_cover?: string } | null
  index_banner?: { banner_pic?: string }[]
  jgq?: { img?: string; name?: string; jump_id?: Id; jump_parameter?: unknown }[]
}

export interface FollowedPage {
  is_sign?: Id
  list?: SalesGood[]
  total_page?: Amount
}

export interface ShareRecord {
  img?: string
  url?: string
}

export interface SharedDetail {
  shopInfo?: {
    goods_index?: Id
    goods_name?: string
    goods_intro?: string
    goods_cost?: Amount
    goods_price?: Amount
    goods_icon?: string[]
    goods_video?: string
    goods_video_cover?: string
    goods_zone?: Id
    score?: Amount
  }
  h_goods_details?: string
  supplier_info?: { supplier_icon?: string; supplier_name?: string }
  is_sign?: Id
  share_user_id?: Id
  share_user_name?: string
  share_user_photo?: string
  coupon_price?: Amount
  is_coupon?: Id
  coupon_time?: string
  [k: string]: unknown
}

export interface SalesSku {
  sku_index: Id
  sku_info?: string
  sku_pic?: string
  sku_cost_price?: Amount
  sku_two?: string
  sku_inventory?: Amount
  [k: string]: unknown
}

export interface SalesSpecGroup {
  sku_index: Id
  sku_name?: string
  next_sku: { sku_index: Id; sku_name?: string; select?: boolean }[]
}

export interface SavedAddress {
  index?: Id
  contacts?: string
  phone?: string
  province_name?: string
  city_name?: string
  county_name?: string
  address?: string
  [k: string]: unknown
}

export interface OrderPreview {
  userAddressStatus?: Id
  userAddress?: SavedAddress
  skuInfo?: SalesSku[]
  next_sku?: SalesSpecGroup[]
  goods_price?: Amount
  freight?: Amount
  mycoupon?: { deduct_cash?: Amount } | null
  total_price?: Amount
}

export interface WebWxOrder {
  appid?: string
  timestamp?: string
  nonce_str?: string
  package?: string
  paySign?: string
}

export interface DistributionOrder {
  order_id?: string
  order_status?: Id
  goods_icon?: string
  goods_name?: string
  goods_cost?: Amount
  goods_count?: Amount
  order_time?: Amount
  order_total_price?: Amount
  photo?: string
  name?: string
  recommend_price?: Amount
  [k: string]: unknown
}

export interface EsignRecord {
  init_name?: string
  title?: string
  init_logo?: string
  sign_logo?: string
  sign_name?: string
}

export interface LocatedPlace {
  province?: string
  city?: string
  district?: string
  province_id?: Id
  city_id?: Id
  district_id?: Id
}

const S = '/public/index.php/UserSales/'

export const salesIndex = get<object, SalesIndex>(S + 'salesIndex')
export const salesGoodsList = get<{ page: number }, FollowedPage>(S + 'salesGoodsList')
export const goodsShare = get<{ goods_index: Id }, ShareRecord>(S + 'goods_share')
export const upsales = get<{ goods_index: Id; share_commission: number; share_type: number }, null>(S + 'upsales')
export const salesGoods = get<Record<string, unknown>, { list?: SalesGood[] }>(S + 'goodslist')
export const userAtten = get<{ goods_index: Id }, null>(S + 'UserAtten')
export const classifyOne = get<object, { id: Id; name: string }[]>('/public/index.php/index/classifyOne')
export const salesGoodsDetail = get<{ goods_index: string }, SharedDetail>(S + 'goodsDetail')
export const getGoodsToUrl = get<{ str: string }, SharedDetail>(S + 'getGoodsToUrl')
export const getcoupon = get<{ goods_index: Id; str: string; share_user_id: Id }, null>(S + 'getcoupon')
export const confirmSalesOrder = get<{ goods_index: Id; str: string; sku_index?: Id; goods_count: Id }, OrderPreview>(S + 'confirm_order')
export const addSalesOrder = get<Record<string, unknown>, WebWxOrder | string>(S + 'addOrder')
export const shareorder = get<{ page: number; count: number; status: string; goods_index: string }, { list?: DistributionOrder[]; total_page?: Amount }>(S + 'shareorder')
export const addressToLocation = get<{ address: string }, { lat?: Amount; lng?: Amount }>('/public/index.php/index/addressToLocation')
export const locationTocity = get<{ long: number; lat: number }, LocatedPlace>('/public/index.php/Index/LocationTocity')

/** the controller that serves a contract: the sales contract's, or one of the settle-ins' */
export type EsignFamily = 'UserSales' | 'UserSupplier' | 'UserJoin' | 'UserMerchantOperate'

export function esign(family: EsignFamily, fields: { user_id?: string } = {}): Promise<Envelope<EsignRecord>> {
  return get<object, EsignRecord>(`/public/index.php/${family}/esign`)(fields)
}

export function createEsign(family: EsignFamily, fields: { user_id?: string } = {}): Promise<Envelope<string>> {
  return get<object, string>(`/public/index.php/${family}/createEsign`)(fields)
}
