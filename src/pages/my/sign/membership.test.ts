/*
 * Covers membership from offer to record: the offer, its payment by balance, WeChat Pay or Alipay,
 * the page with adverts and goods, the payment in enjoy value and the list of openings. Prices
 * travel in hundredths through the page queries and are turned into decimals for display. Payments
 * and orders are tested with deferred answers, so that repeated taps fall while the first request
 * is still open. Platform payments and videos get their result from setOutcome, which must be set
 * before the tap that uses it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deferred, flush, mountPage } from '@/testing'
import { callsOf, setOutcome } from '@/platform/standins'
import { callHook } from '@/platform/shell'

const ok = (data: unknown = null, msg = '成功') => ({ success: true, msg, data })
const refused = (msg: string) => ({ success: false, msg, data: null })

afterEach(() => {
  vi.useRealTimers()
})

describe('membership offer', () => {
  // The time is in Unix seconds: 1767225600 is the start of 1 January 2026 in UTC, and the pattern
  // accepts the 1st or the 2nd. A time of 0 means no membership, so the end line is missing and
  // the button offers opening instead of renewal.
  it.each([
    ['no member', { qk_time: 0 }, '立即开通', null],
    ['member', { qk_time: 1767225600 }, '立即续费', /^2026-01-0[12]到期$/],
  ])('%s', async (_name, over, button, end) => {
    const h = await mountPage('pages/my/member/member_index', {
      storage: { token: 'T' },
      backend: { 'recharge/index': ok({ upgrade: 9900, cash: 2000, desc: ['全场折扣', '专属客服'], agreement_content: '<p>条款</p>', ...over }) },
    })
    expect(h.$('[data-testid="price"]')!.textContent).toBe('￥99.00/年')
    expect(h.text()).toContain('·全场折扣')
    expect(h.$('[data-testid="open"]')!.textContent).toBe(button)
    if (end) expect(h.$('[data-testid="end"]')!.textContent).toMatch(end)
    else expect(h.$('[data-testid="end"]')).toBeNull()
    await h.tap('[data-testid="open"]')
    // 9900 is shown as 99.00 but handed to the payment page unchanged, still in hundredths.
    expect(h.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/my/member/payOrder?real_fee=9900&cash=2000' })
  })
})

const methods = (wechat: number, alipay: number) => ok({ wechat, alipay })
/**
 * Price and balance reach the page through its query. The first answer says which methods are
 * switched on, the second is the outcome of paying and may be a function that returns a promise.
 */
const payPage = (price: number, cash: number, record: unknown, pay: unknown = ok()) =>
  mountPage(`pages/my/member/payOrder?real_fee=${price}&cash=${cash}`, { storage: { token: 'T' }, backend: { 'Order/payment': record as any, 'recharge/payVip': pay as any } })

describe('membership payment', () => {
  // Type 3 is the balance, 1 WeChat Pay and 2 Alipay. A balance equal to the price is enough, and
  // the method rows are then disabled. With 100 against 9900 the first method that is switched on
  // gets preselected.
  it.each([
    ['balance covers the price', 9900, 9900, methods(1, 1), 3, false],
    ['balance short, WeChat Pay on', 9900, 100, methods(1, 1), 1, true],
    ['balance short, only Alipay', 9900, 100, methods(0, 1), 2, true],
  ])('%s', async (_name, price, cash, record, type, enabled) => {
    const h = await payPage(price, cash, record)
    expect(h.page.type).toBe(type)
    expect(h.page.rowsEnabled).toBe(enabled)
    if (!enabled) {
      // A tap on a disabled row must leave the balance selected.
      await h.tap('[data-testid="row-wxpay"]')
      expect(h.page.type).toBe(3)
    }
  })

  it('pays by balance without a pay password and opens the result', async () => {
    const h = await payPage(9900, 20000, methods(1, 1))
    await h.tap('[data-testid="pay-confirm"]')
    expect(h.backend.last('recharge/payVip')!.fields).toMatchObject({ type: '3' })
    // Paying by balance sends no password field at all.
    expect(h.backend.last('recharge/payVip')!.fields.pay_password).toBeUndefined()
    expect(h.route).toBe('pages/electricity/successPay')
    expect(h.top.options).toEqual({ price: '9900' })
  })

  it('refuses "余额不足" without a request when no method is on and the balance is short; a price of 0 hides the amount', async () => {
    const h = await payPage(9900, 100, methods(0, 0))
    await h.tap('[data-testid="pay-confirm"]')
    expect(h.lastToast).toEqual({ title: '余额不足', icon: 'none' })
    // The refusal is made on the page, before any payment request goes out.
    expect(h.backend.sent('recharge/payVip')).toHaveLength(0)
    const free = await payPage(0, 0, methods(0, 0))
    expect(free.$('[data-testid="pay-amount"]')).toBeNull()
  })

  it.each([
    ['wxpay', 'row-wxpay', '1'],
    ['alipay', 'row-alipay', '2'],
  ])('pays by %s once with its code, then the result', async (provider, row, code) => {
    setOutcome('payment', 'ok')
    // Held back until both taps are done; an immediate answer would not show that the second tap
    // is ignored while the first is pending.
    const answer = deferred<unknown>()
    const h = await payPage(9900, 100, methods(1, 1), () => answer.promise)
    await h.tap(`[data-testid="${row}"]`)
    await h.tap('[data-testid="pay-confirm"]')
    await h.tap('[data-testid="pay-confirm"]')
    // The two providers get different data: Alipay an order string, WeChat Pay an object with the
    // prepay id.
    answer.resolve(ok(provider === 'alipay' ? 'app_id=1' : { prepay_id: 'PRE' }))
    await flush()
    expect(h.backend.sent('recharge/payVip')).toHaveLength(1)
    expect(h.backend.last('recharge/payVip')!.fields).toMatchObject({ type: code })
    expect((callsOf('payment').at(-1)!.args[0] as { provider: string }).provider).toBe(provider)
    expect(h.route).toBe('pages/electricity/successPay')
    expect(h.top.options).toEqual({ price: '9900' })
  })

  it('stays with "支付失败" on a failed platform payment and shows a refusal', async () => {
    setOutcome('payment', 'fail')
    // The backend accepts the order here and the platform step fails, so the result page must wait
    // for the platform and not just for the answer.
    const h = await payPage(9900, 100, methods(1, 1), ok({ prepay_id: 'PRE' }))
    await h.tap('[data-testid="pay-confirm"]')
    expect(h.lastToast).toEqual({ title: '支付失败', icon: 'none' })
    expect(h.route).toBe('pages/my/member/payOrder')
    // The balance covers this price, so no platform payment is involved and the toast carries the
    // backend's own message.
    const r = await payPage(9900, 20000, methods(1, 1), refused('会员已开通'))
    await r.tap('[data-testid="pay-confirm"]')
    expect(r.lastToast).toEqual({ title: '会员已开通', icon: 'none' })
  })
})

/**
 * One video watched of five gives the "1/5" in the advert title. The goods entry has itemid 1 and
 * goods_index 7, different on purpose of the link check: the goods page is opened with 7.
 */
const signData = (over: Record<string, unknown> = {}) =>
  ok({
    is_vip: 0,
    vip_time: 0,
    looknum: 1,
    videonum: 5,
    viptitle: '<p>看完领一天</p>',
    viptitle2: '<p>乐享会员说明</p>',
    jgq: [{ img: 'j/1.png', name: '折扣', explain: '九折' }],
    goodslist: { list: [{ itemid: 1, goods_index: 7, goods_name: '茶', goods_cost: 1990, goods_sale: 3, pay_viptime: 24 }], total_page: 2 },
    phone: '13800000000',
    adpid: '1111',
    ...over,
  })

const sign = (backend: Record<string, unknown>) => mountPage('pages/my/sign/sign?photo=u/1.png&userName=VIP', { storage: { token: 'T' }, backend: backend as any })

describe('membership page', () => {
  // The columns are the membership flag, the number of open buttons, whether the records link is
  // shown and whether the privileges are dimmed. Both states have two buttons, and only their
  // label changes.
  it.each([
    ['member', 1, 2, true, false],
    ['no member', 0, 2, false, true],
  ])('%s', async (_name, is_vip, renewCount, records, dim) => {
    const h = await sign({ 'recharge/index': signData({ is_vip, vip_time: 1767225600 }) })
    expect(h.backend.last('recharge/index')!.fields).toMatchObject({ page: '1', count: '10' })
    const buttons = h.$$('[data-testid^="open-"]').map((b) => b.textContent)
    expect(buttons).toEqual(Array(renewCount).fill(is_vip ? '立即续费' : '立即开通'))
    expect(h.$('[data-testid="state"]')!.textContent).toMatch(is_vip ? /^到期时间2026-01-0[12] \d\d:\d\d$/ : /^暂未开通$/)
    expect(!!h.$('[data-testid="records"]')).toBe(records)
    expect(h.$('[data-testid="privileges"]')!.classList.contains('is-dim')).toBe(dim)
    expect(h.$('[data-testid="ad-title"]')!.textContent).toBe('看广告领会员（1/5）')
  })

  it('orders once however often it is tapped, then opens the enjoy-value payment', async () => {
    const order = deferred<unknown>()
    const h = await sign({ 'recharge/index': signData(), 'Recharge/getorder': () => order.promise })
    await h.tap('[data-testid="open-head"]')
    // A different button from the first tap, so the guard against a second order has to be shared
    // by both.
    await h.tap('[data-testid="open-block"]')
    order.resolve(ok({ order_id: 88, money: 1000, user_coupon: 900 }))
    await flush()
    expect(h.backend.sent('Recharge/getorder')).toHaveLength(1)
    // The answer's order_id is passed on as order_index; the money and the coupon keep their
    // names.
    expect(h.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/my/sign/payOrder?order_index=88&money=1000&user_coupon=900' })
  })

  it('pages the goods up to total_page and hands the phone to the videos after 500 ms', async () => {
    vi.useFakeTimers()
    // The two answers are given out in order, one for each page of goods, and both state a total
    // of two pages.
    const h = await sign({ 'recharge/index': [signData(), signData({ goodslist: { list: [{ goods_index: 8 }], total_page: 2 } })] })
    // The phone number is not handed over at once: the user id stays empty until 500 ms have
    // passed on the fake clock.
    expect(h.page.urlCallback).toEqual({ userId: '' })
    await vi.advanceTimersByTimeAsync(500)
    expect(h.page.urlCallback).toEqual({ userId: '13800000000' })
    callHook(h.top, 'reachBottom')
    await flush()
    // Page 2 is the last one, so reaching the bottom again must not ask for a third.
    callHook(h.top, 'reachBottom')
    await flush()
    expect(h.backend.sent('recharge/index').map((r) => r.fields.page)).toEqual(['1', '2'])
    // One item from each answer: the second page is appended to the first, not put in its place.
    expect(h.$$('[data-testid="goods"]')).toHaveLength(2)
    await h.tap('[data-testid="goods"]')
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/shop/goodsDeatil2?id=7' })
  })

  // The count includes the load on opening, so 2 means one reload. That follows a video watched to
  // its end; closing it early or a loading error leaves the count at 1, and the error shows its
  // own message.
  it.each([
    ['ended', 2, null],
    ['closed', 1, null],
    [{ errMsg: '广告加载失败' }, 1, '广告加载失败'],
  ])('a video %j reloads %i times in all', async (outcome, loads, toast) => {
    vi.useFakeTimers()
    const h = await sign({ 'recharge/index': signData() })
    setOutcome('rewardedVideo', outcome)
    await vi.advanceTimersByTimeAsync(10)
    await h.tap('[data-testid="rewarded-video"]')
    // 499 ms after the tap there is still one request; the next millisecond completes the 500 ms
    // delay.
    await vi.advanceTimersByTimeAsync(499)
    expect(h.backend.sent('recharge/index')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(h.backend.sent('recharge/index')).toHaveLength(loads)
    // A missing toast is turned into null so that it can be compared with the table.
    expect(h.lastToast?.title ?? null).toBe(toast)
  })
})

describe('enjoy-value payment', () => {
  const enjoy = (money: number, coupon: number, pay: unknown = ok()) =>
    mountPage(`pages/my/sign/payOrder?order_index=88&money=${money}&user_coupon=${coupon}`, { storage: { token: 'T' }, backend: { 'Recharge/payorder': pay as any } })

  it('refuses 900 against 1000 and pays 1000 against 900, once', async () => {
    // Money comes first and the available enjoy value second: 900 does not cover 1000, so nothing
    // is sent.
    const short = await enjoy(1000, 900)
    await short.tap('[data-testid="pay-confirm"]')
    expect(short.lastToast).toEqual({ title: '乐享值余额不足', icon: 'none' })
    expect(short.backend.sent('Recharge/payorder')).toHaveLength(0)
    const answer = deferred<unknown>()
    const h = await enjoy(900, 1000, () => answer.promise)
    // 900 hundredths are shown as 9.00, with the unit in place of a currency sign.
    expect(h.$('[data-testid="pay-amount"]')!.textContent).toBe('9.00(乐享值)')
    await h.tap('[data-testid="pay-confirm"]')
    // Falls while the first request is open and must not send another.
    await h.tap('[data-testid="pay-confirm"]')
    answer.resolve(ok())
    await flush()
    expect(h.backend.sent('Recharge/payorder')).toHaveLength(1)
    expect(h.backend.last('Recharge/payorder')!.fields).toMatchObject({ order_id: '88' })
    expect(h.route).toBe('pages/shop/successPay')
    expect(h.text()).toContain('支付金额：9.00 乐享值')
  })

  it('shows a refusal', async () => {
    const h = await enjoy(900, 1000, refused('订单已支付'))
    await h.tap('[data-testid="pay-confirm"]')
    expect(h.lastToast).toEqual({ title: '订单已支付', icon: 'none' })
  })
})

describe('membership opening records', () => {
  it('shows amounts as plain enjoy value, none for 0, and the empty state', async () => {
    // The expiry lies 86400 seconds, one day, after the opening, in line with the "1天" text.
    const rec = (pay_money: number) => ({ typetext: '看广告', viptimetext: '1天', pay_money, expire_time: 1700086400, add_time: 1700000000 })
    const h = await mountPage('pages/my/sign/OpeningRecord', { storage: { token: 'T' }, backend: { 'Recharge/userVipLog': ok({ list: [rec(125), rec(200), rec(0)], total_page: 1 }) } })
    // Trailing zeros are dropped here: 125 becomes 1.25 and 200 becomes 2. A row without an amount
    // yields null, which keeps the three results in line with their records.
    expect(h.$$('[data-testid="record"]').map((r) => r.querySelector('[data-testid="paid"]')?.textContent ?? null)).toEqual(['1.25乐享值', '2乐享值', null])
    expect(h.text()).toContain('看广告(1天)')
    // Just the shape is matched, since the printed hour depends on the time zone of the machine.
    expect(h.text()).toMatch(/到期时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
    const empty = await mountPage('pages/my/sign/OpeningRecord', { storage: { token: 'T' }, backend: { 'Recharge/userVipLog': ok({ list: [], total_page: 0 }) } })
    expect(empty.$('[data-testid="empty"]')!.textContent).toContain('暂无数据')
  })
})
