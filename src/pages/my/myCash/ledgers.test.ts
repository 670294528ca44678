// The ledger pages of the value accounts: the type and size each tab asks for,
// the open tab kept across a return, paging to the last page, and the wallet's
// own state texts, rejection popup and dividend-rights tile.
import { describe, expect, it } from 'vitest'
import { deferred, flush, mountPage } from '@/testing'
import { callHook, navigateBack, navigateTo } from '@/platform/shell'

const ok = (data: unknown, msg = '成功') => ({ success: true, msg, data })
/**
 * `extra` lands beside `list` and `total_page`, which is where the pages read account figures such
 * as `cash` or `is_bonus`. Being spread last, it can also replace those two.
 */
const summary = (extra: object = {}, list: object[] = [], total_page = 1) => ok({ list, total_page, ...extra })

/**
 * `labels` and `types` are matched by position. `integral` is the odd one: its 收入 tab asks for
 * type 2 and 支出 for type 1, the reverse of the other pages. An undefined `count` or `cash_type`
 * means the field must be missing from the request.
 */
const PAGES = [
  { route: 'pages/my/myCash/myCash', action: 'user/user_cash_change', cash_type: '2', labels: ['待结算', '收入', '支出'], types: ['0', '1', '2'], count: undefined },
  { route: 'pages/my/myCash/redEuity', action: 'user/user_cash_change', cash_type: '6', labels: ['收入', '支出'], types: ['1', '2'], count: undefined },
  { route: 'pages/my/goldCoin/goldCoin', action: 'user/user_cash_change', cash_type: '1', labels: ['收入', '支出'], types: ['1', '2'], count: '20' },
  { route: 'pages/my/groupPrincipal/groupPrincipal', action: 'user/user_cash_change', cash_type: '4', labels: ['待结算', '收入', '支出'], types: ['0', '1', '2'], count: '20' },
  { route: 'pages/my/goldCoin/integral', action: 'user/integral_change_log', cash_type: undefined, labels: ['收入', '支出'], types: ['2', '1'], count: '20' },
]

/**
 * Built anew for each mount, and wide enough to answer the extra requests that some of these pages
 * make beside their ledger.
 */
const backend = () => ({
  'user/user_cash_change': summary(),
  'user/integral_change_log': summary(),
  'UserScore/user_score_change': ok({ coupon: 0 }),
  'UserConsumers/getAgreement_v2': ok({ agreement_title: '规则', agreement_content: '<p>r</p>' }),
})

describe.each(PAGES)('$route', (p) => {
  it('sends each tab its type, the page size where given, and keeps the open tab on return', async () => {
    const h = await mountPage(p.route, { storage: { token: 'T' }, backend: backend() })
    const first = h.backend.last(p.action)!.fields
    // The first tab is the one open on mounting, so its type is requested without a tap.
    expect(first.type).toBe(p.types[0])
    expect(first.page).toBe('1')
    expect(first.count).toBe(p.count)
    expect(first.cash_type).toBe(p.cash_type)

    // Runs from the last tab back to the first. The first is already open, so starting at the
    // other end makes every tap a real change of tab.
    for (let i = p.labels.length - 1; i >= 0; i--) {
      await h.tap(p.labels[i])
      expect(h.backend.last(p.action)!.fields).toMatchObject({ type: p.types[i], page: '1' })
    }
    const last = p.labels.length - 1
    // The loop ended on the first tab, which is also the default. Moving to the last one makes a
    // tab that was kept distinguishable from a page that was reset.
    await h.tap(p.labels[last])
    await navigateTo('/pages/my/myCash/withdrawalSuccess')
    await flush()
    // Forgets the requests made so far, so the list below holds only what returning to the page
    // sends.
    h.backend.clear()
    await navigateBack()
    await flush()
    // Returning sends exactly one request, for the kept tab and from page 1. For the wallet that
    // is type 2, for `integral` type 1.
    expect(h.backend.sent(p.action).map((r) => [r.fields.type, r.fields.page])).toEqual([[p.types[last], '1']])
  })
})

describe('ledger paging', () => {
  it('appends the next page, and sends nothing once the last page has come', async () => {
    const line = (n: number) => ({ type: 1, type_name: '收入' + n, type_amount: 100 * n, time: 1766880000 })
    // The answer is built from the page number asked for and always reports two pages, so page 2
    // is the last one.
    const h = await mountPage('pages/my/goldCoin/goldCoin', {
      storage: { token: 'T' },
      backend: { ...backend(), 'user/user_cash_change': (f: Record<string, string>) => summary({}, [line(Number(f.page))], 2) },
    })
    expect(h.$$('[data-testid="ledger-line"]')).toHaveLength(1)
    // Fires the page's bottom hook directly, in place of scrolling.
    callHook(h.top, 'reachBottom')
    await flush()
    expect(h.$$('[data-testid="ledger-line"]')).toHaveLength(2)
    expect(h.backend.last('user/user_cash_change')!.fields).toMatchObject({ page: '2', count: '20' })
    callHook(h.top, 'reachBottom')
    await flush()
    // The second hook call came after page 2 of 2, so the count stays at two requests.
    expect(h.backend.sent('user/user_cash_change')).toHaveLength(2)
  })

  it('drops the answer of a tab left before it came, and clears the lines at once', async () => {
    const slow = deferred()
    const h = await mountPage('pages/my/myCash/myCash', {
      storage: { token: 'T' },
      backend: {
        'user/user_cash_change': [summary({}, [{ type: 1, type_name: '旧', type_amount: 5, time: 1 }]), () => slow.promise, summary({}, [{ type: 2, type_name: '支出行', type_amount: -5, time: 1 }])],
      },
    })
    expect(h.$$('[data-testid="ledger-line"]')).toHaveLength(1)
    await h.tap('收入')
    // The 收入 request is still open at this point, so the old line must disappear at the tap and
    // make room for the no-data picture.
    expect(h.$$('[data-testid="ledger-line"]')).toHaveLength(0)
    expect(h.$('[data-testid="no-data"]')).not.toBeNull()
    await h.tap('支出')
    // Resolved only after 支出 has been answered. Drawing this line would put income under the
    // spending tab.
    slow.resolve(summary({}, [{ type: 1, type_name: '迟到', type_amount: 5, time: 1 }]))
    await flush()
    expect(h.text()).toContain('支出行')
    expect(h.text()).not.toContain('迟到')
  })

  it('a refused answer shows its msg and the no-data picture', async () => {
    const h = await mountPage('pages/my/myCash/redEuity', { storage: { token: 'T' }, backend: { 'user/user_cash_change': { success: false, msg: '系统繁忙', data: null } } })
    expect(h.lastToast).toEqual(expect.objectContaining({ title: '系统繁忙', icon: 'none' }))
    expect(h.$('[data-testid="no-data"]')).not.toBeNull()
  })
})

describe('wallet page', () => {
  // The status matters only together with the type. 111 with status 3 is a rejected withdrawal and
  // 112 with status 2 a paid one, but 201 is a purchase, so its status 3 must show nothing. That
  // leaves two state texts for three lines.
  const lines = [
    { type: 111, type_name: '提现到银行卡', type_amount: -3000, time: 1766880000, status: 3, refund_reason: '' },
    { type: 201, type_name: '购买商品', type_amount: -9900, time: 1766880000, status: 3 },
    { type: 112, type_name: '提现到微信', type_amount: -100, time: 1766880000, status: 2 },
  ]

  it('shows withdrawal states only on withdrawal lines, "---" for an empty reason, and greys only the pending tab', async () => {
    const h = await mountPage('pages/my/myCash/myCash', { storage: { token: 'T' }, backend: { 'user/user_cash_change': summary({ cash: 500000 }, lines) } })
    expect(h.$('[data-testid="balance"]')!.textContent).toBe('5000.00')
    expect(h.$$('[data-testid="line-state"]').map((e) => e.textContent!.trim())).toEqual(['已驳回 查看驳回原因', '提现成功'])
    expect(h.$$('[data-testid="ledger-amount"]').every((e) => e.classList.contains('ledger__amount--grey'))).toBe(true)
    await h.tap('查看驳回原因')
    // The rejected line has an empty `refund_reason`, which the popup shows as "---". It is looked
    // up in the whole document, so it is found wherever the popup is attached.
    expect(document.querySelector('[data-testid="reason-text"]')!.textContent).toBe('---')
    await h.tap('我知道了')
    await h.tap('收入')
    expect(h.$$('[data-testid="ledger-amount"]').some((e) => e.classList.contains('ledger__amount--grey'))).toBe(false)
  })

  // `is_bonus` counts as set both as the number 1 and as the text "1". A missing field is treated
  // like 0.
  it.each([
    [{ is_bonus: 1, bonus: 88800 }, true],
    [{ is_bonus: '1', bonus: 1 }, true],
    [{ is_bonus: 0 }, false],
    [{}, false],
  ])('dividend-rights tile for %j: %s', async (extra, shown) => {
    const h = await mountPage('pages/my/myCash/myCash', { storage: { token: 'T' }, backend: { 'user/user_cash_change': summary(extra) } })
    expect(!!h.$('[data-testid="bonus-tile"]')).toBe(shown)
    if (shown) {
      await h.tap('[data-testid="bonus-tile"]')
      expect(h.route).toBe('pages/my/myCash/redEuity')
    }
  })

  // A verified name, status 1, goes straight to the withdrawal page and carries the status along.
  // Statuses 0 and 2 lead to the existing record without any options.
  it.each([
    [1, 'pages/my/myCash/cash', { status: '1' }],
    [0, 'pages/my/realName/checkRealName', {}],
    [2, 'pages/my/realName/checkRealName', {}],
  ])('提现 with real-name status %d opens %s', async (status, route, options) => {
    const h = await mountPage('pages/my/myCash/myCash', {
      storage: { token: 'T' },
      backend: { 'user/user_cash_change': summary(), 'user/real_log': ok({ status }), 'user/user_money': ok({}), 'UserExtract/extract_log': ok({ list: [], total_page: 0 }) },
    })
    await h.tap('提现')
    expect(h.route).toBe(route)
    expect(h.top.options).toEqual(options)
  })

  it('提现 without a real name asks first: "取消" stays, "立即前往" opens the form; a refusal opens nothing', async () => {
    const h = await mountPage('pages/my/myCash/myCash', {
      storage: { token: 'T' },
      backend: { 'user/user_cash_change': summary(), 'user/real_log': [ok({ status: 3 }), ok({ status: 3 }), { success: false, msg: '请先登录', data: null }] },
    })
    await h.tap('提现')
    expect(h.openModal).toMatchObject({ title: '提示', content: '您还未实名认证！请前往认证。', confirmText: '立即前往', cancelText: '取消' })
    await h.answerModal('cancel')
    // Cancelling leaves the wallet open, and the next tap asks again instead of remembering the
    // answer.
    expect(h.route).toBe('pages/my/myCash/myCash')
    await h.tap('提现')
    await h.answerModal('confirm')
    expect(h.route).toBe('pages/my/realName/realName')
    // Back to the wallet, since the refusal has to be met from there.
    await navigateBack()
    await flush()
    await h.tap('提现')
    expect(h.lastToast).toEqual(expect.objectContaining({ title: '请先登录', icon: 'none' }))
    expect(h.route).toBe('pages/my/myCash/myCash')
  })
})

describe('withdrawal log answers that hold no list', () => {
  // None of these values is an array, although the answer counts as a success. The page has to
  // treat them as zero rows, without failing on the text or taking the record for a row.
  it.each([
    ['text', 'x'],
    ['a record', { extract_index: 1, extract_money: 100 }],
    ['null', null],
  ])('a list given as %s is no rows and no blank message', async (_what, list) => {
    const h = await mountPage('pages/my/myCash/cash?status=1', {
      storage: { token: 'T' },
      backend: { 'user/user_money': ok({}), 'UserExtract/extract_log': ok({ list, total_page: 1 }) },
    })
    // `total_page` is 1, so a single request is expected even though no rows came.
    expect(h.backend.sent('UserExtract/extract_log')).toHaveLength(1)
    expect(h.$$('[data-testid="extract-record"]')).toHaveLength(0)
    expect(h.$('[data-testid="no-data"]')).not.toBeNull()
    // Looks for toasts without a title, which would appear on screen as an empty message.
    expect(h.toasts.filter((t) => !t.title)).toEqual([])
  })
})
