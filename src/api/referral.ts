// Invitations, the referral team, linked shops' sales and the agent family.
import { get, post } from './request'

/**
 * A count or amount may come as a number or as a string, so convert before comparing: with '20',
 * `x === 20` is false, and as strings '9' sorts above '10'.
 */
type Text = string | number

/** one person of a referral list; each list adds its own counts */
export interface TeamMember {
  photo?: string
  name?: string
  phone?: Text
  rank_name?: string
  sex?: string
  regtime?: Text
  /** invitee list: direct referrals */
  straight_num?: Text
  /** team page: direct referrals and contribution value (hundredths) */
  zhitui?: Text
  yeji?: Text
  /** agent centre's regional list */
  invitation_num?: Text
  join_num?: Text
  get_num?: Text
  /**
   * The open signature lets a list carry fields not named above. A misspelled field name therefore
   * also compiles and reads as `unknown`.
   */
  [field: string]: unknown
}

export interface InviteSummary {
  invitation_num?: Text
  share_posters?: string[]
}

export interface ShareSettings {
  is_share?: Text
  share_url?: string
  share_title?: string
  share_des?: string
  share_logo?: string
}

export interface MemberPage {
  list?: TeamMember[]
  total_page?: Text
}

/**
 * The team counts stand beside `list` and `total_page`, so code that only pages through members
 * can take this answer as a plain `MemberPage`.
 */
export interface TeamAnswer extends MemberPage {
  tuancount?: Text
  zhituicount?: Text
  vip?: Text
  plus?: Text
}

export interface VersionLink {
  new_url?: string
}

export interface LinkedShop {
  supplier_id: Text
  supplier_icon?: string
  supplier_name?: string
  collect_num?: Text
  photo?: string
  name?: string
  phone?: Text
  on_num?: Text
  sales?: Text
  today_sales?: Text
  out_num?: Text
  money?: Text
  today_money?: Text
}

export interface SalesDay {
  day?: string
  ordernum?: Text
  orderprice?: Text
  total_complete?: Text
  total_complete_price?: Text
  /**
   * Matches the field `myShopDetail` asks for in name and type, so a day's row can supply that
   * request once undefined is ruled out.
   */
  order_indexs?: Text
}

export interface ShopOrderLine {
  sku_pic?: string
  goods_name?: string
  goods_price?: Text
  goods_count?: Text
  refund_goods_count?: Text
}

export interface LinkedShopOrder {
  order_index: Text
  order_id?: Text
  order_status?: Text
  info?: ShopOrderLine[]
  refund_goods_count?: Text
  order_total_price?: Text
  order_freight_price?: Text
  refund_price?: Text
  statusgoods?: unknown
}

/**
 * Holds two separate regions, the plain `province`/`city`/`county` set and the `agent_` set, which
 * must not be mixed up when a form is filled from it.
 */
export interface AgentRecord {
  real_name?: string
  tel_phone?: Text
  province_id?: Text
  city_id?: Text
  county_id?: Text
  province?: string
  city?: string
  county?: string
  address?: string
  agent_province_id?: Text
  agent_city_id?: Text
  agent_county_id?: Text
  agent_province?: string
  agent_city?: string
  agent_county?: string
  card_front?: string
  card_reverse?: string
  card_person?: string
  status?: Text
  refuse_reason?: string
}

export interface AgentFee {
  agent_money?: Text
  agent_detail?: string
  /**
   * May be absent or null, so test it before reading `status` or `refuse_reason`.
   */
  agent_user_info?: AgentRecord | null
}

/**
 * Derived from `AgentRecord`, so renaming a picked field there fails to compile here. `Required`
 * removes the undefined case from all twelve fields, but an empty string still passes the type.
 */
export type AgentSubmitFields = Required<
  Pick<
    AgentRecord,
    | 'province_id'
    | 'city_id'
    | 'county_id'
    | 'address'
    | 'agent_province_id'
    | 'agent_city_id'
    | 'agent_county_id'
    | 'real_name'
    | 'tel_phone'
    | 'card_front'
    | 'card_reverse'
    | 'card_person'
  >
>

/**
 * Keys are not fixed, so a mistyped key compiles and gives undefined at run time.
 */
export type Period = Record<string, Text | undefined>

export interface AgentStats {
  photo?: string
  name?: string
  phone?: Text
  agent_county?: string
  all_income?: Text
  today_info?: Period
  yestoday_info?: Period
  seven_info?: Period
  month_info?: Period
  all_info?: Period
}

export interface AgentIncome {
  income?: Text
  before_cash?: Text
  after_cash?: Text
  join_name?: string
  join_phone?: Text
  type?: Text
  join_time?: Text
  open_time?: Text
  order_id?: Text
  commission_status?: string
}

/**
 * As with the other endpoints here, nothing is sent until the function is called. The promise
 * resolves with the envelope even when `success` is false, so check that before using `data`.
 */
export const inviteRegister = get<Record<string, never>, InviteSummary>('/public/index.php/UserInvite/InviteRegister')
export const shareSet = get<Record<string, never>, ShareSettings>('/public/index.php/UserInvite/share_set')
/**
 * The page size is the literal type 20 and has no default: the caller must pass it, and another
 * number does not compile.
 */
export const invite = get<{ page: number; type: 1 | 5; count: 20; phone?: string }, MemberPage>('/public/index.php/UserInvite/invite')
export const myTeam = get<{ page: number; count: 20; type?: number; phone?: string }, TeamAnswer>('/public/index.php/UserInvite/myTeam')
/**
 * The value goes out under the name `phone`. That name is not among `SECRET_FIELDS`, so the
 * request stays a GET, whereas a field called `code` would turn it into a POST.
 */
export const recommendByCode = get<{ phone: string; type: 1 }, { user_id?: Text; name?: string; photo?: string }>('/public/index.php/login/recommend')
export const userVersionLink = get<{ type: string }, VersionLink>('/public/index.php/User/versionLink')
export const loginVersionLink = get<{ type: string }, VersionLink>('/public/index.php/login/versionLink')

export const myShop = get<{ page: number }, { list?: LinkedShop[]; total_page?: Text }>('/public/index.php/UserConsumers/my_shop')
/**
 * Takes `supplier_id` as a string while `LinkedShop` may hold a number, so convert it first. The
 * answer has `total` and no `total_page`, unlike the two lists around it.
 */
export const myShopLog = get<{ supplier_id: string; page: number }, { list?: SalesDay[]; total?: Text }>('/public/index.php/UserConsumers/my_shop_log')
export const myShopDetail = get<{ page: number; order_indexs: Text }, { list?: LinkedShopOrder[]; total_page?: Text }>('/public/index.php/UserConsumers/my_shop_detail')

/**
 * Shares its path with `payAgentFee`. When that one is called without `type`, the two differ only
 * in HTTP method, so changing `get` to `post` here would send the paying request.
 */
export const agentFee = get<Record<string, never>, AgentFee>('/public/index.php/UserAgent/agent_pay')
/** with `type` (1 WeChat Pay, 2 Alipay) the answer is the app payment order; without, the fee is paid in enjoy value */
export const payAgentFee = post<{ type?: number }, any>('/public/index.php/UserAgent/agent_pay')
export const agentSubmit = get<AgentSubmitFields, unknown>('/public/index.php/UserAgent/submit')
export const agentInfo = get<Record<string, never>, AgentStats>('/public/index.php/UserAgent/agent_info')
export const incomeInfo = get<{ order: string; type: string; commission_id: string }, AgentIncome>('/public/index.php/UserAgent/income_info')
