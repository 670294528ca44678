// The user's delivery addresses.
import { get, post } from './request'

type Key = number | string

/** one delivery address as Address/addressList returns it; handed over whole */
export interface AddressRecord {
  index: Key
  contacts: string
  phone: string
  province_name: string
  city_name: string
  county_name: string
  address: string
  /** 1 for the default address (as text or number) */
  default_address: Key
  province_id?: Key
  city_id?: Key
  county_id?: Key
  [key: string]: unknown
}

/** data of Address/addressList */
export interface AddressPage {
  list: AddressRecord[]
  /** number of pages */
  page: number
}

/** what the address form saves (sent by POST: a form of personal data) */
export interface AddressFields {
  contacts: string
  phone: string
  province_id: Key
  city_id: Key
  county_id: Key
  province_name: string
  city_name: string
  county_name: string
  address: string
  /** 1 default, 0 not */
  default_address: number
}

export const addressList = get<{ page?: number; limit?: number }, AddressPage>('/public/index.php/Address/addressList')
export const editDefault = get<{ index: Key }, unknown>('/public/index.php/Address/editDefault')
export const deleteAddress = get<{ index: Key }, unknown>('/public/index.php/Address/deleteAddress')
export const addAddress = post<AddressFields, { index: Key } | null>('/public/index.php/Address/addAddress')
export const editAddress = post<AddressFields & { index: Key }, unknown>('/public/index.php/Address/editAddress')
