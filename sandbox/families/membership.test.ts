// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../testing'

/**
 * Requests go out as POST unless a test passes 'GET' as the third argument.
 */
const { sb, call, login } = useSandbox('POST')
const profile = async (token: string) => (await call('UserConsumers/personal', { token }, 'GET')).data.userinfo

describe('membership family', () => {
  it('pays a grade by balance with the pay password and by a payment order the cashier completes', async () => {
    const token = await login()
    const before = await profile(token)
    // `rank` 2 selects grade offer 1, because the handler subtracts one, and `type` 1 means
    // payment by balance. The password is checked before any money moves, so this refusal must
    // leave the wallet untouched.
    expect(await call('UserConsumers/rank_pay', { token, rank: 2, type: 1, pay_password: '000000' })).toMatchObject({ success: false, msg: '支付密码错误' })
    expect(await call('UserConsumers/rank_pay', { token, rank: 2, type: 1, pay_password: '123456' })).toMatchObject({ success: true })
    const after = await profile(token)
    // Exactly one price is gone: had the refused attempt been charged too, the difference would be
    // 79800.
    expect(after).toMatchObject({ rank: 2, cash2: before.cash2 - 39900 })
    expect(after.vip_end).toBeGreaterThan(0)

    // `type` 2 opens a WeChat Pay order. The empty password is accepted because only the balance
    // branch checks it, and opening just stores a pending entry, so the rank stays 2 until the
    // notification arrives.
    const order = await call('UserConsumers/rank_pay', { token, rank: 3, type: 2, pay_password: '' }, 'GET')
    expect(order.data.prepay_id).toBeTruthy()
    expect((await profile(token)).rank).toBe(2)
    expect(await call('PayController/sandbox_notify', { provider: 'wxpay', order_info: order.data.prepay_id })).toMatchObject({ success: true })
    // The `cash1` and `cash4` gifts come with this grade alone. `cash2` is still down by the first
    // price only, since the second was paid outside the wallet.
    expect(await profile(token)).toMatchObject({ rank: 3, cash1: before.cash1 + 50000, cash4: before.cash4 + 100000, cash2: before.cash2 - 39900 })
    const records = await call('UserConsumers/get_ranklist', { token, count: 20, page: 1, type: 1 }, 'GET')
    // Two grades were bought by now, but `type` 1 keeps only the records of the first; a `type` of
    // 0 would list both.
    expect(records.data).toHaveLength(1)
    expect((await call('UserConsumers/get_ranklist', { token, count: 20, page: 2, type: 1 }, 'GET')).data).toEqual([])
    expect((await call('Order/payment', { token }, 'GET')).data).toMatchObject({ balance: 1, wechat: 1, alipay: 1 })
  })

  it('extends the membership by balance, by enjoy value once, and by a watched video', async () => {
    const token = await login()
    expect((await call('recharge/index', { token, page: 1, count: 10 }, 'GET')).data).toMatchObject({ is_vip: 0, qk_time: 0, looknum: 0 })
    expect(await call('recharge/payVip', { token, type: 3 }, 'GET')).toMatchObject({ success: true })
    const o = (await call('Recharge/getorder', { token }, 'GET')).data
    expect(o).toMatchObject({ money: 1000, user_coupon: 12345 })
    expect(await call('Recharge/payorder', { token, order_id: o.order_id }, 'GET')).toMatchObject({ success: true })
    // The first payment set the order to 'paid', so the repeat stops at the status check, before
    // enjoy value is debited or another year is added.
    expect(await call('Recharge/payorder', { token, order_id: o.order_id }, 'GET')).toMatchObject({ success: false })
    const offer = (await call('recharge/index', { token, page: 1, count: 10 }, 'GET')).data
    // This callback carries no token: the user is found by phone and `adpid` must match the offer,
    // so both come from the index answer.
    expect(await call('Recharge/sandbox_video', { adpid: offer.adpid, user_id: offer.phone })).toMatchObject({ success: true })
    const now = (await call('recharge/index', { token, page: 1, count: 10 }, 'GET')).data
    expect(now).toMatchObject({ is_vip: 1, looknum: 1 })
    expect(now.goodslist.list[0]).toMatchObject({ goods_index: 1, pay_viptime: 24 })
    const logs = (await call('Recharge/userVipLog', { token, page: 1 }, 'GET')).data.list
    // Newest first: video, enjoy value, balance. The balance opening logs 0 although the wallet
    // was charged, because only the enjoy value branch passes its cost on to the record.
    expect(logs.map((l: any) => l.pay_money)).toEqual([0, 1000, 0])
  })

  it('tops up gold by a payment order up to the cap and refunds a top-up once', async () => {
    const token = await login()
    const pay = await call('PayController/consumption_recharge', { token, type: 1, money: 20000 }, 'GET')
    await call('PayController/sandbox_notify', { provider: 'wxpay', order_info: pay.data.prepay_id })
    // The paid top-up still counts in full, so 20000 + 10000 = 30000 exceeds the cap of 20000.
    expect(await call('PayController/consumption_recharge', { token, type: 1, money: 10000 }, 'GET')).toMatchObject({ success: false, msg: '每人最多可仅可充值200元拼团金' })
    const list = (await call('UserConsumptions/user_consumption_change', { token, count: 20, page: 1, type: 3 }, 'GET')).data.list
    expect(list[0]).toMatchObject({ type_amount: 20000, return_money: 20000 })
    expect(list[0]).not.toHaveProperty('trade_no')
    // The amount must equal what the record still has refundable. Success sets that to 0, which is
    // why the identical request after it is refused.
    expect(await call('UserConsumptions/return_consumption', { token, index: list[0].index, return_money: 20000 }, 'GET')).toMatchObject({ success: true })
    expect(await call('UserConsumptions/return_consumption', { token, index: list[0].index, return_money: 20000 }, 'GET')).toMatchObject({ success: false })
    // the top-up was paid by WeChat Pay: its refund goes back there, once
    expect(sb().db().refunds).toEqual([expect.objectContaining({ trade_no: pay.data.prepay_id, kind: 'topup', index: list[0].index, pay_type: 1, amount: 20000 })])
  })

  it('pays a medal reward once', async () => {
    const token = await login()
    const before = (await profile(token)).cash2
    expect((await call('UserMoney/medal_info', { token }, 'GET')).data.map((m: any) => m.reward_price)).toEqual([500, 0, 1000])
    expect(await call('UserMoney/receive_reward', { token, zhang_index: 103 }, 'GET')).toMatchObject({ success: true })
    // Claiming zeroes the medal's reward and marks its achievement rows as received, so nothing is
    // left waiting under index 103.
    expect(await call('UserMoney/receive_reward', { token, zhang_index: 103 }, 'GET')).toMatchObject({ success: false })
    expect((await profile(token)).cash2).toBe(before + 1000)
    const rows = (await call('UserMoney/my_achievement', { token, page: 1, count: 20, price_level: 2 }, 'GET')).data.list
    // Every row sharing the claimed index turns to 1, so the remaining 0 belongs to a different
    // index.
    expect(rows.map((r: any) => r.is_get)).toEqual([1, 0])
  })
})
