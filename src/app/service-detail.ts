// What both after-sales detail screens share: the couriers, the chosen courier,
// the typed number and the parcel's submission, one request per tap.
import { ref, type ComputedRef, type Ref } from 'vue'
import { getCurrentPages, hideLoading, navigateBack, navigateTo, redirectTo, showLoading, showToast } from '@/platform'
import { useLock } from './lock'
import { asList } from './paging'
import { LIST_TYPE, againLine, parcelError, type RequestKind } from './after-sales'
import { expressList, type BarterRecord, type Courier, type RefundRecord } from '@/api/after-sales'
import type { Envelope } from '@/api/request'

export const NETWORK_FAILED = '网络异常，请稍后重试'

const toast = (title: string, icon: 'none' | 'success' = 'none') => void showToast({ title, icon })

/** the request block of a detail screen: number and state, the goods, the amount, a rejection's reason */
export interface ServiceBlockFields {
  number?: string
  text?: string
  image?: string
  name?: string
  count?: unknown
  price?: unknown
  reason?: string
}

/** what the detail screen of a refund or exchange request draws from its record */
export interface ServiceRecordScreen {
  kind: RequestKind
  cdnUrl: Ref<string>
  /** the request block's fields and the return address; null until the record is read */
  block: ComputedRef<(ServiceBlockFields & { returnTo: { name?: string; phone?: string; address?: string } }) | null>
  d: ServiceDetail
  nextSales: () => void
  onSubmit: () => void
}

export type ServiceDetail = ReturnType<typeof useServiceDetail>

export function useServiceDetail() {
  const logisticsList = ref<Courier[]>([])
  const logisticsName = ref('')
  const showLogistice = ref(false)
  const logisticsOrderNum = ref('')
  const lock = useLock()

  async function loadCouriers(): Promise<void> {
    try {
      const res = await expressList()
      const list = asList<Courier>(res.data)
      if (res.success && list) logisticsList.value = list
    } catch {
      // the row stays empty; the submit then asks for a courier
    }
  }

  function sureReason(c: Courier) {
    logisticsName.value = String(c?.express_name ?? '')
    showLogistice.value = false
  }

  /** sends the parcel back to the seller; true when it was taken */
  async function sendParcel(send: (company: string, number: string) => Promise<Envelope<unknown>>): Promise<boolean> {
    const refusal = parcelError(logisticsName.value, logisticsOrderNum.value)
    if (refusal) {
      toast(refusal)
      return false
    }
    return (await act(() => send(logisticsName.value, logisticsOrderNum.value.trim()))) ?? false
  }

  /** one change of a request, locked until its answer; true when it succeeded */
  async function act(send: () => Promise<Envelope<unknown>>): Promise<boolean> {
    return (
      (await lock.run(async () => {
        showLoading({ title: '加载中', mask: true })
        try {
          const res = await send()
          hideLoading()
          toast(res.msg, res.success ? 'success' : 'none')
          return res.success
        } catch {
          hideLoading()
          toast(NETWORK_FAILED)
          return false
        }
      })) ?? false
    )
  }

  /** a rejected request: the form again for its goods line, naming the request it replaces */
  function askAgain(record: RefundRecord | BarterRecord | null, kind: RequestKind, key: string) {
    if (!record || !key) return
    void navigateTo('/pages/my/afterSales/afterSales', { info: againLine(record, kind), [kind === 'refund' ? 'refund_index' : 'barter_index']: key })
  }

  return { logisticsList, logisticsName, showLogistice, logisticsOrderNum, busy: lock.busy, loadCouriers, sureReason, sendParcel, act, askAgain }
}

const LIST = 'pages/my/afterSales/salesList'
const DETAILS = ['pages/my/afterSales/salesInfo', 'pages/my/afterSales/exchangeDetails']

/**
 * After a rejected request was asked again: the requests of its kind, in place
 * of the form and of the superseded request it was opened from; the list they
 * were opened from when it is beneath them.
 */
export async function backToRequests(kind: RequestKind): Promise<unknown> {
  const routes = getCurrentPages().map((p) => p.route)
  const n = routes.length
  const fromDetail = n >= 2 && DETAILS.includes(routes[n - 2])
  if (fromDetail && n >= 3 && routes[n - 3] === LIST) return navigateBack(2)
  if (fromDetail) await navigateBack(1)
  return redirectTo(`/${LIST}?type=${LIST_TYPE[kind]}&page=1`)
}
