// A member's money: the balances on the user record and the ledger lines that
// explain them. Every change of a balance goes through `changeBalance`, which
// writes its line in the same step, so that each ledger moves exactly as its
// balance does.
//
// Balances, in hundredths, and where their lines are read:
//   wallet `cash2`, beans `cash1`, points `cash4`, dividend rights `bonus`:
//     db.wallet.ledgers[user id][cash type 2, 1, 4, 6] (user/user_cash_change)
//   contribution value `user_integral`: db.wallet.integralLog[user id]
//     (user/integral_change_log) and the programme balance's lines,
//     db.programmeMine.ledger[user id] (user/user_cash_change without cash type)
//   group-buy gold `gold`: the top-up records of db.membership.users[user id].topups
//     (UserConsumptions/user_consumption_change)
//   enjoy value `user_coupon`: db.partner.scores[user id].lines
//     (UserScore/user_score_change; type 0 income, 1 expense, amounts as yuan text)
// A balance the user record lacks starts from its seed: db.wallet.balances[user
// id], for the enjoy value db.partner.scores[user id].coupon.
import type { DemoUser } from './db'
import type { Db } from './kit'
import { programmeLedger } from './families/programme-mine'

type Rec = Record<string, any>

export type Balance = 'cash1' | 'cash2' | 'cash4' | 'bonus' | 'user_integral' | 'gold' | 'user_coupon'

/** what a ledger line says besides its amount and time: its kind and title, and any fields of its own */
export interface Line {
  type?: number
  type_name: string
  /** a line that waits for settlement moves no balance: it is never written here */
  pending?: never
  [k: string]: unknown
}

/** the kinds of line more than one family writes */
export const LINE = {
  orderPay: { type: 201, type_name: '订单支付' },
  exchange: { type: 2, type_name: '兑换商品' },
  orderRefund: { type: 202, type_name: '订单退款' },
  salesRefund: { type: 203, type_name: '售后退款' },
} satisfies Record<string, Line>

const CASH_TYPE: Partial<Record<Balance, number>> = { cash2: 2, cash1: 1, cash4: 4, bonus: 6 }

const now = () => Math.floor(Date.now() / 1000)
const int = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n) : 0
}

/** the balance, taken from its seed the first time the user record lacks it */
export function balanceOf(db: Db, user: DemoUser, field: Balance): number {
  if (typeof user[field] !== 'number') {
    const seeded = field === 'user_coupon' ? db.partner?.scores?.[user.id]?.coupon : db.wallet?.balances?.[user.id]?.[field]
    user[field] = typeof seeded === 'number' ? seeded : 0
  }
  return user[field] as number
}

/** hundredths as the enjoy-value ledger writes them: "+5.00", "-0.10" */
function yuanText(delta: number): string {
  const a = Math.abs(delta)
  return `${delta < 0 ? '-' : '+'}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}

function writeLine(db: Db, userId: number, field: Balance, delta: number, line: Line): void {
  const time = now()
  const cashType = CASH_TYPE[field]
  if (cashType !== undefined) {
    const mine = (((db.wallet ??= {}).ledgers ??= {})[userId] ??= {})
    ;(mine[cashType] ??= []).unshift({ type: delta > 0 ? 1 : 2, ...line, type_amount: delta, time })
    return
  }
  if (field === 'user_integral') {
    const log = ((db.wallet ??= {}).integralLog ??= {})
    ;(log[userId] ??= []).unshift({ change_explain: line.type_name, type_amount: delta, time })
    programmeLedger(db, userId).unshift({ type: delta > 0 ? 1 : 2, text: '', ...line, type_amount: delta, time })
    return
  }
  if (field === 'gold') {
    const area = ((((db.membership ??= {}) as Rec).users ??= {})[String(userId)] ??= {}) as Rec
    ;(area.topups ??= []).unshift({ return_money: 0, ...line, type_amount: delta, time })
    return
  }
  const scores = (((db.partner ??= {}) as Rec).scores ??= {}) as Rec
  const own = (scores[userId] ??= { coupon: 0, lines: [] })
  ;(own.lines ??= []).unshift({ type: delta > 0 ? 0 : 1, type_name: line.type_name, type_amount: yuanText(delta), add_time: time })
}

/**
 * Changes a balance by `delta` hundredths and writes its ledger line: the only
 * way a balance changes. The caller has checked that a debit is covered.
 */
export function changeBalance(db: Db, user: DemoUser, field: Balance, delta: number, line: Line): void {
  const amount = int(delta)
  if (!amount) return
  user[field] = balanceOf(db, user, field) + amount
  writeLine(db, user.id, field, amount, line)
}

/**
 * Gives an amount of a paid order back where it was paid from: the wallet
 * (pay type 0), beans or points (4, by the order's zone), contribution value
 * (5); a WeChat Pay or Alipay payment is recorded as returned to its channel.
 */
export function refundPayment(db: Db, user: DemoUser, order: Rec, amount: number, line: Line, note: Rec = {}): void {
  const t = int(order.pay_type)
  if (t === 0) changeBalance(db, user, 'cash2', amount, line)
  else if (t === 4) changeBalance(db, user, int(order.goods_zone) === 3 ? 'cash4' : 'cash1', amount, line)
  else if (t === 5) changeBalance(db, user, 'user_integral', amount, line)
  else returnToChannel(db, { ...note, order_index: order.order_index, pay_type: t, amount })
}

/** money a payment channel took goes back to that channel: a record of db.refunds */
export function returnToChannel(db: Db, entry: Rec): void {
  ;(db.refunds ??= []).push({ ...entry, time: now() })
}
