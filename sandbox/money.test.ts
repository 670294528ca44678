// @vitest-environment node
// Every balance moves with its ledger: after each payment, refund, grade, transfer
// and top-up the balance a page shows changes by exactly what its ledger's lines add.
import { describe, expect, it } from 'vitest'
import { createDb } from './db'
import { balanceOf, type Balance } from './money'
import { CONTROL_KEY_HEADER } from './server'
import { useSandbox, type Fields } from './testing'

/**
 * sb() gives the running sandbox (its url, control key and live database), call sends one action
 * with its fields, and login resolves to the token that the user actions below take.
 */
const { sb, call, login } = useSandbox('GET')
const PAY = { pay_password: '123456' }

/**
 * The two figures are compared by how far they move, so a ledger whose lines do not add up to the
 * balance from the start can still be read this way.
 */
type Reading = { balance: number; lines: number }
type Reader = (token: string) => Promise<Reading>

/**
 * Adds signed amounts: an expense has to be a negative type_amount to lower the sum. An empty list
 * gives 0.
 */
const sum = (list: { type_amount: number }[]) => list.reduce((s, l) => s + l.type_amount, 0)

/** a value ledger by cash type: the balance and its settled lines, income less expense */
const cash =
  (cashType: number): Reader =>
  async (token) => {
    // The figures come from the answer's totals and not from its list, so the lines shown on page
    // 1 are not added up here.
    const d = (await call('user/user_cash_change', { token, cash_type: cashType, type: 1, page: 1 })).data
    return { balance: d.cash, lines: d.total_cash - d.total_cash_use }
  }

/**
 * The keys double as the second column of the it.each table further down, where they pick the
 * reader and fill the test title; renaming one means changing its rows too.
 */
const READ: Record<string, Reader> = {
  wallet: cash(2),
  beans: cash(1),
  points: cash(4),
  // Contribution value has a log action of its own with other field names, but the rule is the
  // same: income less expenditure against the balance.
  contribution: async (token) => {
    const d = (await call('user/integral_change_log', { token, type: 2, page: 1, count: 20 })).data
    return { balance: d.user_integral, lines: d.user_income - d.user_expenditure }
  },
  enjoy: async (token) => {
    const d = (await call('UserScore/user_score_change', { token, type: 0, page: 1, count: 10 })).data
    return { balance: d.coupon, lines: d.total - d.outcoupon }
  },
  // No totals are taken from this answer, so the lines are added up here. The count of 1000 is
  // meant to bring the whole ledger in one page; a longer one would be summed short.
  gold: async (token) => {
    const d = (await call('UserConsumptions/user_consumption_change', { token, type: 3, page: 1, count: 1000 })).data
    const db = await state()
    // The balance is looked up by this fixed phone and not by the token, so the token must belong
    // to the same account or the two figures describe different users.
    const user = db.users.find((u: { phone: string }) => u.phone === '13800138000')
    // The user's own gold comes first, then the wallet's entry, then 0. Because ?? passes over
    // null and undefined alone, a gold of exactly 0 on the user counts as the balance.
    return { balance: user.gold ?? db.wallet.balances[user.id]?.gold ?? 0, lines: sum(d.list) }
  },
}

/** the sandbox's whole state, as its control gives it */
async function state() {
  // The answer is a JSON copy, so changing it leaves the sandbox as it was. Tests that need to
  // alter the state write to sb().db() instead.
  return (await fetch(`${sb().url}/__sandbox/db`, { headers: { [CONTROL_KEY_HEADER]: sb().controlKey } })).json()
}

/**
 * Takes the seller's side of an after-sales case, which is why it goes through the control address
 * with the key header and needs no shopper token.
 */
async function sellerRefund(index: number) {
  const res = await fetch(`${sb().url}/__sandbox/after-sales`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', [CONTROL_KEY_HEADER]: sb().controlKey },
    body: JSON.stringify({ kind: 'refund', index, step: 'refund' }),
  })
  // The HTTP status is not looked at; a caller that cares whether the refund went through checks
  // success in the body or the amount moved.
  return res.json()
}

/** runs a step and gives how far the balance and its ledger moved */
async function moved(token: string, read: Reader, step: () => Promise<unknown>) {
  // The three awaits must stay in this order. The step's answer is dropped, so a refused step
  // shows up as a movement of 0 and 0, which is why callers also assert an amount or a non-zero
  // balance change.
  const before = await read(token)
  await step()
  const after = await read(token)
  return { balance: after.balance - before.balance, lines: after.lines - before.lines }
}

describe('money of the sandbox', () => {
  // One login walks the whole list, and each step starts from the wallet the step before left
  // behind, so reordering or adding steps changes what later ones have to spend.
  it("moves the wallet ledger with the balance over a shopper's whole road", async () => {
    const token = await login()
    const wallet = READ.wallet
    // Returns the promise with the check inside it, so a refusal rejects within moved and fails
    // the test at that step.
    const ok = (answer: Promise<any>) => answer.then((a) => expect(a).toMatchObject({ success: true }))
    // The steps are functions and not started promises; otherwise they would all run before the
    // first reading was taken.
    const road: [string, () => Promise<unknown>][] = [
      ['pays an order from the balance', () => ok(call('PayController/payOrder', { token, order_index: 1, pay_type: 0, ...PAY }, 'POST'))],
      ['gets the after-sales refund', () => sellerRefund(8001).then((a) => expect(a).toMatchObject({ success: true }))],
      ['buys a grade', () => ok(call('UserConsumers/rank_pay', { token, rank: 2, type: 1, ...PAY }, 'POST'))],
      ['buys the enjoy membership', () => ok(call('recharge/payVip', { token, type: 3 }))],
      ['transfers to a member', () => ok(call('UserExtract/cash_transfer', { token, money: 1000, type: 1, user_id: 10002 }, 'POST'))],
      [
        'pays electricity',
        async () => {
          // Making the bill and paying it form one step, so the reading before it precedes both
          // calls and the new electric_id can be handed to the payment.
          const made = await call('Electric/electric_add', { token, electric_card_id: 1, electric_val: 50000, real_fee: 49800 }, 'POST')
          await ok(call('Electric/electric_pay', { token, electric_id: made.data.electric_id, pay_type: 3 }, 'POST'))
        },
      ],
      [
        'pays a shop by amount',
        async () => {
          const made = await call('Merchant/merge_create_order', { token, merchant_id: 5, amount: 3000 }, 'POST')
          await ok(call('Merchant/payOrder', { token, order_index: made.data.order_index, type: 0 }))
        },
      ],
      ['takes a medal reward', () => ok(call('UserMoney/receive_reward', { token, zhang_index: 101 }))],
    ]
    for (const [what, step] of road) {
      const m = await moved(token, wallet, step)
      // Without this check a step that moved nothing would pass the next line as 0 equal to 0. The
      // label is passed along so that a failure names its step.
      expect(m.balance, what).not.toBe(0)
      expect(m.lines, what).toBe(m.balance)
    }
  })

  it('returns the refund of a balance-paid order to the balance, with its line', async () => {
    const token = await login()
    // Fixes the amount as well as the agreement: the balance rises by 3990 and income less expense
    // rises by the same 3990.
    expect(await moved(token, READ.wallet, () => sellerRefund(8001))).toEqual({ balance: 3990, lines: 3990 })
    const income = (await call('user/user_cash_change', { token, cash_type: 2, type: 1, page: 1 })).data.list
    // The refund is expected at index 0, so this also relies on the ledger listing its newest
    // income first.
    expect(income[0]).toMatchObject({ type_name: '售后退款', type_amount: 3990 })
  })

  // Each row holds a title, a key of READ and the step to measure. The plus grade appears twice
  // because one purchase feeds two ledgers, and each run reads one of them.
  it.each<[string, string, (token: string) => Promise<unknown>]>([
    ['a plus grade gives beans', 'beans', (token) => call('UserConsumers/rank_pay', { token, rank: 3, type: 1, ...PAY }, 'POST')],
    ['a plus grade gives points', 'points', (token) => call('UserConsumers/rank_pay', { token, rank: 3, type: 1, ...PAY }, 'POST')],
    ['a contribution-value order', 'contribution', (token) => call('PayController/integral_pay_v2', { token, order_index: 21 }, 'POST')],
    [
      'the enjoy membership paid in enjoy value',
      'enjoy',
      async (token) => call('Recharge/payorder', { token, order_id: (await call('Recharge/getorder', { token })).data.order_id }),
    ],
    ['an enjoy-value transfer', 'enjoy', (token) => call('UserCoupon/coupon_transfer', { token, coupon_num: 100, phone: '13700137000' }, 'POST')],
    ['a withdrawal of contribution value', 'contribution', (token) => call('UserExtract/apply_extract', { token, money: 1000, type: 1, cash_type: 2 }, 'POST')],
    ['the agent fee paid in enjoy value', 'enjoy', (token) => call('UserAgent/agent_pay', { token }, 'POST')],
    ['a gold transfer', 'gold', (token) => call('UserExtract/cash_transfer', { token, money: 1000, type: 2, user_id: 10002 }, 'POST')],
  ])('%s moves the %s ledger with its balance', async (_what, kind, step) => {
    const token = await login()
    const m = await moved(token, READ[kind], () => step(token))
    expect(m.balance).not.toBe(0)
    expect(m.lines).toBe(m.balance)
  })

  it('keeps one balance of group-buy gold: a top-up can be transferred, and its records move with it', async () => {
    const token = await login()
    const topUp = async () => {
      // Asking for a top-up just opens a payment; the gold arrives when the notification for its
      // prepay_id is answered, so both calls belong to the measured step.
      const pay = await call('PayController/consumption_recharge', { token, type: 1, money: 10000 })
      expect(await call('PayController/sandbox_notify', { provider: 'wxpay', order_info: pay.data.prepay_id }, 'POST')).toMatchObject({ success: true })
    }
    expect(await moved(token, READ.gold, topUp)).toEqual({ balance: 10000, lines: 10000 })
    // Read after the top-up, so it covers the gold held before plus the new 10000. Giving away
    // exactly this much works only if both parts sit in one balance.
    const all = (await READ.gold(token)).balance
    const give = (money: number) => call('UserExtract/cash_transfer', { token, money, type: 2, user_id: 10002 } as Fields, 'POST')
    expect(await give(all)).toMatchObject({ success: true })
    // With everything given away, even 1 more must be refused for lack of gold.
    expect(await give(1)).toMatchObject({ success: false, msg: '拼团金不足' })
  })

  it('seeds every wallet, bean, points, dividend and contribution balance with the settled lines that add up to it', () => {
    const db = createDb()
    // Pending lines are left out because they are not yet in the balance. A user without a ledger
    // sums to 0, so the balance must then be 0 as well.
    const settled = (lines: { type_amount: number; pending?: boolean }[] = []) => sum(lines.filter((l) => !l.pending))
    for (const u of db.users) {
      // Pairs each balance field with the cash type its ledger is filed under; the numbers in the
      // names do not cover bonus, which is type 6.
      for (const [field, cashType] of [['cash2', 2], ['cash1', 1], ['cash4', 4], ['bonus', 6]] as [Balance, number][]) {
        expect(settled(db.wallet.ledgers[u.id]?.[cashType]), `${u.phone} ${field}`).toBe(balanceOf(db, u, field))
      }
      expect(settled(db.wallet.integralLog[u.id]), `${u.phone} user_integral`).toBe(balanceOf(db, u, 'user_integral'))
    }
  })
})

describe('a payment completed too late', () => {
  type Kept = Record<string, any>
  // Checks that the payment was opened and hands back its prepay_id, which the tests below also
  // use as the trade_no of the payment order.
  const wx = (answer: any): string => {
    expect(answer, JSON.stringify(answer)).toMatchObject({ success: true })
    return answer.data.prepay_id
  }
  const okay = async (answer: Promise<any>) => expect(await answer).toMatchObject({ success: true })
  const notify = (order_info: string) => call('PayController/sandbox_notify', { provider: 'wxpay', order_info }, 'POST')
  // Leaves the order index in kept so that the later step can cancel or pay the same order, and
  // returns the payment that is still open.
  const mallOrder = async (token: string, kept: Kept) => {
    const made = await call('Order/addOrder', { token, goods_index: 11, sku_index: 1101, goods_count: 1, order_remark: '', user_address_id: 1, discount_id: '' })
    kept.order_index = made.data.order_index
    return wx(await call('PayController/payOrder', { token, order_index: kept.order_index, pay_type: 1 }, 'POST'))
  }
  // For electricity pay_type 1 opens the outside payment and 3 pays from the balance, whereas mall
  // orders use 0 for the balance.
  const electric = async (token: string, kept: Kept) => {
    const made = await call('Electric/electric_add', { token, electric_card_id: 1, electric_val: 5000, real_fee: 4980 }, 'POST')
    kept.electric_id = made.data.electric_id
    return wx(await call('Electric/electric_pay', { token, electric_id: kept.electric_id, pay_type: 1 }, 'POST'))
  }
  const shopOrder = async (token: string, kept: Kept) => {
    kept.order_index = (await call('Merchant/merge_create_order', { token, merchant_id: 5, amount: 3000 }, 'POST')).data.order_index
    return wx(await call('Merchant/payOrder', { token, order_index: kept.order_index, type: 1 }))
  }
  // Opens a payment without completing it. The cap row opens two of 20000 and completes the second
  // first, so the one opened earlier no longer fits.
  const topUp = (token: string) => call('PayController/consumption_recharge', { token, type: 1, money: 20000 })

  // Each row gives a title, a step that opens a payment and returns its number, and a step that
  // makes this payment pointless before the channel reports it.
  it.each<[string, (token: string, kept: Kept) => Promise<string>, (token: string, kept: Kept) => Promise<unknown>]>([
    ['a mall order cancelled meanwhile', mallOrder, (token, kept) => okay(call('Order/cancelOrder', { token, order_index: kept.order_index }))],
    ['a mall order paid from the balance meanwhile', mallOrder, (token, kept) => okay(call('PayController/payOrder', { token, order_index: kept.order_index, pay_type: 0, ...PAY }, 'POST'))],
    [
      'a mall order paid by its other payment',
      mallOrder,
      async (token, kept) => okay(notify(wx(await call('PayController/payOrder', { token, order_index: kept.order_index, pay_type: 1 }, 'POST')))),
    ],
    [
      'a group buy whose gold was given away meanwhile',
      async (token, kept) => {
        // Written straight into the live database before the order is made, so that the group buy
        // calls for gold, which the second step then transfers away.
        sb().db().goodsDetail.groupWork['1'].goods_gold = 500
        kept.order_index = (await call('order/activity_submit_order_v2', { token, group_goods_index: 1, group_index: '', address_id: 1, is_ecg: 1 })).data.order_index
        return wx(await call('PayController/payActivity', { token, order_index: kept.order_index, type: 1 }))
      },
      async (token) => okay(call('UserExtract/cash_transfer', { token, money: (await READ.gold(token)).balance, type: 2, user_id: 10002 }, 'POST')),
    ],
    ['electricity paid from the balance meanwhile', electric, (token, kept) => okay(call('Electric/electric_pay', { token, electric_id: kept.electric_id, pay_type: 3 }, 'POST'))],
    ['a shop payment paid from the balance meanwhile', shopOrder, (token, kept) => okay(call('Merchant/payOrder', { token, order_index: kept.order_index, type: 0 }))],
    [
      'the top grade bought from the balance meanwhile',
      async (token) => wx(await call('UserConsumers/rank_pay', { token, rank: 3, type: 2 }, 'POST')),
      (token) => okay(call('UserConsumers/rank_pay', { token, rank: 3, type: 1, ...PAY }, 'POST')),
    ],
    ['a gold top-up over the cap: another one completed meanwhile', async (token) => wx(await topUp(token)), async (token) => okay(notify(wx(await topUp(token))))],
    [
      'the agent fee paid in enjoy value meanwhile',
      async (token) => wx(await call('UserAgent/agent_pay', { token, type: 1 }, 'POST')),
      (token) => okay(call('UserAgent/agent_pay', { token }, 'POST')),
    ],
  ])('%s: the money goes back to its channel and nothing else changes', async (_what, open, spoil) => {
    const token = await login()
    const kept: Kept = {}
    const trade_no = await open(token, kept)
    await spoil(token, kept)
    // Copies the state without the parts a returned payment may touch: payment orders, refunds and
    // the pending membership entry. The clone keeps the delete off the live database and keeps the
    // first copy from changing later.
    const rest = () => {
      const { paymentOrders: _p, refunds: _r, ...db } = structuredClone(sb().db())
      delete db.membership.pending
      return db
    }
    // Taken after the spoiling step and before the notification, so the comparison shows what the
    // late payment alone changed.
    const before = rest()
    const amount = sb().db().paymentOrders.find((p: any) => p.trade_no === trade_no).amount
    // The channel hears success although nothing was bought, since its payment was received; the
    // status tells that the money went back.
    expect(await notify(trade_no)).toEqual({ success: true, msg: '支付成功', data: { trade_no, status: 'returned' } })
    expect(rest()).toEqual(before)
    expect(sb().db().paymentOrders.find((p: any) => p.trade_no === trade_no).status).toBe('returned')
    // Comparing the whole filtered array demands exactly one refund, for the full amount of the
    // payment order.
    expect(sb().db().refunds.filter((r: any) => r.trade_no === trade_no)).toEqual([expect.objectContaining({ pay_type: 1, amount })])
    // told again, the channel hears the same
    expect(await notify(trade_no)).toMatchObject({ success: true, data: { status: 'returned' } })
    // A repeated notification must not send the money back twice.
    expect(sb().db().refunds.filter((r: any) => r.trade_no === trade_no)).toHaveLength(1)
  })
})

describe('the balance switched off', () => {
  // The rows return the payment's answer unchecked, since a refusal is what the test expects. Rows
  // that first make an order need that part to succeed with the switch off.
  it.each<[string, (token: string) => Promise<any>]>([
    ['a mall order', (token) => call('PayController/payOrder', { token, order_index: 1, pay_type: 0, ...PAY }, 'POST')],
    ['a grade', (token) => call('UserConsumers/rank_pay', { token, rank: 2, type: 1, ...PAY }, 'POST')],
    ['the enjoy membership', (token) => call('recharge/payVip', { token, type: 3 })],
    [
      'electricity',
      async (token) => {
        const made = await call('Electric/electric_add', { token, electric_card_id: 1, electric_val: 5000, real_fee: 4980 }, 'POST')
        return call('Electric/electric_pay', { token, electric_id: made.data.electric_id, pay_type: 3 }, 'POST')
      },
    ],
    [
      'a shop payment',
      async (token) => {
        const made = await call('Merchant/merge_create_order', { token, merchant_id: 5, amount: 3000 }, 'POST')
        return call('Merchant/payOrder', { token, order_index: made.data.order_index, type: 0 })
      },
    ],
    [
      'a group buy',
      async (token) => {
        const made = await call('order/activity_submit_order_v2', { token, group_goods_index: 1, group_index: '', address_id: 1, is_ecg: 1 })
        return call('PayController/payActivity', { token, order_index: made.data.order_index, type: 0 })
      },
    ],
  ])('refuses to pay %s from it', async (_what, pay) => {
    const token = await login()
    // Replaces the whole switches object in the live database, before anything is ordered or paid.
    sb().db().paySwitches = { is_yepay: 0 }
    const before = await READ.wallet(token)
    // The exact message matters: a refusal for another reason, such as a short balance, would also
    // have success false.
    expect(await pay(token)).toMatchObject({ success: false, msg: '余额支付暂未开放' })
    // Compares both figures, so neither the balance nor its ledger totals may move on a refused
    // payment.
    expect(await READ.wallet(token)).toEqual(before)
  })
})
