// The supplier's order handling shared by the order list and the detail: the
// status table (names, footer controls, grey codes), the refund review and the
// small rules of the detail screen.
import { refundOrder, refuseRefund, type SupplierOrder, type SupplierOrderLine } from '@/api/supplier'
import { showModal } from '@/platform/ui'

export type FooterControl = 'label' | 'ship' | 'review' | null

export interface StatusRow {
  /** name on the order list */
  list: string
  /** text of the detail's head band */
  detail: string
  control: FooterControl
}

const L = 'label' as const
export const ORDER_STATUS: Record<number, StatusRow> = {
  0: { list: '已取消', detail: '已取消', control: L },
  1: { list: '待付款', detail: '待支付', control: null },
  2: { list: '待发货', detail: '待发货', control: 'ship' },
  3: { list: '待发货', detail: '待发货', control: 'ship' },
  4: { list: '已部分发货', detail: '已部分发货', control: null },
  5: { list: '待收货', detail: '待收货', control: L },
  6: { list: '已完成', detail: '已完成', control: L },
  7: { list: '售后', detail: '售后审核中', control: 'review' },
  8: { list: '审核失败', detail: '审核失败', control: null },
  9: { list: '审核通过', detail: '审核通过', control: null },
}

/** codes whose name is drawn grey on the list; the others are red */
export const GREY_CODES = [0, 6]

/** the order status code as a number (9 and "9" alike), or null when it is none */
export function statusCode(value: unknown): number | null {
  const text = String(value ?? '').trim()
  return /^\d+$/.test(text) ? Number(text) : null
}

export function statusRow(value: unknown): StatusRow | null {
  const code = statusCode(value)
  return code !== null && Object.hasOwn(ORDER_STATUS, code) ? ORDER_STATUS[code] : null
}

export const isGrey = (value: unknown) => GREY_CODES.includes(statusCode(value) ?? -1)

/** the deliverer block: codes 3 to 6, without express shipments */
export function showsDeliverer(order: Pick<SupplierOrder, 'order_status' | 'express_num'>): boolean {
  const code = statusCode(order.order_status)
  return code !== null && code > 2 && code < 7 && Number(order.express_num ?? 0) === 0
}

/** where a goods line of the detail leads */
export function goodsLineTarget(line: Pick<SupplierOrderLine, 'goods_index' | 'goods_status'>): string {
  return String(line.goods_status ?? '').trim() === '2' ? 'pages/shop/goodsDeatil2?id=' + (line.goods_index ?? '') : 'pages/my/evaluate/nocommunity'
}

export type TimeRow = { label: string; field: keyof SupplierOrder }

/** the detail's time rows for a status */
export function timeRows(value: unknown): TimeRow[] {
  const code = statusCode(value)
  const rows: TimeRow[] = [{ label: '下单时间：', field: 'order_time' }]
  if (code === 0) rows.push({ label: '取消时间：', field: 'cancel_time' })
  if (code !== 0 && code !== 1) rows.push({ label: '支付时间：', field: 'payment_time' })
  if (code === 5 || code === 6) rows.push({ label: '发货时间：', field: 'fahuo_time' })
  if (code === 6) rows.push({ label: '收货时间：', field: 'confirm_time' })
  return rows
}

export const REVIEW_TITLE = '提示'
export const REVIEW_TEXT = '确定要通过该退款审核吗？'

/**
 * The refund review: "退款" approves, "拒绝" refuses, both with the order's key as
 * `refund_index`. A dismissed dialog sends nothing and resolves null; otherwise
 * it resolves with the answer's `msg`, whatever its success. A transport
 * failure rejects.
 */
export async function reviewRefund(orderIndex: unknown): Promise<string | null> {
  const choice = await showModal({ title: REVIEW_TITLE, content: REVIEW_TEXT, cancelText: '拒绝', confirmText: '退款', confirmColor: '#e4393c' })
  const fields = { refund_index: String(orderIndex ?? '') }
  if (choice.confirm) return String((await refundOrder(fields)).msg ?? '')
  if (choice.cancel) return String((await refuseRefund(fields)).msg ?? '')
  return null
}

/** a phone of exactly 11 characters, for the courier form */
export const courierPhoneOk = (phone: unknown) => String(phone ?? '').length === 11

/**
 * Hands a payment record to WeChat's in-browser payment. Without a record, or
 * outside WeChat's browser, nothing happens and it resolves false; true once
 * WeChat reports the payment done.
 */
export function wxBridgePay(payInfo: Record<string, unknown> | null | undefined): Promise<boolean> {
  const bridge = (globalThis as any).WeixinJSBridge
  if (!payInfo || !bridge?.invoke) return Promise.resolve(false)
  return new Promise((resolve) =>
    bridge.invoke('getBrandWCPayRequest', { ...payInfo, signType: 'MD5' }, (res: { err_msg?: string }) => resolve(res?.err_msg === 'get_brand_wcpay_request:ok')),
  )
}
