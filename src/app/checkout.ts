// What the order confirmation pages share: the delivery address borrowed from
// the address list through local storage `addressList` (read on every show,
// removed on hide and unload, so a choice serves one visit), the default
// address of the user otherwise, and the order remarks of the cart road.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { addressList, type AddressRecord } from '@/api/address'
import type { Envelope } from '@/api/request'
import { navigateBack, navigateTo } from '@/platform/shell'
import { onHide, onShow, onUnload } from '@/platform/page'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { useLock } from './lock'
import { asList } from './paging'
import { NETWORK_FAILED, say } from './payment'

export type { AddressRecord } from '@/api/address'

/** local storage key of the address chosen in the address list */
export const ADDRESS_KEY = 'addressList'
export const NO_ADDRESS = '还未添加收货地址'
/** the address list in choose mode, from a page of pages/shop */
export const CHOOSE_ADDRESS_URL = '../my/adress/addressList?type=1'

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** `default_address` marks the default as 1, in text or as a number */
export function isDefaultAddress(a: unknown): boolean {
  if (!isRecord(a)) return false
  const d = a.default_address
  return d === 1 || d === '1'
}

/** the default of an address list: the last entry marked 1, or null */
export function pickDefaultAddress(list: unknown): AddressRecord | null {
  if (!Array.isArray(list)) return null
  let found: AddressRecord | null = null
  for (const a of list) if (isDefaultAddress(a)) found = a as AddressRecord
  return found
}

/** the address the address list handed over, or null */
export function handedAddress(): AddressRecord | null {
  const v = getStorageSync(ADDRESS_KEY)
  return isRecord(v) ? (v as AddressRecord) : null
}

export function dropHandedAddress(): void {
  removeStorageSync(ADDRESS_KEY)
}

/** the address list's side: stores the tapped record whole and goes back to the opener */
export function handAddressBack(record: AddressRecord): void {
  setStorageSync(ADDRESS_KEY, record as object)
  void navigateBack(1)
}

export function openAddressChoice(): void {
  void navigateTo(CHOOSE_ADDRESS_URL)
}

/** the address's `index` as the order's address id; "" without an address */
export function addressIdOf(a: AddressRecord | null): string {
  if (!a) return ''
  const id = a.index
  return id === undefined || id === null ? '' : String(id)
}

/** the region and street of an address, written one after the other */
export function fullAddress(a: Pick<AddressRecord, 'province_name' | 'city_name' | 'county_name' | 'address'> | null): string {
  if (!a) return ''
  return [a.province_name, a.city_name, a.county_name, a.address].map((p) => (p === undefined || p === null ? '' : String(p))).join('')
}

export type AddressSource = 'handed' | 'lookup'

export interface CheckoutAddress {
  address: Ref<AddressRecord | null>
  /** the address id sent with the order; "" without an address */
  addressId: Ref<string>
  /** runs the show step now (the page's own show hook calls it) */
  settle(): Promise<void>
}

/** the entry of the list that is the same address as `held` (by `index`), or null */
export function sameAddressIn(list: unknown, held: AddressRecord | null): AddressRecord | null {
  if (!held || !Array.isArray(list)) return null
  const id = addressIdOf(held)
  if (id === '') return null
  return (list.find((a) => isRecord(a) && addressIdOf(a as AddressRecord) === id) as AddressRecord | undefined) ?? null
}

/**
 * The address step of a confirmation page. On every show: an address handed
 * over in storage becomes the delivery address; without one the user's address
 * list is asked. An address already in force stays in force while the list
 * holds it (as the list now writes it) and whenever the answer does not show
 * it gone (a failed look-up, a list of several pages); otherwise the list's
 * default is taken, or no address when the list has none.
 * Then `ready` runs with where the address came from, once per show. A look-up
 * overtaken by a later show is dropped. Hide and unload remove the hand-over.
 */
export function useCheckoutAddress(ready: (source: AddressSource) => void): CheckoutAddress {
  const address = ref<AddressRecord | null>(null) as Ref<AddressRecord | null>
  const addressId = computed(() => addressIdOf(address.value))
  let generation = 0

  async function settle(): Promise<void> {
    const gen = ++generation
    const handed = handedAddress()
    if (handed) {
      address.value = handed
      ready('handed')
      return
    }
    let list: unknown
    // the answer holds every address of the user (one page at most)
    let whole = false
    try {
      const res = await addressList()
      list = res.data && isRecord(res.data) ? res.data.list : null
      whole = !!res.success && Array.isArray(list) && !(Number(res.data?.page) > 1)
    } catch {
      list = null
    }
    if (gen !== generation) return
    const held = address.value
    const same = sameAddressIn(list, held)
    if (same) address.value = same
    else if (held && !whole) {
      // not shown to be gone (a failed look-up, or on a later page): the address stays
    } else address.value = pickDefaultAddress(list)
    ready('lookup')
  }

  onShow(() => void settle())
  onHide(dropHandedAddress)
  onUnload(() => {
    generation++
    dropHandedAddress()
  })

  return { address, addressId, settle }
}

/** what a one-shop preview names: the shop and its goods lines */
export interface ShopPreview {
  supplierInfo?: { supplier_name?: string }
  goodsInfo?: unknown[]
}

/** the goods line of a preview */
export type LineOf<P> = P extends { goodsInfo?: (infer L)[] } ? L : never

/** the properties of the page's confirmation sheet */
export interface SheetProps<L> {
  address: AddressRecord | null
  supplierName?: string
  lines: L[]
  busy: boolean
}

export interface BorrowedAddressCheckout<P> {
  address: Ref<AddressRecord | null>
  addressId: Ref<string>
  /** the last preview that succeeded; {} before the first */
  preview: Ref<P>
  busy: Ref<boolean>
  /** the address, the shop and its lines of the last preview, and the lock, for the sheet */
  sheet: ComputedRef<SheetProps<LineOf<P>>>
  /** "提交订单": refused without an address, else the page's order, once per tap */
  submit(this: void): Promise<void>
  /** another order of the page, under the same address check and lock */
  order<O>(this: void, create: () => Promise<Envelope<O>>, created: (data: O) => Promise<unknown>): Promise<void>
}

/**
 * A confirmation page that previews only after it has looked the address up
 * itself (an address handed over from the address list keeps the figures of the
 * last preview), keeps the last preview that succeeded and says nothing when one
 * fails, and creates its order under a lock: a refusal shows its `msg` and the
 * page stays; a created order goes on by `created`.
 */
export function useBorrowedAddressCheckout<P extends ShopPreview, O>(opts: {
  preview: (addressId: string) => Promise<Envelope<P>>
  create: (addressId: string) => Promise<Envelope<O>>
  created: (data: O) => Promise<unknown>
}): BorrowedAddressCheckout<P> {
  const preview = ref({}) as Ref<P>
  const lock = useLock()

  async function loadPreview(): Promise<void> {
    try {
      const res = await opts.preview(addressId.value)
      if (res.success && res.data) preview.value = res.data
    } catch {
      // the figures keep their last values
    }
  }

  const { address, addressId } = useCheckoutAddress((source) => {
    if (source === 'lookup') void loadPreview()
  })

  async function order<T>(create: () => Promise<Envelope<T>>, created: (data: T) => Promise<unknown>): Promise<void> {
    if (!addressId.value) return say(NO_ADDRESS)
    await lock.run(async () => {
      try {
        const res = await create()
        if (!res.success || !res.data) return say(res.msg)
        await created(res.data)
      } catch {
        say(NETWORK_FAILED)
      }
    })
  }

  const sheet = computed<SheetProps<LineOf<P>>>(() => ({
    address: address.value,
    supplierName: preview.value.supplierInfo?.supplier_name,
    lines: (asList(preview.value.goodsInfo) ?? []) as LineOf<P>[],
    busy: lock.busy.value,
  }))

  return {
    address,
    addressId,
    preview,
    busy: lock.busy,
    sheet,
    submit: () => order(() => opts.create(addressId.value), opts.created),
    order,
  }
}

/* ---------- remarks of the cart road ---------- */

type Supplier = { goods_supplier: unknown }

const keyOf = (g: Supplier) => String(g.goods_supplier ?? '')

/** one empty remark per shop group, named by the group's `goods_supplier` */
export function emptyRemarks(groups: readonly Supplier[] | null | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const g of asList(groups) ?? []) out[keyOf(g)] = ''
  return out
}

/** the `order_remark` of the cart road: JSON with one member per shop group, typed text or "" */
export function remarksJson(groups: readonly Supplier[] | null | undefined, remarks: Record<string, string>): string {
  const out: Record<string, string> = {}
  for (const g of asList(groups) ?? []) {
    const k = keyOf(g)
    out[k] = typeof remarks[k] === 'string' ? remarks[k] : ''
  }
  return JSON.stringify(out)
}
