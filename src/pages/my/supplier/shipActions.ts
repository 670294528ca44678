// The order actions the supplier's order list and order detail share: the ship
// choice (self-delivery, courier, or a deliverer by phone), the refund review
// and the in-browser payment's return.
import { ref, type Ref } from 'vue'
import { navigateTo, setStorageSync, showToast } from '@/platform'
import { useLock } from '@/app/lock'
import { checkPayOrder, orderSends, type SupplierOrder } from '@/api/supplier'
import { courierPhoneOk, reviewRefund, wxBridgePay } from './orders'

const toast = (title: unknown) => void showToast({ title: String(title ?? ''), icon: 'none' })

export function useShipActions(opts: {
  /** the order the deliverer form ships; the ship control of an order sets it */
  shipIndex: Ref<string>
  /** the order the self-delivery and courier pages open for */
  addIndex: Ref<string>
  /** after a review or a shipment */
  reload: () => unknown
}) {
  const isAddGoods = ref(false)
  const isSendFahuo = ref(false)
  const name = ref('')
  const phone = ref('')
  const payInfo = ref<Record<string, unknown> | null>(null)
  const review = useLock()
  const shipping = useLock()

  /** "审核": the refund review of an order, locked until its answer */
  function shenhe(index: unknown) {
    return review.run(async () => {
      let msg: string | null
      try {
        msg = await reviewRefund(index)
      } catch {
        return toast('网络异常，请稍后重试')
      }
      if (msg === null) return
      void opts.reload()
      toast(msg)
    })
  }

  function getStatus(status: unknown, order: SupplierOrder) {
    const code = Number(status)
    if (code === 7) return shenhe(order.order_index)
    if (code === 2) {
      opts.shipIndex.value = String(order.order_index ?? '')
      isSendFahuo.value = true
    }
  }

  function zizhusend() {
    isAddGoods.value = false
    void navigateTo('/pages/my/supplier/zizufh?order_index=' + opts.addIndex.value)
  }

  function kdAdd() {
    isAddGoods.value = false
    void navigateTo('/pages/my/supplier/kuaidi?order_index=' + opts.addIndex.value)
  }

  function cancel() {
    isAddGoods.value = false
  }

  /**
   * "确定" of the courier form: one request per tap until its answer. A taken
   * shipment stores the courier, empties and closes the form and reloads; a
   * refusal shows its `msg` and keeps the form as typed.
   */
  function sendFh() {
    return shipping.run(async () => {
      if (!courierPhoneOk(phone.value)) return toast('请输入正确的手机号')
      let res
      try {
        res = await orderSends({ order_index: opts.shipIndex.value, phone: phone.value, name: name.value })
      } catch {
        return toast('网络异常，请稍后重试')
      }
      toast(res.msg)
      if (!res.success) return
      void opts.reload()
      setStorageSync('sendPhone', phone.value)
      setStorageSync('sendName', name.value)
      phone.value = ''
      name.value = ''
      isSendFahuo.value = false
    })
  }

  function gbfh() {
    isSendFahuo.value = false
  }

  async function onBridgeReady(amount: unknown) {
    if (!(await wxBridgePay(payInfo.value))) return
    try {
      await checkPayOrder({})
    } finally {
      void navigateTo('/pages/common/successPay?order_total_price=' + String(amount ?? ''))
    }
  }

  return { isAddGoods, isSendFahuo, name, phone, payInfo, shipping: shipping.busy, shenhe, getStatus, zizhusend, kdAdd, cancel, sendFh, gbfh, onBridgeReady }
}
