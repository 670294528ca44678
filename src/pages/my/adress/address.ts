// The address list's default mark and the address form's checks.
import { isMobile } from '@/app/account'
import type { AddressFields, AddressRecord } from '@/api/address'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const sameIndex = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b)

/** `default_address` is set when it holds a value other than zero */
export function isSet(v: unknown): boolean {
  const t = text(v).trim()
  return t !== '' && Number(t) !== 0
}

/** the `index` of the first record marked default, or null */
export function firstDefaultIndex(list: readonly AddressRecord[]): string | null {
  const found = list.find((a) => isSet(a.default_address))
  return found ? text(found.index) : null
}

export interface AddressForm {
  contacts: string
  phone: string
  province_id: string
  city_id: string
  county_id: string
  province_name: string
  city_name: string
  county_name: string
  address: string
  isDefault: boolean
}

export function emptyForm(): AddressForm {
  return { contacts: '', phone: '', province_id: '', city_id: '', county_id: '', province_name: '', city_name: '', county_name: '', address: '', isDefault: false }
}

/** the form filled from an address record handed over for editing */
export function formOf(record: Partial<AddressRecord> | null): AddressForm {
  const f = emptyForm()
  if (!record) return f
  return {
    contacts: text(record.contacts),
    phone: text(record.phone),
    province_id: text(record.province_id),
    city_id: text(record.city_id),
    county_id: text(record.county_id),
    province_name: text(record.province_name),
    city_name: text(record.city_name),
    county_name: text(record.county_name),
    address: text(record.address),
    isDefault: isSet(record.default_address),
  }
}

/** the first thing wrong with the form, as the text the form shows; null when it can be saved */
export function formProblem(f: AddressForm): string | null {
  if (!f.contacts.trim()) return '请输入收货人姓名'
  if (!isMobile(f.phone.trim())) return '请输入正确的手机号码'
  if (!f.province_id || !f.city_id || !f.county_id) return '请选择所在地区'
  if (!f.address.trim()) return '请输入详细地址'
  return null
}

export function fieldsOf(f: AddressForm): AddressFields {
  return {
    contacts: f.contacts.trim(),
    phone: f.phone.trim(),
    province_id: f.province_id,
    city_id: f.city_id,
    county_id: f.county_id,
    province_name: f.province_name,
    city_name: f.city_name,
    county_name: f.county_name,
    address: f.address.trim(),
    default_address: f.isDefault ? 1 : 0,
  }
}
