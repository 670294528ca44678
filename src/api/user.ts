// The user's own account: the profile and its copies, the shop state, profile
// edits, WeChat binding, logout, interests, the phone change, the real-name
// state, messages and the push switch.
import { get, post, type Paged } from './request'

type Key = number | string

/** the user profile record (`data.userinfo` of UserConsumers/personal) */
export interface UserInfo {
  rank?: Key
  rank_name?: string
  name?: string
  /** mobile number; 0 or '' when there is none */
  phone?: Key
  /** CDN-relative path or a full address */
  photo?: string
  account?: string
  tips1?: string
  tips2?: string
  /** end of the VIP grade, Unix seconds; 0 when none */
  vip_end?: Key
  /** hundredths */
  start_num?: Key
  /** hundredths */
  end_num?: Key
  collect_shop?: Key
  collect_store?: Key
  collect_record?: Key
  /** wallet balance, hundredths */
  cash2?: Key
  /** beans, hundredths */
  cash1?: Key
  /** points, hundredths */
  cash4?: Key
  is_qk?: Key
  user_level?: Key
  /** supplier entry state; 2 an approved supplier */
  enter?: Key
  is_agent?: Key
  is_release?: Key
  sex?: string
  /** the inviter's phone; 0 or '' when none */
  referrer?: Key
  regtime?: Key
  wechat_openid?: string
  is_push?: Key
  [field: string]: unknown
}

export interface PersonalData {
  userinfo: UserInfo
  /** customer-service chat path, relative to the API base */
  chat_link?: string
}

/** the visitor's grade block (UserConsumers/get_rank) */
export interface RankData {
  tips1?: string
  tips2?: string
  start_num?: Key
  end_num?: Key
}

/** the shop status record (UserConsumers/mercahnt_status) */
export interface ShopState {
  merchant_id?: Key
  /** 0 none, 1 and 3 with the back-end, 2 approved, -1 to complete, 4 taken down */
  merchant_status: Key
}

/** the real-name record; `status` 3 never submitted, 0 in review, 1 passed, 2 failed */
export interface RealNameRecord {
  status?: Key
  /** the reason of a failed review (spelled so by the back-end) */
  reson?: string
  real_name?: string
  real_card?: string
  /** submission and review times, Unix seconds */
  add_time?: Key
  update_time?: Key
  [field: string]: unknown
}

export interface MessageSummary {
  system?: { system_num?: Key; system_text?: string; system_time?: Key }
  logistics?: { logistics_num?: Key; message_text?: string; message_time?: Key }
}

/** a system notice; `status` 1 supplier centre, 2 supplier entry */
export interface SystemMessage {
  id?: Key
  title?: string
  content?: string
  create_time?: Key
  status?: Key
  [field: string]: unknown
}

/** a logistics message about one of the user's orders */
export interface LogisticsMessage {
  id?: Key
  title?: string
  content?: string
  order_id?: string
  image?: string
  create_time?: Key
  [field: string]: unknown
}

/** a goods category of index/type_list */
export interface InterestCategory {
  class_id: Key
  name: string
}

export type UserEditFields = { device: Key } & ({ photo: string } | { sex: string } | { name: string })

export const personal = get<Record<string, unknown>, PersonalData>('/public/index.php/UserConsumers/personal')
export const getRank = get<Record<string, never>, RankData>('/public/index.php/UserConsumers/get_rank')
export const mercahntStatus = get<Record<string, never>, ShopState>('/public/index.php/UserConsumers/mercahnt_status')
export const updateCid = get<{ registration_id: Key }, unknown>('/public/index.php/login/update_cid')
export const userEdit = get<UserEditFields, unknown>('/public/index.php/UserConsumers/user_edit')
export const bindingWechat = get<{ wechat_openid: string; wechat_unionID: string; nickName: string }, unknown>('/public/index.php/UserConsumers/binding_wechat')
export const unbundlingWechat = get<Record<string, never>, unknown>('/public/index.php/UserConsumers/unbundling_wechat')
export const logOut = get<{ device?: Key }, unknown>('/public/index.php/login/logOut')
export const interestTypes = get<Record<string, never>, InterestCategory[]>('/public/index.php/index/type_list')
export const changeUsertype = get<{ typelist: string }, unknown>('/public/index.php/UserConsumers/changeUsertype')
/** carries the SMS code: always POST */
export const userPhoneSave = post<{ device: Key; phone: string; verification: string }, unknown>('/public/index.php/user/user_phone_save')
export const realLog = get<Record<string, never>, RealNameRecord>('/public/index.php/user/real_log')
export const scoreRelease = get<Record<string, never>, unknown>('/public/index.php/UserConsumers/score_release')

export const messageIndex = get<Record<string, never>, MessageSummary>('/public/index.php/Message/index')
export const systemList = get<{ page: number; count: number }, Paged<SystemMessage>>('/public/index.php/Message/systemList')
export const logisticsList = get<{ page: number; count: number }, Paged<LogisticsMessage>>('/public/index.php/Message/logisticsList')
export const delMessage = get<{ type: number }, unknown>('/public/index.php/Message/delMessage')
export const launchPush = get<{ is_push: number }, unknown>('/public/index.php/App/launchPush')
