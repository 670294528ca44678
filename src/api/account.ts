// The account endpoints: login, registration, password, WeChat binding, web sign-in,
// and the about and agreement records.
import { get, post } from './request'

/** an answer that carries the new session token */
export interface TokenData {
  token: string
  /**
   * Other fields arrive as unknown, so callers must narrow them before use; only token is typed.
   */
  [field: string]: unknown
}

/** one entry of the login history */
export interface LoginHistoryEntry {
  phone: string
  [field: string]: unknown
}

/** the about record */
export interface AboutRecord {
  small_logo?: string
  copyright?: string
  /**
   * Either type can come, so convert before comparing: "1" === 1 is false.
   */
  is_show?: number | string
  company_name?: string
  company_address?: string
  des?: string
  project_name?: string
  public_wechat?: string
  service_email?: string
  service_phone?: string
  website?: string
  wx_code_url?: string
}

/** the agreement record */
export interface AgreementRecord {
  agreement_title: string
  agreement_content: string
}

/** the member lookup record */
export interface MemberLookup {
  name: string
  photo: string
  user_id: number | string
}

/**
 * The ids share names with the address form's province_id and city_id, but the texts don't:
 * province here is province_name in AddressFields, so copying needs a mapping.
 */
export interface RegionAnswer {
  province_id: number | string
  city_id: number | string
  district_id: number | string
  province: string
  city: string
  district: string
}

type Text = string | number

/**
 * is_remember is a number, so a checkbox's boolean has to be converted first.
 */
export const passwordLogin = post<{ phone: string; password: string; is_remember: number }, TokenData>('/public/index.php/login/password_login')
export const doLogin = get<{ phone: string; verification: string; device: Text; registration_id: Text }, TokenData>('/public/index.php/login/do_login')
export const verificationCode = get<{ phone: string; verification_type: Text }, unknown>('/public/index.php/login/verification_code')
/**
 * Record<string, never> means no parameters: {} compiles, while any named field is a type error.
 */
export const loginHistory = post<Record<string, never>, LoginHistoryEntry[]>('/public/index.php/login/login_history')
/**
 * The any answer switches off checking, so a misspelt field shows up only at run time.
 */
export const loginWechat = get<Record<string, unknown>, any>('/public/index.php/login/login_wechat')
export const recommend = get<{ phone: string }, MemberLookup>('/public/index.php/login/recommend')
/**
 * Any field name is accepted here, so the compiler can't report a missing or misspelt one.
 */
export const register = get<Record<string, Text>, TokenData>('/public/index.php/login/register')
export const forgetPassword = get<{ phone: string; verification: string; device: Text; password: string }, unknown>('/public/index.php/login/forget_password')
export const isPhone = get<{ phone: string }, unknown>('/public/index.php/login/is_phone')
export const binding = get<Record<string, unknown>, TokenData>('/public/index.php/login/binding')
/** the welcome page's check: is the number known */
export const checkPhone = get<{ phone: string }, unknown>('/public/index.php/login/login')
export const locationTocity = get<{ long: Text; lat: Text }, RegionAnswer>('/public/index.php/Index/LocationTocity')
/**
 * The answer spells it openid and leaves it optional, while wechatLogin requires openId; handing
 * it on needs a presence check and a rename.
 */
export const getWechat = get<{ code: string }, TokenData & { openid?: string }>('/public/index.php/login/get_wechat')
/**
 * ali_user_id may be absent, yet alipayLogin requires it as a string, so check it before passing
 * it on.
 */
export const aliLogin = get<{ auth_code: string }, TokenData & { ali_user_id?: string }>('/public/index.php/login/ali_login')
export const wechatLogin = get<{ phone: string; verification: string; device: Text; openId: string; str: string }, TokenData>('/public/index.php/login/wechat_login')
export const alipayLogin = get<{ phone: string; verification: string; device: Text; ali_user_id: string; str: string }, TokenData>('/public/index.php/login/alipay_login')

export const aboutWe = get<Record<string, never>, AboutRecord>('/public/index.php/UserConsumers/aboutWe')
/**
 * goods-detail.ts and goods-list.ts declare this same path with other answer types, the latter
 * also admitting an array, so a changed answer affects all three.
 */
export const getAgreement = get<{ type: Text }, AgreementRecord>('/public/index.php/UserConsumers/getAgreement')
