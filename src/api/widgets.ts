// Endpoints of the shared widgets: the drawn tab bar's settle-in and identity
// states, the region picker's levels and the city list's reverse geocoding.
import { get, post } from './request'

/** settle type code: 1 cloud shop, 2 physical store, 3 franchise (0 or absent before a choice) */
export type SettleType = number | string

/** answer data of UserSettlein/Settlein */
export interface SettleinState {
  settle_type?: SettleType
  list?: {
    /** settle-in status code, matched as a number */
    supplier_status?: number | string
    merchant_id?: number | string
  }
}

/** answer data of UserRole/userRole */
export interface RoleState {
  /** 0 in review, 1 approved, 2 rejected, 3 fee unpaid; absent without an identity */
  audit_status?: number | string
}

/** one entry of City/city_list: a province, a city or a county */
export interface Region {
  region_id: number | string
  region_name: string
}

export interface CityListFields {
  token?: string
  /** 1 provinces, 2 cities of a province, 3 counties of a city */
  type: 1 | 2 | 3
  /** the parent's region_id, for types 2 and 3 */
  city_id?: number | string
  [k: string]: unknown
}



export const settlein = get<Record<string, never>, SettleinState>('/public/index.php/UserSettlein/Settlein')
export const userRole = get<Record<string, never>, RoleState>('/public/index.php/UserRole/userRole')
export const cityList = post<CityListFields, { list: Region[] }>('/public/index.php/City/city_list')
/** the city of a position: the same endpoint the home tab asks */
export { getCity as locationToAddress } from './home'
