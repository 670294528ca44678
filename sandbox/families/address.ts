// Address: the user's delivery addresses, the default mark and the address form.
//
// State: db.addresses[userId] is the user's list of address records
//   { index,                                  // key, unique over all users
//     contacts, phone,                        // receiver
//     province_id, city_id, county_id,        // region ids of City/city_list
//     province_name, city_name, county_name,
//     address,                                // street address within the county
//     default_address }                       // 1 the user's default, else 0
// Seeded from seed/addresses.json. At most one record per user is the default;
// a user's first address becomes the default.
import type { RegionNode } from './city'
import { defineFamily, fail, needUser, ok, type Ctx, type Db } from '../kit'

export interface AddressRecord {
  index: number
  contacts: string
  phone: string
  province_id: number
  city_id: number
  county_id: number
  province_name: string
  city_name: string
  county_name: string
  address: string
  default_address: number
}

const MOBILE = /^1[3-9]\d{9}$/
const MAX_ADDRESSES = 20
const PAGE_SIZE = 20

export function addressesOf(db: Db, userId: number): AddressRecord[] {
  db.addresses ??= {}
  return (db.addresses[userId] ??= [])
}

/** the user's address by its key, or null */
export function findAddress(db: Db, userId: number, index: unknown): AddressRecord | null {
  if (index === undefined || index === null || index === '') return null
  return addressesOf(db, userId).find((a) => String(a.index) === String(index)) ?? null
}

function nextIndex(db: Db): number {
  const all = Object.values((db.addresses ?? {}) as Record<string, AddressRecord[]>).flat()
  return all.reduce((m, a) => Math.max(m, Number(a.index) || 0), 0) + 1
}

function makeDefault(list: AddressRecord[], index: number) {
  for (const a of list) a.default_address = a.index === index ? 1 : 0
}

/** the region's names by its ids, checked against the region tree */
function region(db: Db, f: Record<string, string>): Pick<AddressRecord, 'province_id' | 'city_id' | 'county_id' | 'province_name' | 'city_name' | 'county_name'> | null {
  const tree: RegionNode[] = Array.isArray(db.regions) ? db.regions : []
  const p = tree.find((n) => String(n.region_id) === f.province_id)
  const c = p?.children?.find((n) => String(n.region_id) === f.city_id)
  const k = c?.children?.find((n) => String(n.region_id) === f.county_id)
  if (!p || !c || !k) return null
  return { province_id: p.region_id, city_id: c.region_id, county_id: k.region_id, province_name: p.region_name, city_name: c.region_name, county_name: k.region_name }
}

/** the form's fields as a record, or the refusal text */
function formOf(ctx: Ctx): Omit<AddressRecord, 'index' | 'default_address'> | string {
  const f = ctx.fields
  const contacts = (f.contacts ?? '').trim()
  const phone = (f.phone ?? '').trim()
  const address = (f.address ?? '').trim()
  if (!contacts || contacts.length > 20) return '请输入收货人姓名'
  if (!MOBILE.test(phone)) return '请输入正确的手机号码'
  const r = region(ctx.db, f)
  if (!r) return '请选择所在地区'
  if (!address || address.length > 100) return '请输入详细地址'
  return { contacts, phone, ...r, address }
}

const wantsDefault = (v: string | undefined) => v === '1' || v === 'true'

export default defineFamily({
  'Address/addressList': (ctx) => {
    const user = needUser(ctx)
    // the default first, then the newest
    const list = [...addressesOf(ctx.db, user.id)].sort((a, b) => b.default_address - a.default_address || b.index - a.index)
    const n = Number.parseInt(ctx.fields.page ?? '', 10)
    const page = Number.isFinite(n) && n >= 1 ? n : 1
    const l = Number.parseInt(ctx.fields.limit ?? '', 10)
    const size = Number.isFinite(l) && l >= 1 && l <= 100 ? l : PAGE_SIZE
    return ok({ list: list.slice((page - 1) * size, page * size), page: Math.ceil(list.length / size) })
  },

  'Address/editDefault': (ctx) => {
    const user = needUser(ctx)
    const a = findAddress(ctx.db, user.id, ctx.fields.index)
    if (!a) return fail('地址不存在')
    makeDefault(addressesOf(ctx.db, user.id), a.index)
    return ok(null, '设置成功')
  },

  'Address/deleteAddress': (ctx) => {
    const user = needUser(ctx)
    const list = addressesOf(ctx.db, user.id)
    const at = list.findIndex((a) => String(a.index) === String(ctx.fields.index ?? ''))
    if (at < 0) return fail('地址不存在')
    list.splice(at, 1)
    return ok(null, '删除成功')
  },

  'Address/addAddress': (ctx) => {
    const user = needUser(ctx)
    const form = formOf(ctx)
    if (typeof form === 'string') return fail(form)
    const list = addressesOf(ctx.db, user.id)
    if (list.length >= MAX_ADDRESSES) return fail('收货地址最多保存20个')
    const record: AddressRecord = { index: nextIndex(ctx.db), ...form, default_address: 0 }
    list.push(record)
    if (wantsDefault(ctx.fields.default_address) || list.length === 1) makeDefault(list, record.index)
    return ok({ index: record.index }, '添加成功')
  },

  'Address/editAddress': (ctx) => {
    const user = needUser(ctx)
    const a = findAddress(ctx.db, user.id, ctx.fields.index)
    if (!a) return fail('地址不存在')
    const form = formOf(ctx)
    if (typeof form === 'string') return fail(form)
    Object.assign(a, form)
    const list = addressesOf(ctx.db, user.id)
    if (wantsDefault(ctx.fields.default_address)) makeDefault(list, a.index)
    else if (ctx.fields.default_address === '0') a.default_address = 0
    return ok(null, '修改成功')
  },
})
