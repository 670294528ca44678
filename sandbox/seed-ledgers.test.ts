// @vitest-environment node
// The seed's money as its members read it: every balance a page shows is the
// sum of the lines of its ledger, every total beside it the sum of the lines it
// counts, and every seeded payment from a balance, refund and reward has its
// line, dated when it happened, so that no ledger starts or dips below nothing.
import { describe, expect, it } from 'vitest'
import { createDb, type DemoUser } from './db'
import type { Ctx, Envelope } from './kit'
import { handlers } from './families'
import { pointsOf } from './families/goods-detail'
import { balanceOf } from './money'

type Rec = Record<string, any>

/** one line as its page shows it: amount in hundredths, signed */
interface Line {
  amount: number
  /**
   * Unix seconds, taken from a line's `time` or, where a ledger has none, its `add_time`.
   */
  time: number
  name: string
  type?: number
  /**
   * For the withdrawals checked below, 1 counts as still under way, 2 as paid out and 3 as
   * refused.
   */
  status?: number
  reason?: string
  method?: number
}

interface Ledger {
  /** who and which balance: "13800138000 wallet" */
  at: string
  /**
   * What the page itself answers, kept apart from `lines` so that the two can disagree; gold is
   * the exception, read from the user record.
   */
  balance: number
  lines: Line[]
}

/**
 * One state serves the whole run: the ledgers are read from it once at load, and the tests go on
 * asking the same handlers about it.
 */
const db = createDb()

/**
 * Calls a family's handler directly, with the field values turned to text as a query would carry
 * them. The handler must answer synchronously with success. The ledgers are gathered through here
 * while the module loads, so a refusal then stops the run before a single test is registered.
 */
function ask(user: DemoUser, action: string, fields: Record<string, string | number> = {}): Rec {
  const ctx = { action, method: 'GET', fields: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])), files: {}, token: 'T', user, db, origin: '', cdn: '' } as Ctx
  const answer = handlers[action](ctx) as Envelope
  expect(answer, `${user.phone} ${action}`).toMatchObject({ success: true })
  return answer.data as Rec
}

/** every page of a list: `pick` finds the list and its page count in an answer */
function everyPage(user: DemoUser, action: string, fields: Record<string, string | number>, pick = (d: Rec) => ({ list: d.list as Rec[], pages: Number(d.total_page) })): Rec[] {
  // Page 1 is asked for even when the count is 0. `pick` must yield a real number of pages: a
  // count that turned into NaN would never satisfy `p >= pages`, and the loop would not end.
  const all: Rec[] = []
  for (let p = 1; ; p++) {
    const { list, pages } = pick(ask(user, action, { ...fields, page: p }))
    all.push(...list)
    if (p >= pages) return all
  }
}

/**
 * A number is already in hundredths; text is yuan, so "+5.00" becomes 500 and "-0.10" becomes -10.
 * The rounding matters because "0.29" times 100 falls just short of 29 in floating point.
 */
const cents = (v: unknown) => (typeof v === 'number' ? v : Math.round(Number(v) * 100))
const sum = (lines: Line[]) => lines.reduce((s, l) => s + l.amount, 0)
/**
 * Brings the ledgers' different field names to one shape: the contribution log titles a line with
 * `change_explain`, the enjoy-value ledger dates it with `add_time`, and a refusal's reason may
 * stand in either of two fields.
 */
const valueLine = (l: Rec): Line => ({ amount: cents(l.type_amount), time: Number(l.time ?? l.add_time), name: String(l.type_name ?? l.change_explain ?? ''), type: l.type, status: l.status, reason: l.refund_reason ?? l.refuse, method: l.withdrawal_type })

/**
 * The same codes as CASH_TYPE in money.ts. The keys become the last word of a ledger's `at`, by
 * which `ledger` finds it, so they must hold no space.
 */
const CASH = { wallet: 2, beans: 1, points: 4, bonus: 6 } as const

/** every ledger of a member, each with the balance its page shows beside it */
function ledgersOf(user: DemoUser): Ledger[] {
  const out: Ledger[] = []
  for (const [name, cashType] of Object.entries(CASH)) {
    // The two types are separate lists joined end to end, so the result is not in time order, and
    // a line served under both types would count twice in the sum.
    const lines = [1, 2].flatMap((type) => everyPage(user, 'user/user_cash_change', { cash_type: cashType, type, count: 50 })).map(valueLine)
    out.push({ at: `${user.phone} ${name}`, balance: ask(user, 'user/user_cash_change', { cash_type: cashType, type: 1 }).cash, lines })
  }
  const integral = [2, 1].flatMap((type) => everyPage(user, 'user/integral_change_log', { type, count: 50 })).map(valueLine)
  out.push({ at: `${user.phone} contribution`, balance: ask(user, 'user/integral_change_log', { type: 2 }).user_integral, lines: integral })
  // Without `cash_type` the same action answers for the programme balance, the second ledger of
  // the contribution value.
  const programme = [1, 2].flatMap((type) => everyPage(user, 'user/user_cash_change', { type, count: 50 })).map(valueLine)
  out.push({ at: `${user.phone} programme`, balance: ask(user, 'user/user_cash_change', { type: 1 }).cash, lines: programme })
  const gold = everyPage(user, 'UserConsumptions/user_consumption_change', { type: 3, count: 50 }).map(valueLine)
  // The balance comes from `balanceOf`, which also stores the seed on the user record if the field
  // was not there yet.
  out.push({ at: `${user.phone} gold`, balance: balanceOf(db, user, 'gold'), lines: gold })
  const enjoy = [0, 1].flatMap((type) => everyPage(user, 'UserScore/user_score_change', { type, count: 50 })).map(valueLine)
  out.push({ at: `${user.phone} enjoy`, balance: ask(user, 'UserScore/user_score_change', { type: 0 }).coupon, lines: enjoy })
  // Only members with a supplier account get this ledger, so a test must check for the account
  // before looking it up. The answer nests its list one level deeper, hence the `pick` of its own.
  if (db.supplier?.accounts?.[user.id]) {
    const lines = [2, 3].flatMap((type) => everyPage(user, 'UserSupplier/bannerlist', { type }, (d) => ({ list: d.list.list, pages: Number(d.list.total_page) }))).map(valueLine)
    out.push({ at: `${user.phone} supplier`, balance: ask(user, 'UserSupplier/bannerlist', { type: 2 }).supplier_balance, lines })
  }
  return out
}

const users = db.users
const ledgers = new Map(users.map((u) => [u.id, ledgersOf(u)]))
const ledger = (userId: number, name: string) => ledgers.get(userId)!.find((l) => l.at.endsWith(' ' + name))!

/** the balances a seeded payment came from, by the record's pay code */
function mallBalance(o: Rec): string | null {
  const t = o.pay_type
  // Must come before the conversions: Number(null) is 0, which would pass an order without a pay
  // type off as a wallet payment.
  if (t === undefined || t === null) return null
  if (Number(t) === 0) return 'wallet'
  // Zone 3 is paid in points and the other zones in beans, the same choice `refundPayment` makes
  // when it gives money back.
  if (Number(t) === 4) return Number(o.goods_zone) === 3 ? 'points' : 'beans'
  if (Number(t) === 5) return 'contribution'
  return null
}

/** [user, balance, time, amount] of every seeded change that a ledger line must explain */
function seededChanges(): [number, string, number, number, string][] {
  const out: [number, string, number, number, string][] = []
  for (const o of db.orders as Rec[]) {
    const from = mallBalance(o)
    if (!from) continue
    out.push([o.user_id, from, o.paid_at, -o.total, `order ${o.order_index}`])
    // `changeBalance` writes a contribution change into both ledgers, so one payment is due in
    // each.
    if (from === 'contribution') out.push([o.user_id, 'programme', o.paid_at, -o.total, `order ${o.order_index}`])
  }
  for (const o of db.groupOrders as Rec[]) {
    if (o.paid_at === undefined || Number(o.pay_type) !== 0) continue
    out.push([o.user_id, 'wallet', o.paid_at, -o.total_price, `group order ${o.order_index}`])
    // A refunded group order is expected to return its full price, as a second change at the
    // refund's own time; the payment stays due as well.
    if (o.refund_success_time) out.push([o.user_id, 'wallet', o.refund_success_time, o.total_price, `refund of group order ${o.order_index}`])
  }
  for (const r of db.electric.records as Rec[]) {
    // Electricity bills have their own pay codes: here 3 is the wallet, where a mall order uses 0.
    if (r.paid && Number(r.pay_type) === 3) out.push([r.user_id, 'wallet', r.add_time, -r.real_fee, `electricity ${r.electric_id}`])
  }
  for (const r of db.phoneCharge.records as Rec[]) {
    out.push([r.user_id, 'contribution', r.add_time, -r.ele, `phone top-up at ${r.add_time}`])
    out.push([r.user_id, 'programme', r.add_time, -r.ele, `phone top-up at ${r.add_time}`])
  }
  for (const o of db.shopOrders as Rec[]) {
    if (Number(o.order_payment) === 0 && o.payment_time) out.push([o.user_id, 'wallet', o.payment_time, -o.order_cash, `shop order ${o.order_index}`])
  }
  for (const [id, area] of Object.entries((db.membership?.users ?? {}) as Record<string, Rec>)) {
    // These amounts already carry their sign, so they are taken as they are and not negated like
    // the payments above.
    for (const l of (area.cashLines ?? []) as Rec[]) out.push([Number(id), 'wallet', l.time, l.type_amount, `${l.type_name} at ${l.time}`])
  }
  return out
}

describe('the seeded ledgers', () => {
  it('every balance of every member is the sum of its lines', () => {
    // Amounts are whole hundredths, so exact comparison holds. Mismatches are collected first, and
    // one failure then names every ledger that is off.
    const wrong = [...ledgers.values()].flat().filter((l) => sum(l.lines) !== l.balance).map((l) => `${l.at}: balance ${l.balance}, lines ${sum(l.lines)}`)
    expect(wrong).toEqual([])
  })

  it('no ledger dips below nothing at any moment of its history', () => {
    const dips: string[] = []
    for (const l of [...ledgers.values()].flat()) {
      let held = 0
      // Within one second credits go before debits: from 0, +500 and -300 pass as 500 then 200,
      // while the other order would dip to -300. The copy keeps the sort from reordering lines the
      // other tests share.
      for (const line of [...l.lines].sort((a, b) => a.time - b.time || b.amount - a.amount)) {
        held += line.amount
        if (held < 0) {
          dips.push(`${l.at}: ${held} after ${line.name} at ${line.time}`)
          break
        }
      }
    }
    expect(dips).toEqual([])
  })

  it('the contribution value’s two ledgers, the mall’s and the programme’s, hold the same lines', () => {
    for (const u of users) {
      // Sorting by time and then amount makes the order of lines within a second irrelevant, while
      // a line doubled in one ledger still shows.
      const pairs = (name: string) => ledger(u.id, name).lines.map((l) => [l.time, l.amount]).sort((a, b) => a[0] - b[0] || a[1] - b[1])
      expect(pairs('programme'), u.phone).toEqual(pairs('contribution'))
    }
  })

  it('every seeded payment from a balance, refund to it and reward into it has its line at its moment', () => {
    const missing: string[] = []
    // Changes of one member, balance and second are added up before comparing. Two orders of 3000
    // and 1200 paid together make -4200 due, whether the ledger holds two lines or one.
    const due = new Map<string, { amount: number; what: string[] }>()
    for (const [user, balance, time, amount, what] of seededChanges()) {
      const key = `${user} ${balance} ${time}`
      const d = due.get(key) ?? { amount: 0, what: [] }
      d.amount += amount
      d.what.push(what)
      due.set(key, d)
    }
    for (const [key, d] of due) {
      const [user, balance, time] = key.split(' ')
      // Sums whatever lines fall on that second, so an unrelated line dated to the same second
      // would upset the match. No line at all gives 0.
      const there = sum(ledger(Number(user), balance).lines.filter((l) => l.time === Number(time)))
      if (there !== d.amount) missing.push(`${d.what.join(', ')}: ${d.amount} from ${balance}, lines ${there}`)
    }
    // a bill that failed was given back
    for (const r of (db.electric.records as Rec[]).filter((x) => x.paid && Number(x.pay_type) === 3 && Number(x.pay_status) === 2)) {
      if (!ledger(r.user_id, 'wallet').lines.some((l) => l.name === '电费退款' && l.amount === r.real_fee && l.time > r.add_time)) missing.push(`refund of failed electricity ${r.electric_id}`)
    }
    // the store centre's earlier payments take their time at the start, so only their amount is matched
    for (const s of (db.storeCentre?.orders ?? []) as Rec[]) {
      if (Number(s.order_payment) !== 0) continue
      // Each discount the order lacks counts as 0. An amount of 10000 with discounts of 500, 300
      // and 200 needs a line of -9000.
      const cash = s.amount - (s.discount ?? 0) - (s.first_order_discount ?? 0) - (s.full_minus_discount ?? 0)
      if (!ledger(s.user_id, 'wallet').lines.some((l) => l.amount === -cash && l.name === '门店消费')) missing.push(`store payment of ${s.user_id}: ${-cash}`)
    }
    expect(missing).toEqual([])
  })

  it('seeded mall orders paid from the wallet together have one 订单支付 line each, as a balance payment writes', () => {
    // Stricter than the sums above: orders of 3000 and 1200 paid in one second need the lines
    // -3000 and -1200, and a single -4200 fails here.
    const byMoment = new Map<string, { user: number; time: number; totals: number[] }>()
    for (const o of (db.orders as Rec[]).filter((x) => mallBalance(x) === 'wallet')) {
      const key = `${o.user_id} ${o.paid_at}`
      const m = byMoment.get(key) ?? { user: o.user_id, time: o.paid_at, totals: [] as number[] }
      m.totals.push(-o.total)
      byMoment.set(key, m)
    }
    // The comparator is needed because a plain sort compares numbers as text.
    const order = (list: number[]) => [...list].sort((x, y) => x - y)
    for (const [key, m] of byMoment) {
      const lines = ledger(m.user, 'wallet').lines.filter((l) => l.time === m.time && l.name === '订单支付')
      expect(order(lines.map((l) => l.amount)), key).toEqual(order(m.totals))
    }
  })

  it('every purchase line of a wallet is the payment of a seeded order', () => {
    // The reverse direction: from the line back to an order with the same member, second and
    // amount.
    const paidAt = new Set((db.orders as Rec[]).filter((o) => mallBalance(o) === 'wallet').map((o) => `${o.user_id} ${o.paid_at} ${-o.total}`))
    const orphans = users.flatMap((u) =>
      ledger(u.id, 'wallet')
        .lines.filter((l) => l.name === '订单支付' || l.name === '购买商品')
        .filter((l) => !paidAt.has(`${u.id} ${l.time} ${l.amount}`))
        .map((l) => `${u.phone}: ${l.name} ${l.amount} at ${l.time}`),
    )
    expect(orphans).toEqual([])
  })

  it('a paid order gives the points its goods promise, with its 购物奖励 line', () => {
    for (const o of (db.orders as Rec[]).filter((x) => x.order_type === 1 && x.goods_zone === 1)) {
      // Points per piece times pieces: two pieces at 150 and one at 40 promise 340.
      const promised = (o.lines as Rec[]).reduce((s, l) => s + pointsOf(db, l.goods_index) * l.goods_count, 0)
      expect(o.total_score, `order ${o.order_index}`).toBe(promised)
      // An unpaid order still has its promised total checked above, but no points given and no
      // line are expected of it, nor of goods that promise none.
      if (!o.paid_at || !promised) continue
      expect(o.points_given, `order ${o.order_index}`).toBe(promised)
      // Exactly one line is expected, so two rewarded orders of a member must not share a payment
      // second.
      expect(ledger(o.user_id, 'points').lines.filter((l) => l.time === o.paid_at && l.name === '购物奖励').map((l) => l.amount), `order ${o.order_index}`).toEqual([promised])
    }
  })

  it('a group order asks the gold its activity asks', () => {
    for (const o of db.groupOrders as Rec[]) {
      // An activity that is not found, or that names no gold, asks 0, and the order must then hold
      // the number 0 itself.
      expect(o.goods_gold, `group order ${o.order_index}`).toBe(Number(db.goodsDetail.groupWork[String(o.group_goods_index)]?.goods_gold ?? 0))
    }
  })

  it('the totals beside a balance are the sums of the lines they count', () => {
    // Withdrawal lines are negative and the page's totals positive. Subtracting from 0 instead of
    // negating keeps an empty sum at 0, since -0 would not equal 0 in `toEqual`.
    const paid = (lines: Line[], status: number) => 0 - sum(lines.filter((l) => l.status === status))
    for (const u of users) {
      const bonus = ask(u, 'user/user_cash_change', { cash_type: 6, type: 1 })
      const dividends = ledger(u.id, 'bonus').lines
      expect([bonus.total_bonus, bonus.total_cash_use6], `${u.phone} 分红权益`).toEqual([sum(dividends.filter((l) => l.amount > 0)), 0 - sum(dividends.filter((l) => l.amount < 0))])
      // 累计提现 and 提现中 of the wallet and of the programme balance
      const withdrawals = ledger(u.id, 'wallet').lines.filter((l) => [111, 112, 113].includes(Number(l.type)))
      // `cash_type` 1 brings the wallet's withdrawal totals here, although the wallet's lines are
      // read with 2.
      const account = ask(u, 'user/user_money', { cash_type: 1 })
      expect([account.total_extract_cash, account.total_in_cash], `${u.phone} wallet withdrawals`).toEqual([paid(withdrawals, 2), paid(withdrawals, 1)])
      const programme = ask(u, 'user/user_cash_change', { type: 1 })
      const out = ledger(u.id, 'programme').lines.filter((l) => Number(l.type) === 105)
      expect([programme.total_extract_cash, programme.total_in_cash], `${u.phone} programme withdrawals`).toEqual([paid(out, 2), paid(out, 1)])
      const enjoy = ask(u, 'UserScore/user_score_change', { type: 0 })
      expect([enjoy.total, enjoy.outcoupon], `${u.phone} 累计获得, 累计消耗`).toEqual([sum(ledger(u.id, 'enjoy').lines.filter((l) => l.amount > 0)), 0 - sum(ledger(u.id, 'enjoy').lines.filter((l) => l.amount < 0))])
      if (db.supplier?.accounts?.[u.id]) {
        const s = ask(u, 'UserSupplier/bannerlist', { type: 2 })
        const lines = ledger(u.id, 'supplier').lines
        const withdrawn = lines.filter((l) => l.type === 101)
        const returned = lines.filter((l) => l.name.includes('退回'))
        // A returned line of type 101 would be counted in both sums of the next check.
        expect(returned.every((l) => l.type !== 101), `${u.phone} a returned withdrawal is no withdrawal`).toBe(true)
        // With withdrawals of -5000 and -2000 and the 2000 returned, 7000 less 2000 leaves 5000
        // for the page's two figures together.
        expect(s.supplier_outcome + s.extract, `${u.phone} 累计提现`).toBe(0 - sum(withdrawn) - sum(returned))
      }
    }
  })

  it('a refused withdrawal says why, in its line and in the withdrawal log, and its money came back', () => {
    for (const u of users) {
      const log = everyPage(u, 'UserExtract/extract_log', { cash_type: 1 })
      const lines = ledger(u.id, 'wallet').lines
      for (const w of lines.filter((l) => [111, 112, 113].includes(Number(l.type)) && l.status === 3)) {
        expect(w.reason, `${u.phone} ${w.name} at ${w.time}`).toMatch(/\S/)
        // The log holds the amount as positive and the ledger as negative; the shared time ties
        // the two records together.
        const record = log.find((e) => e.extract_time === w.time && e.extract_money === -w.amount)
        expect(record?.refund_reason, `${u.phone} ${w.name} at ${w.time}`).toBe(w.reason)
        // The money comes back as a separate line of type 114, strictly later than the refused
        // withdrawal, whose own line stays in the ledger.
        expect(lines.some((l) => l.type === 114 && l.amount === -w.amount && l.time > w.time), `${u.phone} ${w.name} at ${w.time} returned`).toBe(true)
      }
    }
  })
})
