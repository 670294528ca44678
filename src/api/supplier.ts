// Endpoints of the supplier back-office: the centre's summary, the balance
// records, the entry application, the supplier's orders with shipping and
// refund review. Amounts are in hundredths; times are Unix seconds.
import { get, post } from './request'

type Text = string | number

/* ---------- centre ---------- */

/** `UserSupplier/getSupplierCenter` */
export interface SupplierCentreSummary {
  supplier_icon?: string
  supplier_name?: string
  supplier_balance?: Text
  supplier_profit?: Text
  today_money?: Text
  month_money?: Text
  all_money?: Text
  all_goods?: Text
  on_goods?: Text
  check_goods?: Text
  off_goods?: Text
  all_order?: Text
  cancel_order?: Text
  fa_order?: Text
  over_order?: Text
  /** 0 closed, any other value open */
  is_open?: Text
}

/** the user profile as the supplier pages read it */
export interface SupplierProfile {
  supplier_url?: string
  userinfo?: Record<string, unknown> & { enter?: Text }
}

export interface GoodsAfterCheck {
  /** 1: the supplier may add a product */
  code: Text
  msg?: string
}

export const supplierProfile = get<Record<string, never>, SupplierProfile>('/public/index.php/UserConsumers/personal')
export const getSupplierCenter = get<{ type: string }, SupplierCentreSummary>('/public/index.php/UserSupplier/getSupplierCenter')
export const getGoodsAfter = get<{ token: string }, GoodsAfterCheck>('/public/index.php/UserSupplier/get_goods_after')
export const changeStatus = get<{ token: string; type: number }, unknown>('zel/api/app.php?c=supplier/changeStatus')

/* ---------- balance records ---------- */

export interface SupplierCashRecord {
  type_text?: string
  cash?: Text
  type_name?: string
  type_amount?: Text
  /** 101 is a withdrawal */
  type?: Text
  /** 1 WeChat, 2 Alipay, 3 bank card */
  withdrawal_type?: Text
  add_time?: Text
  refund_reason?: string
}

export interface BannerList {
  supplier_balance?: Text
  supplier_outcome?: Text
  extract?: Text
  list?: { list?: SupplierCashRecord[]; total_page?: Text }
}

/** `type`: 1 waiting for settlement, 2 income, 3 expense */
export const bannerlist = get<{ page: number; type: number }, BannerList>('/public/index.php/UserSupplier/bannerlist')

/* ---------- entry application ---------- */

/** an empty list before any application; otherwise the application's state */
export interface SupplierApplicationRecord {
  /** 1 waiting for review, 3 rejected */
  supplier_status?: Text
  submit_time?: Text
  audit_time?: Text
  refuse_reason?: string
}
export type SupplierApplication = SupplierApplicationRecord | unknown[]

/** a business category of the application form */
export interface SupplierScope {
  scope_index: Text
  scope_name: string
}

/** what the application form sends (POST: it carries the legal person's ID-card number) */
export interface SupplierApplyFields {
  shop_name: string
  linkman: string
  phone: string
  scope_index: Text
  shop_desc: string
  province_id: Text
  city_id: Text
  county_id: Text
  address: string
  shop_logo: string
  /** stored paths joined by "," */
  shop_imgs: string
  shop_video: string
  video_pic: string
  legal_name: string
  identity: string
  identity_front: string
  identity_back: string
  /** "长期有效" or the date text */
  identity_expire: string
  license_img: string
  license_expire: string
  /** stored paths joined by "," */
  other_imgs: string
  /** 1 when an earlier, refused application is submitted again */
  status?: number
}

export const getSupplier = get<Record<string, never>, SupplierApplication>('/public/index.php/UserSupplier/getSupplier')
export const getScope = get<Record<string, never>, SupplierScope[]>('/public/index.php/UserSupplier/getScope')
export const supplierApply = post<SupplierApplyFields, unknown>('/public/index.php/UserSupplier/supplierApply')

/* ---------- orders ---------- */

export interface SupplierOrderLine {
  image?: string
  goods_name?: string
  sku_name?: string
  goods_count?: Text
  goods_price?: Text
  goods_index?: Text
  /** 2 on sale (number or text) */
  goods_status?: Text
}

export interface SupplierOrder {
  order_index: Text
  order_id?: Text
  order_status?: Text
  /** "3" marks a flash-sale order */
  order_type?: Text
  order_contacts?: string
  order_phone?: string
  order_address?: string
  lng?: Text
  lat?: Text
  order_remark?: string
  order_supplier_coupon?: Text
  order_freight_price?: Text
  order_deduct_youhui?: Text
  order_total_price?: Text
  /** express shipments, 0 when none */
  express_num?: Text
  ps_name?: string
  ps_phone?: string
  order_time?: Text
  payment_time?: Text
  fahuo_time?: Text
  confirm_time?: Text
  cancel_time?: Text
  /** goods lines of the detail */
  goods?: SupplierOrderLine[]
  /** goods lines of the list */
  info?: SupplierOrderLine[]
}

export interface SupplierOrderPage {
  info?: SupplierOrder[]
  total_page?: Text
}

/** an express company of the shipping page's picker */
export interface ExpressCompany {
  express_id: Text
  express_name: string
}

export const orderList = get<{ page: number; order_status: string }, SupplierOrderPage>('/public/index.php/UserSupplier/orderList')
export const orderDetail = get<{ order_index: Text }, SupplierOrder>('/public/index.php/Order/orderDetail')
export const refundOrder = get<{ refund_index: Text }, unknown>('/public/index.php/UserSupplier/refund_order')
export const refuseRefund = get<{ refund_index: Text }, unknown>('/public/index.php/UserSupplier/refuse_refund')
export const orderSends = post<{ order_index: Text; name: string; phone: string }, unknown>('zel/api/app.php?c=order/order_sends')
export const cancelOrder = get<{ order_index: Text; app_type: string }, unknown>('zel/api/app.php?c=cancelOrder')
export const expressList = get<Record<string, never>, ExpressCompany[]>('zel/api/app.php?c=order/express_list')
export const orderExpress = post<{ order_index: Text; express_id: Text; express_name: string; express_number: string }, unknown>(
  'zel/api/app.php?c=order/order_express',
)
export const checkPayOrder = get<Record<string, unknown>, unknown>('zel/api/app.php?c=checkPayOrder')

/* ---------- own goods ---------- */

/** a parameter row of a product */
export interface GoodsParam {
  name: string
  value: string
}

/** the supplier's product record, as the forms send it and the edit form loads it */
export interface SupplierGoods {
  goods_index: Text
  sku_index: Text
  goods_name: string
  goods_sort: Text
  goods_sort2: Text
  freight_id?: Text
  good_weight?: Text
  volume?: Text
  goods_video: string
  goods_video_cover: string
  goods_icon?: string
  goods_img: string
  goods_price: Text
  goods_cost: Text
  sku_retail_price: Text
  sku_repertory: Text
  sku_pic: string
  goods_desc: string
  /** the rows, or their JSON text as the parameter page writes it back */
  goods_params: GoodsParam[] | string
  goods_score_cost?: Text
  goods_integral?: Text
  sku_inventory?: Text
  /** 0 money, 1 points, 2 either */
  goods_type?: Text
  [key: string]: unknown
}

/** a product card of the goods management */
export interface SupplierGoodsCard {
  goods_index: Text
  sku_index: Text
  /** 0: several specifications */
  is_one: Text
  goods_name: string
  goods_icon: string
  goods_type: Text
  goods_cost: Text
  goods_score_cost: Text
  goods_integral: Text
  goods_price: Text
  goods_sale: Text
  goods_sku_count: Text
  /** 5: in a group buy */
  activity_type?: Text
  /** 6: in a flash sale */
  active?: Text
  refuse_reason?: string
}

/** a freight template */
export interface FreightTemplate {
  freight_id: Text
  freight_name: string
}

/** a first-level own category with its second-level ones */
export interface SupplierCategory {
  id: Text
  name: string
  sort: Text
  good_class2?: { id: Text; name: string; sort: Text }[]
}

export const addEditGoods = post<Record<string, unknown>, unknown>('/public/index.php/UserSupplier/addEditGoods')
export const goodsDetail = get<{ goods_index: Text; sku_index: Text }, SupplierGoods>('/public/index.php/UserSupplier/goodsDetail')
export const getGoodsList = get<{ page: number; type: number; count: number }, { list?: SupplierGoodsCard[]; total_page?: Text }>('/public/index.php/UserSupplier/getGoodsList')
/** `type` 1 switch the shelf state, 3 delete, 4 set the stock to `num` */
export const changegoodsstatus = get<{ goods_index: Text; type: number; num?: string }, unknown>('/public/index.php/UserSupplier/changegoodsstatus')
export const changeGoodsStatus = get<{ goods_index: Text; type: number }, unknown>('zel/api/app.php?c=supplier/changeGoodsStatus')
export const getFreightList = get<Record<string, never>, FreightTemplate[]>('/public/index.php/UserSupplier/getFreightList')
/** paged with `page` and `limit`; without them every first-level category */
export const getClassifyList = get<{ page?: number; limit?: number }, SupplierCategory[]>('/public/index.php/UserSupplier/getClassifyList')
export const addClass = get<{ class_name: string; level: number; parent: Text; sort: string }, unknown>('/public/index.php/UserSupplier/addClass')
export const editClass = get<{ id: Text; class_name: string; sort: string }, unknown>('/public/index.php/UserSupplier/editClass')
export const delClass = get<{ id: Text }, unknown>('/public/index.php/UserSupplier/delClass')

/* ---------- shared product library ---------- */

export interface LibraryGoodsRow {
  goods_index: Text
  goods_icon: string
  goods_name: string
}

export interface LibraryClass {
  id: Text
  name: string
  list?: LibraryGoodsRow[]
  good_class2_arr?: { id: Text; name: string; list?: LibraryGoodsRow[] }[]
}

export interface LibrarySkuPrice {
  sku_index: Text
  sku_info: string
  sku_name: string
  sku_cost_price: Text
  sku_integral_price: Text
  sku_score_price: Text
  sku_inventory: Text
  sku_pic: string
}

export interface LibraryGoods {
  goods_index: Text
  goods_name: string
  goods_album?: string[]
  goods_video?: string
  goods_video_cover?: string
  goods_text?: string
  goods_texts?: { name: string; val: string }[]
  goods_introduce?: string[]
  supplier_info?: { supplier_id?: Text }
  goods_sku_property?: { sku_index: Text; sku_name?: string }[]
  goods_sku_values?: { sku_index: Text; sku_parent: Text; sku_name?: string }[]
  goods_sku_price?: LibrarySkuPrice[]
  coupon?: { coupon_id: Text; start_time: Text; end_time: Text; user_hav?: Text; supplier_name?: string }[]
}

export interface MyCart {
  num?: Text
  total_sku_cost_price?: Text
  total_sku_market_price?: Text
  cart?: Text
  low_price?: Text
}

export const getAdminClassList = get<Record<string, never>, LibraryClass[]>('zel/api/app.php?c=supplier/getAdminClassList')
export const addShareGoods = get<{ goods_index: Text }, unknown>('zel/api/app.php?c=supplier/addShareGoods')
export const getGoodsInfo = get<{ id: Text }, LibraryGoods>('zel/api/app.php?c=account/getGoodsInfo')
export const getMyCart = get<{ supplier_id: Text }, MyCart>('zel/api/app.php?c=nearby_store/getMyCart')
export const getDiscount = get<{ coupon_id: Text }, unknown>('zel/api/app.php?c=activity/getDiscount')
export const addCart = get<{ goods_index: Text; sku_index: Text; goods_count: number; supplier_id: Text }, unknown>('zel/api/app.php?c=addCart')
export const addCollect = get<{ data_id: Text; collect_type: string; type: Text }, unknown>('zel/api/app.php?c=goods/addCollect')
