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
