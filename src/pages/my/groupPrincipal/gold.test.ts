/*
 * Checks the gold top-up page and the records page with its refunds. A top-up goes from the chosen
 * tile and method to the backend, then to the platform's payment, and finally to the success page;
 * the outcome of that platform step is set before the tap. The records page picks its title,
 * endpoint and type from the status in the query, and a refund passes through a confirmation
 * before it is sent. Amounts are in hundredths towards the backend and in yuan on the screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, flush, mountPage } from '@/testing'
import { callsOf, setOutcome } from '@/platform/standins'

const ok = (data: unknown = null, msg = '成功') => ({ success: true, msg, data })
const refused = (msg: string) => ({ success: false, msg, data: null })

// Some tests turn on fake timers and do not undo it themselves; left on, they would stop real
// timers in the tests that follow.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * `record` answers the load of the payment methods and `pay` the top-up itself. Passing {} as
 * storage opens the page without a login.
 */
const topup = (record: unknown, pay: unknown = ok({ prepay_id: 'PRE' }), storage: Record<string, unknown> = { token: 'T' }) =>
  mountPage('pages/my/groupPrincipal/recharge', { storage, backend: { 'Order/payment': record as any, 'PayController/consumption_recharge': pay as any } })

describe('group-buy gold top-up', () => {
  it('offers the two tiles, the first chosen, and tops up the second by WeChat Pay once', async () => {
    setOutcome('payment', 'ok')
    // Held so that the second tap on the button comes while the first request is still open.
    const answer = deferred<unknown>()
    const h = await topup(ok({ wechat: 1, alipay: 1 }), () => answer.promise)
    expect(h.$('[data-testid="tile-0"]')!.textContent).toBe('100.00元价值:100元')
    expect(h.$('[data-testid="tile-1"]')!.textContent).toBe('200.00元价值:200元')
    expect(h.$('[data-testid="tile-0"]')!.classList.contains('is-on')).toBe(true)
    await h.tap('[data-testid="tile-1"]')
    await h.tap('[data-testid="recharge"]')
    await h.tap('[data-testid="recharge"]')
    answer.resolve(ok({ prepay_id: 'PRE' }))
    await flush()
    expect(h.backend.sent('PayController/consumption_recharge')).toHaveLength(1)
    // Money is in hundredths, so the 200 yuan tile sends 20000. Type 1 means WeChat Pay here,
    // whereas the grade payment uses 1 for the balance.
    expect(h.backend.last('PayController/consumption_recharge')!.fields).toMatchObject({ type: '1', money: '20000' })
    expect((callsOf('payment').at(-1)!.args[0] as { provider: string }).provider).toBe('wxpay')
    // The success page receives yuan with two decimals, not hundredths.
    expect(h.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/my/myCash/withdrawalSuccess?isRecharge=1&money=200.00' })
  })

  it('with only Alipay on lists it checked and sends type 2 to Alipay', async () => {
    setOutcome('payment', 'ok')
    // With WeChat Pay off, the choice has to move to Alipay; otherwise the button would send a
    // method that is not listed.
    const h = await topup(ok({ wechat: 0, alipay: 1 }), ok('app_id=1&sign=s'))
    expect(h.$('[data-testid="row-wxpay"]')).toBeNull()
    expect(h.$('[data-testid="row-alipay"] [data-chosen]')!.getAttribute('data-chosen')).toBe('true')
    await h.tap('[data-testid="recharge"]')
    expect(h.backend.last('PayController/consumption_recharge')!.fields).toMatchObject({ type: '2', money: '10000' })
    expect(callsOf('payment').at(-1)!.args[0]).toEqual({ provider: 'alipay', orderInfo: 'app_id=1&sign=s' })
  })

  // The first case is refused by the backend, so its msg is shown. In the second the backend
  // accepts the order and the platform's payment fails.
  it.each([
    ['a refused top-up shows its msg', refused('每人最多可充值200元'), 'ok', '每人最多可充值200元'],
    ['a failed platform payment stays with 支付失败', ok({ prepay_id: 'PRE' }), 'fail', '支付失败'],
  ])('%s', async (_name, pay, outcome, toast) => {
    setOutcome('payment', outcome)
    const h = await topup(ok({ wechat: 1, alipay: 0 }), pay)
    await h.tap('[data-testid="recharge"]')
    expect(h.lastToast).toEqual({ title: toast, icon: 'none' })
    expect(h.route).toBe('pages/my/groupPrincipal/recharge')
  })

  it('opens the records with a login, else says so and opens the login page after 2500 ms', async () => {
    const h = await topup(ok({ wechat: 1 }))
    await h.tap('[data-testid="records"]')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/my/groupPrincipal/rechargeDetail?status=0' })
    // Switched on before the second page is mounted, so the delay that page starts is under the
    // test's control.
    vi.useFakeTimers()
    const out = await topup(refused('登录状态失效，请重新登录~！'), ok(), {})
    await out.tap('[data-testid="records"]')
    expect(out.lastToast).toEqual({ title: '请登录后操作', icon: 'none' })
    // The asynchronous form also lets pending promises run, which the navigation after the delay
    // needs.
    await vi.advanceTimersByTimeAsync(2500)
    expect(out.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/login/login' })
  })
})

/**
 * Both amounts are in hundredths. return_money is what can still be refunded, and 0 means nothing
 * can.
 */
const rec = (return_money: number, index = 5) => ({ index, type_amount: 20000, type_name: '充值', time: 1700000000, return_money })
const records = (status: string, backend: Record<string, unknown>) => mountPage('pages/my/groupPrincipal/rechargeDetail?status=' + status, { storage: { token: 'T' }, backend: backend as any })

describe('group-buy gold records', () => {
  // Status 4 and 3 share one endpoint and send themselves as type. Status 0 uses the other
  // endpoint with type 3, and an unknown status such as x falls back to it.
  it.each([
    ['4', '奖励记录', 'user/user_cash_change', '4'],
    ['3', '营收明细', 'user/user_cash_change', '3'],
    ['0', '充值记录', 'UserConsumptions/user_consumption_change', '3'],
    ['x', '充值记录', 'UserConsumptions/user_consumption_change', '3'],
  ])('status %s is %s', async (status, title, action, type) => {
    const h = await records(status, { [action]: ok({ list: [rec(0)], total_page: 1 }) })
    expect(h.page.title).toBe(title)
    expect(h.backend.last(action)!.fields).toMatchObject({ count: '20', page: '1', type })
    expect(h.backend.last(action)!.fields.cash_type).toBeUndefined()
    expect(h.text()).toContain('+200.00(充值)')
    // return_money is 0 in this record, so the tap must not open the question.
    await h.tap('[data-testid="refund"]')
    expect(h.openModal).toBeNull()
  })

  it('offers 9.5 of 950, keeps 退款中 on cancel, and refunds once on confirm, then goes back', async () => {
    vi.useFakeTimers()
    // Different indexes, 7 and 8, show which record the refund request names.
    const h = await records('0', { 'UserConsumptions/user_consumption_change': ok({ list: [rec(950, 7), rec(0, 8)], total_page: 1 }), 'UserConsumptions/return_consumption': ok(null, '退款成功') })
    const [first, second] = h.$$('[data-testid="refund"]')
    expect([first.dataset.on, second.dataset.on]).toEqual(['true', 'false'])
    await h.tap('[data-testid="refund"]')
    expect(h.openModal!.content).toBe('可退金额为：9.5元')
    await h.answerModal('cancel')
    // The label is shared by all rows, so tapping the first changes both, and cancelling does not
    // set it back.
    expect(h.$$('[data-testid="refund"]').map((b) => b.textContent)).toEqual(['退款中', '退款中'])
    await h.tap('[data-testid="refund"]')
    // Tapped twice before answering, yet one confirmation leads to a single request.
    await h.tap('[data-testid="refund"]')
    await h.answerModal('confirm')
    expect(h.backend.sent('UserConsumptions/return_consumption')).toHaveLength(1)
    // The question shows 950 / 100 = 9.5, but the request carries the original 950.
    expect(h.backend.last('UserConsumptions/return_consumption')!.fields).toMatchObject({ index: '7', return_money: '950' })
    expect(h.lastToast).toEqual({ title: '退款成功', icon: 'none' })
    expect(h.page.refundLabel).toBe('退款')
    // The page goes back 500 ms after success, which leaves the toast visible for a moment.
    await vi.advanceTimersByTimeAsync(500)
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateBack', url: '1' })
  })

  it('keeps 退款中 on a refused refund', async () => {
    const h = await records('0', { 'UserConsumptions/user_consumption_change': ok({ list: [rec(200)], total_page: 1 }), 'UserConsumptions/return_consumption': refused('已退款') })
    await h.tap('[data-testid="refund"]')
    expect(h.openModal!.content).toBe('可退金额为：2元')
    await h.answerModal('confirm')
    expect(h.lastToast).toEqual({ title: '已退款', icon: 'none' })
    // Only a successful refund resets the label to 退款; a refused one leaves it as it is.
    expect(h.page.refundLabel).toBe('退款中')
  })
})
