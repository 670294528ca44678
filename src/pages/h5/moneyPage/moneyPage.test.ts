/*
 * Checks the web amount page, where a customer enters a sum or gets it fixed by the link, sees the
 * discount and creates an order. Opening loads the shop; a valid amount then asks for its
 * discount, and paying creates the order and opens the payment page. Amounts are yuan in the input
 * but hundredths in links, storage and requests. The session is read from jxtoken, and jxIptMoney
 * keeps a link's fixed amount. The helper open supplies working answers that each test overrides
 * only where it needs to.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as hh } from 'vue'
import { deferred, mountPage, type Harness, type Script } from '@/testing'
import { $store } from '@/app/store'

const Stub = defineComponent({ setup: () => () => hh('div', 'stub') })
const pages = { 'pages/h5/moneyPage/payMoney': Stub, 'pages/h5/login/welcomeBefore': Stub }

/**
 * user_percent 9.5 together with is_vip 1 is what produces the member badge with its 9.5.
 */
const shop = {
  success: true,
  msg: '',
  data: {
    merchant: { merchant_id: 5, merchant_name: '青枫咖啡', merchant_logo: 'demo/logo.png', merchant_worktime_start: '08:30', merchant_worktime_end: '22:00', user_percent: 9.5 },
    is_vip: 1,
  },
}
/**
 * Builds a discount answer from hundredths of a yuan: score(150) is shown as -1.5元 and score(0) as
 * no discount.
 */
const score = (user_score: number) => ({ success: true, msg: '', data: { user_score } })
const order = { success: true, msg: '下单成功', data: { order_index: 70001, order_cash: 2841, is_yepay: 1, user_cash: 500000 } }

/**
 * Entries in script replace the default answers of the same name. Passing storage replaces the
 * default jxtoken entirely, so a test that still needs it has to name it again.
 */
async function open(query: string, script: Script = {}, storage: Record<string, unknown> = { jxtoken: 'JX' }) {
  return mountPage('pages/h5/moneyPage/moneyPage' + query, {
    backend: { 'Merchant/merchant_detail': shop, 'Merchant/merchant_discount_info': score(0), 'Merchant/merge_create_order': order, ...script },
    pages,
    storage,
  })
}
const line = (h: Harness) => h.$('[data-testid="discount-line"]')!.textContent
const input = (h: Harness) => h.$('[data-testid="amount-input"]') as HTMLInputElement

afterEach(() => history.replaceState(null, '', '/'))

describe('the web amount page', () => {
  it('shows the shop with the member badge and asks as the web pay road’s session', async () => {
    const h = await open('?merchant_id=5')
    expect(h.text()).toContain('青枫咖啡')
    expect(h.text()).toContain('营业时间：08:30-22:00')
    expect(h.$('[data-testid="vip-badge"]')!.textContent).toBe('折享9.5折优惠')
    expect(h.backend.last('Merchant/merchant_detail')!.fields).toMatchObject({ merchant_id: '5', token: 'JX' })
    expect(h.storage('jxmerchantId')).toBe('5')
    expect($store.state.isback).toBe(false)
    expect(line(h)).toBe('输入金额后显示')
  })

  it('takes a token in its address into jxtoken and out of the address', async () => {
    history.replaceState(null, '', '/QorvHTML/#/pages/h5/moneyPage/moneyPage?merchant_id=5&token=ADDR')
    // Storage starts empty, so the token in the request can only come from the address.
    const h = await open('?merchant_id=5&token=ADDR', {}, {})
    expect(h.storage('jxtoken')).toBe('ADDR')
    expect(location.href).not.toContain('ADDR')
    // The token has to leave the page's own options as well as the browser address, or it could be
    // carried on from there.
    expect(h.top.options).not.toHaveProperty('token')
    expect(h.backend.last('Merchant/merchant_detail')!.fields.token).toBe('ADDR')
  })

  it('without jxtoken lets the request layer send the stored token', async () => {
    // Only token is seeded here. The page has no jxtoken of its own to add, and the request still
    // carries a session.
    const h = await open('?merchant_id=5', {}, { token: 'T' })
    expect(h.backend.last('Merchant/merchant_detail')!.fields.token).toBe('T')
  })

  it.each([
    [150, '-1.5元'],
    [0, '无优惠'],
  ])('typing asks the discount: %d hundredths off shows "%s"', async (off, shown) => {
    const h = await open('?merchant_id=5', { 'Merchant/merchant_discount_info': score(off) })
    await h.type('[data-testid="amount-input"]', '19.9')
    // 19.9 * 100 is 1989.9999999999998 in floating point, so cutting off the decimals would send
    // 1989. The amount has to arrive as 1990.
    expect(h.backend.last('Merchant/merchant_discount_info')!.fields).toMatchObject({ merchant_id: '5', amount: '1990', token: 'JX' })
    expect(line(h)).toBe(shown)
  })

  it('emptying the input brings the line back without a request', async () => {
    const h = await open('?merchant_id=5', { 'Merchant/merchant_discount_info': score(150) })
    await h.type('[data-testid="amount-input"]', '20')
    await h.type('[data-testid="amount-input"]', '')
    expect(line(h)).toBe('输入金额后显示')
    // The one request belongs to the typed 20. An empty input has no amount to ask for, so the
    // line is reset locally.
    expect(h.backend.sent('Merchant/merchant_discount_info')).toHaveLength(1)
  })

  it('never shows another amount’s discount: a late answer of an earlier amount is dropped, a failed one leaves no line', async () => {
    const late = deferred<unknown>()
    // Answers by amount: 1 yuan waits on the deferred promise, 2 yuan gets 0.2 off at once, and
    // anything else is refused.
    const h = await open('?merchant_id=5', {
      'Merchant/merchant_discount_info': (f) => (f.amount === '100' ? late.promise : f.amount === '200' ? score(20) : { success: false, msg: '不可用' }),
    })
    await h.type('[data-testid="amount-input"]', '1')
    await h.type('[data-testid="amount-input"]', '2')
    expect(line(h)).toBe('-0.2元')
    // The answer for 1 yuan arrives while the input says 2. Were it applied, the line would change
    // to -0.99元, a discount that does not belong to the amount shown.
    late.resolve(score(99))
    await h.flush()
    expect(line(h)).toBe('-0.2元')
    await h.type('[data-testid="amount-input"]', '3')
    expect(line(h)).toBe('输入金额后显示')
    // A failed discount request is silent, since the customer is still typing and can pay without
    // it.
    expect(h.toasts).toEqual([])
  })

  // The last column counts the discount requests including the one for 5. The first three inputs
  // are no payable amount and add none; 50 adds a second, and until that is answered the old -1.5元
  // must already be gone.
  it.each([
    ['0', '输入金额后显示', 1],
    ['0.00', '输入金额后显示', 1],
    ['abc', '输入金额后显示', 1],
    ['50', '输入金额后显示', 2],
  ])('after 5 gave "-1.5元", typing %j shows "%s" until its own answer', async (typed, shown, asked) => {
    const next = deferred<unknown>()
    // A list of answers is used up in order: the first request gets the discount at once, the
    // second waits until next is resolved.
    const h = await open('?merchant_id=5', { 'Merchant/merchant_discount_info': [score(150), () => next.promise] })
    await h.type('[data-testid="amount-input"]', '5')
    expect(line(h)).toBe('-1.5元')
    await h.type('[data-testid="amount-input"]', typed)
    expect(line(h)).toBe(shown)
    expect(h.backend.sent('Merchant/merchant_discount_info')).toHaveLength(asked)
    next.resolve(score(0))
    await h.flush()
    expect(line(h)).toBe(asked === 2 ? '无优惠' : shown)
  })

  // An amount has to be a number above zero. The check runs on the page, so a bad input costs no
  // request.
  it.each(['', '0.00', 'abc', '0'])('refuses the amount %j with "请输入正确的金额" and sends no order', async (typed) => {
    const h = await open('?merchant_id=5')
    await h.type('[data-testid="amount-input"]', typed)
    await h.tap('立即支付')
    expect(h.lastToast).toEqual({ title: '请输入正确的金额', icon: 'none' })
    expect(h.backend.sent('Merchant/merge_create_order')).toHaveLength(0)
  })

  it('creates the order whether a discount came or not, opens the payment and clears the amount', async () => {
    const h = await open('?merchant_id=5', { 'Merchant/merchant_discount_info': { success: false, msg: '' } })
    // Another value that floating point misses: 0.29 * 100 is 28.999999999999996, yet the order
    // must carry 29.
    await h.type('[data-testid="amount-input"]', '0.29')
    await h.tap('立即支付')
    expect(h.backend.last('Merchant/merge_create_order')!.fields).toMatchObject({ merchant_id: '5', amount: '29', token: 'JX' })
    expect(h.storage('jxinApp')).toBe(true)
    expect(h.navigations.at(-1)!.kind).toBe('navigateTo')
    expect(h.stackRoutes).toEqual(['pages/h5/moneyPage/moneyPage', 'pages/h5/moneyPage/payMoney'])
    // The order's numbers travel as text in the query: order_cash 2841 becomes paymoney and
    // user_cash 500000 becomes balance, both in hundredths.
    expect(h.top.options).toEqual({ paymoney: '2841', order_index: '70001', is_yepay: '1', balance: '500000', merchant_id: '5' })
    // The amount page now lies below the payment page, so it is looked up in the document by its
    // route.
    const amountPage = document.querySelector('.shell-page[data-route="pages/h5/moneyPage/moneyPage"]')!
    expect((amountPage.querySelector('[data-testid="amount-input"]') as HTMLInputElement).value).toBe('')
    expect(amountPage.querySelector('[data-testid="discount-line"]')!.textContent).toBe('输入金额后显示')
  })

  it('shows a refused order’s message and keeps the amount', async () => {
    const h = await open('?merchant_id=5', { 'Merchant/merge_create_order': { success: false, msg: '商户已打烊' } })
    await h.type('[data-testid="amount-input"]', '12')
    await h.tap('立即支付')
    expect(h.lastToast).toEqual({ title: '商户已打烊', icon: 'none' })
    // Only a created order clears the input, so after a refusal the customer can try again without
    // retyping.
    expect(input(h).value).toBe('12')
  })

  it('creates one order for a double tap, however slow the answer', async () => {
    const slow = deferred<unknown>()
    // The answer is held back until both taps are done, so the second tap meets an order request
    // that is still open and must be ignored.
    const h = await open('?merchant_id=5', { 'Merchant/merge_create_order': () => slow.promise })
    await h.type('[data-testid="amount-input"]', '12')
    await h.tap('立即支付')
    await h.tap('立即支付')
    slow.resolve(order)
    await h.flush()
    expect(h.backend.sent('Merchant/merge_create_order')).toHaveLength(1)
  })
})

describe('a link with a fixed amount', () => {
  it('shows it locked, keeps it for paying again and asks its discount once after the shop answer', async () => {
    const h = await open('?merchant_id=5&money=2990', { 'Merchant/merchant_discount_info': score(149) })
    // The link counts in hundredths, so 2990 appears as 29.9. The input is locked, and the raw
    // 2990 is what gets stored.
    expect(input(h).value).toBe('29.9')
    expect(input(h).disabled).toBe(true)
    expect(h.storage('jxIptMoney')).toBe('2990')
    // The complete list proves the order as well as the count: the discount is asked only after
    // the shop has answered, and just once.
    expect(h.backend.actions()).toEqual(['Merchant/merchant_detail', 'Merchant/merchant_discount_info'])
    expect(h.backend.last('Merchant/merchant_discount_info')!.fields.amount).toBe('2990')
    expect(line(h)).toBe('-1.49元')
    await h.tap('立即支付')
    expect(h.backend.last('Merchant/merge_create_order')!.fields.amount).toBe('2990')
    // the amount stays, locked, for another order
    const amountPage = document.querySelector('.shell-page[data-route="pages/h5/moneyPage/moneyPage"]')!
    expect((amountPage.querySelector('[data-testid="amount-input"]') as HTMLInputElement).value).toBe('29.9')
  })

  it('asks the discount also after a refused shop answer', async () => {
    const h = await open('?merchant_id=5&money=2990', { 'Merchant/merchant_detail': { success: false, msg: '商户不存在' } })
    expect(h.lastToast).toEqual({ title: '商户不存在', icon: 'none' })
    // An ordinary refusal of the shop does not stop the discount request. An expired login does,
    // as a later test shows.
    expect(h.backend.sent('Merchant/merchant_discount_info')).toHaveLength(1)
  })

  // Only plain ASCII digits with a value above zero count. The list covers zeros, letters,
  // full-width digits, a sign, an exponent, a decimal point, a leading space, a hex prefix and a
  // number too large to be exact.
  it.each(['0', '00', 'abc', '９９', '-100', '1e3', '12.5', ' 100', '0x10', '99999999999999999999'])('of %j is no amount: the shopper types one', async (money) => {
    // Encoding keeps the space and the full-width digits intact in the query. The seeded 2990 must
    // vanish, or a bad link would show the amount of an earlier one.
    const h = await open('?merchant_id=5&money=' + encodeURIComponent(money), { 'Merchant/merchant_discount_info': score(20) }, { jxIptMoney: '2990', jxtoken: 'JX' })
    expect(input(h).disabled).toBe(false)
    expect(input(h).value).toBe('')
    expect(h.storage('jxIptMoney')).toBe('')
    expect(h.backend.sent('Merchant/merchant_discount_info')).toHaveLength(0)
    expect(h.page.money1).toBe('')
    await h.tap('立即支付')
    expect(h.lastToast).toEqual({ title: '请输入正确的金额', icon: 'none' })
    // The page stays usable after the bad link: the input is open, and a typed 2 yuan is ordered
    // as 200.
    await h.type('[data-testid="amount-input"]', '2')
    await h.tap('立即支付')
    expect(h.backend.last('Merchant/merge_create_order')!.fields.amount).toBe('200')
  })

  it('of 0100 hundredths is 1 yuan', async () => {
    const h = await open('?merchant_id=5&money=0100')
    expect(input(h).value).toBe('1')
    expect(input(h).disabled).toBe(true)
    await h.tap('立即支付')
    // The leading zero is gone from the order as well: the text 0100 is read as the number 100,
    // not passed through.
    expect(h.backend.last('Merchant/merge_create_order')!.fields.amount).toBe('100')
  })

  it('belongs to its own link: a link without money removes the earlier fixed amount', async () => {
    const h = await open('?merchant_id=5', {}, { jxIptMoney: '2990', jxtoken: 'JX' })
    expect(h.storage('jxIptMoney')).toBe('')
    expect(input(h).disabled).toBe(false)
  })
})

describe('an expired web login', () => {
  // The backend's 401 may come as a number or as text, and both have to be recognised as an
  // expired login.
  it.each([401, '401'])('(status %j) says so, drops the token and opens the sign-in of the shop', async (status) => {
    const h = await open('?merchant_id=5&money=100', { 'Merchant/merchant_detail': { success: false, msg: '请重新登录', status } }, { token: 'T', jxtoken: 'JX' })
    expect(h.lastToast).toEqual({ title: '请重新登录', icon: 'none' })
    expect(h.storage('token')).toBe('')
    expect(h.stackRoutes.at(-1)).toBe('pages/h5/login/welcomeBefore')
    // The link's amount is not carried along here, unlike in the explicit new sign-in below.
    expect(h.top.options).toEqual({ merchant_id: '5' })
    // Asking for the discount as well would only fail with the same expired session, so the flow
    // ends at the sign-in.
    expect(h.backend.sent('Merchant/merchant_discount_info')).toHaveLength(0)
  })

  it('signing in again clears the storage and relaunches the sign-in with the shop and amount', async () => {
    const h = await open('?merchant_id=5&money=2990', {}, { token: 'T', jxtoken: 'JX', phone: '138' })
    await h.page.reLogin()
    await h.flush()
    expect(h.storage('phone')).toBe('')
    // reLaunch empties the stack, so no page opened with the cleared session stays underneath.
    expect(h.navigations.at(-1)!.kind).toBe('reLaunch')
    expect(h.stackRoutes).toEqual(['pages/h5/login/welcomeBefore'])
    // The shop and the amount are taken along although storage is wiped, so the customer can
    // return to the same payment.
    expect(h.top.options).toEqual({ merchant_id: '5', money: '2990' })
  })
})
