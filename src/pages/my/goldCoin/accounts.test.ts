// The account pages' own handlers, the rules viewer and popup, the points
// transfer list and detail, and the enjoy-value exchange mall.
import { describe, expect, it } from 'vitest'
import { deferred, flush, mountPage } from '@/testing'
import { callHook, navigateBack } from '@/platform/shell'
import { uiLog } from '@/platform/ui'

const ok = (data: unknown = null, msg = '成功') => ({ success: true, msg, data })
const refused = (msg: string) => ({ success: false, msg, data: null })
/**
 * An empty account ledger. Fields in the argument join or replace the defaults, such as a balance
 * or the withdrawal bar.
 */
const ledger = (extra: object = {}) => ok({ list: [], total_page: 0, ...extra })

describe('account handlers', () => {
  it('the bean account hands the enjoy-value balance to its transfer page and opens its rules', async () => {
    // The page reads two balances from two actions. They differ so that the address below proves
    // which one is handed over: 50000 is the coupon, not the cash of 100000.
    const h = await mountPage('pages/my/goldCoin/goldCoin', { storage: { token: 'T' }, backend: { 'user/user_cash_change': ledger({ cash: 100000 }), 'UserScore/user_score_change': ok({ coupon: 50000 }) } })
    h.page.gopage()
    await flush()
    expect(h.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: 'coinGive?consumption=50000' })
    // the transfer page now on top holds what it was handed
    expect(h.page.consumption).toBe('50000')
    // h.page follows the page on top, so the transfer page has to be left before rule() can be
    // called on the account.
    await navigateBack()
    await flush()
    h.page.rule()
    await flush()
    expect(h.navigations.at(-1)!.url).toBe('/pages/my/goldCoin/goldCoinRules?type=6')
    await navigateBack()
    await flush()
    await h.tap('立即兑换')
    expect(h.navigations.at(-1)!.url).toBe('/pages/index/searchList6')
  })

  it('the points account opens its transfer with the balance, the points zone and its rules', async () => {
    // The balance goes into the address as the raw 200000, not as a formatted amount, so the
    // transfer page gets hundredths.
    const h = await mountPage('pages/my/groupPrincipal/groupPrincipal', { storage: { token: 'T' }, backend: { 'user/user_cash_change': ledger({ cash: 200000 }) } })
    await h.tap('转赠')
    expect(h.navigations.at(-1)!.url).toBe('/pages/my/intoEquity/increase2?cash=200000')
    await navigateBack()
    await flush()
    await h.tap('立即兑换')
    expect(h.navigations.at(-1)!.url).toBe('/pages/index/searchList3?type=1')
    await navigateBack()
    await flush()
    h.page.rule()
    await flush()
    expect(h.navigations.at(-1)!.url).toBe('/pages/my/goldCoin/goldCoinRules?type=5')
  })

  // Both accounts must stop at the bar before opening anything. The flag arrives as the text "1",
  // not as a number, so a strict comparison with 1 would let the member through.
  it.each([
    ['pages/my/groupPrincipal/groupPrincipal', 'user/user_cash_change', (p: any) => p.gopage()],
    ['pages/my/goldCoin/integral', 'user/integral_change_log', (p: any) => p.gopage(0)],
  ])('%s: a member barred from withdrawals is told so for 2 seconds and nothing opens', async (route, action, act) => {
    const h = await mountPage(route, { storage: { token: 'T' }, backend: { [action]: ledger({ is_withdrawal: '1' }), 'UserConsumers/getAgreement_v2': ok({}) } })
    act(h.page)
    await flush()
    expect(h.lastToast).toEqual(expect.objectContaining({ title: '您已被禁止提现，有疑问请联系平台', icon: 'none', duration: 2000 }))
    // The route is compared as well as the toast, because a message followed by navigation would
    // still be wrong.
    expect(h.route).toBe(route)
  })

  it('the contribution account: its rules popup shows the rich text; gopage and rules open their pages', async () => {
    const h = await mountPage('pages/my/goldCoin/integral', {
      storage: { token: 'T' },
      backend: {
        'user/integral_change_log': ledger({ user_integral: 1000, user_income: 3000, user_expenditure: 2000 }),
        'UserConsumers/getAgreement_v2': ok({ agreement_title: '拼团贡献值规则', agreement_content: '<p>规则正文</p>' }),
      },
    })
    // The rules for the popup are requested while the page loads, before the help button is
    // tapped. A tap then only shows what has already arrived.
    expect(h.backend.last('UserConsumers/getAgreement_v2')!.fields.type).toBe('8')
    // Balances are held in hundredths, so 1000 reads as 10.00.
    expect(h.$('[data-testid="balance"]')!.textContent).toBe('贡献值余额：10.00')
    await h.tap('[data-testid="help"]')
    const popup = h.$('[data-testid="rules-popup"]')!
    expect(popup.textContent).toContain('拼团贡献值规则')
    expect(popup.textContent).toContain('规则正文')
    await h.tap('我已知晓')
    // The popup is taken out of the document when acknowledged, not merely hidden.
    expect(h.$('[data-testid="rules-popup"]')).toBeNull()
    h.page.gopage(0)
    await flush()
    expect(h.navigations.at(-1)!.url).toBe('/pages/my/myCash/cash?status=2')
    await navigateBack()
    await flush()
    h.page.rules()
    await flush()
    expect(h.navigations.at(-1)!.url).toBe('/pages/my/goldCoin/goldCoinRules?type=8')
  })
})

describe('rules viewer', () => {
  it('takes the title and shows the CDN page in a sandboxed frame', async () => {
    const h = await mountPage('pages/my/goldCoin/goldCoinRules?type=8', { backend: { 'UserConsumers/getAgreement': ok({ agreement_title: '贡献值规则', agreement_content: 'agreement/rules.html' }) } })
    expect(h.backend.last('UserConsumers/getAgreement')!.fields.type).toBe('8')
    // The title comes from the answer and is set on the page itself, while the content is a
    // relative path that becomes the frame's address.
    expect(h.top.title.value).toBe('贡献值规则')
    const frame = h.$('iframe') as HTMLIFrameElement
    expect(frame.getAttribute('src')).toMatch(/\/agreement\/rules\.html$/)
    // An empty sandbox attribute applies every restriction: the framed page can't run scripts,
    // submit forms or act as the same origin. Adding a token such as allow-scripts would loosen
    // that.
    expect(frame.getAttribute('sandbox')).toBe('')
  })

  // Two ways to end up without a page: a refusal with no data, and a successful answer whose
  // address has a script scheme. The second must not reach the frame, and its empty title falls
  // back to 说明 too.
  it.each([
    [refused('协议不存在')],
    [ok({ agreement_title: '', agreement_content: 'javascript:alert(1)' })],
  ])('stays empty under "说明" for %j', async (answer) => {
    const h = await mountPage('pages/my/goldCoin/goldCoinRules?type=5', { backend: { 'UserConsumers/getAgreement': answer } })
    expect(h.top.title.value).toBe('说明')
    expect(h.$('iframe')).toBeNull()
  })
})

describe('points transfer list, detail and result', () => {
  // A transfer record in hundredths. The balance after it covers the amount and the fee: 10000 -
  // 115 - 2 = 9883, shown as 98.83 in the detail.
  const rec = (index: number, extra: object = {}) => ({ index, remark: '积分转赠', time: 1766880000, amount: 115, service: 2, before: 10000, later: 9883, name: '岑小二', phone: '13900139000', ...extra })

  it('lists by page up to total_data and opens a record', async () => {
    // The backend answers one record per page and uses the page number as its index, so each row
    // tells which page it came from.
    const h = await mountPage('pages/my/intoEquity/increase_list', { storage: { token: 'T' }, backend: { 'User/donationLog': (f: Record<string, string>) => ok({ list: [rec(Number(f.page))], total_data: 2 }) } })
    expect(h.text()).toContain('-1.15')
    expect(h.text()).toContain('手续费：￥0.02')
    callHook(h.top, 'reachBottom')
    await flush()
    // total_data counts records, not pages. Two rows are loaded by now, which meets the total of
    // 2, so this call must send nothing.
    callHook(h.top, 'reachBottom')
    await flush()
    expect(h.backend.sent('User/donationLog').map((r) => r.fields.page)).toEqual(['1', '2'])
    // The tap opens the first row, whose index is 1. The detail gets only that index and asks for
    // the record again.
    await h.tap('[data-testid="donation-row"]')
    expect(h.navigations.at(-1)!.url).toBe('/pages/my/intoEquity/increaseDetails?change_id=1')
    expect(h.backend.last('User/donationInfo')!.fields.index).toBe('1')
  })

  // The time is in seconds: 1766880000 is the start of 2025-12-28 in UTC. An empty time shows a
  // dash instead of a date made from nothing.
  it.each([
    [rec(7), '2025-12-28'],
    [rec(7, { time: '' }), '-'],
  ])('detail of %j shows its time as %s', async (record, time) => {
    const h = await mountPage('pages/my/intoEquity/increaseDetails?change_id=7', { storage: { token: 'T' }, backend: { 'User/donationInfo': ok(record) } })
    expect(h.backend.last('User/donationInfo')!.fields.index).toBe('7')
    expect(h.$('[data-testid="amount"]')!.textContent).toBe('-1.15')
    expect(h.$('[data-testid="time"]')!.textContent).toContain(time)
    expect(h.text()).toContain('98.83')
  })

  it('"查看详情" replaces the result by the list, "返回" goes back one page', async () => {
    const h = await mountPage('pages/my/groupPrincipal/groupPrincipal', { storage: { token: 'T' }, backend: { 'user/user_cash_change': ledger(), 'User/donationLog': ok({ list: [], total_data: 0 }) } })
    const { navigateTo } = await import('@/platform/shell')
    await navigateTo('/pages/my/intoEquity/increaseSuccess')
    await flush()
    await h.tap('查看详情')
    // The result page is no longer in the stack, so going back from the list leads to the account
    // and not to a finished transfer.
    expect(h.stackRoutes).toEqual(['pages/my/groupPrincipal/groupPrincipal', 'pages/my/intoEquity/increase_list'])
    await navigateTo('/pages/my/intoEquity/increaseSuccess')
    await flush()
    h.backend.clear()
    // The result page was opened on top of the list this time, so one step back lands on the list.
    await h.tap('返回')
    expect(h.route).toBe('pages/my/intoEquity/increase_list')
  })
})

describe('enjoy-value exchange mall', () => {
  // itemid and goods_index are kept apart (1 and 101) so that a mix-up of the two would show in
  // the address opened.
  const card = (i: number, extra: object = {}) => ({ itemid: i, goods_index: 100 + i, goods_icon: 'g.png', goods_name: '商品' + i, goods_intro: '简介', goods_price: 2990, goods_sale: 8, goods_lexiang: 1990, ...extra })

  it('shows enjoy-value prices, opens the goods detail and asks nothing after the last page', async () => {
    const h = await mountPage('pages/my/intoEquity/increase', { backend: { 'UserScore/duibanner': ok([{ banner_pic: 'b.png' }]), 'UserScore/duishop': ok({ list: [card(1)], total_page: 1 }) } })
    expect(h.$('[data-testid="lexiang"]')!.textContent).toBe('19.90乐享值')
    expect(h.text()).toContain('¥29.90')
    // This list sends no count at all, so the page size is left to the backend.
    expect(h.backend.last('UserScore/duishop')!.fields).toEqual(expect.not.objectContaining({ count: expect.anything() }))
    // total_page is 1, so the bottom is already the end and the request count stays at one.
    callHook(h.top, 'reachBottom')
    await flush()
    expect(h.backend.sent('UserScore/duishop')).toHaveLength(1)
    await h.tap('[data-testid="exchange-card"]')
    // The address is relative to pages/my/intoEquity: two steps up give pages, so it leads to
    // pages/shop/goodsDeatil2. The id is goods_index 101.
    expect(h.navigations.at(-1)!.url).toBe('../../shop/goodsDeatil2?id=101')
  })

  it('keeps two placeholder cards after a failed first answer; the banner answer lifts the overlay', async () => {
    // The goods answer is held back while the banner answer arrives, which separates the effects
    // of the two requests.
    const goods = deferred()
    const h = await mountPage('pages/my/intoEquity/increase', { backend: { 'UserScore/duibanner': ok([]), 'UserScore/duishop': () => goods.promise } })
    expect(uiLog.loadings.length).toBeGreaterThan(0)
    // A loading overlay was shown and is gone although the goods are still pending, so the banner
    // answer must be what lifted it.
    expect(h.loadingShown).toBe(false)
    goods.resolve(refused('失败'))
    await flush()
    // The placeholders outlive the refusal. They have no goods behind them, so a tap must not
    // navigate, and the refusal itself stays silent.
    expect(h.$$('[data-testid="exchange-card"]')).toHaveLength(2)
    await h.tap('[data-testid="exchange-card"]')
    expect(h.navigations).toHaveLength(0)
    expect(h.toasts).toHaveLength(0)
  })
})
