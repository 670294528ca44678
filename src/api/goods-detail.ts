// Goods detail, its extras, the shop home and the goods reviews. Amounts are in
// hundredths; picture and video fields are server paths under the CDN base.
import { get, type Paged } from './request'

type Key = number | string

/** one sellable specification of a goods item */
export interface SkuRecord {
  sku_index: Key
  /** the goods key of the SKU: sent as goods_index to the cart and the confirmation */
  sku_goods: Key
  sku_pic: string
  sku_cost_price: number
  /** points price (zone 3) */
  goods_score?: number
  /** contribution-value price */
  sku_hot_integral?: number
  sku_inventory: number
  /** names of the SKU's values, "" without specifications */
  sku_two: string
  /** "group:value" pairs joined by "," */
  sku_info: string
  rank?: number | string
  rank_text?: string
  discount_price?: number
  goods_level1_num?: number | string
  goods_level2_num?: number | string
  goods_level3_num?: number | string
  [key: string]: unknown
}

export interface SpecValue {
  sku_index: Key
  sku_name: string
  /** the value is marked (kept by the page) */
  select?: boolean
}

export interface SpecGroup {
  sku_index: Key
  sku_name: string
  next_sku: SpecValue[]
}

export interface SupplierCard {
  supplier_id: Key
  supplier_name: string
  supplier_icon: string
  supplier_collect?: number
}

export interface CommentRecord {
  comment_index?: Key
  comment_user_photo?: string
  comment_nick?: string
  comment_score?: number
  commentName?: string
  comment_content?: string
  comment_time?: number | string
  comment_images?: string[]
}

export interface GoodsFields {
  goods_index: Key
  goods_name: string
  goods_intro: string
  goods_icon: string[]
  goods_video: string
  goods_video_cover: string
  goods_zone: number | string
  goods_status: number | string
  ready_online_time?: number
  goods_cost: number
  goods_price: number
  goods_score: number
  goods_sale: number
  discount_price1?: number
  rank_text1?: string
  discount_price?: number
  rank_text?: string
  score_text?: string
  region_province_name: string
  region_city_name: string
  service_id: Key
  goods_unit: string
  /** contribution-value price */
  hot_integral?: number
  group_work_price?: number
  group_work_status?: number | string
  [key: string]: unknown
}

/** the activity part of a group-buy goods record */
export interface GroupWork {
  group_goods_index: Key
  group_price: number
  group_user_num: number
  group_join_num: number
  group_win_num: number
  group_desc: string
  price_level: number | string
  [key: string]: unknown
}

export interface GoodsDetail {
  shopInfo: GoodsFields
  skuInfo: SkuRecord[]
  next_sku: SpecGroup[]
  supplier_info: SupplierCard
  brandInfo?: SupplierCard
  commentInfo: CommentRecord
  goods_params: { name: string; value: string }[]
  goods_text: string
  templates: string
  freight_data: string
  h_goods_details: string
  h_policy: string
  /** 1 in the user's favourites, 2 not */
  is_store: number | string
  share_button?: number | string
  chat_link?: string
  goods_sku_price?: unknown
  goods_name?: string
  GroupWork?: GroupWork
  [key: string]: unknown
}

export interface ServiceStaff {
  service_name: string
  service_start: string
  service_end: string
  service_wechat: string
  service_phone: string
}

export interface StoreInfo {
  supplier_id: Key
  supplier_name: string
  supplier_icon: string
  supplier_banner: string[]
  supplier_collect: number
  supplier_desp: string
  video_url: string
  video_pic: string
}

export interface StoreRecord {
  storeInfo: StoreInfo
  /** 1 the user follows the shop */
  is_store: number | string
}

/** a goods card of the shop home list */
export interface ShopGoodsCard {
  goods_index: Key
  goods_icon: string
  goods_name: string
  goods_intro: string
  goods_cost: number
  goods_price: number
  discount_price?: number
  rank_text?: string
  discount_price1?: number
  rank_text1?: string
  goods_sale: number
  goods_zone: number | string
  /** points price of a zone-3 card */
  goods_level3?: number
}

export interface CommentList {
  all: number
  praise: number
  commMiddle: number
  negative: number
  image: number
  info: CommentRecord[]
  total_page: number
}

export const getShopDetail = get<{ goods_index: Key; group_goods_index?: Key }, GoodsDetail>('/public/index.php/Goods/getShopDetail')
export const getShopDetailV2 = get<{ goods_index: Key }, GoodsDetail>('/public/index.php/Goods/getShopDetailV2')
export const addCart = get<{ goods_index: Key; sku_index: Key; goods_count: number }, null>('/public/index.php/Cart/addCart')
export const collectShop = get<{ goods_index: Key; status: 1 | 2 }, null>('/public/index.php/Goods/collectShop')
export const getService = get<{ service_id: Key }, ServiceStaff[]>('/public/index.php/Goods/getService')
export const goodsShare = get<{ goods_index: Key; group_goods_index?: Key }, { goods_share: string }>('/public/index.php/Goods/goods_share')
export const isGroupWork = get<{ group_goods_index: Key }, null>('/public/index.php/goods/is_group_work')
export const joinGroupWork = get<{ group_goods_index: Key; type: 0 | 1; is_ecg: 0 | 1 }, null>('/public/index.php/goods/join_group_work_v2')
export const getAgreement = get<{ type: number }, Record<string, unknown>>('/public/index.php/UserConsumers/getAgreement')

export const getStore = get<{ goods_supplier: Key }, StoreRecord>('/public/index.php/UserSupplier/getStore')
export const getServiceStore = get<{ supplier_id: Key }, ServiceStaff[]>('/public/index.php/UserSupplier/getServiceStore')
export const collectStore = get<{ supplier_id: Key; status: 1 | 2 }, null>('/public/index.php/UserSupplier/collectStore')
export const getShopList = get<
  { page: number; count: number; type: number; goods_search: number; goods_supplier: Key },
  Paged<ShopGoodsCard>
>('/public/index.php/index/getShopList')

/** reviews of a goods item: type 0 all, 1 good, 2 middling, 3 bad, 4 with pictures */
export const goodsCommentList = get<{ goods_index: Key; type: number; page: number; count: number }, CommentList>(
  '/public/index.php/Goods/goods_comment_list',
)
