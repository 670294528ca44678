// What the voucher pages show for a voucher's state, its amounts, and the shop
// review form's ratings.
import { ref, type Ref } from 'vue'
import { getClipboardData, hideLoading, navigateTo, parseJsonQuery, reLaunch, setClipboardData, showLoading, showModal, showToast } from '@/platform'
import { usePager } from './paging'
import { useLock } from './lock'
import { getMerGoodstOrderList, useMerchantGoods, userMerchantGoodsOrders, type VoucherOrder } from '@/api/vouchers'
import type { Envelope, Paged } from '@/api/request'
import { $returnFloat } from './format'
import type { VoucherFilter } from '@/api/vouchers'

type Code = string | number | null | undefined

const num = (v: unknown) => {
  const n = Number(v)
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? 0 : n
}

export const VOUCHER_TABS: { title: string; value: VoucherFilter }[] = [
  { title: '全部', value: '2' },
  { title: '待使用', value: '0' },
  { title: '已使用', value: '1' },
]

export type VoucherAction = 'use' | 'review' | null

export interface VoucherState {
  badge: string
  button: string
  /** what the button does; null: greyed, no action */
  action: VoucherAction
  heading: string
  detailButton: string
}

const used = (is_use: Code) => num(is_use) === 1

/** the customer's pages by `is_use` and `is_evaluate` */
export function customerVoucherState(is_use: Code, is_evaluate: Code): VoucherState {
  if (!used(is_use)) return { badge: '待核销', button: '立即使用', action: 'use', heading: '待使用', detailButton: '立即使用' }
  if (num(is_evaluate) === 0) return { badge: '已完成', button: '去评价', action: 'review', heading: '已使用', detailButton: '去评价' }
  return { badge: '已完成', button: '已完成', action: null, heading: '已完成', detailButton: '已完成' }
}

/** the shop's pages by `is_use` */
export function shopVoucherState(is_use: Code): VoucherState {
  if (!used(is_use)) return { badge: '待核销', button: '已使用', action: 'use', heading: '待核销', detailButton: '已使用' }
  return { badge: '已完成', button: '已完成', action: null, heading: '已完成', detailButton: '已使用' }
}

/** an amount of the lists: the formatted amount, 0 when it is empty or 0 */
export function listAmount(v: unknown): string {
  return num(v) === 0 ? '0' : $returnFloat(v)
}

/** the goods price and total of the details: nothing when it is 0 */
export function detailAmount(v: unknown): string {
  return num(v) === 0 ? '' : $returnFloat(v)
}

/** a discount row's amount, or null when it is not above 0 */
export function discountAmount(v: unknown): string | null {
  return num(v) > 0 ? $returnFloat(v) : null
}

/** the paid amount rows of the details: "0" when it is 0 */
export const paidAmount = listAmount

export const RATING_WORDS = ['很差', '差', '一般', '好', '很好'] as const

/** a rating from 1 to 5: below 1 is 1, above 5 is 5 */
export function clampRating(v: unknown): number {
  const n = Math.round(num(v))
  return Math.min(5, Math.max(1, n))
}

export function ratingWord(v: unknown): string {
  return RATING_WORDS[clampRating(v) - 1]
}

/** the shop's position for the system map, or null when it has none */
export function shopPlace(o: { merchant_latitude?: unknown; merchant_longitude?: unknown }): { latitude: number; longitude: number } | null {
  const latitude = Number(o.merchant_latitude)
  const longitude = Number(o.merchant_longitude)
  if (o.merchant_latitude === '' || o.merchant_longitude === '' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  return { latitude, longitude }
}

export const EXPIRED_LOGIN = '登录状态失效，请重新登录~！'

/** a refused voucher list: only the expired login asks to sign in, relaunching on the mine or the home tab */
export async function voucherLoginDialog(msg: string): Promise<void> {
  if (msg !== EXPIRED_LOGIN) return
  const r = await showModal({ title: '', content: '未登录，请先登录' })
  if (r.confirm) void reLaunch('/pages/my/my')
  else if (r.cancel) void reLaunch('/pages/index/index')
}

/* ---------- actions ---------- */


export const USE_NOTICE = ['1.请在商家的引导或陪同下进行领取操作。', '2.如未在商家引导下已自行完成领取操作，则视为已领取该商品。']
export const REDEEM_NOTICE = ['确认要核销该订单，并将该订单的状态改为已完成吗？']

const toast = (title: string, icon: 'none' | 'success' = 'none') => void showToast({ title, icon })

/** puts the order number on the clipboard and reads it back */
export async function copyOrderId(order_id: unknown): Promise<boolean> {
  const text = String(order_id ?? '')
  const written = await setClipboardData({ data: text })
  const read = written ? await getClipboardData() : null
  const done = written && read === text
  toast(done ? '复制成功~' : '复制失败，请重试~')
  return done
}

/** redeems a voucher: one request at a time; true when it succeeded */
export function useRedeem() {
  const lock = useLock()
  async function redeem(order_index: unknown): Promise<boolean> {
    return (
      (await lock.run(async () => {
        try {
          const res = await useMerchantGoods({ order_index: String(order_index ?? '') })
          if (!res.success) toast(res.msg)
          return res.success
        } catch {
          toast('网络异常，请稍后重试')
          return false
        }
      })) ?? false
    )
  }
  return { busy: lock.busy, redeem }
}

/** a voucher list by tab: the overlay until each answer, the expired-login dialog, a failed reload said, the redemption in place */
export function useVoucherList(fetch: (f: { page: number; is_use: VoucherFilter }) => Promise<Envelope<Paged<VoucherOrder>>>) {
  const selected = ref<VoucherFilter>('2')
  const pager = usePager<VoucherOrder>(async (page) => {
    showLoading({ title: '加载中' })
    try {
      const res = await fetch({ page, is_use: selected.value })
      hideLoading()
      if (!res.success) {
        void voucherLoginDialog(res.msg)
        return { ok: false, list: [], msg: res.msg, said: res.msg === EXPIRED_LOGIN }
      }
      const last = Number(res.data?.total_page)
      return { ok: true, list: Array.isArray(res.data?.list) ? res.data.list : [], totalPage: Number.isFinite(last) ? last : 0 }
    } catch (e) {
      hideLoading()
      throw e
    }
  })
  const list = pager.list
  const notice = ref(false)
  /** the entry the open notice is about */
  let remembered: { order_index: unknown; at: number } | null = null
  const { busy, redeem } = useRedeem()

  /** the same tab again (shown again, a pull-down): its entries stay until page 1 answers */
  function reload() {
    return pager.reload()
  }
  /** another tab: the entries of the tab before go at once */
  function select(v: VoucherFilter) {
    selected.value = v
    void pager.reset()
  }
  function askUse(o: VoucherOrder, at: number) {
    remembered = { order_index: o.order_index, at }
    notice.value = true
  }
  async function confirmUse() {
    notice.value = false
    const r = remembered
    if (!r) return
    if (!(await redeem(r.order_index))) return
    list.value = list.value.map((o, i) => (i === r.at && o.order_index === r.order_index ? { ...o, is_use: 1 } : o))
  }
  return { selected, pager, list, notice, busy, reload, select, askUse, confirmUse }
}

/**
 * A voucher's detail: the entry handed over as `data`, its goods' page, and
 * its use after the notice, marked in place with the time of use. `empty` is
 * the record before one has come.
 */
export function useVoucherDetail<E extends VoucherOrder | null>(empty: E) {
  const info = ref(empty) as Ref<VoucherOrder | E>
  const notice = ref(false)
  const { redeem } = useRedeem()

  /** takes the handed entry; false when none was handed */
  function takeHanded(data: string | undefined): boolean {
    const handed = parseJsonQuery<{ item?: VoucherOrder }>(data)
    if (!handed || !handed.item || typeof handed.item !== 'object') return false
    info.value = handed.item
    return true
  }
  function goGoods() {
    void navigateTo('/pages/nearByShop/goodsDetail?goods_index=' + String(info.value?.goods_index ?? ''))
  }
  async function confirmUse() {
    notice.value = false
    const o = info.value
    if (!o) return
    if (await redeem(o.order_index)) info.value = { ...o, is_use: 1, use_time: Math.floor(Date.now() / 1000) }
  }
  return { info, notice, takeHanded, goGoods, confirmUse }
}

/* ---------- the two voucher lists ---------- */

export type VoucherListKind = 'shop' | 'customer'

export interface VoucherListSpec {
  fetch: (f: { page: number; is_use: VoucherFilter }) => Promise<Envelope<Paged<VoucherOrder>>>
  state: (o: VoucherOrder) => VoucherState
  /** the amount in the card's foot */
  total: (o: VoucherOrder) => unknown
  /** the detail page, handed the entry */
  detail: string
  notice: { lines: string[]; cancelText: string; confirmText: string }
  /** the shop's head carries an arrow and opens the shop's home */
  shopLink: boolean
  /** a pull-down starts again from page 1, as a show does */
  refresh: boolean
}

export const VOUCHER_LISTS: Record<VoucherListKind, VoucherListSpec> = {
  // the vouchers sold by the user's shop; the owner marks one used at the counter
  shop: {
    fetch: userMerchantGoodsOrders,
    state: (o) => shopVoucherState(o.is_use),
    total: (o) => o.order_total_price,
    detail: '/pages/my/exchangeList/exchangeDetail',
    notice: { lines: REDEEM_NOTICE, cancelText: '取消', confirmText: '确定' },
    shopLink: false,
    refresh: false,
  },
  // the customer's vouchers: use one at the counter, review the shop after using it
  customer: {
    fetch: getMerGoodstOrderList,
    state: (o) => customerVoucherState(o.is_use, o.is_evaluate),
    total: (o) => o.order_cash,
    detail: '/pages/my/offlineService/exchangeDetail',
    notice: { lines: USE_NOTICE, cancelText: '稍后使用', confirmText: '仍要使用' },
    shopLink: true,
    refresh: true,
  },
}
