// The user's coupons at checkout, and what paying, cancelling and refunding a
// mall order does to its coupon and to the points it earns.
//
// Coupons live in db.personal.coupons[user id] (seed personal.json, shown by
// UserCoupon/myCoupon of the personal family):
//   { id (the `discount_id` of the checkout), deduct_cash (hundredths off),
//     man_cash (least goods total, hundredths), daoqi_time (end of validity,
//     Unix seconds), used (1 once spent), order_index? (the order that holds it) }
// A coupon serves zone 1 goods whose goods total reaches its threshold and stays
// above its amount. An order that takes one holds it while it waits for payment
// (no other order may take it, and it still counts as not used); paying the
// order spends it, cancelling the unpaid order frees it. A refunded order keeps
// its coupon spent.
//
// Points: a mall order of zone 1 goods carries `total_score`, the points its
// goods promise (`give_score` of goodsDetail.json, per piece). They reach the points balance
// (`cash4`) with a line of the points ledger when the order is paid, and go back
// out of it when the paid order is refunded (a part refunded after sale takes
// back its share). A refund whose points the balance no longer holds (spent or
// given away meanwhile) is refused: no point outlives the money it was earned by.
import { fail, type Db, type Envelope } from '../kit'
import { balanceOf, changeBalance } from '../money'

type Rec = Record<string, any>

export type CouponState = 1 | 2 | 3

const now = () => Math.floor(Date.now() / 1000)
const int = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n) : 0
}

export function couponsOf(db: Db, userId: number): Rec[] {
  const coupons: Record<string, Rec[]> = ((db.personal ??= {}).coupons ??= {})
  return coupons[String(userId)] ?? []
}

/** 1 not used yet, 2 used, 3 expired */
export function couponState(c: Rec, at = now()): CouponState {
  if (Number(c.used) === 1) return 2
  return Number(c.daoqi_time) < at ? 3 : 1
}

/** what an order's goods come to: their zone, the goods total and what is left of it after the grade discount */
export interface CouponBase {
  zone: number
  goods: number
  net: number
}

function serves(c: Rec, base: CouponBase): boolean {
  return (
    couponState(c) === 1 &&
    c.order_index === undefined &&
    base.zone === 1 &&
    int(c.man_cash) <= base.goods &&
    int(c.deduct_cash) > 0 &&
    int(c.deduct_cash) < base.net
  )
}

/** the coupon of the user that takes most off these goods (the one that ends first among equals), or null */
export function bestCoupon(db: Db, userId: number, base: CouponBase): Rec | null {
  const fit = couponsOf(db, userId).filter((c) => serves(c, base))
  fit.sort((a, b) => int(b.deduct_cash) - int(a.deduct_cash) || int(a.daoqi_time) - int(b.daoqi_time) || int(a.id) - int(b.id))
  return fit[0] ?? null
}

/** the `mycoupon` record of a preview */
export function appliedCoupon(c: Rec | null): { deduct_cash: number; discount_id: number | string } {
  return c ? { deduct_cash: int(c.deduct_cash), discount_id: c.id } : { deduct_cash: 0, discount_id: '' }
}

/** the coupon an order names by `discount_id`: null for none, or the refusal */
export function couponFor(db: Db, userId: number, discountId: string | undefined, base: CouponBase): Rec | null | Envelope {
  const id = String(discountId ?? '').trim()
  if (id === '') return null
  const c = couponsOf(db, userId).find((x) => String(x.id) === id)
  if (!c) return fail('优惠券不存在')
  return serves(c, base) ? c : fail('优惠券不可用')
}

export const isRefusal = (v: unknown): v is Envelope => !!v && typeof v === 'object' && 'success' in v

function couponOfOrder(db: Db, order: Rec): Rec | undefined {
  if (order.discount_id === undefined || order.discount_id === '') return undefined
  return couponsOf(db, int(order.user_id)).find((c) => String(c.id) === String(order.discount_id) && c.order_index === order.order_index)
}

const POINTS_EARNED = { type: 1, type_name: '购物奖励' }
const POINTS_TAKEN_BACK = { type: 4, type_name: '订单退款扣回' }

/** a mall order has just been paid: its coupon is spent, its points reach the buyer */
export function orderPaid(db: Db, order: Rec): void {
  const c = couponOfOrder(db, order)
  if (c) c.used = 1
  // only money goods earn points (the exchange zones spend them)
  const points = (int(order.goods_zone) || 1) === 1 ? int(order.total_score) : 0
  const user = db.users.find((u) => u.id === order.user_id)
  if (points > 0 && user && !order.points_given) {
    changeBalance(db, user, 'cash4', points, POINTS_EARNED)
    order.points_given = points
  }
}

/** an unpaid mall order has been cancelled: its coupon may serve again */
export function orderCancelled(db: Db, order: Rec): void {
  const c = couponOfOrder(db, order)
  if (c && Number(c.used) !== 1) delete c.order_index
}

const POINTS_SHORT = '积分余额不足，无法退款'

/** the amount of a refund of the whole order */
const WHOLE = Number.POSITIVE_INFINITY

/**
 * The points a refund of `amount` of the paid order takes back: the share of
 * its points that the amount is of its total, never more than it still gave;
 * the whole order's refund takes all it still gave.
 */
function pointsOfRefund(order: Rec, amount: number): number {
  const given = Math.max(0, int(order.points_given))
  const total = int(order.total)
  if (amount <= 0 || given === 0) return 0
  if (total <= 0 || amount >= total) return given
  return Math.min(given, Math.round((int(order.total_score) * amount) / total))
}

/** the refusal of a refund of `amount` of the order (the whole order without it) whose points the buyer's balance no longer holds, or null */
export function refundRefused(db: Db, order: Rec, amount = WHOLE): Envelope | null {
  const points = pointsOfRefund(order, amount)
  const user = db.users.find((u) => u.id === order.user_id)
  if (points === 0 || !user) return null
  return balanceOf(db, user, 'cash4') < points ? fail(POINTS_SHORT) : null
}

/** takes back the points of a refund of `amount` of the order; the caller has checked them by `refundRefused` */
function takeBack(db: Db, order: Rec, amount: number): void {
  const user = db.users.find((u) => u.id === order.user_id)
  const points = Math.min(pointsOfRefund(order, amount), user ? Math.max(0, balanceOf(db, user, 'cash4')) : 0)
  if (!user || points <= 0) return
  changeBalance(db, user, 'cash4', -points, POINTS_TAKEN_BACK)
  order.points_given = int(order.points_given) - points
}

/** a paid mall order has been refunded whole: the points it gave go back */
export function orderRefunded(db: Db, order: Rec): void {
  takeBack(db, order, WHOLE)
}

/** part of a paid mall order has been refunded after sale: the points of that part (their share of the order's total) go back */
export function orderPartRefunded(db: Db, order: Rec, amount: number): void {
  takeBack(db, order, amount)
}
