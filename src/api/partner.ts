// Partner-platform shopping: Taobao, JD and Pinduoduo goods, links, the partner
// authorisations, partner orders and earnings, and the enjoy-value ledger.
// Partner amounts are yuan as the partner platform gives them.
import { get, post, type Envelope } from './request'

type Id = number | string
type Amount = number | string

/** One item of a partner goods list (search, feeds). */
export interface PartnerItem {
  /** partner platform code: 1 Taobao, 2 JD, 3 Pinduoduo */
  type?: Id
  itemid?: string
  goods_sign?: string
  itempic?: string
  type_img?: string
  itemtitle?: string
  shopname?: string
  couponmoney?: Amount
  score?: Amount
  itemendprice?: Amount
  itemprice?: Amount
  itemsale?: Amount
  [k: string]: unknown
}

/** A partner goods list page: items in `data`, the number of pages in `page`. */
export interface PartnerPage {
  data: PartnerItem[]
  page: number | string
  /** the next list cursor (9.9 feed) */
  tb_p?: unknown
}

/** The detail record of `Tbk/goods_detail`, sent back whole (but its pictures) to `Tbk/collectShop`. */
export interface PartnerDetail {
  itemid?: string
  goods_sign?: string
  itemtitle?: string
  itempic?: string
  taobao_image?: string[]
  videoid?: string
  type_img?: string
  itemendprice?: Amount
  itemprice?: Amount
  itemsale?: Amount
  couponmoney?: Amount
  couponendtime?: string
  shopname?: string
  score?: Amount
  is_collect?: Id
  is_share?: Id
  is_bj?: unknown
  bj_content?: string
  couponUrl?: string
  materialUrl?: string
  [k: string]: unknown
}

/** A platform tab of `index/index`. */
export interface PlatformTab {
  title: string
  nav_id?: Id
  /** the label field of the tab control (a copy of `title`) */
  name?: string
}

export interface IndexNav {
  nav_list: PlatformTab[]
  cat_list: { tb_p?: unknown; [k: string]: unknown }[]
}

/** A search history entry. */
export interface HistoryEntry {
  keyword: string
  [k: string]: unknown
}

/** The partner category tree of `Tbk/super_classify`. */
export interface SubClass {
  son_name: string
  imgurl?: string
}
export interface SubGroup {
  next_name: string
  info: SubClass[]
}
export interface MainClass {
  main_name: string
  cid?: Id
  data: SubGroup[]
}

/** A platform entry of `Tbk/tbk_order_type`. */
export interface OrderPlatform {
  type: Id
  type_img?: string
  name: string
}

/** A partner order row of `Tbk/order_list`. */
export interface PartnerOrder {
  trade_id: string
  paymenttime?: Id
  tk_status?: Id
  image?: string
  title?: string
  pay_price?: Amount
  score?: Amount
}

export interface OrderCounts {
  all_count?: Id
  pay_count?: Id
  js_count?: Id
  sx_count?: Id
}

/** The list answer: rows and last page in `data`, the status counts beside it. */
export type OrderListAnswer = Envelope<{ data: PartnerOrder[]; total: number | string }> & { total_data?: OrderCounts }

/** Partner authorisation state. */
export interface BindState {
  tao_bind: Id
  pdd_bind: Id
}

/** Partner earnings summary: figures shown as they come. */
export type EarningsSummary = Record<string, Id | undefined>

/** An enjoy-value change line. */
export interface ScoreLine {
  type_name: string
  type_amount: string
  add_time: Id
}

export interface ScoreLedger {
  list: ScoreLine[]
  total_page: number | string
  coupon?: Amount
  total?: Amount
  outcoupon?: Amount
}

const P = '/public/index.php/'

/* ---------- the bridge ---------- */
export const taoOauthUrl = get<object, { url: string }>(P + 'Tao/OauthUrl')
/** carries an OAuth code: POST */
export const taoBind = (fields: { code: string; state: string }) =>
  post<typeof fields, unknown>(P + 'Tao/TaoBind')(fields) as Promise<Envelope<unknown> & { relation_id?: string }>
export const pddAuthorization = get<object, { pid: string }>(P + 'Pdd/authorization')
export const pddCheckAuth = get<{ pid: unknown }, { status: Id } | null>(P + 'Pdd/checkAuth')
export const pddGenerate = get<{ pid: unknown }, { url: string }>(P + 'Pdd/generate')

/* ---------- detail and links ---------- */
export const goodsDetail = get<{ type: string; itemid: string }, PartnerDetail>(P + 'Tbk/goods_detail')
export const goodsShare = get<Record<string, unknown>, { goods_share: string }>(P + 'Tbk/goods_share')
export const collectShop = get<Record<string, unknown>, unknown>(P + 'Tbk/collectShop')
export const taoRatesUrl = get<Record<string, unknown>, { coupon_click_url: string }>(P + 'Tao/ratesurl')
export const jdRatesUrl = get<Record<string, unknown>, { jd_url: string }>(P + 'Jtt/RatesUrl')
export const pddRatesUrl = get<Record<string, unknown>, { pdd_url: string }>(P + 'Pdd/RatesUrl')

/* ---------- search and feeds ---------- */
export const searchHistory = get<{ type: unknown }, HistoryEntry[]>(P + 'Index/search_history')
export const deleteHistory = get<object, unknown>(P + 'Index/delete_history')
export const indexNav = get<object, IndexNav>(P + 'index/index')
export const wholeSearch = get<{ page: number; keyword: string; type: unknown; tb_p: unknown; sort: number }, PartnerPage>(P + 'Tbk/WholeSearch')
export const nineBuy = get<{ page: number; tb_p: unknown }, PartnerPage>(P + 'Pdd/nine_buy')
export const navList = get<{ tb_p: unknown; page: number; nav_id: unknown }, PartnerPage>(P + 'Tbk/nav_list')
export const preferredList = get<{ tb_p: unknown; page: number }, PartnerPage>(P + 'Tbk/preferred_list')
export const superClassify = get<object, MainClass[]>(P + 'Tbk/super_classify')

/* ---------- orders, earnings, ledger ---------- */
export const orderTypes = get<object, OrderPlatform[]>(P + 'Tbk/tbk_order_type')
export const orderList = (fields: { c_type: number; page: number; tk_status: unknown; type: unknown }) =>
  get<typeof fields, { data: PartnerOrder[]; total: number | string }>(P + 'Tbk/order_list')(fields) as Promise<OrderListAnswer>
export const checkTbPdd = get<object, BindState>(P + 'Tbk/check_tb_pdd')
export const orderData = get<{ type: unknown }, EarningsSummary>(P + 'Tbk/order_data')
export const scoreChange = get<{ type: number; page: number; count: number }, ScoreLedger>(P + 'UserScore/user_score_change')
