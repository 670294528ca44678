// Endpoints of the identity flow (UserRole) and of the settle-in applications
// and their payments (UserJoin, UserSupplier).
import type { AppPayOrder } from './pay'
import { get, post } from './request'

type Rec = Record<string, any>
const P = '/public/index.php/'

/** the answer data of UserRole/userRole */
export interface IdentityState {
  /** 0 in review, 1 approved, 2 rejected, 3 fee unpaid; absent without an identity */
  audit_status?: number | string
  /** role type: 1 enterprise, 2 individual, 3 individual business */
  type?: number | string
  audit_text?: string
  add_time?: number | string
  audit_time?: number | string
  /** the individual role's fee in enjoy value, hundredths */
  coupon?: number | string
  zhi_push?: number | string
  my_push?: number | string
}

/** the identity application, built over three pages and sent whole */
export interface IdentityApplication {
  id?: number | string
  type?: number | string
  company_img?: string
  company_name?: string
  company_type?: string
  company_person?: string
  company_regnum?: string
  name?: string
  sex?: string
  idcard?: string
  address?: string
  card_front?: string
  card_reverse?: string
  card_start?: string
  card_end?: string
  bank_id?: number | string
  bank_name?: string
  bank_account?: string
  bank_number?: string
  problem_id?: string
  [k: string]: unknown
}

export interface LicenceResult { name?: string; type?: string; person?: string; reg_num?: string }
export interface IdcardResult { num?: string; name?: string; sex?: string; address?: string; start_date?: string; end_date?: string }
export interface Question { id: number | string; problem: string }

/** the answer data of UserRole/PlatformCharge */
export interface FeeDescription {
  equity_img?: string
  title?: string
  is_wxpay?: number | string
  is_alpay?: number | string
  mycoupon?: number | string
  total_coupon?: number | string
  total_price?: number | string
}

export const identityState = get<Record<string, never>, IdentityState>(P + 'UserRole/userRole')
export const roleDetail = get<Record<string, never>, IdentityApplication>(P + 'UserRole/roledetail')
export const businessDetail = get<{ path: string }, LicenceResult>(P + 'UserRole/businessDetail')
export const idcardDetail = get<{ path: string; side: 'face' | 'back' }, IdcardResult>(P + 'UserRole/idcardDetail')
export const problemList = get<Record<string, never>, Question[]>(P + 'UserRole/problemList')
/** holds the ID and card numbers: the request layer sends it as POST */
export const addUserRole = get<IdentityApplication, unknown>(P + 'UserRole/addUserRole')
export const platformCharge = get<Record<string, never>, FeeDescription>(P + 'UserRole/PlatformCharge')
export const payRole = get<{ type: number }, AppPayOrder | null>(P + 'UserRole/payRole')

/** a franchise option: `value` shown, `key` (agent roles) or `id` (budgets, team sizes) sent */
export interface JoinOption { value: string; key?: number | string; id?: number | string }
export const teamnum = get<{ type: number }, JoinOption[]>(P + 'UserJoin/teamnum')
export const joinDetail = get<Record<string, never>, Rec>(P + 'UserJoin/joinDetail')
export const join = get<Rec, unknown>(P + 'UserJoin/join')

/** the answer data of UserSupplier/depositDetail */
export interface DepositDetail {
  deposit?: number | string
  is_wxpay?: number | string
  is_alpay?: number | string
  bank_logo?: string
  bank_name?: string
  bank_username?: string
  bank_number?: string
}
export const depositDetail = get<{ type: number | string; user_id: string }, DepositDetail>(P + 'UserSupplier/depositDetail')
/** online: `type` 1 or 2 with `user_id`; transfer: the transfer record (holds `bank_number`, so POST) */
export const paySupplier = get<Rec, AppPayOrder | null>(P + 'UserSupplier/paySupplier')
export const payJoin = get<Rec, AppPayOrder | null>(P + 'UserJoin/payJoin')

/** the cloud shop's application: the stored one by `merchant_id`, and its submission */
export const cloudShopDetail = get<{ merchant_id: string }, Rec>(P + 'UserSupplier/cloudShopDetail')
/** carries the legal person's ID number under `identity`, which the secret list does not name: always POST */
export const cloudShopApply = post<Rec, unknown>(P + 'UserSupplier/cloudShopApply')
