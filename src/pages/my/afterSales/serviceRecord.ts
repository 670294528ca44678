// What the refund and the exchange detail screens share: the record named by
// the page's query, loaded again whenever the screen shows, its request block
// (the fields of its kind), and the parcel back to the seller.
import { computed, ref, type Ref } from 'vue'
import { onLoad, onShow, showToast } from '@/platform'
import { $cdnUrl, countOf } from '@/app'
import { NETWORK_FAILED, useServiceDetail, type ServiceRecordScreen } from '@/app/service-detail'
import type { BarterRecord, RefundRecord } from '@/api/after-sales'
import type { RequestKind } from '@/app/after-sales'
import type { Envelope } from '@/api/request'

/** the request block's fields of each kind's record */
const BLOCK_FIELDS = {
  refund: { number: 'refund_order', count: 'refund_goods_count', price: 'refund_total_price', reason: 'refund_refuse' },
  barter: { number: 'barter_order', count: 'barter_goods_count', price: 'barter_total_price', reason: 'barter_refuse' },
} as const

export function useServiceRecord<T extends RefundRecord | BarterRecord>(options: {
  kind: RequestKind
  /** the query field that names the request, also the field of its calls */
  query: string
  fetch: (key: string) => Promise<Envelope<T>>
  sendParcel: (key: string, company: string, number: string) => Promise<Envelope<unknown>>
}) {
  const info = ref(null) as Ref<T | null>
  const cdnUrl = ref($cdnUrl.name)
  const key = ref('')
  const d = useServiceDetail()
  const fields = BLOCK_FIELDS[options.kind]
  const block = computed(() => {
    const r = info.value as (T & Record<string, unknown>) | null
    if (!r) return null
    return {
      number: r[fields.number] as string | undefined,
      text: r.text,
      image: r.image,
      name: r.goods_name,
      count: countOf(r[fields.count]),
      price: r[fields.price],
      reason: r[fields.reason] as string | undefined,
      returnTo: { name: r.fanhuo_name, phone: r.fanhuo_phone, address: r.fanhuo_address },
    }
  })

  async function load() {
    try {
      const res = await options.fetch(key.value)
      if (res.success && res.data) info.value = res.data
      else void showToast({ title: res.msg, icon: 'none' })
    } catch {
      void showToast({ title: NETWORK_FAILED, icon: 'none' })
    }
  }

  onLoad((q) => {
    cdnUrl.value = $cdnUrl.name
    key.value = String(q[options.query] ?? '')
    void d.loadCouriers()
  })
  // a request asked again from here, or moved on meanwhile, shows as it is now
  onShow(() => void load())

  function nextSales() {
    d.askAgain(info.value, options.kind, key.value)
  }

  async function submit() {
    if (await d.sendParcel((company, number) => options.sendParcel(key.value, company, number))) await load()
  }

  function onSubmit() {
    void submit()
  }

  const screen: ServiceRecordScreen = { kind: options.kind, cdnUrl, block, d, nextSales, onSubmit }
  return { info, cdnUrl, key, d, load, nextSales, submit, onSubmit, screen }
}
