// The order kit: status texts and buttons of mall, group-buy and contribution-value
// orders, the goods-line buttons, the two detail screens' differences, and the
// actions every order page shares (cancel, refund, confirm receipt, delete, pay,
// tracking, shop, goods, review, after-sales, copy) with their dialogs and reloads.
import { ref } from 'vue'
import { navigateTo, onLoad, onReachBottom, onShow, setClipboardData, showLoading, showModal, showToast, hideLoading, switchTab } from '@/platform'
import { useLock } from './lock'
import { $cdnUrl } from './base'
import { asList, usePager } from './paging'
import { $quotient, $returnFloat, $time, countOf, figureOf } from './format'
import type { Envelope } from '@/api/request'
import { cancelOrder, confirmOrder, delOrder, refundOrder, type GroupOrder, type MallOrder, type OrderLine, type OrderPage, orderDetail } from '@/api/orders'
import type { Query } from '@/platform/query'

export const NETWORK_FAILED = '网络异常，请稍后重试'
export const EXPIRED_LOGIN = '登录状态失效，请重新登录~！'

type Code = string | number | null | undefined

/** a status or kind code as a number; NaN for a missing one, so it matches nothing */
export function code(v: Code): number {
  return v === null || v === undefined || v === '' ? NaN : Number(v)
}

/** the goods zone of an order: 1 money, 2 beans, 3 points */
const zoneOf = (v: Code) => code(v)
const moneyZone = (v: Code) => zoneOf(v) === 1 || zoneOf(v) === 2

/* ---------- tabs and status texts ---------- */

export interface OrderTab {
  id: string
  title: string
}

/** the five tabs of an order list; the id sent as `order_status` is the tab id + 1 */
export const ORDER_TABS: OrderTab[] = [
  { id: '0', title: '全部' },
  { id: '1', title: '待支付' },
  { id: '2', title: '待发货' },
  { id: '3', title: '待收货' },
  { id: '4', title: '已完成' },
]

/** `order_status` of the list request for a tab id: 1 all … 5 completed */
export function tabStatus(id: Code): number {
  const n = code(id)
  return Number.isInteger(n) && n >= 0 && n <= 4 ? n + 1 : 1
}

const LIST_NAMES: Record<number, string> = { 0: '已取消', 1: '待支付', 2: '待发货', 3: '待发货', 4: '部分发货', 5: '待收货', 6: '已完成' }
const HEADINGS: Record<number, string> = { ...LIST_NAMES, 4: '已部分发货' }

/** the status text of an order in the lists */
export function orderName(status: Code): string {
  return LIST_NAMES[code(status)] ?? ''
}

/** the heading of the detail screens */
export function detailHeading(status: Code): string {
  return HEADINGS[code(status)] ?? ''
}

/** cancelled and completed orders show their status text plain, the others highlighted */
export function plainStatus(status: Code): boolean {
  return code(status) === 0 || code(status) === 6
}

/* ---------- buttons of the mall list ---------- */

export interface Button {
  text: string
  grey: boolean
}

const btn = (text: string, grey = false): Button => ({ text, grey })

/** the main button of an order card of the mall list, or null */
export function listMainButton(status: Code, zone: Code): Button | null {
  switch (code(status)) {
    case 0:
    case 9:
      return btn('已取消', true)
    case 1:
      return btn('去支付')
    case 2:
      return moneyZone(zone) ? btn('退款') : null
    case 5:
      return btn('确认收货')
    case 8:
      return btn('')
    default:
      return null
  }
}

/** "取消订单" and "查看物流" of a list card */
export function listFoot(status: Code): { cancel: boolean; logistics: boolean } {
  const s = code(status)
  return { cancel: s === 1, logistics: s >= 4 }
}

export interface LineButtons {
  review: Button | null
  afterSale: Button | null
}

const returnable = (l: OrderLine) => code(l.goods_return_type) === 1 || code(l.goods_exchange_type) === 1

/** the buttons of a goods line on the mall list: only for a completed order whose goods is on sale */
export function listLineButtons(order: Pick<MallOrder, 'order_status' | 'goods_zone'>, line: OrderLine): LineButtons {
  if (code(order.order_status) !== 6 || code(line.goods_status) !== 2) return { review: null, afterSale: null }
  const review = code(line.goods_order_status) === 2 ? btn('去评价') : code(line.goods_order_status) === 3 ? btn('已评价', true) : null
  const open = (code(line.goods_return_type) || 0) !== 0 || (code(line.goods_exchange_type) || 0) !== 0
  const afterSale = open && code(line.complete) !== 1 && moneyZone(order.goods_zone) ? btn((code(line.goods_after_sale) || 0) === 0 ? '申请售后' : '售后中') : null
  return { review, afterSale }
}

/** a line's unit price on the mall list: zone 3 in points, other zones in yuan */
export function listLinePrice(price: unknown, zone: Code): string {
  return zoneOf(zone) === 3 ? $quotient(price) + '积分' : '¥' + $quotient(price)
}

/* ---------- the two detail screens ---------- */

export type DetailKind = 'current' | 'older'

const has = (v: unknown) => v !== null && v !== undefined && v !== ''
/** a figure of an order record; 0 for one that is no figure */
const num = (v: unknown) => figureOf(v) ?? 0

/** a time of an order record: empty while it is 0 or missing (the date parser would make one up) */
export function orderTime(t: unknown): string {
  return has(t) && num(t) !== 0 ? ($time(t, 1) ?? '') : ''
}

/** What differs between the order detail (current) and the older detail, one rule per point. */
export const DETAIL_RULES: Record<
  DetailKind,
  {
    address(o: MallOrder): string
    /** the shop icon, and whether the whole shop row is the control (else only the name) */
    shop: { icon: string; wholeRow: boolean }
    linePrice(line: OrderLine, o: MallOrder): string
    /** after-sales needs a line of zone 1 or 2 */
    afterSaleByZone: boolean
    goodsTotal(o: MallOrder): string
    /** the freight row, or null when none is shown */
    freight(o: MallOrder): string | null
    /** the grade discount row, or null */
    discount(o: MallOrder): { label: string; amount: string } | null
    total(o: MallOrder): string
    payment(o: MallOrder): string
    mainButton(o: MallOrder): string
    /** "查看物流" from this status on */
    logisticsFrom: number
  }
> = {
  current: {
    address: (o) => String(o.order_address ?? ''),
    shop: { icon: 'static/shopoffline/shop_icon.png', wholeRow: false },
    linePrice(line, o) {
      if (num(line.goods_price) < 0) return ''
      return zoneOf(o.goods_zone) === 3 ? $quotient(line.goods_price) + '积分' : '￥' + $quotient(line.goods_price)
    },
    afterSaleByZone: true,
    goodsTotal: (o) => (num(o.order_goods_price) === 0 ? '￥' : '￥' + $quotient(o.order_goods_price)),
    freight: (o) => (num(o.order_freight_price) > 0 ? '￥' + $quotient(o.order_freight_price) : null),
    discount: (o) =>
      num(o.rank) > 1 && zoneOf(o.goods_zone) === 1 && num(o.discount_price) > 0
        ? { label: String(o.rank_text ?? '') + '立减', amount: '-￥' + $quotient(o.discount_price) }
        : null,
    total: (o) => (num(o.order_total_price) === 0 ? '' : $quotient(o.order_total_price)),
    payment: (o) => String(o.order_payment_text ?? ''),
    mainButton(o) {
      const s = code(o.order_status)
      if (s === 1) return '去支付'
      if (s === 5) return '确认收货'
      if (s === 2 && zoneOf(o.goods_zone) === 1) return '退款'
      return ''
    },
    logisticsFrom: 4,
  },
  older: {
    address: (o) => [o.order_province, o.order_city, o.order_county, o.order_address].map((p) => String(p ?? '')).join(''),
    shop: { icon: 'static/case.png', wholeRow: true },
    linePrice: (line) => (num(line.goods_price) === 0 ? '' : '￥' + $quotient(line.goods_price)),
    afterSaleByZone: false,
    goodsTotal: (o) => (num(o.order_goods_price) === 0 ? '' : '￥' + $quotient(o.order_goods_price)),
    freight: (o) => '￥' + $quotient(num(o.order_freight_price)),
    discount: () => null,
    total: (o) => (num(o.order_total_price) === 0 ? '' : '￥' + $quotient(o.order_total_price)),
    payment: (o) => ({ 0: '余额', 1: '支付宝', 2: '微信' })[code(o.order_payment)] ?? '',
    mainButton(o) {
      return ({ 1: '去支付', 2: '退款', 5: '确认收货' })[code(o.order_status)] ?? ''
    },
    logisticsFrom: 5,
  },
}

/** the buttons of a goods line on a detail screen */
export function detailLineButtons(kind: DetailKind, line: OrderLine): LineButtons {
  const review = code(line.goods_order_status) === 2 ? btn('去评价') : null
  let afterSale: Button | null = null
  const zoneOk = !DETAIL_RULES[kind].afterSaleByZone || moneyZone(line.goods_zone)
  if (code(line.goods_order_status) > 1 && returnable(line) && code(line.complete) !== 1 && zoneOk) {
    if ((code(line.goods_after_sale) || 0) === 0) afterSale = btn('申请售后')
    else if ((code(line.complete) || 0) === 0) afterSale = btn('售后中')
  }
  return { review, afterSale }
}

/** the time rows of "订单信息" for a status */
export function detailTimes(o: MallOrder): { label: string; value: string }[] {
  const s = code(o.order_status)
  const rows = [{ label: '下单时间：', value: orderTime(o.order_time) }]
  if (s === 0) rows.push({ label: '取消时间：', value: orderTime(o.cancel_time) })
  if (s !== 0 && s !== 1) rows.push({ label: '支付时间：', value: orderTime(o.payment_time) })
  if (s === 5 || s === 6) rows.push({ label: '发货时间：', value: orderTime(o.fahuo_time) })
  if (s === 6) rows.push({ label: '收货时间：', value: orderTime(o.confirm_time) })
  return rows
}

/* ---------- contribution-value orders ---------- */

/** a contribution-value amount: 125 → "1.25贡献值" */
export const integral = (v: unknown) => $quotient(v) + '贡献值'

/** the main button of a contribution-value order card, or null */
export function scoreListButton(status: Code): Button | null {
  const s = code(status)
  if ([2, 3, 4, 6].includes(s)) return null
  if (s === 0) return btn('删除订单')
  if (s === 1) return btn('去支付')
  if (s === 5) return btn('确认收货')
  if (s === 9) return btn('已取消', true)
  if (s === 7) return btn('', true)
  return btn('')
}

/** the main button of the contribution-value detail: text, and whether it is the refund notice */
export function scoreDetailButton(status: Code): { text: string; notice: boolean } | null {
  const s = code(status)
  if (s === 3 || s === 4) return null
  if (s === 2) return { text: '该订单不支持退款', notice: true }
  return { text: s === 1 ? '去支付' : s === 5 ? '确认收货' : '', notice: false }
}

/** the records show the whole-number part of the amount: "-" + 1.25 + "贡献值" for 125 */
export function recordAmount(v: unknown): string {
  return '-' + $returnFloat(Math.trunc(num(v))) + '贡献值'
}

/* ---------- group-buy orders ---------- */

export const GROUP_TABS: OrderTab[] = [
  { id: '0', title: '待成团' },
  { id: '1', title: '已中奖' },
  { id: '2', title: '未中奖' },
  { id: '3', title: '待收货' },
  { id: '4', title: '已完成' },
]

const GROUP_NAMES: Record<number, string> = { [-1]: '已成团待开奖', 0: '未支付', 1: '待开团', 2: '已中奖', 3: '未中奖', 4: '待收货', 5: '已完成', 6: '已评价' }

export function groupStatusText(status: Code): string {
  return GROUP_NAMES[code(status)] ?? ''
}

/** how far the group has filled, 0 to 100 per cent; a group of no size shows 0 */
export function groupPercent(o: Pick<GroupOrder, 'join_num' | 'group_user_num'>): number {
  const size = num(o.group_user_num)
  const joined = num(o.join_num)
  if (size <= 0 || joined <= 0) return 0
  return Math.min(100, Math.round((joined / size) * 10000) / 100)
}

/** the hint of a group still filling */
export function groupHint(o: Pick<GroupOrder, 'join_num' | 'group_user_num'>): string {
  return '还差' + Math.max(0, countOf(o.group_user_num) - countOf(o.join_num)) + '人，分享给好友/群聊更快凑齐人数哦~'
}

/** the main button of a group-buy card: tabs 0 to 2 by status, tabs 3 and 4 by receipt and review */
export function groupListButton(tab: Code, o: GroupOrder): string | null {
  const s = code(o.order_status)
  if (code(tab) >= 3) {
    if (s === 0) return null
    if (s === 4) return '确认收货'
    return s === 5 && code(asList(o.goods_info)?.[0]?.goods_order_status) === 2 ? '去评价' : '已评价'
  }
  return s === 1 ? '立即分享' : s === 4 ? '确认收货' : null
}

/** the main button of the group-buy detail; none for statuses 2 and 3 */
export function groupDetailButton(status: Code): string | null {
  const s = code(status)
  if (s === 2 || s === 3) return null
  return ({ 1: '分享好友', 4: '确认收货', 5: '去评价', [-1]: '已成团待开奖' } as Record<number, string>)[s] ?? '已评价'
}

/** the group-buy detail's placed time: `add_time` for a priced group buy, else `order_time` */
export function groupPlacedTime(o: GroupOrder): unknown {
  return num(o.group_price) !== 0 ? o.add_time : o.order_time
}

/** a group-buy time, "-" when missing */
export function groupTime(t: unknown): string {
  return orderTime(t) || '-'
}

/* ---------- actions ---------- */

const toast = (title: string, icon: 'none' | 'success' = 'none', duration?: number) => void showToast({ title, icon, ...(duration ? { duration } : {}) })

/** a refused list load: only the expired login asks the user to sign in again */
export async function expiredLoginDialog(msg: string): Promise<void> {
  if (msg !== EXPIRED_LOGIN) return
  const r = await showModal({ title: '', content: '未登录，请先登录' })
  if (r.confirm) void switchTab('/pages/my/my')
  else if (r.cancel) void switchTab('/pages/index/index')
}

/** the mall goods detail for an on-sale zone-1 goods, the zone goods detail for others, the goods-missing page otherwise */
export function goodsTarget(goodsIndex: unknown, goodsStatus: Code, zone: Code): string {
  if (code(goodsStatus) !== 2) return '/pages/my/evaluate/nocommunity'
  return (zoneOf(zone) === 1 ? '/pages/shop/goodsDeatil2?id=' : '/pages/shop/goodsDeatil3?id=') + String(goodsIndex ?? '')
}

/**
 * The actions of the order pages. `reload` runs after a successful change; a
 * page has one action in flight at a time, so a second tap sends nothing.
 */
export function useOrderActions(reload: () => unknown, opts: { reloadOnReturn?: boolean } = {}) {
  const lock = useLock()
  // With `reloadOnReturn` (a detail, which loads once), an order shown again after
  // a road where the shopper may change it (payment, review, after-sales) is asked again.
  let away = false
  if (opts.reloadOnReturn)
    onShow(() => {
      if (!away) return
      away = false
      void reload()
    })

  /** opens a page where the shopper acts on the order */
  function openRoad(url: string, query?: Record<string, unknown>) {
    if (opts.reloadOnReturn) away = true
    return navigateTo(url, query)
  }

  /** sends a change of an order; true when it succeeded */
  async function change(send: () => Promise<Envelope<unknown>>, onOk: (msg: string) => void): Promise<boolean> {
    return (
      (await lock.run(async () => {
        showLoading({ title: '加载中', mask: true })
        try {
          const res = await send()
          hideLoading()
          if (!res.success) {
            toast(res.msg)
            return false
          }
          onOk(res.msg)
          return true
        } catch {
          hideLoading()
          toast(NETWORK_FAILED)
          return false
        }
      })) ?? false
    )
  }

  async function cancleOrder(order_index: unknown) {
    const r = await showModal({ title: '', content: '您确定取消吗' })
    if (!r.confirm) return false
    return change(
      () => cancelOrder({ order_index: String(order_index) }),
      (msg) => {
        toast(msg, 'none', 2000)
        void reload()
      },
    )
  }

  async function refund(order_index: unknown) {
    const r = await showModal({ title: '提示', content: '您确定要取消订单并退款吗？' })
    if (!r.confirm) return false
    return change(
      () => refundOrder({ order_index: String(order_index) }),
      (msg) => {
        toast(msg)
        void reload()
      },
    )
  }

  function confirmReceipt(order_index: unknown) {
    return change(
      () => confirmOrder({ order_index: String(order_index) }),
      (msg) => {
        toast(msg, 'success')
        void reload()
      },
    )
  }

  /** deletes a cancelled order at once; its message follows the reload after a second */
  function deleteOrder(order_index: unknown) {
    return change(
      () => delOrder({ order_index: String(order_index) }),
      (msg) => {
        void reload()
        setTimeout(() => toast(msg), 1000)
      },
    )
  }

  function gowuliu(order_index: unknown, folder: 'orderList' | 'order' = 'orderList') {
    void navigateTo(`/pages/my/${folder}/logisticsInfo?order_index=${String(order_index)}&type=1`)
  }

  function goShop(order_supplier: unknown) {
    void navigateTo('/pages/shop/ShopHomepage?id=' + String(order_supplier ?? ''))
  }

  /** a shop whose state is not 2 (open) is gone */
  function goShopChecked(supplier: unknown, supplier_status: Code) {
    if (code(supplier_status) !== 2) void navigateTo('/pages/my/evaluate/nocommunity?supplier=1')
    else goShop(supplier)
  }

  function putEvalue(line: OrderLine) {
    if (code(line.goods_order_status) !== 2) return
    void openRoad('/pages/my/evaluate/evaluate', { icon: line.image ?? '', goods_name: line.goods_name ?? '', index: line.order_goods_index ?? '' })
  }

  function afterSales(line: OrderLine) {
    const state = code(line.goods_after_sale) || 0
    if (state === 0) void openRoad('/pages/my/afterSales/afterSales', { info: line })
    else if (state === 1) void openRoad('/pages/my/afterSales/salesList?type=1&page=1')
    else if (state === 2) void openRoad('/pages/my/afterSales/salesList?type=0&page=1')
  }

  async function fz(order_id: unknown) {
    if (await setClipboardData({ data: String(order_id ?? '') })) toast('复制成功~')
  }

  return { busy: lock.busy, cancleOrder, refund, confirmReceipt, deleteOrder, gowuliu, goShop, goShopChecked, putEvalue, afterSales, fz, openRoad }
}

/* ---------- the order lists ---------- */

/**
 * An order list by status tab: a page at a time under the loading overlay, each
 * order named by its status. A tab change empties the list at once; the same
 * tab asked again (the page shown again, a pull-down, after an order action)
 * keeps its orders until page 1 answers, and a refusal or a failure says why.
 */
export function useOrderList<T extends { order_status?: unknown }>(opts: {
  /** one page of the tab `selectid` */
  fetch: (page: number, selectid: string) => Promise<Envelope<OrderPage<T>>>
  name: (status: Code) => string
  /** a refused page, by its message; true when it has told the shopper */
  refused: (msg: string) => boolean | void
  /** after each page's answer or failure */
  settled?: () => void
}) {
  const selectid = ref('0')
  const cdnUrl = ref($cdnUrl.name)

  const pager = usePager<T>(async (page) => {
    showLoading({ title: '加载中' })
    try {
      const res = await opts.fetch(page, selectid.value)
      hideLoading()
      if (!res.success) {
        // the expired login has its dialog; a reload says any other refusal the page has not
        const said = opts.refused(res.msg) === true || res.msg === EXPIRED_LOGIN
        return { ok: false, list: [], msg: res.msg, said }
      }
      const info = asList<T>(res.data?.info)
      if (!info) return { ok: false, list: null }
      const last = Number(res.data?.total_page)
      return { ok: true, list: info.map((o) => ({ ...o, order_name: opts.name(o.order_status as Code) })), totalPage: Number.isFinite(last) ? last : 0 }
    } catch (e) {
      hideLoading()
      throw e
    } finally {
      opts.settled?.()
    }
  })
  const orderList = pager.list

  /** the same tab again: its orders stay until page 1 answers */
  function reload() {
    return pager.reload()
  }
  const actions = useOrderActions(reload)

  onShow(() => {
    cdnUrl.value = $cdnUrl.name
    void reload()
  })
  onReachBottom(() => void pager.next())

  /** another tab: the orders of the tab before go at once */
  function gotabbal(id: string) {
    selectid.value = id
    void pager.reset()
  }

  return { selectid, cdnUrl, pager, orderList, reload, actions, gotabbal }
}

/* ---------- the mall order detail ---------- */

/**
 * One mall order with its goods lines, named by the page's query and loaded on
 * arrival, after each change the order actions make, and when shown again after
 * a payment, review or after-sales road it opened.
 */
export function useOrderDetail(opts: {
  idOf: (q: Query) => string
  /** no request while the page names no order */
  needsId?: boolean
}) {
  const orderInfo = ref<MallOrder>({ order_index: '', order_status: '' })
  const goods_list = ref<OrderLine[]>([])
  const cdnUrl = ref($cdnUrl.name)
  const id = ref('')

  async function load() {
    if (opts.needsId && !id.value) return
    try {
      const res = await orderDetail({ order_index: id.value })
      if (!res.success) {
        void showToast({ title: res.msg, icon: 'none' })
        return
      }
      const { goods, ...order } = res.data ?? { order_index: id.value, order_status: '' }
      orderInfo.value = order
      goods_list.value = asList<OrderLine>(goods) ?? []
    } catch {
      void showToast({ title: NETWORK_FAILED, icon: 'none' })
    }
  }

  const actions = useOrderActions(load, { reloadOnReturn: true })

  onLoad((q) => {
    id.value = opts.idOf(q)
    cdnUrl.value = $cdnUrl.name
    void load()
  })

  return { orderInfo, goods_list, cdnUrl, id, load, actions }
}
