// The user's own lists and the service area: favourite goods and shops, the
// browsing history, coupons, the real-name submission, feedback, questions,
// help entries and the agreement list.
import { get, post } from './request'

type Key = number | string

/** a favourite goods (index/collect_list with collect_type 1) */
export interface FavouriteGoods {
  goods_index: Key
  goods_name?: string
  goods_intro?: string
  /** CDN-relative path */
  image?: string
  /** hundredths */
  goods_cost?: Key
  /** 2 on sale; any other value no longer available */
  goods_status?: Key
  [field: string]: unknown
}

/** a favourite shop (index/collect_list with collect_type 2) */
export interface FavouriteShop {
  collect_id: Key
  supplier_id: Key
  supplier_name?: string
  supplier_icon?: string
  /** 2 open; any other value taken down */
  supplier_status?: Key
  [field: string]: unknown
}

/** one goods of the browsing history; `id` is the footprint's key */
export interface HistoryRecord extends FavouriteGoods {
  id: Key
  index?: Key
}

/** the history of one day */
export interface HistoryDay {
  use_time: string
  info: HistoryRecord[]
}

export interface CollectPage<T> {
  list: T[]
  total_page: Key
  /** number of favourites over all pages */
  num?: Key
  [field: string]: unknown
}

export interface HistoryPage {
  list: HistoryDay[]
  total_page: Key
  /** number of history records (not days) over all pages */
  total_num?: Key
  [field: string]: unknown
}

/** a coupon of the user */
export interface Coupon {
  /** hundredths taken off */
  deduct_cash?: Key
  /** least order amount, hundredths */
  man_cash?: Key
  /** end of validity, Unix seconds */
  daoqi_time?: Key
  [field: string]: unknown
}

export interface CouponPage {
  list: Coupon[]
  total_page: Key
  count?: { unused?: Key; used?: Key; expired?: Key }
}

/** a feedback of the user; `feedback_type` 1 咨询, 2 建议, 3 其他 */
export interface FeedbackRecord {
  feedback_index: Key
  feedback_type?: Key
  feedback_content?: string
  feedback_email?: string
  feedback_other?: string
  /** Unix seconds */
  feedback_time?: Key
  /** the service's answer; empty while none */
  feedback_reply?: string
  reply_time?: Key
  [field: string]: unknown
}

export interface QuestionRecord {
  title?: string
  content?: string
  [field: string]: unknown
}

/** a help entry: `type` 1 a web page at `help_content`, any other a video at `video_url` */
export interface HelpEntry {
  type?: Key
  title?: string
  help_content?: string
  video_url?: string
  [field: string]: unknown
}

/** an agreement of the app: its title and the CDN path of its page */
export interface AgreementEntry {
  type?: Key
  agreement_title?: string
  agreement_content?: string
  [field: string]: unknown
}

export interface FeedbackFields {
  feedback_type: number
  feedback_content: string
  feedback_email: string
  feedback_other: string
}

export const collectList = get<{ collect_type: 1 | 2; page: number; count: number }, CollectPage<FavouriteGoods & FavouriteShop>>('/public/index.php/index/collect_list')
export const collect = get<{ collect_type: string; status: number; collect_data: string }, unknown>('/public/index.php/index/collect')
export const delCollection = get<{ type: string; del_ids: string }, unknown>('/public/index.php/User/delCollection')
export const footHistory = get<{ page: number; count: number }, HistoryPage>('/public/index.php/User/footHistory')
export const delFoot = get<{ foot_ids: string; type: 0 | 1 }, unknown>('/public/index.php/User/delFoot')
export const myCoupon = get<{ type: number; page: number; limit: number }, CouponPage>('/public/index.php/UserCoupon/myCoupon')
/** carries the ID-card number: always POST */
export const realSet = post<{ real_name: string; real_card: string }, unknown>('/public/index.php/user/real_set')
export const sendFeedback = get<FeedbackFields, unknown>('/public/index.php/App/feedback')
export const feedbackList = get<{ page: number; count: number }, { info?: FeedbackRecord[] | string }>('/public/index.php/App/feedbackList')
export const feedbackDetail = get<{ feedback_index: string }, FeedbackRecord | null>('/public/index.php/App/feedbackDetail')
export const questions = get<Record<string, never>, QuestionRecord[]>('/public/index.php/App/question')
export const helpList = get<Record<string, never>, HelpEntry[]>('/public/index.php/App/help')
export const agreementList = get<Record<string, never>, AgreementEntry[]>('/public/index.php/UserConsumers/agreementList')
