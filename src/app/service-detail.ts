// What both after-sales detail screens share: the couriers, the chosen courier,
// the typed number and the parcel's submission, one request per tap.
import { ref } from 'vue'
import { hideLoading, navigateTo, showLoading, showToast } from '@/platform'
import { useLock } from './lock'
import { parcelError } from './after-sales'
import { expressList, type Courier, type ServiceLine } from '@/api/after-sales'
import type { Envelope } from '@/api/request'

export const NETWORK_FAILED = '网络异常，请稍后重试'

const toast = (title: string, icon: 'none' | 'success' = 'none') => void showToast({ title, icon })

export function useServiceDetail() {
  const logisticsList = ref<Courier[]>([])
  const logisticsName = ref('')
  const showLogistice = ref(false)
  const logisticsOrderNum = ref('')
  const lock = useLock()

  async function loadCouriers(): Promise<void> {
    try {
      const res = await expressList()
      if (res.success && Array.isArray(res.data)) logisticsList.value = res.data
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

  /** a rejected request: the form again for the same goods line */
  function askAgain(line: ServiceLine | undefined) {
    if (!line) return
    void navigateTo('/pages/my/afterSales/afterSales', { info: line })
  }

  return { logisticsList, logisticsName, showLogistice, logisticsOrderNum, busy: lock.busy, loadCouriers, sureReason, sendParcel, act, askAgain }
}
