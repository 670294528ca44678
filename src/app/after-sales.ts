// What the after-sales screens show for a request's state: the step bar, the
// state text, the sections under the request block, and the request form's rules.
import { $returnFloat, $time, countOf, toHundredths } from './format'
import type { BarterRecord, RefundRecord, ServiceLine } from '@/api/after-sales'

type Code = string | number | null | undefined

const code = (v: Code): number => (v === null || v === undefined || v === '' ? NaN : Number(v))

export type Mark = 'done' | 'pending' | 'rejected' | null

export const MARK_PICTURES: Record<Exclude<Mark, null>, string> = {
  done: 'static/step1.png',
  rejected: 'static/step2.png',
  pending: 'static/step3.png',
}

export interface Step {
  label: string
  mark: Mark
}

/** the review step: pending at 1, rejected at 2, done above 2, no mark otherwise; "审核通过" unless rejected */
function reviewStep(status: number): Step {
  const mark: Mark = status === 1 ? 'pending' : status === 2 ? 'rejected' : status > 2 ? 'done' : null
  return { label: status === 2 ? '审核拒绝' : '审核通过', mark }
}

const doneIf = (yes: boolean): Mark => (yes ? 'done' : 'pending')

export function refundSteps(status: Code): Step[] {
  const s = code(status)
  return [{ label: '审核中', mark: 'done' }, reviewStep(s), { label: '退款成功', mark: doneIf(s === 6) }]
}

export function barterSteps(status: Code): Step[] {
  const s = code(status)
  return [
    { label: '审核中', mark: 'done' },
    reviewStep(s),
    { label: '收货', mark: doneIf(s > 4) },
    { label: '换新', mark: doneIf(s > 6) },
    { label: '完成', mark: doneIf(s === 7) },
  ]
}

/** the state text at the right of the after-sales number, and whether it is drawn as an error */
export function stateText(text: unknown): { text: string; error: boolean } {
  const t = String(text ?? '')
  return { text: t === '待审核' ? '审核中' : t, error: t === '审核拒绝' }
}

const time = (t: unknown) => $time(t, 1) ?? ''

export interface Row {
  label: string
  value: string
}

/** what a refund's state adds under the request block */
export interface RefundView {
  rejected: boolean
  returnSection: boolean
  /** row groups below the block */
  groups: Row[][]
}

export function refundView(r: RefundRecord): RefundView {
  const s = code(r.refund_status)
  const parcel = [
    { label: '快递公司', value: String(r.express_company ?? '') },
    { label: '快递单号', value: String(r.express_number ?? '') },
  ]
  let groups: Row[][] = []
  if (s === 4) groups = [[...parcel, { label: '提交时间', value: time(r.times) }, { label: '申请时间', value: time(r.refund_time) }]]
  if (s === 6)
    groups = [
      [{ label: '退款金额', value: $returnFloat(r.refund_money ?? 0) }, ...parcel],
      [
        { label: '提交时间', value: time(r.refund_time) },
        { label: '退款时间', value: time(r.refund_money_time) },
      ],
    ]
  return { rejected: s === 2, returnSection: s === 3, groups }
}

export interface BarterView {
  rejected: boolean
  returnSection: boolean
  /** the seller's parcel with the replacement, or none */
  parcel: Row[] | null
  /** "确认收货" and "查看物流" */
  receipt: boolean
}

export function barterView(b: BarterRecord): BarterView {
  const s = code(b.barter_status)
  return {
    rejected: code(b.step) === 2,
    returnSection: s === 3,
    parcel:
      s > 4
        ? [
            { label: '快递公司', value: String(b.merchant_express_company ?? '') },
            { label: '快递单号', value: String(b.merchant_express_number ?? '') },
            { label: '提交时间', value: time(b.barter_time) },
          ]
        : null,
    receipt: s === 8,
  }
}

/** the courier row's value: the refund screen says "请选择" while none is chosen, the exchange screen shows the bare name */
export function courierText(name: string, kind: 'refund' | 'barter'): string {
  return name || (kind === 'refund' ? '请选择' : '')
}

/** the refusal of a return parcel entry, or null when it may be sent */
export function parcelError(courier: string, number: string): string | null {
  if (!courier) return '请选择快递公司'
  if (!number.trim()) return '请输入快递单号'
  return null
}

/* ---------- the request form ---------- */

export type RequestKind = 'refund' | 'barter'

/** the list's `type` of each kind of request */
export const LIST_TYPE: Record<RequestKind, 0 | 1> = { refund: 1, barter: 0 }

/**
 * The goods line of a rejected request, as the form asks it again: from the
 * request's own goods, pieces and amount, offering its own kind alone. A piece
 * costs the amount shared out and rounded down; the line keeps the amount
 * itself as `request_total_price`, which a request for all its pieces carries.
 */
export function againLine(r: RefundRecord | BarterRecord, kind: RequestKind): ServiceLine {
  const refund = kind === 'refund'
  const pieces = Math.max(1, countOf(refund ? r.refund_goods_count : r.barter_goods_count))
  const total = toHundredths(refund ? r.refund_total_price : r.barter_total_price) ?? 0
  const amount = total > 0
  return {
    image: r.image ?? '',
    goods_name: r.goods_name ?? '',
    goods_count: pieces,
    goods_price: amount ? Math.floor(total / pieces) : 0,
    request_total_price: amount ? total : 0,
    goods_return_type: refund ? 1 : 0,
    goods_exchange_type: refund ? 0 : 1,
  }
}

export interface FormKind {
  type: 0 | 1
  label: string
}

export const REFUND: FormKind = { type: 1, label: '退货退款' }
export const EXCHANGE: FormKind = { type: 0, label: '换货' }

const on = (v: Code) => (code(v) || 0) !== 0

/** the kinds a line allows, refunds first; the refund-only form offers refunds alone */
export function formKinds(line: ServiceLine, refundOnly = false): FormKind[] {
  const kinds: FormKind[] = []
  if (on(line.goods_return_type)) kinds.push(REFUND)
  if (!refundOnly && on(line.goods_exchange_type)) kinds.push(EXCHANGE)
  return kinds
}

/** the most pieces a request may name: the line's count, at least 1 */
export function maxCount(line: ServiceLine): number {
  return Math.max(1, countOf(line.goods_count))
}

/**
 * The amount of a request: the unit price times the pieces, whole hundredths;
 * all the pieces of a line that names its whole amount (`request_total_price`, a
 * rejected request asked again) cost that amount.
 */
export function requestAmount(line: ServiceLine, count: number): number {
  const total = toHundredths(line.request_total_price) ?? 0
  if (count === maxCount(line) && total > 0) return total
  const unit = toHundredths(line.goods_price) ?? 0
  return unit > 0 ? unit * count : 0
}

export const MAX_PICTURES = 5
