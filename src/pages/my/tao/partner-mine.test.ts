/*
 * Mounts the partner pages one at a time with scripted backend answers and checks what they send,
 * render, toast and navigate to. Answers go in through `mountPage`, taps and a simulated
 * bottom-reach drive the page, and the harness `h` gives back the recorded requests. `setOutcome`
 * decides whether a partner app is installed, and `callsOf` reads back the addresses opened. Where
 * the order of answers matters, `deferred` holds one request open until the test resolves it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { callsOf, setOutcome } from '@/platform/standins'
import { config } from '@/config'
import { deferred, mountPage, type Script } from '@/testing'

/**
 * `extra` is spread last, so it can put `status` or `total_data` beside `data`, and would also win
 * over the three defaults.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ success: true, msg: '', data, ...extra })
/**
 * Runs the top page's reachBottom hooks directly instead of scrolling, then flushes so that the
 * requests they start are settled before the next assertion.
 */
const bottom = async (h: Awaited<ReturnType<typeof mountPage>>) => {
  h.top.hooks.reachBottom.forEach((f) => f())
  await h.flush()
}

beforeEach(() => setOutcome('partner.open', 'record'))

describe('authorisation page', () => {
  // Numbers and strings are mixed on purpose. '0' is truthy in JavaScript, so a plain truth test
  // would show it as authorised, and a comparison with 1 alone would miss the flag 2. The Taobao
  // row comes first in each expected pair.
  it.each([
    [{ tao_bind: '0', pdd_bind: 0 }, ['立即授权', '立即授权']],
    [{ tao_bind: 1, pdd_bind: '0' }, ['已授权', '立即授权']],
    [{ tao_bind: '0', pdd_bind: 2 }, ['立即授权', '已授权']],
  ])('%j shows %j', async (state, rows) => {
    const h = await mountPage('pages/my/set/authorization', { storage: { token: 'T' }, backend: { 'Tbk/check_tb_pdd': ok(state) } })
    expect(h.$$('.auth-row').map((r) => r.lastElementChild!.textContent)).toEqual(rows)
  })

  it('the Pinduoduo row with a known status sends nothing; without the app both rows open the download pages', async () => {
    setOutcome('partner.installed', true)
    // The status check is refused here, so the known Pinduoduo status can only come from the
    // stored `pddCheckAuth`.
    const h = await mountPage('pages/my/set/authorization', { storage: { token: 'T', pddCheckAuth: 1 }, backend: { 'Tbk/check_tb_pdd': { success: false, msg: '' } } })
    // Drops the requests made while mounting, so the empty list asserted below speaks for the tap
    // alone.
    h.backend.requests.length = 0
    await h.tap('[data-testid="row-pdd"] .auth-row__go')
    expect(h.backend.requests).toEqual([])
    expect(h.toasts).toEqual([])
    // The outcome changes while the page stays mounted, so the page has to look for the app at
    // each tap and not remember what it found on load.
    setOutcome('partner.installed', false)
    await h.tap('[data-testid="row-taobao"] .auth-row__go')
    await h.tap('[data-testid="row-pdd"] .auth-row__go')
    expect(callsOf('partner', 'openURL').map((c) => c.args[0])).toEqual([config.partnerDownloads.taobao, config.partnerDownloads.pdd])
  })
})

describe('download centre', () => {
  it.each([
    ['taobao', '本机已安装淘宝应用'],
    ['jd', '本机已安装京东应用'],
    ['pdd', '本机已安装拼多多应用'],
  ] as const)('%s: installed toasts its text, missing opens its page', async (app, text) => {
    setOutcome('partner.installed', true)
    const h = await mountPage('pages/my/downUpdata', { backend: {} })
    await h.tap(`[data-testid="down-${app}"]`)
    expect(h.lastToast).toEqual({ title: text, icon: 'none' })
    expect(callsOf('partner', 'openURL')).toEqual([])
    // Same mounted page, now without the app. The address list was empty a line earlier, so the
    // single entry expected below comes from this second tap.
    setOutcome('partner.installed', false)
    await h.tap(`[data-testid="down-${app}"]`)
    expect(callsOf('partner', 'openURL').map((c) => c.args[0])).toEqual([config.partnerDownloads[app]])
  })
})

describe('partner order list', () => {
  const platforms = ok([{ type: 1, type_img: 'https://cdn.test/tb.png', name: '淘宝' }, { type: 3, type_img: 'https://cdn.test/pdd.png', name: '拼多多' }], { status: 200 })
  // `tk_status` cycles through 1, 2, 3, 0, 7 by `i % 5`, so five rows cover the three labelled
  // codes and two without a label. `total` is the number of the last page, not of rows: `rows(10,
  // 2)` means ten rows per answer and two pages.
  const rows = (n: number, total: number, counts = { all_count: 9, pay_count: 4, js_count: 3, sx_count: 2 }) =>
    ok({ data: Array.from({ length: n }, (_, i) => ({ trade_id: 'T' + i, paymenttime: 1767000000, tk_status: [1, 2, 3, 0, 7][i % 5], image: 'https://cdn.test/o.png', title: '订单' + i, pay_price: 149, score: 7.45 })), total }, { total_data: counts })
  // `over` comes last, so a test replaces one answer and keeps the other.
  const script = (over: Script = {}): Script => ({ 'Tbk/tbk_order_type': platforms, 'Tbk/order_list': rows(5, 1), ...over })

  it('starts on the status tab of the query and shows rows with their labels, counts and amounts', async () => {
    const h = await mountPage('pages/my/order/order?id=2', { storage: { token: 'T' }, backend: script() })
    // `id=2` from the query becomes `tk_status`, `type` is that of the first platform in the list,
    // and `c_type` is 1 because no `navIndex` is stored.
    expect(h.backend.last('Tbk/order_list')!.fields).toMatchObject({ c_type: '1', page: '1', tk_status: '2', type: '1' })
    expect(h.$$('.porder-status__item--on').map((e) => e.textContent)).toEqual(['3已结算'])
    expect(h.$$('.porder-status__num').map((e) => e.textContent)).toEqual(['9', '4', '3', '2'])
    // A row without a status element maps to null instead of being skipped, which keeps the five
    // results aligned with the codes 1, 2, 3, 0, 7.
    expect(h.$$('[data-testid="order-row"]').map((r) => r.querySelector('[data-testid="order-status"]')?.textContent ?? null)).toEqual(['已付款', '已结算', '已失效', null, null])
    expect(h.text()).toContain('支付金额：¥149.00')
    expect(h.text()).toContain('预计获得：7.45乐享值')
    expect(h.find('区域订单')).toBeNull()
  })

  // `navIndex` counts from 0 and `c_type` from 1: the stored 2 is sent as 3, and the tapped tab is
  // stored as 1 and sent as 2. Without the agent query the regional tab is not drawn, so the
  // stored position has no tab to mark.
  it('a stored regional tab without the agent query asks scope 3 with no tab marked; a tap stores the new tab', async () => {
    const h = await mountPage('pages/my/order/order', { storage: { token: 'T', navIndex: 2 }, backend: script() })
    expect(h.backend.last('Tbk/order_list')!.fields.c_type).toBe('3')
    expect(h.$$('.porder-top--on')).toEqual([])
    await h.tap('推广订单')
    expect(h.storage('navIndex')).toBe(1)
    expect(h.backend.last('Tbk/order_list')!.fields.c_type).toBe('2')
    const agent = await mountPage('pages/my/order/order?is_agent=2', { storage: { token: 'T' }, backend: script() })
    expect(agent.find('区域订单')).not.toBeNull()
  })

  it('a tab tapped before the platforms arrive sends type -1; no platforms leave the page empty', async () => {
    // The platform list stays pending to the end of this mount, so the tapped status goes out with
    // no platform chosen.
    const late = deferred()
    const h = await mountPage('pages/my/order/order', { storage: { token: 'T' }, backend: script({ 'Tbk/tbk_order_type': () => late.promise, 'Tbk/order_list': rows(0, 1) }) })
    await h.tap('已付款')
    expect(h.backend.last('Tbk/order_list')!.fields).toMatchObject({ type: '-1', tk_status: '1' })
    // An empty list differs from a pending one: once it has arrived with no platform in it, no
    // order request is made at all.
    const none = await mountPage('pages/my/order/order', { storage: { token: 'T' }, backend: script({ 'Tbk/tbk_order_type': ok([], { status: 200 }) }) })
    expect(none.backend.sent('Tbk/order_list')).toEqual([])
    expect(none.text()).toContain('您还没有相关订单')
  })

  it('pages to the last page, then says there is no more; a platform chip starts over', async () => {
    const h = await mountPage('pages/my/order/order', { storage: { token: 'T' }, backend: script({ 'Tbk/order_list': rows(10, 2) }) })
    // The first reach asks page 2, which is the last because `total` is 2. The second sends
    // nothing and toasts. The 20 rows show that page 2 is appended to page 1, not put in its
    // place.
    await bottom(h)
    await bottom(h)
    expect(h.backend.sent('Tbk/order_list').map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(h.$$('[data-testid="order-row"]')).toHaveLength(20)
    expect(h.lastToast).toEqual({ title: '没有更多数据了', duration: 2000 })
    await h.tap('拼多多')
    expect(h.backend.last('Tbk/order_list')!.fields).toMatchObject({ type: '3', page: '1' })
    // The icon follows the chosen platform's `type_img`; the order rows in the answer carry no
    // such field.
    expect(h.$('.porder-row__icon')!.getAttribute('src')).toBe('https://cdn.test/pdd.png')
  })

  it.each([
    ['confirm', '/pages/my/my'],
    ['cancel', '/pages/index/index'],
  ] as const)('an expired login asks to sign in; %s switches to %s', async (choice, url) => {
    // Nothing is in storage, and the server's wording differs from the dialog's, so the page
    // recognises the expired login and shows its own text.
    const h = await mountPage('pages/my/order/order', { backend: script({ 'Tbk/order_list': { success: false, msg: '登录状态失效，请重新登录~！' } }) })
    expect(h.openModal!.content).toBe('未登录，请先登录')
    await h.answerModal(choice)
    expect(h.navigations.at(-1)).toEqual({ kind: 'switchTab', url })
  })
})

describe('partner earnings', () => {
  // The order of this list matters, since the banners go by position: Pinduoduo has to be third
  // for its banner to appear.
  const platforms = ok([{ type: 1, name: '淘宝' }, { type: 2, name: '京东' }, { type: 3, name: '拼多多' }])

  it('banners sit by position: Taobao under the first platform, Pinduoduo under the third, none on 全部', async () => {
    // Both flags say not authorised, one as a number and one as a string, so a missing banner on
    // 全部 or 京东 is due to the tab and not to the flags.
    const h = await mountPage('pages/my/tao/taoData', { storage: { token: 'T' }, backend: { 'Tbk/tbk_order_type': platforms, 'Tbk/order_data': ok({ all_score: 12.5 }), 'Tbk/check_tb_pdd': ok({ tao_bind: 0, pdd_bind: '0' }) } })
    const banners = () => h.$$('.tdata-banner').map((b) => b.textContent)
    expect(h.backend.last('Tbk/order_data')!.fields.type).toBe('0')
    expect(h.text()).toContain('12.5')
    expect(banners()).toEqual([])
    await h.tap('淘宝')
    expect(banners()).toEqual(['您还未进行淘宝授权去授权'])
    await h.tap('京东')
    expect(banners()).toEqual([])
    await h.tap('拼多多')
    expect(banners()).toEqual(['您还未进行拼多多授权去授权'])
    expect(h.backend.sent('Tbk/order_data').map((r) => r.fields.type)).toEqual(['0', '1', '2', '3'])
  })

  it("shows only the chosen platform's figures when an earlier answer comes late", async () => {
    // An array answers successive requests in turn. The request for 全部 is held open, the one for
    // 京东 gets 3 at once, and the 999 that arrives afterwards belongs to a tab no longer chosen.
    const late = deferred()
    const h = await mountPage('pages/my/tao/taoData', {
      storage: { token: 'T' },
      backend: { 'Tbk/tbk_order_type': platforms, 'Tbk/order_data': [() => late.promise, ok({ all_score: 3 })], 'Tbk/check_tb_pdd': ok({ tao_bind: 1, pdd_bind: 1 }) },
    })
    await h.tap('京东')
    late.resolve(ok({ all_score: 999 }))
    await h.flush()
    expect(h.page.info.all_score).toBe(3)
    // Dropping the late answer must still leave the loading overlay closed.
    expect(h.loadingShown).toBe(false)
  })

  // A refusal carries its own message. 'fail' has no answer to take one from, so the page supplies
  // the network text itself.
  it.each([
    ['refused', { success: false, msg: '淘宝数据维护中', data: null }, '淘宝数据维护中'],
    ['broken off', 'fail' as const, '网络异常，请稍后重试'],
  ])("a tab whose summary is %s shows none of the tab before's figures, and says why", async (_, answer, msg) => {
    // The second summary is held open to allow a look at the page between the tap and the answer.
    // Two figures are followed, 777 and 4321, so clearing just the headline would not be enough.
    const late = deferred()
    const h = await mountPage('pages/my/tao/taoData', {
      storage: { token: 'T' },
      backend: { 'Tbk/tbk_order_type': platforms, 'Tbk/order_data': [ok({ all_score: 777, s_js_money: 4321 }), () => late.promise], 'Tbk/check_tb_pdd': ok({ tao_bind: 1, pdd_bind: 1 }) },
    })
    expect(h.text()).toContain('777')
    await h.tap('淘宝')
    // gone before the answer comes
    expect(h.text()).not.toContain('777')
    expect(h.text()).not.toContain('4321')
    late.resolve(answer)
    await h.flush()
    expect(h.text()).not.toContain('777')
    // The headline is left blank, not 0, because a zero would read as a real figure.
    expect(h.$('.tdata-card__num')!.textContent).toBe('')
    expect(h.lastToast).toEqual({ title: msg, icon: 'none' })
    expect(h.loadingShown).toBe(false)
  })

  // Text of digits keeps its form, so '12.50' is not shortened to 12.5. The list and null rows
  // matter because `Number([1])` is 1 and `Number(null)` is 0: a bare conversion would show both
  // as figures.
  it.each([
    ['text of digits', '12.50', '12.50'],
    ['a number', 3, '3'],
    ['a record', { n: 1 }, ''],
    ['a list', [1], ''],
    ['text', 'abc', ''],
    ['nothing', null, ''],
  ])('a figure given as %s shows %j', async (_, figure, shown) => {
    const h = await mountPage('pages/my/tao/taoData', {
      storage: { token: 'T' },
      backend: { 'Tbk/tbk_order_type': platforms, 'Tbk/order_data': ok({ all_score: figure }), 'Tbk/check_tb_pdd': ok({ tao_bind: 1, pdd_bind: 1 }) },
    })
    expect(h.$('.tdata-card__num')!.textContent).toBe(shown)
  })

  // Without platforms there is no tab to load a summary for, not even the type 0 one.
  it('a refused platform list shows its message and loads no summary', async () => {
    const h = await mountPage('pages/my/tao/taoData', { storage: { token: 'T' }, backend: { 'Tbk/tbk_order_type': { success: false, msg: '平台列表失败' }, 'Tbk/check_tb_pdd': ok({ tao_bind: 0, pdd_bind: 0 }) } })
    expect(h.lastToast).toEqual({ title: '平台列表失败', icon: 'none' })
    expect(h.backend.sent('Tbk/order_data')).toEqual([])
  })
})

describe('enjoy-value ledger', () => {
  // Tab positions 0, 1, 2 become types 2, 0, 1, and every switch starts again at page 1. As
  // `total_page` is 1, reaching the bottom adds no fourth request.
  it('sends type 2, 0 and 1 for its tabs and shows absent totals as 0.00', async () => {
    const h = await mountPage('pages/my/tao/integral', {
      storage: { token: 'T' },
      backend: { 'UserScore/user_score_change': ok({ list: [{ type_name: '淘宝订单结算', type_amount: '+2.45', add_time: 1767000000 }], total_page: 1 }) },
    })
    await h.tap('收入')
    await h.tap('支出')
    expect(h.backend.sent('UserScore/user_score_change').map((r) => [r.fields.type, r.fields.page, r.fields.count])).toEqual([['2', '1', '10'], ['0', '1', '10'], ['1', '1', '10']])
    expect(h.text()).toContain('我的乐享值:0.00')
    expect(h.text()).toContain('累计获得：0.00')
    expect(h.text()).toContain('+2.45')
    expect(h.text()).toContain('没有更多了...')
    await bottom(h)
    expect(h.backend.sent('UserScore/user_score_change')).toHaveLength(3)
    await h.tap('提现')
    expect(h.route).toBe('pages/my/intoEquity/increase')
  })

  // Both 0 and 1 mean that page 1 was the last. With 3, a single reach asks for page 2 alone, not
  // for all the remaining pages.
  it.each([
    [0, ['1']],
    [1, ['1']],
    [3, ['1', '2']],
  ])('with total_page %i, reaching the bottom asks pages %j', async (total, asked) => {
    const h = await mountPage('pages/my/tao/integral', { storage: { token: 'T' }, backend: { 'UserScore/user_score_change': ok({ list: [], total_page: total }) } })
    await bottom(h)
    expect(h.backend.sent('UserScore/user_score_change').map((r) => r.fields.page)).toEqual(asked)
  })

  it('a refusal toasts its message; the totals stay', async () => {
    // The first answer fills the totals and the second refuses the tab. Amounts arrive in
    // hundredths, so 1990 is shown as 19.90, and it must survive a refusal that brings no totals.
    const h = await mountPage('pages/my/tao/integral', { storage: { token: 'T' }, backend: { 'UserScore/user_score_change': [ok({ list: [], total_page: 1, coupon: 1990, total: 5000, outcoupon: 100 }), { success: false, msg: '请稍后再试' }] } })
    await h.tap('支出')
    expect(h.lastToast).toEqual({ title: '请稍后再试', icon: 'none' })
    expect(h.text()).toContain('我的乐享值:19.90')
  })
})
